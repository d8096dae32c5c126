// Reads and writes the app's key-value storage (IndexedDB "flickbook", object store "kv") from a test.
import { randomUUID } from 'node:crypto';

/**
 * One operation on the object store, in one transaction inside the page: "get" a key's value as
 * it is, "put" a value under a key, "putAll" of `[key, value]` pairs, list the "keys", or "clear"
 * them all. The database is opened at whatever
 * version it has, so the helpers follow the app's upgrades; one not made yet is made with the store.
 */
function inStore(page, op, key, value) {
  return page.evaluate(
    ([op, key, value]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('flickbook');
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(
            'kv',
            op === 'put' || op === 'putAll' || op === 'clear' ? 'readwrite' : 'readonly',
          );
          const store = tx.objectStore('kv');
          let req = null;
          if (op === 'get') req = store.get(key);
          else if (op === 'keys') req = store.getAllKeys();
          else if (op === 'clear') store.clear();
          else if (op === 'putAll') value.forEach(([k, v]) => store.put(v, k));
          else store.put(value, key);
          tx.oncomplete = () => {
            db.close();
            resolve(req ? (req.result ?? null) : null);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [op, key, value],
  );
}

/** A stored stroke's style: a 4 px black line with round ends and joins. */
export const STROKE_STYLE = {
  style: 'stroke',
  strokeWidth: 4,
  opacity: 1,
  color: '#000000',
  lineType: 'line',
  strokeJoin: 'round',
  strokeCap: 'round',
};

/** An artwork in the stored form whose every frame holds one short line. */
export function oneLineArtwork(
  title,
  frames = 1,
  { description = '', time = '2024-05-17T09:30:00.000Z' } = {},
) {
  const stroke = { path: 'M 40 40 L 200 120', style: STROKE_STYLE };
  const layer = () => ({ uuid: randomUUID(), WBPaths: [stroke], WBOriginPaths: [stroke] });
  return {
    uuid: randomUUID(),
    title,
    canvas: {
      layers: Array.from({ length: frames }, layer),
      canvasWidth: 374,
      canvasHeight: 280.5,
    },
    createdAt: time,
    updatedAt: time,
    description,
  };
}

/** The stored value under `key` as it is (text, or anything else), or null. */
export const readStored = (page, key) => inStore(page, 'get', key);

/** Writes `value` (text, or any value IndexedDB holds) under `key`; the app reads it at its next start. */
export async function writeStored(page, key, value) {
  await inStore(page, 'put', key, value);
}

/** Removes everything the app stored. */
export async function clearStored(page) {
  await inStore(page, 'clear');
}

/** Every key the storage holds, sorted. */
export async function storedKeys(page) {
  return (await inStore(page, 'keys')).sort();
}

/**
 * The stored gallery's artworks in gallery order, as the app last wrote them: one record per key,
 * named by one index entry per artwork ("picture-index:<uuid>", a tombstone once deleted).
 */
export async function storedPictures(page) {
  const keys = (await storedKeys(page)).filter(
    (key) => key.startsWith('picture-index:') && !key.includes('.unreadable-'),
  );
  const entries = [];
  for (const key of keys) entries.push(JSON.parse(await readStored(page, key)));
  const pictures = [];
  for (const { uuid } of entries.filter((e) => 'order' in e).sort((a, b) => a.order - b.order)) {
    pictures.push(JSON.parse(await readStored(page, `picture:${uuid}`)));
  }
  return pictures;
}

/** The index entry the app keeps of an artwork in the stored form. */
const summaryOf = (picture) => ({
  uuid: picture.uuid,
  title: picture.title,
  createdAt: picture.createdAt,
  updatedAt: picture.updatedAt,
  frames: picture.canvas.layers.length,
});

/**
 * Stores artworks (in the stored form) as the app lays them out: each under "picture:<uuid>" and
 * an index in this order. Their thumbnails are drawn by the app when first shown, unless a
 * `thumbnail` data address is given to store for each. Gives the bytes.
 */
export async function seedGallery(page, pictures, { thumbnail = null } = {}) {
  let bytes = 0;
  // A few artworks a transaction: a big gallery is seeded in seconds, and no message gets huge.
  for (let at = 0; at < pictures.length; at += 20) {
    const entries = [];
    for (const picture of pictures.slice(at, at + 20)) {
      const text = JSON.stringify(picture);
      bytes += text.length;
      entries.push([`picture:${picture.uuid}`, text]);
      if (thumbnail) entries.push([`thumb:${picture.uuid}`, thumbnail]);
    }
    await inStore(page, 'putAll', null, entries);
  }
  const index = JSON.stringify({ version: 2, pictures: pictures.map(summaryOf), deleted: [] });
  await writeStored(page, 'picture-index', index);
  return bytes + index.length;
}

// Reads and writes the app's key-value storage (IndexedDB "flickbook", object store "kv") from a test.

/**
 * One operation on the object store, in one transaction inside the page: "get" a key's value as
 * it is, "put" a value under a key, or list the "keys". The database is opened at whatever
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
          const tx = db.transaction('kv', op === 'put' ? 'readwrite' : 'readonly');
          const store = tx.objectStore('kv');
          let req = null;
          if (op === 'get') req = store.get(key);
          else if (op === 'keys') req = store.getAllKeys();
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

/** The stored value under `key` as it is (text, or anything else), or null. */
export const readStored = (page, key) => inStore(page, 'get', key);

/** Writes `value` (text, or any value IndexedDB holds) under `key`; the app reads it at its next start. */
export async function writeStored(page, key, value) {
  await inStore(page, 'put', key, value);
}

/** Every key the storage holds, sorted. */
export async function storedKeys(page) {
  return (await inStore(page, 'keys')).sort();
}

/** The stored gallery's artworks, as the app last wrote them. */
export async function storedPictures(page) {
  const text = await readStored(page, 'picture-store');
  return text ? JSON.parse(text).state.pictures : [];
}

/*
 * Checks the gallery backup from the text of the file up to the save and restore actions. Artworks
 * are made by small builders, written with backupText, and read by readBackup at once or by
 * readBackupInSlices an entry at a time; the two readers are held against each other.
 * restoredPictures then decides what a device gains from what was read. The last group runs
 * saveBackup and restoreBackup over in-memory dependencies that record what was stored, saved and
 * reported, so no real file or storage is touched.
 */
import { RESTORE_SLICE, restoreBackup, saveBackup, type BackupDeps } from '@/backup/backupActions';
import {
  backupFileName,
  backupText,
  readBackup,
  readBackupInSlices,
  restoredPictures,
} from '@/backup/backupFile';
import { layerOf, pictureOf, storedStroke } from '@/model/__fixtures__/artworks';
import { UnknownMembers, toStoredPicture, type ReadArtwork } from '@/model/storedForm';
import type { Picture } from '@/model/types';

/**
 * Title and layer id follow from the uuid, so two calls with the same arguments give equal
 * artworks. Tests use that to name an expected artwork by calling art again.
 */
const art = (uuid: string, title = `title ${uuid}`, path = 'M0 0L5 5') =>
  pictureOf(uuid, [layerOf(`${uuid}-l`, [storedStroke(path)])], { title });
/**
 * Local time, and months count from 0, so this is 7 March at 23:30. Half an hour before midnight,
 * a name made from the UTC date would already say the 8th in zones well behind UTC; the one-digit
 * month and day also show the zero padding.
 */
const NOW = new Date(2026, 2, 7, 23, 30);
/** An artwork as read, with no members beyond the model. */
const asRead = (picture: Picture): ReadArtwork => ({ picture, members: new UnknownMembers() });
/**
 * A refusal is handed back as it is, so a failed comparison shows its reason instead of an error
 * about missing artworks.
 */
const picturesOf = (read: ReturnType<typeof readBackup>) =>
  'artworks' in read ? read.artworks.map((a) => a.picture) : read;

/**
 * Each call starts its own count at new-1. The id new-0 is therefore never handed out, and the
 * merge table uses it for an artwork that an earlier restore had renamed.
 */
function uuids() {
  let n = 0;
  return () => `new-${++n}`;
}

describe('restoring merges by uuid', () => {
  // The columns are the device's artworks, the backup's, the expected additions as "uuid: title",
  // and the number already present. Two rows belong together: "theirs" is first added as "new-1:
  // theirs (restored)", and a device already holding such a copy under another id counts it as the
  // same, so repeated restores do not pile up copies.
  it.each<[string, Picture[], Picture[], string[], number]>([
    ['an artwork missing here is added', [art('a')], [art('b')], ['b: title b'], 0],
    ['one here with the same stored form is left', [art('a')], [art('a')], [], 1],
    [
      'one here that differs is kept twice, the backup as a copy',
      [art('a', 'mine')],
      [art('a', 'theirs')],
      ['new-1: theirs (restored)'],
      0,
    ],
    ['an id that is not a plain id is renewed', [], [art('../x#y')], ['new-1: title ../x#y'], 0],
    [
      'a renewed id restored again adds no second copy',
      [{ ...art('../x#y'), uuid: 'new-0' }],
      [art('../x#y')],
      [],
      1,
    ],
    [
      'ids named like object members stay',
      [],
      [art('toString'), art('__proto__')],
      ['toString: title toString', '__proto__: title __proto__'],
      0,
    ],
    [
      'restoring the same file again adds no second copy',
      [art('a', 'mine'), { ...art('a', 'theirs (restored)'), uuid: 'new-0' }],
      [art('a', 'theirs')],
      [],
      1,
    ],
  ])('%s', (_name, device, backup, added, same) => {
    // A fresh id source for each row keeps the expected new-1 independent of the rows before it.
    const result = restoredPictures(device, backup.map(asRead), uuids());
    expect(result.added.map(({ picture: p }) => `${p.uuid}: ${p.title}`)).toEqual(added);
    expect(result.same).toBe(same);
  });
});

describe('the backup file', () => {
  it('is named by the local date', () => {
    expect(backupFileName(NOW)).toBe('flickbook-backup-2026-03-07.json');
  });

  // Both counts must be 0 as well: a reader that mended or dropped something in the app's own
  // output would show here.
  it('gives back the same artworks it was made of', () => {
    const pictures = [art('a'), art('b', 'Evening walk', 'M1 1L9 9')];
    const read = readBackup(backupText(pictures.map(asRead), NOW));
    expect(picturesOf(read)).toEqual(pictures);
    expect(read).toMatchObject({ repaired: 0, skipped: 0 });
  });

  // The version is put in as raw text because JSON.stringify would write an infinite number as
  // null, and the -1e999 row needs the literal itself.
  const file = (version: string) =>
    `{"app":"flickbook","kind":"gallery-backup","version":${version},"pictures":[]}`;

  // The reason depends on what can be recognised: text that does not parse or lacks the app's
  // marks is foreign, a version above the known one is newer, and a marked file with an impossible
  // version or list is damaged.
  it.each<[string, string, string]>([
    ['text that is not JSON', '{"app": "flickbo', 'foreign'],
    ['another app’s JSON', JSON.stringify({ pictures: [] }), 'foreign'],
    ['a newer backup', file('99'), 'newer'],
    ['version 0', file('0'), 'damaged'],
    ['version −1', file('-1'), 'damaged'],
    // JSON has no infinity, but a number too large for a double reads as one.
    ['version −Infinity', file('-1e999'), 'damaged'],
    ['version 0.5', file('0.5'), 'damaged'],
    ['artworks that are not a list', file('1').replace('[]', '{}'), 'damaged'],
  ])('refuses %s', async (_name, text, why) => {
    // Both readers must give the same reason.
    expect(readBackup(text)).toEqual({ refused: why });
    expect(await readBackupInSlices(text, () => {})).toEqual({ refused: why });
  });
});

describe('a backup read an artwork at a time', () => {
  const marks = { app: 'flickbook', kind: 'gallery-backup', version: 1 };
  // The title holds brackets, quotes and a backslash inside a JSON string. A slicing reader that
  // counted brackets without following strings would end this entry too early.
  const tricky = art('t', 'brackets ]}{[ "quoted" and a backslash \\');
  const stored = (picture: Picture) => toStoredPicture(picture);
  // The whole-file reading is the yardstick, so rows state no result of their own, and refusals
  // must match as well. With a list named twice, JSON.parse keeps the last one; it also makes
  // "__proto__" an ordinary own member, so marks inside it do not count as the file's marks.
  it.each<[string, string]>([
    ['as the app writes it', backupText([art('a'), tricky].map(asRead), NOW)],
    [
      'laid out with spaces and lines',
      JSON.stringify({ ...marks, pictures: [stored(tricky)] }, null, 2),
    ],
    ['with its list before its marks', JSON.stringify({ pictures: [stored(art('b'))], ...marks })],
    ['with an empty list', JSON.stringify({ ...marks, pictures: [] })],
    [
      'with entries that are not artworks',
      JSON.stringify({ ...marks, pictures: [1, 'x', null, stored(art('c'))] }),
    ],
    [
      'whose list is named twice, the last not a list',
      JSON.stringify(marks).replace('}', ',"pictures":[],"pictures":5}'),
    ],
    [
      'whose list is named twice, the last a list',
      JSON.stringify(marks).replace('}', ',"pictures":5,"pictures":[]}'),
    ],
    [
      'whose marks are only in a "__proto__" member',
      `{"__proto__":${JSON.stringify(marks)},"pictures":[]}`,
    ],
    ['that is a list', JSON.stringify([marks])],
    ['that is one text', JSON.stringify('flickbook')],
    ['cut off', backupText([asRead(art('a'))], NOW).slice(0, -3)],
    ['with text after it', `${backupText([asRead(art('a'))], NOW)} x`],
  ])('reads a file %s as the whole-file reading does', async (_name, text) => {
    const breathe = jest.fn();
    expect(await readBackupInSlices(text, breathe)).toEqual(readBackup(text));
  });

  // Here the two readers differ on purpose. The bare word tru makes JSON.parse reject the whole
  // text, while the slicing reader parses each entry alone and loses just that one.
  it('leaves out and counts an entry that is not valid JSON, and restores the rest', async () => {
    const good = JSON.stringify(stored(art('g')));
    const text = `{"app":"flickbook","kind":"gallery-backup","version":1,"pictures":[${good},{"uuid":tru}]}`;
    expect(readBackup(text)).toEqual({ refused: 'foreign' });
    expect(picturesOf(await readBackupInSlices(text, () => {}))).toEqual([art('g')]);
    expect(await readBackupInSlices(text, () => {})).toMatchObject({ repaired: 0, skipped: 1 });
  });

  it('waits for each breath before it reads on', async () => {
    const text = backupText(
      ['a', 'b', 'c'].map((uuid) => asRead(art(uuid))),
      NOW,
    );
    let release = () => {};
    let breaths = 0;
    // The promise stays open until the test calls release, which lets the loop below decide when
    // the reader may go on.
    const breathe = () =>
      new Promise<void>((resolve) => {
        breaths += 1;
        release = resolve;
      });
    let done = false;
    const reading = readBackupInSlices(text, breathe).then((read) => ((done = true), read));
    // Fifty passes are a ceiling, so a reader that never finishes cannot keep the loop running.
    for (let i = 0; i < 50 && !done; i += 1) {
      const before = breaths;
      await Promise.resolve();
      // Held at a breath, nothing more is read until it ends.
      expect(breaths).toBe(before);
      release();
      // setImmediate comes after the waiting promise callbacks, which gives the released reader
      // time to reach its next breath before the count is taken again.
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Three artworks need at least one breath each; more are allowed.
    expect(breaths).toBeGreaterThanOrEqual(3);
    expect(picturesOf(await reading)).toEqual(['a', 'b', 'c'].map((uuid) => art(uuid)));
  });
});

describe('a backup artwork by artwork', () => {
  // Each entry of a backup is read by the stored data's rules: repaired where it can be, left out
  // where it cannot be an artwork; the rest of the file is restored.
  const hostile = (changes: Record<string, unknown>) => ({
    ...JSON.parse(JSON.stringify(art('h'))),
    ...changes,
  });
  // The stroke stands in both path lists, yet the rows using it expect a repaired count of 1.
  const strokeWith = (stroke: Record<string, unknown>) => ({
    canvas: {
      layers: [{ uuid: 'l', WBPaths: [stroke], WBOriginPaths: [stroke] }],
      canvasWidth: 359,
      canvasHeight: 269.25,
    },
  });
  const style = art('h').canvas.layers[0].WBPaths[0].style;

  // Each row gives the damage, a getter for the damaged spot, the value expected there, and the
  // repaired count. The path row has 2,500,000 pieces of four characters: its stroke goes, but the
  // artwork stays and counts as repaired, not skipped. An id of "__proto__" is valid, so it counts
  // 0.
  it.each<[string, Record<string, unknown>, (p: Picture) => unknown, unknown, number]>([
    ['an id named like an object member', { uuid: '__proto__' }, (p) => p.uuid, '__proto__', 0],
    [
      'a title of 10,000,000 characters, cut to the limit',
      { title: 'T'.repeat(10_000_000) },
      (p) => p.title.length,
      100,
      1,
    ],
    [
      'a description over its limit, cut',
      { description: 'd'.repeat(5000) },
      (p) => p.description.length,
      100,
      1,
    ],
    [
      'a path text of 10 MB, the stroke left out',
      strokeWith({ path: `M0 0${'L1 1'.repeat(2_500_000)}`, style }),
      (p) => p.canvas.layers[0].WBPaths.length,
      0,
      1,
    ],
    [
      'a colour that is a script address, painted black',
      strokeWith({ path: 'M0 0L5 5', style: { ...style, color: 'url(javascript:alert(1))' } }),
      (p) => p.canvas.layers[0].WBPaths[0].style.color,
      '#000000',
      1,
    ],
    [
      'a layer id that is not a plain id, renewed',
      { canvas: { ...art('h').canvas, layers: [{ ...art('h').canvas.layers[0], uuid: '../x' }] } },
      (p) => p.canvas.layers[0].uuid,
      'h-layer-1',
      1,
    ],
  ])('restores %s', (_name, changes, get, expected, repaired) => {
    // The sound artwork comes first and two hopeless entries last, so every row expects two
    // artworks in file order and two skipped.
    const text = JSON.stringify({
      app: 'flickbook',
      kind: 'gallery-backup',
      version: 1,
      pictures: [art('ok'), hostile(changes), { uuid: 'no canvas' }, 'not an object'],
    });
    const read = readBackup(text);
    // Throwing narrows the type to a successful reading and puts the reason in the failure
    // message.
    if (!('artworks' in read)) throw new Error(`refused: ${read.refused}`);
    expect(read.artworks.map((a) => a.picture.uuid)).toEqual(['ok', expect.any(String)]);
    expect(get(read.artworks[1].picture)).toEqual(expected);
    expect({ repaired: read.repaired, skipped: read.skipped }).toEqual({ repaired, skipped: 2 });
  });

  it('carries the members a newer build wrote, at every level, through a backup and back', () => {
    // JSON.parse gives an untyped copy, so members the Picture type does not know can be set on
    // it.
    const stored = JSON.parse(JSON.stringify(art('m')));
    stored.hold = [2, 1];
    stored.palette = { kind: 'warm' };
    stored.canvas.background = '#fff';
    stored.canvas.layers[0].fps = 12;
    stored.canvas.layers[0].WBPaths[0].pressure = [0.5];
    stored.canvas.layers[0].WBPaths[0].style.texture = 'chalk';
    const [first] = (
      readBackup(
        JSON.stringify({
          app: 'flickbook',
          kind: 'gallery-backup',
          version: 1,
          pictures: [stored],
        }),
      ) as { artworks: ReadArtwork[] }
    ).artworks;
    // The second trip goes through backupText, so the unknown members must survive being written
    // as well as read; they travel in members, beside the picture.
    const again = readBackup(backupText([first], NOW)) as { artworks: ReadArtwork[] };
    const written = toStoredPicture(again.artworks[0].picture, again.artworks[0].members);
    expect(JSON.parse(JSON.stringify(written))).toEqual(stored);
  });
});

describe('save and restore', () => {
  // The gallery array is shared: add pushes into it and the same array is returned, so tests see a
  // restore's result there. A space of null sets no limit, and storedOk false makes every write
  // fail.
  function fakeDeps(
    gallery: Picture[],
    file: string | null,
    { storedOk = true, space = null as number | null, unreadable = [] as string[] } = {},
  ) {
    const saved: { name: string; text: string }[] = [];
    const slices: number[] = [];
    const progress: string[] = [];
    const deps: BackupDeps = {
      gallery: async () => ({ artworks: gallery.map(asRead), unreadable }),
      add: async (artworks) => {
        // Noted before the failure check, so an empty slices list proves that add was not called
        // at all.
        slices.push(artworks.length);
        if (!storedOk) return false;
        gallery.push(...artworks.map((a) => a.picture));
        return true;
      },
      saveTextFile: async (f) => void saved.push(f),
      pickTextFile: async () => (file === null ? null : { name: 'b.json', text: file }),
      spaceLeft: async () => space,
      newUuid: uuids(),
      now: () => NOW,
      progress: (done, total) => void progress.push(`${done}/${total}`),
      pause: async () => {},
    };
    return { deps, saved, gallery, slices, progress };
  }
  const backupOf = (pictures: Picture[]) => backupText(pictures.map(asRead), NOW);

  it('restores a saved backup into an empty gallery as the same artworks', async () => {
    const source = fakeDeps([art('a'), art('b')], null);
    expect(await saveBackup(source.deps)).toEqual({
      kind: 'saved',
      name: 'flickbook-backup-2026-03-07.json',
      left: [],
    });
    const target = fakeDeps([], source.saved[0].text);
    expect(await restoreBackup(target.deps)).toEqual({
      kind: 'restored',
      added: 2,
      repaired: 0,
      skipped: 0,
    });
    expect(target.gallery).toEqual([art('a'), art('b')]);
  });

  it('names the artworks it could not include', async () => {
    const { deps, saved } = fakeDeps([art('a')], null, { unreadable: ['Lost one', 'Lost two'] });
    expect(await saveBackup(deps)).toMatchObject({ kind: 'saved', left: ['Lost one', 'Lost two'] });
    expect(picturesOf(readBackup(saved[0].text))).toEqual([art('a')]);
  });

  // The broken text is not JSON, hence foreign rather than damaged.
  it('changes nothing for a damaged file, and says why', async () => {
    const target = fakeDeps([art('a')], '{ broken');
    expect(await restoreBackup(target.deps)).toEqual({ kind: 'refused', why: 'foreign' });
    expect(target.gallery).toEqual([art('a')]);
  });

  it('refuses a file larger than the space left before anything is written', async () => {
    const file = backupOf([art('z')]);
    // One less than the file's length is the closest value that must still be refused.
    const target = fakeDeps([], file, { space: file.length - 1 });
    expect(await restoreBackup(target.deps)).toEqual({ kind: 'refused', why: 'space' });
    expect(target.slices).toEqual([]);
  });

  // 50 × 2 + 3 makes 103 artworks. Progress is told before each slice, so it ends at 100/103. The
  // expected numbers are written out, so a change of RESTORE_SLICE has to change them too.
  it('stores many artworks a slice at a time, telling how far it has come', async () => {
    const many = Array.from({ length: RESTORE_SLICE * 2 + 3 }, (_, i) => art(`a${i}`));
    const target = fakeDeps([], backupOf(many));
    expect(await restoreBackup(target.deps)).toMatchObject({ kind: 'restored', added: 103 });
    expect(target.slices).toEqual([50, 50, 3]);
    expect(target.progress).toEqual(['0/103', '50/103', '100/103']);
  });

  it.each<[string, string | null, boolean, string]>([
    ['no file chosen', null, true, 'cancelled'],
    ['a write that fails', backupText([asRead(art('z'))], NOW), false, 'restoreFailed'],
  ])('reports %s', async (_name, file, ok, kind) => {
    expect((await restoreBackup(fakeDeps([], file, { storedOk: ok }).deps)).kind).toBe(kind);
  });

  it('says nothing when the person closes the share sheet', async () => {
    const { deps } = fakeDeps([art('a')], null);
    // A browser's share sheet rejects with an error of this name when it is dismissed; saveBackup
    // must turn that into a cancelled result instead of a failure.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    expect(await saveBackup({ ...deps, saveTextFile: () => Promise.reject(abort) })).toEqual({
      kind: 'cancelled',
    });
  });
});

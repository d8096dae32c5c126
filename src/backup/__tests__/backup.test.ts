import { restoreBackup, saveBackup, type BackupDeps } from '@/backup/backupActions';
import { backupFileName, backupText, readBackup, restoredPictures } from '@/backup/backupFile';
import { layerOf, pictureOf, storedStroke } from '@/model/__fixtures__/artworks';
import type { Picture } from '@/model/types';

const art = (uuid: string, title = `title ${uuid}`, path = 'M0 0L5 5') =>
  pictureOf(uuid, [layerOf(`${uuid}-l`, [storedStroke(path)])], { title });
const NOW = new Date(2026, 2, 7, 23, 30);

function uuids() {
  let n = 0;
  return () => `new-${++n}`;
}

describe('restoring merges by uuid', () => {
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
    const result = restoredPictures(device, backup, uuids());
    expect(result.added.map((p) => `${p.uuid}: ${p.title}`)).toEqual(added);
    expect(result.same).toBe(same);
  });
});

describe('the backup file', () => {
  it('is named by the local date', () => {
    expect(backupFileName(NOW)).toBe('flickbook-backup-2026-03-07.json');
  });

  it('gives back the same artworks it was made of', () => {
    const pictures = [art('a'), art('b', 'Evening walk', 'M1 1L9 9')];
    expect(readBackup(backupText(pictures, NOW))).toEqual({ pictures });
  });

  it.each<[string, string, string]>([
    ['text that is not JSON', '{"app": "flickbo', 'foreign'],
    ['another app’s JSON', JSON.stringify({ pictures: [] }), 'foreign'],
    [
      'a newer backup',
      JSON.stringify({ app: 'flickbook', kind: 'gallery-backup', version: 99, pictures: [] }),
      'newer',
    ],
    [
      'an artwork without its uuid',
      backupText([art('a')], NOW).replace('"uuid":"a"', '"uuid":""'),
      'damaged',
    ],
    [
      'a stroke without its path',
      backupText([art('a')], NOW).replace('"path":"M0 0L5 5"', '"path":5'),
      'damaged',
    ],
  ])('refuses %s', (_name, text, why) => {
    expect(readBackup(text)).toEqual({ refused: why });
  });
});

describe('save and restore', () => {
  function fakeDeps(gallery: Picture[], file: string | null, storedOk = true) {
    const saved: { name: string; text: string }[] = [];
    const deps: BackupDeps = {
      pictures: async () => gallery,
      add: async (picture) => {
        gallery.push(picture);
        return storedOk;
      },
      saveTextFile: async (f) => void saved.push(f),
      pickTextFile: async () => (file === null ? null : { name: 'b.json', text: file }),
      newUuid: uuids(),
      now: () => NOW,
    };
    return { deps, saved, gallery };
  }

  it('restores a saved backup into an empty gallery as the same artworks', async () => {
    const source = fakeDeps([art('a'), art('b')], null);
    expect(await saveBackup(source.deps)).toEqual({
      kind: 'saved',
      name: 'flickbook-backup-2026-03-07.json',
    });
    const target = fakeDeps([], source.saved[0].text);
    expect(await restoreBackup(target.deps)).toEqual({ kind: 'restored', added: 2 });
    expect(target.gallery).toEqual([art('a'), art('b')]);
  });

  it('changes nothing for a damaged file, and says why', async () => {
    const target = fakeDeps([art('a')], '{ broken');
    expect(await restoreBackup(target.deps)).toEqual({ kind: 'refused', why: 'foreign' });
    expect(target.gallery).toEqual([art('a')]);
  });

  it.each<[string, string | null, boolean, string]>([
    ['no file chosen', null, true, 'cancelled'],
    ['a write that fails', backupText([art('z')], NOW), false, 'restoreFailed'],
  ])('reports %s', async (_name, file, ok, kind) => {
    expect((await restoreBackup(fakeDeps([], file, ok).deps)).kind).toBe(kind);
  });

  it('says nothing when the person closes the share sheet', async () => {
    const { deps } = fakeDeps([art('a')], null);
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    expect(await saveBackup({ ...deps, saveTextFile: () => Promise.reject(abort) })).toEqual({
      kind: 'cancelled',
    });
  });
});

/*
 * Checks how stored export choices are read, and that the store keeps them across a restart
 * without letting a late read-back undo a fresh choice.
 */
import { readExportChoices } from '@/model/exportChoices';
import { documentOf, flakyStorage, testDeps } from '@/stores/__fixtures__/storage';
import { createExportChoiceStore } from '@/stores/useExportChoiceStore';

describe('readExportChoices', () => {
  // In the third row `'5'` is text and `webm` is not accepted, so the result is 1 and mp4 with
  // `complete` false. Dropping `fps` alone, as in the second row, leaves `complete` true.
  it.each<[stored: unknown, choices: object, complete: boolean]>([
    [{ loops: 3, format: 'gif' }, { loops: 3, format: 'gif' }, true],
    // A rate stored by earlier builds is let go: the panel starts from the artwork's own.
    [{ fps: 15, loops: 3, format: 'gif' }, { loops: 3, format: 'gif' }, true],
    [{ fps: 10, loops: '5', format: 'webm' }, { loops: 1, format: 'mp4' }, false],
    [null, { loops: 1, format: 'mp4' }, false],
  ])('%p reads as %p', (stored, choices, complete) => {
    expect(readExportChoices(stored)).toEqual({ choices, complete });
  });
});

describe('useExportChoiceStore', () => {
  it('keeps the choices across a restart', async () => {
    const { storage } = flakyStorage();
    const first = createExportChoiceStore(testDeps(storage));
    first.getState().setChoices({ loops: 5, format: 'mp4' });
    await first.persistence.whenIdle();
    const restarted = createExportChoiceStore(testDeps(storage));
    await restarted.persistence.rehydrate();
    expect(restarted.getState().choices).toEqual({ loops: 5, format: 'mp4' });
  });

  it('keeps a choice made before the stored ones were read back', async () => {
    const { storage } = flakyStorage({
      'export-choices': documentOf({ fps: 15, loops: 3, format: 'gif' }),
    });
    const store = createExportChoiceStore(testDeps(storage));
    // Set before the stored document has been read. If the read-back simply replaced the state, 3
    // and gif would take the place of 1 and mp4.
    store.getState().setChoices({ loops: 1, format: 'mp4' });
    await store.persistence.whenIdle();
    expect(store.getState().choices).toEqual({ loops: 1, format: 'mp4' });
  });
});

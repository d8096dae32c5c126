/*
 * Checks that palm rejection starts on, stays off across a restart once turned off, and falls back
 * to on when the stored value is not a boolean.
 */
import { documentOf, flakyStorage, testDeps } from '@/stores/__fixtures__/storage';
import { createDrawingSettingsStore } from '@/stores/useDrawingSettingsStore';

describe('useDrawingSettingsStore', () => {
  it('keeps palm rejection turned off across a restart', async () => {
    const { storage } = flakyStorage();
    const first = createDrawingSettingsStore(testDeps(storage));
    expect(first.getState().settings.palmRejection).toBe(true);
    first.getState().setPalmRejection(false);
    await first.persistence.whenIdle();
    // The new store shares only the storage with the first, so the `false` it ends up with must
    // have been written and read back.
    const restarted = createDrawingSettingsStore(testDeps(storage));
    await restarted.persistence.rehydrate();
    expect(restarted.getState().settings.palmRejection).toBe(false);
  });

  it.each<[unknown, boolean]>([
    [{ palmRejection: false }, false],
    [{ palmRejection: 'no' }, true],
  ])('reads %p as palm rejection %p', async (stored, on) => {
    const { storage } = flakyStorage({ 'drawing-settings': documentOf(stored) });
    const store = createDrawingSettingsStore(testDeps(storage));
    await store.persistence.rehydrate();
    expect(store.getState().settings.palmRejection).toBe(on);
  });
});

/*
 * Checks how a gallery behaves while its storage cannot be reached and once it can again.
 * reachableStorage puts a gate before a memory storage: its calls are rejected until the state is
 * 'ready', and listeners hear of changes unless a test makes one quietly. One test recovers
 * through such a notice, the other through the store's own retry, with no notice at all.
 */
import { layerOf, pictureOf } from '@/model/__fixtures__/artworks';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import {
  StorageUnavailableError,
  type KeyValueStorage,
  type StorageState,
} from '@/platform/storage/types';
import { testDeps } from '@/stores/__fixtures__/storage';
import { createPictureStore } from '@/stores/usePictureStore';

/** Memory storage that cannot be reached while `reach` says so, and tells its listeners. */
function reachableStorage() {
  const inner = createMemoryStorage();
  let reach: StorageState = 'ready';
  const listeners = new Set<(state: StorageState) => void>();
  // Wraps a storage method and looks at `reach` on each call, not when wrapping, so a later set()
  // affects methods already handed out. A refused call comes back as a rejected promise, never as
  // a synchronous throw.
  const gate =
    <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
    (...args: A) =>
      reach === 'ready' ? run(...args) : Promise.reject(new StorageUnavailableError(reach));
  const storage: KeyValueStorage = {
    getItem: gate(inner.getItem),
    getRaw: gate(inner.getRaw),
    keys: gate(inner.keys),
    readPrefix: gate(inner.readPrefix),
    setItem: gate(inner.setItem),
    removeItem: gate(inner.removeItem),
    update: gate(inner.update),
    // Not gated, so a store can start watching while storage is out of reach. A new listener hears
    // the current state at once and each announced change after that.
    watch(listener) {
      listeners.add(listener);
      listener(reach);
      return () => listeners.delete(listener);
    },
  };
  // With `quietly` the state changes but no listener is told, so a store can only find out by
  // trying a call.
  const set = (state: StorageState, { quietly = false } = {}) => {
    reach = state;
    if (!quietly) listeners.forEach((listener) => listener(state));
  };
  return { storage, set, entries: inner.entries };
}

describe('a gallery whose storage cannot be reached', () => {
  it.each<StorageState>(['newer', 'blocked', 'unreachable'])(
    'when %s, says so instead of an empty gallery, and reads it once it can',
    async (state) => {
      const { storage, set } = reachableStorage();
      const deps = testDeps(storage);
      const first = createPictureStore(deps);
      // One artwork is stored while storage still works, so an empty index further down cannot be
      // mistaken for an empty gallery.
      first.getState().pushPicture(pictureOf('a', [layerOf('l', [])]));
      await first.persistence.whenIdle();

      set(state);
      const store = createPictureStore(deps);
      await store.persistence.rehydrate();
      // `hydrated` stays false: the store must not pass off a gallery it could not read as an
      // empty one. The state is shown through `reach`, without a notice.
      expect(store.getState()).toMatchObject({ hydrated: false, reach: state, index: [] });
      expect(deps.notices).toEqual([]);

      // The announcement alone has to start the reading, as the test does not call rehydrate
      // again.
      set('ready');
      await store.persistence.whenIdle();
      await new Promise((resolve) => setImmediate(resolve));
      expect(store.getState()).toMatchObject({ hydrated: true, reach: 'ready' });
      expect(store.getState().index.map((s) => s.uuid)).toEqual(['a']);
    },
  );

  it('writes a change it could not store once the storage is back, with no change after it', async () => {
    // Faked before the store exists, so the timer of its retry is under the test's control.
    jest.useFakeTimers();
    try {
      const { storage, set, entries } = reachableStorage();
      const deps = testDeps(storage);
      const store = createPictureStore(deps);
      await store.persistence.rehydrate();
      // The store is not told, so it learns of the outage from the failed write, which resolves to
      // false and raises the notice.
      set('unreachable', { quietly: true });
      const stored = store.getState().pushPicture(pictureOf('a', [layerOf('l', [])]));
      await expect(stored).resolves.toBe(false);
      expect(deps.notices).toEqual(['common.toast.storage.unreachable']);

      // Back without a word (a reopen that worked): the retry finds it.
      set('ready', { quietly: true });
      // The retry is due 1,000 ms after the failure: nothing may be written at 999 ms, and one
      // more millisecond sets it off.
      await jest.advanceTimersByTimeAsync(999);
      expect(entries.has('picture:a')).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await store.persistence.whenIdle();
      expect(entries.has('picture:a')).toBe(true);
    } finally {
      // Runs even when an assertion fails, so fake timers do not leak into other tests.
      jest.useRealTimers();
    }
  });
});

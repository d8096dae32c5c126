/*
 * Checks the list of recent colours, first as a plain function and then as a stored list.
 * `withRecentColor` puts a colour in front, removes its earlier place and keeps six at most; the
 * store applies pushes in memory and saves them, so the tests wait for `whenIdle` before reading
 * the entries. A second store over the same storage plays the restart.
 */
import {
  FIXED_NOW,
  documentOf,
  flakyStorage,
  storedText,
  testDeps,
} from '@/stores/__fixtures__/storage';
import { createRecentColorStore, withRecentColor } from '@/stores/useRecentColorStore';

/**
 * Exactly a full list: a seventh colour pushes out '#666666', the last.
 */
const SIX = ['#111111', '#222222', '#333333', '#444444', '#555555', '#666666'];

describe('withRecentColor', () => {
  it.each<[string, string[], string, string[]]>([
    ['adds to an empty list', [], '#000000', ['#000000']],
    ['moves the third to the front', ['#a', '#b', '#c', '#d'], '#c', ['#c', '#a', '#b', '#d']],
    ['drops the oldest for a seventh colour', SIX, '#777777', ['#777777', ...SIX.slice(0, 5)]],
    ['tells letter case apart', ['#abcdef'], '#ABCDEF', ['#ABCDEF', '#abcdef']],
  ])('%s', (_, list, color, expected) => {
    expect(withRecentColor(list, color)).toEqual(expected);
  });

  it('leaves the list itself when the colour is first already', () => {
    // `toBe` asks for the same array, not an equal one, so a caller can tell by identity that
    // nothing changed.
    expect(withRecentColor(SIX, SIX[0])).toBe(SIX);
  });
});

describe('useRecentColorStore', () => {
  const stored = (entries: Map<string, unknown>) =>
    JSON.parse(storedText(entries, 'recent-colors')).state.recentColors;

  it('restores the list in the same order after a restart', async () => {
    const { storage, entries } = flakyStorage();
    const first = createRecentColorStore(testDeps(storage));
    // The second '#aaa' moves to the front instead of being added, which gives '#aaa', '#ccc',
    // '#bbb'.
    ['#aaa', '#bbb', '#ccc', '#aaa'].forEach(first.getState().pushRecentColor);
    await first.persistence.whenIdle();

    const restarted = createRecentColorStore(testDeps(storage));
    await restarted.persistence.rehydrate();

    expect(restarted.getState().recentColors).toEqual(['#aaa', '#ccc', '#bbb']);
    expect(stored(entries)).toEqual(['#aaa', '#ccc', '#bbb']);
  });

  it('pushes the colours chosen before the read-back onto the stored list', async () => {
    const { storage, entries } = flakyStorage({
      'recent-colors': documentOf({
        recentColors: ['#aaa', '#bbb', '#ccc', '#ddd', '#eee', '#fff'],
      }),
    });
    const store = createRecentColorStore(testDeps(storage));
    // Replayed onto the stored list, '#0f0' goes in front and pushes out '#fff'; '#ccc' then moves
    // from fifth place to the front, and the length stays six.
    store.getState().pushRecentColor('#0f0');
    store.getState().pushRecentColor('#ccc');
    await store.persistence.whenIdle();

    expect(store.getState().recentColors).toEqual(['#ccc', '#0f0', '#aaa', '#bbb', '#ddd', '#eee']);
    expect(stored(entries)).toEqual(['#ccc', '#0f0', '#aaa', '#bbb', '#ddd', '#eee']);
  });

  it('writes nothing for a push that changes nothing', async () => {
    const { storage, entries } = flakyStorage();
    const store = createRecentColorStore(testDeps(storage));
    store.getState().pushRecentColor('#aaa');
    await store.persistence.whenIdle();
    // Removing the entry makes a needless write visible, as it would bring the key back.
    entries.delete('recent-colors');

    store.getState().pushRecentColor('#aaa');
    await store.persistence.whenIdle();
    expect(entries.has('recent-colors')).toBe(false);
  });

  it('keeps a list with other things than colour texts aside and starts with its colours', async () => {
    const raw = documentOf({
      recentColors: ['#aaa', 7, 'constructor', '#bbb', ' __Proto__ ', 'url(x)', '#aaa'],
    });
    const { storage, entries } = flakyStorage({ 'recent-colors': raw });
    const deps = testDeps(storage);
    const store = createRecentColorStore(deps);
    await store.persistence.rehydrate();

    // The number and the texts that are not colours fall out, and the repeated '#aaa' counts once.
    // The untouched original is kept under a key ending in the fixed time.
    expect(store.getState().recentColors).toEqual(['#aaa', '#bbb']);
    expect(entries.get(`recent-colors.unreadable-${FIXED_NOW}`)).toBe(raw);
    expect(deps.notices).toEqual(['common.toast.storage.unreadable']);
  });

  it('shows the error toast when a write fails and keeps the list', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { storage, broken } = flakyStorage();
    const deps = testDeps(storage);
    const store = createRecentColorStore(deps);
    await store.persistence.rehydrate();

    broken.set = true;
    store.getState().pushRecentColor('#aaa');
    await store.persistence.whenIdle();

    expect(deps.notices).toEqual(['common.toast.storage.writeFailed']);
    expect(store.getState().recentColors).toEqual(['#aaa']);
  });
});

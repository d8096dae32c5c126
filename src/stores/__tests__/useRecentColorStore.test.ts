import { FIXED_NOW, documentOf, flakyStorage, testDeps } from '@/stores/__fixtures__/storage';
import { createRecentColorStore, withRecentColor } from '@/stores/useRecentColorStore';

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
    expect(withRecentColor(SIX, SIX[0])).toBe(SIX);
  });
});

describe('useRecentColorStore', () => {
  const stored = (entries: Map<string, string>) =>
    JSON.parse(entries.get('recent-colors')!).state.recentColors;

  it('restores the list in the same order after a restart', async () => {
    const { storage, entries } = flakyStorage();
    const first = createRecentColorStore(testDeps(storage));
    ['#a', '#b', '#c', '#a'].forEach(first.getState().pushRecentColor);
    await first.persistence.whenIdle();

    const restarted = createRecentColorStore(testDeps(storage));
    await restarted.persistence.whenHydrated();

    expect(restarted.getState().recentColors).toEqual(['#a', '#c', '#b']);
    expect(stored(entries)).toEqual(['#a', '#c', '#b']);
  });

  it('pushes the colours chosen before the read-back onto the stored list', async () => {
    const { storage, entries } = flakyStorage({
      'recent-colors': documentOf({ recentColors: ['#a', '#b', '#c', '#d', '#e', '#f'] }),
    });
    const store = createRecentColorStore(testDeps(storage));
    store.getState().pushRecentColor('#x');
    store.getState().pushRecentColor('#c');
    await store.persistence.whenIdle();

    expect(store.getState().recentColors).toEqual(['#c', '#x', '#a', '#b', '#d', '#e']);
    expect(stored(entries)).toEqual(['#c', '#x', '#a', '#b', '#d', '#e']);
  });

  it('writes nothing for a push that changes nothing', async () => {
    const { storage, entries } = flakyStorage();
    const store = createRecentColorStore(testDeps(storage));
    store.getState().pushRecentColor('#a');
    await store.persistence.whenIdle();
    entries.delete('recent-colors');

    store.getState().pushRecentColor('#a');
    await store.persistence.whenIdle();
    expect(entries.has('recent-colors')).toBe(false);
  });

  it('keeps a list with other things in it aside and starts with its colour texts', async () => {
    const raw = documentOf({ recentColors: ['#a', 7, '#b', '#a'] });
    const { storage, entries } = flakyStorage({ 'recent-colors': raw });
    const deps = testDeps(storage);
    const store = createRecentColorStore(deps);
    await store.persistence.whenHydrated();

    expect(store.getState().recentColors).toEqual(['#a', '#b']);
    expect(entries.get(`recent-colors.unreadable-${FIXED_NOW}`)).toBe(raw);
    expect(deps.notices).toEqual(['common.toast.storage.unreadable']);
  });

  it('shows the error toast when a write fails and keeps the list', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { storage, broken } = flakyStorage();
    const deps = testDeps(storage);
    const store = createRecentColorStore(deps);
    await store.persistence.whenHydrated();

    broken.set = true;
    store.getState().pushRecentColor('#a');
    await store.persistence.whenIdle();

    expect(deps.notices).toEqual(['common.toast.storage.writeFailed']);
    expect(store.getState().recentColors).toEqual(['#a']);
  });
});

/*
 * Drives the detail screen's store through its real provider, with the real gallery and
 * working-copy stores underneath and only the router, the leave guard and the popup replaced. Each
 * test starts from a gallery of two artworks, "a" and "b", opens one of them, calls the store's
 * actions as a view would, and then compares three places: the state views see, the working copy
 * and the gallery. Saves and deletes change the gallery at once but report back through a promise,
 * so toasts and the end of edit mode are waited for. The popup never answers by itself; tests call
 * the handlers it was given.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';
import { useStore } from 'zustand';

import { mockRouter } from '../../__fixtures__/navigation';

import { layerOf, pictureOf, storedStroke } from '@/model/__fixtures__/artworks';
import type { Picture } from '@/model/types';
import { storage } from '@/platform/storage';
import {
  PictureDetailContextProvider,
  usePictureDetailStoreApi,
  type DetailScreenState,
} from '@/containers/PictureDetail/controller';
import { usePictureDetailStore } from '@/stores/usePictureDetailStore';
import { galleryState, heldPictures } from '@/stores/__fixtures__/storage';
import { usePictureStore } from '@/stores/usePictureStore';

// Jest lifts these calls above the imports, so the fixture is required inside the factory instead
// of being taken from an import that has not run yet.
jest.mock('expo-router', () => require('../../__fixtures__/navigation').expoRouter);
jest.mock('@/hooks/useLeaveGuard', () => require('../../__fixtures__/navigation').leaveGuard);

/**
 * The "mock" prefix is what lets a lifted jest.mock factory refer to this variable. One shared
 * object also means that `hide` can be compared by identity.
 */
const mockPopup = { show: jest.fn(), hide: jest.fn() };
jest.mock('@/state/popup/GlobalPopupContext', () => ({ useGlobalPopupContext: () => mockPopup }));

/**
 * Built anew on every call, so a fresh artwork('b') can be compared by value with the stored one
 * to show that it was left alone.
 */
const artwork = (uuid: string, fields: Partial<Picture> = {}) =>
  pictureOf(uuid, [layerOf(`${uuid}-l`, [storedStroke('M0 0L5 5')])], {
    title: `title ${uuid}`,
    description: `about ${uuid}`,
    ...fields,
  });

/**
 * In the order seeded below: index 0 is "a" and index 1 is "b".
 */
const stored = () => heldPictures(usePictureStore.getState());
const workingCopy = () => usePictureDetailStore.getState().picture;
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([toast]) => toast);

/** Opens the detail screen's state on artwork `id`; the result is the whole state, as views see it. */
function open(id = 'a') {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PictureDetailContextProvider id={id}>{children}</PictureDetailContextProvider>
  );
  // Without a selector the hook returns the whole state object, which is replaced on each change.
  // Read `view.result.current` again after an action; a copy kept from before stays as it was.
  return renderHook(() => useStore(usePictureDetailStoreApi()), { wrapper });
}

/** Runs one of the controller's actions as the screen would. */
const run = (
  view: { result: { current: DetailScreenState } },
  act_: (r: DetailScreenState) => void,
) => act(() => act_(view.result.current));

// Undone after the test that asked for it, pass or fail.
let undo: (() => void)[] = [];
/**
 * For changes that jest.clearAllMocks does not revert, such as an action swapped inside a store.
 */
const afterThis = (run: () => void) => undo.push(run);
afterEach(() => {
  undo.forEach((run) => run());
  undo = [];
});

// The order matters: the stored gallery is read back and left to go idle first, so that a late
// read cannot replace the two artworks set afterwards. clearAllMocks forgets calls but keeps
// return values, so canGoBack is set to true again after a test that made it false.
beforeEach(async () => {
  jest.clearAllMocks();
  mockRouter.canGoBack.mockReturnValue(true);
  await usePictureStore.persistence.rehydrate();
  await usePictureStore.persistence.whenIdle();
  usePictureStore.setState({ ...galleryState([artwork('a'), artwork('b')]), hydrated: true });
  usePictureDetailStore.getState().reset();
});

describe('opening and closing', () => {
  it('holds the route artwork as the working copy, in viewing mode, and drops it on close', () => {
    const view = open('b');
    // Identity, not equality: the working copy is the gallery's own record until something changes
    // it, and the draft's leave guard compares the two by reference.
    expect(view.result.current.picture).toBe(stored()[1]);
    expect(view.result.current.isEdit).toBe(false);
    expect(view.result.current.downloadModalVisible).toBe(false);
    view.unmount();
    expect(workingCopy()).toBeUndefined();
  });

  it('holds none for an id that no artwork has, and save and delete then do nothing', () => {
    const view = open('nobody');
    expect(view.result.current.picture).toBeUndefined();
    run(view, (r) => r.handleSavePicture());
    run(view, (r) => r.handlePressDelete());
    // The question is shown even without an artwork, but its confirm returns at the missing uuid,
    // before it would delete, hide the popup or go back.
    mockPopup.show.mock.calls[0][0].onConfirm();
    expect(stored().map((p) => p.uuid)).toEqual(['a', 'b']);
    expect(toasts()).toEqual([]);
    expect(mockPopup.hide).not.toHaveBeenCalled();
  });

  it('finds the artwork once the stored gallery is read back, when opened by address before', () => {
    usePictureStore.setState({ ...galleryState([]), hydrated: false });
    const view = open('a');
    expect(view.result.current.picture).toBeUndefined();
    // The open screen watches the gallery for its id. With no working copy held, the record that
    // arrives is adopted without any action from the view.
    act(() => usePictureStore.setState({ ...galleryState([artwork('a')]), hydrated: true }));
    expect(view.result.current.picture?.uuid).toBe('a');
  });
});

describe('actions', () => {
  it('changes title and description in the working copy only', () => {
    const view = open();
    run(view, (r) => r.handleChangePictureTitle('New title'));
    run(view, (r) => r.handleChangePictureDescription('New words'));
    expect(workingCopy()).toMatchObject({ title: 'New title', description: 'New words' });
    // The gallery still has the old texts, since these two actions write to the working-copy store
    // alone.
    expect(stored()[0]).toMatchObject({ title: 'title a', description: 'about a' });
  });

  it('saves the whole working copy, keeps updatedAt as the editor left it, and leaves edit mode', async () => {
    const view = open();
    run(view, (r) => r.handleEdit());
    // Stands for the editor, which draws into the same working copy; the save has to carry its
    // layers along with the title typed here.
    const canvas = { ...stored()[0].canvas, layers: [layerOf('new', [storedStroke('M1 1L2 2')])] };
    act(() =>
      usePictureDetailStore
        .getState()
        .updatePicture({ canvas, updatedAt: '2025-01-01T00:00:00.000Z' }),
    );
    run(view, (r) => r.handleChangePictureTitle('Renamed'));
    run(view, (r) => r.handleSavePicture());
    // Read straight after the press: the gallery already holds the new record while the write to
    // storage is still under way.
    expect(stored()[0]).toEqual({ ...workingCopy(), canvas });
    expect(stored()[0].updatedAt).toBe('2025-01-01T00:00:00.000Z');
    expect(stored()[1]).toEqual(artwork('b'));
    // Nothing is said, and edit mode stays, until the write has resolved.
    expect(toasts()).toEqual([]);
    expect(view.result.current.isEdit).toBe(true);
    await waitFor(() => expect(view.result.current.isEdit).toBe(false));
    expect(toasts()).toEqual([
      { type: 'success', text1: 'Saved successfully.', visibilityTime: 1200 },
    ]);
  });

  it('saves without a change: the same values are written, the toast shows and edit mode ends', async () => {
    const view = open();
    run(view, (r) => r.handleEdit());
    run(view, (r) => r.handleSavePicture());
    // "title a" is not blank, so no date takes its place and the record is written with equal
    // values.
    expect(stored()[0]).toEqual(artwork('a'));
    await waitFor(() => expect(view.result.current.isEdit).toBe(false));
    expect(toasts()).toHaveLength(1);
  });

  it('says so when the write fails, and stays in edit mode with the changes', async () => {
    // The failure is put at the storage level, so the gallery's own handling runs and the screen
    // learns of it as `stored: false`, not as a rejection.
    const broken = jest.spyOn(storage, 'update').mockRejectedValue(new Error('disk full'));
    const view = open();
    run(view, (r) => r.handleEdit());
    run(view, (r) => r.handleChangePictureTitle('Renamed'));
    run(view, (r) => r.handleSavePicture());
    await waitFor(() => expect(toasts()).not.toEqual([]));
    expect(view.result.current.isEdit).toBe(true);
    expect(workingCopy()?.title).toBe('Renamed');
    expect(toasts().map((toast) => toast.text1)).not.toContain('Saved successfully.');
    // Looked for among the toasts rather than as the only one, so another message about the same
    // failed write does not break the test.
    expect(toasts()).toContainEqual({
      type: 'error',
      text1: "Couldn't save. Your changes are still here; try again.",
      visibilityTime: 1200,
    });
    broken.mockRestore();
  });

  it('saves from the record it took, and after a save kept apart shows the stored one, unsaid', async () => {
    // Taken before opening, because this record becomes the base the save is merged against; the
    // edited copy is a different object by the time of the save.
    const taken = stored()[0];
    const theirs = artwork('a', { title: 'renamed elsewhere' });
    // Setting the record while the save runs also wakes the screen's watch on "a". The title was
    // edited, so the working copy no longer is the base and `theirs` is not adopted there; it is
    // shown only once the save settles.
    const savePicture = jest.fn(async () => {
      // Another window renamed it too: the store keeps theirs under "a" and this one as a copy.
      usePictureStore.setState({ records: new Map([['a', theirs]]) });
      return { stored: true, keptBoth: 'copy' };
    });
    const real = usePictureStore.getState().savePicture;
    usePictureStore.setState({ savePicture });
    afterThis(() => usePictureStore.setState({ savePicture: real }));
    const view = open();
    run(view, (r) => r.handleEdit());
    run(view, (r) => r.handleChangePictureTitle('renamed here'));
    run(view, (r) => r.handleSavePicture());

    await waitFor(() => expect(view.result.current.isEdit).toBe(false));
    expect(savePicture).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'renamed here' }),
      taken,
      expect.any(Function),
    );
    // The third argument makes the copy's title from a stored one: "cat" gives "cat (this
    // window)". The cast is needed because the mock declares no parameters.
    const copyTitle = (savePicture.mock.calls[0] as unknown[])[2] as (t: string) => string;
    expect(copyTitle('cat')).toBe('cat (this window)');
    expect(view.result.current.picture).toBe(theirs);
    // The store says that both were kept; "Saved successfully." would not be the whole truth.
    expect(toasts()).toEqual([]);
  });

  it('cancels: the stored artwork replaces every unsaved change, and edit mode ends', () => {
    const view = open();
    run(view, (r) => r.handleEdit());
    run(view, (r) => r.handleChangePictureTitle('Unsaved'));
    act(() =>
      usePictureDetailStore.getState().updatePicture({
        canvas: { ...stored()[0].canvas, layers: [layerOf('drawn', [storedStroke('M3 3L4 4')])] },
      }),
    );
    run(view, (r) => r.handleCancelEdit());
    // The whole record is taken from the gallery again, so the title and the drawn layer go
    // together and the working copy is once more identical to the stored artwork.
    expect(view.result.current.picture).toBe(stored()[0]);
    expect(view.result.current.isEdit).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('opens and closes the export overlay, whatever the mode', () => {
    const view = open();
    run(view, (r) => r.handleEdit());
    run(view, (r) => r.handleOpenDownloadModal());
    // The two flags are independent: opening or closing the overlay leaves edit mode on.
    expect(view.result.current).toMatchObject({ downloadModalVisible: true, isEdit: true });
    run(view, (r) => r.handleCloseDownloadModal());
    expect(view.result.current).toMatchObject({ downloadModalVisible: false, isEdit: true });
  });

  it('changes the rate and loop mode of the working copy until saved, and saves them', async () => {
    const view = open('b');
    run(view, (r) => r.handleEdit());
    // Each change builds on the canvas the last one left, so 12 fps is still there after the loop
    // mode is set. The stored canvas has no fps until the save, which shows that it is not altered
    // in place.
    run(view, (r) => r.handleChangeTiming({ fps: 12 }));
    run(view, (r) => r.handleChangeTiming({ loopMode: 'pingpong' }));
    expect(workingCopy()?.canvas).toMatchObject({ fps: 12, loopMode: 'pingpong' });
    expect(stored()[1].canvas.fps).toBeUndefined();
    run(view, (r) => r.handleSavePicture());
    await waitFor(() => expect(view.result.current.isEdit).toBe(false));
    expect(stored()[1].canvas).toMatchObject({ fps: 12, loopMode: 'pingpong' });
  });
});

describe('delete', () => {
  it('asks first, with the texts of the current language and hide as the cancel', () => {
    const view = open();
    run(view, (r) => r.handlePressDelete());
    expect(mockPopup.show).toHaveBeenCalledTimes(1);
    // Functions are compared by reference here, so the cancel button has to be given the popup's
    // own `hide`, not a wrapper around it.
    expect(mockPopup.show.mock.calls[0][0]).toEqual({
      type: 'OK_CANCEL',
      title: 'Delete',
      description: 'Are you sure you want to delete?',
      cancelText: 'Cancel',
      confirmText: 'Delete',
      onConfirm: expect.any(Function),
      onCancel: mockPopup.hide,
    });
    expect(stored()).toHaveLength(2);
  });

  it('on confirm deletes the artwork, tells so, hides the popup and goes back', async () => {
    const view = open('b');
    run(view, (r) => r.handlePressDelete());
    act(() => mockPopup.show.mock.calls[0][0].onConfirm());
    // The artwork leaves the gallery at once, whereas the toast waits until the delete is reported
    // as stored.
    expect(stored().map((p) => p.uuid)).toEqual(['a']);
    await waitFor(() => expect(toasts()).not.toEqual([]));
    expect(toasts()).toEqual([
      { type: 'success', text1: 'Deleted successfully.', visibilityTime: 1200 },
    ]);
    // The screen is still mounted, since the mocked router goes nowhere, so this one call comes
    // from the confirm and not from the close, which hides the popup too.
    expect(mockPopup.hide).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('goes to the gallery after a delete when there is no screen to go back to', () => {
    mockRouter.canGoBack.mockReturnValue(false);
    const view = open();
    run(view, (r) => r.handlePressDelete());
    act(() => mockPopup.show.mock.calls[0][0].onConfirm());
    expect(mockRouter.replace).toHaveBeenCalledWith('/home');
  });

  it('a cancel leaves edit mode and the gallery as they were', () => {
    const view = open();
    run(view, (r) => r.handleEdit());
    run(view, (r) => r.handlePressDelete());
    expect(mockPopup.show.mock.calls[0][0].onCancel).toBe(mockPopup.hide);
    expect(view.result.current.isEdit).toBe(true);
    expect(stored()).toHaveLength(2);
  });
});

describe('handler identities', () => {
  // Views that read one handler are redrawn only if its reference changes, so these must survive
  // every state change.
  const HANDLERS = [
    'handleChangePictureTitle',
    'handleChangePictureDescription',
    'handleEdit',
    'handleCancelEdit',
    'handleOpenDownloadModal',
    'handleCloseDownloadModal',
    'handleSavePicture',
    'handlePressDelete',
  ] as const;

  it.each<[string, (r: DetailScreenState) => void]>([
    ['a title change', (r) => r.handleChangePictureTitle('x')],
    ['entering edit mode', (r) => r.handleEdit()],
    ['opening the export overlay', (r) => r.handleOpenDownloadModal()],
    [
      'another artwork in the working copy',
      () => usePictureDetailStore.getState().setPicture(artwork('b')),
    ],
  ])('after %s, every handler keeps its identity', (_name, change) => {
    const view = open();
    const before = view.result.current;
    run(view, change);
    const after = view.result.current;
    // Proves that the change reached the state; if nothing had happened, the comparison of
    // handlers below would pass without testing anything.
    expect(after).not.toBe(before);
    expect(HANDLERS.filter((key) => before[key] !== after[key])).toEqual([]);
  });
});

/*
 * The gallery grid is rendered over `usePictureStore` with a mocked router and a fixed clock, then
 * checked through accessible names, navigation, tile widths and reused views. `showGallery` writes
 * the gallery into the store before rendering; later store actions inside `act` drive the mounted
 * grid. Thumbnail work waits on fake timers, so tests that let it finish go through `idle`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { PictureListBlock } from '@/containers/MyPictures/PictureListBlock';
import * as strokes from '@/drawing/strokes';
import { layerOf, pictureOf, storedStroke } from '@/model/__fixtures__/artworks';
import type { Picture } from '@/model/types';
import { storedThumbnail } from '@/containers/MyPictures/thumbnailImage';
import { galleryState } from '@/stores/__fixtures__/storage';
import { setThumbnailDrawer } from '@/stores/storeDeps';
import { usePictureStore } from '@/stores/usePictureStore';

const mockRouter = { push: jest.fn() };
// Jest hoists this call above the imports and lets the factory refer to outer variables only when
// their names start with `mock`. `mockRouter` is read when `useRouter` is called, by which time it
// is set.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const HOUR = 60 * 60 * 1000;
/**
 * The fake clock starts here, so the ages on the tiles come out the same on every run.
 */
const NOW = Date.parse('2024-05-17T12:00:00.000Z');

/**
 * `hoursAgo` decides both a tile's place and its age text; each frame is a layer with exactly one
 * stroke.
 */
const artwork = (uuid: string, hoursAgo: number, frames = 1): Picture =>
  pictureOf(
    uuid,
    Array.from({ length: frames }, (_, i) => layerOf(`${uuid}-${i}`, [storedStroke('M0 0L9 9')])),
    { title: `Title ${uuid}`, createdAt: new Date(NOW - hoursAgo * HOUR).toISOString() },
  );

/**
 * The label must start with "Artwork ", which keeps the empty view's "Add Artwork" button out. It
 * throws when nothing matches, so checks for absence use `queryAllByRole` instead.
 */
const tiles = () => screen.getAllByRole('button', { name: /^Artwork / });
const widthOf = (element: ReturnType<typeof tiles>[number]) =>
  StyleSheet.flatten(element.props.style).width;

function resizeWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } });
  });
}

beforeEach(async () => {
  // `nextTick` and `setImmediate` stay real, so asynchronous work that relies on them goes on
  // without the clock being advanced.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  await usePictureStore.persistence.rehydrate();
  await usePictureStore.persistence.whenIdle();
  // The window size outlives a test, so it is put back here; 390 × 844 gives two columns.
  resizeWindow(390, 844);
  mockRouter.push.mockClear();
});

afterEach(() => jest.useRealTimers());

// The save's thumbnail is painted in the frame cache's idle slices, which run on timers.
const idle = () =>
  act(async () => {
    // Taken before the clock moves but awaited after: awaiting it first could hang on timers that
    // only the next line runs.
    const settled = usePictureStore.persistence.whenIdle();
    await jest.advanceTimersByTimeAsync(1000);
    await settled;
  });

const showGallery = (pictures: Picture[], hydrated = true) => {
  usePictureStore.setState({ ...galleryState(pictures), hydrated });
  return render(<PictureListBlock />);
};

describe('PictureListBlock', () => {
  it('lists the artworks newest first with title, frame count and age', () => {
    // Given out of order, so neither the store's order nor its reverse would pass. Ages round
    // down: 1.5 hours reads as 1, and 50 hours as 2 days.
    showGallery([artwork('old', 50, 12), artwork('new', 1.5, 1), artwork('mid', 5, 3)]);
    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Artwork Title new, 1 fr, 1 hour ago',
      'Artwork Title mid, 3 fr, 5 hours ago',
      'Artwork Title old, 12 fr, 2 days ago',
    ]);
    // `getByText` throws when a text is missing, so the bare call is the assertion.
    for (const text of ['1 fr', '3 fr', '12 fr', '1 hour ago', '5 hours ago', '2 days ago']) {
      screen.getByText(text);
    }
  });

  it('opens the detail screen of the tapped artwork', () => {
    showGallery([artwork('a', 2), artwork('b', 1)]);
    fireEvent.press(screen.getByRole('button', { name: /^Artwork Title a,/ }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/pictureDetail/[id]',
      params: { id: 'a' },
    });
  });

  it('shows the empty view and no grid when the gallery holds nothing', async () => {
    showGallery([]);
    screen.getByText('No artworks yet. Add some artworks!');
    fireEvent.press(screen.getByText('Add Artwork'));
    // With no unsaved drawing waiting, the editor opens unasked.
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/createPicture'));
    expect(screen.queryAllByRole('button', { name: /^Artwork / })).toEqual([]);
  });

  it('shows neither grid nor empty view until the stored gallery is read back', () => {
    showGallery([], false);
    expect(screen.queryByText('No artworks yet. Add some artworks!')).toBeNull();
    act(() => usePictureStore.setState({ ...galleryState([artwork('a', 1)]), hydrated: true }));
    expect(tiles()).toHaveLength(1);
  });

  it('follows the store: a deleted last artwork brings the empty view back', () => {
    showGallery([artwork('a', 1)]);
    // `void` makes the callback return nothing, so `act` stays synchronous whatever the action
    // returns.
    act(() => void usePictureStore.getState().deletePicture('a'));
    screen.getByText('No artworks yet. Add some artworks!');
  });

  // The widths follow from a 12-point gap per column and one more: 400 wide with 2 columns gives
  // (400 − 36) / 2 = 182, and 844 with 5 gives (844 − 72) / 5 = 154.4.
  it.each<[window: [number, number], columns: number, width: number]>([
    [[400, 844], 2, 182],
    [[844, 390], 5, 154.4],
    [[1024, 1366], 5, 190.4],
    [[320, 700], 2, 142],
  ])('lays the grid out again for a window of %p: %p columns of %p', ([w, h], columns, width) => {
    // Six artworks fill the first row even at five columns, which the row length check needs.
    showGallery(Array.from({ length: 6 }, (_, i) => artwork(`p${i}`, i + 1)));
    resizeWindow(w, h);
    expect(widthOf(tiles()[0])).toBeCloseTo(width, 6);
    expect(screen.UNSAFE_getByType(FlatList).props.data[0]).toHaveLength(columns);
  });

  it('draws a thumbnail once per artwork and stores it, and none for a changed title', async () => {
    setThumbnailDrawer(storedThumbnail);
    // The stored thumbnail is painted in idle slices, which the fake clock runs.
    showGallery([artwork('a', 3), artwork('b', 2)]);
    await idle();
    // Spied on only after the first `idle`, so the strokes drawn for `a` and `b` are not counted.
    const draw = jest.spyOn(strokes, 'drawStroke');
    act(() => void usePictureStore.getState().updatePicture('a', { title: 'Renamed' }));
    const added = artwork('c', 1);
    act(() => void usePictureStore.getState().pushPicture(added));
    await idle();
    screen.getByRole('button', { name: /^Artwork Renamed,/ });
    // One call, for the single stroke of `c`; redrawing the renamed `a` would make it two.
    expect(draw).toHaveBeenCalledTimes(added.canvas.layers[0].WBPaths.length);
    draw.mockRestore();
  });

  it('keeps every tile when an artwork is added at the top: each shows the one now at its place', async () => {
    // Six tiles fill three rows of two, so the seventh opens a fourth row and leaves the others'
    // lengths alone.
    showGallery(Array.from({ length: 6 }, (_, i) => artwork(`p${i}`, i + 1)));
    const before = tiles();
    // The part before the first comma is the title alone, without frame count and age.
    const names = before.map((tile) => tile.props.accessibilityLabel.split(',')[0]);
    act(() => void usePictureStore.getState().pushPicture(artwork('new', 0)));
    const after = tiles();
    expect(after).toHaveLength(7);
    // The same views, not new ones: nothing is built and laid out again but the last tile.
    expect(after.slice(0, 6).every((tile, i) => tile === before[i])).toBe(true);
    expect(after.map((tile) => tile.props.accessibilityLabel.split(',')[0])).toEqual([
      'Artwork Title new',
      ...names,
    ]);
    // Lets the new artwork's pending work finish while the fake clock is still in place.
    await idle();
  });
});

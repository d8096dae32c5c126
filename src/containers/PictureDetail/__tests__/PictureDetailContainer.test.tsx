/*
 * Drives the whole detail screen through its wrapper, with the router, the leave guard, the export
 * panel and the theme mode replaced. Before each test the picture store is filled with one
 * artwork; `openDetail` then names an artwork in the shared route object and renders. The tests
 * act through accessible names and check what is shown, what the router was asked for and when the
 * store is read. Some tests change the store again before opening the screen, to stand for a
 * gallery still loading or a record not yet read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { mockRoute, mockRouter } from '../__fixtures__/navigation';

import { PictureDetailContainerWrapper } from '@/containers/PictureDetail';
import { layerOf, pictureOf, storedStroke } from '@/model/__fixtures__/artworks';
import { galleryState } from '@/stores/__fixtures__/storage';
import { usePictureStore } from '@/stores/usePictureStore';

// Jest lifts these `mock` calls above the imports, so the factories fetch the fixture with
// `require` instead of using an imported name. Both get the same module the tests import, so
// `mockRouter` here is the object the screen calls.
jest.mock('expo-router', () => require('../__fixtures__/navigation').expoRouter);
jest.mock('@/hooks/useLeaveGuard', () => require('../__fixtures__/navigation').leaveGuard);
jest.mock('@/components/DownloadVideo', () => ({
  DownloadVideo: () =>
    require('react').createElement(require('react-native').Text, null, 'export panel'),
}));

/**
 * The `mock` prefix is what lets a lifted factory refer to this variable. It is read on each
 * `useThemeMode` call, so a test has to set it before it renders.
 */
let mockMode: 'light' | 'dark' = 'light';
jest.mock('@rneui/themed', () => ({
  ...jest.requireActual('@rneui/themed'),
  useThemeMode: () => ({ mode: mockMode, setMode: () => {} }),
}));

/**
 * The text lengths matter to the counter checks: "Sunset" is 6 units long and "Orange sky" is 10.
 */
const stored = pictureOf('a', [layerOf('l', [storedStroke('M0 0L9 9')])], {
  title: 'Sunset',
  description: 'Orange sky',
});

/**
 * With initial metrics the provider renders its children at once; without them it would wait for a
 * native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Labels come in tree order and the cut at four keeps the header's buttons, leaving out those
 * further down, such as the preview's own.
 */
const headerButtons = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .slice(0, 4);
const field = (label: string) => screen.getByLabelText(label);

/**
 * The id is set before rendering because the mocked route hook hands out this one mutable object,
 * and changing it does not cause a render. The default also undoes an id left by an earlier test.
 */
function openDetail(id = 'a') {
  mockRoute.id = id;
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PictureDetailContainerWrapper />
    </SafeAreaProvider>,
  );
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so `canGoBack` still answers true.
  jest.clearAllMocks();
  mockMode = 'light';
  // The store's own reading has to finish before the state is set, or a late result could
  // overwrite the artwork placed here.
  await usePictureStore.persistence.rehydrate();
  await usePictureStore.persistence.whenIdle();
  usePictureStore.setState({ ...galleryState([stored]), hydrated: true });
});

describe('PictureDetailContainer', () => {
  it('offers download, delete and edit when viewing, and delete, cancel and save when editing', () => {
    openDetail();
    expect(headerButtons()).toEqual(['Back', 'Download video', 'Delete artwork', 'Edit artwork']);
    expect(field('Artwork title').props.editable).toBe(false);
    expect(field('Artwork description').props.editable).toBe(false);
    press('Edit artwork');
    expect(headerButtons()).toEqual(['Back', 'Delete artwork', 'Cancel editing', 'Save changes']);
    // `not.toBe(false)` also accepts an `editable` left undefined, which a text input treats as
    // editable.
    expect(field('Artwork title').props.editable).not.toBe(false);
    expect(field('Artwork description').props.editable).toBe(true);
  });

  it.each<[string, 'light' | 'dark', string]>([
    ['white', 'light', 'rgba(255,255,255,0.5)'],
    ['black', 'dark', 'rgba(0,0,0,0.5)'],
  ])(
    'covers the preview in edit mode with a half %s layer that opens the editor',
    (_n, mode, colour) => {
      mockMode = mode;
      openDetail();
      // While viewing there is no layer, so this tap must find no handler that navigates.
      fireEvent.press(screen.getByTestId('detail-preview'));
      expect(mockRouter.push).not.toHaveBeenCalled();
      expect(screen.queryByTestId('detail-edit-layer')).toBeNull();
      press('Edit artwork');
      const layer = screen.getByTestId('detail-edit-layer');
      expect(StyleSheet.flatten(layer.props.style).backgroundColor).toBe(colour);
      screen.getByText('Edit');
      press('Edit the drawing');
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/editPicture',
        params: { artwork: 'a' },
      });
    },
  );

  it('cancel brings back the stored title and description, counter included', () => {
    openDetail();
    press('Edit artwork');
    fireEvent.changeText(field('Artwork title'), 'Sunrise');
    fireEvent.changeText(field('Artwork description'), 'Pink');
    // The counter measures the owner's text, not the input's own copy, so "4/100" for "Pink" shows
    // that the change reached the screen's working copy.
    screen.getByText('4/100');
    press('Cancel editing');
    expect(field('Artwork title').props.value).toBe('Sunset');
    expect(field('Artwork description').props.value).toBe('Orange sky');
    // Read-only text shows no counter; editing again counts the stored text.
    expect(screen.queryByText('10/100')).toBeNull();
    press('Edit artwork');
    screen.getByText('10/100');
    screen.getByText('6/100');
  });

  it('scrolls to the end 100 ms after the description gains focus', () => {
    // The fake clock goes in before the focus event, so that the delay is scheduled on it; 99 ms
    // and then 1 ms pin the delay to exactly 100.
    jest.useFakeTimers();
    const scrollToEnd = jest
      .spyOn(ScrollView.prototype, 'scrollToEnd')
      .mockImplementation(() => {});
    openDetail();
    press('Edit artwork');
    fireEvent(field('Artwork description'), 'focus');
    act(() => jest.advanceTimersByTime(99));
    expect(scrollToEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
    scrollToEnd.mockRestore();
    jest.useRealTimers();
  });

  it('opens the export panel in the overlay, and a tap on the backdrop closes it', async () => {
    openDetail();
    expect(screen.queryByText('export panel')).toBeNull();
    press('Download video');
    // The panel's code loads on first opening.
    await screen.findByText('export panel');
    press('Close');
    expect(screen.queryByText('export panel')).toBeNull();
  });

  it('shows the title and stored thumbnail before the record is read, and reads it only then', async () => {
    const { index } = galleryState([stored]);
    usePictureStore.setState({ index, records: new Map(), hydrated: true });
    // Read by the stand-in and awaited by the screen before it reads the record.
    let thumbnailRead = (_url: string) => {};
    // A promise runs its executor at once, so `thumbnailRead` is already the real resolver here
    // and the test decides when the thumbnail arrives.
    const read = new Promise<string | null>((resolve) => (thumbnailRead = resolve));
    const thumbnail = jest
      .spyOn(usePictureStore.getState(), 'storedThumbnail')
      .mockImplementation(() => read);
    const load = jest.spyOn(usePictureStore.getState(), 'loadPicture');
    openDetail();

    screen.getByText('Sunset');
    // The wait is in real time with the thumbnail still pending, so a record read that did not
    // depend on it would show up as a call.
    expect(screen.getByTestId('detail-stand-in')).toBeTruthy();
    // The record is read once the stand-in's thumbnail is read and painted, not before.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(load).not.toHaveBeenCalled();
    await act(async () => thumbnailRead('data:image/jpeg;base64,AAAA'));
    const shown = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source?.uri);
    await waitFor(() => expect(shown()).toContain('data:image/jpeg;base64,AAAA'));
    await waitFor(() => expect(load).toHaveBeenCalledWith('a'));
    // Puts the record in place directly, so the switch to the full screen does not hang on what
    // `loadPicture` finds in storage.
    act(() => usePictureStore.setState({ records: new Map([['a', stored]]) }));
    // The screen itself, the record's description in its field.
    expect(field('Artwork description')).toBeTruthy();
    expect(screen.queryByTestId('detail-stand-in')).toBeNull();
    thumbnail.mockRestore();
    load.mockRestore();
  });

  it('for an unknown artwork shows only a way back and why', () => {
    openDetail('nobody');
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back']);
    screen.getByText('This artwork could not be found.');
    press('Back');
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('shows nothing at all while the stored gallery is still being read', () => {
    // An empty gallery that is not hydrated must not be taken for an unknown artwork. The same
    // mounted screen then has to pick up the artwork once the store is filled.
    usePictureStore.setState({ ...galleryState([]), hydrated: false });
    openDetail();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText('This artwork could not be found.')).toBeNull();
    act(() => usePictureStore.setState({ ...galleryState([stored]), hydrated: true }));
    expect(field('Artwork title').props.value).toBe('Sunset');
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { DownloadVideo } from '..';
import { canvasOf, fakePlatform } from '@/export/__fixtures__/fakePlatform';

import { changeLanguage, t } from '@/i18n';
import { pictureOf } from '@/model/__fixtures__/artworks';

const mockPlatform: { current?: ReturnType<typeof fakePlatform> } = {};
jest.mock('@/export/platformDeps', () => ({
  get platformDeps() {
    return mockPlatform.current!.deps;
  },
}));

/** The panel on fake services whose 300 ms waits end only when the test says so. */
function renderPanel(frameCount: number) {
  const platform = fakePlatform();
  mockPlatform.current = platform;
  const waiting: (() => void)[] = [];
  (platform.deps.wait as jest.Mock).mockImplementation(
    () => new Promise<void>((resolve) => waiting.push(resolve)),
  );
  const onFinished = jest.fn();
  const picture = pictureOf('artwork-1', canvasOf(frameCount).layers);
  const view = render(<DownloadVideo picture={picture} onFinished={onFinished} />);
  /** Ends the current frame's wait and lets the export run on to its next one. */
  const nextFrame = async () => {
    await act(async () => {
      waiting.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    });
  };
  const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));
  return { ...platform, onFinished, view, nextFrame, settle };
}

const download = () => screen.getByRole('button', { name: t('a11y.downloadVideo') });

beforeEach(() => (Toast.show as jest.Mock).mockClear());
afterEach(() => changeLanguage('en'));

describe('DownloadVideo', () => {
  it('starts at 5 fps with one choice filled, and a press moves the choice', () => {
    renderPanel(2);
    expect(screen.getByText('FPS')).toBeOnTheScreen();
    expect(screen.getByText('Download')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '5', selected: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '15' }));
    expect(screen.getByRole('button', { name: '15', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '5', selected: false })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Frame 1 of 2' })).toBeOnTheScreen();
  });

  it('steps the canvas through the frames, says where it is, and ignores a second press', async () => {
    const { nextFrame, settle, commands, deps, onFinished } = renderPanel(2);
    fireEvent.press(screen.getByRole('button', { name: '10' }));
    fireEvent.press(download());
    await settle();
    expect(screen.getByText('Capturing frame 1 / 2')).toBeOnTheScreen();
    expect(download()).toBeBusy();

    fireEvent.press(download());
    // A rate chosen during the export is for the next one.
    fireEvent.press(screen.getByRole('button', { name: '15' }));
    await nextFrame();
    expect(screen.getByText('Capturing frame 2 / 2')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Frame 2 of 2' })).toBeOnTheScreen();
    await nextFrame();

    expect(deps.mediaLibrary.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(commands).toHaveLength(1);
    expect(commands[0]).toMatch(/^-r 10 -i /);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(download()).not.toBeBusy();
  });

  it('tells the progress in the current language', async () => {
    changeLanguage('ja');
    const { settle } = renderPanel(3);
    fireEvent.press(download());
    await settle();
    expect(screen.getByText('フレームを取得中 1 / 3')).toBeOnTheScreen();
  });

  it('takes no more pictures once it is closed, and then ends without a word', async () => {
    const { nextFrame, settle, view, deps, onFinished } = renderPanel(3);
    fireEvent.press(download());
    await settle();
    view.unmount();
    await nextFrame();
    await nextFrame();
    await nextFrame();
    expect(deps.snapshot.capture).not.toHaveBeenCalled();
    expect(deps.encoder.execute).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(onFinished).not.toHaveBeenCalled();
  });
});

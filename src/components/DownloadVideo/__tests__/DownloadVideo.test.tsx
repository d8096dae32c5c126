/*
 * Drives the export panel through its visible controls, on a fake platform that replaces the
 * encoder, the file keeping and the video preview. Rendering a panel installs a new fake, whose
 * pacing promise is held in a shared queue, so an export stands still until the test releases it
 * one picture at a time. Tests then check the requests, saved files, toasts and callbacks. After
 * each test the queue is drained, because a waiting export would otherwise run on into the next
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { DownloadVideo } from '..';

import { canvasOf, fakePlatform, type FakeOptions } from '@/export/__fixtures__/fakePlatform';
import { changeLanguage, t } from '@/i18n';
import { pictureOf, storedStroke } from '@/model/__fixtures__/artworks';
import { DEFAULT_PATH_STYLE } from '@/model/defaults';
import { DEFAULT_CHOICES, type ExportChoices } from '@/model/exportChoices';
import type { Layer, WBCanvas } from '@/model/types';

/**
 * The mock factory below is hoisted above the imports, and Jest lets it refer to outer variables
 * only when their names start with "mock".
 */
const mockPlatform: { current?: ReturnType<typeof fakePlatform> } = {};
// Getters put off the lookup until the panel reads the services, so each render can supply its own
// fake. Reading them before renderPanel has run would throw.
jest.mock('@/export/platformDeps', () => ({
  get platformDeps() {
    return mockPlatform.current!.deps;
  },
  get keepDeps() {
    return mockPlatform.current!.keep;
  },
}));
jest.mock('@/platform/videoPreview', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    VideoPreview: ({ uri, accessibilityLabel }: { uri: string; accessibilityLabel: string }) => (
      <Text accessibilityLabel={accessibilityLabel}>{uri}</Text>
    ),
  };
});

/** Waits of every panel rendered; released after each test so that no export outlives it. */
const waiting: (() => void)[] = [];
/**
 * While true, each pace call parks its resolver in the queue; when false, a pace call resolves at
 * once.
 */
let waitsHeld = true;

/** The panel on fake services whose encoder takes each picture only when the test says so. */
function renderPanel(
  layers: Layer[],
  options: FakeOptions = {},
  choices: ExportChoices = DEFAULT_CHOICES,
  timing: Pick<WBCanvas, 'fps' | 'loopMode'> = {},
) {
  const platform = fakePlatform(options);
  waitsHeld = true;
  mockPlatform.current = platform;
  platform.pace.mockImplementation(
    () => new Promise<void>((resolve) => (waitsHeld ? waiting.push(resolve) : resolve())),
  );
  const onFinished = jest.fn();
  const onChoicesChange = jest.fn();
  const base = pictureOf('artwork-1', layers, { title: 'Walk' });
  // The timing is spread last so that it overrides the fixture's; the default empty object leaves
  // the canvas as it was.
  const picture = { ...base, canvas: { ...base.canvas, ...timing } };
  const view = render(
    <DownloadVideo
      picture={picture}
      choices={choices}
      onChoicesChange={onChoicesChange}
      onFinished={onFinished}
    />,
  );
  /** Lets the encoder take the picture it waits for and run on to the next one. */
  const nextFrame = async () => {
    // The first turn of the event loop lets the export reach its wait and queue a resolver, the
    // oldest one is then released, and the second turn lets the resulting state updates land. With
    // nothing queued the release does nothing.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      waiting.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    });
  };
  // Lets pending promises run without releasing a picture, so a started export stays at 0.
  const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));
  return { ...platform, onFinished, onChoicesChange, view, nextFrame, settle };
}

/**
 * Looked up anew on each call, with the name in the language current at that moment, so it also
 * works after a language change.
 */
const download = () => screen.getByRole('button', { name: t('a11y.downloadVideo') });
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([toast]) => toast.text2);

const plain = (n: number) => canvasOf(n).layers;
const held = (layers: Layer[], hold: number) => layers.map((layer) => ({ ...layer, hold }));

/** Frames alternating between all black and all white. */
function blinking(frames: number): Layer[] {
  // A horizontal line at y 135 with a width of 300 reaches from y -15 to 285. Frames 0, 2 and 4
  // carry it; the odd ones have no strokes and show the bare ground.
  const black = storedStroke('M 0 135 L 359 135', {
    ...DEFAULT_PATH_STYLE,
    color: '#000000',
    strokeWidth: 300,
  });
  return Array.from({ length: frames }, (_, i) => ({
    uuid: `l${i}`,
    WBPaths: i % 2 === 0 ? [black] : [],
    WBOriginPaths: [],
  }));
}

beforeEach(() => (Toast.show as jest.Mock).mockClear());
afterEach(async () => {
  changeLanguage('en');
  // Whatever export a test left waiting runs to its end, so the next test can start one.
  waitsHeld = false;
  // Taking everything out of the queue keeps old resolvers from reaching the next test. The flag
  // is lowered first, or the pictures that follow would queue up again.
  waiting.splice(0).forEach((release) => release());
  // The released exports still need several turns to finish, and act takes in the state updates
  // they cause.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
});

describe('DownloadVideo', () => {
  it("starts from the artwork's rate and mode, and hands only format and loops to the screen", async () => {
    const { onChoicesChange, nextFrame, requests } = renderPanel(
      plain(3),
      {},
      { loops: 3, format: 'mp4' },
      { fps: 12, loopMode: 'pingpong' },
    );
    expect(screen.getByRole('radio', { name: '12', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Ping-pong', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '×3', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'MP4', checked: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: '24' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Loop' }));
    expect(screen.getByRole('radio', { name: '24', checked: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: '×5' }));
    // Exactly one call: the presses on 24 and Loop changed the panel but were not reported.
    expect(onChoicesChange.mock.calls).toEqual([[{ loops: 5, format: 'mp4' }]]);
    fireEvent.press(download());
    await nextFrame();
    // The artwork said 12 and ping-pong, so 24 and a single forward pass show that the panel's own
    // picks reach the encoder.
    expect(requests[0].timing).toMatchObject({ fps: 24, frameRate: 24, beats: [0, 1, 2] });
  });

  it('offers no loops for a GIF, which loops forever', () => {
    renderPanel(plain(2), {}, { loops: 1, format: 'gif' });
    expect(screen.queryByText('Loops')).toBeNull();
  });

  it('offers no GIF where the encoder cannot make one, and makes the video instead', async () => {
    const { nextFrame, requests } = renderPanel(
      plain(1),
      { formats: ['mp4'] },
      { loops: 1, format: 'gif' },
    );
    expect(screen.queryByRole('radio', { name: 'GIF' })).toBeNull();
    expect(screen.getByText('Loops')).toBeOnTheScreen();
    fireEvent.press(download());
    await nextFrame();
    expect(requests.map((r) => r.format)).toEqual(['mp4']);
  });

  it('says it makes the GIF while a GIF is made', async () => {
    const { settle } = renderPanel(
      plain(3),
      { formats: ['mp4', 'gif'] },
      { loops: 1, format: 'gif' },
    );
    fireEvent.press(download());
    await settle();
    expect(screen.getByText('Making the GIF: 0 / 3')).toBeOnTheScreen();
  });

  it('shows the frames handed to the encoder on a bar, then the file above Save and Share; Save keeps it', async () => {
    const { nextFrame, settle, requests, saved, onFinished } = renderPanel(plain(3));
    fireEvent.press(download());
    await settle();
    expect(screen.getByText('Making the video: 0 / 3')).toBeOnTheScreen();
    expect(download()).toBeBusy();
    // A second press during the export must not start another; the single request checked below
    // proves it.
    fireEvent.press(download());
    await nextFrame();
    await nextFrame();
    expect(screen.getByText('Making the video: 2 / 3')).toBeOnTheScreen();
    const bar = screen.getByRole('progressbar', { name: 'Export progress' });
    expect(bar.props).toMatchObject({ 'aria-valuenow': 2, 'aria-valuemax': 3 });
    // Two pictures are handed over, so the canvas shows index 1, which its label counts from one.
    expect(screen.getByRole('image', { name: 'Frame 2 of 3' })).toBeOnTheScreen();
    await nextFrame();

    expect(requests).toHaveLength(1);
    const name = 'Walk 2026-12-23 14-05.mp4';
    expect(screen.getByLabelText('Exported animation')).toHaveTextContent(
      `file:///app/documents/exports/${name}`,
    );
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Share' })).toBeOnTheScreen();
    // Making the file does not put it in the gallery; only the press on Save does.
    expect(saved).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(saved).toEqual([`file:///app/documents/exports/${name}`]);
    expect(toasts()).toEqual(['Check in your gallery.']);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('shares through the share sheet and closes without a toast', async () => {
    const { nextFrame, settle, keep, onFinished } = renderPanel(plain(1));
    fireEvent.press(download());
    await nextFrame();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(keep.sharing.shareFile).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('tells the progress in the current language', async () => {
    changeLanguage('ja');
    const { settle } = renderPanel(plain(3));
    fireEvent.press(download());
    await settle();
    expect(screen.getByText('動画を作成中: 0 / 3')).toBeOnTheScreen();
  });

  it('stops when it is closed: nothing encoded, nothing said', async () => {
    const { nextFrame, settle, view, deps, onFinished } = renderPanel(plain(3));
    fireEvent.press(download());
    await settle();
    // Closed while the first picture waits. Releasing it afterwards must not lead to any pixels
    // being read.
    view.unmount();
    await nextFrame();
    await nextFrame();
    expect(deps.pixels).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('shows the failure toast and no file when a frame cannot be captured', async () => {
    const { nextFrame, deps } = renderPanel(plain(3), { failingFrames: [1] });
    fireEvent.press(download());
    await nextFrame();
    await nextFrame();
    expect(toasts()).toEqual(['Please try again.']);
    // Frame 0 succeeds and frame 1 fails, so frame 2 is never asked for.
    expect(deps.pixels).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(download()).not.toBeBusy();
  });

  // Alternating frames at 15 fps change 15 times a second. Holding each for 3 beats gives 15 / 3 =
  // 5 changes, the same pace as the 5 fps row, so neither warns. The last row keeps the fast rate,
  // so only what its frames show can keep the warning away.
  it.each<[what: string, layers: Layer[], fps: WBCanvas['fps'], warns: boolean]>([
    ['black and white frames at 15 fps', blinking(6), 15, true],
    ['black and white frames at 5 fps', blinking(6), 5, false],
    ['black and white frames at 15 fps, each held 3 beats', held(blinking(6), 3), 15, false],
    ['frames with a small dot each', plain(6), 15, false],
  ])('warns of flashing for %s: %p', (_what, layers, fps, warns) => {
    renderPanel(layers, {}, DEFAULT_CHOICES, { fps });
    // Queried straight after rendering: the warning depends on the artwork and rate, with no
    // export started.
    const line = screen.queryByText(/flashes quickly/);
    expect(line !== null).toBe(warns);
  });
});

/*
 * Renders the preview and checks its controls, its size and which frames it keeps in the frame
 * caches. The caches are reached from outside by calling frameCacheFor with a width, height and
 * pixel ratio, which gives the cache the component uses for those values. Frames are looked up in
 * it by their WBPaths arrays, so a test must keep the layers it rendered in order to ask about
 * them later.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { AnimationPreview } from '..';

import { frameCacheFor } from '@/drawing/frameCaches';
import { layerOf, storedStroke } from '@/model/__fixtures__/artworks';
import type { WBCanvas } from '@/model/types';

const canvasOf = (uuids: string[]): WBCanvas => ({
  layers: uuids.map((uuid, i) => layerOf(uuid, [storedStroke(`M${i} 0 L${i} 10`)])),
  canvasWidth: 320,
  canvasHeight: 240,
});

/**
 * Uses the device ratio uncapped, so this is the cache of playing frames only while that ratio is
 * at most 2; above that, playing frames are kept at 2.
 */
const cacheOf = (wbCanvas: WBCanvas) =>
  frameCacheFor(wbCanvas.canvasWidth, wbCanvas.canvasHeight, PixelRatio.get());

describe('AnimationPreview', () => {
  it('starts paused at 1x, with every frame painted into the frame cache', async () => {
    const wbCanvas = canvasOf(['a', 'b', 'c']);
    render(<AnimationPreview wbCanvas={wbCanvas} />);
    const cache = cacheOf(wbCanvas);
    // Painting may end after the first render, so the check is repeated until all three frames are
    // painted.
    await waitFor(() =>
      expect(wbCanvas.layers.map((layer) => cache.painted(layer.WBPaths))).toEqual([
        true,
        true,
        true,
      ]),
    );
    // The value is a zero-based frame index, so three frames end at 2.
    expect(screen.getByRole('progressbar', { name: 'Animation preview' })).toHaveAccessibilityValue(
      { min: 0, max: 2, now: 0 },
    );
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Playback speed / })).toHaveTextContent('1x');
  });

  // The canvas shrinks to fit but is not enlarged: 642 by 500 has room for nearly double and still
  // gives 320 by 240. In the last two rows the tighter side decides and the proportions hold: a
  // width of 160 is half of 320, so the height is 120; a height of 60 is a quarter of 240, so the
  // width is 80.
  it.each<[space: { width: number; height: number } | undefined, width: number, height: number]>([
    [undefined, 320, 240],
    [{ width: 642, height: 500 }, 320, 240],
    [{ width: 162, height: 500 }, 160, 120],
    [{ width: 642, height: 62 }, 80, 60],
  ])("shows the artwork's whole canvas in the space %p", (space, width, height) => {
    render(<AnimationPreview wbCanvas={canvasOf(['a'])} space={space} />);
    const frame = screen.getByTestId('animation-preview-canvas');
    const canvas = frame.children[0] as typeof frame;
    expect(StyleSheet.flatten(canvas.props.style)).toMatchObject({ width, height });
  });

  it('each press of the speed button steps 1x → 2x → 3x → 1x', () => {
    render(<AnimationPreview wbCanvas={canvasOf(['a', 'b'])} />);
    const speed = screen.getByRole('button', { name: /^Playback speed / });
    // The value is read straight after each press, so the list records every step, including the
    // wrap from 3x to 1x.
    const seen = [1, 2, 3].map(() => {
      fireEvent.press(speed);
      return speed.props.accessibilityValue.text;
    });
    expect(seen).toEqual(['2x', '3x', '1x']);
    expect(speed).toHaveTextContent('1x');
  });

  it('the play button turns into pause and back', () => {
    render(<AnimationPreview wbCanvas={canvasOf(['a', 'b'])} />);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
  });

  it('holds a new list of frames in place of the old one, and lets go of it when removed', () => {
    const first = canvasOf(['a', 'b', 'c']);
    const { rerender, unmount } = render(<AnimationPreview wbCanvas={first} />);
    const cache = cacheOf(first);
    // Reuses the layer objects of the first canvas, so a and c keep the same WBPaths arrays and
    // can be found again in the cache, while b is dropped.
    const reordered = { ...first, layers: [first.layers[2], first.layers[0]] };
    rerender(<AnimationPreview wbCanvas={reordered} />);
    expect(first.layers.map((layer) => cache.holds(layer.WBPaths))).toEqual([true, false, true]);
    unmount();
    expect(first.layers.some((layer) => cache.holds(layer.WBPaths))).toBe(false);
  });

  it('on a screen of 3 device pixels a point plays images at 2, and draws a paused frame at 3', () => {
    // Has to be in place before the render, because the ratio decides which caches the preview
    // fills.
    const ratio = jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    try {
      const wbCanvas = canvasOf(['a', 'b', 'c']);
      const frames = wbCanvas.layers.map((layer) => layer.WBPaths);
      const { unmount } = render(<AnimationPreview wbCanvas={wbCanvas} />);
      const playing = frameCacheFor(320, 240, 2);
      const still = frameCacheFor(320, 240, 3);
      expect(frames.map((f) => playing.holds(f))).toEqual([true, true, true]);
      // While paused, only the frame on screen is held at the full ratio; the other two exist just
      // at 2.
      expect(frames.map((f) => still.holds(f))).toEqual([true, false, false]);
      // 320 points at 3 pixels each make 960.
      expect(still.peek(frames[0])?.width()).toBe(960);
      fireEvent.press(screen.getByRole('button', { name: 'Play' }));
      expect(frames.some((f) => still.holds(f))).toBe(false);
      fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
      // Counts the frames instead of naming one, since the frame a pause stops on depends on the
      // clock.
      expect(frames.filter((f) => still.holds(f))).toHaveLength(1);
      unmount();
      expect(frames.some((f) => playing.holds(f) || still.holds(f))).toBe(false);
    } finally {
      // Runs even when an expectation throws, so a ratio of 3 does not leak into later tests.
      ratio.mockRestore();
    }
  });
});

describe('the preview’s timing and the player', () => {
  it("offers the artwork's rate and loop mode where it may change them, and hands a choice on", () => {
    const onTimingChange = jest.fn();
    const wbCanvas = { ...canvasOf(['a', 'b', 'c']), fps: 12 as const };
    render(<AnimationPreview wbCanvas={wbCanvas} onTimingChange={onTimingChange} />);
    expect(screen.getByRole('radio', { name: '12', checked: true })).toBeOnTheScreen();
    // The canvas sets no loopMode, so this is the choice shown by default.
    expect(screen.getByRole('radio', { name: 'Loop', checked: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: '24' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Ping-pong' }));
    // Each call carries only the member that changed. The canvas prop is not updated in between,
    // and the second call does not repeat the fps of 24.
    expect(onTimingChange.mock.calls).toEqual([[{ fps: 24 }], [{ loopMode: 'pingpong' }]]);
  });

  it('offers no timing where it only plays, and names the frame with a bar to scrub as a player', () => {
    render(<AnimationPreview wbCanvas={canvasOf(['a', 'b', 'c'])} player />);
    expect(screen.queryByRole('radio')).toBeNull();
    // The text counts from 1 and the bar below from 0, so frame 1 of 3 goes with now: 0 and max:
    // 2.
    expect(screen.getByText('frame 1 / 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Frame')).toHaveAccessibilityValue({ min: 0, max: 2, now: 0 });
    // Playing, the bar gives way: a scrub is for a paused player.
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(screen.queryByLabelText('Frame')).toBeNull();
  });
});

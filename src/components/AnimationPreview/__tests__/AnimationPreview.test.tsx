import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AnimationPreview } from '..';
import { PreviewLayer } from '../PreviewLayer';

import { layerOf, storedStroke } from '@/model/__fixtures__/artworks';
import type { WBCanvas } from '@/model/types';

const canvasOf = (uuids: string[]): WBCanvas => ({
  layers: uuids.map((uuid, i) => layerOf(uuid, [storedStroke(`M${i} 0 L${i} 10`)])),
  canvasWidth: 320,
  canvasHeight: 240,
});

/** Each frame placed in the canvas, in drawing order, with its group's current opacity. */
function placedFrames() {
  return screen.UNSAFE_getAllByType(PreviewLayer.type).map((frame) => {
    const group = frame.findAll((node) => (node.type as string) === 'skGroup')[0];
    return { paths: frame.props.paths, opacity: group.props.opacity.value };
  });
}

describe('AnimationPreview', () => {
  it('starts paused at 1x with every frame placed and only the first one visible', () => {
    const wbCanvas = canvasOf(['a', 'b', 'c']);
    render(<AnimationPreview wbCanvas={wbCanvas} />);
    expect(placedFrames()).toEqual(
      wbCanvas.layers.map((layer, i) => ({ paths: layer.WBPaths, opacity: i === 0 ? 1 : 0 })),
    );
    expect(screen.getByRole('image', { name: 'Animation preview' })).toHaveAccessibilityValue({
      now: 0,
    });
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Playback speed' })).toHaveTextContent('1x');
  });

  it("draws at the artwork's own size", () => {
    render(<AnimationPreview wbCanvas={canvasOf(['a'])} />);
    const frame = screen.getByTestId('animation-preview-canvas');
    const canvas = frame.children[0] as typeof frame;
    expect(StyleSheet.flatten(canvas.props.style)).toMatchObject({ width: 320, height: 240 });
  });

  it('each press of the speed button steps 1x → 2x → 3x → 1x', () => {
    render(<AnimationPreview wbCanvas={canvasOf(['a', 'b'])} />);
    const speed = screen.getByRole('button', { name: 'Playback speed' });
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

  it('a new list of frames is placed in its new order', () => {
    const { rerender } = render(<AnimationPreview wbCanvas={canvasOf(['a', 'b', 'c'])} />);
    const reordered = canvasOf(['c', 'a']);
    rerender(<AnimationPreview wbCanvas={reordered} />);
    expect(placedFrames()).toEqual([
      { paths: reordered.layers[0].WBPaths, opacity: 1 },
      { paths: reordered.layers[1].WBPaths, opacity: 0 },
    ]);
  });
});

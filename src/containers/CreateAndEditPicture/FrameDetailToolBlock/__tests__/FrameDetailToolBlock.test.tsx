import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { SortableGridDragEndParams } from 'react-native-sortables';

import { FrameDetailToolBlock } from '..';

import {
  editorWith,
  renderInEditor,
} from '@/containers/CreateAndEditPicture/FrameToolBlock/__fixtures__/renderInEditor';
import { storedStroke } from '@/model/__fixtures__/artworks';
import type { Layer, WBPath } from '@/model/types';

type GridProps = {
  data: Layer[];
  keyExtractor: (item: Layer) => string;
  renderItem: (info: { item: Layer; index: number }) => ReactNode;
  onDragEnd: (params: SortableGridDragEndParams<Layer>) => void;
};

// The sortable list needs the real animation runtime; this stand-in lays the items out in order
// and keeps the props it was given, so that a test can drop as the list would.
const mockGridProps: { current?: GridProps } = {};
jest.mock('react-native-sortables', () => {
  const { Fragment } = require('react');
  const { View } = require('react-native');
  function Grid(props: GridProps) {
    mockGridProps.current = props;
    return props.data.map((item, index) => (
      <Fragment key={props.keyExtractor(item)}>{props.renderItem({ item, index })}</Fragment>
    ));
  }
  function Touchable({ onTap: _onTap, ...rest }: { onTap?: () => void }) {
    return <View {...rest} />;
  }
  return { __esModule: true, default: { Grid, Touchable } };
});

// Each call is one drawing of one thumbnail's strokes; a thumbnail's raster spans the recorded
// canvas width in the thumbnail's 100 points, so its scale is 100 / that width.
const mockStrokeDraws: { paths: WBPath[]; scale?: number }[] = [];
jest.mock('@/drawing/LayerRaster', () => ({
  LayerRaster: class {
    mockWidth: number;
    constructor(mockWidth: number) {
      this.mockWidth = mockWidth;
    }
    update(paths: WBPath[]) {
      mockStrokeDraws.push({ paths, scale: 100 / this.mockWidth });
      return null;
    }
    dispose() {}
  },
}));

/** Drops as the sortable list does once a drag ends, with the items in their new order. */
function drop(order: string[]) {
  const { data, onDragEnd } = mockGridProps.current!;
  const byUuid = new Map(data.map((layer) => [layer.uuid, layer]));
  const params = {
    key: order[0],
    fromIndex: 0,
    toIndex: 0,
    indexToKey: order,
    keyToIndex: Object.fromEntries(order.map((uuid, i) => [uuid, i])),
    data: order.map((uuid) => byUuid.get(uuid)!),
  };
  act(() => onDragEnd(params));
}

/** An editor whose strip is open from the start, as after a tap on the film button. */
const openStrip = (uuids: string[], active = 0, canvasWidth?: number) => ({
  ...editorWith(uuids, active, canvasWidth),
  frameDetailVisible: true,
});

const thumbs = () => screen.getAllByRole('button');
/** The position of the one thumbnail marked as the active frame. */
const activeThumb = () => thumbs().indexOf(screen.getByRole('button', { selected: true }));

describe('FrameDetailToolBlock', () => {
  beforeEach(() => {
    mockStrokeDraws.length = 0;
    mockGridProps.current = undefined;
  });

  it('shows every frame in order, with the bar under the active one', () => {
    renderInEditor(<FrameDetailToolBlock />, openStrip(['a', 'b', 'c'], 1));
    expect(thumbs().map((t) => t.props.accessibilityLabel)).toEqual([
      'Frame 1 of 3',
      'Frame 2 of 3',
      'Frame 3 of 3',
    ]);
    expect(thumbs().map((t) => t.props.testID)).toEqual([
      'frame-thumb-0',
      'frame-thumb-1',
      'frame-thumb-2',
    ]);
    expect(activeThumb()).toBe(1);
  });

  it('a frame added in the editor shows after the active one, with the bar under it', () => {
    const editor = renderInEditor(<FrameDetailToolBlock />, openStrip(['a', 'b', 'c'], 1));
    editor.dispatch({ type: 'ADD_LAYER' });
    expect(thumbs().map((t) => t.props.accessibilityLabel)).toEqual([
      'Frame 1 of 4',
      'Frame 2 of 4',
      'Frame 3 of 4',
      'Frame 4 of 4',
    ]);
    expect(activeThumb()).toBe(2);
  });

  it('a tap on a thumbnail jumps to its frame', () => {
    const editor = renderInEditor(<FrameDetailToolBlock />, openStrip(['a', 'b', 'c']));
    fireEvent(screen.getByTestId('frame-thumb-2'), 'tap');
    expect(editor.state().activeLayerIndex).toBe(2);
    expect(activeThumb()).toBe(2);
  });

  it.each<[name: string, active: number, order: string[]]>([
    ['the active first frame moved to third', 0, ['b', 'c', 'a']],
    ['the last frame moved first', 2, ['c', 'a', 'b']],
    ['a drop where it started', 1, ['a', 'b', 'c']],
  ])('%s: the new order is stored and the bar keeps its place', (_name, active, order) => {
    const editor = renderInEditor(<FrameDetailToolBlock />, openStrip(['a', 'b', 'c'], active));
    drop(order);
    expect(editor.layerUuids()).toEqual(order);
    expect(editor.state().activeLayerIndex).toBe(active);
    expect(activeThumb()).toBe(active);
  });

  it('a stroke committed while a thumbnail was dragged is kept by the drop', () => {
    const editor = renderInEditor(<FrameDetailToolBlock />, openStrip(['a', 'b'], 0));
    const stroke = storedStroke('M5 5 L6 6');
    const orderWhenDragStarted = ['b', 'a'];
    editor.dispatch({ type: 'SET_PATH_IN_CURRENT_LAYER', payload: stroke });
    drop(orderWhenDragStarted);
    expect(editor.layerUuids()).toEqual(['b', 'a']);
    expect(editor.state().wbCanvas.layers[1].WBPaths).toContain(stroke);
  });

  it('a stroke on the active frame redraws that thumbnail only', () => {
    const editor = renderInEditor(<FrameDetailToolBlock />, openStrip(['a', 'b', 'c'], 1));
    const [a, b, c] = editor.state().wbCanvas.layers;
    expect(mockStrokeDraws.map((d) => d.paths)).toEqual([a.WBPaths, b.WBPaths, c.WBPaths]);

    mockStrokeDraws.length = 0;
    const stroke = storedStroke('M5 5 L6 6');
    editor.dispatch({ type: 'SET_PATH_IN_CURRENT_LAYER', payload: stroke });
    expect(mockStrokeDraws.map((d) => d.paths)).toEqual([[...b.WBPaths, stroke]]);
  });

  it.each<[canvasWidth: number, scale: number]>([
    [359, 100 / 359],
    [200, 0.5],
    [584, 100 / 584],
  ])('a canvas %d wide is drawn at %s so that it fits the thumbnail', (canvasWidth, scale) => {
    renderInEditor(<FrameDetailToolBlock />, editorWith(['a'], 0, canvasWidth));
    expect(mockStrokeDraws).toHaveLength(1);
    expect(mockStrokeDraws[0].scale).toBeCloseTo(scale, 12);
  });

  it('takes touches only while shown, and is hidden from assistive technology otherwise', () => {
    const editor = renderInEditor(<FrameDetailToolBlock />, editorWith(['a']));
    const strip = () => screen.getByTestId('frame-strip', { includeHiddenElements: true });
    const pointerEvents = () => StyleSheet.flatten(strip().props.style).pointerEvents;
    const hidden = () => strip().props['aria-hidden'];
    expect([pointerEvents(), hidden()]).toEqual(['none', true]);

    editor.dispatch({ type: 'TOGGLE_FRAME_DETAIL' });
    expect([pointerEvents(), hidden()]).toEqual(['auto', false]);

    // The springs are still on their way when the touches are already refused.
    editor.dispatch({ type: 'TOGGLE_FRAME_DETAIL' });
    expect([pointerEvents(), hidden()]).toEqual(['none', true]);
  });
});

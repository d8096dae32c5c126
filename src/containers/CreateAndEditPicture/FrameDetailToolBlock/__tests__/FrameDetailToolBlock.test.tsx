/*
 * Tests the frame strip against a real drawing state, with the sortable list and the thumbnail
 * maker mocked. Actions go in through the editor probe, a tap event or `drop`, and the checks read
 * the stored layers, the rendered labels and the recorded thumbnail requests. The two mocks write
 * to module-level records that are emptied before each test, so a test sees only what its own
 * render caused.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PixelRatio, StyleSheet } from 'react-native';
import type { SortableGridDragEndParams } from 'react-native-sortables';

import { FrameDetailToolBlock } from '..';

import {
  editorWith,
  renderInEditor,
} from '@/containers/CreateAndEditPicture/FrameToolBlock/__fixtures__/renderInEditor';
import { storedStroke } from '@/model/__fixtures__/artworks';
import type { Layer, WBPath } from '@/model/types';

/**
 * The part of the grid's props that the mock and the tests use; the layout and scrolling props the
 * strip also passes are ignored.
 */
type GridProps = {
  data: Layer[];
  keyExtractor: (item: Layer) => string;
  renderItem: (info: { item: Layer; index: number }) => ReactNode;
  onDragEnd: (params: SortableGridDragEndParams<Layer>) => void;
};

// The sortable list needs the real animation runtime; this stand-in lays the items out in order
// and keeps the props it was given, so that a test can drop as the list would.
const mockGridProps: { current?: GridProps } = {};
// Jest hoists this call above the imports, so the factory requires React and View itself and may
// reach outer variables only when their names begin with "mock".
jest.mock('react-native-sortables', () => {
  const { Fragment } = require('react');
  const { View } = require('react-native');
  function Grid(props: GridProps) {
    // Overwritten on each render, so a later drop calls the newest handler with the newest layers.
    mockGridProps.current = props;
    return props.data.map((item, index) => (
      <Fragment key={props.keyExtractor(item)}>{props.renderItem({ item, index })}</Fragment>
    ));
  }
  // onTap is kept off the View, but a fired "tap" still reaches it: fireEvent climbs from the View
  // to this component's element, whose props hold the handler.
  function Touchable({ onTap: _onTap, ...rest }: { onTap?: () => void }) {
    return <View {...rest} />;
  }
  // With __esModule set, the default import resolves to this object, which gives the strip
  // Sortable.Grid and Sortable.Touchable.
  return { __esModule: true, default: { Grid, Touchable } };
});

// Each call is one thumbnail asked of the frame cache: the frame's strokes, the width of the
// cache's images, which span the recorded canvas, and its steps from the active frame.
const mockRequests: { paths: WBPath[]; cacheWidth: number; distance: number }[] = [];
// FrameThumbnail returns the result of requestThumbnail as its effect's cleanup, so the mock must
// hand back a function. The done callback is never called, so no thumbnail gets an image in these
// tests.
jest.mock('@/drawing/thumbnails', () => ({
  requestThumbnail: (
    cache: { pixelWidth: number },
    paths: WBPath[],
    _width: number,
    _height: number,
    _done: unknown,
    distance: number,
  ) => {
    mockRequests.push({ paths, cacheWidth: cache.pixelWidth, distance });
    return () => {};
  },
}));

/** Drops as the sortable list does once a drag ends, with the items in their new order. */
function drop(order: string[]) {
  // The strip's handler reads only indexToKey; the other fields are there to complete the type,
  // and both indexes stay 0 whatever the move.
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
  // Inside act, so that the dispatched order is rendered before the test looks at the screen.
  act(() => onDragEnd(params));
}

/** An editor whose strip is open from the start, as after a tap on the film button. */
const openStrip = (uuids: string[], active = 0, canvasWidth?: number) => ({
  ...editorWith(uuids, active, canvasWidth),
  frameDetailVisible: true,
});

/**
 * Queried afresh on each call, since frames are added and reordered during a test. The label
 * pattern leaves out the hold stepper's buttons, which are in the strip too.
 */
const thumbs = () => screen.getAllByRole('button', { name: /^Frame \d+ of/ });
/** The position of the one thumbnail marked as the active frame. */
const activeThumb = () => thumbs().indexOf(screen.getByRole('button', { selected: true }));

describe('FrameDetailToolBlock', () => {
  beforeEach(() => {
    // Emptied in place, because the mock pushes to this same array.
    mockRequests.length = 0;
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
    // The new frame goes in at index 2, right after the active one at 1, and becomes the active
    // frame itself.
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
    // The index is kept, not the frame: with a active at 0 and the order b, c, a, the index is
    // still 0 and b is now the active frame.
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
    // Frame a held the stroke at index 0 and now stands at index 1. The stroke survives because
    // the order is applied to the stored layers, looked up by uuid.
    expect(editor.state().wbCanvas.layers[1].WBPaths).toContain(stroke);
  });

  it('asks for every thumbnail with the strip shut, nearest the active frame first, and after a stroke for the active frame only', () => {
    const editor = renderInEditor(<FrameDetailToolBlock />, editorWith(['a', 'b', 'c', 'd'], 1));
    const [a, b, c, d] = editor.state().wbCanvas.layers;
    // The requests arrive in frame order; the nearness is carried by the distance alone. With
    // index 1 active, the frames 0 to 3 are 1, 0, 1 and 2 steps away.
    expect(mockRequests.map((r) => [r.paths, r.distance])).toEqual([
      [a.WBPaths, 1],
      [b.WBPaths, 0],
      [c.WBPaths, 1],
      [d.WBPaths, 2],
    ]);

    mockRequests.length = 0;
    const stroke = storedStroke('M5 5 L6 6');
    editor.dispatch({ type: 'SET_PATH_IN_CURRENT_LAYER', payload: stroke });
    // A stroke gives only the active frame a new WBPaths array. The other frames keep theirs, so
    // their thumbnails' effects do not run again.
    expect(mockRequests.map((r) => r.paths)).toEqual([[...b.WBPaths, stroke]]);
    mockRequests.length = 0;
    editor.dispatch({ type: 'TOGGLE_FRAME_DETAIL' });
    // The thumbnails are mounted while the strip is shut, so opening it changes no strokes and
    // asks for nothing.
    expect(mockRequests).toEqual([]);
  });

  it.each([359, 200, 584])(
    'takes the thumbnail of a canvas %d wide from the images of its whole width',
    (canvasWidth) => {
      renderInEditor(<FrameDetailToolBlock />, openStrip(['a'], 0, canvasWidth));
      // The cache is sized in device pixels: at a pixel ratio of 2, a canvas 200 wide would expect
      // 400. One frame gives exactly one request.
      expect(mockRequests.map((r) => r.cacheWidth)).toEqual([canvasWidth * PixelRatio.get()]);
    },
  );

  it('takes touches only while shown, and is hidden from assistive technology otherwise', () => {
    const editor = renderInEditor(<FrameDetailToolBlock />, editorWith(['a']));
    // The strip starts out aria-hidden, so the query has to include hidden elements to find it.
    const strip = () => screen.getByTestId('frame-strip', { includeHiddenElements: true });
    // The strip's style is an array, with pointerEvents in one of its entries, so it is flattened
    // before reading.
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

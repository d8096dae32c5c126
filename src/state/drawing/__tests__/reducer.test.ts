import { layerOf, storedStroke } from '@/model/__fixtures__/artworks';
import type { WBPath } from '@/model/types';
import { createDrawingState } from '@/state/drawing/defaultDrawingState';
import { drawingReducer } from '@/state/drawing/drawingReducer';
import { layerReducer } from '@/state/drawing/layerReducer';
import { pathStyleReducer } from '@/state/drawing/pathStyleReducer';
import { reducer } from '@/state/drawing/reducer';
import type { DrawingAction, DrawingEffects, DrawingState } from '@/state/drawing/types';

function sequence(prefix: string) {
  let n = 0;
  return () => `${prefix}${++n}`;
}

function testEffects(): DrawingEffects & { showToast: jest.Mock } {
  return { showToast: jest.fn(), newUuid: sequence('new-') };
}

const fold = (state: DrawingState, actions: DrawingAction[], effects = testEffects()) =>
  actions.reduce((s, action) => reducer(s, action, effects), state);

const fresh = () => createDrawingState(sequence('id-'), { width: 359, height: 269.25 });

/** A state with layers a, b, c (each with one stroke of its own) and the given one active. */
function threeLayers(activeLayerIndex: number): DrawingState {
  const base = fresh();
  const layers = ['a', 'b', 'c'].map((id) => layerOf(id, [storedStroke(`M0 0L${id.length} 1`)]));
  return { ...base, activeLayerIndex, wbCanvas: { ...base.wbCanvas, layers } };
}

const [s1, s2, s3, s4] = [1, 2, 3, 4].map((i) => storedStroke(`M${i} 0L${i} 10`));
const draw = (stroke: WBPath): DrawingAction => ({
  type: 'SET_PATH_IN_CURRENT_LAYER',
  payload: stroke,
});
const UNDO: DrawingAction = { type: 'UNDO' };
const REDO: DrawingAction = { type: 'REDO' };
const paths = (state: DrawingState) => state.wbCanvas.layers[state.activeLayerIndex].WBPaths;
const history = (state: DrawingState) =>
  state.wbCanvas.layers[state.activeLayerIndex].WBOriginPaths;

describe('undo and redo', () => {
  type Step = [action: DrawingAction, visible: WBPath[]];
  it.each<[string, DrawingAction[], Step[], WBPath[]]>([
    [
      'redo brings undone strokes back in order',
      [draw(s1), draw(s2), draw(s3), UNDO, UNDO],
      [
        [REDO, [s1, s2]],
        [REDO, [s1, s2, s3]],
        [REDO, [s1, s2, s3]],
      ],
      [s1, s2, s3],
    ],
    [
      'a stroke after one undo: redo repeats it and s3 is lost',
      [draw(s1), draw(s2), draw(s3), UNDO, draw(s4)],
      [
        [REDO, [s1, s2, s4, s4]],
        [REDO, [s1, s2, s4, s4]],
      ],
      [s1, s2, s3, s4],
    ],
    [
      'a stroke after two undos: redo takes the history by position',
      [draw(s1), draw(s2), draw(s3), UNDO, UNDO, draw(s4)],
      [
        [REDO, [s1, s4, s3]],
        [REDO, [s1, s4, s3, s4]],
      ],
      [s1, s2, s3, s4],
    ],
  ])('%s', (_, setup, steps, finalHistory) => {
    let state = fold(fresh(), setup);
    for (const [action, visible] of steps) {
      const before = state;
      state = fold(state, [action]);
      expect(paths(state)).toEqual(visible);
      if (paths(before).length === history(before).length) expect(state).toBe(before);
    }
    expect(history(state)).toEqual(finalHistory);
  });

  it('keeps the history of each frame apart', () => {
    const before = threeLayers(0);
    const state = fold(before, [draw(s1), UNDO, UNDO, { type: 'NEXT_LAYER' }, REDO]);
    expect(state.wbCanvas.layers[0].WBPaths).toHaveLength(0);
    expect(state.wbCanvas.layers[0].WBOriginPaths).toHaveLength(2);
    expect(state.wbCanvas.layers[1]).toBe(before.wbCanvas.layers[1]);
  });

  it('cannot bring strokes back after CLEAR', () => {
    const cleared = fold(fresh(), [draw(s1), draw(s2), UNDO, { type: 'CLEAR' }]);
    expect(history(cleared)).toEqual([]);
    expect(fold(cleared, [REDO])).toBe(cleared);
  });

  it('replaces both lists with SET_PATHS_IN_CURRENT_LAYER', () => {
    const state = fold(fresh(), [
      draw(s1),
      { type: 'SET_PATHS_IN_CURRENT_LAYER', payload: [s3, s4] },
    ]);
    expect([paths(state), history(state)]).toEqual([
      [s3, s4],
      [s3, s4],
    ]);
  });
});

describe('frame actions at both ends', () => {
  it.each<[DrawingAction, active: number, layers: string[], index: number]>([
    [{ type: 'ADD_LAYER' }, 0, ['a', 'new-1', 'b', 'c'], 1],
    [{ type: 'ADD_LAYER' }, 2, ['a', 'b', 'c', 'new-1'], 3],
    [{ type: 'DELETE_LAYER' }, 0, ['b', 'c'], 0],
    [{ type: 'DELETE_LAYER' }, 2, ['a', 'b'], 1],
    [{ type: 'DUPLICATE_LAYER' }, 0, ['a', 'new-1', 'b', 'c'], 1],
    [{ type: 'DUPLICATE_LAYER' }, 2, ['a', 'b', 'c', 'new-1'], 3],
    [{ type: 'PREV_LAYER' }, 0, ['a', 'b', 'c'], 0],
    [{ type: 'PREV_LAYER' }, 2, ['a', 'b', 'c'], 1],
    [{ type: 'NEXT_LAYER' }, 0, ['a', 'b', 'c'], 1],
    [{ type: 'NEXT_LAYER' }, 2, ['a', 'b', 'c'], 2],
    [{ type: 'JUMP_LAYER', payload: -3 }, 2, ['a', 'b', 'c'], 0],
    [{ type: 'JUMP_LAYER', payload: 99 }, 0, ['a', 'b', 'c'], 2],
    [{ type: 'JUMP_LAYER', payload: 1 }, 0, ['a', 'b', 'c'], 1],
  ])('%j with frame %p active', (action, active, layers, index) => {
    const before = threeLayers(active);
    const after = fold(before, [action]);
    expect(after.wbCanvas.layers.map((l) => l.uuid)).toEqual(layers);
    expect(after.activeLayerIndex).toBe(index);
    if (index === active && layers.length === 3) expect(after).toBe(before);
  });

  it.each<[active: number, order: number[]]>([
    [0, [2, 0, 1]],
    [2, [2, 0, 1]],
  ])('SET_LAYERS keeps index %p, so the frame now standing there is active', (active, order) => {
    const before = threeLayers(active);
    const reordered = order.map((i) => before.wbCanvas.layers[i]);
    const after = fold(before, [{ type: 'SET_LAYERS', payload: reordered }]);
    expect(after.wbCanvas.layers).toBe(reordered);
    expect(after.activeLayerIndex).toBe(active);
  });

  it('ADD_LAYER with the second of four active inserts the third and moves the rest on', () => {
    const start = fold(threeLayers(0), [{ type: 'ADD_LAYER' }]);
    const after = fold(start, [{ type: 'ADD_LAYER' }], {
      showToast: jest.fn(),
      newUuid: () => 'x',
    });
    expect(after.wbCanvas.layers.map((l) => l.uuid)).toEqual(['a', 'new-1', 'x', 'b', 'c']);
    expect(paths(after)).toEqual([]);
  });

  it('refuses to delete the only frame with a toast and the same state', () => {
    const effects = testEffects();
    const before = fresh();
    expect(reducer(before, { type: 'DELETE_LAYER' }, effects)).toBe(before);
    expect(effects.showToast.mock.calls).toEqual([['createAndEdit.toast.AtLeastOneLayer']]);
  });

  it('lets a duplicate redo what its source could', () => {
    const effects = testEffects();
    const state = fold(
      fresh(),
      [draw(s1), draw(s2), UNDO, { type: 'DUPLICATE_LAYER' }, REDO],
      effects,
    );
    expect(state.wbCanvas.layers[0].WBPaths).toEqual([s1]);
    expect(state.wbCanvas.layers[1].WBPaths).toEqual([s1, s2]);
    expect(state.activeLayerIndex).toBe(1);
    expect(effects.showToast.mock.calls).toEqual([['createAndEdit.toast.duplicateLayer']]);
  });
});

describe('styles', () => {
  it.each<[DrawingAction, tool: 'brush' | 'eraser', brush: object, eraser: object]>([
    [{ type: 'SET_THICKNESS', payload: 14 }, 'brush', { strokeWidth: 14 }, { strokeWidth: 10 }],
    [{ type: 'SET_THICKNESS', payload: 14 }, 'eraser', { strokeWidth: 2 }, { strokeWidth: 14 }],
    [
      { type: 'SET_COLOR', payload: '#ff8800' },
      'brush',
      { color: '#ff8800' },
      { color: '#ffffff' },
    ],
    [
      { type: 'SET_COLOR', payload: '#ff8800' },
      'eraser',
      { color: '#ff8800' },
      { color: '#ffffff' },
    ],
  ])('%j with the %s active', (action, tool, brush, eraser) => {
    const state = fold({ ...fresh(), currentTool: tool }, [action]);
    expect(state.pathStyle).toMatchObject(brush);
    expect(state.eraserPathStyle).toMatchObject(eraser);
  });

  it('leaves strokes already drawn with their own colour and width', () => {
    const drawnWithBrush = fresh().pathStyle;
    const state = fold(fresh(), [
      draw(storedStroke('M0 0L1 1', drawnWithBrush)),
      { type: 'SET_COLOR', payload: '#00ff00' },
      { type: 'SET_THICKNESS', payload: 20 },
    ]);
    expect(paths(state)[0].style).toBe(drawnWithBrush);
    expect(state.pathStyle).toMatchObject({ color: '#00ff00', strokeWidth: 20 });
  });
});

describe('copy-on-write', () => {
  it.each<[string, DrawingAction, changed: (keyof DrawingState)[], sharedLayers: number]>([
    ['a stroke', draw(s1), ['wbCanvas'], 2],
    ['TOGGLE_TOOL', { type: 'TOGGLE_TOOL' }, ['currentTool'], 3],
    ['TOGGLE_COLOR_PICKER', { type: 'TOGGLE_COLOR_PICKER' }, ['colorPickerVisible'], 3],
    ['TOGGLE_THICKNESS_BLOCK', { type: 'TOGGLE_THICKNESS_BLOCK' }, ['thicknessBlockVisible'], 3],
    ['TOGGLE_FRAME_DETAIL', { type: 'TOGGLE_FRAME_DETAIL' }, ['frameDetailVisible'], 3],
    [
      'TOGGLE_ANIMATION_PREVIEW',
      { type: 'TOGGLE_ANIMATION_PREVIEW' },
      ['animationPreviewVisible'],
      3,
    ],
    ['SET_COLOR', { type: 'SET_COLOR', payload: '#abcdef' }, ['pathStyle'], 3],
    ['SET_THICKNESS', { type: 'SET_THICKNESS', payload: 7 }, ['pathStyle'], 3],
    ['NEXT_LAYER', { type: 'NEXT_LAYER' }, ['activeLayerIndex'], 3],
    ['ADD_LAYER', { type: 'ADD_LAYER' }, ['wbCanvas', 'activeLayerIndex'], 3],
    ['UNDO', UNDO, ['wbCanvas'], 2],
  ])('%s shares every part it does not change', (_, action, changed, sharedLayers) => {
    const before = threeLayers(1);
    const after = fold(before, [action]);
    for (const key of Object.keys(before) as (keyof DrawingState)[]) {
      if (changed.includes(key)) expect(after[key]).not.toBe(before[key]);
      else expect(after[key]).toBe(before[key]);
    }
    const shared = after.wbCanvas.layers.filter((l) => before.wbCanvas.layers.includes(l));
    expect(shared).toHaveLength(sharedLayers);
  });

  it.each<[string, DrawingState, DrawingAction]>([
    ['undo on an empty frame', fresh(), UNDO],
    ['redo right after drawing', fold(fresh(), [draw(s1)]), REDO],
    ['clear on an empty frame', fresh(), { type: 'CLEAR' }],
    ['the colour the brush has', fresh(), { type: 'SET_COLOR', payload: '#000000' }],
    ['the width the brush has', fresh(), { type: 'SET_THICKNESS', payload: 2 }],
    ['a jump to the active frame', threeLayers(1), { type: 'JUMP_LAYER', payload: 1 }],
  ])('%s returns the same state', (_, before, action) => {
    expect(fold(before, [action])).toBe(before);
  });
});

describe('routing', () => {
  it('throws "Unhandled action" for a type no sub-reducer handles', () => {
    const action = { type: 'PAINT_IT_BLACK' } as unknown as DrawingAction;
    expect(() => reducer(fresh(), action, testEffects())).toThrow(new Error('Unhandled action'));
  });

  it.each<[string, () => unknown]>([
    ['Unhandled drawing action', () => drawingReducer(fresh(), { type: 'SET_COLOR' } as never)],
    ['Unhandled path style action', () => pathStyleReducer(fresh(), { type: 'UNDO' } as never)],
    [
      'Unhandled layer action',
      () => layerReducer(fresh(), { type: 'UNDO' } as never, testEffects()),
    ],
  ])('a sub-reducer given a foreign type throws "%s"', (message, run) => {
    expect(run).toThrow(new Error(message));
  });
});

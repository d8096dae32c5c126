/*
 * Runs lists of actions through the drawing reducer and checks the state and notices that come
 * out: strokes with undo and redo, frame edits, styles, holds and timing. `fold` hands each action
 * the state left by the one before it and gathers the notices in an effects object, which a test
 * makes itself when it wants to read them. The usual starting points are one empty frame and three
 * frames with a stroke each. Identity counts as much as content: `toBe` checks that whatever an
 * action leaves alone is still the same object.
 */
import { layerOf, storedStroke } from '@/model/__fixtures__/artworks';
import type { TimingChange } from '@/model/beatPlan';
import type { WBPath } from '@/model/types';
import { createDrawingState } from '@/state/drawing/defaultDrawingState';
import { activeHistory, drawingReducer, undoRedoState } from '@/state/drawing/drawingReducer';
import { undoRedoEnabled } from '@/state/drawing/history';
import { layerReducer } from '@/state/drawing/layerReducer';
import { pathStyleReducer } from '@/state/drawing/pathStyleReducer';
import { reducer } from '@/state/drawing/reducer';
import type {
  DeletedLayer,
  DrawingAction,
  DrawingNotice,
  DrawingState,
} from '@/state/drawing/types';

/**
 * The count lives in the closure, so each call of `sequence` starts over: the first uuid from
 * `sequence('new-')` is new-1.
 */
function sequence(prefix: string) {
  let n = 0;
  return () => `${prefix}${++n}`;
}

/** The reducer's uuids, and the notices its results carried, in order. */
function testEffects() {
  // The `new-` prefix tells frames made by the reducer from the `id-` ones of `fresh`. `fold`
  // pushes into `notices`, so one effects object can collect over several folds.
  return { newUuid: sequence('new-'), notices: [] as DrawingNotice[] };
}

/**
 * The default effects are made anew for each call, so two folds that share no effects object both
 * number their new frames from new-1.
 */
const fold = (state: DrawingState, actions: DrawingAction[], effects = testEffects()) =>
  actions.reduce((s, action) => {
    const outcome = reducer(s, action, effects);
    if (outcome.notice) effects.notices.push(outcome.notice);
    return outcome.state;
  }, state);

/**
 * An empty array drops notices of the other kind, and the check on `kind` lets TypeScript see that
 * `key` exists.
 */
const messages = (effects: ReturnType<typeof testEffects>) =>
  effects.notices.flatMap((n) => (n.kind === 'message' ? [n.key] : []));
const deletions = (effects: ReturnType<typeof testEffects>): DeletedLayer[] =>
  effects.notices.flatMap((n) => (n.kind === 'frameDeleted' ? [n.deleted] : []));

/**
 * `createDrawingState` asks for the drawing's uuid before the frame's, so the drawing is id-1 and
 * its only frame id-2, the name the frame edit tests expect.
 */
const fresh = () => createDrawingState(sequence('id-'), { width: 359, height: 269.25 });

/** A state with layers a, b, c (each with one stroke of its own) and the given one active. */
function threeLayers(activeLayerIndex: number): DrawingState {
  // `histories` stays empty, as for an artwork just opened. Each id has one character, so the
  // three paths read the same and the tests tell the frames apart by uuid.
  const base = fresh();
  const layers = ['a', 'b', 'c'].map((id) => layerOf(id, [storedStroke(`M0 0L${id.length} 1`)]));
  return { ...base, activeLayerIndex, wbCanvas: { ...base.wbCanvas, layers } };
}

/**
 * The strokes differ in x (`M1 0L1 10`, `M2 0L2 10` and so on), so `toEqual` notices a wrong
 * stroke or a wrong order.
 */
const [s1, s2, s3, s4] = [1, 2, 3, 4].map((i) => storedStroke(`M${i} 0L${i} 10`));
const draw = (stroke: WBPath): DrawingAction => ({
  type: 'SET_PATH_IN_CURRENT_LAYER',
  payload: stroke,
});
const UNDO: DrawingAction = { type: 'UNDO' };
const REDO: DrawingAction = { type: 'REDO' };
/**
 * Reads the frame that is active in the given state, so after a change of frame it shows another
 * frame's strokes.
 */
const paths = (state: DrawingState) => state.wbCanvas.layers[state.activeLayerIndex].WBPaths;
const history = (state: DrawingState) =>
  state.wbCanvas.layers[state.activeLayerIndex].WBOriginPaths;

const CLEAR: DrawingAction = { type: 'CLEAR' };
/**
 * Looks at the active frame's strokes alone; `undoRedoState` counts frame edits too, so the two
 * can differ once a frame was added.
 */
const buttons = (state: DrawingState) => undoRedoEnabled(activeHistory(state));

describe('undo and redo', () => {
  // Each row: the actions from a fresh editor, then the visible strokes, the stored history
  // (visible strokes followed by those redo brings back) and the header's two buttons.
  it.each<[string, DrawingAction[], WBPath[], WBPath[], undo: boolean, redo: boolean]>([
    ['an empty frame', [], [], [], false, false],
    ['three strokes', [draw(s1), draw(s2), draw(s3)], [s1, s2, s3], [s1, s2, s3], true, false],
    ['two undos', [draw(s1), draw(s2), draw(s3), UNDO, UNDO], [s1], [s1, s2, s3], true, true],
    [
      'two undos, then redo twice',
      [draw(s1), draw(s2), draw(s3), UNDO, UNDO, REDO, REDO],
      [s1, s2, s3],
      [s1, s2, s3],
      true,
      false,
    ],
    [
      'a stroke after one undo drops the undone one',
      [draw(s1), draw(s2), draw(s3), UNDO, draw(s4), REDO],
      [s1, s2, s4],
      [s1, s2, s4],
      true,
      false,
    ],
    [
      'a stroke after two undos drops both',
      [draw(s1), draw(s2), draw(s3), UNDO, UNDO, draw(s4), REDO],
      [s1, s4],
      [s1, s4],
      true,
      false,
    ],
    ['draw, undo, draw: nothing to redo', [draw(s1), UNDO, draw(s2)], [s2], [s2], true, false],
    [
      'every stroke undone: redo still can',
      [draw(s1), draw(s2), draw(s3), UNDO, UNDO, UNDO],
      [],
      [s1, s2, s3],
      false,
      true,
    ],
    [
      'every stroke undone, then redone',
      [draw(s1), draw(s2), draw(s3), UNDO, UNDO, UNDO, REDO, REDO, REDO, REDO],
      [s1, s2, s3],
      [s1, s2, s3],
      true,
      false,
    ],
    ['clear', [draw(s1), draw(s2), CLEAR], [], [], true, false],
    ['clear, then undo', [draw(s1), draw(s2), CLEAR, UNDO], [s1, s2], [s1, s2], true, true],
    ['clear, undo, redo', [draw(s1), draw(s2), CLEAR, UNDO, REDO], [], [], true, false],
    [
      'clear, undo twice: the stroke before the clear can be redone',
      [draw(s1), draw(s2), CLEAR, UNDO, UNDO],
      [s1],
      [s1, s2],
      true,
      true,
    ],
    [
      'strokes after a clear, all undone: the history stops at the clear',
      [draw(s1), CLEAR, draw(s2), UNDO, UNDO],
      [s1],
      [s1],
      true,
      true,
    ],
    ['clear on an empty frame is no step', [CLEAR], [], [], false, false],
    [
      'a clear survives a change of frame',
      [
        { type: 'ADD_LAYER' },
        { type: 'PREV_LAYER' },
        draw(s1),
        CLEAR,
        { type: 'NEXT_LAYER' },
        { type: 'PREV_LAYER' },
        UNDO,
      ],
      [s1],
      [s1],
      true,
      true,
    ],
  ])('%s', (_, actions, visible, stored, undo, redo) => {
    // In the last row the add is step 1, the stroke 2 and the clear 3. UNDO compares 1 with 3 and
    // takes the clear back, so the added frame stays.
    const state = fold(fresh(), actions);
    expect(paths(state)).toEqual(visible);
    expect(history(state)).toEqual(stored);
    // The two lists cannot stand in for this check: after a clear and an undo both are s1, s2, yet
    // redo is on, because the clear itself can be done again.
    expect(buttons(state)).toEqual({ undo, redo });
  });

  // Hidden strokes can be redone only when the visible ones are the head of the stored list. [s1]
  // heads [s1, s2], so s2 can return; [s1, s2, s4] does not head [s1, s2, s3, s4], so REDO changes
  // nothing.
  it.each<[string, WBPath[], WBPath[], redo: boolean, afterRedo: WBPath[]]>([
    ['visible strokes beginning the history', [s1], [s1, s2], true, [s1, s2]],
    [
      'visible strokes not beginning it (an old save)',
      [s1, s2, s4],
      [s1, s2, s3, s4],
      false,
      [s1, s2, s4],
    ],
  ])('an opened frame with %s', (_, WBPaths, WBOriginPaths, redo, afterRedo) => {
    const base = fresh();
    // `histories` has no entry for this frame, so its history has to be worked out from the two
    // stroke lists.
    const opened = {
      ...base,
      wbCanvas: { ...base.wbCanvas, layers: [layerOf('a', WBPaths, WBOriginPaths)] },
    };
    expect(buttons(opened)).toEqual({ undo: true, redo });
    expect(paths(fold(opened, [REDO]))).toEqual(afterRedo);
    // Undo then redo gives back what was shown: the visible strokes are always in the history.
    expect(paths(fold(opened, [UNDO, REDO]))).toEqual(WBPaths);
  });

  it('keeps the history of each frame apart', () => {
    const before = threeLayers(0);
    // Frame a starts with one stroke, gains s1 and loses both, which leaves two in its history.
    // REDO then runs on frame b, where nothing was undone, and must not reach a's strokes.
    const state = fold(before, [draw(s1), UNDO, UNDO, { type: 'NEXT_LAYER' }, REDO]);
    expect(state.wbCanvas.layers[0].WBPaths).toHaveLength(0);
    expect(state.wbCanvas.layers[0].WBOriginPaths).toHaveLength(2);
    // `toBe` also rules out a copy of b with equal strokes.
    expect(state.wbCanvas.layers[1]).toBe(before.wbCanvas.layers[1]);
  });

  it('replaces the strokes and the history with SET_PATHS_IN_CURRENT_LAYER', () => {
    // The payload becomes the whole history, so the undone s1 cannot be redone, while s3 and s4
    // count as done steps and can be undone.
    const state = fold(fresh(), [
      draw(s1),
      UNDO,
      { type: 'SET_PATHS_IN_CURRENT_LAYER', payload: [s3, s4] },
    ]);
    expect([paths(state), history(state), buttons(state)]).toEqual([
      [s3, s4],
      [s3, s4],
      { undo: true, redo: false },
    ]);
  });
});

// `FrameEdit` has no kind for a deletion, so a deleted frame returns through RESTORE_LAYER with
// the payload from the notice, not through UNDO.
describe('deleting a frame and taking it back', () => {
  // After a deletion the frame before it is active, or the first one when there is none before: 0
  // gives 0, 1 gives 0 and 2 gives 1.
  it.each<[active: number, after: string[], activeAfter: number]>([
    [0, ['b', 'c'], 0],
    [1, ['a', 'c'], 0],
    [2, ['a', 'b'], 1],
  ])('frame %p of three comes back at its place, active, with its history', (active, rest, i) => {
    const effects = testEffects();
    // Drawing and undoing s1 first leaves the frame with a stroke to redo, which shows below
    // whether its history came back too.
    const deleted = fold(threeLayers(active), [draw(s1), UNDO, { type: 'DELETE_LAYER' }], effects);
    expect(deleted.wbCanvas.layers.map((l) => l.uuid)).toEqual(rest);
    expect(deleted.activeLayerIndex).toBe(i);
    expect(deletions(effects)).toHaveLength(1);
    const [offered] = deletions(effects);
    // The store dispatches this same action when the user takes up the offer to undo.
    const restored = fold(deleted, [{ type: 'RESTORE_LAYER', payload: offered }]);
    expect(restored.wbCanvas.layers.map((l) => l.uuid)).toEqual(['a', 'b', 'c']);
    expect(restored.activeLayerIndex).toBe(active);
    // Undo stands for the stroke the frame began with, redo for the undone s1.
    expect(buttons(restored)).toEqual({ undo: true, redo: true });
    expect(paths(fold(restored, [REDO]))).toEqual([...paths(restored), s1]);
    // Restoring twice (a second tap) adds nothing.
    expect(fold(restored, [{ type: 'RESTORE_LAYER', payload: offered }])).toBe(restored);
  });

  it('refuses the only frame and offers nothing to undo', () => {
    const effects = testEffects();
    const before = fresh();
    expect(fold(before, [{ type: 'DELETE_LAYER' }], effects)).toBe(before);
    // Without a `frameDeleted` notice the store makes no undo offer, so none appears for a frame
    // that is still there.
    expect(deletions(effects)).toEqual([]);
  });
});

describe('frame actions at both ends', () => {
  // A new or duplicated frame goes right after the active one and becomes active. Steps and jumps
  // stop at the ends: -3 lands on 0 and 99 on 2, the last index of three.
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
    // An action that moved nothing has to return the same object. The length check leaves out
    // deleting frame 0, where the index stays 0 although a frame is gone.
    if (index === active && layers.length === 3) expect(after).toBe(before);
  });

  it.each<[active: number, order: number[]]>([
    [0, [2, 0, 1]],
    [2, [2, 0, 1]],
  ])('SET_LAYERS keeps index %p, so the frame now standing there is active', (active, order) => {
    const before = threeLayers(active);
    // Order [2, 0, 1] gives c, a, b. With index 0 the active frame changes from a to c, with index
    // 2 from c to b.
    const reordered = order.map((i) => before.wbCanvas.layers[i]);
    const after = fold(before, [{ type: 'SET_LAYERS', payload: reordered }]);
    // The state takes over the very array of the payload, so whoever dispatched it must not change
    // it afterwards.
    expect(after.wbCanvas.layers).toBe(reordered);
    expect(after.activeLayerIndex).toBe(active);
  });

  it('ADD_LAYER with the second of four active inserts the third and moves the rest on', () => {
    const start = fold(threeLayers(0), [{ type: 'ADD_LAYER' }]);
    // A second fold with plain effects would hand out new-1 again and give two frames one uuid,
    // hence the fixed `x`.
    const after = fold(start, [{ type: 'ADD_LAYER' }], { ...testEffects(), newUuid: () => 'x' });
    expect(after.wbCanvas.layers.map((l) => l.uuid)).toEqual(['a', 'new-1', 'x', 'b', 'c']);
    // The inserted frame is the active one and starts empty; it takes no strokes from its
    // neighbours.
    expect(paths(after)).toEqual([]);
  });

  it('refuses to delete the only frame with a toast and the same state', () => {
    const effects = testEffects();
    const before = fresh();
    expect(fold(before, [{ type: 'DELETE_LAYER' }], effects)).toBe(before);
    // The refusal travels as a message notice, whose key the store passes to `showToast`.
    expect(messages(effects)).toEqual(['createAndEdit.toast.AtLeastOneLayer']);
  });

  it('lets a duplicate redo what its source could', () => {
    const effects = testEffects();
    // s2 is undone before the duplication, so the copy can show it again only if it received the
    // undone part of the history as well.
    const state = fold(
      fresh(),
      [draw(s1), draw(s2), UNDO, { type: 'DUPLICATE_LAYER' }, REDO],
      effects,
    );
    // REDO acted on the copy alone; in the source s2 is still undone.
    expect(state.wbCanvas.layers[0].WBPaths).toEqual([s1]);
    expect(state.wbCanvas.layers[1].WBPaths).toEqual([s1, s2]);
    expect(state.activeLayerIndex).toBe(1);
    expect(messages(effects)).toEqual(['createAndEdit.toast.duplicateLayer']);
  });
});

describe('styles', () => {
  type Tool = 'brush' | 'eraser';
  // Width goes to the tool in hand, colour to the brush whichever tool is active. The expected
  // styles are partial, so `{}` in the last row asks nothing of the eraser. That row picks the
  // colour the brush already has, and the tool must switch all the same.
  it.each<[DrawingAction, tool: Tool, brush: object, eraser: object, toolAfter: Tool]>([
    [
      { type: 'SET_THICKNESS', payload: 14 },
      'brush',
      { strokeWidth: 14 },
      { strokeWidth: 10 },
      'brush',
    ],
    [
      { type: 'SET_THICKNESS', payload: 14 },
      'eraser',
      { strokeWidth: 2 },
      { strokeWidth: 14 },
      'eraser',
    ],
    [
      { type: 'SET_COLOR', payload: '#ff8800' },
      'brush',
      { color: '#ff8800' },
      { color: '#ffffff' },
      'brush',
    ],
    // A colour picked while erasing is meant for drawing: the brush takes over.
    [
      { type: 'SET_COLOR', payload: '#ff8800' },
      'eraser',
      { color: '#ff8800' },
      { color: '#ffffff' },
      'brush',
    ],
    [{ type: 'SET_COLOR', payload: '#000000' }, 'eraser', { color: '#000000' }, {}, 'brush'],
  ])('%j with the %s active', (action, tool, brush, eraser, toolAfter) => {
    const state = fold({ ...fresh(), currentTool: tool }, [action]);
    expect(state.pathStyle).toMatchObject(brush);
    expect(state.eraserPathStyle).toMatchObject(eraser);
    expect(state.currentTool).toBe(toolAfter);
  });

  it('leaves strokes already drawn with their own colour and width', () => {
    // The stroke below holds this very style object, so a reducer that wrote into `pathStyle`
    // instead of replacing it would recolour strokes already drawn.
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
  // Each row names the fields that must be new objects or values and how many of the three old
  // frames must survive as the same objects. A stroke rebuilds only its own frame, leaving 2;
  // ADD_LAYER keeps all 3 beside the new one. UNDO gives out no step number, so `stepClock` is not
  // in its list.
  it.each<[string, DrawingAction, changed: (keyof DrawingState)[], sharedLayers: number]>([
    ['a stroke', draw(s1), ['wbCanvas', 'histories', 'stepClock'], 2],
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
    [
      'ADD_LAYER',
      { type: 'ADD_LAYER' },
      ['wbCanvas', 'activeLayerIndex', 'frameEdits', 'stepClock'],
      3,
    ],
    ['UNDO', UNDO, ['wbCanvas', 'histories'], 2],
    ['CLEAR', { type: 'CLEAR' }, ['wbCanvas', 'histories', 'stepClock'], 2],
  ])('%s shares every part it does not change', (_, action, changed, sharedLayers) => {
    const before = threeLayers(1);
    const after = fold(before, [action]);
    // Both directions are checked, so a field changed without being listed fails just like a
    // listed one that stayed the same.
    for (const key of Object.keys(before) as (keyof DrawingState)[]) {
      if (changed.includes(key)) expect(after[key]).not.toBe(before[key]);
      else expect(after[key]).toBe(before[key]);
    }
    // `includes` compares by identity, so a copied frame does not count as shared.
    const shared = after.wbCanvas.layers.filter((l) => before.wbCanvas.layers.includes(l));
    expect(shared).toHaveLength(sharedLayers);
  });

  // CLEAR on an empty frame has to be caught before a step number is given out, since raising
  // `stepClock` alone would already make a new state.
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
    // Given an Error, `toThrow` compares the whole message; a plain string would also match as
    // part of a longer one.
    expect(() => reducer(fresh(), action, testEffects())).toThrow(new Error('Unhandled action'));
  });

  // The separate messages tell which reducer received the foreign action. `as never` gets it past
  // the compiler, which otherwise rejects it.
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

describe('frame edits taken back by undo', () => {
  const ADD: DrawingAction = { type: 'ADD_LAYER' };
  const DUPLICATE: DrawingAction = { type: 'DUPLICATE_LAYER' };
  const order = (state: DrawingState) => state.wbCanvas.layers.map((l) => l.uuid);
  // Keeps the frame objects and changes only their order, reading them from the state given, so it
  // has to be built from the latest one.
  const firstToEnd = (state: DrawingState): DrawingAction => {
    const [first, ...rest] = state.wbCanvas.layers;
    return { type: 'SET_LAYERS', payload: [...rest, first] };
  };

  it('undoes a move, a duplicate and an add, newest first, and redoes them in order', () => {
    // Shared by the three folds so that the added frame is new-1 and the duplicate new-2.
    const effects = testEffects();
    const start = threeLayers(0);
    const added = fold(start, [ADD], effects);
    const duplicated = fold(added, [DUPLICATE], effects);
    const moved = fold(duplicated, [firstToEnd(duplicated)], effects);
    expect(order(moved)).toEqual(['new-1', 'new-2', 'b', 'c', 'a']);

    // Newest first: skipping the first entry gives the states UNDO should reach, and dropping the
    // last and reversing gives those for REDO.
    const steps = [moved, duplicated, added, start];
    let state = moved;
    for (const expected of steps.slice(1)) {
      state = fold(state, [UNDO]);
      expect([order(state), state.activeLayerIndex]).toEqual([
        order(expected),
        expected.activeLayerIndex,
      ]);
    }
    // All three frame edits are undone here; undo is still on because frame a has a stroke of its
    // own.
    expect(undoRedoState(state)).toEqual({ undo: true, redo: true });
    for (const expected of steps.slice(0, -1).reverse()) {
      state = fold(state, [REDO]);
      expect(order(state)).toEqual(order(expected));
    }
    expect(undoRedoState(state).redo).toBe(false);
  });

  // In the first three rows s1 is step 1, the add 2 and s2 3, so undo takes them back as 3, 2, 1.
  // In the redo row the undone stroke 1 is older than the undone add 2 and therefore returns
  // first.
  it.each<[string, DrawingAction[], string[], WBPath[]]>([
    // Strokes and frame edits come back in the order they were made, across frames.
    ['the newest stroke first', [draw(s1), ADD, draw(s2), UNDO], ['id-2', 'new-1'], []],
    ['then the added frame', [draw(s1), ADD, draw(s2), UNDO, UNDO], ['id-2'], [s1]],
    ['then the first stroke', [draw(s1), ADD, draw(s2), UNDO, UNDO, UNDO], ['id-2'], []],
    [
      'redo brings the stroke back before the frame',
      [draw(s1), ADD, UNDO, UNDO, REDO],
      ['id-2'],
      [s1],
    ],
    // A new change after an undone frame edit drops it, as a stroke drops undone strokes.
    ['a stroke after the undo drops the add', [ADD, UNDO, draw(s1), REDO], ['id-2'], [s1]],
  ])('%s', (_, actions, frames, visible) => {
    const state = fold(fresh(), actions);
    expect(order(state)).toEqual(frames);
    expect(paths(state)).toEqual(visible);
  });

  it('keeps the strokes a taken-back frame was given, and brings them back with it', () => {
    // The three undos take s2, s1 and then the frame. Its history stays in `histories` under
    // new-1, which is where the later redos find both strokes.
    const drawnOn = fold(fresh(), [ADD, draw(s1), draw(s2), UNDO, UNDO, UNDO]);
    expect(order(drawnOn)).toEqual(['id-2']);
    const back = fold(drawnOn, [REDO]);
    expect(order(back)).toEqual(['id-2', 'new-1']);
    expect(paths(fold(back, [REDO, REDO]))).toEqual([s1, s2]);
  });
});

describe('holds and the artwork’s timing', () => {
  const hold = (payload: number): DrawingAction => ({ type: 'SET_HOLD', payload });
  // A frame without the member counts as held for one beat.
  const holds = (state: DrawingState) => state.wbCanvas.layers.map((l) => l.hold ?? 1);

  // A hold edit stores the value before and after it: 1 to 3, then 3 to 5. One undo therefore
  // gives 3, and two undos with one redo end on 3 as well.
  it.each<[string, DrawingAction[], number[]]>([
    ['a hold on the active frame', [hold(3)], [1, 3, 1]],
    ['kept within 1 to 12', [hold(40)], [1, 12, 1]],
    ['a fraction rounded', [hold(2.4)], [1, 2, 1]],
    ['nothing for NaN', [hold(NaN)], [1, 1, 1]],
    ['undone and redone like a stroke', [hold(3), hold(5), UNDO], [1, 3, 1]],
    ['redone', [hold(3), hold(5), UNDO, UNDO, REDO], [1, 3, 1]],
    ['copied with a duplicate', [hold(4), { type: 'DUPLICATE_LAYER' }], [1, 4, 4, 1]],
  ])('%s', (_what, actions, expected) => {
    expect(holds(fold(threeLayers(1), actions))).toEqual(expected);
  });

  it('keeps a frame’s strokes undoable across a change of its hold', () => {
    // s1 is step 1, s2 step 2 and the hold step 3. A new frame edit drops undone frame edits but
    // not undone strokes, so s2 can still be redone.
    const state = fold(threeLayers(1), [draw(s1), draw(s2), UNDO, hold(3)]);
    expect(paths(fold(state, [REDO]))).toEqual([...paths(state), s2]);
    // Undo takes the hold back first, then the stroke.
    expect(holds(fold(state, [UNDO]))).toEqual([1, 1, 1]);
    // The frame's first stroke is left once the hold and s1 are taken back.
    expect(paths(fold(state, [UNDO, UNDO]))).toHaveLength(1);
  });

  it('brings a deleted frame back with its hold', () => {
    const effects = testEffects();
    const deleted = fold(threeLayers(1), [hold(6), { type: 'DELETE_LAYER' }], effects);
    const [offered] = deletions(effects);
    expect(holds(fold(deleted, [{ type: 'RESTORE_LAYER', payload: offered }]))).toEqual([1, 6, 1]);
  });

  it('a hold of one is no member, as frames of earlier builds have', () => {
    const state = fold(threeLayers(1), [hold(3), hold(1)]);
    // `in` also catches a member that is present but undefined, which a comparison of values would
    // let through.
    expect('hold' in state.wbCanvas.layers[1]).toBe(false);
  });

  it.each<[string, TimingChange, object]>([
    ['a rate', { fps: 12 }, { fps: 12 }],
    ['a mode', { loopMode: 'pingpong' }, { loopMode: 'pingpong' }],
    ['the defaults as no members', { fps: 5, loopMode: 'loop' }, {}],
  ])('SET_TIMING sets %s on the drawing', (_what, payload, expected) => {
    const state = fold(fresh(), [{ type: 'SET_TIMING', payload }]);
    const { fps, loopMode } = state.wbCanvas;
    // An undefined member spreads to nothing, so `{}` as the result means neither default was
    // written to the drawing.
    expect({ ...(fps && { fps }), ...(loopMode && { loopMode }) }).toEqual(expected);
  });

  it('SET_TIMING that changes nothing keeps the state', () => {
    const before = fresh();
    // A drawing without `fps` already runs at 5, so the canvas must come back as the same object
    // for the state to stay the same.
    expect(fold(before, [{ type: 'SET_TIMING', payload: { fps: 5 } }])).toBe(before);
  });
});

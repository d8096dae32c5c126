/*
 * Checks which views redraw when the drawing store changes, and what the provider and the
 * context's default value give them. Small views read one value each through the hooks, a profiler
 * counts their renders, and a probe hands the store to the test so that actions can be sent from
 * outside the tree. Actions go through `act`, so redraws are finished before the expectations run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { editorDrawingDeps } from '@/containers/CreateAndEditPicture/drawingDeps';
import { storedStroke } from '@/model/__fixtures__/artworks';
import {
  DrawingContextProvider,
  useDrawingDispatch,
  useDrawingSelector,
  useDrawingStoreApi,
  outsideAnyEditorState,
} from '@/state/drawing/DrawingContext';
import type { DrawingStore } from '@/state/drawing/drawingStore';
import type { DrawingAction, DrawingState } from '@/state/drawing/types';

function ToolLabel() {
  return <Text testID="tool">{useDrawingSelector((s) => s.currentTool)}</Text>;
}

/**
 * Depends on the active layer's strokes only, so it serves as the counterpart that does change
 * when a stroke is added.
 */
function StrokeCount() {
  const strokes = useDrawingSelector((s) => s.wbCanvas.layers[s.activeLayerIndex].WBPaths);
  return <Text testID="strokes">{strokes.length}</Text>;
}

/** Hands the store of the surrounding editor to the test. */
function StoreProbe({ onStore }: { onStore: (store: DrawingStore) => void }) {
  const store = useDrawingStoreApi();
  // Passed on in an effect, not during render; `render` flushes effects, so the store is there
  // once it returns.
  useEffect(() => {
    onStore(store);
  }, [store, onStore]);
  return null;
}

/** Counts the renders of its children by name. */
function counted(renders: Record<string, number>, id: string, children: ReactNode) {
  // Starts at 0 when the tree is built; the mount itself then counts, which is why tests compare
  // with a number taken after it.
  renders[id] = 0;
  return (
    <Profiler id={id} onRender={() => (renders[id] += 1)}>
      {children}
    </Profiler>
  );
}

function renderEditor(initialDrawingState?: Partial<DrawingState>) {
  const renders: Record<string, number> = {};
  let store: DrawingStore | undefined;
  const view = render(
    <DrawingContextProvider initialDrawingState={initialDrawingState} deps={editorDrawingDeps}>
      {counted(renders, 'tool', <ToolLabel />)}
      {counted(renders, 'strokes', <StrokeCount />)}
      <StoreProbe onStore={(s) => void (store = s)} />
    </DrawingContextProvider>,
  );
  const dispatch = (action: DrawingAction) => act(() => store!.dispatch(action));
  return { ...view, renders, dispatch, store: () => store! };
}

describe('DrawingContextProvider', () => {
  it('redraws a view reading currentTool only when the tool changes', () => {
    const { renders, dispatch } = renderEditor();
    // The baseline after mounting; only the difference from it matters.
    const toolRenders = renders.tool;

    dispatch({ type: 'SET_PATH_IN_CURRENT_LAYER', payload: storedStroke('M0 0L1 1') });
    dispatch({ type: 'TOGGLE_COLOR_PICKER' });

    // Proves that the stroke reached the store, so the unchanged count below is not merely the
    // result of nothing having happened.
    expect(screen.getByTestId('strokes')).toHaveTextContent('1');
    expect(renders.tool).toBe(toolRenders);

    dispatch({ type: 'TOGGLE_TOOL' });
    expect(screen.getByTestId('tool')).toHaveTextContent('eraser');
    expect(renders.tool).toBe(toolRenders + 1);
  });

  it('does not redraw for an action that changes nothing', () => {
    const { renders, dispatch } = renderEditor();
    // A copy, because the profiler callbacks go on changing `renders` in place.
    const before = { ...renders };
    dispatch({ type: 'UNDO' });
    expect(renders).toEqual(before);
  });

  it('reads initialDrawingState at mount only', () => {
    const { store, rerender } = renderEditor({ currentTool: 'eraser' });
    // The provider stays at the same place in the tree, so React keeps its state, and with it the
    // first store. The probe is gone now, but `store` still returns the store it handed over.
    rerender(
      <DrawingContextProvider
        initialDrawingState={{ currentTool: 'brush' }}
        deps={editorDrawingDeps}
      >
        <ToolLabel />
      </DrawingContextProvider>,
    );
    expect(screen.getByTestId('tool')).toHaveTextContent('eraser');
    expect(store().getState().currentTool).toBe('eraser');
  });

  it('keeps the identity of dispatch across redraws', () => {
    const seen = new Set<unknown>();
    function Recorder() {
      const dispatch = useDrawingDispatch();
      // Subscribes to the field that the actions below toggle; without it the recorder would not
      // redraw and the test would prove nothing.
      useDrawingSelector((s) => s.frameDetailVisible);
      // No dependency list, so it runs after every render and records the function seen in each;
      // the set grows if one differs.
      useEffect(() => {
        seen.add(dispatch);
      });
      return null;
    }
    let store: DrawingStore | undefined;
    render(
      <DrawingContextProvider deps={editorDrawingDeps}>
        <Recorder />
        <StoreProbe onStore={(s) => void (store = s)} />
      </DrawingContextProvider>,
    );
    act(() => store!.dispatch({ type: 'TOGGLE_FRAME_DETAIL' }));
    act(() => store!.dispatch({ type: 'TOGGLE_FRAME_DETAIL' }));
    expect(seen.size).toBe(1);
  });

  it('gives views outside any editor an empty drawing and a dispatch that does nothing', () => {
    let store: DrawingStore | undefined;
    render(
      <>
        <ToolLabel />
        <StoreProbe onStore={(s) => void (store = s)} />
      </>,
    );
    act(() => store!.dispatch({ type: 'TOGGLE_TOOL' }));
    // Compared by identity: the state is still the very object the store began with. A working
    // toggle would have shown the eraser, as in the first test.
    expect(store!.getState()).toBe(outsideAnyEditorState);
    expect(screen.getByTestId('tool')).toHaveTextContent('brush');
  });
});

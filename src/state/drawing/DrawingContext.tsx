import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useStoreWithEqualityFn } from 'zustand/traditional';
import { createStore } from 'zustand/vanilla';

import { createDrawingState } from './defaultDrawingState';
import { createDrawingStore, type DrawingDeps, type DrawingStore } from './drawingStore';
import type { DrawingAction, DrawingState } from './types';

/** What views outside any editor see: an empty drawing of no size. */
export const outsideAnyEditorState: DrawingState = createDrawingState(() => '', {
  width: 0,
  height: 0,
});

// Views outside any editor see an empty drawing, and what they dispatch goes nowhere.
const outsideAnyEditor: DrawingStore = {
  ...createStore<DrawingState>()(() => outsideAnyEditorState),
  dispatch: () => {},
  end: () => {},
};

/** The store of the editor around a view; views read it through the hooks below. */
export const DrawingContext = createContext<DrawingStore>(outsideAnyEditor);

/** Holds one drawing state for the editor inside it, for as long as it is mounted. */
export function DrawingContextProvider({
  initialDrawingState = {},
  deps,
  children,
}: {
  initialDrawingState?: Partial<DrawingState>;
  /** The screen's start state, toasts and uuids. */
  deps: DrawingDeps;
  children?: ReactNode;
}) {
  // Read at mount only: later changes of the props do not reach the open editor.
  const [store] = useState(() => createDrawingStore(initialDrawingState, deps));
  useEffect(() => () => store.end(), [store]);
  return <DrawingContext.Provider value={store}>{children}</DrawingContext.Provider>;
}

/**
 * One field of the drawing state, or one value derived from it; the calling view is redrawn only
 * when that value changes (by `Object.is`, or by `equalityFn`). A selector that builds a new
 * object each time needs an `equalityFn` such as zustand's `shallow`.
 */
export function useDrawingSelector<T>(
  selector: (state: DrawingState) => T,
  equalityFn?: (a: T, b: T) => boolean,
): T {
  return useStoreWithEqualityFn(useContext(DrawingContext), selector, equalityFn);
}

/** Sends an action to the editor's state; the function keeps its identity for the editor's life. */
export function useDrawingDispatch(): (action: DrawingAction) => void {
  return useContext(DrawingContext).dispatch;
}

/** The store itself, for reads inside callbacks (getState) that must not redraw the view. */
export function useDrawingStoreApi(): DrawingStore {
  return useContext(DrawingContext);
}

export { activeLayer } from './activeLayer';
export { createDrawingState } from './defaultDrawingState';
export {
  DrawingContext,
  DrawingContextProvider,
  outsideAnyEditorState,
  useDrawingDispatch,
  useDrawingSelector,
  useDrawingStoreApi,
} from './DrawingContext';
export { activeHistory, drawingReducer, undoRedoState } from './drawingReducer';
export { editorDrawingChanged, editorDrawingOf, stateOfEditorDrawing } from './editorDrawing';
export { historyOf, undoRedoEnabled, type LayerHistory } from './history';
export { createDrawingStore, type DrawingDeps, type DrawingStore } from './drawingStore';
export { layerReducer } from './layerReducer';
export { pathStyleReducer } from './pathStyleReducer';
export { reducer } from './reducer';
export type {
  DeletedLayer,
  DrawingAction,
  DrawingEffects,
  DrawingNotice,
  DrawingOutcome,
  DrawingOnlyAction,
  DrawingState,
  LayerAction,
  PathStyleAction,
  Tool,
} from './types';

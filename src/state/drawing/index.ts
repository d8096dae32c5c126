export { activeLayer } from './activeLayer';
export { createDrawingState, defaultDrawingState } from './defaultDrawingState';
export {
  DrawingContext,
  DrawingContextProvider,
  useDrawingDispatch,
  useDrawingSelector,
  useDrawingStoreApi,
} from './DrawingContext';
export { drawingReducer } from './drawingReducer';
export { createDrawingStore, showCustomToast, type DrawingStore } from './drawingStore';
export { layerReducer } from './layerReducer';
export { pathStyleReducer } from './pathStyleReducer';
export { reducer } from './reducer';
export type {
  DrawingAction,
  DrawingEffects,
  DrawingOnlyAction,
  DrawingState,
  LayerAction,
  PathStyleAction,
  Tool,
} from './types';

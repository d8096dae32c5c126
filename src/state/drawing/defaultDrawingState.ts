/*
 * Builds the state an editor starts from, with nothing to undo yet: no histories, no frame edits
 * and a step clock at 0.
 */
import { NO_FRAME_EDITS } from './frameEdits';
import type { DrawingState } from './types';

import { DEFAULT_ERASER_PATH_STYLE, DEFAULT_PATH_STYLE } from '@/model/defaults';

/** A fresh drawing state: brush tool, one empty layer, every panel hidden. */
export function createDrawingState(
  newUuid: () => string,
  size: { width: number; height: number },
): DrawingState {
  // `newUuid` runs twice, for the drawing and then its frame. Both styles are the shared default
  // objects, so changes must replace them.
  return {
    editMode: false,
    uuid: newUuid(),
    currentTool: 'brush',
    activeLayerIndex: 0,
    colorPickerVisible: false,
    thicknessBlockVisible: false,
    frameDetailVisible: false,
    animationPreviewVisible: false,
    wbCanvas: {
      layers: [{ uuid: newUuid(), WBPaths: [], WBOriginPaths: [] }],
      canvasWidth: size.width,
      canvasHeight: size.height,
    },
    pathStyle: DEFAULT_PATH_STYLE,
    eraserPathStyle: DEFAULT_ERASER_PATH_STYLE,
    histories: {},
    frameEdits: NO_FRAME_EDITS,
    stepClock: 0,
  };
}

import type { DrawingState } from './types';

import { HEIGHT, WIDTH } from '@/model/CanvasGeometry';
import { DEFAULT_ERASER_PATH_STYLE, DEFAULT_PATH_STYLE } from '@/model/defaults';
import { randomUUID } from '@/platform/uuid';

/** A fresh drawing state: brush tool, one empty layer, every panel hidden. */
export function createDrawingState(
  newUuid: () => string,
  size: { width: number; height: number } = { width: WIDTH, height: HEIGHT },
): DrawingState {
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
  };
}

/**
 * Built once per run: every editor opened during the run starts from this value, so they all
 * start with the same `uuid` and first-layer uuid. States are never changed in place, so sharing
 * it is safe.
 */
export const defaultDrawingState: DrawingState = createDrawingState(randomUUID);

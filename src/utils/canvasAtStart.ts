import { computeCanvasGeometry } from '@/model/CanvasGeometry';
import { WINDOW_WIDTH_AT_LOAD } from '@/utils/deviceClass';

// Computed once per process: a rotation later does not resize canvases already laid out.
export const { WIDTH, HEIGHT } = computeCanvasGeometry(WINDOW_WIDTH_AT_LOAD);

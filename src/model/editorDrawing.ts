import { DEFAULT_ERASER_PATH_STYLE, DEFAULT_PATH_STYLE } from './defaults';
import type { FrameHistory } from './history';
import type { PathStyle, WBCanvas } from './types';

export type Tool = 'brush' | 'eraser';

/**
 * What of an open editor an unsaved draft keeps, so that a reload opens it as it was left: the
 * drawing, the frame drawn on, the tool and both styles, and each frame's undo history.
 */
export type EditorDrawing = {
  canvas: WBCanvas;
  activeLayerIndex: number;
  currentTool: Tool;
  pathStyle: PathStyle;
  eraserPathStyle: PathStyle;
  /** Undo histories by frame uuid; a frame without one has the history its lists give. */
  histories: Record<string, FrameHistory>;
};

/** A drawing as an editor opens it when nothing else is known: first frame, brush, defaults. */
export function freshEditorDrawing(canvas: WBCanvas): EditorDrawing {
  return {
    canvas,
    activeLayerIndex: 0,
    currentTool: 'brush',
    pathStyle: DEFAULT_PATH_STYLE,
    eraserPathStyle: DEFAULT_ERASER_PATH_STYLE,
    histories: {},
  };
}

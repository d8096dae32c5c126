import type { FrameEdits } from './frameEdits';
import type { LayerHistory } from './history';

import type { TranslationKey } from '@/i18n';
import type { TimingChange } from '@/model/beatPlan';
import type { Tool } from '@/model/editorDrawing';
import type { Layer, PathStyle, WBCanvas, WBPath } from '@/model/types';

export type { Tool };

/** The state of one open editor; a copy-on-write value changed only by actions. */
export type DrawingState = {
  /** The editor was opened on a stored artwork. */
  editMode: boolean;
  /** In edit mode the uuid of the artwork being edited. */
  uuid: string;
  currentTool: Tool;
  /** Position in `wbCanvas.layers` of the layer drawn on; from 0 to the number of layers − 1. */
  activeLayerIndex: number;
  colorPickerVisible: boolean;
  thicknessBlockVisible: boolean;
  frameDetailVisible: boolean;
  animationPreviewVisible: boolean;
  wbCanvas: WBCanvas;
  /** The brush style. */
  pathStyle: PathStyle;
  eraserPathStyle: PathStyle;
  /**
   * Each frame's undo history by layer uuid, in the editor's memory only (never stored). A frame
   * without an entry, or whose entry describes another layer object, has the history its lists
   * give (see `historyOf`). Entries of deleted frames stay, so that restoring one brings its
   * history back.
   */
  histories: Readonly<Record<string, LayerHistory>>;
  /** Frames added, duplicated or moved, which undo takes back like strokes (memory only). */
  frameEdits: FrameEdits;
  /** How many undoable changes were made: each stroke step and frame edit is numbered by it. */
  stepClock: number;
};

export type DrawingOnlyAction =
  | { type: 'UNDO' }
  | { type: 'REDO' }
  | { type: 'CLEAR' }
  /** Appends one stroke to the active layer as a new step of its history (the name says "set"). */
  | { type: 'SET_PATH_IN_CURRENT_LAYER'; payload: WBPath }
  /** Replaces the active layer's strokes and starts its history afresh with them, all done. */
  | { type: 'SET_PATHS_IN_CURRENT_LAYER'; payload: WBPath[] }
  | { type: 'TOGGLE_TOOL' }
  | { type: 'TOGGLE_COLOR_PICKER' }
  | { type: 'TOGGLE_THICKNESS_BLOCK' }
  | { type: 'TOGGLE_FRAME_DETAIL' }
  | { type: 'TOGGLE_ANIMATION_PREVIEW' }
  /** The artwork's beat rate or loop mode, or both; not an undoable change. */
  | { type: 'SET_TIMING'; payload: TimingChange };

export type PathStyleAction =
  | { type: 'SET_COLOR'; payload: string }
  | { type: 'SET_THICKNESS'; payload: number }
  /** The brush: the pen ("pen") or the marker ("line"). */
  | { type: 'SET_LINE_TYPE'; payload: string };

export type LayerAction =
  | { type: 'ADD_LAYER' }
  | { type: 'DELETE_LAYER' }
  | { type: 'DUPLICATE_LAYER' }
  | { type: 'PREV_LAYER' }
  | { type: 'NEXT_LAYER' }
  | { type: 'JUMP_LAYER'; payload: number }
  /** Reorders the layers; `activeLayerIndex` stays, so the layer now standing there is active. */
  | { type: 'SET_LAYERS'; payload: Layer[] }
  /** Puts a deleted layer back at its place (or the end, if the list has become shorter), active. */
  | { type: 'RESTORE_LAYER'; payload: DeletedLayer }
  /** The active frame's hold in beats, kept within 1 to 12; undo takes it back. */
  | { type: 'SET_HOLD'; payload: number };

/** A layer as `DELETE_LAYER` took it out, with its position at that moment. */
export type DeletedLayer = { layer: Layer; index: number };

/** The things an editor can do to its drawing state. */
export type DrawingAction = DrawingOnlyAction | PathStyleAction | LayerAction;

/** What the reducer needs from outside: kept injectable so that the reducer stays testable. */
export type DrawingEffects = {
  /** A new random version-4 UUID for a new layer. */
  newUuid: () => string;
};

/**
 * What an action asks the editor to tell the person, returned beside the next state: a short
 * message by its catalog key, or a deleted frame to offer for undoing.
 */
export type DrawingNotice =
  { kind: 'message'; key: TranslationKey } | { kind: 'frameDeleted'; deleted: DeletedLayer };

/** The reducer's result: the next state, and what the editor should say about it. */
export type DrawingOutcome = { state: DrawingState; notice?: DrawingNotice };

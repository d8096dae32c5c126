import type { LayerHistory } from './history';
import type { DrawingState } from './types';

import type { EditorDrawing } from '@/model/editorDrawing';
import { emptyRecord, ownMember } from '@/model/json';

/** The drawing state's field for each member of the kept drawing but the histories. */
const KEPT_FIELDS = {
  canvas: 'wbCanvas',
  activeLayerIndex: 'activeLayerIndex',
  currentTool: 'currentTool',
  pathStyle: 'pathStyle',
  eraserPathStyle: 'eraserPathStyle',
} as const satisfies Record<Exclude<keyof EditorDrawing, 'histories'>, keyof DrawingState>;

const keptNames = Object.keys(KEPT_FIELDS) as (keyof typeof KEPT_FIELDS)[];

/** What of the drawing state a draft keeps; histories only where they still describe their frame. */
export function editorDrawingOf(state: DrawingState): EditorDrawing {
  const histories: EditorDrawing['histories'] = emptyRecord();
  for (const layer of state.wbCanvas.layers) {
    const history = ownMember(state.histories, layer.uuid);
    if (history?.layer === layer) histories[layer.uuid] = history;
  }
  const drawing = { histories } as EditorDrawing;
  for (const name of keptNames) Object.assign(drawing, { [name]: state[KEPT_FIELDS[name]] });
  return drawing;
}

/** The drawing state's fields for a kept drawing, each history tied to its restored frame. */
export function stateOfEditorDrawing(drawing: EditorDrawing): Partial<DrawingState> {
  const histories: Record<string, LayerHistory> = emptyRecord();
  for (const layer of drawing.canvas.layers) {
    const history = ownMember(drawing.histories, layer.uuid);
    if (history) histories[layer.uuid] = { ...history, layer };
  }
  const state: Partial<DrawingState> = { histories };
  for (const name of keptNames) Object.assign(state, { [KEPT_FIELDS[name]]: drawing[name] });
  return state;
}

/** Whether a change of the drawing state changed what a draft keeps (histories go with frames). */
export function editorDrawingChanged(state: DrawingState, before: DrawingState): boolean {
  return keptNames.some((name) => state[KEPT_FIELDS[name]] !== before[KEPT_FIELDS[name]]);
}

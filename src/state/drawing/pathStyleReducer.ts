import { exhaustiveSwitchError } from './exhaustiveSwitchError';
import type { DrawingState, PathStyleAction } from './types';

import type { PathStyle } from '@/model/types';

function withField<K extends keyof PathStyle>(
  style: PathStyle,
  key: K,
  value: PathStyle[K],
): PathStyle {
  return style[key] === value ? style : { ...style, [key]: value };
}

/** The brush colour and kind, and the width of whichever tool is current. */
export function pathStyleReducer(state: DrawingState, action: PathStyleAction): DrawingState {
  switch (action.type) {
    case 'SET_COLOR': {
      // The eraser stays white: the colour goes to the brush, and a person who picks a colour
      // means to draw with it, so the brush becomes the tool.
      const pathStyle = withField(state.pathStyle, 'color', action.payload);
      if (pathStyle === state.pathStyle && state.currentTool === 'brush') return state;
      return { ...state, pathStyle, currentTool: 'brush' };
    }
    case 'SET_THICKNESS': {
      if (state.currentTool === 'brush') {
        const pathStyle = withField(state.pathStyle, 'strokeWidth', action.payload);
        return pathStyle === state.pathStyle ? state : { ...state, pathStyle };
      }
      const eraserPathStyle = withField(state.eraserPathStyle, 'strokeWidth', action.payload);
      return eraserPathStyle === state.eraserPathStyle ? state : { ...state, eraserPathStyle };
    }
    case 'SET_LINE_TYPE': {
      // The eraser is always an even line.
      const pathStyle = withField(state.pathStyle, 'lineType', action.payload);
      return pathStyle === state.pathStyle ? state : { ...state, pathStyle };
    }
    default:
      throw exhaustiveSwitchError(action, 'Unhandled path style action');
  }
}

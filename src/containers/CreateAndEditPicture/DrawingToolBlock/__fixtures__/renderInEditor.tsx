import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { editorDrawingDeps } from '@/containers/CreateAndEditPicture/drawingDeps';
import {
  DrawingContextProvider,
  useDrawingDispatch,
  useDrawingSelector,
  type DrawingAction,
  type DrawingState,
} from '@/state/drawing';

/** What a test sees of the editor around the view: its latest state and its dispatch. */
export type EditorProbe = { state: DrawingState; dispatch: (action: DrawingAction) => void };

/** Renders a view inside a real editor state, with a probe beside it that reads that state. */
export function renderInEditor(ui: ReactElement, initialDrawingState?: Partial<DrawingState>) {
  const editor = {} as EditorProbe;
  function Probe() {
    editor.state = useDrawingSelector((s) => s);
    editor.dispatch = useDrawingDispatch();
    return null;
  }
  const view = render(
    <DrawingContextProvider initialDrawingState={initialDrawingState} deps={editorDrawingDeps}>
      <Probe />
      {ui}
    </DrawingContextProvider>,
  );
  return { editor, view };
}

import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { layerOf, storedStroke } from '@/model/__fixtures__/artworks';
import { editorDrawingDeps } from '@/containers/CreateAndEditPicture/drawingDeps';
import {
  DrawingContextProvider,
  type DrawingAction,
  useDrawingStoreApi,
  type DrawingState,
  type DrawingStore,
} from '@/state/drawing';

/** A drawing state whose layers carry the given uuids, each with one stroke of its own. */
export function editorWith(
  uuids: string[],
  activeLayerIndex = 0,
  canvasWidth = 359,
): Partial<DrawingState> {
  return {
    activeLayerIndex,
    wbCanvas: {
      layers: uuids.map((uuid, i) => layerOf(uuid, [storedStroke(`M${i} 0 L${i} 10`)])),
      canvasWidth,
      canvasHeight: (canvasWidth * 3) / 4,
    },
  };
}

/**
 * Renders `ui` inside a real editor state; the returned probe reads that state and sends actions
 * to it, as the other sections of the editor would.
 */
export function renderInEditor(ui: ReactElement, initial?: Partial<DrawingState>) {
  let store: DrawingStore | undefined;
  function Probe() {
    store = useDrawingStoreApi();
    return null;
  }
  const result = render(
    <DrawingContextProvider initialDrawingState={initial} deps={editorDrawingDeps}>
      {ui}
      <Probe />
    </DrawingContextProvider>,
  );
  const editor = store!;
  return {
    ...result,
    state: () => editor.getState(),
    dispatch: (action: DrawingAction) => act(() => editor.dispatch(action)),
    layerUuids: () => editor.getState().wbCanvas.layers.map((l) => l.uuid),
  };
}

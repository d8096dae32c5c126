import { StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

import { CanvasBlock } from './CanvasBlock';
import { editorDrawingDeps } from './drawingDeps';
import { DrawingToolBlock } from './DrawingToolBlock';
import { EditorDraftProvider, useEditorOpening } from './editorDraft';
import { FrameDetailToolBlock } from './FrameDetailToolBlock';
import { FrameToolBlock } from './FrameToolBlock';
import { HeaderBlock } from './HeaderBlock';
import { LayerToolBlock } from './LayerToolBlock';
import { MissingWorkingCopy } from './MissingWorkingCopy';
import { ThicknessSliderBlock } from './ThicknessSliderBlock';
import { useCanvasZoom } from './useCanvasZoom';

import { AnimationPreview } from '@/components/AnimationPreview';
import { ColorPickerOverlay } from '@/components/CreateAndEditPicture/ColorPickerOverlay';
import { OverlayWrapper } from '@/components/OverlayWrapper';
import { DrawingContextProvider, useDrawingDispatch, useDrawingSelector } from '@/state/drawing';
import { useRecentColorStore } from '@/stores/useRecentColorStore';
import { Spacing } from '@/theme/scales';

/**
 * Gives the editor its own drawing state: the newest unsaved draft, fresh, or taken once from
 * the working copy; and keeps its draft.
 */
export function CreatePictureContainerWrapper({ isEdit = false }: { isEdit?: boolean }) {
  const opening = useEditorOpening(isEdit);
  // Reached by a reload or a typed address, with nothing open to edit: say so, never crash.
  if (opening === null) return <MissingWorkingCopy />;
  // The stored drafts are being read: a few milliseconds, before anything could be drawn.
  if (opening === undefined) return null;
  return (
    <DrawingContextProvider initialDrawingState={opening.initial} deps={editorDrawingDeps}>
      <EditorDraftProvider value={opening.draft}>
        <CreateAndEditPictureContainer />
      </EditorDraftProvider>
    </DrawingContextProvider>
  );
}

/**
 * The editor's body: header and zoomable canvas above, the tool block below. It reads nothing of
 * the drawing itself, so a stroke redraws only the sections that show it.
 */
export function CreateAndEditPictureContainer() {
  const { areaRef, gestureActive, pinch, zoomStyle, onLayout } = useCanvasZoom();

  return (
    <View style={styles.body}>
      <View style={styles.upper}>
        <HeaderBlock />
        {/* The pinch sits on the area that the zoom does not move, so its focal point is
            measured in steady units. */}
        <GestureDetector gesture={pinch}>
          <View ref={areaRef} style={styles.canvasArea}>
            <Animated.View
              style={[styles.zoomArea, zoomStyle]}
              onLayout={onLayout}
              testID="zoom-area"
            >
              <CanvasBlock gestureActive={gestureActive} />
            </Animated.View>
          </View>
        </GestureDetector>
        <ColorPicker />
      </View>
      <View style={styles.tools}>
        <ThicknessSliderBlock />
        <DrawingToolBlock />
        <LayerToolBlock />
        <FrameToolBlock />
        <FrameDetailToolBlock />
      </View>
      <PreviewOverlay />
    </View>
  );
}

/** The colour picker wired to the brush colour and the recent colours. */
function ColorPicker() {
  const dispatch = useDrawingDispatch();
  const brushColor = useDrawingSelector((s) => s.pathStyle.color);
  const visible = useDrawingSelector((s) => s.colorPickerVisible);
  const recentColors = useRecentColorStore((s) => s.recentColors);
  const pushRecentColor = useRecentColorStore((s) => s.pushRecentColor);
  return (
    <ColorPickerOverlay
      visible={visible}
      color={brushColor}
      recentColors={recentColors}
      onColorChange={(color) => {
        dispatch({ type: 'SET_COLOR', payload: color });
        pushRecentColor(color);
      }}
      onClose={() => dispatch({ type: 'TOGGLE_COLOR_PICKER' })}
    />
  );
}

/** The animation preview over the whole body; it reads the drawing only while shown. */
function PreviewOverlay() {
  const dispatch = useDrawingDispatch();
  const visible = useDrawingSelector((s) => s.animationPreviewVisible);
  return (
    <OverlayWrapper
      visible={visible}
      onClose={() => dispatch({ type: 'TOGGLE_ANIMATION_PREVIEW' })}
    >
      {visible && <PreviewOfDrawing />}
    </OverlayWrapper>
  );
}

function PreviewOfDrawing() {
  const wbCanvas = useDrawingSelector((s) => s.wbCanvas);
  return <AnimationPreview wbCanvas={wbCanvas} />;
}

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  upper: { flex: 1 },
  canvasArea: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  zoomArea: {
    alignSelf: 'stretch',
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tools: { alignItems: 'center', paddingBottom: Spacing.sm },
});

import { useCallback, useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { Redirect } from 'expo-router';
import { GestureDetector } from 'react-native-gesture-handler';

import { CanvasBlock } from './CanvasBlock';
import { defaultDrawingState, editorDrawingDeps } from './drawingDeps';
import { DrawingToolBlock } from './DrawingToolBlock';
import { DEFAULT_CONTAINER_HEIGHT, FrameDetailToolBlock } from './FrameDetailToolBlock';
import { FrameToolBlock } from './FrameToolBlock';
import { HeaderBlock } from './HeaderBlock';
import { LayerToolBlock } from './LayerToolBlock';
import { MissingWorkingCopy } from './MissingWorkingCopy';
import { OnionSkinOverlay } from './OnionSkinPanel';
import { ShortcutList } from './ShortcutList';
import { useEditorOpening } from './session/editorDraft';
import { EditorSessionProvider } from './session/EditorSessionProvider';
import { THICKNESS_BAR_HEIGHT, ThicknessSliderBlock } from './ThicknessSliderBlock';
import { TitleSheet } from './TitleSheet';
import { useCanvasZoom } from './useCanvasZoom';
import { useEditorShortcuts } from './useEditorShortcuts';

import { AnimationPreview } from '@/components/AnimationPreview';
import { ColorPickerOverlay } from '@/components/CreateAndEditPicture/ColorPickerOverlay';
import { OverlayWrapper } from '@/components/OverlayWrapper';
import { StyledBoldText } from '@/components/StyledText';
import { TIMING_CHOICES_ROOM } from '@/components/TimingChoices';
import { useT } from '@/i18n';
import { FRAME_BORDER, framedSize, newCanvasSize, type Size } from '@/model/CanvasGeometry';
import { isPlainId } from '@/model/ids';
import type { WBCanvas } from '@/model/types';
import { useDrawingDispatch, useDrawingSelector } from '@/state/drawing';
import { useRecentColorStore } from '@/stores/useRecentColorStore';
import { Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

/**
 * Gives the editor its session: a drawing state opened on the newest unsaved draft, fresh, or
 * taken once from the working copy; the session keeps its draft and saves it.
 */
export function CreatePictureContainerWrapper({
  isEdit = false,
  fresh = false,
  artwork,
}: {
  isEdit?: boolean;
  /** A new drawing that takes no waiting draft (the person chose to start new). */
  fresh?: boolean;
  /** The uuid of the artwork being edited, as the address names it. */
  artwork?: string;
}) {
  const opening = useEditorOpening(isEdit, fresh);
  // A new artwork takes its size from the room the editor has when it opens.
  const [newCanvas, setNewCanvas] = useState<WBCanvas | null>(null);
  const onBodyLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setNewCanvas((held) => held ?? newCanvasFor({ width, height }));
  };
  // Reached by a reload or a typed address, with nothing open to edit: back to the artwork the
  // address names, whose screen brings back its unsaved changes; else say so, never crash.
  if (opening === null) {
    return isPlainId(artwork) ? (
      <Redirect href={`/pictureDetail/${artwork}`} />
    ) : (
      <MissingWorkingCopy />
    );
  }
  const initial = opening?.initial ?? (newCanvas ? { wbCanvas: newCanvas } : undefined);
  return (
    <View style={styles.body} onLayout={onBodyLayout}>
      {/* The stored drafts are being read, or the room measured: a few milliseconds, before
          anything could be drawn. */}
      {opening && initial && (
        <EditorSessionProvider initial={initial} draft={opening.draft} drawing={editorDrawingDeps}>
          <CreateAndEditPictureContainer />
        </EditorSessionProvider>
      )}
    </View>
  );
}

/** A new artwork's empty drawing, as large as the editor's canvas area in this body shows whole. */
function newCanvasFor(body: Size): WBCanvas {
  const { width, height } = newCanvasSize(canvasAreaIn(body));
  return { ...defaultDrawingState.wbCanvas, canvasWidth: width, canvasHeight: height };
}

/**
 * Between the canvas's frame and the canvas area's edge: with the frame, the small spacing a new
 * artwork leaves on each side of the window, so that it shows at its own size.
 */
const CANVAS_GAP = Spacing.sm - FRAME_BORDER;

/** The width of the tool column beside the canvas in a window wider than tall. */
const SIDE_TOOLS_WIDTH = 340;

/** The header's height, and the tool rows' under the canvas, as laid out with the app's fonts. */
const HEADER_HEIGHT = 42;
const TOOL_ROWS_HEIGHT = 162;

/**
 * The tools under the canvas, with the room the thickness bar and the frame strip keep whether
 * open or shut: opening them never moves the canvas.
 */
const BOTTOM_TOOLS_HEIGHT =
  THICKNESS_BAR_HEIGHT + TOOL_ROWS_HEIGHT + DEFAULT_CONTAINER_HEIGHT + Spacing.sm;

const isLandscape = (size: Size) => size.width > size.height;

/** The canvas area the editor's layout gives in a body of this size. */
export function canvasAreaIn(body: Size): Size {
  return isLandscape(body)
    ? { width: body.width - SIDE_TOOLS_WIDTH, height: body.height - HEADER_HEIGHT }
    : { width: body.width, height: body.height - HEADER_HEIGHT - BOTTOM_TOOLS_HEIGHT };
}

/**
 * The editor's body: header and zoomable canvas, and the tool block under them, or beside them in
 * a window wider than tall so that the canvas gets the height. The artwork is shown whole in the
 * space the canvas area has, laid out again whenever the window changes. It reads nothing of the
 * drawing but its size, so a stroke redraws only the sections that show it.
 */
export function CreateAndEditPictureContainer() {
  const zoom = useCanvasZoom();
  const { setContentSize } = zoom;
  const [listShown, setListShown] = useState(false);
  const closeList = useCallback(() => setListShown(false), []);
  useEditorShortcuts({ shown: listShown, show: () => setListShown(true) });
  const landscape = isLandscape(useWindowDimensions());
  const canvasWidth = useDrawingSelector((s) => s.wbCanvas.canvasWidth);
  const canvasHeight = useDrawingSelector((s) => s.wbCanvas.canvasHeight);
  const [area, setArea] = useState<Size | null>(null);
  const fit =
    area &&
    framedSize(
      { width: canvasWidth, height: canvasHeight },
      { width: area.width - 2 * CANVAS_GAP, height: area.height - 2 * CANVAS_GAP },
    ).scale;

  useEffect(() => {
    if (fit !== null) setContentSize({ width: canvasWidth * fit, height: canvasHeight * fit });
  }, [fit, canvasWidth, canvasHeight, setContentSize]);

  const onAreaLayout = (event: LayoutChangeEvent) => {
    zoom.onLayout(event);
    const { width, height } = event.nativeEvent.layout;
    setArea((held) => (held?.width === width && held.height === height ? held : { width, height }));
  };

  return (
    <View style={[styles.body, landscape && styles.row]}>
      <View style={styles.upper}>
        <HeaderBlock />
        {/* The pinch and the drawing sit on the area that the zoom does not move, so their
            positions are measured in steady units. */}
        <GestureDetector gesture={zoom.pinch}>
          <View ref={zoom.areaRef} style={styles.canvasArea} onLayout={onAreaLayout}>
            {area && fit !== null && <CanvasBlock zoom={zoom} fit={fit} area={area} />}
            {zoom.zoomed && <ZoomResetButton factor={zoom.factor} onPress={zoom.resetZoom} />}
          </View>
        </GestureDetector>
        <ColorPicker />
      </View>
      <ScrollView
        testID="editor-tools"
        style={landscape ? styles.sideTools : styles.bottomTools}
        contentContainerStyle={[styles.tools, landscape && styles.toolsBeside]}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.barRoom}>
          <ThicknessSliderBlock />
        </View>
        <DrawingToolBlock />
        <LayerToolBlock />
        <FrameToolBlock />
        <View style={styles.stripRoom}>
          <FrameDetailToolBlock />
        </View>
      </ScrollView>
      <PreviewOverlay />
      <OnionSkinOverlay />
      <TitleSheet />
      <ShortcutList visible={listShown} onClose={closeList} />
    </View>
  );
}

/**
 * The small control on the canvas area while it is zoomed or moved: it shows the factor ("2.4×")
 * and a tap brings the canvas back to factor 1 where it was laid out.
 */
function ZoomResetButton({ factor, onPress }: { factor: number; onPress: () => void }) {
  const t = useT();
  const { brand } = useCustomTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('a11y.resetZoom')}
      style={[styles.resetZoom, { backgroundColor: brand.background, borderColor: brand.text }]}
    >
      <StyledBoldText>{`${factor.toFixed(1)}×`}</StyledBoldText>
    </Pressable>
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
  const t = useT();
  const dispatch = useDrawingDispatch();
  const visible = useDrawingSelector((s) => s.animationPreviewVisible);
  return (
    <OverlayWrapper
      visible={visible}
      onClose={() => dispatch({ type: 'TOGGLE_ANIMATION_PREVIEW' })}
      closeLabel={t('a11y.closePreview')}
    >
      {visible && <PreviewOfDrawing />}
    </OverlayWrapper>
  );
}

/** Room the preview's button row and the overlay's spacing take from the window's height. */
// The rate and loop mode rows under the buttons too.
const PREVIEW_CONTROLS_ROOM = 40 + 4 * Spacing.md + TIMING_CHOICES_ROOM;

function PreviewOfDrawing() {
  const wbCanvas = useDrawingSelector((s) => s.wbCanvas);
  const dispatch = useDrawingDispatch();
  const screen = useWindowDimensions();
  const space = {
    width: screen.width - 2 * Spacing.xs,
    height: screen.height - PREVIEW_CONTROLS_ROOM,
  };
  return (
    <AnimationPreview
      wbCanvas={wbCanvas}
      space={space}
      onTimingChange={(payload) => dispatch({ type: 'SET_TIMING', payload })}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  // The bar unfolds and the strip opens inside room kept for them, so nothing else moves.
  barRoom: { height: THICKNESS_BAR_HEIGHT, alignSelf: 'stretch', alignItems: 'center' },
  stripRoom: { height: DEFAULT_CONTAINER_HEIGHT, alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
  upper: { flex: 1 },
  canvasArea: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  resetZoom: {
    position: 'absolute',
    top: Spacing.sm,
    right: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: 14,
    borderWidth: 1,
  },
  // Under the canvas the tools take their own height, and scroll in a window too low for them.
  bottomTools: { flexGrow: 0, flexShrink: 1 },
  sideTools: { flexGrow: 0, flexShrink: 0, width: SIDE_TOOLS_WIDTH },
  tools: { alignItems: 'center', paddingBottom: Spacing.sm },
  toolsBeside: { flexGrow: 1, justifyContent: 'center', paddingTop: Spacing.sm },
});

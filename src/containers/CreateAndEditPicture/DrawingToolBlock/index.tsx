/*
 * Renders the drawing tools as one row whose labels and icons follow the current state. The brush
 * sample and the buttons in the list send actions to the drawing reducer, while the onion skin and
 * palm rejection buttons call their own stores. Nothing is kept locally: a press changes a store
 * or the drawing state, and the selectors bring the new value back into the next render.
 */
import { StyleSheet, View } from 'react-native';

import { useOnionPanel } from '../OnionSkinPanel';
import { useStylusSeen } from '../palmRejection';

import { BrushPreview } from './BrushPreview';

import { CustomIconButton, type IconConfig } from '@/components/CustomIconButton';
import { useT } from '@/i18n';
import { useDrawingDispatch, useDrawingSelector, type DrawingAction } from '@/state/drawing';
import { useDrawingSettingsStore } from '@/stores/useDrawingSettingsStore';
import { useOnionSkinStore } from '@/stores/useOnionSkinStore';
import { MARKER, PEN } from '@/model/types';
import { useCustomTheme } from '@/theme';

export { BrushPreview, BRUSH_PREVIEW_PATH, type BrushPreviewProps } from './BrushPreview';

/**
 * The action's `type` also serves as the button's React key, so two buttons in the list must not
 * share one.
 */
type ToolButton = { label: string; icon: IconConfig; action: DrawingAction };

/**
 * The tool row: the brush sample (which switches between pen and marker), then clear,
 * brush/eraser, thickness and palette; once a stylus has drawn, the palm rejection switch.
 */
export function DrawingToolBlock() {
  const t = useT();
  const { brand, theme } = useCustomTheme();
  const dispatch = useDrawingDispatch();
  // Always the brush's style: the sample keeps showing the brush while the eraser is active.
  const pathStyle = useDrawingSelector((s) => s.pathStyle);
  const brushActive = useDrawingSelector((s) => s.currentTool === 'brush');
  // Taken from the brush's style, not from the active tool, so it still tells pen from marker
  // while the eraser is in use.
  const pen = pathStyle.lineType === PEN;
  const stylusSeen = useStylusSeen((s) => s.stylusSeen);
  const palmRejection = useDrawingSettingsStore((s) => s.settings.palmRejection);
  const setPalmRejection = useDrawingSettingsStore((s) => s.setPalmRejection);
  const onionOn = useOnionSkinStore((s) => s.settings.on);
  const toggleOnionPanel = useOnionPanel((s) => s.toggle);

  // Built at each render because labels depend on the language and the toggle on the active tool:
  // with the brush active it shows a pencil and is named for the brush, though pressing it
  // switches to the eraser.
  const buttons: ToolButton[] = [
    {
      label: t('a11y.clearFrame'),
      icon: { type: 'material-community', name: 'delete' },
      action: { type: 'CLEAR' },
    },
    {
      label: t(brushActive ? 'a11y.brush' : 'a11y.eraser'),
      icon: { type: 'material-community', name: brushActive ? 'pencil' : 'eraser' },
      action: { type: 'TOGGLE_TOOL' },
    },
    {
      label: t('a11y.strokeThickness'),
      icon: { type: 'material-community', name: 'arrow-expand-horizontal', color: brand.tint },
      action: { type: 'TOGGLE_THICKNESS_BLOCK' },
    },
    {
      label: t('a11y.colourPalette'),
      icon: { type: 'font-awesome-5', name: 'palette', color: theme.primary },
      action: { type: 'TOGGLE_COLOR_PICKER' },
    },
  ];

  // The sample's label names the brush in use, while its press sends the other one: with the pen
  // chosen it reads as the pen and dispatches `MARKER`. The palm rejection button works alike,
  // naming the present setting and storing its opposite. It is mounted only once `stylusSeen` is
  // true, so it comes last and leaves the order of the others unchanged when it appears.
  return (
    <View style={styles.row}>
      <BrushPreview
        pathStyle={pathStyle}
        accessibilityLabel={t(pen ? 'a11y.pen' : 'a11y.marker')}
        onPress={() => dispatch({ type: 'SET_LINE_TYPE', payload: pen ? MARKER : PEN })}
      />
      {buttons.map(({ label, icon, action }) => (
        <CustomIconButton
          key={action.type}
          iconConfig={icon}
          onPress={() => dispatch(action)}
          accessibilityLabel={label}
        />
      ))}
      <CustomIconButton
        iconConfig={{
          type: 'material-community',
          name: onionOn ? 'layers-triple' : 'layers-off-outline',
        }}
        onPress={toggleOnionPanel}
        accessibilityLabel={t('a11y.onionSettings')}
      />
      {stylusSeen && (
        <CustomIconButton
          iconConfig={{
            type: 'material-community',
            name: palmRejection ? 'hand-back-left-off' : 'hand-back-left',
          }}
          onPress={() => setPalmRejection(!palmRejection)}
          accessibilityLabel={t(palmRejection ? 'a11y.palmRejectionOn' : 'a11y.palmRejectionOff')}
        />
      )}
    </View>
  );
}

/**
 * `space-evenly` shares out the free width again when the palm rejection button appears, so the
 * gaps shrink and no button needs a position of its own.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
});

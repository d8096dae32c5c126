import { Button } from '@rneui/themed';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CaptureCanvas } from './CaptureCanvas';
import { ChoiceRow } from './ChoiceRow';
import { ExportProgressBar } from './ExportProgressBar';
import { useVideoExport } from './useVideoExport';

import { StyledText } from '@/components/StyledText';
import { TIMING_CHOICES_ROOM, TimingChoices } from '@/components/TimingChoices';
import { LOOP_CHOICES, type ExportChoices } from '@/export/framePictures';
import { useT } from '@/i18n';
import { fpsOf, loopModeOf } from '@/model/beatPlan';
import { fittedSize } from '@/model/CanvasGeometry';
import type { Picture } from '@/model/types';
import { VideoPreview } from '@/platform/videoPreview';
import { FontSize, Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

export type DownloadVideoProps = {
  /** The artwork to export; its canvas as it is when download is pressed. */
  picture: Picture;
  /** The format and loops, kept by the screen between openings. */
  choices: ExportChoices;
  onChoicesChange: (choices: ExportChoices) => void;
  /** Called once the exported file has been saved or shared. */
  onFinished: () => void;
};

const formatText = (format: string) => format.toUpperCase();

/**
 * The export panel, on a card: the capture canvas and the choices with the download button, and
 * once the file is made, the file playing above "Save" and "Share". It exists only while the
 * detail screen's overlay shows it.
 */
export function DownloadVideo({
  picture,
  choices: chosen,
  onChoicesChange,
  onFinished,
}: DownloadVideoProps) {
  const t = useT();
  const { brand } = useCustomTheme();
  // The artwork's own rate and mode to start with; a change here is for this video only.
  const [fps, setFps] = useState(() => fpsOf(picture.canvas));
  const [loopMode, setLoopMode] = useState(() => loopModeOf(picture.canvas));
  const panel = useVideoExport(picture, { ...chosen, fps, loopMode }, onFinished);
  const { choices } = panel;
  const running = panel.progress.step !== 'idle';
  // The artwork shows whole on the card, whatever the window: the room left by the card's padding
  // and, below the canvas, by its choices and button.
  const screen = useWindowDimensions();
  const space = {
    width: screen.width - 2 * (Spacing.md + Spacing.lg),
    height: screen.height - PANEL_CONTROLS_ROOM,
  };
  const { width, height } = fittedSize(
    { width: picture.canvas.canvasWidth, height: picture.canvas.canvasHeight },
    space,
  );
  const set = (change: Partial<ExportChoices>) =>
    onChoicesChange({ loops: choices.loops, format: choices.format, ...change });

  if (panel.file) {
    return (
      <View
        style={[styles.card, { backgroundColor: brand.background }]}
        testID="download-video-panel"
      >
        <VideoPreview
          uri={panel.file.uri}
          mimeType={panel.file.mimeType}
          width={width}
          height={height}
          accessibilityLabel={t('a11y.exportResult')}
        />
        <StyledText style={styles.fileName}>{panel.file.name}</StyledText>
        <View style={styles.buttons}>
          <Button
            title={t('pictureDetail.export.save')}
            onPress={panel.handleSave}
            disabled={panel.keeping}
          />
          {panel.canShare ? (
            <Button
              title={t('pictureDetail.export.share')}
              onPress={panel.handleShare}
              disabled={panel.keeping}
              type="outline"
            />
          ) : null}
        </View>
      </View>
    );
  }

  return (
    <View
      style={[styles.card, { backgroundColor: brand.background }]}
      testID="download-video-panel"
    >
      <CaptureCanvas
        wbCanvas={picture.canvas}
        index={panel.captureIndex}
        borderColor={brand.shadow}
        space={space}
      />
      {panel.formats.length > 1 ? (
        <ChoiceRow
          label={t('pictureDetail.export.format')}
          accessibilityLabel={t('a11y.exportFormat')}
          choices={panel.formats}
          value={choices.format}
          onChange={(format) => set({ format })}
          textOf={formatText}
        />
      ) : null}
      <TimingChoices
        fps={fps}
        loopMode={loopMode}
        onFpsChange={setFps}
        onLoopModeChange={setLoopMode}
      />
      {choices.format === 'mp4' ? (
        <ChoiceRow
          label={t('pictureDetail.export.loops')}
          accessibilityLabel={t('a11y.exportLoops')}
          choices={LOOP_CHOICES}
          value={choices.loops}
          onChange={(loops) => set({ loops })}
          textOf={(loops) => `×${loops}`}
        />
      ) : null}
      {panel.flashing ? (
        <StyledText style={[styles.warning, { color: brand.text }]} testID="flash-warning">
          {t('pictureDetail.export.flashWarning')}
        </StyledText>
      ) : null}
      <Button
        title={t('pictureDetail.downloadButtonText')}
        onPress={panel.handleDownloadVideo}
        icon={
          running ? <ActivityIndicator color={brand.white} style={styles.spinner} /> : undefined
        }
        accessibilityLabel={t('a11y.downloadVideo')}
        aria-busy={running}
      />
      <ExportProgressBar progress={panel.progress} gif={choices.format === 'gif'} />
    </View>
  );
}

/**
 * Room the choices, the button and the progress line take below the canvas: the rate's and
 * mode's rows in place of the one rate row there was.
 */
const PANEL_CONTROLS_ROOM = 260 + TIMING_CHOICES_ROOM;

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: 12,
  },
  buttons: { flexDirection: 'row', gap: Spacing.md },
  fileName: { fontSize: FontSize.small, textAlign: 'center' },
  warning: { fontSize: FontSize.medium, textAlign: 'center', maxWidth: 320 },
  spinner: { marginRight: Spacing.sm },
});

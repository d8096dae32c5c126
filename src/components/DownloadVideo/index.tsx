import { Button } from '@rneui/themed';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CaptureCanvas } from './CaptureCanvas';
import { ExportProgressLine } from './ExportProgressLine';
import { FpsRow } from './FpsRow';
import { useVideoExport } from './useVideoExport';

import { useT } from '@/i18n';
import type { Picture } from '@/model/types';
import { Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

export type DownloadVideoProps = {
  /** The artwork to export; its canvas as it is when download is pressed. */
  picture: Picture;
  /** Called once an export has run the encoder through, whatever the result. */
  onFinished: () => void;
};

/**
 * The export panel: the capture canvas, the frame-rate choice and the download button, with the
 * progress of a running export. It exists only while the detail screen's overlay shows it.
 */
export function DownloadVideo({ picture, onFinished }: DownloadVideoProps) {
  const t = useT();
  const { brand } = useCustomTheme();
  const { captureIndex, fps, setFps, progress, handleDownloadVideo } = useVideoExport(
    picture.canvas,
    onFinished,
    brand.shadow,
  );
  const running = progress.step !== 'idle';
  return (
    <View style={styles.column} testID="download-video-panel">
      <CaptureCanvas wbCanvas={picture.canvas} index={captureIndex} borderColor={brand.shadow} />
      <View style={styles.spacer} />
      <FpsRow fps={fps} onChange={setFps} />
      <Button
        title={t('pictureDetail.downloadButtonText')}
        onPress={handleDownloadVideo}
        icon={
          running ? <ActivityIndicator color={brand.white} style={styles.spinner} /> : undefined
        }
        accessibilityLabel={t('a11y.downloadVideo')}
        aria-busy={running}
      />
      <ExportProgressLine progress={progress} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: Spacing.sm },
  spacer: { height: Spacing.sm },
  spinner: { marginRight: Spacing.sm },
});

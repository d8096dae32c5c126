import { StyleSheet, View } from 'react-native';

import { StyledText } from '@/components/StyledText';
import type { ExportProgress } from '@/export/videoExport';
import { useT } from '@/i18n';
import { FontSize } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

/**
 * How far a running export is: a bar of the drawings handed to the encoder with "Making the
 * video: 37 / 100" (or "Making the GIF: …") under it, then a full bar while the file is finished. While none runs, an
 * empty space of the same height, so that the panel does not jump.
 */
export function ExportProgressBar({
  progress,
  gif = false,
}: {
  progress: ExportProgress;
  /** A GIF is being made: the words say so. */
  gif?: boolean;
}) {
  const t = useT();
  const { brand } = useCustomTheme();
  if (progress.step === 'idle') return <View style={styles.box} testID="export-progress" />;
  const { done, total } = progress.step === 'making' ? progress : { done: 1, total: 1 };
  const count = `${done} / ${total}`;
  const making = gif ? 'pictureDetail.export.makingGif' : 'pictureDetail.export.making';
  const finishing = gif ? 'pictureDetail.export.finishingGif' : 'pictureDetail.export.finishing';
  const text = progress.step === 'making' ? t(making, { progress: count }) : t(finishing);
  return (
    <View style={styles.box}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('a11y.exportProgress')}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={done}
        aria-valuetext={count}
        style={[styles.track, { borderColor: brand.tint }]}
      >
        <View
          style={[styles.fill, { backgroundColor: brand.tint, width: `${(100 * done) / total}%` }]}
        />
      </View>
      <StyledText
        testID="export-progress"
        accessibilityLiveRegion="polite"
        style={[styles.line, { color: brand.text }]}
      >
        {text}
      </StyledText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 240, minHeight: 36, gap: 4, alignItems: 'stretch' },
  track: { height: 8, borderRadius: 4, borderWidth: 1, overflow: 'hidden' },
  fill: { height: '100%' },
  line: { fontSize: FontSize.medium, lineHeight: 20, minHeight: 20, textAlign: 'center' },
});

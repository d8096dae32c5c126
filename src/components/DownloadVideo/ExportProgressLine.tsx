/*
 * Turns the progress of an export into one centred line of translated text, which screen readers
 * announce politely as it changes. It keeps no state: the text is worked out afresh from the prop
 * on each render.
 */
import { StyleSheet } from 'react-native';

import { StyledText } from '@/components/StyledText';
import type { ExportProgress } from '@/export/videoExport';
import { useT } from '@/i18n';
import { FontSize } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

/** Which step a running export is at; an empty line of the same height while none runs. */
export function ExportProgressLine({ progress }: { progress: ExportProgress }) {
  const t = useT();
  const { brand } = useCustomTheme();
  let text = '';
  if (progress.step === 'capturing') {
    // The numbers are printed as given, so the frame must already count from 1: frame 1 of 2 reads
    // "Capturing frame 1 / 2" in English.
    text = `${t('pictureDetail.export.capturing')} ${progress.frame} / ${progress.total}`;
  } else if (progress.step === 'encoding') {
    text = t('pictureDetail.export.encoding');
  }
  return (
    <StyledText
      testID="export-progress"
      accessibilityLiveRegion="polite"
      style={[styles.line, { color: brand.text }]}
    >
      {text}
    </StyledText>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: FontSize.medium, lineHeight: 20, minHeight: 20, textAlign: 'center' },
});

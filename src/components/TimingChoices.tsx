import { StyleSheet, View } from 'react-native';

import { ChoiceRow } from '@/components/DownloadVideo/ChoiceRow';
import { useT } from '@/i18n';
import { FPS_RATES, LOOP_MODES, type Fps, type LoopMode } from '@/model/beatPlan';
import { Spacing } from '@/theme/scales';

/** The height the two rows take, the rates on two lines: what a screen leaves room for. */
export const TIMING_CHOICES_ROOM = 3 * 40 + 3 * Spacing.md;

export type TimingChoicesProps = {
  fps: Fps;
  loopMode: LoopMode;
  onFpsChange: (fps: Fps) => void;
  onLoopModeChange: (mode: LoopMode) => void;
};

/** The artwork's beat rate and loop mode as two rows of radios; the editor, detail and export share it. */
export function TimingChoices({
  fps,
  loopMode,
  onFpsChange,
  onLoopModeChange,
}: TimingChoicesProps) {
  const t = useT();
  const modeText = (mode: LoopMode) =>
    mode === 'pingpong' ? t('animation.pingpong') : t('animation.loop');
  return (
    <View style={styles.column}>
      <ChoiceRow
        label="FPS"
        accessibilityLabel={t('a11y.framesPerSecond')}
        choices={FPS_RATES}
        value={fps}
        onChange={onFpsChange}
      />
      <ChoiceRow
        label={t('animation.loopMode')}
        accessibilityLabel={t('a11y.loopMode')}
        choices={LOOP_MODES}
        value={loopMode}
        onChange={onLoopModeChange}
        textOf={modeText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.sm, alignItems: 'center' },
});

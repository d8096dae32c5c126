import { Canvas, Fill, Group, useClock } from '@shopify/react-native-skia';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  useAnimatedReaction,
  useDerivedValue,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { nextSpeed, visibilityList, visibleFrameIndex, type PlaybackSpeed } from './frameSelection';
import { PreviewLayer } from './PreviewLayer';

import { CustomIconButton } from '@/components/CustomIconButton';
import { FlexGapWrapper } from '@/components/FlexGapWrapper';
import { StyledBoldText } from '@/components/StyledText';
import { useT } from '@/i18n';
import { boundedSize } from '@/model/boundedSize';
import { COLOR } from '@/model/CanvasGeometry';
import type { WBCanvas } from '@/model/types';
import { FontSize, Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

export { nextSpeed, visibilityList, visibleFrameIndex, type PlaybackSpeed } from './frameSelection';

/**
 * Plays the frames of one artwork as a looping flip-book at its own size, with a speed button and
 * a play/pause button. It only reads `wbCanvas`; playing and speed live and die with the view.
 */
export function AnimationPreview({ wbCanvas }: { wbCanvas: WBCanvas }) {
  const t = useT();
  const { brand } = useCustomTheme();
  const [playing, setPlaying] = useState(false);
  const [speed, setSpeed] = useState<PlaybackSpeed>(1);
  const { layers, canvasWidth, canvasHeight } = wbCanvas;
  const layerCount = layers.length;

  // Milliseconds since the preview was first shown; play, pause and speed never reset it.
  const clock = useClock();
  const visibleIndex = useSharedValue(0);
  // Runs with every display frame, but hands on the index only when it changes: the groups'
  // opacities are touched a few times a second at most, and React redraws only the small box
  // that reports the index.
  useAnimatedReaction(
    () => visibleFrameIndex(clock.value, playing, speed, layerCount),
    (index, previous) => {
      if (index !== previous) visibleIndex.value = index;
    },
    [playing, speed, layerCount],
  );
  // The modulo covers the moment between a shorter list arriving and the reaction catching up,
  // so that one frame stays visible throughout.
  const visibility = useDerivedValue(
    () => visibilityList(visibleIndex.value % layerCount, layerCount),
    [layerCount],
  );

  // At its own size, unless that is wider than the window: a stored size is never laid out whole.
  const { width: windowWidth } = useWindowDimensions();
  const { scale, ...size } = boundedSize(canvasWidth, canvasHeight, windowWidth);
  return (
    <View style={styles.column}>
      <VisibleFrameBox
        visibleIndex={visibleIndex}
        label={t('a11y.animationPreview')}
        borderColor={brand.shadow}
      >
        <Canvas style={size}>
          <Fill color={COLOR} />
          <Group transform={scale === 1 ? undefined : [{ scale }]} origin={{ x: 0, y: 0 }}>
            {layers.map((layer, index) => (
              <PreviewLayer
                key={layer.uuid}
                paths={layer.WBPaths}
                index={index}
                visibility={visibility}
              />
            ))}
          </Group>
        </Canvas>
      </VisibleFrameBox>
      <FlexGapWrapper
        gapHorizontal={10}
        style={[styles.controls, { backgroundColor: brand.background }]}
      >
        <Pressable
          onPress={() => setSpeed(nextSpeed)}
          accessibilityRole="button"
          accessibilityLabel={t('a11y.playbackSpeed')}
          accessibilityValue={{ text: `${speed}x` }}
          style={styles.speedButton}
        >
          <StyledBoldText style={styles.speedText}>{`${speed}x`}</StyledBoldText>
        </Pressable>
        <CustomIconButton
          size={40}
          iconConfig={{ type: 'antdesign', name: playing ? 'pause-circle' : 'play-circle' }}
          accessibilityLabel={t(playing ? 'a11y.pause' : 'a11y.play')}
          onPress={() => setPlaying((on) => !on)}
        />
      </FlexGapWrapper>
    </View>
  );
}

/**
 * The canvas's frame, which reports the visible frame's position as its accessible value. It holds
 * that number itself, so a change of frame redraws this box and not the canvas inside it.
 */
function VisibleFrameBox({
  visibleIndex,
  label,
  borderColor,
  children,
}: {
  visibleIndex: SharedValue<number>;
  label: string;
  borderColor: string;
  children: ReactNode;
}) {
  const [shown, setShown] = useState(0);
  useAnimatedReaction(
    () => visibleIndex.value,
    (index, previous) => {
      if (index !== previous) scheduleOnRN(setShown, index);
    },
  );
  return (
    <View
      testID="animation-preview-canvas"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      aria-valuenow={shown}
      style={[styles.frame, { borderColor }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: Spacing.sm },
  // The border sits outside the canvas, which keeps the artwork's full size.
  frame: { borderWidth: 1, backgroundColor: COLOR },
  controls: { alignItems: 'center', justifyContent: 'center' },
  speedButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  speedText: { fontSize: FontSize.title },
});

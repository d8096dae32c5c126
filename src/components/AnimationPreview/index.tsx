import { Canvas, Fill, Group, Image, useClock, type SkImage } from '@shopify/react-native-skia';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Image as PlainImage,
  PixelRatio,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import {
  useAnimatedReaction,
  useDerivedValue,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  beatMsAt1x,
  dueBeat,
  nextSpeed,
  playbackPixelRatio,
  shownFrameIndex,
  type PlayAnchor,
  type PlaybackSpeed,
} from './frameSelection';
import { PlayerPosition } from './PlayerPosition';

import { CustomIconButton } from '@/components/CustomIconButton';
import { FlexGapWrapper } from '@/components/FlexGapWrapper';
import { StyledBoldText } from '@/components/StyledText';
import { TimingChoices } from '@/components/TimingChoices';
import { frameCacheFor } from '@/drawing/frameCaches';
import { knownThumbnail } from '@/drawing/thumbnails';
import { useFrameImages } from '@/drawing/useFrameImages';
import { useHeldFrames } from '@/drawing/useHeldFrames';
import { useImageLease } from '@/drawing/useImageLease';
import { useT } from '@/i18n';
import { COLOR, FRAME_BORDER, framedSize, type Size } from '@/model/CanvasGeometry';
import { beatPlanOf, fpsOf, holdOf, loopModeOf, type TimingChange } from '@/model/beatPlan';
import type { WBCanvas } from '@/model/types';
import { FontSize, Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

export { dueBeat, nextSpeed, type PlaybackSpeed } from './frameSelection';

/**
 * Plays the frames of one artwork as a flip-book at the artwork's own rate and loop mode, each
 * frame for its hold, with a speed button (a factor over the rate, for watching) and a
 * play/pause button. The artwork is shown whole: at its own size, or scaled down to fit `space`
 * when given. It only reads `wbCanvas`; playing and speed live and die with the view.
 * Each frame is an image from the frame cache: a display frame draws one image, whatever the
 * number of strokes, and a change of frame rebuilds nothing.
 */
export function AnimationPreview({
  wbCanvas,
  placeholder,
  space,
  onTimingChange,
  player = false,
}: {
  wbCanvas: WBCanvas;
  /** The room the preview's canvas may take; without it, the window's width. */
  space?: Size;
  /** A picture of the first frame to show while its image is drawn (a stored thumbnail). */
  placeholder?: string | null;
  /** Where given, the rate and loop mode are offered under the buttons and changes go here. */
  onTimingChange?: (change: TimingChange) => void;
  /** The detail player: "frame 3 / 12" and, while paused, a bar to scrub along the frames. */
  player?: boolean;
}) {
  const t = useT();
  const { brand } = useCustomTheme();
  const [playing, setPlaying] = useState(false);
  const [speed, setSpeed] = useState<PlaybackSpeed>(1);
  const { layers, canvasWidth, canvasHeight } = wbCanvas;
  const layerCount = layers.length;

  // Whole in `space`, with its frame around it; without one, at its own size unless that is wider
  // than the window.
  const { width: windowWidth } = useWindowDimensions();
  const room = space ?? { width: windowWidth, height: Infinity };
  const { scale, ...size } = framedSize({ width: canvasWidth, height: canvasHeight }, room);
  // Images at the size the preview takes on screen, never more; while playing at most a
  // playback's pixel ratio, and the frame a pause keeps at the screen's full one.
  const deviceRatio = PixelRatio.get();
  const cache = useMemo(
    () => frameCacheFor(canvasWidth, canvasHeight, playbackPixelRatio(deviceRatio) * scale),
    [canvasWidth, canvasHeight, deviceRatio, scale],
  );
  const stillCache = useMemo(
    () =>
      playbackPixelRatio(deviceRatio) < deviceRatio
        ? frameCacheFor(canvasWidth, canvasHeight, deviceRatio * scale)
        : null,
    [canvasWidth, canvasHeight, deviceRatio, scale],
  );
  const frames = useMemo(() => layers.map((layer) => layer.WBPaths), [layers]);
  const shownIndex = useSharedValue(0);
  const shownImage = useSharedValue<SkImage | null>(null);
  const { images, owner } = useFrameImages(cache, frames, {
    index: shownIndex,
    image: shownImage,
  });

  // Which frame each beat of a pass shows, from the holds, the rate and the loop mode.
  const fps = fpsOf(wbCanvas);
  const loopMode = loopModeOf(wbCanvas);
  const holdsKey = layers.map(holdOf).join(',');
  const beats = useMemo(
    () => beatPlanOf(wbCanvas).beats,
    // The plan changes only with the holds, the rate, the mode and the number of frames.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [holdsKey, fps, loopMode],
  );
  const beatMs = beatMsAt1x(fps);

  // Milliseconds since the preview was first shown; play, pause and speed never reset it.
  const clock = useClock();
  // Play, pause, a change of speed and a scrub go on from the beat on screen.
  const anchor = useSharedValue<PlayAnchor>({ clockMs: 0, beat: 0 });
  const due = useSharedValue(0);
  const anchorHere = () => {
    anchor.value = { clockMs: clock.value, beat: due.value };
  };
  // A new plan (a hold, the rate or the mode changed) goes on from the frame on screen.
  useEffect(() => {
    const at = beats.indexOf(shownIndex.value);
    anchor.value = { clockMs: clock.value, beat: Math.max(at, 0) };
  }, [beats, anchor, clock, shownIndex]);
  const [stillFrame, setStillFrame] = useState(0);
  // The cache works ahead of the frame the clock gives, whether or not it could be shown yet.
  const onDue = useCallback((index: number) => cache.setPlayhead(owner, index), [cache, owner]);
  // On every display frame: the beat the clock gives, its frame shown as soon as its image is at
  // hand.
  useAnimatedReaction(
    () => dueBeat(clock.value, playing, speed, beats.length, beatMs, anchor.value),
    (beat, previous) => {
      due.value = beat;
      const frame = beats[beat] ?? 0;
      if (previous === null || beats[previous] !== frame) scheduleOnRN(onDue, frame);
      const index = shownFrameIndex(frame, images.value, shownIndex.value);
      const image = images.value[index] ?? null;
      if (image && image !== shownImage.value) shownImage.value = image;
      if (index !== shownIndex.value) shownIndex.value = index;
    },
    [playing, speed, beats, beatMs, onDue],
  );
  const scrubTo = useCallback(
    (frame: number) => {
      const at = beats.indexOf(Math.round(frame));
      if (at < 0) return;
      anchor.value = { clockMs: clock.value, beat: at };
      // The paused frame drawn at the full ratio follows the scrub.
      setStillFrame(Math.round(frame));
    },
    [beats, anchor, clock],
  );
  // Paused, the frame kept is drawn again at the full pixel ratio, and shown once it is at hand.
  const [stillImage] = useHeldFrames(stillCache ?? cache, [
    stillCache && !playing ? (frames[stillFrame] ?? null) : null,
  ]);
  useImageLease([stillImage]);
  const still = useSharedValue<SkImage | null>(null);
  useEffect(() => {
    still.value = playing ? null : stillImage;
  }, [still, playing, stillImage]);
  const drawnImage = useDerivedValue(() => still.value ?? shownImage.value);
  // The white ground comes with the first image, so that until then the placeholder shows.
  const groundOpacity = useDerivedValue(() => (drawnImage.value ? 1 : 0));
  const firstPicture = placeholder ?? knownThumbnail(frames[0]);

  return (
    <View style={styles.column}>
      <VisibleFrameBox
        shownIndex={shownIndex}
        frameCount={layerCount}
        label={t('a11y.animationPreview')}
        borderColor={brand.shadow}
      >
        {firstPicture && (
          <PlainImage
            source={{ uri: firstPicture }}
            style={[StyleSheet.absoluteFill, size]}
            accessibilityIgnoresInvertColors
          />
        )}
        <Canvas style={size}>
          <Group opacity={groundOpacity}>
            <Fill color={COLOR} />
          </Group>
          <Image
            image={drawnImage}
            x={0}
            y={0}
            width={size.width}
            height={size.height}
            fit="fill"
          />
        </Canvas>
      </VisibleFrameBox>
      <FlexGapWrapper
        gapHorizontal={10}
        style={[styles.controls, { backgroundColor: brand.background }]}
      >
        <Pressable
          onPress={() => {
            anchorHere();
            setSpeed(nextSpeed);
          }}
          accessibilityRole="button"
          // The name holds the speed it shows, so that the visible text is part of it.
          accessibilityLabel={t('a11y.playbackSpeed', { speed: `${speed}x` })}
          accessibilityValue={{ text: `${speed}x` }}
          style={styles.speedButton}
        >
          <StyledBoldText style={styles.speedText}>{`${speed}x`}</StyledBoldText>
        </Pressable>
        <CustomIconButton
          size={40}
          iconConfig={{ type: 'antdesign', name: playing ? 'pause-circle' : 'play-circle' }}
          accessibilityLabel={t(playing ? 'a11y.pause' : 'a11y.play')}
          onPress={() => {
            anchorHere();
            if (playing) setStillFrame(shownIndex.value);
            setPlaying((on) => !on);
          }}
        />
      </FlexGapWrapper>
      {player ? (
        <PlayerPosition
          shownIndex={shownIndex}
          frameCount={layerCount}
          scrubbing={!playing}
          onScrub={scrubTo}
        />
      ) : null}
      {onTimingChange ? (
        <TimingChoices
          fps={fps}
          loopMode={loopMode}
          onFpsChange={(rate) => onTimingChange({ fps: rate })}
          onLoopModeChange={(mode) => onTimingChange({ loopMode: mode })}
        />
      ) : null}
    </View>
  );
}

/**
 * The canvas's frame, which reports the shown frame's position as its accessible value (as a
 * progress bar over the frames: an image may carry no value). It holds that number itself, so a
 * change of frame redraws this box and not the canvas inside it.
 */
function VisibleFrameBox({
  shownIndex,
  frameCount,
  label,
  borderColor,
  children,
}: {
  shownIndex: SharedValue<number>;
  frameCount: number;
  label: string;
  borderColor: string;
  children: ReactNode;
}) {
  const [shown, setShown] = useState(0);
  useAnimatedReaction(
    () => shownIndex.value,
    (index, previous) => {
      if (index !== previous) scheduleOnRN(setShown, index);
    },
    [],
  );
  return (
    <View
      testID="animation-preview-canvas"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={frameCount - 1}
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
  frame: { borderWidth: FRAME_BORDER, backgroundColor: COLOR },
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

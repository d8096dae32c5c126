/*
 * Shows an exported file as an image or as a looping video, chosen by its MIME type. The player
 * hook sits in a component of its own, so a player is created only for videos and no hook is
 * called conditionally.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { Image } from 'react-native';

import type { VideoPreviewProps } from './types';

import { toFileUri } from '@/platform/files/uri';

function LoopingVideo({ uri, width, height, accessibilityLabel }: VideoPreviewProps) {
  // The callback sets the player up when it is created; muting comes before playback starts.
  const player = useVideoPlayer(toFileUri(uri), (p) => {
    p.muted = true;
    p.loop = true;
    p.play();
  });
  return (
    <VideoView
      player={player}
      nativeControls={false}
      style={{ width, height }}
      accessibilityLabel={accessibilityLabel}
      testID="export-result"
    />
  );
}

/** The video through expo-video, muted and looping; a GIF as an animated image. */
export function VideoPreview(props: VideoPreviewProps) {
  if (props.mimeType.startsWith('image/')) {
    return (
      <Image
        source={{ uri: toFileUri(props.uri) }}
        style={{ width: props.width, height: props.height }}
        accessibilityLabel={props.accessibilityLabel}
        testID="export-result"
      />
    );
  }
  return <LoopingVideo {...props} />;
}
export type { VideoPreviewProps } from './types';

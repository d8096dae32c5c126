/*
 * Shows an exported file held in the page's memory files as a video, or as an image when its MIME
 * type starts with "image/". The bytes are read asynchronously and wrapped in an object URL, which
 * lives until the file or type changes or the view unmounts.
 */
import { useEffect, useState } from 'react';

import type { VideoPreviewProps } from './types';

import { files } from '@/platform/files/index.web';
import { log } from '../log';

/** The file from the page's memory files as an object URL, revoked when the preview goes. */
function useObjectUrl(uri: string, mimeType: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    let live = true;
    void files.read(uri).then((bytes) => {
      // A read that ends after cleanup makes no URL, since nothing would be left to revoke it.
      if (!live) return;
      made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
      setUrl(made);
    }, log.info);
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [uri, mimeType]);
  return url;
}

/** A `<video>` (muted, looping, inline) or, for a GIF, an `<img>`. */
export function VideoPreview({
  uri,
  mimeType,
  width,
  height,
  accessibilityLabel,
}: VideoPreviewProps) {
  const url = useObjectUrl(uri, mimeType);
  const style = { width, height, display: 'block', background: '#fff' };
  // Until the first read ends, or if it fails, an empty box of the same size holds the layout.
  if (!url) return <div style={style} />;
  if (mimeType.startsWith('image/')) {
    return <img src={url} alt={accessibilityLabel} style={style} data-testid="export-result" />;
  }
  return (
    <video
      src={url}
      muted
      loop
      autoPlay
      playsInline
      aria-label={accessibilityLabel}
      style={style}
      data-testid="export-result"
    />
  );
}
export type { VideoPreviewProps } from './types';

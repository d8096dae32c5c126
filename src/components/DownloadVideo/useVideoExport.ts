import { useCallback, useEffect, useRef, useState } from 'react';

import { reportExport } from './exportMessages';

import type { Fps } from '@/export/framePictures';
import { platformDeps } from '@/export/platformDeps';
import { createVideoExport, type ExportProgress, type VideoExport } from '@/export/videoExport';
import type { WBCanvas } from '@/model/types';

/**
 * The panel's export state: the frame on the capture canvas, the chosen rate and the progress of
 * a running export. The export outlives a re-render, so it reads the latest callbacks via refs.
 */
export function useVideoExport(wbCanvas: WBCanvas, onFinished: () => void, borderColor: string) {
  const [captureIndex, setCaptureIndex] = useState(0);
  const [fps, setFps] = useState<Fps>(5);
  const [progress, setProgress] = useState<ExportProgress>({ step: 'idle' });
  const mounted = useRef(false);
  const latest = useRef({ onFinished, borderColor });
  latest.current = { onFinished, borderColor };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const exporter = useRef<VideoExport | null>(null);
  exporter.current ??= createVideoExport(platformDeps, {
    showFrame: setCaptureIndex,
    canvasExists: () => mounted.current,
    borderColor: () => latest.current.borderColor,
    onProgress: setProgress,
  });

  const handleDownloadVideo = useCallback(async () => {
    const result = await exporter.current!.handleDownloadVideo(wbCanvas, fps);
    if (reportExport(result)) latest.current.onFinished();
  }, [wbCanvas, fps]);

  return { captureIndex, fps, setFps, progress, handleDownloadVideo };
}

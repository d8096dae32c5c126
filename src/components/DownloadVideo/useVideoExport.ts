import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { reportExportFailure, reportKept } from './exportMessages';

import { flashesTooFast } from '@/export/flashes';
import { frameLuminance } from '@/export/frameLuminance';
import type { VideoChoices } from '@/export/framePictures';
import { saveExportedFile, shareExportedFile, type KeepResult } from '@/export/keepFile';
import { keepDeps, platformDeps } from '@/export/platformDeps';
import {
  createVideoExport,
  type ExportedFile,
  type ExportProgress,
  type VideoExport,
} from '@/export/videoExport';
import { beatPlanOf } from '@/model/beatPlan';
import type { Picture } from '@/model/types';

/** Whether the beats flash too fast at this rate and mode; measured once per drawing. */
function useFlashWarning(picture: Picture, { fps, loopMode }: VideoChoices): boolean {
  const luminance = useMemo(() => frameLuminance(picture.canvas), [picture.canvas]);
  return useMemo(() => {
    if (!luminance) return false;
    const { beats } = beatPlanOf(picture.canvas, { fps, mode: loopMode });
    return flashesTooFast(
      beats.map((frame) => luminance[frame]),
      fps,
    );
  }, [luminance, picture.canvas, fps, loopMode]);
}

/**
 * The panel's export: the frame on the capture canvas, the progress of a running export, and
 * the file it made until it is saved or shared. Closing the panel cancels a running export.
 */
export function useVideoExport(picture: Picture, chosen: VideoChoices, onFinished: () => void) {
  const { formats } = platformDeps.encoder;
  // A format this device cannot make (a GIF remembered from another device) is not offered.
  const choices = formats.includes(chosen.format) ? chosen : { ...chosen, format: formats[0] };
  const [captureIndex, setCaptureIndex] = useState(0);
  const [progress, setProgress] = useState<ExportProgress>({ step: 'idle' });
  const [file, setFile] = useState<ExportedFile | null>(null);
  const [canShare, setCanShare] = useState(false);
  const [keeping, setKeeping] = useState(false);
  const latest = useRef({ onFinished });
  latest.current = { onFinished };
  const controller = useRef(new AbortController());
  useEffect(() => {
    const own = controller.current;
    return () => own.abort();
  }, []);

  const exporter = useRef<VideoExport | null>(null);
  exporter.current ??= createVideoExport(platformDeps);
  const flashing = useFlashWarning(picture, choices);

  const handleDownloadVideo = useCallback(async () => {
    const { signal } = controller.current;
    const result = await exporter.current!.exportVideo({
      canvas: picture.canvas,
      title: picture.title,
      choices,
      signal,
      showFrame: setCaptureIndex,
      onProgress: setProgress,
    });
    if (signal.aborted) return;
    if (!result.ok) {
      reportExportFailure(result.reason);
      return;
    }
    setCanShare(await keepDeps.sharing.canShareFile(result.file).catch(() => false));
    setFile(result.file);
    // The choices object is made anew on each render when a format is replaced; its fields are
    // what matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [picture, choices.fps, choices.loopMode, choices.loops, choices.format]);

  const keep = useCallback(
    async (work: (file: ExportedFile) => Promise<KeepResult>, saving: boolean) => {
      if (!file || keeping) return;
      setKeeping(true);
      const result = await work(file);
      setKeeping(false);
      if (reportKept(result, saving ? keepDeps.mediaLibrary.savesTo : undefined)) {
        latest.current.onFinished();
      }
    },
    [file, keeping],
  );
  const handleSave = useCallback(() => keep((f) => saveExportedFile(keepDeps, f), true), [keep]);
  const handleShare = useCallback(() => keep((f) => shareExportedFile(keepDeps, f), false), [keep]);

  return {
    captureIndex,
    progress,
    file,
    canShare,
    keeping,
    flashing,
    choices,
    formats,
    handleDownloadVideo,
    handleSave,
    handleShare,
  };
}

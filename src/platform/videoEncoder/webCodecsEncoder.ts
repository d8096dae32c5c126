import {
  BufferTarget,
  EncodedPacket,
  EncodedVideoPacketSource,
  Mp4OutputFormat,
  Output,
} from 'mediabunny';

import { framePlan, type TimedFrame } from './framePlan';
import { EncoderError, type FramePixels, type PixelEncodeRequest } from './types';
import { rgbaToI420 } from './yuv';

/** The WebCodecs classes the encoder uses; tests hand in stand-ins. */
export type WebCodecs = {
  VideoEncoder: typeof VideoEncoder;
  VideoFrame: typeof VideoFrame;
};

/** What an encoding made: the MP4's bytes and the video frames it holds. */
export type Mp4File = { bytes: Uint8Array; frameCount: number };

// The pictures are handed over in these colours (`rgbaToI420`) and the file says so.
const BT709: VideoColorSpaceInit = {
  primaries: 'bt709',
  transfer: 'bt709',
  matrix: 'bt709',
  fullRange: false,
};
/** Pictures waiting in the encoder before the next one is handed over. */
const MAX_QUEUED = 4;
const SECOND = 1_000_000;

/** Hands the page a turn (to draw the progress, to hear a close) without a timer's delay. */
export function yieldToPage(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export function throwIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw signal.reason ?? new DOMException('Aborted', 'AbortError');
}

/**
 * Encodes the drawings with the browser's own H.264 encoder into an MP4 (its index first, so
 * that it plays while it loads). Each drawing becomes one `VideoFrame`, encoded once for every
 * video frame that holds it. One pass of the animation is encoded, starting on a key frame, and
 * the further loops repeat its packets at later times: a pass decodes on its own.
 */
export async function encodeWithWebCodecs(
  api: WebCodecs,
  config: VideoEncoderConfig,
  request: PixelEncodeRequest,
  first: FramePixels,
): Promise<Mp4File> {
  const { signal } = request;
  const plan = framePlan(request.timing, request.pictureCount);
  const { loops } = request.timing;
  const target = new BufferTarget();
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
  const source = new EncodedVideoPacketSource('avc');
  output.addVideoTrack(source, { frameRate: plan.frameRate });
  await output.start();

  const packets: EncodedPacket[] = [];
  let failure: unknown = null;
  let muxing = Promise.resolve();
  const encoder = new api.VideoEncoder({
    output(chunk, meta) {
      const packet = EncodedPacket.fromEncodedChunk(chunk);
      packets.push(packet);
      const decoderConfig = meta?.decoderConfig && { ...meta.decoderConfig, colorSpace: BT709 };
      muxing = muxing.then(() => source.add(packet, decoderConfig ? { decoderConfig } : meta));
    },
    error(error) {
      failure ??= error;
    },
  });
  const fail = () => {
    if (failure)
      throw new EncoderError(`the browser's encoder failed: ${String(failure)}`, 'failed', {
        cause: failure,
      });
  };

  let done = false;
  try {
    encoder.configure(config);
    let picture: VideoFrame | null = null;
    let shown = -1;
    for (const frame of plan.frames.slice(0, plan.passFrames)) {
      if (frame.picture !== shown) {
        picture?.close();
        picture = null;
        throwIfAborted(signal);
        fail();
        const pixels = frame.picture === 0 ? first : await request.picture(frame.picture);
        picture = videoFrameOf(api, pixels, frame);
        shown = frame.picture;
        request.onPicture?.(frame.picture);
        await yieldToPage();
      }
      while (encoder.encodeQueueSize > MAX_QUEUED) await dequeued(encoder);
      const timed = new api.VideoFrame(picture!, {
        timestamp: frame.timestamp,
        duration: frame.duration,
      });
      encoder.encode(timed, { keyFrame: frame.timestamp === 0 });
      timed.close();
    }
    picture?.close();
    throwIfAborted(signal);
    await encoder.flush().catch((error: unknown) => {
      failure ??= error;
    });
    fail();
    await muxing;
    const onePass = packets.length;
    for (let pass = 1; pass < loops; pass += 1) {
      throwIfAborted(signal);
      const shift = plan.frames[pass * plan.passFrames].timestamp / SECOND;
      for (const [index, packet] of packets.slice(0, onePass).entries()) {
        const sequenceNumber = pass * onePass + index;
        await source.add(packet.clone({ timestamp: packet.timestamp + shift, sequenceNumber }));
      }
    }
    const frameCount = onePass * loops;
    await output.finalize();
    done = true;
    return { bytes: new Uint8Array(target.buffer!), frameCount };
  } finally {
    if (encoder.state !== 'closed') encoder.close();
    if (!done) await output.cancel().catch(() => undefined);
  }
}

function videoFrameOf(api: WebCodecs, pixels: FramePixels, at: TimedFrame): VideoFrame {
  return new api.VideoFrame(rgbaToI420(pixels), {
    format: 'I420',
    codedWidth: pixels.width,
    codedHeight: pixels.height,
    timestamp: at.timestamp,
    colorSpace: BT709,
  });
}

function dequeued(encoder: VideoEncoder): Promise<void> {
  return new Promise((resolve) =>
    encoder.addEventListener('dequeue', () => resolve(), { once: true }),
  );
}

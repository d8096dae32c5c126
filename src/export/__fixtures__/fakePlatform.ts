import type { VideoExportDeps } from '../videoExport';

import { storedStroke } from '@/model/__fixtures__/artworks';
import type { WBCanvas } from '@/model/types';
import { createMemoryFiles } from '@/platform/files/memoryFiles';
import { toFileUri } from '@/platform/files/uri';
import { numberedNameTest } from '@/platform/videoEncoder/commandLine';

const text = new TextEncoder();
const untext = new TextDecoder();

/** A canvas whose frame i holds one stroke with the text "M i 0 L 1 1", so pictures tell frames apart. */
export function canvasOf(frameCount: number): WBCanvas {
  return {
    canvasWidth: 240,
    canvasHeight: 180,
    layers: Array.from({ length: frameCount }, (_, i) => ({
      uuid: `layer-${i}`,
      WBPaths: [storedStroke(`M ${i} 0 L 1 1`)],
      WBOriginPaths: [],
    })),
  };
}

/** What a picture file holds in the fakes: the stroke text of the frame it shows. */
export const frameText = (bytes: Uint8Array) => untext.decode(bytes);

export type FakeOptions = {
  /** Frames whose snapshot throws. */
  failingFrames?: number[];
  /** The encoder's return code, or an error it throws. */
  encoderResult?: number | Error;
  permission?: string;
};

/**
 * Stand-ins for the platform services, on one memory file tree. The encoder reads numbered
 * pictures as FFmpeg does (from 0, as far as the numbers run on) and writes their texts, one per
 * line, as the video.
 */
export function fakePlatform(options: FakeOptions = {}) {
  const files = createMemoryFiles('file:///app/');
  const events: string[] = [];
  const commands: string[] = [];
  /** The frames' texts the encoder read, per run. */
  const encoded: string[][] = [];
  const saved: string[] = [];
  const logged: unknown[] = [];

  const deps: VideoExportDeps = {
    files,
    wait: jest.fn(async (ms: number) => {
      events.push(`wait ${ms}`);
    }),
    log: (entry) => logged.push(entry),
    snapshot: {
      capture: jest.fn(async (scene, name) => {
        events.push(`capture ${name}`);
        const index = Number(name.replace('tmpImg', ''));
        if (options.failingFrames?.includes(index)) throw new Error(`no snapshot of ${index}`);
        const uri = `${files.cacheDirectory}${name}.jpg`;
        await files.write(uri, text.encode(String(scene.paths[0].path)));
        return uri;
      }),
    },
    encoder: {
      execute: jest.fn(async (commandLine: string) => {
        commands.push(commandLine);
        const result = options.encoderResult ?? 0;
        if (result instanceof Error) throw result;
        const [, pattern, output] = /-i (\S+) .* (\S+)$/.exec(commandLine)!;
        const directory = pattern.slice(0, pattern.lastIndexOf('/') + 1);
        const matches = numberedNameTest(pattern.slice(directory.length));
        const names = (await files.list(directory)).filter(matches).sort();
        const frames: string[] = [];
        for (const [i, name] of names.entries()) {
          if (Number(name.replace(/\D/g, '')) !== i) break;
          frames.push(frameText(await files.read(directory + name)));
        }
        encoded.push(frames);
        if (result === 0) await files.write(toFileUri(output), text.encode(frames.join('\n')));
        return result;
      }),
      isSuccess: (code) => code === 0,
    },
    mediaLibrary: {
      requestPermissionsAsync: jest.fn(async () => ({ status: options.permission ?? 'granted' })),
      saveToLibraryAsync: jest.fn(async (path: string) => {
        saved.push(path);
      }),
    },
  };

  return { deps, files, events, commands, encoded, saved, logged };
}

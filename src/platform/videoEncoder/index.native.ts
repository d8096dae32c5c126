import type { VideoEncoder } from './types';

// Loaded on the first export only: the kit's module talks to its native side as soon as it loads.
const ffmpegKit = () => import('@wokcito/ffmpeg-kit-react-native');

export const videoEncoder = {
  async execute(commandLine) {
    const { FFmpegKit } = await ffmpegKit();
    const session = await FFmpegKit.execute(commandLine);
    const returnCode = await session.getReturnCode();
    // No code means the session never ran to its end: that is a failure to run, not a result.
    if (!returnCode) throw new Error(`FFmpeg gave no return code: ${await session.getState()}`);
    return returnCode.getValue();
  },
  isSuccess: (returnCode) => returnCode === 0,
} satisfies VideoEncoder;
export type { VideoEncoder } from './types';

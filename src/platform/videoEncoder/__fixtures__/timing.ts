import { beatPlan, type LoopMode } from '@/model/beatPlan';

/** The app's beat plan for `frames` drawings (or these holds) at `fps`, as an export hands it over. */
export function timingOf(
  frames: number | number[],
  fps: number,
  loops = 1,
  mode: LoopMode = 'loop',
) {
  const holds = typeof frames === 'number' ? Array<number>(frames).fill(1) : frames;
  return beatPlan({ holds, fps, mode, loops });
}

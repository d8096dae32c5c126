// Type-checking and Jest resolve this file; the bundler picks the .web or .native one.
export { snapshot } from './index.native';
export type { FrameScene, Snapshot } from './types';

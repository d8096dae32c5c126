// Type-checking resolves this file; the bundler and Jest (as a native platform) pick the .web or
// .native one.
export { pickTextFile } from './index.native';
export type { PickedFile, PickTextFile } from './types';

// Type-checking resolves this file; the bundler and Jest (as a native platform) pick the .web or
// .native one.
export { sharing } from './index.native';
export type { SharedFile, Sharing } from './types';

// Type-checking resolves this file; the bundler and Jest (as a native platform) pick the .web or
// .native one.
export { saveTextFile } from './index.native';
export type { SaveTextFile, TextFile } from './types';

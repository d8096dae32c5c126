// Type-checking and Jest resolve this file; the bundler picks the .web or .native one.
export { sharing } from './index.native';
export type { SharedFile, Sharing } from './types';

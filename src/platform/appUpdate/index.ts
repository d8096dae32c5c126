// Type-checking and Jest resolve this file; the bundler picks the .web or .native one.
export { appUpdate } from './index.native';
export type { AppUpdate } from './types';

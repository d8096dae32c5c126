// Type-checking and Jest resolve this file; the bundler picks the .web or .native one.
export { mediaLibrary } from './index.native';
export type { MediaLibrary } from './types';

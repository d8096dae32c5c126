// Type-checking and Jest resolve this file; the bundler picks the .web or .native one.
export { files } from './index.native';
export type { FileInfo, Files } from './types';

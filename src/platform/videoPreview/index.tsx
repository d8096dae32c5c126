// Type-checking and Jest resolve this file; the bundler picks the .web or .native one (a .tsx
// name, so that the bundler meets index.web.tsx before it).
export { VideoPreview } from './index.native';
export type { VideoPreviewProps } from './types';

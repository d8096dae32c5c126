// Type-checking resolves this file; the bundler and Jest (as a native platform) pick the .web or
// .native one (a .tsx name, so that the bundler meets index.web.tsx before it).
export { VideoPreview } from './index.native';
export type { VideoPreviewProps } from './types';

// Type-checking and Jest resolve this file; the bundler picks the .web or .native one.
export { pixelRatio } from './index.native';

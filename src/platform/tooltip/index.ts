// Type-checking and Jest resolve this file; the bundler picks the .web or .native one.
export { setTooltip } from './index.native';

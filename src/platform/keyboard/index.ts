// Type-checking and Jest resolve this file; the bundler picks the .web or .native one.
export { subscribeKeys, type KeyPress, type SubscribeKeys } from './index.native';

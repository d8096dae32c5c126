// Type-checking resolves this file; the bundler and Jest (as a native platform) pick the .web or
// .native one.
export { storage } from './index.native';
export type { KeyValueStorage, StoredChange } from './types';

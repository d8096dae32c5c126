import type { RequestPersistentStorage } from './types';

// An app's own files on a phone are kept until the app is removed.
export const requestPersistentStorage = (async () => true) satisfies RequestPersistentStorage;

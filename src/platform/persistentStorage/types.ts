/** Asks the system to keep the app's storage when space runs low; answers whether it will. */
export type RequestPersistentStorage = () => Promise<boolean>;

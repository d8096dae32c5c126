import { requestPersistentStorage } from '@/platform/persistentStorage';

let asked = false;

/**
 * Call after a save of the gallery settles; after the first one that reached storage, asks the
 * system to keep the storage (a browser evicts it otherwise when space runs low).
 */
export function gallerySaved(stored: boolean): void {
  if (!stored || asked) return;
  asked = true;
  void requestPersistentStorage();
}

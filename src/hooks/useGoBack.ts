import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** Goes back one screen; a screen opened by address has none under it and goes to the gallery. */
export function useGoBack(): () => void {
  const router = useRouter();
  return useCallback(
    () => (router.canGoBack() ? router.back() : router.replace('/home')),
    [router],
  );
}

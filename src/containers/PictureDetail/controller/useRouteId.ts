import { useLocalSearchParams } from 'expo-router';

/** The route's artwork id; a repeated parameter counts by its first value. */
export function useRouteId(): string {
  const { id } = useLocalSearchParams<{ id: string | string[] }>();
  return (Array.isArray(id) ? id[0] : id) ?? '';
}

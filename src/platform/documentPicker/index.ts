import type { PickTextFile } from './types';

import { files } from '@/platform/files';

// Loaded on first use: the module looks up its native side as it loads.
const documentPicker = () => import('expo-document-picker');

export const pickTextFile = (async (mimeTypes) => {
  const result = await (
    await documentPicker()
  ).getDocumentAsync({ type: mimeTypes, copyToCacheDirectory: true, multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const bytes = await files.read(asset.uri);
  return { name: asset.name, text: new TextDecoder().decode(bytes) };
}) satisfies PickTextFile;
export type { PickedFile, PickTextFile } from './types';

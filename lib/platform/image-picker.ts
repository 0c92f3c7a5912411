// One photo from the library. Works in browsers too: there the asset's URI is a data: or blob:
// address, so the file name falls back to "photo.{ext}".
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { PickImageResult } from '@/lib/platform/types';

export type { PickImageResult } from '@/lib/platform/types';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/** A file name for an asset that did not bring one: the URI's last path part, else "photo.{ext}". */
export function fileNameFromUri(uri: string, type: string): string {
  if (/^(https?|file|content):/i.test(uri)) {
    const path = uri.split(/[?#]/)[0];
    const last = decodeURIComponentSafe(path.slice(path.lastIndexOf('/') + 1));
    if (last !== '') return last;
  }
  return `photo.${EXTENSIONS[type.toLowerCase()] ?? 'jpg'}`;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export type PickImageOptions = {
  /** Let the learner crop the picture to a square. */
  square?: boolean;
  /** Compression quality from 0 to 1; 0.8 by default. */
  quality?: number;
};

export async function pickImage({
  square = false,
  quality = 0.8,
}: PickImageOptions = {}): Promise<PickImageResult> {
  // Android opens the system photo picker, where choosing a photo is the learner's consent: it
  // needs no storage or media permission, and the app declares none (asking for an undeclared one
  // would be refused on Android 12 and older). Elsewhere the library permission comes first.
  if (Platform.OS !== 'android') {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { status: 'denied' };
  }
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality,
    ...(square ? { allowsEditing: true, aspect: [1, 1] as [number, number] } : null),
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { status: 'cancelled' };
  const type = asset.mimeType || 'image/jpeg';
  const name = asset.fileName || fileNameFromUri(asset.uri, type);
  return {
    status: 'picked',
    uri: asset.uri,
    name,
    type,
    fileName: asset.fileName || null,
    mimeType: asset.mimeType || null,
  };
}

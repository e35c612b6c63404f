// The picture gallery through expo-image-picker. On the web the same module
// opens a file input and hands back a blob: address.
import { launchImageLibraryAsync } from 'expo-image-picker';
import { debugLog } from '../core/debugLog';
import type { Gallery } from './types';

export const gallery: Gallery = {
  async pickPicture() {
    try {
      const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.8 });
      const asset = result.canceled ? null : result.assets?.[0];
      if (!asset) return null;
      return { uri: asset.uri, fileName: asset.fileName ?? null, mimeType: asset.mimeType ?? null };
    } catch (error) {
      debugLog('GALLERYERR', error);
      return null;
    }
  },
};

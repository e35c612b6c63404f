// The gallery picker. On the web the same module opens the browser's file
// chooser for pictures.
import * as ExpoImagePicker from 'expo-image-picker';
import type { ImagePicker } from './mediaTypes';

export const imagePicker: ImagePicker = {
  async pickImage() {
    const result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    return { uri: asset.uri, fileName: asset.fileName ?? null, mimeType: asset.mimeType ?? null };
  },
};

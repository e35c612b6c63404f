// Saves a picture through the share-or-save sheet: the file is written to the
// app's cache first, since the sheet takes files only.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { PictureSaver } from './mediaTypes';

export const pictureSaver: PictureSaver = {
  async savePng(bytes, fileName) {
    try {
      if (!(await Sharing.isAvailableAsync())) return false;
      const file = new File(Paths.cache, fileName);
      if (file.exists) file.delete();
      file.create();
      file.write(bytes);
      await Sharing.shareAsync(file.uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: fileName });
      return true;
    } catch {
      return false;
    }
  },
};

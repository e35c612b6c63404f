// The gallery picker in the browser: the file chooser for pictures, as the
// image picker package opens it, without that package on the first screen.
import type { ImagePicker, PickedImage } from './mediaTypes';

export const imagePicker: ImagePicker = {
  pickImage() {
    const input = document.createElement('input');
    input.style.display = 'none';
    input.type = 'file';
    input.accept = 'image/*';
    document.body.appendChild(input);
    return new Promise<PickedImage | null>((resolve, reject) => {
      input.addEventListener('change', () => {
        input.remove();
        const file = input.files?.[0];
        if (!file) resolve(null);
        else if (!file.type.startsWith('image/')) reject(new Error(`Unsupported file type: ${file.type}.`));
        else resolve({ uri: URL.createObjectURL(file), fileName: file.name, mimeType: file.type });
      });
      // Closing the chooser without a choice.
      input.addEventListener('cancel', () => input.dispatchEvent(new Event('change')));
      input.dispatchEvent(new MouseEvent('click'));
    });
  },
};

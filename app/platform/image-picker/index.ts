// The browser's album is a file choice: a hidden file field, opened once per pick.
import type { ImagePicker } from './types';

export type { ImagePicker, PickOptions, Photo, PickedPhoto } from './types';

export const imagePicker: ImagePicker = {
  pickImage: () =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      input.setAttribute('data-testid', 'image-picker-input');
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file ? { path: URL.createObjectURL(file), fileName: file.name, file } : null);
      };
      input.addEventListener('change', () => done(input.files?.[0]));
      input.addEventListener('cancel', () => done(undefined));
      document.body.appendChild(input);
      input.click();
    }),
};

export default imagePicker;

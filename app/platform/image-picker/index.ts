// The browser's album is a file choice: a hidden file field, opened once per pick. A caller
// that asks for the picture's Base64 text gets it drawn into a canvas within its limits,
// with the scaled picture's own address.
import { fitWithin } from './fit';
import type { ImagePicker, PickOptions, PickedPhoto } from './types';

export type { ImagePicker, PickOptions, Photo, PickedPhoto } from './types';

function loaded(address: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = address;
  });
}

// The picture within the limits as a JPEG data address, or null when the file is no picture.
async function scaledData(file: File, options: PickOptions): Promise<string | null> {
  const address = URL.createObjectURL(file);
  try {
    const image = await loaded(address);
    if (!image || !(image.naturalWidth > 0)) return null;
    const size = fitWithin(image.naturalWidth, image.naturalHeight, options.maxWidth, options.maxHeight) ?? {
      width: image.naturalWidth,
      height: image.naturalHeight,
    };
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(image, 0, 0, size.width, size.height);
    return canvas.toDataURL('image/jpeg', options.quality ?? 0.8);
  } finally {
    URL.revokeObjectURL(address);
  }
}

async function picked(file: File, options: PickOptions): Promise<PickedPhoto | null> {
  if (options.includeBase64 !== true) return { path: URL.createObjectURL(file), fileName: file.name, file };
  const data = await scaledData(file, options);
  if (data === null) return null;
  return { path: data, fileName: file.name, data: data.slice(data.indexOf(',') + 1) };
}

export const imagePicker: ImagePicker = {
  pickImage: (options) =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      // A phone's browser opens its back camera for this; a desktop one offers its files.
      if (options.source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.setAttribute('data-testid', 'image-picker-input');
      const done = (file: File | undefined) => {
        input.remove();
        if (!file) resolve(null);
        else void picked(file, options).then(resolve, () => resolve(null));
      };
      input.addEventListener('change', () => done(input.files?.[0]));
      input.addEventListener('cancel', () => done(undefined));
      document.body.appendChild(input);
      input.click();
    }),
};

export default imagePicker;

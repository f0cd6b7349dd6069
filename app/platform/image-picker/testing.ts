// The picker's double: answers the picture a test chose (null, a cancelled pick, when none)
// and keeps the options it was opened with.
import type { ImagePicker, PickOptions, PickedPhoto } from './types';

export type { ImagePicker, PickOptions, Photo, PickedPhoto } from './types';

const state = { next: null as PickedPhoto | null, opened: [] as PickOptions[] };

export const imagePickerTesting = {
  choose: (photo: PickedPhoto | null): void => {
    state.next = photo;
  },
  opened: (): readonly PickOptions[] => state.opened,
  reset: (): void => {
    state.next = null;
    state.opened = [];
  },
};

export const imagePicker: ImagePicker = {
  pickImage: async (options) => {
    state.opened.push(options);
    const picked = state.next;
    state.next = null;
    return picked;
  },
};

export default imagePicker;

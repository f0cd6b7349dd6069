/*
 * Asks react-native-view-shot for the screen as base64 PNG at the given size and quality; a failed
 * capture becomes undefined.
 */
import { captureScreen as viewShot } from 'react-native-view-shot';

import type { ScreenCapture } from './types';

export type { CaptureOptions, ScreenCapture } from './types';

export const screenCapture: ScreenCapture = {
  captureScreen: async ({ quality, width, height }) => {
    try {
      // The await matters: a bare returned promise would reject outside this try, and the caller
      // would see the error.
      return await viewShot({ format: 'png', quality, width, height, result: 'base64' });
    } catch {
      return undefined;
    }
  },
};

export default screenCapture;

// The test double of the screen capture: records what was asked and answers with the data
// a test chooses. For
// `jest.mock('…/platform/screen-capture', () => require('…/platform/screen-capture/testing').createTestScreenCaptureExports())`.
import { TEST_PNG_BASE64 } from '../image-export/testing';
import type { CaptureOptions, ScreenCapture } from './types';

export const TEST_CAPTURE_BASE64 = TEST_PNG_BASE64;

export type TestScreenCaptureDriver = {
  calls: CaptureOptions[];
  // The answer of the next captures; undefined fails them.
  answerWith(base64: string | undefined): void;
};

export function createTestScreenCaptureExports() {
  const calls: CaptureOptions[] = [];
  let answer: string | undefined = TEST_CAPTURE_BASE64;
  const screenCapture: ScreenCapture = {
    captureScreen: async (options) => {
      calls.push(options);
      return answer;
    },
  };
  const testDriver: TestScreenCaptureDriver = {
    calls,
    answerWith: (base64) => {
      answer = base64;
    },
  };
  return { __esModule: true as const, default: screenCapture, screenCapture, testDriver };
}

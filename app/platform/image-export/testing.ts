// The test double of the picture export: records what was asked and answers with the data a
// test chooses. For
// `jest.mock('…/platform/image-export', () => require('…/platform/image-export/testing').createTestImageExportExports())`.
import type { DrawingSurface, ImageExport, PngSize } from './types';

export type TestImageExportDriver = {
  calls: { surface: DrawingSurface | null | undefined; size: PngSize }[];
  // The answer of the next exports (a small fixed picture unless set); undefined fails them.
  answerWith(base64: string | undefined): void;
  reset(): void;
};

export const TEST_PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

export function createTestImageExport(): { imageExport: ImageExport; driver: TestImageExportDriver } {
  const calls: TestImageExportDriver['calls'] = [];
  let answer: string | undefined = TEST_PNG_BASE64;
  const imageExport: ImageExport = {
    toPngBase64: async (surface, size) => {
      calls.push({ surface, size });
      return surface ? answer : undefined;
    },
  };
  return {
    imageExport,
    driver: {
      calls,
      answerWith: (base64) => {
        answer = base64;
      },
      reset: () => {
        calls.length = 0;
        answer = TEST_PNG_BASE64;
      },
    },
  };
}

// An object shaped like this folder's index, over the double.
export function createTestImageExportExports() {
  const { imageExport, driver } = createTestImageExport();
  return { __esModule: true as const, default: imageExport, imageExport, testDriver: driver };
}

// The test double of the clipboard: keeps the text in memory and can refuse. For
// `jest.mock('…/platform/clipboard', () => require('…/platform/clipboard/testing').createTestClipboardExports())`.
import type { Clipboard } from './types';

export type TestClipboardDriver = {
  readonly text: string;
  // Whether the next copies fail.
  refuse(on: boolean): void;
  reset(): void;
};

export function createTestClipboard(): { clipboard: Clipboard; driver: TestClipboardDriver } {
  let text = '';
  let refusing = false;
  const clipboard: Clipboard = {
    setString: async (value) => {
      if (refusing) return false;
      text = value;
      return true;
    },
    getString: async () => text,
  };
  return {
    clipboard,
    driver: {
      get text() {
        return text;
      },
      refuse: (on) => {
        refusing = on;
      },
      reset: () => {
        text = '';
        refusing = false;
      },
    },
  };
}

export function createTestClipboardExports() {
  const { clipboard, driver } = createTestClipboard();
  return { __esModule: true as const, default: clipboard, clipboard, testDriver: driver };
}

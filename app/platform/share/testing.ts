// The test double of the share board: records every share that reaches the board and
// answers with the code a test chooses. For
// `jest.mock('…/platform/share', () => require('…/platform/share/testing').createTestShareExports({ os: 'ios' }))`.

import type { ShareCallback, ShareModule, ShareText } from './types';
import { createUMShare, SHARE_REFUSED_TEXT } from './umShare';
import type { UMShareDeps } from './umShare';

export type RecordedShare = {
  text: ShareText;
  image: ShareText;
  url: ShareText;
  title: ShareText;
  platforms: number[];
};

export type TestShareDriver = {
  module: ShareModule;
  shares: RecordedShare[];
  // The board's answer to the next shares (200 unless set).
  answerWith(code: number, message?: string): void;
  reset(): void;
};

export function createTestShare(): TestShareDriver {
  const shares: RecordedShare[] = [];
  let answer: [number, string | undefined] = [200, undefined];
  const module: ShareModule = {
    shareboard: (text, image, url, title, platforms, callback: ShareCallback) => {
      shares.push({ text, image, url, title, platforms: [...platforms] });
      callback(answer[0], answer[1]);
    },
  };
  return {
    module,
    shares,
    answerWith: (code, message) => {
      answer = [code, message];
    },
    reset: () => {
      shares.length = 0;
      answer = [200, undefined];
    },
  };
}

// An object shaped like this folder's index, over the double.
export function createTestShareExports(deps: Partial<UMShareDeps> = {}) {
  const driver = createTestShare();
  const UMShare = createUMShare(driver.module, { os: 'android', ...deps });
  return {
    __esModule: true as const,
    default: UMShare,
    UMShare,
    SHARE_REFUSED_TEXT,
    // Not an export of the index: the handle a test drives the double with.
    testDriver: driver,
  };
}

// How a question of the initial level test meets the smart board, and the closing words.

import { finishedText, questionOnBoard } from './useInitTest';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());

/**
 * A link that writes its commands into `log`, so one list shows both which steps ran and in what
 * order.
 */
function board(inUse: boolean, supported: boolean) {
  const log: string[] = [];
  return {
    log,
    link: {
      use: () => inUse,
      supportBoard: async () => supported,
      enable: () => log.push('enable'),
      disabled: () => log.push('disabled'),
    },
  };
}

// The order within each list counts: the board is enabled before the reading, and for an
// unsupported size the voice prompt precedes it.
it.each([
  ['no board in use', false, true, ['read']],
  ['a supported size', true, true, ['enable', 'read']],
  ['an unsupported size', true, false, ['disabled', 'prompt screen_answer', 'read']],
])('%s: %j', async (_name, inUse, supported, steps) => {
  const { link, log } = board(inUse, supported);
  await questionOnBoard(
    link as never,
    () => log.push('read'),
    () => true,
    (name, then) => {
      // Calls `then` at once, as if the prompt had finished playing; the reading of an unsupported
      // size waits for that call.
      log.push(`prompt ${name}`);
      then?.();
    },
  );
  expect(log).toEqual(steps);
});

// With `current` false, neither `disabled` nor the prompt may appear in the log.
it('a question left before the board answered is not read', async () => {
  const { link, log } = board(true, false);
  await questionOnBoard(
    link as never,
    () => log.push('read'),
    () => false,
    () => log.push('prompt'),
  );
  expect(log).toEqual([]);
});

it('the closing words name the level, then the way on', () => {
  expect(finishedText('LV03.入门三级')).toBe(
    '恭喜您完成了定级考试，您的初始级别为 LV03.入门三级\n接下来您可以继续挑战更高级别的考试或复习已经掌握的知识。',
  );
});

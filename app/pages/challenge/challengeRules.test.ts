/*
 * Pins down the functions behind the challenge screens, mostly through tables that pair an input
 * with the exact value or text expected. Besides challengeRules it covers servedProblem,
 * reviewedProblem, newestFirst and placeOf, which come from the challenge model. Times go in as
 * plain numbers and the current moment is passed as an argument, so no case waits on a real clock
 * or depends on another.
 */
import { itGives, itGivesEqual } from '../../testing/tables';
import { servedProblem, reviewedProblem, newestFirst, placeOf } from '../../models/challenge';
import {
  chestRows,
  chosenStage,
  clockText,
  countdownVoice,
  fastestText,
  nextStageShown,
  runCounts,
  stageLabel,
  usedTimeText,
} from './challengeRules';

describe('the ladder', () => {
  // The letter is upper-cased before it is matched, so "3d" gives D. A missing name returns early
  // with 0 and K.
  itGivesEqual('stage %p reads %j', stageLabel, [
    ['15K', { value: 15, char: 'K' }],
    ['3d', { value: 3, char: 'D' }],
    ['1P', { value: 1, char: 'P' }],
    [undefined, { value: 0, char: 'K' }],
  ]);
  // The cut is strictly above 999, so 999 still prints in full. Zero means never passed, not a
  // time of 0 s.
  itGives('a fastest time of %p reads %p', fastestText, [
    [1000, '最快>999秒'],
    [999, '最快999秒'],
    [1, '最快1秒'],
    [0, '暂无最快'],
    [undefined, '暂无最快'],
  ]);
  itGives('a problem of %p seconds reads %p', usedTimeText, [
    [1000, '>999秒'],
    [999, '999秒'],
  ]);
  it('draws 7 chests as a row of five and one of two, the first three won', () => {
    // Icons 0 to 6 are won while their index is below 3, then cut at 0 and 5; the short last row
    // is not padded.
    expect(chestRows(7, 3)).toEqual([
      [true, true, true, false, false],
      [false, false],
    ]);
  });
});

describe('a served problem', () => {
  const NOW = 1_000_000;
  const reply = (extra: Record<string, unknown>) => ({
    status: 'success',
    data: { evaluateProblemId: 9, challengeUsedDetailId: 5 },
    stageName: '25K',
    challengeUsedId: 77,
    ...extra,
  });
  itGivesEqual(
    '%j arrives as %j',
    (extra: Record<string, unknown>) => {
      const s = servedProblem(reply(extra) as never, NOW);
      // For a served problem surplusTime comes in as seconds left and goes out as a deadline in
      // milliseconds: 30 becomes NOW + 30,000. Both a timed-out problem and an unlimited one carry
      // 0, so only the status, 3 or 0, tells them apart.
      return [s.status, s.surplusTime, s.questionNo, s.lastQuestion];
    },
    [
      [{ completeQty: 0, proQty: 10, surplusTime: 30 }, [0, NOW + 30_000, '第1/10题', false]],
      [{ completeQty: 9, proQty: 10, surplusTime: 5 }, [0, NOW + 5000, '第10/10题', true]],
      // No time left: timed out at once; no limit at all: answerable, no deadline.
      [{ completeQty: 1, proQty: 3, surplusTime: 0 }, [3, 0, '第2/3题', false]],
      [{ completeQty: 1, proQty: 3, surplusTime: -4 }, [3, 0, '第2/3题', false]],
      [{ completeQty: 1, proQty: 3 }, [0, 0, '第2/3题', false]],
    ],
  );
  it('keeps the stage name beside the problem', () => {
    expect(servedProblem(reply({ proQty: 1 }) as never, NOW).data).toMatchObject({
      evaluateProblemId: 9,
      challengeUsedDetailId: 5,
      stageName: '25K',
    });
  });
});

describe('a finished run', () => {
  const result = {
    challengeUsed: { challengeStageName: '25K' },
    usedDetailList: [
      { doResult: '1', usedTime: 12 },
      { doResult: '3', usedTime: 90 },
    ],
    nextStageId: 2,
  };
  it('reviews a problem by position, and nothing past the end', () => {
    // Positions count from zero, so 1 is the second detail. Here surplusTime holds the seconds
    // used, 90, not a deadline.
    expect(reviewedProblem(result as never, 1)).toMatchObject({
      status: 3,
      surplusTime: 90,
      questionNo: '第2/2题',
      data: { stageName: '25K' },
    });
    expect(reviewedProblem(result as never, 2)).toBeUndefined();
  });
  it('counts the wrong ones as the problems less those right', () => {
    expect(runCounts(new Array(10).fill({}), 7)).toEqual({ right: 7, wrong: 3 });
    expect(runCounts(undefined, undefined)).toEqual({ right: 0, wrong: 0 });
  });
  itGives('next stage %p shows the button: %p', nextStageShown, [
    [2, true],
    [98, true],
    [99, false],
    [0, false],
    [null, false],
    [undefined, false],
  ]);
  it('sorts the runs newest first, equal dates in the server order', () => {
    const runs = [
      { challengeUsedId: 1, createDate: '2026-12-19 16:45:00' },
      { challengeUsedId: 2, createDate: '2026-12-21 09:00:00' },
      { challengeUsedId: 3, createDate: '2026-12-19 16:45:00' },
    ];
    expect(newestFirst(runs).map((r) => r.challengeUsedId)).toEqual([2, 1, 3]);
  });
});

describe('the ranking', () => {
  const rows = [
    { userId: 1, rank: 1 },
    { userId: '10001', rank: 12 },
  ];
  // Ids match across types: the number 10001 finds the row whose userId is the string "10001".
  itGives('user %p is %p', (id: unknown) => placeOf(rows, id), [
    [10001, '第12名'],
    ['1', '第1名'],
    [5, '暂未上榜'],
    [undefined, '暂未上榜'],
  ]);
  it('chooses the route stage, else the first, and none for an unknown one', () => {
    const stages = [{ challengeStageId: 1 }, { challengeStageId: 2 }];
    expect(chosenStage(stages, '2')).toBe(stages[1]);
    expect(chosenStage(stages, undefined)).toBe(stages[0]);
    expect(chosenStage(stages, 9)).toBeUndefined();
  });
});

// Milliseconds are floored to whole seconds: 7999 is still second 7, while 999 is already second 0
// and sounds the failure.
describe('the countdown', () => {
  // The voice of each whole second left.
  itGivesEqual('%p ms left sounds %j', countdownVoice, [
    [7999, { kind: 'prompt', name: 'begin_countdown' }],
    [6500, undefined],
    [5000, { kind: 'prompt', name: 'game/s_5' }],
    [1200, { kind: 'prompt', name: 'game/s_1' }],
    [999, { kind: 'sound', name: 'fail' }],
    [30_000, undefined],
  ]);
  // 3,725 seconds are one hour, two minutes and five seconds.
  itGives('%p ms left reads %p', clockText, [
    [3_725_000, '01:02:05'],
    [0, '00:00:00'],
  ]);
});

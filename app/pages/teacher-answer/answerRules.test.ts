// The review task screen's rules as tables, and its recommended line under fake timers.

import { pointOf } from '../shared/kifu/aiTools';
import { mmss, moveCounter, recordedLength, scoreText, titleText, videoFileName } from './answerRules';
import { RecommendQueue } from './recommendQueue';

describe('the title', () => {
  const user = { orgAbbrname: '本地围棋', userName: 'pxteacher1' };
  // The tasks differ in hands, flags and type, so the phase wording is pinned at moves 35, 61 and
  // 181. The fourth row shows that recording wins over the task's own details: the same move 35
  // then yields the user's two names. A null task reads as empty text, because that check comes
  // first.
  it.each([
    [{ pxTaskId: '1', pxApplyId: '1', hands: 35, starFlag: '0', pxReplyFlag: '0', pxTaskType: '0' }, false, '问题；第35手；序盘'],
    [{ pxTaskId: '1', pxApplyId: '1', hands: 61, starFlag: '1', pxReplyFlag: '0', pxTaskType: '1' }, false, '亮眼；第61手；中盘'],
    [{ pxTaskId: '1', pxApplyId: '1', hands: 181, starFlag: '0', pxReplyFlag: '0', pxTaskType: '1' }, false, '发现；第181手；官子'],
    [{ pxTaskId: '1', pxApplyId: '1', hands: 35 }, true, '本地围棋 pxteacher1'],
    [null, false, ''],
  ])('%j recording %s reads %s', (task, recording, text) => {
    expect(titleText(task, recording, user)).toBe(text);
  });

  // In try play the node count is ignored: move 1 of 200 reads 1 on both sides of the slash.
  it.each([
    [12, 200, false, '12手/200'],
    [1, 200, true, '1手/1'],
  ])('the counter at %i of %i, try play %s, reads %s', (m, n, tryPlay, text) => {
    expect(moveCounter(m, n, tryPlay)).toBe(text);
  });
});

describe('an answer video', () => {
  // Date months count from zero, so 11 is December and prints as 12. The second is written twice,
  // padded and then bare: 5 ends the name in "055" and 45 in "4545", so the name's length varies.
  it.each([
    [new Date(2026, 11, 30, 9, 7, 5), 'PX_7001_202612300907055.mp4'],
    [new Date(2026, 11, 30, 9, 7, 45), 'PX_7001_20261230090745' + '45.mp4'],
  ])('recorded at %s is named %s', (at, name) => {
    expect(videoFileName('7001', at)).toBe(name);
  });

  // Rounding up comes before the cap: 7200 ms becomes 8000, 35000 is cut to 30000, and an exact
  // 3000 stays as it is.
  it.each([
    [7200, 30000, 8000, '00:08'],
    [35000, 30000, 30000, '00:30'],
    [3000, 5000, 3000, '00:03'],
  ])('%i ms against a limit of %i is %i ms, %s', (elapsed, limit, time, text) => {
    expect(recordedLength(elapsed, limit)).toBe(time);
    expect(mmss(recordedLength(elapsed, limit))).toBe(text);
  });
});

describe('the score box', () => {
  // A lead of 0 takes White's branch, since Black's needs a value above zero. A negative lead
  // loses its sign, so -2.5 reads as White ahead by 2.5.
  it.each([
    [{ ha: 0, km: 7.5, cn: 3, black_wr: 55.2, white_wr: 44.8 }, '黑贴3.75子\n黑领先3子\n黑胜率：55.20%；白胜率：44.80%'],
    [{ ha: 0, km: 7.5, cn: 0, black_wr: 50, white_wr: 50 }, '黑贴3.75子\n白领先0子\n黑胜率：50.00%；白胜率：50.00%'],
    [{ ha: 0, km: 7.5, cn: -2.5, black_wr: 30, white_wr: 70 }, '黑贴3.75子\n白领先2.5子\n黑胜率：30.00%；白胜率：70.00%'],
  ])('%j', (result, text) => {
    expect(scoreText(result)).toBe(text);
  });
});

describe('the AI points', () => {
  // Columns skip the letter I, which puts J at x 8. Rows count from the bottom while y counts from
  // the top, so D4 gives y = 19 - 4 = 15.
  it.each([
    ['D4', { x: 3, y: 15 }],
    ['J10', { x: 8, y: 9 }],
    ['Q16', { x: 15, y: 3 }],
  ])('%s on 19 lines is %j', (text, point) => {
    expect(pointOf(text, 19)).toEqual(point);
  });
});

describe('the recommended line', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Five moves, of which three get played: the pass takes up no place among them, and C3 falls
  // beyond the third point.
  const line = { data: { code: 0, data: { moves: ['D4', 'pass', 'Q16', 'R3', 'C3'] } } };

  it('plays three points, the first at once and one a second', () => {
    const played: unknown[] = [];
    const queue = new RecommendQueue((p) => played.push(p));
    queue.take(line, queue.ticket(), 19);
    expect(played).toEqual([{ x: 3, y: 15 }]);
    // At 999 ms the interval has not fired yet; one more millisecond completes the first step.
    jest.advanceTimersByTime(999);
    expect(played).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(played).toEqual([
      { x: 3, y: 15 },
      { x: 15, y: 3 },
    ]);
    jest.advanceTimersByTime(1000);
    expect(played).toEqual([
      { x: 3, y: 15 },
      { x: 15, y: 3 },
      { x: 16, y: 16 },
    ]);
    // The step that plays the last point also clears the interval, so the queue is idle at once
    // and the further five seconds add nothing.
    expect(queue.busy).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(played).toHaveLength(3);
  });

  it('stops when try play ends, and plays nothing of a reply that comes after', () => {
    const played: unknown[] = [];
    const queue = new RecommendQueue((p) => played.push(p));
    queue.take(line, queue.ticket(), 19);
    queue.newRound();
    jest.advanceTimersByTime(3000);
    expect(played).toHaveLength(1);
    // The ticket is read before the round moves on, as a request in flight would hold it. An
    // accepted reply also returns an empty object, so the unchanged count of played points is what
    // proves this one was dropped.
    const asked = queue.ticket();
    queue.newRound();
    expect(queue.take(line, asked, 19)).toEqual({});
    expect(played).toHaveLength(1);
  });

  it('hands back the code of a refusal', () => {
    const queue = new RecommendQueue(() => undefined);
    expect(queue.take({ data: { code: 7 } }, queue.ticket(), 19)).toEqual({ failedCode: 7 });
  });
});

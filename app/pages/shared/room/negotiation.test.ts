/*
 * Pins the negotiation tables from three sides: what each modal code shows and how long it waits,
 * what an incoming event does to the modal, and what refusing, cancelling or running out of time
 * sends. The functions hold no state, so the area flag, the clock and the user's agreement are
 * passed in by each case.
 */
import { AREA_TIMEOUT_MS, DRAW_TIMEOUT_MS, MODALS, closeStep, countdownLabel, deadlineOf, eventStep } from './negotiation';

describe('the negotiation modal codes', () => {
  it.each([
    [1, '对方发起和棋申请，是否同意？', '不同意', true, DRAW_TIMEOUT_MS],
    [2, '等待对方处理和棋...', '取消', false, DRAW_TIMEOUT_MS],
    [4, '等待对方处理悔棋...', '取消', false, DRAW_TIMEOUT_MS],
    [5, '对方发起申请数子，是否同意？', '不同意', true, AREA_TIMEOUT_MS],
    [6, '等待对方处理数子请求...', '取消', false, AREA_TIMEOUT_MS],
    [7, '申请数子：\n双方同意申请数子，则对局结束。\n当前盘面的数子结果为终局结果。', '取消', true, AREA_TIMEOUT_MS],
    [8, '等待对方处理数子结果...', '耐心等待', false, AREA_TIMEOUT_MS],
  ] as const)('code %i reads %j with %s and waits its deadline', (code, text, refuseLabel, agree, ms) => {
    // The whole look is compared, so a changed text, label, agree button or timeout fails here.
    expect(MODALS[code]).toEqual({ text, refuseLabel, agree, timeoutMs: ms });
    expect(deadlineOf(code, 1000)).toBe(1000 + ms);
  });

  it.each([
    [60_000, '取消 (00)'],
    [59_001, '取消 (59)'],
    [59_000, '取消 (59)'],
    [1_999, '取消 (01)'],
    [1, '取消 (00)'],
    [0, '取消 (00)'],
    [-500, '取消 (00)'],
  ])('with %i ms left the button reads %s', (left, label) => {
    // Seconds are floored, then taken modulo 60: 59,001 ms reads 59, while a full 60,000 ms reads
    // 00 just as an expired deadline does. A negative remainder is held at 0.
    expect(countdownLabel('取消', 10_000 + left, 10_000)).toBe(label);
  });
});

describe('events of the negotiations', () => {
  it.each([
    ['draw', 1, { modal: 1, prompt: 'draw' }],
    ['draw', 3, { modal: 0, notice: '对方拒绝了和棋申请', unfreeze: true, log: '对方拒绝和棋申请' }],
    ['draw', 5, { modal: 0, notice: '对方取消了和棋申请', unfreeze: true }],
    ['gg_undo', 1, { reply: 'RefuseUndo' }],
    ['gg_undo', 4, { modal: 0, unfreeze: true, loadSgf: true }],
    ['area', 3, { modal: 0, notice: '对方拒绝数子', unfreeze: true }],
    ['area_scoring', 1, { modal: 7, prompt: 'score', areaFlag: true }],
    ['area_scoring', 2, { modal: 8 }],
    ['area_scoring', 3, { modal: 0, notice: '对方拒绝了数子结果', areaFlag: false, unfreeze: true }],
  ] as const)('%s type %i', (kind, type, step) => {
    // Only the listed fields are compared, so a step may carry more, such as the log line of draw
    // type 5.
    expect(eventStep(kind, { type }, false)).toMatchObject(step);
  });

  it('ignores a missing record, an unknown type and a second counting-result request', () => {
    expect(eventStep('draw', undefined, false)).toBeNull();
    expect(eventStep('draw', { type: 9 }, false)).toBeNull();
    expect(eventStep('area_scoring', { type: 1 }, true)).toBeNull();
    // The raised flag blocks only the step that would open modal 7. A refusal must still get
    // through, since its step is what lowers the flag again.
    expect(eventStep('area_scoring', { type: 3 }, true)).not.toBeNull();
  });
});

describe('refusing or cancelling an open code', () => {
  it.each([
    [1, false, false, { send: 'RefuseDraw', unfreeze: true, log: '不同意和棋' }],
    [2, true, false, { send: 'CancelDraw', unfreeze: true, log: '取消和棋申请' }],
    [4, true, false, { send: 'CancelUndo' }],
    [5, true, false, { send: 'RefuseArea', log: '不同意申请数子' }],
    [6, false, false, { send: 'CancelArea', log: '取消申请数子' }],
    [7, true, false, { send: 'RefuseAreaScoring', log: '不同意申请数子', unfreeze: true, clearAreaFlag: true }],
    [7, true, true, {}],
    [8, false, false, { keepOpen: true, freeze: true }],
    [8, true, false, { send: 'RefuseAreaScoring', log: '不同意申请数子', unfreeze: true, clearAreaFlag: true }],
  ] as const)('code %i (deadline %s, agreed %s)', (code, byDeadline, agreed, step) => {
    // The match is exact, so an extra effect fails too: code 4 must send its cancel without
    // unfreezing. Code 7 after an agreement yields an empty step, and code 8 refuses only by its
    // deadline.
    expect(closeStep(code, byDeadline, agreed)).toEqual(step);
  });
});

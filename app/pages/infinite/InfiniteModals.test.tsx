/*
 * Renders the three analysis windows and checks what they show and what they report to their
 * parent. Toasts, audio and the engine service are mocked, while the engine window runs on a store
 * with the real aiChallenge model, so its request passes through that model to the mocked service.
 * Each group has an open helper that renders a fresh window and returns the spies the test needs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '../../components/overlay';
import aiChallengeModel from '../../models/aiChallenge';
import { modelStore } from '../../testing/modelStore';
import { InfiniteBudgetModal } from './InfiniteBudgetModal';
import { BOARD_SIZES, InfiniteEngineModal } from './InfiniteEngineModal';
import { InfiniteRuleModal } from './InfiniteRuleModal';

const toasts: string[] = [];
jest.mock('../../components/Toast', () => ({ Toast: { info: (text: string) => toasts.push(text) } }));
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
// One configuration for each case: 2X costs less than the list price of 0.2, 4X costs exactly
// that, and 8X is occupied and must not be selectable.
jest.mock('../../services/onlineAnalysis', () => ({
  getEngines: jest.fn(async () => ({
    status: 'success',
    data: {
      summaries: [
        { configKey: 'online-analysis:2X', levelName: '双倍算力', unitPrice: 0.1, allOccupied: false },
        { configKey: 'online-analysis:4X', levelName: '四倍算力', unitPrice: 0.2, allOccupied: false },
        { configKey: 'online-analysis:8X', levelName: '八倍算力', unitPrice: 0.5, allOccupied: true },
      ],
    },
  })),
}));

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('the rule window', () => {
  function open(value: number) {
    const onChange = jest.fn();
    const onCancel = jest.fn();
    render(
      <OverlayHost>
        <InfiniteRuleModal visible value={value} onChange={onChange} onCancel={onCancel} />
      </OverlayHost>,
    );
    // Looked up anew at each use, so a check reads the input as it is after the last update.
    const input = () => screen.getByTestId('infinite-komi-input');
    // Rounding belongs to the end of editing, so the helper sends both events in the order a user
    // would cause them.
    const type = (t: string) => {
      fireEvent.changeText(input(), t);
      fireEvent(input(), 'endEditing');
    };
    return { onChange, onCancel, input, type };
  }

  it('opens on -6.5 as White giving 6.5 and reports it unchanged', () => {
    // The sign of the value carries the side and the input shows only the amount, so -6.5 has to
    // appear as 6.5 and still come back negative.
    const m = open(-6.5);
    expect(m.input().props.value).toBe('6.5');
    press('infinite-rule-ok');
    expect(m.onCancel).toHaveBeenCalled();
    expect(m.onChange).toHaveBeenCalledWith(-6.5);
  });

  // Amounts go to the nearest half: 6.3 is 0.2 away from 6.5 but 0.3 from 6, 6.2 is nearer to 6,
  // and the midpoint 6.25 goes up.
  it.each([
    ['6.3', '6.5'],
    ['6.2', '6'],
    ['6.25', '6.5'],
  ])('typed %p becomes %p when editing ends', (typed, shown) => {
    const m = open(7.5);
    m.type(typed);
    expect(m.input().props.value).toBe(shown);
  });

  it('keeps text that is no number out, and "-" stops at 0', () => {
    const m = open(0.5);
    // No endEditing follows here, so this checks that the text is refused during typing, not
    // corrected afterwards.
    fireEvent.changeText(m.input(), '6a');
    expect(m.input().props.value).toBe('0.5');
    // The first press takes 0.5 to 0; a second step would give -0.5 and must be held at 0.
    press('infinite-komi-minus');
    press('infinite-komi-minus');
    expect(m.input().props.value).toBe('0');
    press('infinite-komi-plus');
    expect(m.input().props.value).toBe('0.5');
  });

  // Jest tells 0 from -0 in call arguments, so these cases also fail if negating a zero amount for
  // one side lets -0 out.
  it.each([
    ['infinite-komi-black', 0],
    ['infinite-komi-white', 0],
  ])('%p with the amount 0 reports 0', (side, komi) => {
    const m = open(7.5);
    press(side);
    m.type('0');
    press('infinite-rule-ok');
    expect(m.onChange).toHaveBeenCalledWith(komi);
  });
});

describe('the engine window', () => {
  async function open() {
    // The array is shared by the whole file, so it is emptied before each engine window.
    toasts.length = 0;
    const onOk = jest.fn();
    const onChange = jest.fn();
    render(
      <OverlayHost>
        <InfiniteEngineModal visible size={19} onChange={onChange} onOk={onOk} onCancel={jest.fn()} />
      </OverlayHost>,
      { wrapper: modelStore([aiChallengeModel]).wrapper },
    );
    // Lets the mocked request settle and the rows render; without it the first lookup of a row
    // would find nothing.
    await act(async () => undefined);
    return { onOk, onChange };
  }

  it('asks for a configuration before it starts, and starts with the chosen one and the size', async () => {
    const m = await open();
    press('infinite-engine-ok');
    expect(toasts).toEqual(['请选择分析配置']);
    expect(m.onOk).not.toHaveBeenCalled();
    // Pressing the occupied row must leave the choice empty, so the confirmation after it still
    // starts nothing.
    press('infinite-engine-online-analysis:8X');
    press('infinite-engine-ok');
    expect(m.onOk).not.toHaveBeenCalled();
    press('infinite-engine-online-analysis:4X');
    press('infinite-engine-ok');
    expect(m.onOk).toHaveBeenCalledWith({ config: expect.objectContaining({ configKey: 'online-analysis:4X' }), board_size: 19 });
  });

  it('strikes the list price through only for the discounted configuration below it', async () => {
    await open();
    expect(screen.getByTestId('infinite-engine-online-analysis:2X')).toHaveTextContent(/0\.1 原价0\.2 钻石\/分钟/);
    expect(screen.getByTestId('infinite-engine-online-analysis:4X')).not.toHaveTextContent(/原价/);
    expect(screen.getByTestId('infinite-engine-online-analysis:8X')).toHaveTextContent(/不可用/);
  });

  it('offers the sizes from 19 down', () => expect(BOARD_SIZES).toEqual([19, 13, 9, 7, 5]));
});

// One time is written with a T and the other with a space, and both must come out in the same
// form. Neither names a zone, so the clock time stays as given.
test('the bill shows its five lines', () => {
  render(
    <OverlayHost>
      <InfiniteBudgetModal
        visible
        onCancel={jest.fn()}
        data={{
          computingConfigName: '双倍算力',
          startTime: '2026-12-28T09:00:00',
          endTime: '2026-12-28 09:01:05',
          useTime: 2,
          amount: 0.2,
        }}
      />
    </OverlayHost>,
  );
  for (const line of [
    '配置：双倍算力',
    '开始：2026-12-28 09:00:00',
    '结束：2026-12-28 09:01:05',
    '耗时：2分钟（不足1分钟按1分钟计算）',
    '消耗：0.2钻石',
  ]) {
    expect(screen.getByText(line)).toBeTruthy();
  }
});

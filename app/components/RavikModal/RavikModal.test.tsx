/*
 * Plays through ordering and paying a review with a store that has no real effects behind it.
 * `mount` takes a canned reply for each action type, records what was dispatched and hands back
 * helpers to press the order buttons. Confirm, navigation and Toast are mocks, so a test reads the
 * question asked, answers it by `answerConfirm` and checks where that leads. The last table tests
 * the price comparison by itself.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigate } from '../../core/navigation';
import type { Action } from '../../core/store';
import { Confirm } from '../Prompt';
import { Toast } from '../Toast';
import { RavikModal } from './RavikModal';
import type { RavikModalProps } from './RavikModal';
import { priceExceedsBalance } from './ravikOrder';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));
// Keeps the modal's real motion but turns the native driver off, as there is no native side under
// Jest.
jest.mock('../Modal/motion', () => ({ ...jest.requireActual('../Modal/motion'), nativeDriver: () => false }));
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), navigate: jest.fn() }));
// Only Confirm is replaced, so no box appears and the options passed to it can be inspected and
// called.
jest.mock('../Prompt', () => ({ ...jest.requireActual('../Prompt'), Confirm: jest.fn() }));
jest.mock('../Toast', () => ({ Toast: { success: jest.fn(), info: jest.fn(), fail: jest.fn(), show: jest.fn() } }));

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outside variables
 * only when their names begin with `mock`. The flavour is passed as a function, so a later
 * assignment can still take effect.
 */
let mockFlavor = 'ORBA';
jest.mock('../../core/config', () => require('../../core/config/testing').withFlavor(() => mockFlavor));

const asked = jest.mocked(Confirm);
const opened = jest.mocked(navigate);

type Replies = Record<string, unknown>;

/**
 * The middleware answers inside `dispatch`, so a press has run its callback by the time `order`
 * returns. It never calls `next`, so the reducer sees none of these actions and the state stays
 * fixed; `loading.effects` is empty, so no button is ever busy.
 */
function mount(replies: Replies, props: Partial<RavikModalProps> = {}) {
  const sent: Action[] = [];
  const store = configureStore({
    reducer: () => ({ app: { userInfo: { data: { evaluateName: '小明', mobile: '13800000000' } } }, loading: { effects: {} } }),
    middleware: () =>
      [
        () => () => (action: unknown) => {
          const a = action as Action;
          sent.push(a);
          // A type without a canned reply is recorded but its callback is not called, like a
          // request still under way.
          if (a.type in replies) a.callback?.(replies[a.type]);
          return a;
        },
      ] as never,
  });
  const onClose = jest.fn();
  const onSuccess = jest.fn();
  render(
    <Provider store={store}>
      <RavikModal visible userSgfDepotId={42} onClose={onClose} onSuccess={onSuccess} {...props} />
    </Provider>,
  );
  const order = (kind: 0 | 1) => act(() => fireEvent.press(screen.getByTestId(`ravik-order-${kind}`)));
  return { sent, onClose, onSuccess, order, types: () => sent.map((a) => a.type) };
}

const bill = (price: unknown, accountAmount: unknown, pack?: object) => ({ status: 'success', price, accountAmount, userSgfPackage: pack });
const PAID = { status: 'success' };

beforeEach(() => {
  mockFlavor = 'ORBA';
  asked.mockClear();
  opened.mockClear();
  jest.mocked(Toast.success).mockClear();
});

/**
 * Answers the latest question. `onCancel` is optional because the modal's questions give only an
 * OK action.
 */
function answerConfirm(answer: 0 | 1) {
  const ask = asked.mock.calls[asked.mock.calls.length - 1][0];
  act(() => (answer === 1 ? ask?.onOk() : ask?.onCancel?.()));
}

describe('ordering', () => {
  it('sends the kind with the kifu, asks the owner to close the choice and shows the bill', () => {
    // The two counts differ on purpose: kind 1 must show `tiboTimes`, 5, and would show 2 if it
    // read the other field.
    const m = mount({ 'myChess/payRavik': bill(30, '120.50', { ravikTimes: 2, tiboTimes: 5 }) });
    m.order(1);
    expect(m.sent[0]).toMatchObject({ type: 'myChess/payRavik', payload: { ravikType: 1, userSgfDepotId: 42 } });
    expect(m.onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ravik-account').props.children).toBe('小明-13800000000');
    expect(screen.getByTestId('ravik-price').props.children).toBe('30.00');
    expect(screen.getByTestId('ravik-pack').props.children).toBe(' 5 次');
    expect(screen.getByText(' 原价 1.0')).toBeTruthy();
  });

  it.each([
    ['a failed order', { status: 'fail' }, { userSgfDepotId: 42 }],
    ['no kifu', bill(1, 1), { userSgfDepotId: undefined }],
  ])('%s leaves everything as it was', (_name, reply, props) => {
    const m = mount({ 'myChess/payRavik': reply }, props);
    m.order(0);
    expect(m.onClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ravik-payment')).toBeNull();
  });
});

describe('paying with diamonds', () => {
  // Each price is at most the balance once both are read as amounts: '1,200.00' becomes 1200,
  // which equals the balance and is therefore payable.
  it.each([
    ['equal as texts and numbers', '1.00', 1],
    ['below the balance', 5, '12'],
    ['equal with separators', '1,200.00', 1200],
  ])('a price %s is paid and the review starts', (_name, price, balance) => {
    const m = mount({ 'myChess/payRavik': bill(price, balance, { ravikTimes: 0 }), 'myChess/applyForRavikByAccountAmount': PAID });
    m.order(0);
    act(() => fireEvent.press(screen.getByTestId('ravik-pay-diamonds')));
    expect(asked).not.toHaveBeenCalled();
    const payment = m.sent.find((a) => a.type === 'myChess/applyForRavikByAccountAmount');
    expect(payment?.payload).toEqual({ userSgfDepotId: 42 });
    expect(Toast.success).toHaveBeenCalledWith('订单已经支付成功，已经开始分析棋谱，请耐心等待...');
    expect(m.onSuccess).toHaveBeenCalledWith(0);
    // A paid order clears the panel, and its buttons go with it.
    expect(screen.queryByTestId('ravik-pay-diamonds')).toBeNull();
  });

  it('a price above the balance asks, and OK opens the diamond tab', () => {
    // The smallest step above the balance, 30.01 against 30, with the price as a text and the
    // balance as a number.
    const m = mount({ 'myChess/payRavik': bill('30.01', 30) });
    m.order(0);
    act(() => fireEvent.press(screen.getByTestId('ravik-pay-diamonds')));
    expect(asked.mock.calls[0][0]).toMatchObject({ message: '钻石不足，无法使用钻石完成此次支付操作！', okText: '前往兑换' });
    expect(m.types()).not.toContain('myChess/applyForRavikByAccountAmount');
    answerConfirm(1);
    expect(opened).toHaveBeenCalledWith('Mall', { mallType: 3 });
  });

  it('a failed payment keeps the panel', () => {
    const m = mount({ 'myChess/payRavik': bill(1, 1), 'myChess/applyForRavikByAccountAmount': { status: 'fail' } });
    m.order(0);
    act(() => fireEvent.press(screen.getByTestId('ravik-pay-diamonds')));
    expect(m.onSuccess).not.toHaveBeenCalled();
    expect(screen.getByTestId('ravik-pay-diamonds')).toBeTruthy();
  });
});

describe('paying from the pack', () => {
  it('a pack with uses left pays with the kifu id only', () => {
    const m = mount({ 'myChess/payRavik': bill(1, 0, { ravikTimes: 3 }), 'myChess/applyForRavikByPackage': PAID });
    m.order(0);
    act(() => fireEvent.press(screen.getByTestId('ravik-pay-pack')));
    expect(m.sent.find((a) => a.type === 'myChess/applyForRavikByPackage')?.payload).toEqual({ userSgfDepotId: 42 });
    expect(m.onSuccess).toHaveBeenCalledWith(0);
  });

  // A zero count and a missing pack both end as 0 uses, so both must lead to the same question.
  it.each([
    ['a count of 0', { tiboTimes: 0 }],
    ['no pack in the reply', undefined],
  ])('%s asks, and OK opens the platform tab', (_name, pack) => {
    // The diamonds would cover this price, yet an empty pack must ask and not pay some other way.
    const m = mount({ 'myChess/payRavik': bill(1, 10, pack) });
    m.order(1);
    expect(screen.getByTestId('ravik-pack').props.children).toBe(' 0 次');
    act(() => fireEvent.press(screen.getByTestId('ravik-pay-pack')));
    expect(asked.mock.calls[0][0]).toMatchObject({ message: 'AI分析包剩余次数不足，请前往·平台宝库·兑换！', okText: '前往兑换' });
    expect(m.types()).not.toContain('myChess/applyForRavikByPackage');
    // The same question is answered twice, which works because the mocked Confirm does not limit
    // it to one answer: cancel must open nothing, then OK must open the mall.
    answerConfirm(0);
    expect(opened).not.toHaveBeenCalled();
    answerConfirm(1);
    expect(opened).toHaveBeenCalledWith('Mall', { mallType: 2 });
  });
});

describe.each(['VESTRA', 'TULM'])('in %s', (flavor) => {
  it('the panel offers only the pack', () => {
    mockFlavor = flavor;
    // The balance of 100 covers the price of 1, so the diamond row is absent because of the
    // flavour and not for want of funds.
    const m = mount({ 'myChess/payRavik': bill(1, 100, { ravikTimes: 1 }) });
    m.order(0);
    expect(screen.queryByText('钻石支付')).toBeNull();
    expect(screen.queryByTestId('ravik-price')).toBeNull();
    expect(screen.queryByTestId('ravik-balance')).toBeNull();
    expect(screen.getByTestId('ravik-pay-pack')).toBeTruthy();
  });
});

test('the choice names the flavour’s quick commentary in its lines', () => {
  mockFlavor = 'VESTRA';
  mount({});
  expect(screen.getByText('1.针对个人棋谱复盘与分析，基于Zero算法的新弈Nuri评棋，权重版本实时更新')).toBeTruthy();
  expect(screen.getByText('Wobi复盘')).toBeTruthy();
});

// 'abc' becomes NaN and counts as exceeding even a balance of 100, while a missing price counts as
// 0 and does not exceed 0.
test.each([
  [1, '1.00', false],
  ['2', 1, true],
  ['abc', 100, true],
  [undefined, 0, false],
])('a price of %p against a balance of %p exceeds it: %p', (price, balance, exceeds) => {
  expect(priceExceedsBalance(price, balance)).toBe(exceeds);
});

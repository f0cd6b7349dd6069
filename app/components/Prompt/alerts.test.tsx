/*
 * Opens the alert boxes by plain function calls inside an `OverlayHost` and checks what the user
 * sees and which callbacks run. Every box goes through `show`, which keeps its removing function
 * so that the clean-up can take away whatever a test leaves open. Buttons are pressed by test ID,
 * on the newest box if several are open. The last group uses fake timers for the short-lived
 * shield that follows a tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { OverlayHost } from '../overlay';
import { AlertModal, Confirm, TAP_SHIELD_MS } from './alerts';

// Replaces the sound module, so the tests need no audio support.
jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));

const removers: (() => void)[] = [];

/**
 * The box is opened inside `act` so that it is on screen when this returns; the removing function
 * is carried out through the outer variable.
 */
function show<T extends () => void>(open: () => T): T {
  let remove: T | undefined;
  act(() => {
    remove = open();
  });
  removers.push(remove as T);
  return remove as T;
}

beforeEach(() => {
  render(
    <OverlayHost>
      <Text>page</Text>
    </OverlayHost>,
  );
});

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its entries, so no remover is carried
  // into the next test. Some of these boxes have already closed themselves, so removing one again
  // has to do no harm.
  act(() => removers.splice(0).forEach((remove) => remove()));
});

/**
 * Boxes opened later come later in the tree, so the last match belongs to the top one.
 */
const press = (id: string) => act(() => fireEvent.press(screen.getAllByTestId(id).at(-1)!));

test.each([
  { button: 'alert-confirm-ok', ran: ['ok'] },
  { button: 'alert-confirm-cancel', ran: ['cancel'] },
])('Confirm removes itself and runs only the action of $button', ({ button, ran }) => {
  const log: string[] = [];
  show(() => Confirm({ message: '确定要认输吗？', onOk: () => log.push('ok'), onCancel: () => log.push('cancel') }));
  expect(screen.getByText('系统提示')).toBeTruthy();
  expect(screen.getByText('确定要认输吗？')).toBeTruthy();
  press(button);
  expect(log).toEqual(ran);
  expect(screen.queryByText('确定要认输吗？')).toBeNull();
});

test('Confirm without a cancel action only closes on its cancel button', () => {
  const onOk = jest.fn();
  show(() => Confirm({ message: '认输？', onOk }));
  press('alert-confirm-cancel');
  expect(onOk).not.toHaveBeenCalled();
  expect(screen.queryByText('认输？')).toBeNull();
});

test('Confirm answers once however quickly its buttons are tapped', () => {
  const log: string[] = [];
  show(() => Confirm({ message: '删除这一步？', onOk: () => log.push('ok'), onCancel: () => log.push('cancel') }));
  const ok = screen.getByTestId('alert-confirm-ok');
  const cancel = screen.getByTestId('alert-confirm-cancel');
  // All three presses share one `act` and buttons looked up beforehand. Screen updates wait for
  // its end, so the box cannot rely on having disappeared and must itself remember that it was
  // answered.
  act(() => {
    fireEvent.press(ok);
    fireEvent.press(ok);
    fireEvent.press(cancel);
  });
  expect(log).toEqual(['ok']);
});

test('Confirm shows its own texts and title', () => {
  show(() => Confirm({ title: '退出', message: '离开房间？', okText: '离开', cancelText: '留下', onOk: jest.fn() }));
  expect(screen.getByText('退出')).toBeTruthy();
  expect(screen.getByText('离开')).toBeTruthy();
  expect(screen.getByText('留下')).toBeTruthy();
});

test('Confirm closed by its removing function calls nothing', () => {
  const onOk = jest.fn();
  const onCancel = jest.fn();
  const remove = show(() => Confirm({ message: '认输？', onOk, onCancel }));
  act(() => remove());
  expect(screen.queryByText('认输？')).toBeNull();
  // The second call checks that a remover may be repeated without bringing any callback to life.
  act(() => remove());
  expect([onOk, onCancel].map((f) => f.mock.calls.length)).toEqual([0, 0]);
});

test('the one-button alert says 知道了 and calls back without an argument', () => {
  const onPress = jest.fn();
  show(() => AlertModal({ message: '对局已结束', onPress }));
  expect(screen.queryByTestId('alert-confirm-cancel')).toBeNull();
  expect(screen.getByText('知道了')).toBeTruthy();
  press('alert-confirm-ok');
  // With an empty argument list this fails if the press event is passed on to the caller's
  // function.
  expect(onPress).toHaveBeenCalledWith();
  expect(screen.queryByText('对局已结束')).toBeNull();
});

test('several boxes may be open at once, the newest on top, each answering for itself', () => {
  const first = jest.fn();
  const second = jest.fn();
  show(() => Confirm({ message: '第一个', onOk: first }));
  show(() => AlertModal({ message: '第二个', onPress: second }));
  // Matches come in tree order, so the array also proves that the second box is drawn after the
  // first and therefore above it.
  const messages = screen.getAllByText(/第一个|第二个/).map((node) => node.props.children);
  expect(messages).toEqual(['第一个', '第二个']);
  press('alert-confirm-ok');
  expect(second).toHaveBeenCalledTimes(1);
  expect(first).not.toHaveBeenCalled();
  expect(screen.getByText('第一个')).toBeTruthy();
});

describe('the second tap of a double tap on an answer', () => {
  // The shield goes away on a timer, which the test moves forward by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A press at (300, 200) on a button laid out 120 x 40.
  const tapAt = (id: string) => {
    const button = screen.getAllByTestId(id).at(-1)!;
    // Nothing is measured in the test renderer, so the button's size is supplied by a layout
    // event. It must come before the press, which closes the box and takes the button with it.
    act(() => fireEvent(button, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 40 } } }));
    act(() => fireEvent.press(button, { nativeEvent: { pageX: 300, pageY: 200 } }));
  };

  test.each(['alert-confirm-ok', 'alert-confirm-cancel'])(
    'after %s lands on a shield as large as the button at that place, for a moment',
    (button) => {
      show(() => Confirm({ message: '是否确定从棋谱库中删除该棋谱？', onOk: jest.fn() }));
      tapAt(button);
      const shield = screen.getByTestId('alert-tap-shield');
      // The shield is centred on the touch: left is 300 - 120 / 2 = 240 and top is 200 - 40 / 2 =
      // 180.
      expect(StyleSheet.flatten(shield.props.style)).toMatchObject({ position: 'absolute', left: 240, top: 180, width: 120, height: 40 });
      // Answering true claims the touch, so a second tap at this place ends on the shield and does
      // not reach the page below.
      expect(shield.props.onStartShouldSetResponder()).toBe(true);
      act(() => jest.advanceTimersByTime(TAP_SHIELD_MS));
      expect(screen.queryByTestId('alert-tap-shield')).toBeNull();
    },
  );

  test('a box taken away without a tap, as for an offer the other player withdrew, leaves no shield', () => {
    const remove = show(() => Confirm({ message: '对方请求和棋，是否同意？', onOk: jest.fn() }));
    // Removal by function has no touch point, so there is no place for a shield and no second tap
    // to catch.
    act(() => remove());
    expect(screen.queryByTestId('alert-tap-shield')).toBeNull();
  });
});

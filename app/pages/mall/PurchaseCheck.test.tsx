// The gate's screen: nine answers; one tap judged at a time, so that a quick second tap on a
// wrong answer counts no second failure; a right answer goes back before the caller goes on.

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Storage } from '../../core/storage';
import { picture } from '../../images';
import PurchaseCheck from './PurchaseCheck';
import { gateValueOf } from './purchaseCheckTesting';

/**
 * Jest lifts the mock calls above the other code and lets their factories use outer names only if
 * they begin with "mock". The arrow below looks the function up when goBack is called, not while
 * the factory runs.
 */
const mockBack = jest.fn();
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), goBack: () => mockBack() }));
jest.mock('../../components/Toolbar', () => ({ TopToolbar: () => null }));
jest.mock('../../components/Page', () => ({ PageContent: ({ children }: { children: unknown }) => children }));
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());

const KEY = '__vog_mall_count';

// The failure count lives in the storage and not in the screen, so it would carry over from one
// test to the next.
beforeEach(async () => {
  mockBack.mockClear();
  await Storage.remove(KEY);
});

const question = () => String(screen.getByTestId('purchase-check-question').props.children);
/**
 * Takes each number from the end of the testID: purchase-check-value-12 gives 12.
 */
const values = () => screen.getAllByTestId(/^purchase-check-value-/).map((b) => Number(String(b.props.testID).split('-').pop()));

it('counts one failure for two quick taps on a wrong answer', async () => {
  render(<PurchaseCheck route={{ params: { limitKey: KEY, callback: jest.fn() } }} />);
  expect(values()).toHaveLength(9);
  const wrong = values().find((v) => v !== gateValueOf(question()));
  const button = screen.getByTestId(`purchase-check-value-${wrong}`);
  // The spy still calls the real set, so the count can be read back below.
  const writes = jest.spyOn(Storage, 'set');
  // Both presses come before the storage has answered the first. The async act then lets the
  // judging finish.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  // The count alone proves too little: two judgings that both read an empty store would each write
  // 1. The number of writes tells them apart.
  const stored = (await Storage.get(KEY)) as string;
  expect(JSON.parse(stored)).toMatchObject({ count: 1 });
  expect(writes).toHaveBeenCalledTimes(1);
  writes.mockRestore();
  expect(screen.getByTestId('purchase-check-tip')).toBeTruthy();
});

// Both functions push into one list, so their order is tested and not just that they ran. Without
// a key the tip about the limit is not drawn.
it('goes back, then runs the callback, on the right answer', async () => {
  const order: string[] = [];
  mockBack.mockImplementation(() => order.push('back'));
  render(<PurchaseCheck route={{ params: { callback: () => order.push('callback') } }} />);
  expect(screen.queryByTestId('purchase-check-tip')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByTestId(`purchase-check-value-${gateValueOf(question())}`));
  });
  expect(order).toEqual(['back', 'callback']);
});

it('shows its drawn title picture and the mascot', () => {
  render(<PurchaseCheck route={{ params: { callback: jest.fn() } }} />);
  expect(screen.getByTestId('purchase-check-title').props.source).toBe(picture('mall/check_title.png'));
  expect(screen.getByTestId('purchase-check-mascot').props.source).toBe(picture('mall/mascot.png'));
  // The title is a picture, and its words are only an accessibility label, so no text may be
  // found.
  expect(screen.queryByText('家长验证')).toBeNull();
});

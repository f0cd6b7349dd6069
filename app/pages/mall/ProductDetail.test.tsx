// The goods page over the local services: a redemption paid in shells counts on the page at
// once, without opening it again.

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serveLocally } from '../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import type { AppStore } from '../../core/store';
import mallModel from '../../models/mall';
import { signInAs } from '../../testing/session';
import { renderInStore } from '../../testing/storeRender';
import ProductDetail from './ProductDetail';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), navigate: jest.fn() }));
jest.setTimeout(30_000);

const served = serveLocally();
/**
 * Matches by the end of the path, so whatever stands before it in the logged request does not
 * matter.
 */
const asked = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));

async function store(): Promise<AppStore> {
  await signInAs('student1');
  // The 9000 points let the purchase pass the page's own shell check. The reducers and
  // accountPoints change nothing, so the balance stays the same through the whole test.
  const app = {
    namespace: 'app',
    state: { orgResources: {}, userInfo: { data: {} }, availablePoints: 9000, aiTimes: { amount: 3, shell: 9000 } },
    reducers: { updateState: (state: unknown) => state, updatePoints: (state: unknown) => state },
    effects: { *accountPoints() {} },
  };
  resetAppFactoryForTests();
  return createApp({ models: [app, mallModel] as never[] }).getStore();
}

/**
 * The same flag the page hands to its buy button as loading.
 */
const loadingGoods = (shop: AppStore) =>
  Boolean((shop.getState() as { loading: { effects: Record<string, boolean> } }).loading.effects['mall/changePurchasePlu']);

it('counts a redemption paid in shells at once: "我已兑换1" right after the notice', async () => {
  const shop = await store();
  renderInStore(shop, <ProductDetail route={{ params: { id: 1302 } }} />);
  // The page draws a missing count as 0 too, so this text may be there before the goods are. That
  // is why the end of the load is awaited separately.
  expect(await screen.findByText('我已兑换0', {}, { timeout: 5000 })).toBeTruthy();
  // The button takes presses once its load has ended.
  await waitFor(() => expect(loadingGoods(shop)).toBe(false));
  fireEvent.press(screen.getByTestId('product-buy'));
  fireEvent.press(await screen.findByTestId('order-confirm'));
  await waitFor(() => expect(asked('auth/exchangePurchasePlu')).toHaveLength(1), { timeout: 10_000 });
  // The page never adds to the count itself: the 1 can only come from the goods loaded again after
  // the payment. The wait covers that second request.
  expect(await screen.findByText('我已兑换1', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.queryByText('我已兑换0')).toBeNull();
  // The payment was made for one order, with no second one created on the way.
  expect(asked('auth/createMallOrder')).toHaveLength(1);
});

// The order's confirm over the local services: taps that come before the screen has drawn
// the busy button, or while the services do not answer, make one order.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure, planPayments, servePayGoods } from '../../../local-services/testing';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import type { AppStore } from '../../core/store';
import mallModel from '../../models/mall';
import * as mall from '../../services/mall';
import { signInAs } from '../../testing/session';
import { OrderModal } from './OrderModal';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), navigate: jest.fn() }));
jest.setTimeout(30_000);

/**
 * Both cases of the table below expect exactly one order, so the log read here has to hold just
 * the requests of the running test.
 */
const served = serveLocally();
const orders = () => served.services.requests().filter((r) => r.path.endsWith('auth/createMallOrder'));

/**
 * Leaves the store as it stands when the goods page has loaded its item: the goods are asked for
 * as the signed-in student, then put into the mall state by hand with no order and an empty
 * address. The student has 9000 shells to pay with.
 */
async function storeWithGoods(): Promise<AppStore> {
  await servePayGoods(served.services);
  await planPayments(served.services, { account: { username: 'student1', shell: 9000 } });
  await signInAs('student1');
  const goods = (await mall.changePurchasePlu({ changePurchasePluId: 1501 }))?.data;
  // Just enough of the app model for OrderModal: it reads userInfo.data and dispatches
  // app/accountPoints after a payment, which does nothing here.
  const app = {
    namespace: 'app',
    state: { userInfo: { data: {} } },
    reducers: { updateState: (s: unknown) => s },
    effects: { *accountPoints() {} },
  };
  resetAppFactoryForTests();
  const store = createApp({ models: [app, mallModel] as never[] }).getStore();
  store.dispatch({
    type: 'mall/updateState',
    payload: { product: goods, deliveryAddress: {}, isSecondVerification: false, orderInfo: null },
  });
  return store;
}

function show(store: AppStore) {
  return render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <OrderModal visible onClose={() => undefined} onPaymentSuccess={() => undefined} />
      </OverlayHost>
    </Provider>,
  );
}

it.each([
  ['three taps before the screen draws again', 0],
  ['a second tap while the services do not answer', 1500],
])('%s make one order', async (_name, delayMs) => {
  const store = await storeWithGoods();
  if (delayMs) await planFailure(served.services, { path: 'auth/createMallOrder', delayMs });
  show(store);
  const confirm = screen.getByTestId('order-confirm');
  // One act holds back the redraw until all three presses are done, so each press meets the
  // handler of the first drawing, where the busy flag is still false. Only the modal's own mark
  // can stop the second and third.
  act(() => {
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    fireEvent.press(confirm);
  });
  if (delayMs) {
    // Half of 1500 is 750 ms: the screen has drawn again by now and the first order is still
    // unanswered, so the fourth tap meets the busy state.
    await act(() => new Promise((resolve) => setTimeout(resolve, delayMs / 2)));
    fireEvent.press(screen.getByTestId('order-confirm'));
  }
  // The payment starts from the callback of the created order, so seeing it shows that the whole
  // chain has run.
  await waitFor(() => expect(served.services.requests().some((r) => r.path.endsWith('auth/exchangePurchasePlu'))).toBe(true), {
    timeout: 10_000,
  });
  // A surplus order would need a moment to reach the log; counting at once could miss it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(orders()).toHaveLength(1);
});

// The order is made through the service and put into the state, so the modal draws the pay button
// from the start and the confirm path is left out.
it('three taps on the pay button of an unpaid order pay once', async () => {
  const store = await storeWithGoods();
  const order = (await mall.createMallOrder({ changePurchasePluId: 1501 }))?.data;
  store.dispatch({ type: 'mall/updateState', payload: { orderInfo: order } });
  show(store);
  const pay = screen.getByTestId('order-pay');
  act(() => {
    fireEvent.press(pay);
    fireEvent.press(pay);
    fireEvent.press(pay);
  });
  const payments = () => served.services.requests().filter((r) => r.path.endsWith('auth/exchangePurchasePlu'));
  // Waits for more than zero, not for exactly one, so that a double payment fails at the count
  // below and not as a timeout here.
  await waitFor(() => expect(payments().length).toBeGreaterThan(0), { timeout: 10_000 });
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(payments()).toHaveLength(1);
});

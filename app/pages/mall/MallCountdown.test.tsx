// The sale bands of the mall's tiles on a fake clock: a count to the start hands over to the
// count to the end, which then goes, and the sale flags stay as the list came; a band that
// moves on draws itself again and leaves the rest of its tile as it was drawn.

import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { OverlayHost } from '../../components/overlay';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import type { AppStore } from '../../core/store';
import mallModel from '../../models/mall';
import type { MallState } from '../../models/mall';
import teachingPlanModel from '../../models/teachingPlan';
import Mall from './Mall';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: (effect: () => (() => void) | undefined) => require('react').useEffect(effect, [effect]),
}));
const NOW = 1_750_000_000_000;
jest.mock('../../services/teachingPlan', () => ({ getOrgInfo: () => Promise.resolve({ status: 'success', data: { diamondFlag: '0' } }) }));
jest.mock('../../services/mall', () => ({
  ...jest.requireActual('../../services/mall'),
  myDeliveryAddress: () => Promise.resolve({ status: 'success', data: [] }),
  iosCheckPoints: () => Promise.resolve({ status: 'success', GUEST_IS_ENABLE: '1' }),
  // The server's clock runs an hour ahead of the phone's: the bands follow the phone's.
  orgShoppingMall: () => {
    // Read when the list is asked for, after the module's constants exist.
    const SERVER = Date.now() + 3_600_000;
    return Promise.resolve({
      status: 'success',
      serverTime: SERVER,
      data: [
        { changePurchasePluId: 1, changePurchasePluName: '一', startBuyTime: SERVER + 3000, endBuyTime: SERVER + 6000 },
        { changePurchasePluId: 2, changePurchasePluName: '二', startBuyTime: SERVER - 1000, endBuyTime: SERVER + 2000 },
      ],
    });
  },
}));

let store: AppStore;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  resetAppFactoryForTests();
  const app = {
    namespace: 'app',
    state: { orgResources: {}, userInfo: { data: { userType: 'OG' } }, orgFlag: { petPkFlag: '0' }, aiTimes: {} },
    reducers: { updateState: (state: unknown) => state },
    effects: { *accountPoints() {} },
  };
  store = createApp({ models: [app, mallModel, teachingPlanModel] as never[] }).getStore();
});
afterEach(() => jest.useRealTimers());

const bandText = (id: number) => within(screen.getByTestId(`band-${id}`)).getByText(/\d\d:\d\d:\d\d$/).props.children as string;
const bandColour = (id: number) => StyleSheet.flatten(screen.getByTestId(`band-${id}`).props.style).backgroundColor as string;
const nameOf = (id: number, name: string) => within(screen.getByTestId(`goods-${id}`)).getByText(name);
const goods = (id: number) => (store.getState().mall as MallState).dataSource.find((g) => g.changePurchasePluId === id);
// Second by second, as each step of a count is set up by the render of the one before.
async function tick(ms: number) {
  for (let done = 0; done < ms; done += 1000) await act(async () => jest.advanceTimersByTime(1000));
}

async function showMall() {
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <Mall route={{ params: { mallType: 1 } }} />
      </OverlayHost>
    </Provider>,
  );
  // The organisation's information, then the list: promises only, no time passes.
  for (let i = 0; i < 10; i += 1) await act(async () => undefined);
}

it('runs to the start in red, then to the end in the dark, then shows no band; the flags stay', async () => {
  await showMall();
  expect(bandText(1)).toBe('抢购倒计时 00:00:03');
  expect(bandColour(1)).toMatch(/214,40,40/);
  expect(bandText(2)).toBe('剩余 00:00:02');

  await tick(4000);
  expect(bandText(1)).toMatch(/^剩余 00:00:0[12]$/);
  expect(bandColour(1)).toMatch(/30,30,30/);
  expect(goods(1)).toMatchObject({ not_start: true });
  expect(goods(1)?.remainingStart).toBeUndefined();
  // The end count of the other goods has run out meanwhile.
  expect(screen.queryByTestId('band-2')).toBeNull();
  expect(goods(2)?.expired).toBeUndefined();

  await tick(3000);
  expect(screen.queryByTestId('band-1')).toBeNull();
  expect(goods(1)).toMatchObject({ not_start: true });
  expect(goods(1)?.expired).toBeUndefined();
  expect(goods(1)?.remainingEnd).toBeUndefined();
});

// A tile drawn again keeps its former drawing beside the new one while it is shown, so a tile
// redrawn at each band's end kept memory for every band that had ended.
it('draws only the band again when it hands over or goes: the rest of the tile stays as drawn', async () => {
  await showMall();
  const drawn = [nameOf(1, '一').props, nameOf(2, '二').props];

  await tick(4000);
  expect(bandText(1)).toMatch(/^剩余 /);
  expect(screen.queryByTestId('band-2')).toBeNull();
  expect(nameOf(1, '一').props).toBe(drawn[0]);
  expect(nameOf(2, '二').props).toBe(drawn[1]);
});

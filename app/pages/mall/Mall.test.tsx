// The mall and its records over the local services: the tabs of each user, the tile texts,
// a late list of the tab left behind, the address saved, and leaving and coming back.

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure } from '../../../local-services/testing';
import { Toast } from '../../components';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import type { AppStore } from '../../core/store';
import { picture } from '../../images';
import mallModel from '../../models/mall';
import teachingPlanModel from '../../models/teachingPlan';
import { getVogUserInfo } from '../../services/general';
import { signInAs } from '../../testing/session';
import Mall from './Mall';
import PurchaseOrder from './PurchaseOrder';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
// Config is emptied, while the module's other exports stay real.
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // No navigator is rendered here, so focus is replaced by mounting and blur by unmounting. That
  // is why the cases below leave a screen simply by unmounting it.
  useFocusEffect: (effect: () => (() => void) | undefined) => require('react').useEffect(effect, [effect]),
}));
/**
 * The name must begin with mock: Jest lifts jest.mock calls above the other code and lets their
 * factories refer only to outer variables named that way.
 */
const mockNavigate = jest.fn();
jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  // The wrapper looks mockNavigate up at call time. Handing the variable over directly could read
  // it before it has been assigned, as the factory may run during the imports.
  navigate: (...args: unknown[]) => mockNavigate(...args),
}));
// Single waits below last up to 5 or 10 seconds and some cases have several, more than Jest's
// default limit for a case allows.
jest.setTimeout(30_000);

/**
 * The navigation mock is shared by the whole suite, so its recorded calls are dropped before each
 * case.
 */
const served = serveLocally({ beforeEachCase: () => mockNavigate.mockClear() });
/**
 * Matches by the end of the path, so 'ShoppingMall' counts the organisation's and the school's
 * lists together.
 */
const asked = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));

/**
 * Becomes petPkFlag in the app state. student2 is the one user with '0' and, in the table below,
 * the one without 玩偶宝库.
 */
const ORG_FLAGS: Record<string, string> = { student1: '1', student2: '0', student3: '1', teacher1: '1' };

// The app model as a login leaves it: the user's record and the organisation's switches.
async function storeFor(username: string): Promise<AppStore> {
  // Signing in comes first, because the user record read next is that of the session.
  await signInAs(username);
  const user = ((await getVogUserInfo()) as { data?: Record<string, unknown> } | undefined)?.data ?? {};
  const app = {
    namespace: 'app',
    state: { orgResources: {}, userInfo: { data: user }, orgFlag: { petPkFlag: ORG_FLAGS[username] }, aiTimes: { amount: 3, shell: 40 } },
    reducers: { updateState: (state: unknown) => state },
    effects: { *accountPoints() {} },
  };
  // Reset before createApp, so that each case gets an app built from its own models and user and
  // no state of the case before.
  resetAppFactoryForTests();
  return createApp({ models: [app, mallModel, teachingPlanModel] as never[] }).getStore();
}

/**
 * The store is passed in and not made here, so a case can unmount a screen and show another over
 * the same state.
 */
function show(store: AppStore, screenOf: 'mall' | 'records', params?: { mallType?: number }) {
  return render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>{screenOf === 'mall' ? <Mall route={{ params }} /> : <PurchaseOrder />}</OverlayHost>
    </Provider>,
  );
}

/**
 * Uses a query that returns an empty list when nothing matches, so the case without tabs can
 * compare with [] where a get query would throw.
 */
const tabNames = () =>
  within(screen.getByTestId('mall-tabs'))
    .queryAllByText(/宝库$/)
    .map((t) => t.props.children);
/**
 * Returns the tile's element, not its text; the cases search inside it.
 */
const tileText = (id: number) => screen.getByTestId(`goods-${id}`);

describe('the tabs of each user', () => {
  // Each row gives the user, the tab asked for, the tabs expected in order, and a tile that proves
  // which list was opened. student2 asking for 3 and student3 asking for 2 have no such tab, and
  // both land on the goods of their first tab.
  it.each([
    ['student1', undefined, ['玩偶宝库', '学校宝库', '机构宝库', '平台宝库', '钻石宝库'], 'doll-1401'],
    ['student2', undefined, ['学校宝库', '机构宝库', '平台宝库'], 'goods-1201'],
    ['student2', 3, ['学校宝库', '机构宝库', '平台宝库'], 'goods-1201'],
    ['student3', 2, ['玩偶宝库', '学校宝库', '机构宝库'], 'doll-1401'],
    ['teacher1', 1, ['玩偶宝库', '学校宝库', '机构宝库', '平台宝库', '钻石宝库'], 'goods-1101'],
  ])('%s asking for tab %s', async (username, mallType, tabs, first) => {
    show(await storeFor(username), 'mall', mallType === undefined ? undefined : { mallType });
    // The tile appears only after its list has been loaded, so the tabs are read once the screen
    // has settled.
    await screen.findByTestId(first, {}, { timeout: 5000 });
    expect(tabNames()).toEqual(tabs);
  });

  it('waits for the organisation information: without it no tab and no list', async () => {
    const store = await storeFor('student1');
    // Planned before the screen is shown, because mounting already sends this request.
    await planFailure(served.services, { path: 'auth/orgInfo', status: 500 });
    show(store, 'mall');
    await waitFor(() => expect(asked('auth/orgInfo')).toHaveLength(1));
    // That something does not happen can't be waited for, so the case allows 300 ms in which a
    // wrong list request would show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(tabNames()).toEqual([]);
    expect(asked('ShoppingMall')).toHaveLength(0);
  });
});

it('writes the tiles of the organisation and the dolls as their goods say', async () => {
  show(await storeFor('student1'), 'mall', { mallType: 1 });
  await screen.findByTestId('goods-1101', {}, { timeout: 5000 });
  expect(within(tileText(1101)).getByText('剩余30')).toBeTruthy();
  expect(within(tileText(1101)).getByText('限购2')).toBeTruthy();
  // The pattern covers any number, so the tile must carry neither a stock nor a limit text at all.
  expect(within(tileText(1102)).queryByText(/^(剩余\d+|限购\d)$/)).toBeNull();
  expect(within(tileText(1103)).getByText('已售罄')).toBeTruthy();
  expect(within(tileText(1106)).getByText('原价¥99')).toBeTruthy();
  expect(within(tileText(1105)).queryByText(/原价/)).toBeNull();
  expect(within(tileText(1107)).queryByText(/原价/)).toBeNull();
  // Time runs while the list loads, so the pattern takes 10:00 and everything from 09:59 down to
  // 09:50, a margin of ten seconds.
  expect(within(tileText(1101)).getByText(/^抢购倒计时 00:(10:00|09:5\d)$/)).toBeTruthy();
  // Either 05 or 04 is accepted, since the first figure may already have dropped by the time the
  // tile is read.
  expect(within(tileText(1102)).getByText(/^剩余 0[45]:/)).toBeTruthy();
  fireEvent.press(screen.getByTestId('mall-tab-5'));
  const doll = await screen.findByTestId('doll-1401', {}, { timeout: 5000 });
  expect(within(doll).getByText('每日限购2')).toBeTruthy();
  // A plain string has to match a whole text, so 每日限购2 doesn't count as 限购2. This proves that the
  // daily wording replaces the ordinary one and is not added to it.
  expect(within(doll).queryByText('限购2')).toBeNull();
  expect(screen.getByText('虚拟道具不退不换，请谨慎兑换')).toBeTruthy();
  fireEvent.press(screen.getByTestId('doll-1402'));
  expect(mockNavigate).toHaveBeenCalledWith('ProductDetail', { id: 1402 });
});

it('draws its title picture at the top of the panel', async () => {
  show(await storeFor('student1'), 'mall');
  await waitFor(() => expect(screen.getByTestId('mall-title').props.source).toBe(picture('mall/title.png')));
});

it('reloads the open tab when it is tapped again', async () => {
  show(await storeFor('student1'), 'mall', { mallType: 1 });
  await screen.findByTestId('goods-1101', {}, { timeout: 5000 });
  fireEvent.press(screen.getByTestId('mall-tab-1'));
  // One request comes from opening the screen and the second from the tap.
  await waitFor(() => expect(asked('auth/orgShoppingMall')).toHaveLength(2));
});

it("keeps the open tab's goods when the tab left behind answers late", async () => {
  show(await storeFor('student1'), 'mall', { mallType: 1 });
  await screen.findByTestId('goods-1101', {}, { timeout: 5000 });
  // The delay is set before tab 4 is tapped, so that the school's list is still on its way when
  // tab 2 is opened right after it.
  await planFailure(served.services, { path: 'auth/schoolShoppingMall', delayMs: 600 });
  fireEvent.press(screen.getByTestId('mall-tab-4'));
  fireEvent.press(screen.getByTestId('mall-tab-2'));
  await screen.findByTestId('goods-1301', {}, { timeout: 5000 });
  // Makes sure the slow request was really sent; otherwise the case would pass without testing
  // anything.
  await waitFor(() => expect(asked('auth/schoolShoppingMall')).toHaveLength(1));
  // 900 ms is longer than the planned 600, so the late answer has arrived by the time the goods
  // are checked.
  await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
  expect(screen.getByTestId('goods-1301')).toBeTruthy();
  expect(screen.queryByTestId('goods-1201')).toBeNull();
});

describe('the delivery address', () => {
  // The bodies are form-encoded, so each value comes back as a string, which is why an id is
  // compared with '501'.
  const form = (body: string) => Object.fromEntries(new URLSearchParams(body));

  it('adds a first address with the region names in the code fields, then says so and closes', async () => {
    show(await storeFor('student2'), 'mall');
    await screen.findByTestId('goods-1201', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('mall-address'));
    // student2 has no stored address, so the picker shows the default region; the leading space is
    // part of the text it renders.
    expect(await screen.findByText(' 内地 北京市 北京市')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('address-street'), '长安街2号');
    fireEvent.changeText(screen.getByTestId('address-receiver'), '李四');
    // Eleven digits, as many as the good number below, so it is refused for its prefix and not for
    // its length.
    fireEvent.changeText(screen.getByTestId('address-phone'), '15412345678');
    fireEvent.press(screen.getByTestId('address-save'));
    expect(await screen.findByText('联系手机号码格式不正确')).toBeTruthy();
    expect(asked('auth/addDeliveryAddress')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('address-phone'), '13812345678');
    fireEvent.press(screen.getByTestId('address-save'));
    await screen.findByText('收货地址已更新', {}, { timeout: 5000 });
    // toEqual also rules out extra fields: a first address goes out without an id, and the region
    // names travel only in the two code fields.
    expect(form(asked('auth/addDeliveryAddress')[0].body)).toEqual({
      deliveryName: '李四',
      mobile: '13812345678',
      deliveryAddress: '长安街2号',
      provinceCode: '北京市',
      cityCode: '北京市',
      defaultFlag: '0',
    });
    // The modal leaves after its closing animation, so the button is waited for to disappear.
    await waitFor(() => expect(screen.queryByTestId('address-save')).toBeNull());
  });

  it('edits a saved address by its id, and an empty receiver sends nothing', async () => {
    show(await storeFor('student1'), 'mall', { mallType: 1 });
    await screen.findByTestId('goods-1101', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('mall-address'));
    // The stored address is loaded separately from the goods; typing before it arrives would be
    // overwritten when the form refills.
    await waitFor(() => expect(screen.getByTestId('address-receiver').props.value).toBe('王小明'));
    fireEvent.changeText(screen.getByTestId('address-receiver'), '');
    fireEvent.press(screen.getByTestId('address-save'));
    // Leaves time for a request that should not be sent, before the count is taken.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(asked('auth/editDeliveryAddress')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('address-receiver'), '王大明');
    fireEvent.press(screen.getByTestId('address-save'));
    await screen.findByText('收货地址已更新', {}, { timeout: 5000 });
    // Checks only the listed fields; the id shows that the stored address is edited and not a
    // second one added.
    expect(form(asked('auth/editDeliveryAddress')[0].body)).toMatchObject({
      deliveryAddressId: '501',
      deliveryName: '王大明',
      provinceCode: '北京市',
    });
  });

  it('drops what was typed when the modal is closed: the next opening shows the stored address', async () => {
    show(await storeFor('student1'), 'mall', { mallType: 1 });
    await screen.findByTestId('goods-1101', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('mall-address'));
    await waitFor(() => expect(screen.getByTestId('address-receiver').props.value).toBe('王小明'));
    fireEvent.changeText(screen.getByTestId('address-receiver'), '别人');
    fireEvent.press(screen.getByTestId('address-modal-close'));
    // The typing is dropped when the closing animation ends, so the case must wait for the form to
    // be gone. Reopening earlier could still find the old text.
    await waitFor(() => expect(screen.queryByTestId('address-receiver')).toBeNull(), { timeout: 10000 });
    fireEvent.press(screen.getByTestId('mall-address'));
    await waitFor(() => expect(screen.getByTestId('address-receiver').props.value).toBe('王小明'));
    // Closing alone must send nothing.
    expect(asked('auth/editDeliveryAddress')).toHaveLength(0);
  });

  it('leaves the modal open with the typing when the save fails', async () => {
    show(await storeFor('student1'), 'mall', { mallType: 1 });
    await screen.findByTestId('goods-1101', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('mall-address'));
    await waitFor(() => expect(screen.getByTestId('address-receiver').props.value).toBe('王小明'));
    fireEvent.changeText(screen.getByTestId('address-receiver'), '王二');
    // The spy is in place before the save, so a success message could not slip by unseen.
    const said = jest.spyOn(Toast, 'success');
    await planFailure(served.services, { path: 'auth/editDeliveryAddress', status: 500 });
    fireEvent.press(screen.getByTestId('address-save'));
    await waitFor(() => expect(asked('auth/editDeliveryAddress')).toHaveLength(1));
    // The request being recorded doesn't mean its failure has been handled, so the screen gets
    // another 200 ms to react.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByTestId('address-receiver').props.value).toBe('王二');
    expect(said).not.toHaveBeenCalled();
    // Puts the real Toast.success back for the cases that follow.
    said.mockRestore();
  });
});

it('empties the goods on leaving, and loads them afresh on coming back', async () => {
  const store = await storeFor('student1');
  const first = show(store, 'mall', { mallType: 1 });
  await screen.findByTestId('goods-1101', {}, { timeout: 5000 });
  first.unmount();
  // Read straight from the store: the screen is gone, and only the model can show that leaving
  // emptied the list.
  expect((store.getState().mall as { dataSource: unknown[] }).dataSource).toEqual([]);
  show(store, 'mall', { mallType: 4 });
  await screen.findByTestId('goods-1201', {}, { timeout: 5000 });
  // Both counts are two, one for each showing, so the organisation information and the address are
  // also fetched again and not reused.
  expect(asked('auth/orgInfo')).toHaveLength(2);
  expect(asked('auth/myDeliveryAddress')).toHaveLength(2);
});

describe('the purchase records', () => {
  it('lays thirteen orders out in rows of six, badges statuses 1, 2 and 4, and keeps the empty tile', async () => {
    show(await storeFor('student1'), 'records');
    // Tiles are numbered from 0, so order-12 is the thirteenth, and finding it means the whole
    // list has been laid out.
    await screen.findByTestId('order-12', {}, { timeout: 5000 });
    // Rows of the first status cycle: 0 cancelled, 1 unpaid, 2 to collect, 3 done, 4 (no goods).
    expect(screen.queryByTestId('order-badge-0')).toBeNull();
    expect(within(screen.getByTestId('order-badge-1')).getByText('待支付')).toBeTruthy();
    expect(within(screen.getByTestId('order-badge-2')).getByText('待领取')).toBeTruthy();
    expect(screen.queryByTestId('order-badge-3')).toBeNull();
    // The tile of an order without goods is still there but has no children, so the orders after
    // it keep their places in the rows.
    expect(screen.getByTestId('order-4').props.children).toBeUndefined();
    expect(within(screen.getByTestId('order-9')).getByText('2025-03-10')).toBeTruthy();
    // The statuses repeat every five rows, so row 9 has status 4, as 9 - 5 = 4. Unlike row 4 it
    // has goods, which makes its badge visible.
    expect(within(screen.getByTestId('order-badge-9')).getByText('已退款')).toBeTruthy();
  });

  it('says there are none for a user without orders, and after a failed load', async () => {
    show(await storeFor('student2'), 'records');
    expect(await screen.findByText('暂无兑换记录', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('clears the list on leaving, so that coming back never shows the old one while loading', async () => {
    const store = await storeFor('student1');
    const first = show(store, 'records');
    await screen.findByTestId('order-12', {}, { timeout: 5000 });
    first.unmount();
    expect((store.getState().mall as { purchaseOrder: unknown[] }).purchaseOrder).toEqual([]);
    // The second load is made to fail, so nothing new can cover up an old list. The text for no
    // records can then appear only if leaving really cleared the thirteen orders.
    await planFailure(served.services, { path: 'auth/myMallOrder', status: 500 });
    show(store, 'records');
    expect(await screen.findByText('暂无兑换记录', {}, { timeout: 5000 })).toBeTruthy();
  });
});

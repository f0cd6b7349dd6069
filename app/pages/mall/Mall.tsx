/*
 * Draws the mall screen and keeps its open tab, which starts from the route's parameter and is
 * settled once the organisation's reply has produced the menu. Opening a tab dispatches the effect
 * for its list, or loads the recharge data for the diamonds, and what is drawn comes back through
 * the store selectors. The tiles report a finished countdown to this screen, which writes the
 * changed list to the store. Replies and callbacks can come several renders later, so they read
 * current values from refs, and leaving the screen clears the mall's data.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BorderImage, Button, ListView, Loading, PageContent, Toast, TopToolbar, Touchable, UserPoint, hostFlavor } from '../../components';
import { nativeOS } from '../../platform/native';
import { NavigationEvents, navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { AddressForm, DeliveryAddress, MallGoods, RechargeGroup } from '../../services/mall';
import type { OrgInfoReply } from '../../services/teachingPlan';
import { DeliveryAddressModal } from './DeliveryAddressModal';
import { DollTile, GoodsTile } from './MallTiles';
import { DIAMONDS_TAB, DOLLS_TAB, afterCountdown, mallTabs, openingTab, wantedTab } from './mallRules';
import type { MallTab, MallTabId } from './mallRules';
import { HiddenPayPage } from '../shared/pay/HiddenPayPage';
import { RechargePhrase } from './RechargePhrase';
import { RechargeView } from './RechargeView';
import { useRecharge } from './useRecharge';

const u = getLayoutSize;

export const MALL_TEXTS = {
  address: '收货地址',
  records: '兑换记录',
  dollsNotice: '虚拟道具不退不换，请谨慎兑换',
  empty: '暂无商品',
  saved: '收货地址已更新',
} as const;

/**
 * The keys are tab ids. The diamonds tab has no entry because `load` handles it before looking
 * here, and a tab without an entry dispatches nothing.
 */
const LIST_EFFECT = {
  1: 'mall/orgShoppingMall',
  2: 'mall/platformShoppingMall',
  4: 'mall/schoolShoppingMall',
  5: 'mall/petShoppingMall',
} as const;

/**
 * The tabs that offer the delivery address button. The dolls tab gets a notice in the header
 * instead.
 */
const GOODS_TABS: readonly number[] = [1, 2, 4];
const GOODS_COLUMNS = 3;
const DOLL_COLUMNS = 6;
/**
 * Used both in the tile size calculation and in the row style, so the two agree on the space
 * between tiles.
 */
const GAP = u(8);
const MAX_GOODS = u(100);
const MAX_DOLL = u(60);

/**
 * The tab may come as a number or as text, which is why a later request goes through `Number`
 * before it is compared with the tab ids.
 */
type MallParams = { mallType?: number | string };

/** The mall: a column of tabs and the open tab's goods, dolls or diamond recharge. */
export default function Mall({ route }: { route?: { params?: MallParams } }) {
  // The parameters of the first render, kept for the whole visit. A later change of the route's
  // parameters is picked up by the `asked` effect further down.
  const opened = useRef(route?.params ?? {}).current;
  const dispatch = useAppDispatch();
  const goods = useAppSelector((s) => s.mall.dataSource);
  const rechargeList = useAppSelector((s) => s.mall.rechargeList);
  const rechargeRecords = useAppSelector((s) => s.mall.rechargeRecordList);
  const rechargeUp = useAppSelector((s) => s.mall.rechargeUp);
  const rechargeContent = useAppSelector((s) => s.mall.rechargeContent);
  const user = useAppSelector((s) => s.app.userInfo.data);
  const orgFlag = useAppSelector((s) => s.app.orgFlag);
  // The selector boils the four list effects down to one boolean, so the screen is drawn again
  // when that answer flips and not at each change of the loading state.
  const busy = useAppSelector((s) => Object.values(LIST_EFFECT).some((type) => Boolean(s.loading.effects[type])));

  // Until the menu is known this is just the tab wished for; `show` replaces it with the one
  // `openingTab` picks from the tabs there are.
  const [mallType, setMallType] = useState<number>(() => wantedTab(opened.mallType));
  const [menuList, setMenuList] = useState<MallTab[]>([]);
  const [visible, setVisible] = useState(false);
  // The recharge gate, passed once per visit, and the payments of the phone's channel.
  const recharge = useRecharge(user?.vogCode);
  // Taken out so that the hooks below depend on these two functions and not on the whole
  // `recharge` object. Their identity matters: a new one would run the loading effect again, and
  // its cleanup clears the mall's data.
  const { loadRecharge, setCheckPoints } = recharge;
  // Until the panel has been measured, its width as the screen's leaves it: the first tiles
  // are drawn at once.
  const window = useWindowDimensions();
  const [measured, setPanelWidth] = useState(0);
  // Zero stands for not measured yet, so a layout that reports zero width also falls back to this
  // estimate.
  const panelWidth = measured > 0 ? measured : window.width - u(130);

  const load = useCallback(
    (tab: number) => {
      if (tab === DIAMONDS_TAB) {
        loadRecharge();
        return;
      }
      // The cast quiets the compiler but proves nothing at run time: an id without an entry gives
      // undefined, which the check below turns into doing nothing.
      const effect = LIST_EFFECT[tab as keyof typeof LIST_EFFECT];
      if (effect) dispatch({ type: effect });
    },
    [dispatch, loadRecharge],
  );

  // Written at each render, so the replies awaited below see the user, flags and tab of that
  // moment. Listing these values as dependencies instead would restart the effect, clearing and
  // loading everything again whenever one of them changed.
  const facts = useRef({ user, orgFlag, mallType });
  facts.current = { user, orgFlag, mallType };

  useEffect(() => {
    dispatch({ type: 'mall/myDeliveryAddress' });
    // Turned off by the cleanup. A reply that comes after it must not set state or load a list, as
    // that would fill the store again after `clearData`.
    let alive = true;
    const show = (tabs: MallTab[]) => {
      if (!alive) return;
      // The wish is read when the reply is in, not when the request went out. The list is loaded
      // for the tab actually chosen, which may differ from the one wished for.
      const tab = openingTab(tabs, facts.current.mallType);
      setMallType(tab);
      setMenuList(tabs);
      load(tab);
    };
    dispatch({
      type: 'teachingPlan/getOrgInfo',
      callback: (reply: OrgInfoReply) => {
        const { user: u0, orgFlag: flags } = facts.current;
        // The tabs depend on the organisation's reply as well as on the user and flags in the
        // store. Missing values are passed on as undefined, and `mallTabs` decides what they mean.
        const tabs = mallTabs({
          petPkFlag: flags?.petPkFlag,
          userType: u0?.userType,
          outFlag: u0?.outFlag,
          diamondFlag: reply?.data?.diamondFlag,
        });
        // On iOS without a host flavor the menu waits for a second reply. The check points are
        // handed to the recharge hook before `show`, because `show` may go straight to loading the
        // diamonds tab.
        if (nativeOS === 'ios' && !hostFlavor()) {
          dispatch({
            type: 'mall/iosCheckPoints',
            callback: (points: { GUEST_IS_ENABLE?: unknown }) => {
              if (!alive) return;
              setCheckPoints(points);
              show(tabs);
            },
          });
        } else show(tabs);
      },
    });
    return () => {
      alive = false;
      dispatch({ type: 'mall/clearData' });
    };
  }, [dispatch, load, setCheckPoints]);

  // Has no check for the tab already open, so pressing the current tab loads its list again.
  const open = (tab: MallTabId) => {
    setMallType(tab);
    load(tab);
  };

  // The diamonds tab asks for an adult first, unless one has answered on this visit.
  const changeType = (tab: MallTabId) => {
    // Behind the gate, neither the selected tab nor the loading moves until the callback runs, so
    // the former tab stays on the screen while the question is open.
    if (tab !== DIAMONDS_TAB || recharge.checked) open(tab);
    else recharge.gate(() => open(tab));
  };

  const pay = (group: RechargeGroup) => recharge.recharge(group);

  // Another screen asks for a tab of the mall already open (the diamonds, to top up).
  const asked = route?.params?.mallType;
  // Starts as the first parameter, so the effect below does nothing on mounting: that first wish
  // is already served by `openingTab`.
  const askedBefore = useRef(asked);
  // Lets the effect depend on `asked` alone and still find the latest menu and the latest `open`,
  // which is a new function at each render.
  const tabsNow = useRef({ menuList, open });
  tabsNow.current = { menuList, open };
  useEffect(() => {
    // A request counts when its value differs from the last one. It is noted before the lookup, so
    // an id that is not in the menu is dropped. The text '2' finds the tab with id 2; undefined
    // becomes NaN, which matches no tab.
    if (asked === askedBefore.current) return;
    askedBefore.current = asked;
    const tab = tabsNow.current.menuList.find((t) => t.id === Number(asked));
    if (tab) tabsNow.current.open(tab.id);
  }, [asked]);

  // Gives `bandEnded` the current list without making the list a dependency. The callback thus
  // keeps its identity when the goods change, which the tiles' comparison relies on to skip
  // drawing.
  const goodsNow = useRef(goods);
  goodsNow.current = goods;
  const bandEnded = useCallback(
    (item: MallGoods, toStart: boolean) => {
      dispatch({ type: 'mall/updateState', payload: { dataSource: afterCountdown(goodsNow.current, item.changePurchasePluId, toStart) } });
    },
    [dispatch],
  );
  const openGoods = useCallback((item: MallGoods) => navigate('ProductDetail', { id: item.changePurchasePluId }), []);

  // An address that carries an id is edited, one without is added. Absent fields go out as empty
  // strings, and the dialog stays open until the effect calls back, so what was typed is not lost
  // before then.
  const saveAddress = (address: DeliveryAddress) => {
    const form: AddressForm = {
      deliveryName: address.deliveryName ?? '',
      mobile: address.mobile ?? '',
      deliveryAddress: address.deliveryAddress ?? '',
      provinceCode: address.provinceCode ?? '',
      cityCode: address.cityCode ?? '',
      defaultFlag: 0,
      deliveryAddressId: address.deliveryAddressId,
    };
    dispatch({
      type: address.deliveryAddressId ? 'mall/editDeliveryAddress' : 'mall/addDeliveryAddress',
      payload: form,
      callback: () => {
        Toast.success(MALL_TEXTS.saved);
        setVisible(false);
      },
    });
  };

  const dolls = mallType === DOLLS_TAB;
  // A row needs one gap more than it has tiles: those between them and one at either edge. If `u`
  // left its numbers unchanged, a panel 400 wide would give goods (400 - 32) / 3, rounded down to
  // 122 and capped at 100, and dolls (400 - 56) / 6, rounded down to 57 and under their cap of 60.
  const columns = dolls ? DOLL_COLUMNS : GOODS_COLUMNS;
  // Three or six to a row, and never so large that a row fills the panel on a wide screen.
  const tileSize = Math.min(panelWidth > 0 ? Math.floor((panelWidth - GAP * (columns + 1)) / columns) : 0, dolls ? MAX_DOLL : MAX_GOODS);
  const onPanelLayout = (e: LayoutChangeEvent) => setPanelWidth(e.nativeEvent.layout.width);

  const renderItem = ({ item }: { item: MallGoods }) =>
    dolls ? (
      <DollTile goods={item} size={tileSize} onPress={openGoods} onBandEnd={bandEnded} />
    ) : (
      <GoodsTile goods={item} size={tileSize} onPress={openGoods} onBandEnd={bandEnded} />
    );

  return (
    <PageContent testID="mall">
      <NavigationEvents
        onDidFocus={() => {
          // Tied to focus rather than to mounting, so a return from another screen, such as the
          // product detail, runs both again.
          dispatch({ type: 'app/accountPoints' });
          recharge.againCheck();
        }}
      />
      <TopToolbar hideSearch />
      <View style={styles.body}>
        <ScrollView style={styles.tabs} contentContainerStyle={styles.tabsContent} testID="mall-tabs">
          {menuList.map((tab) => {
            // While no reply has come the menu is empty and this column shows nothing, although
            // `mallType` already has a value.
            const current = tab.id === mallType;
            return (
              <Touchable
                key={tab.id}
                testID={`mall-tab-${tab.id}`}
                onPress={() => changeType(tab.id)}
                style={[styles.tab, current && styles.tabCurrent]}
              >
                <Text style={[styles.tabText, current && styles.tabTextCurrent]}>{tab.name}</Text>
                {tab.id === DOLLS_TAB ? <Image source={picture('mall/icon_zs.png')} style={styles.flag} /> : null}
              </Touchable>
            );
          })}
        </ScrollView>
        <BorderImage allRadius style={styles.panel} testID="mall-panel">
          <Image testID="mall-title" source={picture('mall/title.png')} style={styles.title} resizeMode="contain" />
          <View style={styles.header}>
            <UserPoint />
            <View style={styles.grow}>
              {mallType === DIAMONDS_TAB && rechargeUp === 1 ? <Text style={styles.promotion}>{rechargeContent}</Text> : null}
              {dolls ? <Text style={styles.notice}>{MALL_TEXTS.dollsNotice}</Text> : null}
            </View>
            {GOODS_TABS.includes(mallType) ? (
              <Button testID="mall-address" type="label" color="red" text={MALL_TEXTS.address} onPress={() => setVisible(true)} />
            ) : null}
            {mallType !== DIAMONDS_TAB ? (
              <Button
                testID="mall-records"
                type="label"
                color="orange"
                text={MALL_TEXTS.records}
                onPress={() => navigate('PurchaseOrder')}
                style={styles.gap}
              />
            ) : null}
          </View>
          <View style={styles.list} onLayout={onPanelLayout}>
            {mallType === DIAMONDS_TAB ? (
              <RechargeView groups={rechargeList} records={rechargeRecords} promotion={rechargeUp === 1} onPay={pay} />
            ) : tileSize > 0 ? (
              <ListView<MallGoods>
                key={columns}
                testID="mall-goods"
                data={goods}
                keyExtractor={(item) => String(item.changePurchasePluId)}
                renderItem={renderItem}
                numColumns={columns}
                columnWrapperStyle={styles.columns}
                initialNumToRender={dolls ? 12 : 6}
                emptyText={MALL_TEXTS.empty}
                separator={false}
                hideFooter
              />
            ) : null}
            {busy || recharge.loading ? <Loading /> : null}
          </View>
        </BorderImage>
      </View>
      <DeliveryAddressModal visible={visible} onClose={() => setVisible(false)} onSubmit={saveAddress} />
      <RechargePhrase
        visible={recharge.visibleReady}
        text={recharge.inputText}
        onChangeText={recharge.setInputText}
        onOk={recharge.onReady}
        onClose={recharge.closeReady}
      />
      {recharge.h5 ? (
        <HiddenPayPage
          testID="mall-pay-page"
          source={recharge.h5.source}
          location={recharge.h5.location}
          onHandOver={recharge.onHandOver}
          onError={recharge.onPayPageError}
        />
      ) : null}
    </PageContent>
  );
}

/**
 * `columns` must keep the same gap and side padding as the tile size calculation assumes; a larger
 * value here would make a full row wider than the panel.
 */
const styles = StyleSheet.create({
  body: { flex: 1, flexDirection: 'row', paddingHorizontal: u(10), paddingBottom: u(10) },
  tabs: { width: u(90), flexGrow: 0, marginRight: u(8) },
  // Room for the corner flag, which stands out of its tab.
  tabsContent: { paddingTop: u(4), paddingRight: u(4) },
  tab: {
    height: u(36),
    marginBottom: u(6),
    borderRadius: u(8),
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(255,246,230,0.85)',
  },
  tabCurrent: { backgroundColor: '#ce5520' },
  tabText: { fontSize: u(12), color: '#7a4a1e', fontWeight: 'bold' },
  tabTextCurrent: { color: '#fff' },
  flag: { position: 'absolute', top: -u(3), right: -u(3), width: u(14), height: u(14) },
  panel: { flex: 1, paddingTop: u(2), paddingHorizontal: u(4) },
  title: { alignSelf: 'center', width: u(112), height: u(28) },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: u(8), marginBottom: u(6) },
  grow: { flex: 1, paddingHorizontal: u(8) },
  promotion: { fontSize: u(10), color: '#d62828', fontWeight: 'bold' },
  notice: { fontSize: u(10), color: '#d62828' },
  gap: { marginLeft: u(6) },
  list: { flex: 1 },
  columns: { justifyContent: 'flex-start', gap: GAP, paddingHorizontal: GAP },
});

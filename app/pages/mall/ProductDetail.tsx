// One goods item of the mall: its pictures, name, description, price, limits and sale window,
// and the button that opens its order, whose word says why it cannot be bought.

import { useCallback, useEffect, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BorderImage, Button, CountDown, PageContent, Toast, TopToolbar } from '../../components';
import { defaultFormatText } from '../../components/Counter';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { nativeOS } from '../../platform/native';
import type { MallGoods } from '../../services/mall';
import { HtmlPanel } from '../hub/HtmlPanel';
import { doubleFontSize } from '../hub/htmlPage';
import { Price } from './MallTiles';
import { OrderModal } from './OrderModal';
import { STATUS_TEXT, afterProductCountdown, detailLimit, detailListPrice, detailStock, getProductStatus } from './productRules';

const u = getLayoutSize;

export const DETAIL_TEXTS = {
  iosMoney: 'iOS设备暂不支持该种类商品购买！',
  fewShells: '贝壳数量不足，请继续努力获取更多贝壳',
  paid: '已支付兑换成功，可在兑换记录查看详情！',
  bought: '我已兑换',
} as const;

const DESCRIPTION = { scaleSize: 14, imageWidth: '99%', rightMargin: 20 } as const;
/**
 * The width of one page of the picture strip. The styles and onScrollEnd share it, so the dot can
 * be worked out from the scroll offset.
 */
const PICTURE = u(150);

type Params = { id?: number | string };

/**
 * Draws whatever goods the mall state holds; the route gives only the id to load. The buy button
 * opens OrderModal, which reads the same goods from the state, and a payment there comes back
 * through onPaymentSuccess, which loads them again.
 */
export default function ProductDetail({ route }: { route?: { params?: Params } }) {
  const productId = route?.params?.id;
  const dispatch = useAppDispatch();
  const goods = useAppSelector((s) => s.mall.product) as MallGoods;
  const shells = useAppSelector((s) => s.app.availablePoints);
  const loading = useAppSelector((s) => Boolean(s.loading.effects['mall/changePurchasePlu']));
  const [currentIndex, setCurrentIndex] = useState(0);
  const [orderVisible, setOrderVisible] = useState(false);
  // The value is not used: the call makes the page draw again when the window changes its size.
  useWindowDimensions();

  // The effect below depends on this function, so it must stay the same between drawings. Made
  // anew each time, every load would change the state, draw the page and start the next load. A
  // route without an id asks with an empty string.
  const loadGoods = useCallback(
    () => dispatch({ type: 'mall/changePurchasePlu', payload: { changePurchasePluId: productId ?? '' } }),
    [dispatch, productId],
  );

  // When the id changes, the cleanup runs first: the old goods are cleared, then the new ones are
  // asked for. It also runs on leaving, so the next goods page does not start with this item.
  useEffect(() => {
    dispatch({ type: 'app/accountPoints' });
    loadGoods();
    return () => {
      dispatch({ type: 'mall/clearProduct' });
    };
  }, [dispatch, loadGoods]);

  // Only status 0 lets the button be pressed; the same number picks the word on it from
  // STATUS_TEXT.
  const status = getProductStatus(goods);
  const pictures = goods.changePluImageList ?? [];

  // Rounds to the nearest page, since a strip at rest may be a fraction off. With pages 150 wide
  // an offset of 299 gives 1.99, so index 2, the third dot. The state is set only when the index
  // has changed.
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(e.nativeEvent.contentOffset.x / PICTURE);
    if (index !== currentIndex) setCurrentIndex(index);
  };

  // When a countdown runs out the goods in the state are replaced by what afterProductCountdown
  // makes of them, with no request to the server. It depends on goods, so that it works on the
  // item now shown and not on an earlier one.
  const timeEnd = useCallback(
    (toStart: boolean) => dispatch({ type: 'mall/updateState', payload: { product: afterProductCountdown(goods, toStart) } }),
    [dispatch, goods],
  );

  // The last checks before the order opens, both answered by a notice. Money goods stop on iOS.
  // For shell goods a missing balance or price counts as 0, and a balance equal to the price is
  // enough: 9000 shells buy an item for 9000, 8999 do not. Diamonds are not checked here;
  // OrderModal does that on confirm.
  const onPayment = () => {
    if (nativeOS === 'ios' && goods.buyType === '2') {
      Toast.info(DETAIL_TEXTS.iosMoney);
      return;
    }
    if (goods.buyType === '1' && Number(shells ?? 0) < Number(goods.changePerchaseRank ?? 0)) {
      Toast.info(DETAIL_TEXTS.fewShells);
      return;
    }
    setOrderVisible(true);
  };

  // What the child has just bought counts at once: "我已兑换", the stock and the limit as the
  // server now tells them.
  const onPaymentSuccess = () => {
    setOrderVisible(false);
    loadGoods();
    // One frame later, so the notice comes after the order has been told to close.
    requestAnimationFrame(() => Toast.info(DETAIL_TEXTS.paid));
  };

  // A start time wins over an end time, and 0 still counts as a number. With remainingStart 5000
  // and remainingEnd 90000 the band counts the 5000 down to the start; with no number in either
  // there is no band.
  const toStart = typeof goods.remainingStart === 'number';
  const target = toStart ? goods.remainingStart : goods.remainingEnd;
  // These three give a text or nothing, and an empty result leaves its line out of the page.
  const listPrice = detailListPrice(goods);
  const limit = detailLimit(goods);
  const stock = detailStock(goods);

  // The keys carry rules here. Pictures and dots put the index before the address, so the same
  // picture listed twice still has two keys. The countdown's key holds its kind and target, so
  // going from "starts in" to "ends in", or a new target after a reload, mounts a fresh counter
  // instead of going on with the old one.
  return (
    <PageContent testID="product-detail">
      <TopToolbar hideSearch />
      <BorderImage allRadius style={styles.panel}>
        <View style={styles.pictures}>
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={onScrollEnd}
            style={styles.scroller}
          >
            {pictures.map((p, index) => (
              <Image
                key={`${index}-${p.changePluImageAddr ?? ''}`}
                source={{ uri: p.changePluImageAddr }}
                resizeMode="cover"
                style={styles.picture}
              />
            ))}
          </ScrollView>
          <View style={styles.dots}>
            {pictures.map((p, index) => (
              <View key={`${index}-${p.changePluImageAddr ?? ''}`} style={[styles.dot, index === currentIndex && styles.dotOn]} />
            ))}
          </View>
          <Text testID="product-name" numberOfLines={3} allowFontScaling={false} style={styles.name}>
            {goods.changePurchasePluName}
          </Text>
          <View style={styles.counters}>
            {limit ? <Text style={styles.counter}>{limit}</Text> : null}
            {stock ? <Text style={styles.counter}>{stock}</Text> : null}
            <Text style={styles.counter}>{`${DETAIL_TEXTS.bought}${Number(goods.myBuyTimes ?? 0)}`}</Text>
          </View>
          {typeof target === 'number' ? (
            <View testID="product-countdown" style={[styles.band, toStart ? styles.bandStart : styles.bandEnd]}>
              <CountDown
                key={`${toStart}-${target}`}
                target={target}
                format={(ms: number) => `${toStart ? '抢购倒计时' : '剩余'} ${defaultFormatText(ms)}`}
                onEnd={() => timeEnd(toStart)}
                style={styles.bandText}
              />
            </View>
          ) : null}
        </View>
        {/* A web view keeps the first page it was given: a new description gets one of its own. */}
        <HtmlPanel
          key={goods.pluDesc ?? ''}
          testID="product-description"
          page={doubleFontSize(goods.pluDesc, DESCRIPTION)}
          style={styles.description}
        />
        <View style={styles.buy}>
          {listPrice ? <Text style={styles.listPrice}>{listPrice}</Text> : null}
          <Price goods={goods} />
          <Button
            testID="product-buy"
            type="round"
            active
            text={STATUS_TEXT[status]}
            disabled={status !== 0}
            loading={loading}
            onPress={onPayment}
          />
        </View>
      </BorderImage>
      <OrderModal visible={orderVisible} onClose={() => setOrderVisible(false)} onPaymentSuccess={onPaymentSuccess} />
    </PageContent>
  );
}

/**
 * The strip and each picture must have the same width: pagingEnabled stops at multiples of the
 * strip's width, while onScrollEnd divides by PICTURE. Were they to differ, the lit dot would
 * drift away from the picture shown.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, flexDirection: 'row', marginHorizontal: u(14), marginBottom: u(10), padding: u(10), gap: u(12) },
  pictures: { width: PICTURE, alignItems: 'center' },
  scroller: { width: PICTURE, height: PICTURE, flexGrow: 0 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: u(8), backgroundColor: '#fde2b8' },
  dots: { flexDirection: 'row', gap: u(4), marginVertical: u(4) },
  dot: { width: u(6), height: u(6), borderRadius: u(3), backgroundColor: '#e8cfa8' },
  dotOn: { backgroundColor: '#ce5520' },
  name: { alignSelf: 'stretch', fontSize: u(13), fontWeight: 'bold', color: '#5a3d2b' },
  counters: { alignSelf: 'stretch', flexDirection: 'row', flexWrap: 'wrap', gap: u(6), marginTop: u(4) },
  counter: { fontSize: u(10), color: '#8a5a3a' },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: u(3), alignItems: 'center', borderRadius: u(6) },
  bandStart: { backgroundColor: 'rgba(214,40,40,0.85)' },
  bandEnd: { backgroundColor: 'rgba(90,90,90,0.85)' },
  bandText: { color: '#fff', fontSize: u(11), fontWeight: 'bold' },
  description: { flex: 1 },
  buy: { width: u(130), alignItems: 'center', justifyContent: 'center', gap: u(10) },
  listPrice: { fontSize: u(11), color: '#999', textDecorationLine: 'line-through' },
});

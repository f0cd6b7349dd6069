/*
 * Draws the user's exchange orders as a grid of tiles, six to a row. The screen dispatches
 * `mall/myMallOrder` when it mounts and `mall/clearPurchase` when it goes, and reads the orders
 * and the loading state back from the store. The list's width, measured by layout or estimated
 * from the window before that, gives one tile size that is handed to each tile. A tile turns its
 * record into a picture, an optional badge, a name and a day.
 */
import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BorderImage, Indicator, ListView, PageContent, TopToolbar, Touchable } from '../../components';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { ExchangeRecord } from '../../services/mall';

const u = getLayoutSize;
const COLUMNS = 6;

export const EMPTY_ORDERS = '暂无兑换记录';

type Badge = { text: string; color: string };

/** The badge over an order's picture; statuses other than 1, 2 and 4 have none. */
export function badgeOf(record: ExchangeRecord): Badge | null {
  // Number lets "2" and 2 reach the same case. A missing status becomes NaN and null becomes 0, so
  // both end in the default.
  switch (Number(record.changePurchaseStatus)) {
    case 2:
      // This text is fixed; the record's own status text is not read here, unlike in the two cases
      // below.
      return { text: '待领取', color: 'rgba(240,140,20,0.7)' };
    case 1:
      // Without a status text the badge is still drawn, as a coloured disc with nothing in it,
      // because the returned object is not null.
      return { text: record.changePurchaseStatusValue ?? '', color: 'rgba(214,40,40,0.7)' };
    case 4:
      return { text: record.changePurchaseStatusValue ?? '', color: 'rgba(60,60,60,0.7)' };
    default:
      return null;
  }
}

/**
 * Ten characters are the length of a YYYY-MM-DD day, so a time after it is cut off. A value that
 * is not a string gives an empty line instead of failing on `slice`.
 */
const dayOf = (date: unknown) => (typeof date === 'string' ? date.slice(0, 10) : '');
/**
 * An id of 0 counts as goods; a plain truthiness test would turn such an order into an empty cell.
 */
const hasGoods = (record: ExchangeRecord) =>
  record.changePurchasePluId !== null && record.changePurchasePluId !== undefined && record.changePurchasePluId !== '';

function OrderTile({ record, index, size }: { record: ExchangeRecord; index: number; size: number }) {
  // The empty box keeps the tile's width, so the orders after it stay in their columns.
  if (!hasGoods(record)) return <View testID={`order-${index}`} style={{ width: size }} />;
  const badge = badgeOf(record);
  return (
    <Touchable testID={`order-${index}`} style={[styles.tile, { width: size }]}>
      <View style={{ width: size - u(8), height: size - u(8) }}>
        <Image source={{ uri: record.goodImage }} style={styles.picture} />
        {badge ? (
          <View style={styles.veil}>
            <View testID={`order-badge-${index}`} style={[styles.badge, { backgroundColor: badge.color }]}>
              <Text style={styles.badgeText}>{badge.text}</Text>
            </View>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} style={styles.name}>
        {record.changePurchasePluName}
      </Text>
      <Text numberOfLines={1} style={styles.date}>
        {dayOf(record.createDate)}
      </Text>
    </Touchable>
  );
}

/** The user's mall orders, six to a row, each with its state. */
export default function PurchaseOrder() {
  const dispatch = useAppDispatch();
  const orders = useAppSelector((s) => s.mall.purchaseOrder);
  // Boolean makes a missing entry for the effect count as not loading.
  const loading = useAppSelector((s) => Boolean(s.loading.effects['mall/myMallOrder']));
  const window = useWindowDimensions();
  const [measured, setWidth] = useState(0);
  // Zero means not measured yet. Until `onLayout` reports, the window's width less a margin is
  // used, so the list can be drawn on the first render.
  const width = measured > 0 ? measured : window.width - u(50);

  useEffect(() => {
    dispatch({ type: 'mall/myMallOrder' });
    // The orders are dropped from the store on leaving, so this screen's next visit does not open
    // on the old ones.
    return () => {
      dispatch({ type: 'mall/clearPurchase' });
    };
  }, [dispatch]);

  // Rounding down keeps six tiles inside the row: a width of 605 gives 100 each, 600 in all, while
  // 101 each would need 606. A width of zero or less gives 0, and then no list is drawn.
  const size = width > 0 ? Math.floor(width / COLUMNS) : 0;
  // While orders load, the empty text is held back and the indicator lies over the list, so a list
  // still waiting for its answer does not claim to have no records.
  return (
    <PageContent testID="purchase-order">
      <TopToolbar hideSearch />
      <BorderImage allRadius style={styles.panel}>
        <Text style={styles.title}>兑换记录</Text>
        <View style={styles.list} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
          {size > 0 ? (
            <ListView<ExchangeRecord>
              testID="order-list"
              data={orders}
              keyExtractor={(_item, index) => String(index)}
              renderItem={({ item, index }) => <OrderTile record={item} index={index} size={size} />}
              numColumns={COLUMNS}
              initialNumToRender={12}
              separator={false}
              hideFooter
              emptyText={loading ? '' : EMPTY_ORDERS}
            />
          ) : null}
          {loading ? (
            <View style={styles.cover}>
              <Indicator />
            </View>
          ) : null}
        </View>
      </BorderImage>
    </PageContent>
  );
}

/**
 * The veil repeats the picture's corner radius so its dark layer does not show past the corners.
 * The badge's least width equals its height and its radius is half of that, so a short text sits
 * in a circle and a longer one in a pill.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, marginHorizontal: u(20), marginBottom: u(10), paddingTop: u(6) },
  title: { alignSelf: 'center', fontSize: u(14), fontWeight: 'bold', color: '#7a4a1e', marginBottom: u(6) },
  list: { flex: 1 },
  tile: { alignItems: 'center', marginBottom: u(8) },
  picture: { width: '100%', height: '100%', borderRadius: u(8), backgroundColor: '#f1e4cf' },
  veil: {
    ...StyleSheet.absoluteFill,
    borderRadius: u(8),
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { minWidth: u(44), height: u(44), borderRadius: u(22), alignItems: 'center', justifyContent: 'center', paddingHorizontal: u(4) },
  badgeText: { color: '#fff', fontWeight: 'bold', fontSize: u(10) },
  name: { marginTop: u(3), fontSize: u(10), color: '#5b3a1a', maxWidth: '90%' },
  date: { fontSize: u(8), color: '#999' },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

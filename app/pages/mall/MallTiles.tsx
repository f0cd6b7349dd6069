/*
 * Draws the tiles of the mall, a larger one for goods and a compact one for dolls, each with a
 * price and, during a sale, a countdown band over the picture. The tiles are memoised with a
 * comparison that ignores the countdown fields, while the band looks up its own record in the
 * store by id. When a count ends, the band calls `onBandEnd`; the owner of the list updates the
 * store, and the band's selector then yields the next count or nothing. The tiles therefore need
 * the Redux store around them and their goods in the mall's list.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { CountDown, FLAVOR_ENV, Touchable } from '../../components';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { useAppSelector } from '../../models/hooks';
import type { MallGoods } from '../../services/mall';
import type { Band as SaleBand } from './mallRules';
import { bandOf, bandTime, dollLimitText, dollListPriceText, limitText, listPriceText, priceOf, stockText } from './mallRules';

const u = getLayoutSize;

/**
 * Both handlers should keep their identity between renders, since a new one makes each tile draw
 * again. `toStart` tells which count has ended: true for the one to the start of the sale, false
 * for the one to its end.
 */
export type TileProps = {
  goods: MallGoods;
  size: number;
  onPress: (goods: MallGoods) => void;
  onBandEnd: (goods: MallGoods, toStart: boolean) => void;
};

export function Price({ goods, small }: { goods: MallGoods; small?: boolean }) {
  const price = priceOf(goods);
  // Two kinds of price have an icon, which depends on the flavor; any other kind shows its text
  // alone.
  const icon = price.kind === 'shell' ? FLAVOR_ENV.shellIcon : price.kind === 'diamond' ? FLAVOR_ENV.amountIcon : null;
  return (
    <View style={styles.price}>
      {icon ? <Image source={picture(icon)} style={small ? styles.iconSmall : styles.icon} /> : null}
      <Text style={[styles.priceText, small && styles.small]}>{price.text}</Text>
    </View>
  );
}

/**
 * Compares by value, so a new band object with the same direction and target causes no drawing.
 * The label is not compared: a change in the label alone would not reach the screen.
 */
const sameBand = (a: SaleBand | null, b: SaleBand | null) =>
  a === b || (a !== null && b !== null && a.toStart === b.toStart && a.target === b.target);

// The countdowns move on in the list of the store, where a band's end leaves them; a tile is
// not drawn again for them (see `sameTile`), so the band reads its own from there.
function useBand(id: MallGoods['changePurchasePluId']): SaleBand | null {
  // Goods that are no longer in the list give null, and their band disappears even if the tile is
  // still shown.
  return useAppSelector((s) => {
    const goods = s.mall.dataSource.find((g) => g.changePurchasePluId === id);
    return goods ? bandOf(goods) : null;
  }, sameBand);
}

// The band over the picture: red while the sale is still to start, dark while it runs out.
function Band({ goods, small, onEnd }: { goods: MallGoods; small?: boolean; onEnd: (goods: MallGoods, toStart: boolean) => void }) {
  // The hook has to run before the early return, because React needs the same hooks in the same
  // order at each render.
  const band = useBand(goods.changePurchasePluId);
  if (!band) return null;
  // The key changes with the direction, so the count to the end starts as a new `CountDown`
  // instead of inheriting the state of the finished one. For a sale starting in 3 seconds and
  // ending in 6, the red band counts down from 3, `onEnd` reports `toStart` as true, and once the
  // store has moved on the dark band counts the rest.
  return (
    <View testID={`band-${goods.changePurchasePluId}`} style={[styles.band, band.toStart ? styles.bandStart : styles.bandEnd]}>
      <CountDown
        key={`${band.toStart}`}
        target={band.target}
        format={(ms) => `${band.label} ${bandTime(ms)}`}
        onEnd={() => onEnd(goods, band.toStart)}
        style={[styles.bandText, small && styles.small]}
      />
    </View>
  );
}

function GoodsTileBase({ goods, size, onPress, onBandEnd }: TileProps) {
  const stock = stockText(goods);
  const limit = limitText(goods);
  const listPrice = listPriceText(goods);
  // `goods` is the record of the last drawing, so its countdown fields may lag behind the store.
  // The left text of each line is drawn even when empty, which keeps its neighbour at the right
  // edge.
  return (
    <Touchable testID={`goods-${goods.changePurchasePluId}`} onPress={() => onPress(goods)} style={[styles.tile, { width: size }]}>
      <View style={{ width: size, height: size }}>
        <Image source={{ uri: goods.imagePath }} style={styles.picture} />
        <Band goods={goods} onEnd={onBandEnd} />
      </View>
      <Text numberOfLines={1} style={styles.name}>
        {goods.changePurchasePluName}
      </Text>
      <View style={styles.line}>
        <Text style={styles.stock}>{stock}</Text>
        <Text style={styles.limit}>{limit}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.market}>{listPrice}</Text>
        <Price goods={goods} />
      </View>
    </Touchable>
  );
}

/**
 * The small tile has no stock text and leaves out the limit and list price altogether when they
 * are empty, so they take up no room.
 */
function DollTileBase({ goods, size, onPress, onBandEnd }: TileProps) {
  const limit = dollLimitText(goods);
  const listPrice = dollListPriceText(goods);
  return (
    <Touchable testID={`doll-${goods.changePurchasePluId}`} onPress={() => onPress(goods)} style={[styles.tile, { width: size }]}>
      <View style={{ width: size, height: size }}>
        <Image source={{ uri: goods.imagePath }} style={styles.picture} />
        <Band goods={goods} small onEnd={onBandEnd} />
        {limit ? (
          <View style={styles.dollLimit}>
            <Text style={[styles.bandText, styles.small]}>{limit}</Text>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[styles.name, styles.small]}>
        {goods.changePurchasePluName}
      </Text>
      <Price goods={goods} small />
      {listPrice ? <Text style={[styles.market, styles.small]}>{listPrice}</Text> : null}
    </Touchable>
  );
}

/**
 * `satisfies` makes the compiler check these names against the fields of `MallGoods`, while the
 * wider declared type lets `includes` take any key.
 */
const COUNTDOWN_FIELDS: readonly string[] = ['remainingStart', 'remainingEnd'] satisfies (keyof MallGoods)[];

/**
 * Equal counts plus each key of `a` being in `b` mean the same set of fields. The `in` test is
 * needed because a field holding undefined would otherwise equal one that is absent. Two records
 * of goods 1 that differ just in `remainingStart` and `remainingEnd` are the same here. Values are
 * compared shallowly, so a nested object built anew counts as a change.
 */
function sameApartFromCountdowns(a: MallGoods, b: MallGoods): boolean {
  if (a === b) return true;
  const fields = Object.keys(a).filter((k) => !COUNTDOWN_FIELDS.includes(k));
  const others = Object.keys(b).filter((k) => !COUNTDOWN_FIELDS.includes(k));
  return fields.length === others.length && fields.every((k) => k in b && Object.is(a[k], b[k]));
}

// A band's end gives its goods a new record that differs only in the countdowns, which the
// band follows by itself: the tile is not drawn again for it. A tile drawn again keeps its
// former drawing beside the new one for as long as it is shown, so redrawing whole tiles kept
// some kilobytes for every band that had ended. The handlers take the goods for its id alone.
function sameTile(a: TileProps, b: TileProps): boolean {
  // The cheap comparisons come first, and the fields are walked when size and handlers agree.
  return a.size === b.size && a.onPress === b.onPress && a.onBandEnd === b.onBandEnd && sameApartFromCountdowns(a.goods, b.goods);
}

/**
 * Skipping a tile does not freeze its band: the band subscribes to the store by itself, and React
 * draws it again inside a tile that was left alone.
 */
export const GoodsTile = memo(GoodsTileBase, sameTile);
export const DollTile = memo(DollTileBase, sameTile);

/**
 * `small` stands last in the style arrays so that its font size wins over the regular one. The
 * band sits at the top of the picture and the doll's limit at the bottom, so both can show at
 * once, and the minimum height of `line` holds the row open when its texts are empty.
 */
const styles = StyleSheet.create({
  tile: { marginBottom: u(8) },
  picture: { width: '100%', height: '100%', borderRadius: u(6), backgroundColor: '#f1e4cf' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, paddingVertical: u(2), borderTopLeftRadius: u(6), borderTopRightRadius: u(6) },
  bandStart: { backgroundColor: 'rgba(214,40,40,0.85)' },
  bandEnd: { backgroundColor: 'rgba(30,30,30,0.75)' },
  bandText: { color: '#fff', fontSize: u(9), textAlign: 'center', fontWeight: 'bold' },
  dollLimit: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    paddingVertical: u(1),
    backgroundColor: 'rgba(230,120,20,0.85)',
    borderBottomLeftRadius: u(6),
    borderBottomRightRadius: u(6),
  },
  small: { fontSize: u(7) },
  name: { marginTop: u(3), fontSize: u(10), color: '#5b3a1a', fontWeight: 'bold' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: u(13) },
  stock: { fontSize: u(8), color: '#d62828' },
  limit: { fontSize: u(8), color: '#e07b00' },
  market: { fontSize: u(8), color: '#999', textDecorationLine: 'line-through' },
  price: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: u(12), height: u(12), marginRight: u(2) },
  iconSmall: { width: u(9), height: u(9), marginRight: u(1) },
  priceText: { fontSize: u(10), color: '#ce5520', fontWeight: 'bold' },
});

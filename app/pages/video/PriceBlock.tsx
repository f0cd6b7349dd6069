/*
 * Draws a price that has already been worked out: the kind selects one of three exclusive forms,
 * and nothing is calculated or stored here.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { FLAVOR_ENV } from '../../components';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import type { Price } from './videoRules';

const u = getLayoutSize;

/** An album's price: "已购买", "免费", or the diamond icon, the struck list price and the price. */
export function PriceBlock({ price, testID }: { price: Price; testID?: string }) {
  // Returning early for this kind and the next narrows the union, so the code after them may read
  // market and sale.
  if (price.kind === 'bought')
    return (
      <Text testID={testID} style={styles.bought}>
        已购买
      </Text>
    );
  if (price.kind === 'free')
    return (
      <Text testID={testID} style={styles.free}>
        免费
      </Text>
    );
  // The list price is left out only when undefined, so a market of 0 would still be drawn. Market
  // 100 with sale 60 shows a struck 100, then 60.
  return (
    <View testID={testID} style={styles.row}>
      <Image source={picture(FLAVOR_ENV.amountIcon)} style={styles.icon} />
      {price.market !== undefined ? <Text style={styles.market}>{`${price.market} `}</Text> : null}
      <Text style={styles.sale}>{price.sale}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: u(12), height: u(12), marginRight: u(2) },
  market: { fontSize: u(9), color: '#999', textDecorationLine: 'line-through' },
  sale: { fontSize: u(11), fontWeight: 'bold', color: '#e0562b' },
  bought: { fontSize: u(10), color: '#2f9a4a', fontWeight: 'bold' },
  free: { fontSize: u(10), color: '#2f7fd0', fontWeight: 'bold' },
});

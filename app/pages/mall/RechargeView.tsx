/*
 * Draws the recharge groups on sale and the account history as two columns that scroll separately.
 * Everything comes in through props: the view loads nothing and keeps no state, and a press on a
 * price passes the whole group to `onPay`, where the payment is the caller's work. The exported
 * text helpers build the reward line and the signed amount, and turn missing values into empty
 * text.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, FLAVOR_ENV } from '../../components';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import type { AccountDetailRecord, RechargeGroup } from '../../services/mall';

const u = getLayoutSize;

/**
 * Both lists must be arrays, since their length is read without a check; an empty one shows its
 * own notice. `promotion` alone does not bring out the bonus badge: the group also needs an
 * `upRatio` above 0.
 */
export type RechargeViewProps = {
  groups: RechargeGroup[];
  records: AccountDetailRecord[];
  promotion: boolean;
  onPay: (group: RechargeGroup) => void;
};

/** "送" before the first reward, each as its name and count, separated by ";". */
export function rewardLine(group: RechargeGroup): string {
  // A null or missing reward list is treated as an empty one.
  const rewards = group.lightFMatchRewardList ?? [];
  // Rewards A with 2 and B with 1 read "送A2;B1". A missing name or count leaves a gap rather than
  // the word "undefined", and no rewards give an empty text rather than a lone "送".
  return rewards.length === 0 ? '' : `送${rewards.map((r) => `${r.name ?? ''}${r.qty ?? ''}`).join(';')}`;
}

/**
 * Only amounts above zero get a sign added: 50 reads "+50", -20 keeps its own minus, 0 reads "0"
 * and null reads as nothing. Text that is no number is shown as it came.
 */
export const paidText = (amount: unknown) => (Number(amount) > 0 ? `+${amount}` : String(amount ?? ''));

// The diamonds tab: the recharge groups on sale beside the account history.
export function RechargeView({ groups, records, promotion, onPay }: RechargeViewProps) {
  // An `upRatio` of 10 during a promotion reads "+送10%"; a missing one becomes NaN, which is not
  // above 0, so no badge is drawn. A missing price or amount is shown as 0. The group's id serves
  // as React key and in both test ids, so it has to be unique within the list.
  return (
    <View testID="recharge-view" style={styles.row}>
      <ScrollView style={styles.groups} contentContainerStyle={styles.grid}>
        {groups.length === 0 ? <Text style={styles.empty}>暂无商品</Text> : null}
        {groups.map((group) => (
          <View key={String(group.evaluateRechargeGroupId)} testID={`recharge-${group.evaluateRechargeGroupId}`} style={styles.card}>
            {promotion && Number(group.upRatio) > 0 ? <Text style={styles.badge}>{`+送${group.upRatio}%`}</Text> : null}
            <Image source={{ uri: group.groupImagePath }} style={styles.picture} />
            <View style={styles.amount}>
              <Image source={picture(FLAVOR_ENV.amountIcon)} style={styles.icon} />
              <Text style={styles.amountText}>{`x ${group.groupPrice ?? 0}`}</Text>
            </View>
            {/* The reward line keeps its height without rewards, so every card's price sits level. */}
            <Text numberOfLines={1} style={styles.reward}>
              {rewardLine(group)}
            </Text>
            <View style={styles.cardDivider} />
            <Button
              type="label"
              color="red"
              testID={`pay-group-${group.evaluateRechargeGroupId}`}
              text={`¥${group.salesPrice ?? 0}`}
              onPress={() => onPay(group)}
              style={styles.price}
            />
          </View>
        ))}
      </ScrollView>
      <View style={styles.divider} />
      <ScrollView style={styles.records}>
        {records.length === 0 ? <Text style={styles.empty}>暂无充消记录</Text> : null}
        {records.map((record) => {
          // The comparison is strict: the string "2" alone is plain, while a number 2 or a missing
          // type is highlighted.
          const plain = record.tranType === '2';
          // `tranId` is the key, so two records sharing one would clash in React. The type's name
          // and the amount take the highlight together.
          return (
            <View key={String(record.tranId)} style={styles.record}>
              <View style={styles.amount}>
                <Text style={[styles.recordText, !plain && styles.highlight]}>{record.tranTypeName}</Text>
                <Image source={picture(FLAVOR_ENV.amountIcon)} style={styles.icon} />
                <Text style={[styles.recordText, !plain && styles.highlight]}>{paidText(record.paidAmount)}</Text>
              </View>
              <Text style={styles.time}>{record.paidTime}</Text>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * A card takes 31% plus a 1% margin on either side, 33% in all, so three fit in a row and a fourth
 * wraps. The columns share the width 3 to 2. The bonus badge is positioned absolutely, so cards
 * with and without it lay out alike.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  groups: { flex: 3 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  card: { width: '31%', margin: '1%', alignItems: 'center', padding: u(4), borderRadius: u(6), backgroundColor: '#fff6e6' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    zIndex: 1,
    fontSize: u(8),
    color: '#fff',
    backgroundColor: '#d62828',
    paddingHorizontal: u(3),
    borderRadius: u(4),
  },
  picture: { width: u(50), height: u(50) },
  amount: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: u(12), height: u(12), marginHorizontal: u(2) },
  amountText: { fontSize: u(11), color: '#5b3a1a', fontWeight: 'bold' },
  reward: { fontSize: u(8), lineHeight: u(11), minHeight: u(11), color: '#e07b00', marginVertical: u(2) },
  cardDivider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: '#e3c79c', marginBottom: u(4) },
  // A price a child's finger finds: centred under the pack, wider than its text.
  price: { alignSelf: 'center', minWidth: u(60), height: u(22) },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#d8b98a', marginHorizontal: u(4) },
  records: { flex: 2 },
  record: { paddingVertical: u(4), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ead7b5' },
  recordText: { fontSize: u(10), color: '#5b3a1a' },
  highlight: { color: '#ce5520', fontWeight: 'bold' },
  time: { fontSize: u(8), color: '#999' },
  empty: { fontSize: u(11), color: '#999', padding: u(10) },
});

// The AI review's two dialogs over the room: the choice of engine and the payment, the chest
// of shells a payment brings, and the cover while a bill or a payment is asked for.

import { Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { ChestsModal } from '../../../components/Chests/ChestsModal';
import { Loading } from '../../../components/Loading';
import { ImageModal, windowRole } from '../../../components/Modal';
import { FLAVOR_ENV } from '../../../core/config';
import { getLayoutSize } from '../../../core/utils/layout';
import { picture } from '../../../images';
import type { PaymentView, RavikPayment, ReviewEngine } from './ravikPayment';

const u = getLayoutSize;

/**
 * One entry makes one column, in this order from left to right. `kind` is what the press passes to
 * `onClickAnalysis` and also ends the button's test id, giving `review-choose-0` and
 * `review-choose-1`. The texts in `lines` serve as React keys, so they must differ within an
 * entry.
 */
const ENGINES: { kind: ReviewEngine; picture: string; lines: string[] }[] = [
  {
    kind: 0,
    picture: 'game/room/review_ravik.png',
    lines: [
      '1.针对个人棋谱复盘与分析，基于Zero算法的强AI，权重版本实时更新',
      '2.购买一局，可反复查看。',
      '3.每步峰值3万PO以上的高模拟量，具有相当高的准确性',
      '4.包含功能：棋局走势（胜率/子差），AI变化图与吻合度，恶手分析等',
    ],
  },
  {
    kind: 1,
    picture: 'game/room/review_tibo.png',
    lines: [
      '1.针对个人棋谱复盘与分析，基于Zero算法的新Tibo，权重版本实时更新',
      '2.购买一局，可反复查看。',
      '3.快速分析，最快60s可查看报告',
      '4.包含功能：棋局走势（胜率/子差），AI变化图，恶手分析、Tibo棋评等',
    ],
  },
];

/**
 * The icon comes from the build flavour's settings, so the price and the balance show the same
 * currency picture and change together.
 */
function Diamond() {
  return <Image source={picture(FLAVOR_ENV.amountIcon)} style={styles.diamond} />;
}

/**
 * Offers the engines side by side. The dialog stays in the tree and is shown or hidden through
 * `visible`, so closing has to go through `payment` to change `isShow`. The growing spacer above
 * each button takes up the height left by the shorter text, which puts both buttons on one line at
 * the bottom.
 */
function ChoiceDialog({ view, payment }: { view: PaymentView; payment: RavikPayment }) {
  return (
    <ImageModal
      testID="review-choice"
      visible={view.isShow}
      type="border"
      onClose={payment.closeChoice}
      enableKeyboard={false}
      style={styles.choice}
    >
      <View style={styles.columns}>
        {ENGINES.map((e) => (
          <View key={e.kind} style={styles.column}>
            <Image source={picture(e.picture)} style={styles.engine} />
            {e.lines.map((line) => (
              <Text key={line} style={styles.line}>
                {line}
              </Text>
            ))}
            <View style={styles.grow} />
            <Button
              testID={`review-choose-${e.kind}`}
              type="big"
              color="orange"
              text="点击分析"
              onPress={() => void payment.onClickAnalysis(e.kind)}
            />
          </View>
        ))}
      </View>
    </ImageModal>
  );
}

/**
 * Shows the account, the price and the balance, then two ways to pay: diamonds or one use from the
 * analysis pack. `view.paying` names the method under way, so only the button that was pressed
 * shows its spinner. The struck-through original price appears only when `ravikType` is 1.
 */
function PaymentDialog({ view, payment }: { view: PaymentView; payment: RavikPayment }) {
  // The uses left are read from `payment` during render, not from `view`. A change in that count
  // therefore shows only once something renders this dialog again.
  return (
    <ImageModal
      testID="review-payment"
      visible={view.isShowPayment}
      type="border"
      onClose={payment.closePayment}
      enableKeyboard={false}
      style={styles.payment}
    >
      <View style={styles.pair}>
        <Text style={styles.label}>报名账号</Text>
        <Text testID="review-account" numberOfLines={1} style={styles.value}>
          {view.userName}
        </Text>
      </View>
      <View style={styles.pair}>
        <Text style={styles.label}>实际支付</Text>
        <Diamond />
        <Text testID="review-price" style={styles.value}>
          {view.pay_amount}
        </Text>
        {view.ravikType === 1 ? <Text style={styles.struck}> 原价 1.0</Text> : null}
      </View>
      <View style={styles.pair}>
        <Text style={styles.label}>账户余额</Text>
        <Diamond />
        <Text testID="review-balance" style={styles.value}>
          {String(view.accountAmount)}
        </Text>
      </View>
      <View style={styles.action}>
        <Button
          testID="review-pay-diamonds"
          type="big"
          color="orange"
          text="钻石支付"
          loading={view.paying === 'diamonds'}
          onPress={payment.onClickPanment}
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.pair}>
        <Text style={styles.label}>AI分析包剩余</Text>
        <Text testID="review-pack" style={styles.value}>{`${payment.getUseTimes()}次`}</Text>
      </View>
      <View style={styles.action}>
        <Button
          testID="review-pay-pack"
          type="big"
          text="AI分析包支付"
          style={styles.wide}
          loading={view.paying === 'pack'}
          onPress={() => void payment.onClickPanmentPackage()}
        />
      </View>
    </ImageModal>
  );
}

/**
 * Puts the review's windows together from one `PaymentView`; all changes go back through
 * `payment`. `showRewardChest` is both the switch and the content: 0 shows nothing, while 5 opens
 * a chest for 5. `loading` is compared as a number, so the cover stays up for as long as it is
 * above zero.
 */
export function ReviewDialogs({ view, payment }: { view: PaymentView; payment: RavikPayment }) {
  return (
    <>
      <ChoiceDialog view={view} payment={payment} />
      <PaymentDialog view={view} payment={payment} />
      {view.showRewardChest > 0 ? (
        <ChestsModal number={view.showRewardChest} btnText="关闭" autoOpen onClose={payment.closeRewardChest} />
      ) : null}
      {view.loading > 0 ? (
        <View style={styles.cover} testID="review-busy" {...windowRole}>
          <Loading />
        </View>
      ) : null}
    </>
  );
}

/**
 * The two columns share the 520 width after the gap of 12, so each gets at most (520 - 12) / 2 =
 * 254, less what the frame takes. The fixed label width of 110 lines up the values in the payment
 * rows, and `flexShrink` lets a long account name be cut to its single line instead of pushing out
 * of the row.
 */
const styles = StyleSheet.create({
  // The frame keeps its drawn height: the lines are sized to stand inside it on both forms.
  choice: { width: u(520) },
  payment: { width: u(340) },
  wide: { width: u(92) },
  columns: { flexDirection: 'row', gap: u(12) },
  column: { flex: 1, alignItems: 'center' },
  grow: { flexGrow: 1, minHeight: u(6) },
  engine: { width: u(54), height: u(54), marginBottom: u(4) },
  line: { alignSelf: 'stretch', fontSize: u(11), lineHeight: u(15), color: '#5a3d2b' },
  pair: { flexDirection: 'row', alignItems: 'center', marginVertical: u(3) },
  label: { width: u(110), fontSize: u(14), color: '#5a3d2b' },
  value: { flexShrink: 1, fontSize: u(14), color: '#c4462e', fontWeight: 'bold' },
  struck: { fontSize: u(11), color: '#999', textDecorationLine: 'line-through' },
  diamond: { width: u(18), height: u(18), marginRight: u(4) },
  action: { alignItems: 'center', marginVertical: u(4) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#b89a78', marginVertical: u(6) },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
});

/*
 * Draws the two payment dialogs of the hub: one states the sign-up details and takes a coupon
 * code, the other lists the amounts and pays in diamonds. Both read s.payment, whose flags decide
 * which is visible and whose payData fills the texts. No state is kept here, so coupon typing
 * leaves through editCoupon and returns as couponText. Amounts are formatted by padAmount and
 * otherwise shown as they arrive, with no subtraction done here.
 */
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { ImageModal } from '../../components/Modal';
import { FLAVOR_ENV } from '../../core/config';
import { padAmount } from '../../core/utils';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { LabelledRow } from './LabelledRow';
import type { EvaluationHub } from './useEvaluationList';

const u = getLayoutSize;
// The user-guidance group shown in the pay dialog; a setting of the deployment.
export const GUIDANCE_GROUP = '123456789';

/**
 * The picture's name comes from the flavour configuration, so the icon can differ between
 * flavours.
 */
function Diamond() {
  return <Image source={picture(FLAVOR_ENV.amountIcon)} style={styles.diamond} />;
}

/**
 * A half-width cell for the diamond dialog, where six of them wrap into three lines of two. A
 * testID passes through to the value area.
 */
function Pair(props: { label: string; children: React.ReactNode; testID?: string }) {
  return <LabelledRow {...props} style={styles.pair} valueStyle={styles.pairValue} />;
}

/** The pay dialog with its coupon, then the diamond dialog. */
export function PaymentDialogs({ s }: { s: EvaluationHub }) {
  const p = s.payment;
  // The contents of both dialogs are built even while they are hidden, so payData may still be
  // absent; that is why texts fall back to empty and amounts to 0.
  const d = p.payData;
  // Compared as text, so 2 and "2" both give 评测考试. Any other type, a missing one included, gives
  // 定级考试.
  const examWord = String(s.signupType) === '2' ? '评测考试' : '定级考试';
  // Each change in the coupon field calls editCoupon, while the keyboard's submit key calls
  // lookUpCoupon. The diamond button stays disabled until orderReady is set. The payable line
  // prints amountPayable first and couponAmount after 已减, both taken from payData, so the two must
  // already agree when they arrive.
  return (
    <>
      <ImageModal
        testID="evaluation-pay"
        visible={p.payVisible}
        enableKeyboard={false}
        type="border"
        onClose={p.closePay}
        style={styles.pay}
        actions={[<Button key="pay" testID="evaluation-pay-now" type="big" color="orange" text="立即支付" onPress={() => void p.pay()} />]}
      >
        <Text
          testID="evaluation-pay-who"
          numberOfLines={1}
          style={styles.line}
        >{`${d?.evaluateName ?? ''} 身份证 ${d?.idCardCode ?? ''}`}</Text>
        <Text
          style={styles.line}
        >{`你已选择（${d?.cityName ?? ''}）-（${d?.insName ?? ''}）-（${d?.gradeName ?? ''}）级别的${examWord}，请确认以上信息正确；`}</Text>
        <Text style={styles.line}>本次费用包含线上考评服务；</Text>
        <Text style={styles.line}>{`用户操作指导QQ群：${GUIDANCE_GROUP}`}</Text>
        <Text
          testID="evaluation-pay-fee"
          style={styles.line}
        >{`本次定级评测考试费用为：￥${padAmount(d?.paymentAmount ?? 0)}，支付成功后费用将不予退还；`}</Text>
        <View style={styles.couponRow}>
          <Text style={styles.couponTitle}>优惠券</Text>
          <TextInput
            testID="evaluation-coupon"
            style={styles.coupon}
            value={p.couponText}
            onChangeText={p.editCoupon}
            onSubmitEditing={() => void p.lookUpCoupon()}
            placeholder="请输入优惠码(选填)"
            maxLength={20}
            returnKeyType="search"
          />
        </View>
        <Text testID="evaluation-coupon-hint" style={styles.hint}>
          {p.hint}
        </Text>
        {p.couponLine ? (
          <Text testID="evaluation-coupon-line" style={styles.couponLine}>
            {p.couponLine}
          </Text>
        ) : null}
      </ImageModal>
      <ImageModal
        testID="evaluation-diamonds"
        visible={p.diamondVisible}
        type="border"
        onClose={p.closeDiamonds}
        style={styles.pay}
        actions={[
          <Button
            key="pay"
            testID="evaluation-diamond-pay"
            type="big"
            color="orange"
            text="钻石支付"
            disabled={!p.orderReady}
            onPress={() => void p.payWithDiamonds()}
          />,
        ]}
      >
        <View style={styles.pairs}>
          <Pair label="关联账号">
            <Text style={styles.value}>{String(s.user.vogCode ?? '')}</Text>
          </Pair>
          <Pair label="报名棋院">
            <Text numberOfLines={1} style={styles.value}>
              {d?.insName ?? ''}
            </Text>
          </Pair>
          <Pair label="报名级别">
            <Text numberOfLines={1} style={styles.value}>
              {d?.gradeName ?? ''}
            </Text>
          </Pair>
          <Pair label="报名费用">
            <Diamond />
            <Text style={styles.value}>{padAmount(d?.paymentAmount ?? 0)}</Text>
          </Pair>
          <Pair label="实际支付" testID="evaluation-diamond-payable">
            <Diamond />
            <Text style={styles.value}>{`${padAmount(d?.amountPayable ?? 0)} 已减${padAmount(d?.couponAmount ?? 0)}`}</Text>
            <Diamond />
          </Pair>
          <Pair label="账户余额" testID="evaluation-diamond-balance">
            <Diamond />
            <Text style={styles.value}>{padAmount(d?.accountAmount ?? 0)}</Text>
          </Pair>
        </View>
      </ImageModal>
    </>
  );
}

/**
 * Two cells of 50% fill a line exactly, which is why pairs has a rowGap but no column gap: any
 * extra width would push the second cell onto its own line. The input's vertical padding is zeroed
 * because the platform's default padding could cut off text in so low a box. Shrinking values let
 * a long name be shortened inside its cell.
 */
const styles = StyleSheet.create({
  pay: { width: u(500), height: u(270) },
  line: { color: '#5a3a12', fontSize: u(12), lineHeight: u(17) },
  couponRow: { flexDirection: 'row', alignItems: 'center', gap: u(6), marginTop: u(4) },
  couponTitle: { color: '#7a4a12', fontSize: u(14), fontWeight: 'bold' },
  coupon: {
    flex: 1,
    height: u(24),
    paddingHorizontal: u(6),
    paddingVertical: 0,
    borderWidth: 1,
    borderColor: '#e4b66a',
    borderRadius: u(6),
    backgroundColor: '#fff',
    color: '#333',
    fontSize: u(12),
  },
  hint: { color: '#9b8a70', fontSize: u(12), marginTop: u(2) },
  couponLine: { color: '#db4642', fontSize: u(13), fontWeight: 'bold' },
  pairs: { flexDirection: 'row', flexWrap: 'wrap', rowGap: u(10), marginTop: u(6) },
  pair: { width: '50%' },
  pairValue: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: u(2) },
  value: { color: '#5a3a12', fontSize: u(13), flexShrink: 1 },
  diamond: { width: u(16), height: u(16) },
});

/*
 * Shows two modals in turn: the choice between the two kinds of review, then the bill with its
 * ways to pay. Pressing a column dispatches the order; a successful reply asks the owner to close
 * the choice and fills `panel`, whose presence opens the payment modal. Paying dispatches a second
 * action, and its success reports the kind to the owner and empties `panel` again. Replies come
 * through a callback carried on the action, while the busy state of the buttons is read from the
 * store. When diamonds or pack uses fall short, a question leads to the mall instead.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { FLAVOR_ENV } from '../../core/config';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { Button } from '../Button';
import { ImageModal } from '../Modal';
import { Divider } from '../Page';
import { Confirm } from '../Prompt';
import { Toast } from '../Toast';
import { ReviewCard } from './ReviewCard';
import {
  DEEP_REVIEW,
  DIAMOND_MALL,
  EXCHANGE_TEXT,
  NO_DIAMONDS_TEXT,
  NO_PACK_TEXT,
  PAID_TEXT,
  PLATFORM_MALL,
  QUICK_COMMENTARY,
  accountNameOf,
  cardLines,
  paymentPanelOf,
  priceExceedsBalance,
  ravikLook,
} from './ravikOrder';
import type { OrderUser, PaymentPanel, RavikBill, RavikType } from './ravikOrder';
import { useAppDispatch, useAppSelector } from '../../models/hooks';

const u = getLayoutSize;

export type RavikModalProps = {
  visible?: boolean;
  onClose?: () => void;
  userSgfDepotId?: number | string | null;
  onSuccess?: (ravikType: RavikType) => void;
};

/**
 * Just the parts of the store read here. Everything is optional, so a store without user data or
 * loading flags gives an empty name and idle buttons.
 */
type Slice = {
  app?: { userInfo?: { data?: OrderUser } };
  loading?: { effects?: Record<string, boolean | undefined> };
};

/**
 * These serve both as action types and as keys into `loading.effects`, so the spinner on a button
 * follows the same string that its press dispatches.
 */
const ORDER = 'myChess/payRavik';
const BY_DIAMONDS = 'myChess/applyForRavikByAccountAmount';
const BY_PACK = 'myChess/applyForRavikByPackage';

const useBusy = (effect: string) => useAppSelector((s: Slice) => Boolean(s.loading?.effects?.[effect]));

/**
 * No `onCancel` is given: cancelling closes the box and leaves the payment panel as it was.
 */
function ask(message: string, mall: object) {
  Confirm({ message, okText: EXCHANGE_TEXT, onOk: () => navigate('Mall', mall) });
}

/**
 * The kind picks the card's colours, the title and the lines of text, all according to the current
 * flavour. The column holds no state; it reports its kind to `onOrder`.
 */
function ReviewColumn({ kind, busy, onOrder }: { kind: RavikType; busy: boolean; onOrder: (kind: RavikType) => void }) {
  const look = ravikLook(FLAVOR_ENV.flavorEnv);
  return (
    <View style={styles.column} testID={`ravik-column-${kind}`}>
      <View style={styles.card}>
        <ReviewCard id={String(kind)} look={look.cards[kind]} width={u(112)} height={u(56)} />
        <Text style={styles.cardName} numberOfLines={1} allowFontScaling={false}>
          {kind === DEEP_REVIEW ? FLAVOR_ENV.ravikName : FLAVOR_ENV.tiboName}
        </Text>
      </View>
      <View style={styles.lines}>
        {cardLines(kind, FLAVOR_ENV.tiboName).map((line) => (
          <Text key={line} style={styles.line} allowFontScaling={false}>
            {line}
          </Text>
        ))}
      </View>
      <Button testID={`ravik-order-${kind}`} type="large" active text="点击分析" loading={busy} onPress={() => onOrder(kind)} />
    </View>
  );
}

function Diamond() {
  return <Image source={picture(FLAVOR_ENV.amountIcon)} style={styles.diamond} />;
}

/**
 * Has a busy flag for each way of paying, so only the pressed button spins. A flavour whose look
 * has `allowPay` false gets no diamond row at all, price and balance included; the pack row is
 * there in every flavour.
 */
function PaymentRows({ panel, onDiamonds, onPack }: { panel: PaymentPanel; onDiamonds: () => void; onPack: () => void }) {
  const payingDiamonds = useBusy(BY_DIAMONDS);
  const payingPack = useBusy(BY_PACK);
  const { allowPay } = ravikLook(FLAVOR_ENV.flavorEnv);
  return (
    <View style={styles.payment}>
      <View style={styles.payRow}>
        <Text style={styles.payText} allowFontScaling={false}>
          报名账号
        </Text>
        <Text testID="ravik-account" style={[styles.payText, styles.red]} allowFontScaling={false}>
          {panel.accountName}
        </Text>
      </View>
      {allowPay ? (
        <View style={styles.payRow} testID="ravik-diamond-row">
          <View style={styles.payFigures}>
            <Text style={styles.payText} allowFontScaling={false}>
              实际支付
            </Text>
            <Diamond />
            <Text testID="ravik-price" style={styles.payText} allowFontScaling={false}>
              {panel.payAmount}
            </Text>
            {panel.ravikType === QUICK_COMMENTARY ? (
              <Text style={[styles.payText, styles.struck]} allowFontScaling={false}>
                {' 原价 1.0'}
              </Text>
            ) : null}
            <Text style={[styles.payText, styles.gap]} allowFontScaling={false}>
              账户余额
            </Text>
            <Diamond />
            <Text testID="ravik-balance" style={styles.payText} allowFontScaling={false}>
              {String(panel.accountAmount ?? 0)}
            </Text>
          </View>
          <Button testID="ravik-pay-diamonds" type="label" color="red" text="钻石支付" loading={payingDiamonds} onPress={onDiamonds} />
        </View>
      ) : null}
      <Divider horizontal style={styles.divider} />
      <View style={styles.payRow}>
        <View style={styles.payFigures}>
          <Text style={styles.payText} allowFontScaling={false}>
            AI分析包剩余
          </Text>
          <Text testID="ravik-pack" style={[styles.payText, styles.red]} allowFontScaling={false}>
            {` ${panel.packCount} 次`}
          </Text>
        </View>
        <Button testID="ravik-pay-pack" type="label" color="red" text="AI分析包支付" loading={payingPack} onPress={onPack} />
      </View>
    </View>
  );
}

/** Orders an AI review of one kifu and pays it with diamonds or from an AI-analysis pack. */
export function RavikModal({ visible = false, onClose, userSgfDepotId, onSuccess }: RavikModalProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s: Slice) => s.app?.userInfo?.data);
  const ordering = useBusy(ORDER);
  // Both kinds share one loading flag, so this tells which column should spin. After a press on
  // kind 1, `busy` is true for column 1 and stays false for column 0.
  const [lastOrdered, setLastOrdered] = useState<RavikType>(DEEP_REVIEW);
  // Null means the payment modal is closed. It does not depend on `visible`, so the bill can stay
  // up after the owner has hidden the choice.
  const [panel, setPanel] = useState<PaymentPanel | null>(null);

  const onClickAnalysis = (ravikType: RavikType) => {
    // Tested value by value instead of by truthiness, so an id of 0 can still be ordered.
    if (userSgfDepotId === undefined || userSgfDepotId === null || userSgfDepotId === '') return;
    setLastOrdered(ravikType);
    // Read before the dispatch, so the bill carries the account name as it stood when the order
    // was pressed.
    const accountName = accountNameOf(user);
    dispatch({
      type: ORDER,
      payload: { ravikType, userSgfDepotId },
      callback: (reply: unknown) => {
        const bill = (reply ?? {}) as RavikBill;
        // Any other status, or no reply at all, leaves the choice open and shows no bill.
        if (bill.status !== 'success') return;
        // The owner is asked to close the choice before the bill opens, so that the two modals
        // take turns.
        onClose?.();
        setPanel(paymentPanelOf(bill, ravikType, accountName));
      },
    });
  };

  const pay = (type: typeof BY_DIAMONDS | typeof BY_PACK) => {
    if (!panel || userSgfDepotId === undefined || userSgfDepotId === null) return;
    // Kept aside so that `onSuccess` reports the kind this payment was started for, whatever
    // `panel` holds when the reply comes.
    const kind = panel.ravikType;
    dispatch({
      type,
      payload: { userSgfDepotId },
      callback: (reply: unknown) => {
        // A failed payment returns here with the panel still set, so the user can try again or pay
        // the other way.
        if ((reply as { status?: string } | undefined)?.status !== 'success') return;
        Toast.success(PAID_TEXT);
        onSuccess?.(kind);
        setPanel(null);
      },
    });
  };

  // The price is weighed against the balance that came with the bill, not a fresh one. A price of
  // '30.01' with a balance of 30 asks and sends nothing; '1.00' with 1 goes on to pay.
  const onClickPanment = () => {
    if (!panel) return;
    if (priceExceedsBalance(panel.amountPayable, panel.accountAmount)) ask(NO_DIAMONDS_TEXT, DIAMOND_MALL);
    else pay(BY_DIAMONDS);
  };

  // `packCount` already belongs to the ordered kind, and a missing or unreadable count has become
  // 0, so those cases ask too. With 3 uses left the payment is dispatched.
  const onClickPanmentPackage = () => {
    if (!panel) return;
    if (panel.packCount !== 0) pay(BY_PACK);
    else ask(NO_PACK_TEXT, PLATFORM_MALL);
  };

  return (
    <>
      <ImageModal testID="ravik-modal" type="border" visible={visible} onClose={onClose} style={styles.choice}>
        <View style={styles.columns}>
          {[DEEP_REVIEW, QUICK_COMMENTARY].map((kind) => (
            <ReviewColumn key={kind} kind={kind} busy={ordering && lastOrdered === kind} onOrder={onClickAnalysis} />
          ))}
        </View>
      </ImageModal>
      <ImageModal testID="ravik-payment" type="border" visible={panel !== null} onClose={() => setPanel(null)} style={styles.paymentFrame}>
        {panel ? <PaymentRows panel={panel} onDiamonds={onClickPanment} onPack={onClickPanmentPackage} /> : null}
      </ImageModal>
    </>
  );
}

/**
 * The `u()` sizes are worked out once, when the module loads, and not again at each render.
 */
const styles = StyleSheet.create({
  // Opaque, so that the list beneath never reads through the order's figures.
  choice: { width: u(440), height: u(280), paddingTop: u(22), paddingHorizontal: u(16), backgroundColor: '#fffaf0' },
  columns: { flex: 1, flexDirection: 'row', justifyContent: 'space-between' },
  column: { width: u(196), alignItems: 'center', justifyContent: 'space-between' },
  card: { alignItems: 'center' },
  cardName: { marginTop: u(2), fontSize: u(11), color: '#5a3d2b', fontWeight: 'bold' },
  lines: { flex: 1, alignSelf: 'stretch', marginVertical: u(4) },
  line: { fontSize: u(8), lineHeight: u(12), color: '#5a3d2b' },
  paymentFrame: { height: u(200), backgroundColor: '#fffaf0' },
  payment: { flex: 1, justifyContent: 'center' },
  payRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: u(6) },
  payFigures: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, flexWrap: 'wrap' },
  payText: { fontSize: u(10), color: '#5a3d2b' },
  red: { color: '#db4642' },
  struck: { textDecorationLine: 'line-through', color: '#999' },
  gap: { marginLeft: u(10) },
  diamond: { width: u(14), height: u(14), marginHorizontal: u(2) },
  divider: { marginVertical: u(4) },
});

export default RavikModal;

/*
 * Takes one waiting sign-up through payment as a React hook. `begin` fetches the amounts and opens
 * either the coupon dialog or, when an order already exists, the diamond dialog; `pay` redeems a
 * typed coupon and, if something is still owed, moves on to an order and the diamonds. The
 * sign-up's ids stay with the host and are read through `host.current()` at each step, while the
 * amounts live in `payData`. Once a reply is in, `host.alive()` is asked before state is touched,
 * because the screen may have gone meanwhile.
 */
import { useCallback, useRef, useState } from 'react';

import { Toast } from '../../components/Toast';
import { useAppDispatch } from '../../models/hooks';
import type { ReplyOf } from '../../models/replyEffects';
import type * as evaluation from '../../services/evaluation';
import { ask } from '../shared/room/ask';
import { SingleFlight } from './singleFlight';
import {
  COUPON_HINT,
  ORDER_CHANGED_TEXT,
  PAID_ALREADY_CODE,
  PAID_TEXT,
  PAY_TIMEOUT_TEXT,
  SHORT_BALANCE_TEXT,
  balanceTooShort,
  couponQuote,
  couponTooShort,
  isRefusal,
  refusalText,
} from './evaluationRules';
import { num } from '../../core/utils/values';

/**
 * `paymentAmount` is the price before a coupon and `amountPayable` what remains to be paid;
 * `accountAmount` is the balance that `payWithDiamonds` draws on. A caller of `begin` supplies the
 * rest, while the coupon, payable and balance amounts come from the service's reply.
 */
export type PayData = {
  evaluateName: string;
  idCardCode: string;
  cityName: string;
  evaluateSignupId: number | string;
  insId: number | string;
  insName: string;
  gradeName: string;
  paymentAmount: number;
  couponAmount: number;
  amountPayable: number;
  accountAmount: number;
};

// Mode 1: resumed from a card; mode 2: right after a sign-up made in a dialog.
export type PayMode = 1 | 2;

export type CurrentSignUp = {
  evaluateSignupId: number | string;
  insId: number | string;
  signupType: number | string;
  evaluateType: number | string;
};

export type PaymentHost = {
  current: () => CurrentSignUp;
  setBusy: (on: boolean) => void;
  refresh: () => void;
  closePracticeForm: () => void;
  alive: () => boolean;
};

/** Paying a waiting sign-up: the information, the coupon, the order and the diamonds. */
export function usePayment(host: PaymentHost) {
  const dispatch = useAppDispatch();
  const [payData, setPayData] = useState<PayData | null>(null);
  // The amounts of the payment information, which an edited coupon code goes back to.
  const informed = useRef({ couponAmount: 0, amountPayable: 0 });
  const [couponText, setCouponText] = useState('');
  const [hint, setHint] = useState(COUPON_HINT);
  const [couponLine, setCouponLine] = useState<string | null>(null);
  const [payVisible, setPayVisible] = useState(false);
  const [diamondVisible, setDiamondVisible] = useState(false);
  // "钻石支付" waits for an order; a failed order leaves it shut.
  const [orderReady, setOrderReady] = useState(false);
  const [covered, setCovered] = useState(false);

  // `useRef` keeps the first instance for the life of the hook, so every render shares one guard;
  // a guard made afresh per render could not see a request begun earlier.
  const flight = useRef(new SingleFlight()).current;
  const cover = useCallback(
    <T>(work: () => Promise<T>): Promise<T | undefined> =>
      flight.run(async () => {
        setCovered(true);
        try {
          return await work();
        } finally {
          // Runs after a throw as well, so failed work cannot leave the cover up.
          if (host.alive()) setCovered(false);
        }
      }),
    [host, flight],
  );

  // Merges into existing payment data and leaves null as null, so amounts cannot appear before
  // `begin` has filled the rest. It uses only the stable state setter, which is why the callbacks
  // can leave it out of their dependencies.
  const setAmounts = (amounts: Partial<PayData>) => setPayData((d) => (d ? { ...d, ...amounts } : d));

  const ordering = useRef(new SingleFlight()).current;
  const createOrder = useCallback(async () => {
    const c = host.current();
    if (ordering.busy) return;
    // Shut before the request goes out, so that readiness from an earlier order cannot let
    // `payWithDiamonds` through while this one is pending.
    setOrderReady(false);
    const reply = await ordering.run(() =>
      ask<ReplyOf<typeof evaluation.createOrder>>(dispatch, 'evaluation/createOrder', {
        signupType: c.signupType,
        evaluateSignupId: c.evaluateSignupId,
      }),
    );
    if (!host.alive() || !reply || reply.status !== 'success') return;
    // The request succeeded but there is nothing left to pay, so both dialogs close and the host
    // reloads.
    if (reply.data === PAID_ALREADY_CODE) {
      Toast.info(ORDER_CHANGED_TEXT);
      host.setBusy(false);
      setPayVisible(false);
      setDiamondVisible(false);
      host.refresh();
      return;
    }
    if (reply.orderNo) setOrderReady(true);
  }, [dispatch, host, ordering]);

  const begin = useCallback(
    async (info: Omit<PayData, 'couponAmount' | 'amountPayable' | 'accountAmount'>, mode: PayMode) => {
      if (flight.busy) return;
      const c = host.current();
      const reply = await cover(() =>
        ask<ReplyOf<typeof evaluation.getUseCouponCodeInfo>>(dispatch, 'evaluation/getUseCouponCodeInfo', {
          evaluateSignupId: c.evaluateSignupId,
        }),
      );
      if (!host.alive()) return;
      // Released before the reply is judged, so that a failed request, a timeout or an unexpected
      // status also frees the host.
      host.setBusy(false);
      // A failed request has had its notice from the client already.
      if (!reply || reply.status !== 'success') return;
      // Made a string so that 5 and '5' compare alike. Missing data gives '', which ends at the
      // check for '1' below.
      const status = String(reply.data?.signupStatus ?? '');
      if (status === '5') {
        Toast.info(PAY_TIMEOUT_TEXT);
        host.refresh();
        return;
      }
      if (status !== '1') return;
      const amounts = {
        couponAmount: num(reply.data?.couponAmount),
        amountPayable: num(reply.data?.amountPayable),
        accountAmount: num(reply.accountAmount),
      };
      informed.current = { couponAmount: amounts.couponAmount, amountPayable: amounts.amountPayable };
      setPayData({ ...info, ...amounts });
      setHint(COUPON_HINT);
      setCouponLine(null);
      // An order made earlier is reused: the coupon dialog is skipped and no `createOrder` call is
      // needed.
      if (reply.data?.evaluateOrderNo) {
        setOrderReady(true);
        setDiamondVisible(true);
        return;
      }
      setOrderReady(false);
      if (mode === 2) host.closePracticeForm();
      setPayVisible(true);
    },
    [dispatch, host, cover, flight],
  );

  const editCoupon = useCallback((text: string) => {
    setCouponText(text);
    setHint(COUPON_HINT);
    setCouponLine(null);
    // Takes back the quote of the previous code. If the service reported 80 payable and a coupon
    // lowered it to 50, one edit shows 80 again until the new code is looked up.
    setAmounts(informed.current);
  }, []);

  const lookUpCoupon = useCallback(async () => {
    const code = couponText;
    if (couponTooShort(code) || !payData) {
      setHint(COUPON_HINT);
      setCouponLine(null);
      return;
    }
    const c = host.current();
    const reply = await cover(() =>
      ask<ReplyOf<typeof evaluation.getCouponInfo>>(dispatch, 'evaluation/getCouponInfo', {
        insId: c.insId,
        evaluateSignupId: c.evaluateSignupId,
        evaluateType: c.signupType,
        couponCode: code,
      }),
    );
    if (!host.alive() || !reply || reply.status !== 'success') return;
    if (isRefusal(reply.data)) {
      const text = refusalText(reply.data);
      setHint(text);
      Toast.fail(text);
      setCouponLine(null);
      return;
    }
    const coupon = (reply.data ?? {}) as evaluation.CouponInfo;
    // Quotes from the full price rather than from `amountPayable`, so looking up twice does not
    // take the discount twice. This only changes what is displayed; the coupon is redeemed in
    // `pay`.
    const quote = couponQuote(payData.paymentAmount, coupon, c.signupType);
    setHint(coupon.orgName ?? '');
    setAmounts({ amountPayable: quote.amountPayable, couponAmount: quote.couponAmount });
    setCouponLine(quote.line);
  }, [dispatch, couponText, payData, host, cover]);

  const openDiamonds = useCallback(() => {
    setPayVisible(false);
    setCouponLine(null);
    setDiamondVisible(true);
    // Not awaited: the dialog shows at once, and `orderReady` holds the payment back until the
    // order number arrives.
    void createOrder();
  }, [createOrder]);

  const pay = useCallback(async () => {
    // Without a code there is nothing to redeem, so the amounts stand and the order comes next.
    if (couponText === '') {
      setHint(COUPON_HINT);
      openDiamonds();
      return;
    }
    const c = host.current();
    const reply = await cover(() =>
      ask<ReplyOf<typeof evaluation.useCouponCode>>(dispatch, 'evaluation/useCouponCode', {
        insId: c.insId,
        evaluateType: c.signupType,
        evaluateSignupId: c.evaluateSignupId,
        couponCode: couponText,
      }),
    );
    if (!host.alive() || !reply || reply.status !== 'success') return;
    if (isRefusal(reply.data)) {
      Toast.fail(refusalText(reply.data));
      return;
    }
    setHint(COUPON_HINT);
    setCouponLine(null);
    // The reply holds what is still owed. With a price of 100 and 30 left, 30 becomes payable and
    // 70 the coupon's share; with 0 left the sign-up is settled and no order is made.
    const left = num(reply.data);
    if (left <= 0) {
      setPayVisible(false);
      host.refresh();
      return;
    }
    // The diamonds pay what the coupon left, as the service counted it.
    setAmounts({ amountPayable: left, couponAmount: Math.max(0, (payData?.paymentAmount ?? 0) - left) });
    openDiamonds();
  }, [dispatch, couponText, host, cover, openDiamonds, payData]);

  const payWithDiamonds = useCallback(async () => {
    if (!payData || !orderReady) return;
    if (balanceTooShort(payData.amountPayable, payData.accountAmount)) {
      Toast.info(SHORT_BALANCE_TEXT);
      return;
    }
    const reply = await cover(() =>
      ask<ReplyOf<typeof evaluation.useAccountAmountToSingup>>(dispatch, 'evaluation/useAccountAmountToSingup', {
        signupId: host.current().evaluateSignupId,
      }),
    );
    if (!host.alive() || reply?.status !== 'success') return;
    // Deducts locally, so the balance shown is right without asking again: 200 less 30 payable
    // leaves 170.
    setAmounts({ accountAmount: payData.accountAmount - payData.amountPayable });
    Toast.success(PAID_TEXT);
    setDiamondVisible(false);
    host.refresh();
  }, [dispatch, payData, orderReady, host, cover]);

  const closePay = useCallback(() => {
    setHint(COUPON_HINT);
    setCouponLine(null);
    setPayVisible(false);
  }, []);

  return {
    payData,
    couponText,
    hint,
    couponLine,
    payVisible,
    diamondVisible,
    orderReady,
    covered,
    begin,
    editCoupon,
    lookUpCoupon,
    pay,
    payWithDiamonds,
    closePay,
    closeDiamonds: useCallback(() => setDiamondVisible(false), []),
  };
}

export type Payment = ReturnType<typeof usePayment>;

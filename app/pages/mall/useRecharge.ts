// The diamond recharge of the mall screen: the recharge gate (the parental gate and, when the
// server asks for it, a typed phrase), the list of the phone's channel, and the payment of a
// group through the WeChat app, the App Store or the H5 pay page with its order poll.

import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { Toast } from '../../components';
import { Overlay } from '../../components/overlay';
import type { OverlayHandle } from '../../components/overlay';
import { AlertModal, Confirm } from '../../components/Prompt';
import { Config, FLAVOR_ENV, hostFlavor } from '../../core/config';
import type { ApiReply } from '../../core/http';
import { navigate } from '../../core/navigation';
import { useAppDispatch } from '../../models/hooks';
import { links } from '../../platform/links';
import RNPaymentModule, { PAY_TEXTS, nativeOS, weChatPay, weChatPaySupport } from '../../platform/native';
import type { IapPurchase, WeChatPayOrder } from '../../platform/native';
import type { GeneralItem } from '../../services/general';
import type { RechargeGroup } from '../../services/mall';
import { EMPTY_PAY_PAGE, isWebAddress } from '../shared/pay/payPage';
import { ask } from '../shared/room/ask';
import { HAND_OVER_MS, RECHARGE_TEXTS, againCheckOf, createStatusPoll, phrasePasses, rechargeChannel } from './recharge';
import type { StatusPoll } from './recharge';

// The recharge gate keeps its failures under this key.
export const GATE_KEY = '__vog_mall_count';
const VERIFICATION_KEY = 'RECHARGE_VERIFICATION_FLAG';

// The pay page's address, where it sends the bridge, and whether it is blanked for now.
type H5Page = { uri: string; location?: string; blank: boolean };

/**
 * A tap enters through recharge, passes the gate once, and reaches purchaseItem, which picks one
 * of three payments. Each shows the one shared overlay and ends in paymentSuccess or in taking the
 * overlay down. Values that must be current inside late callbacks live in refs, since those
 * callbacks may come from an older render.
 */
export function useRecharge(vogCode: unknown) {
  const dispatch = useAppDispatch();
  const [checked, setChecked] = useState(false);
  // Until the server's check points arrive the switch counts as "1", which on iOS means the App
  // Store with the iOS list.
  const [checkPoints, setCheckPoints] = useState<{ GUEST_IS_ENABLE?: unknown }>({ GUEST_IS_ENABLE: '1' });
  const [visibleReady, setVisibleReady] = useState(false);
  const [inputText, setInputText] = useState('');
  const [loading, setLoading] = useState(false);
  const [h5, setH5] = useState<H5Page>({ uri: Config.payUrl, blank: false });
  const readyCallback = useRef<(() => void) | null>(null);
  const requireAgainCheck = useRef(false);
  // The switch's read in flight: a gate passed meanwhile waits for it.
  const switchRead = useRef<Promise<void>>(Promise.resolve());
  const loadingModal = useRef<OverlayHandle | undefined>(undefined);
  const handOverTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Replies and native callbacks can arrive after the screen is gone; they look here before
  // touching state or showing anything.
  const alive = useRef(true);

  const channel = rechargeChannel(nativeOS, checkPoints.GUEST_IS_ENABLE, hostFlavor());
  // The check points as last stored, for the list loaded right after they arrive.
  const pointsNow = useRef(checkPoints);
  // Memoised callbacks may hold this function from an earlier render. That does no harm, because
  // it reads the check points through the ref and not from the render's state.
  const channelNow = () => rechargeChannel(nativeOS, pointsNow.current.GUEST_IS_ENABLE, hostFlavor());
  // The ref is written at once, while the state shows only in the next render, so a list loaded
  // straight after this call already uses the new channel. Null points become an empty object,
  // which leaves the switch undefined.
  const storeCheckPoints = useCallback((points: { GUEST_IS_ENABLE?: unknown }) => {
    pointsNow.current = points ?? {};
    setCheckPoints(points ?? {});
  }, []);

  // Also cancels the hand-over timer, so whichever path ends the overlay ends the wait with it.
  // Calling it twice is harmless, as the handle is cleared.
  const removeOverlay = useCallback(() => {
    clearTimeout(handOverTimer.current);
    if (loadingModal.current) Overlay.remove(loadingModal.current);
    loadingModal.current = undefined;
  }, []);
  const showOverlay = useCallback(
    (text: string) => {
      // Only one handle is kept; an overlay still open would otherwise lose its handle and could
      // not be removed.
      removeOverlay();
      loadingModal.current = Toast.loading(text, 0, undefined, true);
    },
    [removeOverlay],
  );

  const paymentSuccess = useCallback(() => {
    if (!alive.current) return;
    dispatch({ type: 'app/accountPoints' });
    dispatch({ type: 'mall/accountDetailHistory' });
    if (nativeOS === 'ios') AlertModal({ title: RECHARGE_TEXTS.successTitle, message: RECHARGE_TEXTS.success, okText: '确定' });
    else Toast.success(RECHARGE_TEXTS.success);
  }, [dispatch]);

  // The poll is built once, in the first render, so it reports through this ref, which each render
  // points at the newest paymentSuccess.
  const success = useRef(paymentSuccess);
  success.current = paymentSuccess;
  const poll = useRef<StatusPoll | null>(null);
  poll.current ??= createStatusPoll(
    (orderNo) => ask<ApiReply>(dispatch, 'mall/getWechatStatus', { orderNo }),
    () => success.current(),
  );

  // The catch comes before the then, so this promise fulfils even when the request fails, and a
  // gate waiting on it still goes on with the switch value held before.
  const againCheck = useCallback(() => {
    switchRead.current = ask<ApiReply<GeneralItem[]>>(dispatch, 'mall/getGeneralByKeyType', VERIFICATION_KEY)
      .catch(() => undefined)
      .then((reply) => {
        requireAgainCheck.current = againCheckOf(reply, requireAgainCheck.current);
      });
  }, [dispatch]);

  const gate = useCallback((then: () => void) => {
    navigate('PurchaseCheck', {
      limitKey: GATE_KEY,
      callback: () => {
        // The read is looked up when the gate is passed, not when it was opened, so the latest
        // againCheck counts.
        void switchRead.current.then(() => {
          if (!alive.current) return;
          const pass = () => {
            setChecked(true);
            then();
          };
          // With the phrase switched on, the pass is only parked: onReady runs it after the right
          // phrase, closeReady drops it.
          if (requireAgainCheck.current) {
            readyCallback.current = pass;
            setVisibleReady(true);
          } else pass();
        });
      },
    });
  }, []);

  // A wrong phrase leaves both the modal and the parked action in place, so the user can try
  // again.
  const onReady = useCallback(() => {
    if (!phrasePasses(inputText)) {
      Toast.info(RECHARGE_TEXTS.phraseWrong);
      return;
    }
    setVisibleReady(false);
    // Taken and cleared before it runs, so a second press cannot start the same purchase twice.
    const run = readyCallback.current;
    readyCallback.current = null;
    run?.();
  }, [inputText]);

  const closeReady = useCallback(() => {
    setVisibleReady(false);
    readyCallback.current = null;
  }, []);

  const loadIOSProducts = useCallback((groups: unknown) => {
    if (nativeOS !== 'ios') return;
    // Anything but an array counts as no groups, and a group without a product id yields an empty
    // string.
    const ids = (Array.isArray(groups) ? (groups as RechargeGroup[]) : []).map((g) => String(g.iosPluId ?? ''));
    setLoading(true);
    RNPaymentModule.loadProducts(ids, (error) => {
      if (!alive.current) return;
      setLoading(false);
      if (error) Toast.fail(RECHARGE_TEXTS.noIap);
    });
  }, []);

  const loadRecharge = useCallback(() => {
    const { list } = channelNow();
    // Only the iOS list brings the callback along, since the App Store products are looked up by
    // the ids in its groups.
    if (list === 'mall/iOSRechargeGroupList') dispatch({ type: list, callback: loadIOSProducts });
    else dispatch({ type: list });
    dispatch({ type: 'mall/accountDetailHistory' });
  }, [dispatch, loadIOSProducts]);

  const payWeChat = useCallback(
    async (group: RechargeGroup) => {
      showOverlay(RECHARGE_TEXTS.toPay);
      try {
        // WeChat is checked before the server is asked for a prepay order, so a phone that cannot
        // pay creates none.
        await weChatPaySupport();
      } catch (reason) {
        removeOverlay();
        Toast.fail(String(reason));
        return;
      }
      const reply = await ask<ApiReply>(dispatch, 'mall/appPersonalRecharge', { evaluateRechargeGroupId: group.evaluateRechargeGroupId });
      if (reply?.status !== 'success') {
        removeOverlay();
        Toast.fail(RECHARGE_TEXTS.prepayFailed);
        return;
      }
      const paying = weChatPay((reply.data ?? {}) as WeChatPayOrder);
      // Without a promise there is no outcome to wait for, so the overlay is closed here or it
      // would stay.
      if (!paying) {
        removeOverlay();
        return;
      }
      paying.then(
        () => {
          removeOverlay();
          paymentSuccess();
        },
        (reason: unknown) => {
          removeOverlay();
          Toast.fail(String(reason));
        },
      );
    },
    [dispatch, paymentSuccess, removeOverlay, showOverlay],
  );

  // The overlay of an H5 payment goes once the page hands over, fails, or stays silent.
  const handOverLost = useCallback(() => {
    // No overlay means the hand-over is already settled, so a page error arriving after it shows
    // no failure.
    if (!loadingModal.current) return;
    removeOverlay();
    Toast.fail(PAY_TEXTS.timedOut);
  }, [removeOverlay]);

  const payH5 = useCallback(
    async (group: RechargeGroup) => {
      showOverlay(RECHARGE_TEXTS.paying);
      const reply = await ask<ApiReply<{ h5_url?: unknown }> & { orderNo?: unknown }>(dispatch, 'mall/h5AccountOrder', {
        vogCode: typeof vogCode === 'string' ? vogCode : '',
        evaluateRechargeGroupId: group.evaluateRechargeGroupId,
      });
      const address = reply?.data?.h5_url;
      // The cleanup has stopped the poll by now; starting it after that would leave an interval
      // nobody stops.
      if (!alive.current) return;
      // All three are needed: success, a usable address to hand over, and an order number to poll
      // for.
      if (reply?.status !== 'success' || !isWebAddress(address) || reply.orderNo === undefined || reply.orderNo === null) {
        removeOverlay();
        return;
      }
      // From here the poll alone reports the payment; the page only leads the user to it.
      poll.current?.start(String(reply.orderNo));
      clearTimeout(handOverTimer.current);
      handOverTimer.current = setTimeout(handOverLost, HAND_OVER_MS);
      // A fresh address per order, so that the page is loaded and handed its order anew.
      setH5({
        uri: `${Config.payUrl}?_t=${String(reply.orderNo)}`,
        location: `${address}&redirect_url=${FLAVOR_ENV.urlType}`,
        blank: false,
      });
    },
    [dispatch, handOverLost, removeOverlay, showOverlay, vogCode],
  );

  // Ends the overlay and its timer, while the poll runs on to learn whether the user really paid.
  const onHandOver = useCallback(
    (url: string) => {
      removeOverlay();
      links.open(url).catch(() => undefined);
    },
    [removeOverlay],
  );

  const verifyApplePay = useCallback(
    async (purchase: IapPurchase) => {
      const reply = await ask<ApiReply<{ status?: unknown }>>(dispatch, 'mall/verifyApplePayReceiptEvaluateRecharge', {
        receipt_data: purchase.receiptData,
        transaction_id: purchase.transactionIdentifier,
      });
      if (!alive.current) return;
      // Both levels must agree: the reply's own status and the numeric 0 inside its data. A "0" as
      // text would lead to the retry question.
      if (reply?.status === 'success' && reply.data?.status === 0) {
        removeOverlay();
        paymentSuccess();
        RNPaymentModule.removePurchase(purchase);
        return;
      }
      // The overlay stays while the user decides; an unconfirmed purchase stays in the module.
      Confirm({
        title: RECHARGE_TEXTS.retryTitle,
        message: RECHARGE_TEXTS.retryAsk,
        okText: RECHARGE_TEXTS.retry,
        // A retry sends the same receipt again and buys nothing new; it can be repeated as long as
        // the user agrees.
        onOk: () => void verifyApplePay(purchase),
        onCancel: removeOverlay,
      });
    },
    [dispatch, paymentSuccess, removeOverlay],
  );

  const payApple = useCallback(
    (group: RechargeGroup) => {
      showOverlay(RECHARGE_TEXTS.applePaying);
      RNPaymentModule.purchaseProduct(
        String(group.iosPluId ?? ''),
        'Diamond_Exchange',
        typeof vogCode === 'string' ? vogCode : '',
        (error, purchase) => {
          if (!alive.current) return;
          // A callback with neither error nor purchase is treated as a failure too, with the text
          // for missing in-app purchases.
          if (error || !purchase) {
            removeOverlay();
            Toast.fail(String(error ?? RECHARGE_TEXTS.noIap));
            return;
          }
          void verifyApplePay(purchase);
        },
      );
    },
    [removeOverlay, showOverlay, verifyApplePay, vogCode],
  );

  const purchaseItem = useCallback(
    (group: RechargeGroup) => {
      // The channel is read when paying, not when tapped, so check points that change while the
      // gate is open still count.
      const { pay } = channelNow();
      if (pay === 'wechat') void payWeChat(group);
      else if (pay === 'h5') void payH5(group);
      else payApple(group);
    },
    [payApple, payH5, payWeChat],
  );

  const recharge = useCallback(
    (group: RechargeGroup) => {
      // The tapped group is kept in the closure and bought once the gate is passed; from then on
      // checked lets later taps through directly.
      if (checked) purchaseItem(group);
      else gate(() => purchaseItem(group));
    },
    [checked, gate, purchaseItem],
  );

  // Away from the app the hidden pay page is blanked; back in it, the page loads again.
  const h5Shown = nativeOS === 'ios' && channel.pay === 'h5';
  // The listener below is registered once and would otherwise see only the first render's value.
  const h5ShownNow = useRef(h5Shown);
  h5ShownNow.current = h5Shown;
  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const away = (s: AppStateStatus) => s === 'inactive' || s === 'background';
    const subscription = AppState.addEventListener('change', (next) => {
      // Only crossings between active and away count: active to inactive blanks the page, inactive
      // to background changes nothing, and background to active restores it.
      if (h5ShownNow.current && next === 'active' && away(last)) setH5((page) => ({ ...page, blank: false }));
      else if (h5ShownNow.current && last === 'active' && away(next)) setH5((page) => ({ ...page, blank: true }));
      last = next;
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    // Set again here because a cleanup leaves it false, and React may run an effect anew on the
    // same refs.
    alive.current = true;
    const running = poll.current;
    return () => {
      alive.current = false;
      running?.stop();
      removeOverlay();
    };
  }, [removeOverlay]);

  // The setter handed out for the check points is storeCheckPoints, so ref and state cannot drift
  // apart. The h5 entry is null unless an iOS phone is on the H5 channel; while blanked it swaps
  // only the source and keeps the location.
  return {
    checked,
    setChecked,
    checkPoints,
    setCheckPoints: storeCheckPoints,
    channel,
    loading,
    visibleReady,
    inputText,
    setInputText,
    onReady,
    closeReady,
    againCheck,
    gate,
    loadRecharge,
    recharge,
    h5: h5Shown ? { source: h5.blank ? { html: EMPTY_PAY_PAGE } : { uri: h5.uri }, location: h5.location } : null,
    onHandOver,
    onPayPageError: handOverLost,
  };
}

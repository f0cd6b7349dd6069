// The hot activities: the published light matches, each with its banner, period, rules and
// packages. A package is paid from the diamond account; when the diamonds fall short the
// missing amount is topped up by WeChat (app pay on Android, the H5 pay page elsewhere) and
// the same package of the same activity is signed up for again.

import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Indicator } from '../../components/Loading';
import { AlertModal } from '../../components/Modal';
import { AlertModal as Notice, Confirm } from '../../components/Prompt';
import { Toast } from '../../components/Toast';
import { Touchable } from '../../components/Touchable';
import type { OverlayHandle } from '../../components/overlay';
import { Overlay } from '../../components/overlay';
import { Config, FLAVOR_ENV } from '../../core/config';
import type { ApiReply } from '../../core/http';
import { getLayoutSize } from '../../core/utils/layout';
import type { LightMatch, LightMatchPackage } from '../../models/match';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { links } from '../../platform/links';
import { payOS, weChatPay, weChatPaySupport } from '../../platform/native';
import type { WeChatPayOrder } from '../../platform/native';
import { HtmlPanel } from '../hub/HtmlPanel';
import { HiddenPayPage } from '../shared/pay/HiddenPayPage';
import { ask } from '../shared/room/ask';
import { FittedTitle } from '../shared/room/FittedTitle';
import { doubleFontSize } from '../hub/htmlPage';
import {
  CREDIT_RETRIES,
  CREDIT_RETRY_MS,
  EMPTY_PAY_PAGE,
  PAYING_NOTICE_MS,
  POLL_MS,
  TEXTS,
  appScheme,
  buttonText,
  enrolmentPeriod,
  firstPackage,
  hasStarted,
  isEnrolled,
  isWebAddress,
  missingDiamonds,
  selectActivity,
  underButton,
} from './hotActivities';
import { useScreenFocused } from './useScreenFocused';

export type MatchModalV2Props = {
  visible: boolean;
  onClose?: () => void;
  /**
   * When an enrolled player enters a started activity, onClose runs first and onGoGame right after
   * it, so a parent gets both calls from one press.
   */
  onGoGame?: () => void;
};

// What a sign-up is for: fixed when it starts, so that a top-up pays for what was chosen.
type SignUpTarget = { lightFmatchId: unknown; lightFMatchEnrollPackageId: unknown };

/**
 * Three uses share this state. The html form means no page is mounted. A uri alone is a group
 * link. A uri with payUri, orderNo and target is a running payment, and the presence of both
 * orderNo and target is what starts the polling further down.
 */
type PaySource = { html: string } | { uri: string; payUri?: string; orderNo?: string; target?: SignUpTarget };

/**
 * A status of success does not yet mean enrolled. When msg is "limited" the balance fell short,
 * and code then carries the value from which the missing amount is read.
 */
type EnrolReply = ApiReply & { msg?: string; code?: unknown };

const u = getLayoutSize;

/**
 * An empty or non-string address gives undefined, so Image gets no source at all instead of a
 * source with an empty uri and just shows its background colour.
 */
function picture(uri: unknown) {
  return typeof uri === 'string' && uri !== '' ? { uri } : undefined;
}

/**
 * Store fields are loosely typed, so anything that is not a string becomes an empty string. A
 * number is dropped too, not converted: text(5) gives ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * One sign-up runs as a loop: onSignUp calls signUp, a short balance leads through the confirm
 * dialog to purchaseDiamond, and a completed payment calls signUp again with the same target.
 * Timers, notices and paid orders live in refs because they must survive renders without causing
 * any.
 */
export const MatchModalV2 = memo(function MatchModalV2({ visible, onClose, onGoGame }: MatchModalV2Props) {
  const list = useAppSelector((s) => s.match?.lightFmatchList ?? []);
  const vogCode = useAppSelector((s) => (s.app?.userInfo?.data as { vogCode?: unknown } | undefined)?.vogCode);
  const dispatch = useAppDispatch();
  const [selected, setSelected] = useState<LightMatch | undefined>(undefined);
  const [pack, setPack] = useState<LightMatchPackage | undefined>(undefined);
  const [showRules, setShowRules] = useState(false);
  const [showPackages, setShowPackages] = useState(false);
  // True only while a sign-up request is in flight. It shows the spinner on both round buttons and
  // makes onSignUp ignore further presses; it is false again during the wait between two retries.
  const [enrolling, setEnrolling] = useState(false);
  const [paySource, setPaySource] = useState<PaySource>({ html: EMPTY_PAY_PAGE });
  // Holds at most one notice together with the timer that limits it, so that whichever payment
  // step ends first can take it down.
  const notice = useRef<{ handle?: OverlayHandle; timer?: ReturnType<typeof setTimeout> }>({});
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Order numbers already reported as paid. As a ref it outlives each run of the polling effect,
  // so an order stays settled when that effect starts again.
  const settled = useRef(new Set<string>());
  // Turns false on unmount, so a sign-up reply that arrives later neither sets state nor opens a
  // dialog.
  const alive = useRef(true);
  // The hook stands on the left of && on purpose. With the operands swapped it would be skipped
  // whenever visible is false, and the order of hooks would change between renders.
  const shown = useScreenFocused() && visible;

  // The functional update hands the present choice to selectActivity without making selected a
  // dependency, so the choice is worked out again only when the list changes, not on each tap of a
  // tab.
  useEffect(() => {
    setSelected((current) => selectActivity(list, current));
  }, [list]);

  // A package belongs to its activity, so any new value of selected replaces the chosen package
  // with that activity's first one.
  useEffect(() => {
    setPack(firstPackage(selected));
  }, [selected]);

  // Can be called when no notice is up: clearing an undefined timer does nothing, and the ref is
  // emptied at the end so that a second call does not remove the same handle again.
  const removeNotice = useCallback(() => {
    // The timer has to go with its notice; left running, it would take down whichever notice is up
    // when it fires.
    clearTimeout(notice.current.timer);
    if (notice.current.handle) Overlay.remove(notice.current.handle);
    notice.current = {};
  }, []);

  const showNotice = useCallback(
    (content: string, limitMs?: number) => {
      // The old notice must go before its handle is overwritten, since the ref holds the only
      // handle kept here and the overlay could no longer be removed.
      removeNotice();
      notice.current.handle = Toast.loading(content, 0, undefined, true);
      // Without limitMs no timer is set, and the notice stays until one of the payment steps calls
      // removeNotice.
      if (limitMs !== undefined) notice.current.timer = setTimeout(removeNotice, limitMs);
    },
    [removeNotice],
  );

  // removeNotice never changes identity, so this cleanup runs only on unmount. The polling
  // interval is not cleared here because its own effect does that.
  useEffect(
    () => () => {
      alive.current = false;
      clearTimeout(retry.current);
      removeNotice();
    },
    [removeNotice],
  );

  // `retries`: how many more times a "limited" answer is taken for a credit still on its way.
  const signUpRef = useRef<(target: SignUpTarget, retries: number) => void>(() => undefined);

  // Buys the missing amount, then leads back to the sign-up for target. On Android the native
  // payment's promise reports the end. Elsewhere this function only stores the pay page and order
  // number, and the polling effect notices the payment.
  const purchaseDiamond = useCallback(
    async (amount: number, target: SignUpTarget) => {
      if (payOS === 'android') {
        showNotice(TEXTS.toPay);
        try {
          // Awaited before any order is requested, so a rejection ends the attempt with its reason
          // shown and no order created.
          await weChatPaySupport();
        } catch (reason) {
          removeNotice();
          Toast.fail(String(reason));
          return;
        }
        dispatch({
          type: 'mall/appPersonalRecharge',
          payload: { amount },
          callback: (reply: unknown) => {
            const order = reply as ApiReply | undefined;
            // A missing reply also lands here, because undefined has no status equal to success.
            if (order?.status !== 'success') {
              removeNotice();
              Toast.fail(TEXTS.orderFailed);
              return;
            }
            // The call can return nothing instead of a promise; then there is no payment to wait
            // for, and the notice is simply removed.
            const paying = weChatPay((order.data ?? {}) as WeChatPayOrder);
            if (!paying) {
              removeNotice();
              return;
            }
            paying.then(
              () => {
                removeNotice();
                // The payment may be confirmed before the diamonds reach the account, so this
                // sign-up gets retries, unlike the first one. It goes through the ref because
                // signUp is declared below and itself depends on this function.
                signUpRef.current(target, CREDIT_RETRIES);
              },
              (reason: unknown) => {
                removeNotice();
                Toast.fail(String(reason));
              },
            );
          },
        });
        return;
      }
      // This path gets a time limit because nothing reports back when the user leaves the payment
      // unfinished. Opening WeChat or a page error removes the notice earlier.
      showNotice(TEXTS.paying, PAYING_NOTICE_MS);
      dispatch({
        type: 'mall/h5AccountOrder',
        payload: { vogCode: text(vogCode), amount },
        callback: (reply: unknown) => {
          const order = reply as (ApiReply<{ h5_url?: unknown }> & { orderNo?: unknown }) | undefined;
          const payUri = order?.data?.h5_url;
          // All conditions are needed before a page is mounted. The null checks on orderNo matter
          // because String(null) would give the text "null", which would then be polled like a
          // real order.
          if (order?.status !== 'success' || !isWebAddress(payUri) || order.orderNo === undefined || order.orderNo === null) {
            removeNotice();
            return;
          }
          // The time stamp makes the uri differ from that of an earlier order. Storing orderNo and
          // target in the same update lets the polling effect see both together.
          setPaySource({ uri: `${Config.payUrl}?_t=${Date.now()}`, payUri, orderNo: String(order.orderNo), target });
        },
      });
    },
    [dispatch, removeNotice, showNotice, vogCode],
  );

  // Sends one sign-up request and decides what follows: done, try again later, or offer a top-up.
  // The target is passed along unchanged, so choosing another package meanwhile does not alter
  // what this run signs up for.
  const signUp = useCallback(
    async (target: SignUpTarget, retries: number) => {
      setEnrolling(true);
      let reply: EnrolReply | undefined;
      try {
        reply = await ask<EnrolReply>(dispatch, 'match/lightFMatchEnrollByAccount', target);
      } finally {
        // In finally, so the buttons become usable again even when the request throws.
        if (alive.current) setEnrolling(false);
      }
      // For any status other than success nothing below runs and the packages dialog stays open,
      // so the user can press again.
      if (!alive.current || reply?.status !== 'success') return;
      if (reply.msg !== 'limited') {
        setShowPackages(false);
        if (payOS === 'ios') Notice({ title: TEXTS.enrolledTitle, message: TEXTS.enrolledOk, okText: '确定' });
        else Toast.success(TEXTS.enrolledOk);
        // Both are fetched again because a sign-up changes them: the activity's enrolled state
        // behind the button, and the account's balance.
        dispatch({ type: 'match/publishedLightFMatchInfo' });
        dispatch({ type: 'app/accountPoints' });
        return;
      }
      // Counts down to zero. With a starting value of 2, requests go out with 2, 1 and 0 left,
      // three in all, and only the last "limited" answer falls through to the top-up question. A
      // press on the pay button starts at 0 and so asks at once.
      if (retries > 0) {
        dispatch({ type: 'app/accountPoints' });
        // Keeps a single retry waiting; an older one still pending is dropped in favour of this
        // one.
        clearTimeout(retry.current);
        retry.current = setTimeout(() => signUpRef.current(target, retries - 1), CREDIT_RETRY_MS);
        return;
      }
      // Null means no usable amount could be read from the reply, so no top-up is offered.
      const code = missingDiamonds(reply.code);
      if (code === null) return;
      Confirm({ message: TEXTS.topUpAsk(code), okText: '确定', cancelText: '取消', onOk: () => void purchaseDiamond(code, target) });
    },
    [dispatch, purchaseDiamond],
  );
  // Reassigned on each render so that payment callbacks and timers created in an earlier render
  // reach the latest signUp. It also breaks the circle between signUp and purchaseDiamond, which
  // call each other.
  signUpRef.current = (target, retries) => void signUp(target, retries);

  // Copies the ids out of the current selection at the moment of the press; from here on the run
  // depends on this target and not on the state.
  const onSignUp = useCallback(() => {
    if (!selected || !pack || enrolling) return;
    void signUp({ lightFmatchId: selected.lightFmatchId, lightFMatchEnrollPackageId: pack.lightFMatchEnrollPackageId }, 0);
  }, [enrolling, pack, selected, signUp]);

  // Pulled out as separate values so the effect below depends on the order itself. Both are
  // undefined for the html form and for a group link, and then no timer is set.
  const orderNo = 'uri' in paySource ? paySource.orderNo : undefined;
  const orderTarget = 'uri' in paySource ? paySource.target : undefined;

  // One timer at a time; a settled order is never asked for again, so one payment gives at
  // most one repeated sign-up. Hiding the modal leaves it running.
  useEffect(() => {
    if (!orderNo || !orderTarget || settled.current.has(orderNo)) return undefined;
    // The first question goes out after one full POLL_MS, not at once. Any answer other than
    // SUCCESS just leaves the interval running for the next turn.
    const timer = setInterval(() => {
      dispatch({
        type: 'mall/getWechatStatus',
        payload: { orderNo },
        callback: (reply: unknown) => {
          // A slow reply can overlap with the next request, so two SUCCESS answers may arrive for
          // one order. The second finds the order in settled and stops here.
          if ((reply as ApiReply | undefined)?.data !== 'SUCCESS' || settled.current.has(orderNo)) return;
          settled.current.add(orderNo);
          clearInterval(timer);
          signUpRef.current(orderTarget, CREDIT_RETRIES);
        },
      });
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [dispatch, orderNo, orderTarget]);

  // Opens links that belong to another app and returns true for them; for an address without such
  // a scheme it does nothing and returns false.
  const openApp = useCallback(
    (url: string) => {
      const scheme = appScheme(url);
      if (!scheme) return false;
      // Once control passes to WeChat the paying notice has done its work. Other app links, such
      // as a group link, leave the notice alone.
      if (scheme === 'weixin://') removeNotice();
      links.open(url).catch(() => Toast.fail(TEXTS.openFailed));
      return true;
    },
    [removeNotice],
  );

  // Joined with &, so payUri has to carry a query already: one ending in ?id=7 becomes
  // ?id=7&redirect_url=… . A group link has no payUri and gets no location.
  const payLocation = 'uri' in paySource && paySource.payUri ? `${paySource.payUri}&redirect_url=${FLAVOR_ENV.urlType}` : undefined;
  const onHandOver = useCallback((url: string) => void openApp(url), [openApp]);

  // The press has three outcomes: not enrolled opens the packages, enrolled and started enters the
  // game, enrolled but too early shows a hint. The click report is not awaited, so the packages
  // open without delay.
  const onPress = useCallback(() => {
    if (!selected) return;
    if (!isEnrolled(selected)) {
      setShowPackages(true);
      void ask(dispatch, 'match/lightFMatchEnrollClickPv', { lightFmatchId: selected.lightFmatchId });
    } else if (hasStarted(selected, Date.now())) {
      onClose?.();
      onGoGame?.();
    } else {
      Toast.info(TEXTS.waitStart);
    }
  }, [dispatch, onClose, onGoGame, selected]);

  // Reuses the hidden pay page to load the group link, and onHandOver then opens any app link it
  // reports. The time stamp makes each press a new uri, so joining twice loads the page twice.
  const joinGroup = useCallback(() => {
    if (!selected?.qqGroupLink) return;
    setPaySource({ uri: `${selected.qqGroupLink}&vog=${Date.now()}` });
  }, [selected]);

  const name = text(selected?.lightFmatchName);
  // Read once per render so the button text and the lines under it agree. No timer refreshes them,
  // while onPress reads the clock again and therefore decides by the time of the press.
  const now = Date.now();
  // Each line also serves as its own React key below, so the lines of one activity must differ
  // from each other.
  const lines = underButton(selected, now);
  const packages = selected?.lightFMatchEnrollPackageList ?? [];

  return (
    <>
      <AlertModal testID="match-modal-v2" visible={shown} onClose={onClose}>
        <View style={styles.panel}>
          <View style={styles.head}>
            <Text allowFontScaling={false} style={styles.heading}>
              {TEXTS.title}
            </Text>
            <Touchable testID="match-modal-v2-close" style={styles.close} onPress={() => onClose?.()}>
              <Text allowFontScaling={false} style={styles.closeText}>
                ✕
              </Text>
            </Touchable>
          </View>
          <View style={styles.body}>
            <ScrollView style={styles.tabs} contentContainerStyle={styles.tabsContent}>
              {list.map((match, index) => {
                // The index stands in only for a null or undefined id; an id of 0 is kept.
                const id = String(match.lightFmatchId ?? index);
                // Compared by id and not by object, so the tab stays marked even if selected and
                // the list hold different objects for the same activity.
                const on = match.lightFmatchId === selected?.lightFmatchId;
                return (
                  <Touchable
                    key={id}
                    testID={`hot-activity-${id}`}
                    style={[styles.tab, on && styles.tabOn]}
                    onPress={() => setSelected(match)}
                  >
                    <Image source={picture(match.tabImage)} resizeMode="cover" style={styles.tabImage} />
                  </Touchable>
                );
              })}
            </ScrollView>
            {selected ? (
              <ScrollView style={styles.detail} contentContainerStyle={styles.detailContent}>
                <Image testID="hot-activity-banner" source={picture(selected.tabImage)} resizeMode="cover" style={styles.banner} />
                <View style={styles.nameRow}>
                  <FittedTitle testID="hot-activity-name" title={name} allowFontScaling={false} style={styles.name} />
                  <Touchable testID="hot-activity-details" style={styles.small} onPress={() => setShowRules(true)}>
                    <Text allowFontScaling={false} style={styles.smallText}>
                      {TEXTS.details}
                    </Text>
                  </Touchable>
                </View>
                <Text allowFontScaling={false} style={styles.line}>
                  {enrolmentPeriod(selected)}
                </Text>
                <Text numberOfLines={2} allowFontScaling={false} style={styles.line}>
                  {text(selected.lightMatchDesc)}
                </Text>
                <View style={styles.nameRow}>
                  <Text allowFontScaling={false} style={styles.line}>
                    {text(selected.qqGroupDesc)}
                  </Text>
                  {selected.qqGroupLink ? (
                    <Touchable testID="hot-activity-join" style={styles.small} onPress={joinGroup}>
                      <Text allowFontScaling={false} style={styles.smallText}>
                        {TEXTS.join}
                      </Text>
                    </Touchable>
                  ) : null}
                </View>
                <Touchable testID="hot-activity-sign-up" style={styles.round} onPress={onPress}>
                  {enrolling ? <Indicator color="#fff" /> : null}
                  <Text allowFontScaling={false} style={styles.roundText}>
                    {buttonText(selected, now)}
                  </Text>
                </Touchable>
                {lines.map((line) => (
                  <Text key={line} testID="hot-activity-under" allowFontScaling={false} style={styles.under}>
                    {line}
                  </Text>
                ))}
              </ScrollView>
            ) : (
              <View style={styles.detail} />
            )}
          </View>
          {selected?.petGifImage ? (
            <View pointerEvents="none" style={styles.pet}>
              <Image source={picture(selected.petGifImage)} resizeMode="contain" style={styles.petImage} />
            </View>
          ) : null}
        </View>
      </AlertModal>
      <AlertModal testID="hot-activity-rules" visible={shown && showRules} maskClosable onClose={() => setShowRules(false)}>
        <View style={styles.rules}>
          <View style={styles.head}>
            <FittedTitle
              testID="hot-activity-rules-heading"
              title={name + TEXTS.rulesSuffix}
              allowFontScaling={false}
              style={styles.heading}
            />
            <Touchable testID="hot-activity-rules-close" style={styles.close} onPress={() => setShowRules(false)}>
              <Text allowFontScaling={false} style={styles.closeText}>
                ✕
              </Text>
            </Touchable>
          </View>
          <HtmlPanel testID="hot-activity-rules-page" page={doubleFontSize(text(selected?.lightFmatchRules))} style={styles.rulesPage} />
        </View>
      </AlertModal>
      <AlertModal testID="hot-activity-packages" visible={shown && showPackages} onClose={() => setShowPackages(false)}>
        <View style={styles.rules}>
          <View style={styles.head}>
            <FittedTitle testID="hot-activity-packages-heading" title={name} allowFontScaling={false} style={styles.heading} />
            <Touchable testID="hot-activity-packages-close" style={styles.close} onPress={() => setShowPackages(false)}>
              <Text allowFontScaling={false} style={styles.closeText}>
                ✕
              </Text>
            </Touchable>
          </View>
          <View style={styles.chips}>
            {packages.map((p, index) => {
              // Compared by id, as with the tabs. The mark follows pack, which is also what the
              // picture, the price on the button and the sign-up use.
              const on = p.lightFMatchEnrollPackageId === pack?.lightFMatchEnrollPackageId;
              return (
                <Touchable
                  key={String(p.lightFMatchEnrollPackageId ?? index)}
                  testID={`hot-activity-package-${String(p.lightFMatchEnrollPackageId ?? index)}`}
                  style={[styles.chip, on && styles.chipOn]}
                  onPress={() => setPack(p)}
                >
                  <Text allowFontScaling={false} style={[styles.chipText, on && styles.chipTextOn]}>
                    {text(p.feeDesc)}
                  </Text>
                </Touchable>
              );
            })}
          </View>
          {pack ? (
            <Image source={picture(pack.packageImage)} resizeMode="contain" style={styles.packageImage} />
          ) : (
            <View style={styles.packageImage} />
          )}
          <Touchable testID="hot-activity-pay" style={[styles.round, styles.payButton]} onPress={onSignUp}>
            {enrolling ? <Indicator color="#fff" /> : null}
            <Text allowFontScaling={false} style={styles.roundText}>
              {pack ? `报名${String(pack.lightFmatchFree ?? '')}钻石` : '报名'}
            </Text>
          </Touchable>
        </View>
      </AlertModal>
      {/* The pay page exists only while a payment runs: no idle frame stays in the page. */}
      {'uri' in paySource ? (
        <HiddenPayPage
          testID="hot-activity-pay-page"
          source={{ uri: paySource.uri }}
          location={payLocation}
          onHandOver={onHandOver}
          onError={removeNotice}
        />
      ) : null}
    </>
  );
});

/**
 * Built once when the module loads, so u runs once per size. The main panel keeps overflow visible
 * because the pet hangs 40 units past its right edge, half of its width of 80; the rules panel
 * clips instead, so its header follows the rounded corners. A tab is 122 wide plus two borders of
 * 2, which is 126 and fits the 130 column.
 */
const styles = StyleSheet.create({
  panel: {
    width: u(540),
    height: u(300),
    backgroundColor: '#fff7e6',
    borderRadius: u(16),
    borderWidth: u(3),
    borderColor: '#f6a531',
    overflow: 'visible',
  },
  head: {
    alignSelf: 'stretch',
    height: u(36),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f6a531',
    borderTopLeftRadius: u(12),
    borderTopRightRadius: u(12),
  },
  heading: { color: '#fff', fontSize: u(16), fontWeight: 'bold', maxWidth: '80%' },
  close: { position: 'absolute', right: u(8), top: u(4), width: u(28), height: u(28), alignItems: 'center', justifyContent: 'center' },
  closeText: { color: '#fff', fontSize: u(18), fontWeight: 'bold' },
  body: { flex: 1, flexDirection: 'row', padding: u(8), gap: u(8) },
  tabs: { width: u(130), flexGrow: 0 },
  tabsContent: { gap: u(6) },
  tab: { borderRadius: u(8), borderWidth: u(2), borderColor: 'transparent', overflow: 'hidden' },
  tabOn: { borderColor: '#e4572e' },
  tabImage: { width: u(122), height: u(56), backgroundColor: '#fde2b8' },
  detail: { flex: 1 },
  detailContent: { alignItems: 'center', gap: u(5), paddingBottom: u(8) },
  banner: { width: '100%', height: u(90), borderRadius: u(8), backgroundColor: '#fde2b8' },
  nameRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: u(8) },
  name: { flexShrink: 1, color: '#5a3d2b', fontSize: u(14), fontWeight: 'bold' },
  small: { paddingHorizontal: u(8), paddingVertical: u(2), borderRadius: u(10), backgroundColor: '#f6a531' },
  smallText: { color: '#fff', fontSize: u(10) },
  line: { alignSelf: 'stretch', color: '#8a5a3a', fontSize: u(11) },
  round: {
    flexDirection: 'row',
    gap: u(6),
    minWidth: u(140),
    height: u(34),
    paddingHorizontal: u(16),
    borderRadius: u(17),
    backgroundColor: '#e4572e',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: u(4),
  },
  roundText: { color: '#fff', fontSize: u(14), fontWeight: 'bold' },
  under: { color: '#e4572e', fontSize: u(11) },
  pet: { position: 'absolute', right: u(-40), bottom: u(-10) },
  petImage: { width: u(80), height: u(80) },
  rules: {
    width: u(480),
    height: u(280),
    backgroundColor: '#fff7e6',
    borderRadius: u(16),
    borderWidth: u(3),
    borderColor: '#f6a531',
    overflow: 'hidden',
    alignItems: 'center',
  },
  rulesPage: { flex: 1, alignSelf: 'stretch', margin: u(8) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: u(8), marginTop: u(10), paddingHorizontal: u(10), justifyContent: 'center' },
  chip: {
    paddingHorizontal: u(12),
    paddingVertical: u(4),
    borderRadius: u(12),
    borderWidth: u(1),
    borderColor: '#f6a531',
    backgroundColor: '#fff',
  },
  chipOn: { backgroundColor: '#f6a531' },
  chipText: { color: '#f6a531', fontSize: u(12) },
  chipTextOn: { color: '#fff' },
  packageImage: { width: u(300), height: u(120), marginTop: u(8) },
  payButton: { marginTop: u(8) },
});

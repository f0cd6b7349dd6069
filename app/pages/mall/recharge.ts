// The diamond recharge's rules: which list and which payment a phone gets, the order-status
// poll of an H5 payment, and the typed phrase of the recharge gate.

import type { NativeOS } from '../../platform/native';

export type RechargeChannel = { list: 'mall/rechargeGroupList' | 'mall/iOSRechargeGroupList'; pay: 'wechat' | 'apple' | 'h5' };

/**
 * Android pays in the WeChat app; iOS through the App Store unless the server's switch says
 * "2", the H5 pay page. The two flavours that never ask for the switch buy in the App Store.
 */
export function rechargeChannel(os: NativeOS, guestIsEnable: unknown, hostFlavour: boolean): RechargeChannel {
  if (os !== 'ios') return { list: 'mall/rechargeGroupList', pay: 'wechat' };
  if (hostFlavour || guestIsEnable === '1') return { list: 'mall/iOSRechargeGroupList', pay: 'apple' };
  if (guestIsEnable === '2') return { list: 'mall/rechargeGroupList', pay: 'h5' };
  return { list: 'mall/rechargeGroupList', pay: 'apple' };
}

export const RECHARGE_TEXTS = {
  phrase: '本人是监护人同意本次兑换',
  phraseWarning: '兑换钻石必须家长操作，禁止未成年人兑换！',
  phraseAsk: '亲爱的家长，请阅读并输入下方文字完成验证',
  phraseWrong: '输入有误！',
  toPay: '正在跳转支付...',
  paying: '正在处理支付...',
  applePaying: '正在处理支付，请勿退出耐心等待...',
  prepayFailed: '生成预支付订单失败',
  noIap: '当前手机不支持内置购买',
  success: '钻石兑换成功',
  successTitle: '充值提示',
  retryTitle: '支付提示',
  retryAsk: '支付验证失败或超时，是否重试？',
  retry: '重试',
} as const;

export const phrasePasses = (typed: string) => typed.trim() === RECHARGE_TEXTS.phrase;

/** The switch of the typed phrase: on when an entry "1" says "1"; unchanged without a reply. */
export function againCheckOf(reply: { status?: unknown; data?: unknown } | undefined, held: boolean): boolean {
  if (reply?.status !== 'success') return held;
  const entries = Array.isArray(reply.data) ? (reply.data as { keyCode?: unknown; keyValue?: unknown }[]) : [];
  return entries.some((e) => e?.keyCode === '1' && e?.keyValue === '1');
}

export const POLL_MS = 5000;
// An H5 pay page that has handed nothing over by then is not going to.
export const HAND_OVER_MS = 30_000;

export type StatusReply = { status?: unknown; data?: unknown } | undefined;

type Timers = {
  setInterval: (run: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
};

const realTimers: Timers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * The order-status poll: one order at a time, asked every 5000 ms from 5000 ms after the
 * start, one request in flight at most (a tick that finds one waiting skips), and success
 * reported once per order number, never after the poll stopped or moved on.
 */
export function createStatusPoll(
  ask: (orderNo: string) => Promise<StatusReply>,
  onPaid: (orderNo: string) => void,
  timers: Timers = realTimers,
) {
  let handle: unknown = null;
  let current: string | null = null;
  let inFlight = false;
  const paid = new Set<string>();

  const stop = () => {
    if (handle !== null) timers.clearInterval(handle);
    handle = null;
    current = null;
    inFlight = false;
  };

  const tick = (orderNo: string) => {
    if (inFlight || current !== orderNo) return;
    inFlight = true;
    ask(orderNo)
      .catch(() => undefined)
      .then((reply) => {
        if (current !== orderNo) return;
        inFlight = false;
        if (reply?.status !== 'success' || reply.data !== 'SUCCESS' || paid.has(orderNo)) return;
        paid.add(orderNo);
        stop();
        onPaid(orderNo);
      });
  };

  return {
    start(orderNo: string) {
      stop();
      if (paid.has(orderNo)) return;
      current = orderNo;
      handle = timers.setInterval(() => tick(orderNo), POLL_MS);
    },
    stop,
    running: () => current,
  };
}

export type StatusPoll = ReturnType<typeof createStatusPoll>;

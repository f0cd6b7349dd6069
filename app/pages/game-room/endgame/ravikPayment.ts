// The AI review's choice and payment after a game: the engine picked in the choice dialog,
// its bill, the payment from diamonds or from the review pack, and the daily-task shells
// that follow a payment. Runs without React; the room hands in the kifu effects and prompts.

import type { ApiReply } from '../../../core/http';
import { padAmount } from '../../../core/utils';
import { num } from '../../shared/room/values';

type Fields = Record<string, unknown>;
type Reply = (ApiReply & Fields) | undefined;

export type ReviewEngine = 0 | 1;
export type ReviewPack = { ravikTimes?: number | string; tiboTimes?: number | string } | null;

export const PAID_TEXT = '订单已经支付成功，Ravik已经开始分析棋谱，请耐心等待...';
export const NO_DIAMONDS_TEXT = '钻石不足，无法使用钻石完成此次支付操作！';
export const NO_PACK_TEXT = 'AI分析包剩余次数不足，请前往·平台宝库·兑换！';
export const EXCHANGE_TEXT = '前往兑换';
// The mall's page of diamonds, and its page of review packs.
export const DIAMOND_MALL = 3;
export const PACK_MALL = 2;
// The daily task each engine's payment counts for.
export const REWARD_TASK: Record<ReviewEngine, string> = { 0: 'RV', 1: 'TBFX' };

export type PaymentView = {
  isShow: boolean;
  isShowPayment: boolean;
  ravikType: ReviewEngine;
  userName: string;
  accountAmount: number;
  amountPayable: number;
  pay_amount: string;
  userSgfPackage: ReviewPack;
  // Which payment runs (its button is busy), and how many requests cover the room.
  paying: 'diamonds' | 'pack' | null;
  loading: number;
  showRewardChest: number;
};

export const initialPayment = (): PaymentView => ({
  isShow: false,
  isShowPayment: false,
  ravikType: 0,
  userName: '',
  accountAmount: 0,
  amountPayable: 0,
  pay_amount: padAmount(0),
  userSgfPackage: null,
  paying: null,
  loading: 0,
  showRewardChest: 0,
});

export type PaymentDeps = {
  myChess: (effect: 'payRavik' | 'applyForRavikByAccountAmount' | 'applyForRavikByPackage', payload: Fields) => Promise<Reply>;
  dailyTaskGetPoints: (q: Fields) => Promise<Reply>;
  user: () => Fields;
  confirm: (message: string, okText: string, onOk: () => void) => void;
  openMall: (mallType: number) => void;
  success: (text: string) => void;
  emit: (view: PaymentView) => void;
};

/**
 * The account line of the payment dialog: the user's assessment name (his account name when
 * he has none, so that the line is never blank), and "-" and his mobile when he has one.
 */
export function accountLine(user: Fields): string {
  const name = String(user.evaluateName || user.userName || '');
  const mobile = user.mobile === undefined || user.mobile === null ? '' : String(user.mobile);
  return mobile ? `${name}-${mobile}` : name;
}

/** The review pack's count for the engine, 0 when absent. */
export function packTimes(pack: ReviewPack, engine: ReviewEngine): number {
  return num(engine === 1 ? pack?.tiboTimes : pack?.ravikTimes);
}

const ok = (reply: Reply) => reply?.status === 'success';

export class RavikPayment {
  view: PaymentView = initialPayment();
  private depotId: unknown = null;
  // Replies of a visit already left are dropped.
  private visit = 0;

  constructor(private readonly deps: PaymentDeps) {}

  private set(patch: Partial<PaymentView>) {
    this.view = { ...this.view, ...patch };
    this.deps.emit(this.view);
  }

  /** A request that covers the room while it runs; its reply, or nothing once the visit is over. */
  async track(request: Promise<Reply>): Promise<Reply> {
    const visit = this.visit;
    this.set({ loading: this.view.loading + 1 });
    const reply = await request.catch(() => undefined);
    if (visit !== this.visit) return undefined;
    this.set({ loading: Math.max(0, this.view.loading - 1) });
    return reply;
  }

  leave(): void {
    this.visit += 1;
    this.depotId = null;
    this.view = initialPayment();
    this.deps.emit(this.view);
  }

  /** The record is neither paid nor analysed: the engine is chosen first. */
  choose(userSgfDepotId: unknown): void {
    this.depotId = userSgfDepotId;
    this.set({ isShow: true });
  }

  closeChoice = (): void => this.set({ isShow: false });
  closePayment = (): void => this.set({ isShowPayment: false });
  closeRewardChest = (): void => this.set({ showRewardChest: 0 });

  getUseTimes(): number {
    return packTimes(this.view.userSgfPackage, this.view.ravikType);
  }

  onClickAnalysis = async (kind: ReviewEngine): Promise<void> => {
    this.set({ ravikType: kind, userName: accountLine(this.deps.user()) });
    const reply = await this.track(this.deps.myChess('payRavik', { ravikType: kind, userSgfDepotId: this.depotId }));
    if (!ok(reply)) return;
    const bill = (reply?.data ?? {}) as Fields;
    this.set({
      accountAmount: num(bill.accountAmount),
      amountPayable: num(bill.price),
      pay_amount: padAmount(bill.price as number | string | undefined),
      userSgfPackage: (bill.userSgfPackage as ReviewPack) ?? null,
      isShow: false,
      isShowPayment: true,
    });
  };

  /** "钻石支付": the balance must cover the price, compared as numbers. */
  onClickPanment = (): void => {
    if (this.view.paying) return;
    if (num(this.view.amountPayable) > num(this.view.accountAmount)) {
      this.deps.confirm(NO_DIAMONDS_TEXT, EXCHANGE_TEXT, () => this.deps.openMall(DIAMOND_MALL));
      return;
    }
    void this.onPressPayment();
  };

  onPressPayment = async (): Promise<void> => {
    this.set({ paying: 'diamonds' });
    const visit = this.visit;
    const reply = await this.track(this.deps.myChess('applyForRavikByAccountAmount', { userSgfDepotId: this.depotId }));
    if (visit !== this.visit) return;
    if (!ok(reply)) {
      this.set({ paying: null });
      return;
    }
    const left = Math.round((num(this.view.accountAmount) - num(this.view.amountPayable)) * 100) / 100;
    this.paid({ accountAmount: left });
  };

  onClickPanmentPackage = async (): Promise<void> => {
    if (this.view.paying) return;
    if (this.getUseTimes() <= 0) {
      this.deps.confirm(NO_PACK_TEXT, EXCHANGE_TEXT, () => this.deps.openMall(PACK_MALL));
      return;
    }
    this.set({ paying: 'pack' });
    const visit = this.visit;
    const reply = await this.track(this.deps.myChess('applyForRavikByPackage', { userSgfDepotId: this.depotId }));
    if (visit !== this.visit) return;
    if (!ok(reply)) {
      this.set({ paying: null });
      return;
    }
    this.paid({});
  };

  private paid(patch: Partial<PaymentView>) {
    this.set({ ...patch, paying: null, isShowPayment: false, pay_amount: padAmount(0) });
    void this.fetchReward();
    this.deps.success(PAID_TEXT);
  }

  async fetchReward(): Promise<void> {
    const visit = this.visit;
    const reply = await this.deps.dailyTaskGetPoints({ type: REWARD_TASK[this.view.ravikType], id: this.depotId }).catch(() => undefined);
    if (visit !== this.visit || !ok(reply)) return;
    const shells = num(reply?.data);
    if (shells > 0) this.set({ showRewardChest: shells });
  }
}

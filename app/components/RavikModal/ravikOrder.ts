// The rules of ordering and paying an AI review, apart from the modal that draws them: the
// flavour's look, the name an order is made in, the pack uses left for a kind, and whether
// the diamonds cover the price.

import { padAmount } from '../../core/utils/format';

export type RavikType = 0 | 1;
export const DEEP_REVIEW: RavikType = 0;
export const QUICK_COMMENTARY: RavikType = 1;

export type CardLook = { ground: [string, string]; ink: string };
export type RavikLook = { allowPay: boolean; cards: Record<RavikType, CardLook> };

// The second flavour's cards are drawn in its own blue; it takes no diamonds for reviews.
const ORBA_LOOK: RavikLook = {
  allowPay: true,
  cards: { 0: { ground: ['#ffb35c', '#e0602b'], ink: '#fff' }, 1: { ground: ['#7fd0ff', '#2f7fe0'], ink: '#fff' } },
};
const HOST_LOOK: RavikLook = {
  allowPay: false,
  cards: { 0: { ground: ['#6fc3ff', '#1f6fd1'], ink: '#fff' }, 1: { ground: ['#ffd36b', '#f29b21'], ink: '#fff' } },
};
export const RAVIK_LOOKS: Readonly<Record<string, RavikLook>> = { ORBA: ORBA_LOOK, VESTRA: HOST_LOOK, TULM: HOST_LOOK };

export function ravikLook(flavor: string): RavikLook {
  return RAVIK_LOOKS[flavor] ?? ORBA_LOOK;
}

export type OrderUser = { evaluateName?: unknown; userName?: unknown; mobile?: unknown };

// The name shown on orders; an account without one is named by its user name.
export function accountNameOf(user: OrderUser | null | undefined): string {
  const shown = [user?.evaluateName, user?.userName].find((n) => typeof n === 'string' && n !== '');
  const name = typeof shown === 'string' ? shown : '';
  const mobile = user?.mobile === undefined || user.mobile === null ? '' : String(user.mobile);
  return mobile ? `${name}-${mobile}` : name;
}

// The order call's bill.
export type RavikBill = {
  status?: string;
  price?: unknown;
  accountAmount?: unknown;
  userSgfPackage?: { ravikTimes?: unknown; tiboTimes?: unknown } | null;
};

export type PaymentPanel = {
  ravikType: RavikType;
  accountName: string;
  packCount: number;
  accountAmount: unknown;
  amountPayable: unknown;
  payAmount: string;
  userSgfPackage: RavikBill['userSgfPackage'];
};

const asCount = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

export function paymentPanelOf(bill: RavikBill, ravikType: RavikType, accountName: string): PaymentPanel {
  const pack = bill.userSgfPackage ?? undefined;
  return {
    ravikType,
    accountName,
    packCount: asCount(ravikType === DEEP_REVIEW ? pack?.ravikTimes : pack?.tiboTimes),
    accountAmount: bill.accountAmount,
    amountPayable: bill.price,
    payAmount: padAmount(bill.price as string | number | undefined),
    userSgfPackage: bill.userSgfPackage,
  };
}

// Prices and balances arrive as numbers or as texts ("1.00"); they compare as amounts, so a
// balance equal to the price pays it. Something that is no amount covers nothing.
const amountOf = (value: unknown) => Number(String(value ?? 0).replace(/[$,]/g, '') || 0);

export function priceExceedsBalance(price: unknown, balance: unknown): boolean {
  const owed = amountOf(price);
  const held = amountOf(balance);
  if (!Number.isFinite(owed) || !Number.isFinite(held)) return true;
  return owed > held;
}

export const PAID_TEXT = '订单已经支付成功，已经开始分析棋谱，请耐心等待...';
export const NO_DIAMONDS_TEXT = '钻石不足，无法使用钻石完成此次支付操作！';
export const NO_PACK_TEXT = 'AI分析包剩余次数不足，请前往·平台宝库·兑换！';
export const EXCHANGE_TEXT = '前往兑换';
export const DIAMOND_MALL = { mallType: 3 } as const;
export const PLATFORM_MALL = { mallType: 2 } as const;

export function cardLines(ravikType: RavikType, tiboName: string): string[] {
  if (ravikType === DEEP_REVIEW) {
    return [
      '1.针对个人棋谱复盘与分析，基于Zero算法的强AI，权重版本实时更新',
      '2.购买一局，可反复查看。',
      '3.每步峰值3万PO以上的高模拟量，具有相当高的准确性',
      '4.包含功能：棋局走势（胜率/子差），AI变化图与吻合度，恶手分析等',
    ];
  }
  return [
    `1.针对个人棋谱复盘与分析，基于Zero算法的新弈${tiboName}，权重版本实时更新`,
    '2.购买一局，可反复查看。',
    '3.快速分析，最快60s可查看报告',
    `4.包含功能：棋局走势（胜率/子差），AI变化图，恶手分析、${tiboName}等`,
  ];
}

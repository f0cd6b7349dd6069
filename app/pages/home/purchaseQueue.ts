// Re-verification of App Store purchases that were paid but not yet checked by the server.
// The purchases left from earlier runs and those the store reports while the app runs go
// into one queue and are checked one at a time, each under a loading notice of its own: two
// lists checked side by side would share one notice, and the first to finish would take it
// away while the other was still being checked.

import type { IapPurchase } from '../../platform/native';

export const PAYING_TEXT = '正在处理支付...';
export const RECEIPT_FAILED_TEXT = '支付凭证验证失败，请及时联系管理员处理';
export const RECEIPT_FAILED_SECONDS = 5;
const DIAMONDS = 'Diamond_Exchange';

export type ReceiptReply = { status?: unknown; data?: { status?: unknown } | null } | undefined;

export type PurchaseQueueDeps = {
  currentUserCode: () => string | undefined;
  verify: (form: { receipt_data: string; transaction_id: string }) => Promise<ReceiptReply>;
  removePurchase: (purchase: IapPurchase) => void;
  showLoading: () => unknown;
  hideLoading: (handle: unknown) => void;
  fail: (text: string, seconds?: number) => void;
  // The queue is empty again and the last check paid for a match enrolment.
  enrolmentPaid: () => void;
};

export type PurchaseQueue = {
  add: (purchases: readonly IapPurchase[]) => void;
  // The store's report of one finished transaction.
  report: (error: unknown, purchase?: IapPurchase) => void;
};

function accepted(reply: ReceiptReply): boolean {
  return reply?.status === 'success' && reply.data?.status === 0;
}

function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

export function createPurchaseQueue(deps: PurchaseQueueDeps): PurchaseQueue {
  const waiting: IapPurchase[] = [];
  let running = false;

  // Another account's purchase stays in the store's queue for that account's next start.
  async function check(purchase: IapPurchase): Promise<boolean | undefined> {
    const code = deps.currentUserCode();
    if (purchase.userCode && purchase.userCode !== code) return undefined;
    const notice = deps.showLoading();
    try {
      const reply = await deps.verify({ receipt_data: purchase.receiptData, transaction_id: purchase.transactionIdentifier });
      if (accepted(reply)) {
        deps.removePurchase(purchase);
        return true;
      }
      deps.fail(RECEIPT_FAILED_TEXT, RECEIPT_FAILED_SECONDS);
      return false;
    } catch {
      deps.fail(RECEIPT_FAILED_TEXT, RECEIPT_FAILED_SECONDS);
      return false;
    } finally {
      deps.hideLoading(notice);
    }
  }

  async function drain(): Promise<void> {
    running = true;
    let last: { purchase: IapPurchase; ok: boolean | undefined } | undefined;
    while (waiting.length > 0) {
      const purchase = waiting.shift() as IapPurchase;
      last = { purchase, ok: await check(purchase) };
    }
    running = false;
    if (last?.ok && !String(last.purchase.myProductId ?? '').includes(DIAMONDS)) deps.enrolmentPaid();
  }

  function add(purchases: readonly IapPurchase[]): void {
    waiting.push(...purchases);
    if (!running && waiting.length > 0) drain().catch(() => undefined);
  }

  return {
    add,
    report(error, purchase) {
      if (error) deps.fail(errorText(error));
      else if (purchase) add([purchase]);
    },
  };
}

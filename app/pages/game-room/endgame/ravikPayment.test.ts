/*
 * Drives RavikPayment through fake dependencies, from the choice of engine to the bill, the
 * payment and the daily-task reward. The setup records requests, prompts and opened malls in
 * arrays, so a test can assert both what happened and in which order. A payment depends on the
 * bill being loaded first, because price, balance and pack are read from the view that
 * onClickAnalysis fills. State is read from payment.view directly, which is why emit does nothing.
 */
import { DIAMOND_MALL, NO_DIAMONDS_TEXT, NO_PACK_TEXT, PACK_MALL, PAID_TEXT, RavikPayment, accountLine, packTimes } from './ravikPayment';
import type { PaymentDeps } from './ravikPayment';

type Fields = Record<string, unknown>;

/**
 * The bill answers payRavik, while over.pay answers either kind of payment. The record 601 is
 * chosen before returning, so each test starts with the choice dialog open.
 */
function setup(bill: Fields, over: { pay?: Fields; reward?: Fields; user?: Fields } = {}) {
  const sent: [string, Fields][] = [];
  const said: string[] = [];
  const malls: number[] = [];
  let accept = true;
  const deps: PaymentDeps = {
    myChess: async (effect, payload) => {
      sent.push([effect, payload]);
      if (effect === 'payRavik') return { status: 'success', data: bill } as never;
      return (over.pay ?? { status: 'success' }) as never;
    },
    dailyTaskGetPoints: async (q) => {
      sent.push(['dailyTaskGetPoints', q]);
      return (over.reward ?? { status: 'success', data: '10' }) as never;
    },
    user: () => over.user ?? { evaluateName: '小明', mobile: '13800000000' },
    // Prompts and success texts share one list; a prompt is told apart by the "|" and its button
    // text. Accepting runs onOk at once, and the flag is read at that moment, so decline() must be
    // called before the prompt appears.
    confirm: (message, okText, onOk) => {
      said.push(`${message}|${okText}`);
      if (accept) onOk();
    },
    openMall: (m) => malls.push(m),
    success: (t) => said.push(t),
    emit: () => undefined,
  };
  const payment = new RavikPayment(deps);
  payment.choose(601);
  return { payment, sent, said, malls, decline: () => (accept = false) };
}

/**
 * onClickPanment returns no promise, and the reward is fetched without being awaited. A zero timer
 * runs after the pending promise callbacks, so the fakes' replies have been applied by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the account line and the pack', () => {
  it.each([
    [{ evaluateName: '小明', mobile: '138' }, '小明-138'],
    [{ evaluateName: '小明', mobile: '' }, '小明'],
    [{ evaluateName: '小明' }, '小明'],
    [{ evaluateName: '', userName: 'student1', mobile: '138' }, 'student1-138'],
  ])('reads %j as %s', (user, line) => expect(accountLine(user)).toBe(line));

  it("counts the chosen engine's pack, 0 when absent", () => {
    expect(packTimes({ ravikTimes: 2, tiboTimes: '3' }, 0)).toBe(2);
    expect(packTimes({ ravikTimes: 2, tiboTimes: '3' }, 1)).toBe(3);
    expect(packTimes(null, 1)).toBe(0);
  });
});

describe('the choice and the bill', () => {
  // The price is kept twice: grouped text for display and the number 1234.5 for the comparison
  // with the balance. Loading rises to 1 during the request and must be back at 0.
  it('bills the chosen engine and opens the payment dialog with the price as text', async () => {
    const s = setup({ price: 1234.5, accountAmount: 30, userSgfPackage: { tiboTimes: 1 } });
    expect(s.payment.view.isShow).toBe(true);
    await s.payment.onClickAnalysis(1);
    expect(s.sent[0]).toEqual(['payRavik', { ravikType: 1, userSgfDepotId: 601 }]);
    expect(s.payment.view).toMatchObject({
      isShow: false,
      isShowPayment: true,
      ravikType: 1,
      userName: '小明-13800000000',
      pay_amount: '1,234.50',
      amountPayable: 1234.5,
      accountAmount: 30,
      loading: 0,
    });
    expect(s.payment.getUseTimes()).toBe(1);
  });

  it('keeps the choice open when the bill fails', async () => {
    const s = setup({});
    // Swapping the effect after construction works because it is looked up on deps at each call;
    // the cast gets past the private field.
    (s.payment as unknown as { deps: PaymentDeps }).deps.myChess = async () => ({ status: 'fail' }) as never;
    await s.payment.onClickAnalysis(0);
    expect(s.payment.view).toMatchObject({ isShow: true, isShowPayment: false, loading: 0 });
  });
});

describe('paying with diamonds', () => {
  // As text, "12" would sort below "9" and the payment would wrongly go through. Equal amounts are
  // enough to pay.
  it.each([
    // Text amounts compare as numbers: "9" is less than "10".
    ['12 over a balance of 10', 12, 10, false],
    ['"12" over a balance of "9"', '12', '9', false],
    ['9 within a balance of 10 as text', '9', '10', true],
    ['12 within a balance of 12', 12, 12, true],
  ])('with a price of %s', async (_name, price, balance, pays) => {
    const s = setup({ price, accountAmount: balance });
    await s.payment.onClickAnalysis(0);
    s.payment.onClickPanment();
    await flush();
    if (!pays) {
      // The refusal happens before any payment request, and the dialog stays open behind the mall.
      expect(s.said).toEqual([`${NO_DIAMONDS_TEXT}|前往兑换`]);
      expect(s.malls).toEqual([DIAMOND_MALL]);
      expect(s.payment.view.isShowPayment).toBe(true);
      return;
    }
    // The reward is asked for only after the payment succeeded. The new balance is worked out
    // locally, for example 10 - 9 = 1, without fetching the bill again.
    expect(s.sent.map(([e]) => e)).toEqual(['payRavik', 'applyForRavikByAccountAmount', 'dailyTaskGetPoints']);
    expect(s.sent[2][1]).toEqual({ type: 'RV', id: 601 });
    expect(s.payment.view).toMatchObject({
      isShowPayment: false,
      accountAmount: Number(balance) - Number(price),
      pay_amount: '0.00',
      showRewardChest: 10,
      paying: null,
    });
    expect(s.said).toEqual([PAID_TEXT]);
  });

  // A failed payment must release the busy button by clearing paying, or later clicks would return
  // at once.
  it('changes nothing when the payment fails', async () => {
    const s = setup({ price: 12, accountAmount: 12 }, { pay: { status: 'fail' } });
    await s.payment.onClickAnalysis(0);
    s.payment.onClickPanment();
    await flush();
    expect(s.payment.view).toMatchObject({ isShowPayment: true, accountAmount: 12, showRewardChest: 0, paying: null });
    expect(s.sent.map(([e]) => e)).not.toContain('dailyTaskGetPoints');
  });
});

describe('paying from the pack', () => {
  it("takes the quick engine's pack and asks for its own daily task", async () => {
    // The balance of 0 is below the price of 0.5, which shows that the pack path does not look at
    // diamonds.
    const s = setup({ price: 0.5, accountAmount: 0, userSgfPackage: { tiboTimes: 1 } }, { reward: { status: 'success', data: 0 } });
    await s.payment.onClickAnalysis(1);
    await s.payment.onClickPanmentPackage();
    // Without this wait the chest would read 0 simply because the reward reply had not been
    // applied yet.
    await flush();
    expect(s.sent.slice(1)).toEqual([
      ['applyForRavikByPackage', { userSgfDepotId: 601 }],
      ['dailyTaskGetPoints', { type: 'TBFX', id: 601 }],
    ]);
    // No shells: no chest.
    expect(s.payment.view).toMatchObject({ isShowPayment: false, showRewardChest: 0 });
  });

  it("sends to the mall's packs when none is left", async () => {
    // The other engine's 3 uses must not count: engine 0 reads ravikTimes alone.
    const s = setup({ price: 12, accountAmount: 0, userSgfPackage: { ravikTimes: 0, tiboTimes: 3 } });
    s.decline();
    await s.payment.onClickAnalysis(0);
    await s.payment.onClickPanmentPackage();
    expect(s.said).toEqual([`${NO_PACK_TEXT}|前往兑换`]);
    expect(s.malls).toEqual([]);
    expect(s.sent).toHaveLength(1);
    // The prompt was declined, so no mall number was recorded; the constant is checked directly
    // instead.
    expect(PACK_MALL).toBe(2);
  });
});

// The request has already raised loading to 1 when leave() resets the view and advances the visit
// number. The late reply then sees a different visit, so it neither lowers loading again nor opens
// the payment dialog.
it('drops a reply that arrives after the room was left', async () => {
  const s = setup({ price: 12, accountAmount: 30 });
  const asked = s.payment.onClickAnalysis(0);
  s.payment.leave();
  await asked;
  expect(s.payment.view).toMatchObject({ isShow: false, isShowPayment: false, loading: 0 });
});

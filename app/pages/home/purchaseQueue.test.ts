/*
 * Drives the purchase queue with fake dependencies that write their calls into one shared log, so
 * the tests can compare the order of checks, removals and notices. Each receipt check stays open
 * until the test hands it a reply, which lets a test look at the queue in the middle of its work.
 * The usual course is to add purchases, flush, answer the checks one by one and then read the log
 * or the mocks.
 */
import type { IapPurchase } from '../../platform/native';
import { createPurchaseQueue, RECEIPT_FAILED_TEXT } from './purchaseQueue';
import type { ReceiptReply } from './purchaseQueue';

/**
 * A zero timer fires after the promise callbacks already queued, so the queue has gone as far as
 * it can without a new reply.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The defaults describe a match enrolment of the signed-in user, so an accepted one that comes
 * last triggers `enrolmentPaid`.
 */
const purchase = (id: string, userCode = 'S1', myProductId = 'Match_Enroll'): IapPurchase => ({
  receiptData: `r-${id}`,
  transactionIdentifier: id,
  myProductId,
  userCode,
});

/**
 * Both levels count: the request's 'success' and the receipt's numeric 0.
 */
const OK: ReceiptReply = { status: 'success', data: { status: 0 } };

// Replies are handed out by the test, one check at a time.
function setup(user = 'S1') {
  const log: string[] = [];
  const pending: ((reply: ReceiptReply) => void)[] = [];
  let notices = 0;
  const deps = {
    currentUserCode: () => user,
    verify: jest.fn((form: { transaction_id: string }) => {
      log.push(`check ${form.transaction_id}`);
      return new Promise<ReceiptReply>((resolve) => pending.push(resolve));
    }),
    removePurchase: jest.fn((p: IapPurchase) => log.push(`remove ${p.transactionIdentifier}`)),
    showLoading: jest.fn(() => {
      // Handles are numbered 1, 2 and so on, so the log shows which notice was taken away.
      notices += 1;
      log.push('notice on');
      return notices;
    }),
    hideLoading: jest.fn((handle: unknown) => log.push(`notice ${String(handle)} off`)),
    fail: jest.fn((text: string) => log.push(`fail ${text}`)),
    enrolmentPaid: jest.fn(() => log.push('enrolment paid')),
  };
  const answer = async (reply: ReceiptReply) => {
    // Answers the oldest open check; with none open it does nothing.
    pending.shift()?.(reply);
    await flush();
  };
  return { queue: createPurchaseQueue(deps), deps, log, answer };
}

it('checks one purchase at a time and leaves another account’s purchase queued', async () => {
  const { queue, log, answer, deps } = setup();
  // 'b' belongs to S2 and is passed over without a notice; 'c' names no account and is checked as
  // the current user's.
  queue.add([purchase('a'), purchase('b', 'S2'), purchase('c', '')]);
  await flush();
  expect(log).toEqual(['notice on', 'check a']);
  await answer(OK);
  await answer(OK);
  expect(log).toEqual([
    'notice on',
    'check a',
    'remove a',
    'notice 1 off',
    'notice on',
    'check c',
    'remove c',
    'notice 2 off',
    'enrolment paid',
  ]);
  expect(deps.removePurchase).toHaveBeenCalledTimes(2);
});

it('queues a purchase reported while others are being checked, each under its own notice', async () => {
  const { queue, log, answer } = setup();
  queue.add([purchase('a')]);
  await flush();
  // 'a' is still being checked, so this only joins the waiting list and starts no second run.
  queue.report(null, purchase('b'));
  await flush();
  expect(log).toEqual(['notice on', 'check a']);
  await answer(OK);
  expect(log.slice(-2)).toEqual(['notice on', 'check b']);
  await answer(OK);
  expect(log.filter((l) => l.startsWith('notice'))).toEqual(['notice on', 'notice 1 off', 'notice on', 'notice 2 off']);
});

it.each([
  ['a refused receipt', { status: 'success', data: { status: 21007 } }],
  ['a failed request', undefined],
])('%s keeps the purchase queued, tells for 5 seconds and goes on with the next', async (_name, reply) => {
  const { queue, deps, answer } = setup();
  queue.add([purchase('a'), purchase('b')]);
  await flush();
  await answer(reply as ReceiptReply);
  expect(deps.fail).toHaveBeenCalledWith(RECEIPT_FAILED_TEXT, 5);
  expect(deps.removePurchase).not.toHaveBeenCalled();
  // The second check is already open although the first failed.
  expect(deps.verify).toHaveBeenCalledTimes(2);
  await answer(OK);
  expect(deps.enrolmentPaid).toHaveBeenCalledTimes(1);
});

// Only the last purchase taken from the queue decides. In the third row 'a' is paid, but 'x' comes
// after it and its check gives `undefined`, so nothing closes.
it.each([
  ['the last purchase was diamonds', [purchase('a'), purchase('d', 'S1', 'Diamond_Exchange_60')], [OK, OK], 0],
  ['the last check failed', [purchase('a'), purchase('b')], [OK, { status: 'fail' }], 0],
  ['the last purchase was another account’s', [purchase('a'), purchase('x', 'S9')], [OK], 0],
  ['the last purchase paid a match', [purchase('d', 'S1', 'Diamond_Exchange_60'), purchase('a')], [OK, OK], 1],
])('the free-match modal closes only when %s: %i', async (_name, list, replies, closes) => {
  const { queue, deps, answer } = setup();
  queue.add(list);
  await flush();
  // The replies must go one after another, since the next check opens only once the previous one
  // is answered.
  for (const reply of replies) await answer(reply as ReceiptReply);
  expect(deps.enrolmentPaid).toHaveBeenCalledTimes(closes);
});

it('shows the store’s error and checks nothing', () => {
  const { queue, deps } = setup();
  // No flush is needed, because an error is shown within the call itself.
  queue.report(new Error('购买已取消'));
  expect(deps.fail).toHaveBeenCalledWith('购买已取消');
  expect(deps.verify).not.toHaveBeenCalled();
});

// The mall's payment endpoints over the local services: orders that debit and count, money
// orders cancelled, App Store receipts refused and accepted, and the password re-check,
// which answers for the signed-in user's own password only and leaves no trace of it.

import { get } from 'node:http';

import { planPayments, servePayGoods } from '../../../local-services/testing';
import { serveLocally } from '../../core/http/testing';
import { post } from '../../core/http';
import * as mall from '../../services/mall';
import { checkPassword } from '../../services/student';
import { signInAs } from '../../testing/session';

// Jest lifts these mocks above the imports, so the factory has to require its helper itself
// instead of using an imported name.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
// Only `Config` is emptied; the rest of the config module stays real.
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
jest.setTimeout(30_000);

/**
 * `served.services` is read inside hooks and tests, not while the file loads.
 */
const served = serveLocally();

// The App Store's stand-in is asked as the phone's module asks it, outside the API.
function getJson(url: string): Promise<unknown> {
  // The promise settles when the response ends, with the joined body parsed as JSON; a connection
  // error rejects it. Setting the encoding keeps a character whole when its bytes fall into two
  // chunks.
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve(JSON.parse(text)));
    }).on('error', reject);
  });
}
/**
 * Asks the server anew on each call, so a before and after pair compares the balances it holds at
 * those moments.
 */
const balances = async () => ((await post('auth/user/account')) as { data: { shell: number; amount: number } }).data;

beforeEach(async () => {
  await servePayGoods(served.services);
});

it('an exchange debits the shells once and counts the purchase in the goods', async () => {
  // 5000 shells less one debit of 3000 leave the 2000 expected below.
  await planPayments(served.services, { account: { username: 'student1', shell: 5000 } });
  await signInAs('student1');
  const order = await mall.createMallOrder({ changePurchasePluId: 1501 });
  expect(order?.status).toBe('success');
  const id = { changePluDetailId: order?.data?.changePluDetailId ?? '' };
  expect((await mall.exchangePurchasePlu(id))?.status).toBe('success');
  // The same order is sent again. It must fail, and the balance read after it shows that the
  // repeat took nothing.
  expect((await mall.exchangePurchasePlu(id))?.status).toBe('fail');
  expect((await balances()).shell).toBe(2000);
  const goods = await mall.changePurchasePlu({ changePurchasePluId: 1501 });
  expect(goods?.data).toMatchObject({ myBuyTimes: 1, myTodayBuyTimes: 1 });
  // Once exchanged, the order no longer comes back with the goods as an open one.
  expect(goods?.myPluDetail).toBeNull();
  expect(goods?.isSecondVerification).toBe(true);
});

it('an unpaid money order comes back with the goods until it is cancelled', async () => {
  await signInAs('student1');
  // The receiver's fields are needed for this goods: the last call of the test omits them and is
  // refused.
  const order = await mall.createMallOrder({
    changePurchasePluId: 1506,
    deliveryName: '王小明',
    mobile: '13912345678',
    deliveryAddress: '中关村大街1号',
    provinceCode: '北京市',
    cityCode: '北京市',
  });
  const id = { changePluDetailId: order?.data?.changePluDetailId ?? '' };
  expect((await mall.changePurchasePlu({ changePurchasePluId: 1506 }))?.myPluDetail).toMatchObject(id);
  // Asking for the prepay id pays nothing, so the order is still open and can be cancelled next.
  expect(((await mall.productWeChatPay(id)) as { data?: { prepayid?: string } })?.data?.prepayid).toMatch(/^mall-/);
  expect((await mall.cancelMallOrder(id))?.status).toBe('success');
  expect((await mall.changePurchasePlu({ changePurchasePluId: 1506 }))?.myPluDetail).toBeNull();
  // A parcel without a receiver is refused.
  expect((await mall.createMallOrder({ changePurchasePluId: 1506 }))?.status).toBe('fail');
});

it('a refused receipt credits nothing; the same receipt accepted credits the group once', async () => {
  // One refusal is planned, so the first check of the receipt fails and the later ones go through.
  await planPayments(served.services, { receipts: ['refuse'] });
  await signInAs('student1');
  // The purchase path hangs off the server's root, so the trailing /api/ is cut from the API's
  // address.
  const origin = served.services.apiUrl.replace(/\/api\/$/, '');
  const bought = (await getJson(`${origin}/apple-standin/purchase?productId=vog_diamond_62&userCode=S10001`)) as {
    data: { receiptData: string; transactionIdentifier: string };
  };
  // All three checks send this one receipt, which is what makes the single credit meaningful.
  const receipt = { receipt_data: bought.data.receiptData, transaction_id: bought.data.transactionIdentifier };
  const before = (await balances()).amount;
  expect(((await mall.verifyApplePayReceiptEvaluateRecharge(receipt)) as { data?: { status?: number } })?.data?.status).not.toBe(0);
  // The refusal is proved by the balance as well as by the status.
  expect((await balances()).amount).toBe(before);
  expect(((await mall.verifyApplePayReceiptEvaluateRecharge(receipt)) as { data?: { status?: number } })?.data?.status).toBe(0);
  // The repeat is also answered with status 0, yet the amount below has risen by 330 once, not by
  // 660.
  expect(((await mall.verifyApplePayReceiptEvaluateRecharge(receipt)) as { data?: { status?: number } })?.data?.status).toBe(0);
  expect((await balances()).amount).toBe(before + 330);
});

it('the password re-check takes only the own password, and the journal keeps none', async () => {
  await signInAs('student1');
  expect((await checkPassword({ password: '123456' }))?.status).toBe('success');
  expect((await checkPassword({ password: 'wrong-one' }))?.status).toBe('fail');
  const checks = served.services.requests().filter((r) => r.path.endsWith('auth/user/checkPassword'));
  // The count matters for the loop after it: with no entries found, the loop would pass without
  // checking anything.
  expect(checks).toHaveLength(2);
  // Neither password may appear in the URL or the body, the rejected one included.
  for (const entry of checks) expect(`${entry.url} ${entry.body}`).not.toMatch(/123456|wrong-one/);
});

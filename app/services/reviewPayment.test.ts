// The paid AI review as the local services answer it: the bill, both payments, and the AI
// centre's list of ordered reviews.

import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import { accountPoints, fakeAccountLogin } from './general';
import { applyForRavikByAccountAmount, applyForRavikByPackage, getMySgfDepotList, payRavik } from './kifu';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

serveLocally();

const KIFU = 3004;

beforeEach(async () => {
  // The login can yield undefined, while a missing token is passed to setUserToken as null.
  setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
});

/**
 * Asks the server for the balance each time, so a check after a payment sees what was really
 * taken.
 */
const diamonds = async () => Number(((await accountPoints())?.data as { amount?: number }).amount);

describe('paying a review', () => {
  it('bills the deep review at the whole balance, as text, and takes it', async () => {
    const bill = await payRavik({ ravikType: 0, userSgfDepotId: KIFU });
    // The price is text with two decimals while the balance is a number. Both pack counts are 0,
    // so this review can only be paid from the balance.
    expect(bill).toMatchObject({ status: 'success', price: '30.00', accountAmount: 30, userSgfPackage: { ravikTimes: 0, tiboTimes: 0 } });
    expect((await applyForRavikByAccountAmount({ userSgfDepotId: KIFU }))?.status).toBe('success');
    // The balance of 30 less the price of 30.00 leaves exactly 0.
    expect(await diamonds()).toBe(0);
    // The 4 in this query selects a group and is not matched literally: the row found below has
    // status "2", and the last test accepts "2", "3" and "4".
    const listed = await getMySgfDepotList({ start: 0, length: 100, ravikStatus: 4 } as never);
    const row = (listed?.data as { userSgfDepotId: number; ravikStatus: string; ravikResultAddress: string }[]).find(
      (k) => k.userSgfDepotId === KIFU,
    );
    expect(row?.ravikStatus).toBe('2');
    expect(row?.ravikResultAddress).toMatch(/\/vog\/ravik_report\?id=\d+$/);
  });

  it('refuses a payment without a bill, diamonds short of the price and an empty pack', async () => {
    // No bill has been asked for yet in this test, so payRavik has to come before a payment can
    // succeed.
    expect((await applyForRavikByAccountAmount({ userSgfDepotId: KIFU }))?.code).toBe('SERVER_MSG_003');
    // Paying for the first kifu uses up the diamonds. The second kifu is then billed properly, so
    // its refusal carries SERVER_MSG_080 for the short balance and not SERVER_MSG_003 for a
    // missing bill.
    await payRavik({ ravikType: 0, userSgfDepotId: KIFU });
    await applyForRavikByAccountAmount({ userSgfDepotId: KIFU });
    await payRavik({ ravikType: 0, userSgfDepotId: 3005 });
    expect((await applyForRavikByAccountAmount({ userSgfDepotId: 3005 }))?.code).toBe('SERVER_MSG_080');
    expect((await applyForRavikByPackage({ userSgfDepotId: 3005 }))?.status).toBe('fail');
  });

  it('lists only ordered reviews for the AI centre, finished ones with a report address with a query', async () => {
    const listed = await getMySgfDepotList({ start: 0, length: 8, ravikStatus: 4 } as never);
    const rows = listed?.data as { ravikStatus: string; ravikResultAddress?: string }[];
    expect(rows).toHaveLength(8);
    // The page is full at 8 rows, and the total goes beyond it, so total counts all ordered
    // reviews and not just those returned.
    expect(Number(listed?.total)).toBeGreaterThan(8);
    expect(rows.every((r) => ['2', '3', '4'].includes(r.ravikStatus))).toBe(true);
    // A finished review, status "3", has a further name parameter after the id in its report
    // address; the freshly paid one in the first test ends at the id.
    expect(rows.find((r) => r.ravikStatus === '3')?.ravikResultAddress).toMatch(/\/vog\/ravik_report\?id=\d+&name=/);
  });
});

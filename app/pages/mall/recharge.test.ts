/*
 * Pins the rules the recharge decides by: the channel table, the typed phrase with its server
 * switch, and the order-status poll. The first two are pure functions checked by tables of inputs
 * and results. The poll runs on fake timers with requests the test answers by hand, so slow, late
 * and outdated replies can be placed exactly between ticks.
 */
import { againCheckOf, createStatusPoll, phrasePasses, rechargeChannel } from './recharge';
import type { StatusReply } from './recharge';

describe('the recharge channel', () => {
  it.each([
    ['android', '1', false, 'mall/rechargeGroupList', 'wechat'],
    ['android', '2', false, 'mall/rechargeGroupList', 'wechat'],
    ['android', undefined, true, 'mall/rechargeGroupList', 'wechat'],
    ['ios', '1', false, 'mall/iOSRechargeGroupList', 'apple'],
    ['ios', '2', false, 'mall/rechargeGroupList', 'h5'],
    ['ios', '0', false, 'mall/rechargeGroupList', 'apple'],
    ['ios', undefined, false, 'mall/rechargeGroupList', 'apple'],
    ['ios', '2', true, 'mall/iOSRechargeGroupList', 'apple'],
    ['ios', undefined, true, 'mall/iOSRechargeGroupList', 'apple'],
    ['web', '2', false, 'mall/rechargeGroupList', 'wechat'],
  ] as const)('%s, switch %p, host flavour %p: %s and %s', (os, guest, host, list, pay) => {
    expect(rechargeChannel(os, guest, host)).toEqual({ list, pay });
  });
});

describe('the typed phrase and its switch', () => {
  it.each([
    ['本人是监护人同意本次兑换', true],
    ['  本人是监护人同意本次兑换 \n', true],
    ['本人是监护人同意本次兑 换', false],
    ['', false],
  ])('%p passes: %p', (typed, passes) => expect(phrasePasses(typed)).toBe(passes));

  // Only a successful reply may change the switch: without a matching entry, or with null data, it
  // turns off, while a failed or absent reply keeps the held value.
  it.each([
    [{ status: 'success', data: [{ keyCode: '1', keyValue: '1' }] }, false, true],
    [{ status: 'success', data: [{ keyCode: '1', keyValue: '0' }] }, true, false],
    [{ status: 'success', data: [{ keyCode: '2', keyValue: '1' }] }, true, false],
    [{ status: 'success', data: null }, true, false],
    [{ status: 'fail', data: [] }, true, true],
    [undefined, false, false],
  ])('reply %p over %p gives %p', (reply, held, wanted) => expect(againCheckOf(reply, held)).toBe(wanted));
});

describe('the order-status poll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function poll() {
    // Each request is parked with its time and its resolver, so a test decides when, and whether,
    // it is answered.
    const asked: { orderNo: string; at: number; answer: (r: StatusReply) => void }[] = [];
    const paid: string[] = [];
    const start = Date.now();
    // No timers are passed, so the defaults apply; they look up the global setInterval when called
    // and therefore meet Jest's fake one.
    const p = createStatusPoll(
      (orderNo) => new Promise((resolve) => asked.push({ orderNo, at: Date.now() - start, answer: resolve })),
      (orderNo) => paid.push(orderNo),
    );
    return { p, asked, paid };
  }
  // Fake timers do not run promise callbacks. A reply passes through the poll's catch before its
  // then, which takes more than one microtask turn, so several are awaited.
  const settle = async () => {
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
  };

  it('asks first 5000 ms after the start, then every 5000 ms, never two at once', async () => {
    const { p, asked } = poll();
    p.start('A');
    jest.advanceTimersByTime(4999);
    expect(asked).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(asked.map((a) => a.at)).toEqual([5000]);
    // The first reply is slow: the next tick finds it waiting and asks nothing.
    jest.advanceTimersByTime(5000);
    expect(asked).toHaveLength(1);
    asked[0].answer({ status: 'success', data: 'NOTPAY' });
    await settle();
    jest.advanceTimersByTime(5000);
    // The tick at 10000 was skipped, and the reply does not restart the interval, so the second
    // request falls on the tick at 15000.
    expect(asked.map((a) => a.at)).toEqual([5000, 15000]);
  });

  it('reports success once and stops; a late reply after the stop reports nothing', async () => {
    const { p, asked, paid } = poll();
    p.start('A');
    jest.advanceTimersByTime(5000);
    asked[0].answer({ status: 'success', data: 'SUCCESS' });
    await settle();
    expect(paid).toEqual(['A']);
    jest.advanceTimersByTime(20000);
    expect(asked).toHaveLength(1);
    // A paid order number is remembered across stops, so starting it again sets no interval.
    p.start('A');
    jest.advanceTimersByTime(10000);
    expect(asked).toHaveLength(1);

    p.start('B');
    jest.advanceTimersByTime(5000);
    // Stopping clears the current order; the reply that follows no longer matches it and is
    // dropped.
    p.stop();
    asked[1].answer({ status: 'success', data: 'SUCCESS' });
    await settle();
    expect(paid).toEqual(['A']);
  });

  it('a new order replaces the poll of the one before, whose reply is dropped', async () => {
    const { p, asked, paid } = poll();
    p.start('A');
    jest.advanceTimersByTime(5000);
    p.start('B');
    asked[0].answer({ status: 'success', data: 'SUCCESS' });
    await settle();
    expect(paid).toEqual([]);
    // B's interval counts from its own start, so its first request comes a full 5000 ms after A
    // was replaced.
    jest.advanceTimersByTime(5000);
    expect(asked.map((a) => a.orderNo)).toEqual(['A', 'B']);
    asked[1].answer({ status: 'success', data: 'SUCCESS' });
    await settle();
    expect(paid).toEqual(['B']);
  });

  // Both the status and the data must say success. Each of these replies lacks one or both, yet
  // still frees the poll for its next tick.
  it.each([[{ status: 'success', data: 'NOTPAY' }], [{ status: 'fail', data: 'SUCCESS' }], [undefined]])(
    'goes on after %p',
    async (reply) => {
      const { p, asked, paid } = poll();
      p.start('A');
      jest.advanceTimersByTime(5000);
      asked[0].answer(reply);
      await settle();
      jest.advanceTimersByTime(5000);
      expect(asked).toHaveLength(2);
      expect(paid).toEqual([]);
      expect(p.running()).toBe('A');
    },
  );
});

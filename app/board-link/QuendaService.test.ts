// Runs QuendaService against a serial board double to pin down who closes the link, who hears
// what, and which firmware numbers allow which board sizes. Each test builds its own service
// through `setup` instead of the shared `create`, so holders and learned firmware do not leak
// between tests. Listeners append to one `seen` array under their owner's tag, which makes
// delivery order part of the check. Events arrive on timers, so the fake clock must advance before
// a test expects them.
jest.mock('../platform/audio', () => require('../platform/audio/testing'));

import { createTestSerialBoard } from '../platform/serial-board/testing';
import { QuendaService } from './QuendaService';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const serial = createTestSerialBoard();
  const service = new QuendaService(serial.link, () => Date.now());
  const seen: string[] = [];
  const listen = (owner: object, tag: string) => {
    service.addListener('onConnectSuccess', () => seen.push(`${tag} connected`), owner);
    service.addListener('onReceiveNormalData', (e) => seen.push(`${tag} ${String(e.data)}`), owner);
  };
  return { serial, service, seen, listen };
}

describe('owners', () => {
  it('removes only the subscriptions of the owner that lets go, and closes with the last one', () => {
    const { serial, service, seen, listen } = setup();
    const a = {};
    const b = {};
    listen(a, 'a');
    service.open(a);
    jest.advanceTimersByTime(0);
    listen(b, 'b');
    // The link is connected by now, so `open` calls b's connect handler itself, with no timer
    // step; a's is passed over and not told twice.
    service.open(b);
    expect(seen).toEqual(['a connected', 'b connected']);
    service.close(a);
    serial.send('~BKY#');
    jest.advanceTimersByTime(0);
    expect(seen.slice(2)).toEqual(['b ~BKY#']);
    expect(serial.isOpen()).toBe(true);
    service.close(b);
    expect(serial.isOpen()).toBe(false);
    expect([service.isOpen, service.subscriptions]).toEqual([false, []]);
  });

  it('tells a second owner of a link still opening when it opens, once', () => {
    const { service, seen, listen } = setup();
    const a = {};
    const b = {};
    listen(a, 'a');
    service.open(a);
    listen(b, 'b');
    service.open(b);
    jest.advanceTimersByTime(0);
    expect(seen).toEqual(['a connected', 'b connected']);
  });

  it('closes for everyone when no owner is named', () => {
    const { serial, service, listen } = setup();
    listen({}, 'a');
    service.open({});
    jest.advanceTimersByTime(0);
    // The two `{}` above are different owners, yet a close that names none drops both the hold and
    // the other's subscription.
    service.close();
    expect(serial.isOpen()).toBe(false);
    expect(service.subscriptions).toEqual([]);
  });

  it('opens again after closing, keeping the firmware it learned', () => {
    const { serial, service } = setup();
    service.open();
    service.supportOther('~VER203#');
    service.close();
    service.open();
    jest.advanceTimersByTime(0);
    expect(serial.ops.filter((o) => o.op === 'quendaOpen')).toHaveLength(2);
    // Size 7 is only in the newer set, so this shows that `close` leaves `supportNewVersion`
    // alone.
    expect(service.checkSize(7)).toBe(true);
  });
});

describe('firmware', () => {
  // Newer means 119 to 199, or 203 upwards; a reply with no digits after its prefix counts as
  // older.
  it.each([
    ['~VER118#', false],
    ['~VER119#', true],
    ['~VER199#', true],
    ['~VER200#', false],
    ['~VER202#', false],
    ['~VER203#', true],
    ['~VER#', false],
    ['~VERSION#', false],
  ])('%s selects the newer command set: %p', (text, newer) => {
    const { service } = setup();
    expect(service.supportOther(text)).toBe(newer);
    expect(service.supportNewVersion).toBe(newer);
  });

  // The string '9' passes because `checkSize` converts with Number() before the lookup.
  it.each([
    [false, [9, 13, 19], [7, 11, 15, 0]],
    [true, [7, 9, 11, 13, 19, '9'], [15, 8, 0]],
  ] as const)('newer firmware %p shows sizes %p and not %p', (newer, shown, refused) => {
    const { service } = setup();
    service.supportOther(newer ? '~VER203#' : '~VER118#');
    expect(shown.every((n) => service.checkSize(n))).toBe(true);
    expect(refused.some((n) => service.checkSize(n))).toBe(false);
  });
});

it('gives no device id off the smart board', async () => {
  await expect(QuendaService.getDeviceId()).resolves.toBeNull();
});

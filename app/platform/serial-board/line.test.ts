/*
 * Exercises the send queue, the pacing and the framing of the serial line from the app's side,
 * with an in-memory wire in place of the board. Time is faked, so an opening, a chunk from the
 * board or a paced write happens only when a test advances the clock. A test acts through the
 * link, plays the board through the driver, and then compares the texts written or the events
 * recorded, in order.
 */
import { DEFAULT_PACE_MS } from './line';
import { createTestSerialBoard } from './testing';
import type { SerialEventData, SerialEventName } from './types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const NAMES: SerialEventName[] = ['onConnectSuccess', 'onConnectError', 'onConnectFail', 'onReceiveNormalData', 'onReceiveErrorData'];

/**
 * Listeners are attached before anything opens, so the connection outcome is the first event
 * recorded, which the receiving tests rely on. Pass openOutcome to decide how the first opening
 * ends.
 */
function setup(options: Parameters<typeof createTestSerialBoard>[0] = {}) {
  const driver = createTestSerialBoard(options);
  const events: [SerialEventName, SerialEventData][] = [];
  for (const name of NAMES) driver.link.addListener(name, (event) => events.push([name, event]));
  const open = () => {
    driver.link.quendaOpen();
    jest.advanceTimersByTime(0);
  };
  return { driver, link: driver.link, events, open };
}

describe('opening', () => {
  it('reports success on a later turn, not inside the call', () => {
    const { link, events } = setup();
    link.quendaOpen();
    expect(events).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(events).toEqual([['onConnectSuccess', {}]]);
  });

  // A failed opening ends the session, which is why the same link can be opened again here.
  // Breaking the wire takes effect in the driver at once, but its event needs another turn.
  it('reports a failed opening, and a link lost later as an error', () => {
    const { driver, events, open } = setup({ openOutcome: 'fail' });
    open();
    expect(events.map((e) => e[0])).toEqual(['onConnectFail']);
    driver.setOpenOutcome('success');
    open();
    driver.breakLink();
    jest.advanceTimersByTime(0);
    expect(events.map((e) => e[0])).toEqual(['onConnectFail', 'onConnectSuccess', 'onConnectError']);
    expect(driver.isOpen()).toBe(false);
  });

  // Closing detaches the wire before its opening timer fires, so neither success nor failure is
  // reported.
  it('ignores the outcome of an opening that was closed before it came', () => {
    const { link, events } = setup();
    link.quendaOpen();
    link.quendaClose();
    jest.advanceTimersByTime(0);
    expect(events).toEqual([]);
  });
});

describe('sending', () => {
  // The pause follows each write: with the default of 15 ms the three texts leave at 0, 15 and 30
  // ms.
  it('sends queued texts one by one in order, paced, after the queuing turn', () => {
    const { driver, link, open } = setup();
    open();
    link.quendaAddCommend('~GVE#');
    link.quendaAddCommend('~CTS1#');
    link.quendaAddCommend('~STA#');
    expect(driver.written).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(driver.written).toEqual(['~GVE#']);
    jest.advanceTimersByTime(DEFAULT_PACE_MS);
    expect(driver.written).toEqual(['~GVE#', '~CTS1#']);
    jest.advanceTimersByTime(DEFAULT_PACE_MS);
    expect(driver.written).toEqual(['~GVE#', '~CTS1#', '~STA#']);
  });

  // The first text leaves at 0 ms while the second waits for the pace timer. Clearing empties the
  // queue and cancels that timer, and the two flushed texts then go out directly, without pacing.
  // The long advance would expose a leftover timer still sending ~STA#.
  it('writes a flushed text at once, ahead of the queue, and clearing drops what was not sent', () => {
    const { driver, link, open } = setup();
    open();
    link.quendaAddCommend('~SAW1#');
    link.quendaAddCommend('~STA#');
    jest.advanceTimersByTime(0);
    link.quendaClearCommend();
    link.quendaWriteAndFLush('~RGC#');
    link.quendaWriteAndFLush('~LED10#');
    jest.advanceTimersByTime(1000);
    expect(driver.written).toEqual(['~SAW1#', '~RGC#', '~LED10#']);
  });

  // A text queued with no session is discarded, while one queued during opening waits for the
  // success callback to start the pump. Closing empties the queue and cancels the timer, hence the
  // final count of zero.
  it('drops texts before opening, holds those queued while opening, and sends nothing after closing', () => {
    const { driver, link } = setup();
    link.quendaAddCommend('~STA#');
    link.quendaOpen();
    link.quendaAddCommend('~GVE#');
    link.quendaAddCommend('~CTS1#');
    jest.advanceTimersByTime(100);
    expect(driver.written).toEqual(['~GVE#', '~CTS1#']);
    link.quendaAddCommend('~STA#');
    link.quendaClose();
    link.quendaWriteAndFLush('~RGC#');
    jest.advanceTimersByTime(100);
    expect(driver.written).toEqual(['~GVE#', '~CTS1#']);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('receiving', () => {
  // The slice removes the leading onConnectSuccess. Chunks go out as separate timers that fire in
  // order, so a text may span several of them.
  const received = (chunks: string[]) => {
    const { driver, events, open } = setup();
    open();
    for (const chunk of chunks) driver.send(chunk);
    jest.advanceTimersByTime(0);
    return events.slice(1).map(([name, e]) => [name === 'onReceiveNormalData' ? 'text' : 'noise', e.data]);
  };

  // In the cut-off case the second ~ at index 6 comes before the # at index 10, so the first six
  // characters are passed on as noise and reading resumes at ~BKY#. A complete text with a bad
  // character is reported whole, its # included.
  it.each([
    ['one text', ['~BKY#'], [['text', '~BKY#']]],
    [
      'two texts in one chunk',
      ['~VER203#~WKY#'],
      [
        ['text', '~VER203#'],
        ['text', '~WKY#'],
      ],
    ],
    ['a text cut in two', ['~SDA01', '20#'], [['text', '~SDA0120#']]],
    [
      'noise before a text',
      ['\u0000\r\n~BKY#'],
      [
        ['noise', '\u0000\r\n'],
        ['text', '~BKY#'],
      ],
    ],
    [
      'a text cut off by the next',
      ['~SDA01~BKY#'],
      [
        ['noise', '~SDA01'],
        ['text', '~BKY#'],
      ],
    ],
    ['a foreign character', ['~SDA0<1#'], [['noise', '~SDA0<1#']]],
    ['a lower-case code', ['~bky#'], [['noise', '~bky#']]],
  ])('%s', (_what, chunks, expected) => {
    expect(received(chunks)).toEqual(expected);
  });

  // These 2004 characters without a # exceed the limit of 1024, so the buffer is emitted once as
  // noise and emptied.
  it('drops a text that never ends instead of growing without bound', () => {
    const out = received(['~SDA' + '0'.repeat(2000)]);
    expect(out).toHaveLength(1);
    expect(out[0][0]).toBe('noise');
  });

  // The chunk is already on its way when the link closes, and is dropped on arrival.
  it('delivers nothing once closed', () => {
    const { driver, link, events, open } = setup();
    open();
    driver.send('~BKY#');
    link.quendaClose();
    jest.advanceTimersByTime(0);
    expect(events.map((e) => e[0])).toEqual(['onConnectSuccess']);
  });
});

it('removes a listener by its subscription only', () => {
  const { driver, link, open } = setup();
  const seen: string[] = [];
  const a = link.addListener('onReceiveNormalData', () => seen.push('a'));
  link.addListener('onReceiveNormalData', () => seen.push('b'));
  open();
  a.remove();
  driver.send('~BKY#');
  jest.advanceTimersByTime(0);
  expect(seen).toEqual(['b']);
});

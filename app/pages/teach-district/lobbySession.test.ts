// The lobby's list with the real endpoint against the local services' 25 lobby rooms.

import { planFailure } from '../../../local-services/testing';
import { serveLocally } from '../../core/http/testing';
import { queryList } from '../../services/review';
import type { LobbyQuery } from '../../services/review';
import { signInAs } from '../../testing/session';
import { LobbySession, roomRoute } from './lobbySession';
import type { LobbyState } from './lobbySession';

// Both modules are replaced before the session and the review service load, so neither needs a
// device or a real configuration.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));

const served = serveLocally();

/**
 * Builds a session over the real queryList and notes each query and its reply on the way. The
 * tests steer it through next, which waits for one reply, and allIn, which waits for all those
 * sent so far.
 */
function lobby(zoned = false) {
  const asked: LobbyQuery[] = [];
  const replies: Promise<unknown>[] = [];
  const states: LobbyState[] = [];
  // Does nothing until next is called, so a reply that no test waits for is harmless.
  let settled: () => void = () => undefined;
  const session = new LobbySession({
    zoned,
    queryList: async (query) => {
      asked.push(query);
      const sent = queryList(query);
      // Stored before it is awaited, so allIn can also wait for a reply that is still on its way.
      replies.push(sent);
      const reply = await sent;
      // The timer runs after the pending promise callbacks, so the session has taken the reply
      // before the waiting test goes on. A rejected reply would skip this line, so the failed-page
      // test relies on queryList resolving for a 500.
      setTimeout(() => settled(), 0);
      return reply;
    },
    onChange: (state) => states.push(state),
  });
  // Call it before the action, or a quick reply could pass unnoticed. There is one slot: a later
  // call replaces the resolver of an earlier one.
  const next = () => new Promise<void>((resolve) => (settled = resolve));
  // Every reply asked so far has arrived and been handed over.
  const allIn = async () => {
    await Promise.all(replies);
    await new Promise<void>((resolve) => setImmediate(resolve));
  };
  return { session, asked, next, allIn, ids: () => session.current.data.map((r) => r.lessonRoomId) };
}

beforeEach(async () => {
  await signInAs('teacher1');
});

describe('paging', () => {
  it('asks 0, 10 and 20, then nothing more once every room is shown', async () => {
    const l = lobby();
    let arrived = l.next();
    l.session.start();
    await arrived;
    for (let i = 0; i < 2; i++) {
      arrived = l.next();
      l.session.endReached();
      await arrived;
    }
    // With 10 + 10 + 5 = 25 rows held of 25, this call must send nothing, so the starts end at 20.
    l.session.endReached();
    expect(l.asked.map((q) => q.start)).toEqual([0, 10, 20]);
    expect([l.session.current.data.length, l.session.current.total]).toEqual([25, 25]);
    expect(l.asked[0]).toEqual({ allChannels: true, index: 0, searchParam: '', start: 0, length: 10 });
  });

  it('asks a failed page again, and the page after it only once it arrived', async () => {
    const l = lobby();
    let arrived = l.next();
    l.session.start();
    await arrived;
    await planFailure(served.services, { path: 'auth/hallLessonRoom', status: 500 });
    arrived = l.next();
    l.session.endReached();
    await arrived;
    // A failure sets the flag and leaves the rest alone: the index is still 0 and the 10 rows
    // stay.
    expect([l.session.current.failed, l.session.current.index, l.session.current.data.length]).toEqual([true, 0, 10]);
    arrived = l.next();
    // Asks for start 10 again, so the end reached afterwards moves on to 20 and no rows are
    // skipped.
    l.session.retry();
    await arrived;
    arrived = l.next();
    l.session.endReached();
    await arrived;
    expect(l.asked.map((q) => q.start)).toEqual([0, 10, 10, 20]);
    expect(l.session.current.data).toHaveLength(25);
  });

  it('drops a later page of a search that has since been replaced', async () => {
    const l = lobby();
    let arrived = l.next();
    l.session.start();
    await arrived;
    // The later page of the old list comes back last.
    await planFailure(served.services, { path: 'auth/hallLessonRoom', delayMs: 300 });
    l.session.endReached();
    // Set after the slow page was asked, so the search's reply resolves it first; the old page
    // comes about 300 ms later.
    arrived = l.next();
    l.session.search('801');
    await arrived;
    // Without this wait the ids would be read before the old page came back, and the test could
    // not tell whether it was dropped.
    await l.allIn();
    expect(l.asked.map((q) => [q.start, q.searchParam])).toEqual([
      [0, ''],
      [10, ''],
      [0, '801'],
    ]);
    expect(l.ids()).toEqual([801]);
  });
});

describe('search and zones', () => {
  it('searches by room number, teacher or lesson name, and an empty search gives the whole first page', async () => {
    const l = lobby();
    // No start call is needed: a search asks for its own first page. The empty text gives 10
    // because that is one page of the 25 rooms.
    for (const [text, expected] of [
      ['死活', 5],
      ['张老师', 10],
      ['', 10],
    ] as const) {
      const arrived = l.next();
      l.session.search(text);
      await arrived;
      expect([text, l.session.current.data.length]).toEqual([text, expected]);
    }
    expect(l.asked.map((q) => q.searchParam)).toEqual(['死活', '张老师', '']);
  });

  it('sends the zone as isLq, 1 for "V区" and 0 for "其他区", with the search emptied', async () => {
    const l = lobby(true);
    let arrived = l.next();
    l.session.start();
    await arrived;
    arrived = l.next();
    l.session.search('定式');
    await arrived;
    arrived = l.next();
    // Takes the position of the zone, not the value sent: position 1 is 其他区 and goes out as isLq
    // 0.
    l.session.selectZone(1);
    await arrived;
    expect(l.asked.map((q) => [q.isLq, q.searchParam])).toEqual([
      [1, ''],
      [1, '定式'],
      [0, ''],
    ]);
    expect([l.session.current.total, l.session.current.name]).toEqual([12, '']);
  });

  it('offers no zone outside the zoned flavour', async () => {
    const l = lobby(false);
    const arrived = l.next();
    l.session.start();
    await arrived;
    l.session.selectZone(1);
    expect(l.asked).toHaveLength(1);
    // toEqual treats a key holding undefined as absent, so the key itself is looked for here.
    expect('isLq' in l.asked[0]).toBe(false);
  });
});

describe('opening a room', () => {
  it.each([
    ['a second-version room', { lessonRoomId: 802, lessonVersion: 'V2' }, 'ClassRoomV2'],
    ['a room without a version', { lessonRoomId: 801 }, 'ClassRoom'],
    ['a room of another version', { lessonRoomId: 803, lessonVersion: 'V1' }, 'ClassRoom'],
  ])('%s', (_name, row, route) => {
    // Of the versions tried, V2 alone leads to ClassRoomV2; V1 and a missing version both open
    // ClassRoom.
    expect(roomRoute(row)).toEqual({ name: route, params: { room: row.lessonRoomId } });
  });
});

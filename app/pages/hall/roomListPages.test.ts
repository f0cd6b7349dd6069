/*
 * Checks paging, route choice, status and cell pictures of the room list against scripted replies
 * instead of a server. The paging cases build a list through one helper, which hands out the
 * replies in order and records each request, so a case can compare what was asked with the state
 * it led to. The other cases are tables of rows fed to pure functions. The picture cases also look
 * each expected name up among the app's images.
 */
import { hasPicture } from '../../images';
import { RoomListPages, roomPictures, roomRoute, statusOf } from './roomListPages';

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ room: from + i, gameId: `g${from + i}` }));

/**
 * Each entry of replies answers one fetch and is used up by it. Once they run out, a fetch
 * succeeds with no rows and a total of 0, so an extra request shows up in asked rather than as a
 * thrown error.
 */
function pages(replies: ((p: { start: number; queryParameter: string }) => unknown)[]) {
  const asked: { start: number; queryParameter: string }[] = [];
  const list = new RoomListPages({
    fetch: async (p) => {
      asked.push(p);
      return (replies.shift() ?? (() => ({ status: 'success', data: [], number: 0 })))(p) as never;
    },
    emit: () => undefined,
  });
  return { list, asked };
}

describe('the room list pages', () => {
  it('loads the next page with the current search; past the total it adds nothing but the page still moves on', async () => {
    // The total is 40. The second reply is added because 20 rows are fewer than 40; the third
    // brings two rows when 40 are already held, so they are left out, yet the load counts as a
    // success and page goes from 1 to 2.
    const { list, asked } = pages([
      () => ({ status: 'success', data: rows(0, 20), number: 40 }),
      () => ({ status: 'success', data: rows(20, 20), number: 40 }),
      () => ({ status: 'success', data: rows(40, 2), number: 40 }),
    ]);
    await list.search('小');
    await list.more();
    await list.more();
    expect(asked.map((a) => [a.start, a.queryParameter])).toEqual([
      [0, '小'],
      [20, '小'],
      [40, '小'],
    ]);
    expect(list.state.rows).toHaveLength(40);
    expect(list.state.page).toBe(2);
    expect(list.state.loadMoreCount).toBe(2);
  });

  it('keeps list and page after a failure', async () => {
    // An undefined reply fails the status check, so load returns false and more() leaves page at
    // 0. The next call would ask for start 20 again.
    const { list } = pages([() => ({ status: 'success', data: rows(0, 20), number: 40 }), () => undefined]);
    await list.search('');
    await list.more();
    expect([list.state.rows.length, list.state.page]).toEqual([20, 0]);
  });

  it('drops a reply for a search that is no longer current', async () => {
    // The first fetch runs synchronously up to its pending promise, so release is already the real
    // resolver when search('1') returns.
    let release: (v: unknown) => void = () => undefined;
    const { list } = pages([() => new Promise((r) => (release = r)), () => ({ status: 'success', data: rows(9, 1), number: 1 })]);
    const first = list.search('1');
    await list.search('9');
    release({ status: 'success', data: rows(0, 20), number: 20 });
    // Waiting for the first search makes sure its late reply has been handled before the rows are
    // compared.
    await first;
    expect(list.state.rows).toEqual(rows(9, 1));
    expect(list.state.loading).toBe(false);
  });

  it.each([
    [{ room: 5, platform: 'NEW', obTournamentId: 3 }, 'GameRoomV2'],
    [{ room: 6, platform: 'OLD' }, 'GameRoom'],
  ])('opens the room of its platform: %j', (row, name) => expect(roomRoute(row)).toEqual({ name, params: { room: row.room } }));

  it.each([
    [
      { gameStatus: 2, phaseValue: '中盘' },
      { kind: 'playing', text: '中盘' },
    ],
    [
      { gameStatus: 3, resultDesc: '黑胜' },
      { kind: 'ended', text: '黑胜' },
    ],
    [{ gameStatus: 0 }, { kind: 'waiting', text: '等待中' }],
  ])('shows the status of %j', (row, status) => expect(statusOf(row)).toEqual(status));
});

describe('the pictures of a row', () => {
  const at = (name: string) => `hall/rooms/${name}.png`;
  it.each([
    [
      'a 7-line capture game of a tournament, playing',
      { boardSize: 7, endType: '2', handicap: 0, gameStatus: 2, obTournamentId: 3 },
      { badge: at('icon_tournament'), kind: [at('size_7'), at('kind_capture')], handicap: at('icon_even'), status: at('status_playing') },
    ],
    [
      'a 19-line handicap game of a free match, ended',
      { boardSize: 19, endType: '1', handicap: 2, gameStatus: 3, fmatchId: 8 },
      { badge: at('icon_fmatch'), kind: [at('size_19'), at('kind_normal')], handicap: at('icon_handicap'), status: at('status_ended') },
    ],
    [
      'a 6-line board, waiting',
      { boardSize: 6, endType: '2', handicap: 0, gameStatus: 1 },
      { badge: null, kind: null, handicap: at('icon_even'), status: at('status_waiting') },
    ],
  ])('%s', (_case, row, expected) => {
    expect(roomPictures(row)).toEqual(expected);
    // The kind cell holds two names or null, so the values are flattened and the nulls dropped
    // before the lookup.
    const named = Object.values(expected)
      .flat()
      .filter((n): n is string => n !== null);
    expect(named.filter((n) => !hasPicture(n))).toEqual([]);
  });
});

/*
 * Runs the home's focus cycle against fake loaders and a fixed clock, and checks what starts, in
 * which order, and what follows from each reply. `setup` builds the dependencies; the fake loaders
 * note their names in one shared `called` list and answer at once, so a test states only the
 * replies it cares about. The cycle returns nothing to wait for, so the tests let pending promises
 * settle with `flush` before they look at the results. The pure helpers for tournament games,
 * enrolment and the daily opening are then tested directly.
 */
import type { FocusDeps, FocusLoaders } from './focusCycle';
import { boardReminder, enrolmentOpen, localDate, MATCH_SHOW_KEY, openOncePerDay, runFocusCycle, tournamentGame } from './focusCycle';

/**
 * A zero timer fires only after the queued promise callbacks have run, so the chained `then` steps
 * on ready replies are finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const NOW = Date.UTC(2025, 4, 3, 4, 0, 0);

type Setup = {
  login?: boolean;
  isQDBoard?: boolean;
  secondHome?: boolean;
  replies?: Partial<Record<keyof FocusLoaders, unknown>>;
  kind?: 1 | 2;
  published?: unknown;
};

function setup({ login = true, isQDBoard = false, secondHome = false, replies = {}, kind, published }: Setup = {}) {
  const called: string[] = [];
  const names: (keyof FocusLoaders)[] = [
    'getUserInfo',
    'getAccountPoints',
    'getMyGameList',
    'getIsNotPic',
    'getMyEmail',
    'getUnfinishedWorkNum',
    'getMyyLatestComplaint',
    'fetchMsgFlag',
    'getLessonRoomIng',
    'getUnreadNoticeNum',
  ];
  const loaders = Object.fromEntries(
    names.map((name) => [
      name,
      () => {
        called.push(name);
        // The `in` test lets a reply be undefined on purpose: `{ getUserInfo: undefined }` answers
        // undefined, while a name left out answers a bare success.
        return Promise.resolve(name in replies ? replies[name] : { status: 'success' });
      },
    ]),
  ) as unknown as FocusLoaders;
  // Replaced apart from the others because it returns no promise; it writes to the same list, so
  // its place in the order is checked too.
  loaders.weChatPayInit = () => called.push('weChatPayInit');
  const deps: FocusDeps = {
    login,
    isQDBoard,
    secondHome,
    loaders,
    loadPublished: jest.fn((_flags, found) => {
      // Without a `kind` the callback is never called, so neither the enrolment nor the modal can
      // follow.
      if (kind) found(published, kind);
    }),
    loadEnrolment: jest.fn(),
    remind: jest.fn(),
    showMatchModal: jest.fn(),
    now: () => NOW,
  };
  return {
    deps,
    called,
    run: async () => {
      runFocusCycle(deps);
      await flush();
      await flush();
    },
  };
}

describe('the focus cycle', () => {
  // The steps start in this order; the points and the games wait for the user record.
  it.each([
    [
      'the phone home starts every load, the user first',
      false,
      [
        'weChatPayInit',
        'getUserInfo',
        'getIsNotPic',
        'getMyEmail',
        'getUnfinishedWorkNum',
        'getMyyLatestComplaint',
        'fetchMsgFlag',
        'getLessonRoomIng',
        'getUnreadNoticeNum',
      ],
    ],
    [
      'the smart board starts no mails, work, complaint, messages or lessons',
      true,
      ['weChatPayInit', 'getUserInfo', 'getIsNotPic', 'getUnreadNoticeNum'],
    ],
  ])('%s', async (_name, isQDBoard, started) => {
    const { called, deps } = setup({ isQDBoard, replies: { getIsNotPic: { status: 'success', orgFlag: { fmatchFlag: '1' } } } });
    runFocusCycle(deps);
    // Looked at before anything is awaited, so the list holds just the loads started in the
    // synchronous pass. The points and the games sit in the `then` of the user record and cannot
    // be there yet.
    expect(called).toEqual(started);
    await flush();
    expect(called).toEqual([...started, 'getAccountPoints', 'getMyGameList']);
    expect(deps.loadPublished).toHaveBeenCalledTimes(isQDBoard ? 0 : 1);
  });

  it('the second home asks for no messages flag and loads no match', async () => {
    // The reply carries an `orgFlag`, so it is `secondHome` and not missing flags that keeps the
    // matches from loading.
    const { run, called, deps } = setup({ secondHome: true, replies: { getIsNotPic: { status: 'success', orgFlag: {} } } });
    await run();
    expect(called).not.toContain('fetchMsgFlag');
    expect(called).toContain('getLessonRoomIng');
    expect(deps.loadPublished).not.toHaveBeenCalled();
  });

  it('without a login it does not set up WeChat pay', async () => {
    const { run, called } = setup({ login: false });
    await run();
    expect(called).not.toContain('weChatPayInit');
  });

  it('without the user record skips the points, the games and the reminder', async () => {
    const { run, called, deps } = setup({ replies: { getUserInfo: undefined } });
    await run();
    expect(called).not.toContain('getAccountPoints');
    expect(called).not.toContain('getMyGameList');
    expect(deps.remind).not.toHaveBeenCalled();
  });

  it('reminds of the first running tournament game of the list', async () => {
    // R0 has a running status but an empty tournament id, and R1 has a tournament but status 3. R2
    // is the first to meet both conditions, with its status as a number; R3 would match too but
    // comes later.
    const games = [
      { room: 'R0', gameStatus: '2', obTournamentId: '' },
      { room: 'R1', gameStatus: '3', obTournamentId: 'T1' },
      { room: 'R2', gameStatus: 2, obTournamentId: 'T2' },
      { room: 'R3', gameStatus: '1', obTournamentId: 'T3' },
    ];
    const { run, deps } = setup({ replies: { getMyGameList: { status: 'success', data: games } } });
    await run();
    expect(deps.remind).toHaveBeenCalledWith(games[2]);
  });

  it.each([
    ['no organisation flags', { status: 'success' }],
    ['no reply', undefined],
  ])('loads no match with %s', async (_name, reply) => {
    const { run, deps } = setup({ replies: { getIsNotPic: reply } });
    await run();
    expect(deps.loadPublished).not.toHaveBeenCalled();
  });

  const FLAGS = { status: 'success', orgFlag: { fmatchFlag: '1' } };

  it('a free match loads the enrolment and never opens the hot activities', async () => {
    const { run, deps } = setup({ replies: { getIsNotPic: FLAGS }, kind: 1, published: { fmatchId: 1 } });
    await run();
    expect(deps.loadPublished).toHaveBeenCalledWith(FLAGS.orgFlag, expect.any(Function));
    expect(deps.loadEnrolment).toHaveBeenCalled();
    expect(deps.showMatchModal).not.toHaveBeenCalled();
  });

  it.each([
    ['one light match still takes enrolments', [{ lightEnrollEndTime: NOW - 1 }, { lightEnrollEndTime: String(NOW + 1) }], 1],
    ['every enrolment has ended', [{ lightEnrollEndTime: NOW }, { lightEnrollEndTime: NOW - 5 }], 0],
  ])('light matches where %s open the hot activities %i times', async (_name, list, times) => {
    // The end must lie strictly after the clock: `NOW` itself is already closed, while the text of
    // `NOW + 1` is turned into a number and still counts as open.
    const { run, deps } = setup({ replies: { getIsNotPic: FLAGS }, kind: 2, published: list });
    await run();
    expect(deps.showMatchModal).toHaveBeenCalledTimes(times);
  });
});

describe('tournament games', () => {
  it.each([
    [[], undefined],
    [null, undefined],
    [[{ room: 'a', gameStatus: '3', obTournamentId: 'T' }], undefined],
    [[{ room: 'a', gameStatus: '1', obTournamentId: null }], undefined],
    [
      [
        { room: 'a', gameStatus: '1', obTournamentId: 'T' },
        { room: 'b', gameStatus: '2', obTournamentId: 'T' },
      ],
      'a',
    ],
  ])('in %j the reminder offers room %p', (list, room) => {
    expect(tournamentGame(list)?.room).toBe(room);
  });

  it('the board asks again only when the offered room changes', () => {
    const a = [{ room: 'R1', gameStatus: '2', obTournamentId: 'T' }];
    const first = boardReminder(undefined, a);
    expect(first.remind?.room).toBe('R1');
    // Feeding back the room from the first answer gives R1 against R1, so nothing is offered
    // again.
    expect(boardReminder(first.room, a).remind).toBeUndefined();
    expect(boardReminder('R1', [{ room: 'R2', gameStatus: '1', obTournamentId: 'T' }]).remind?.room).toBe('R2');
    // An empty list also clears the remembered room, so R1 would be offered again if it came back
    // later.
    expect(boardReminder('R1', []).room).toBeUndefined();
  });

  it('enrolment is open while some end lies ahead', () => {
    expect(enrolmentOpen([{ lightEnrollEndTime: 10 }], 9)).toBe(true);
    expect(enrolmentOpen([{ lightEnrollEndTime: 10 }], 10)).toBe(false);
    expect(enrolmentOpen('x', 0)).toBe(false);
  });
});

describe('once a day', () => {
  function store(initial?: string) {
    const values = new Map<string, unknown>(initial ? [[MATCH_SHOW_KEY, initial]] : []);
    return {
      values,
      get: async (k: string) => values.get(k) ?? null,
      set: jest.fn(async (k: string, v: unknown) => void values.set(k, v)),
    };
  }

  it('writes the local date as YYYY-MM-DD', () => {
    // Months count from 0, so 0 is January. The date is built and read in local time, so 23:59
    // stays on the 5th in every time zone.
    expect(localDate(new Date(2025, 0, 5, 23, 59))).toBe('2025-01-05');
  });

  it('opens on the first focus of a date and not again that date, then again the next', async () => {
    const s = store();
    const open = jest.fn();
    await openOncePerDay(s, new Date(2025, 4, 3, 8), open);
    // Almost sixteen hours later but on the same date, so nothing opens; the next call comes two
    // minutes after this one and opens because the date has changed.
    await openOncePerDay(s, new Date(2025, 4, 3, 23, 59), open);
    expect(open).toHaveBeenCalledTimes(1);
    expect(s.values.get(MATCH_SHOW_KEY)).toBe('2025-05-03');
    await openOncePerDay(s, new Date(2025, 4, 4, 0, 1), open);
    expect(open).toHaveBeenCalledTimes(2);
    expect(s.values.get(MATCH_SHOW_KEY)).toBe('2025-05-04');
  });

  it('stores the date before it opens', async () => {
    const s = store('2025-05-02');
    // The expectation sits inside the `open` callback, so it is judged at the moment of opening.
    // `set` must have been called by then, though its promise need not have settled.
    await openOncePerDay(s, new Date(2025, 4, 3), () => expect(s.set).toHaveBeenCalledWith(MATCH_SHOW_KEY, '2025-05-03'));
  });
});

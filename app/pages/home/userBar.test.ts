/*
 * Tests the home page's button rules by pressing buttons against a fake context and comparing the
 * text log it leaves. Each harness builds a context whose callbacks append one short line to a
 * shared array, so a single comparison checks both what happened and in what order, and an empty
 * log means that nothing happened. The plain text helpers are checked with input and output
 * tables. The smart-board cells may wait for a sign-up reply, so their tests flush pending
 * promises before they read the log.
 */
import type { UserRecord } from '../../core/loaders';
import type { Action } from '../../core/store';
import { itGives } from '../../testing/tables';
import type { BoardContext } from './boardButtons';
import { BOARD_ROWS, pressBoardCell } from './boardButtons';
import { LOGIN_NOTICE, PROFILE_NOTICE, schoolLine } from './gates';
import { PRACTICE_TEST_MESSAGE } from './hubButtons';
import type { BarButtonId, UserBarContext } from './userBar';
import {
  BAR_BUTTONS,
  gradeText,
  levelText,
  myGamesCount,
  openShellDetailModal,
  openUserInfoModal,
  pressBarButton,
  userBarLayout,
} from './userBar';

/**
 * A zero timeout fires after the promise callbacks already queued, so the handlers of an
 * immediately resolved sign-up reply have run before the log is compared.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const STUDENT = { userId: 10001, userType: 'ST', cgfBind: '1' };

/**
 * The overrides are spread last, so a test can replace any default. The log array is made anew on
 * each call, which keeps cases from seeing each other's lines.
 */
function barHarness(over: Partial<UserBarContext> = {}) {
  const log: string[] = [];
  const ctx: UserBarContext = {
    login: true,
    user: STUDENT,
    resources: {},
    dispatch: (action: Action) => log.push(`dispatch ${action.type}`),
    toast: { fail: (t) => log.push(`fail ${t}`), info: (t) => log.push(`info ${t}`) },
    // Params are logged as JSON, which drops function values: a params object holding only a
    // callback is logged as "{}".
    navigate: (route, params) => log.push(params ? `open ${route} ${JSON.stringify(params)}` : `open ${route}`),
    os: 'android',
    showOwnAccomplishment: () => log.push('own achievements'),
    showLedger: () => log.push('ledger'),
    openMyGames: () => log.push('my games'),
    ...over,
  };
  return { ctx, log };
}

const bar = (id: BarButtonId) => BAR_BUTTONS.find((b) => b.id === id)!;

describe('the information area', () => {
  itGives('%s draws layout %s', userBarLayout, [
    ['ORBA', 'A'],
    ['CORVINA', 'A'],
    ['VESTRA', 'B'],
    ['TULM', 'B'],
    ['OTHER', 'A'],
  ]);

  itGives('the level of %p is %s', levelText, [
    ['LV05.业余五级', 'LV05'],
    ['LV10', 'LV10'],
    ['', 'LV01'],
    [undefined, 'LV01'],
  ]);

  it('an empty grade reads 15K', () => {
    expect([gradeText(''), gradeText(undefined), gradeText('2D')]).toEqual(['15K', '15K', '2D']);
  });

  it('counts games and lesson rooms in progress', () => {
    expect([myGamesCount(1, [{}, {}]), myGamesCount(0, []), myGamesCount(undefined, null)]).toEqual([3, 0, 0]);
  });

  itGives('the school line of %j is %s', schoolLine, [
    [{ schoolName: '星辰校区', orgAbbrname: '星辰' }, '星辰校区'],
    [{ schoolName: '', orgAbbrname: '星辰' }, '星辰'],
    [{}, '暂无学校'],
  ]);
});

describe('the bar buttons', () => {
  it.each([
    ['growth', 'open NewGrowthRecordList {"userId":10001}'],
    ['achievements', 'own achievements'],
    ['rankings', 'open RankList'],
    ['kifu', 'open MyChessList'],
    ['wrongBook', 'open StudentWrongBookList'],
    ['myGames', 'my games'],
  ] as const)('%s leads to %s', (id, outcome) => {
    const { ctx, log } = barHarness();
    pressBarButton(bar(id), ctx);
    expect(log).toEqual([outcome]);
  });

  it('the achievements button runs the host’s own handler when it has one', () => {
    const onAccomplish = jest.fn();
    // The harness leaves onAccomplish undefined by default, which is why the table above ends at
    // "own achievements". Supplying it here must leave the log empty.
    const { ctx, log } = barHarness({ onAccomplish });
    pressBarButton(bar('achievements'), ctx);
    expect(onAccomplish).toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  // The order of a button's checks decides the outcome. Growth tests login before the lock, so a
  // locked press still gives the login notice and the logout, while the wrong book tests the lock
  // first and stops silently. Kifu and achievements have no login check and work signed out.
  it.each([
    ['growth', true, [`fail ${LOGIN_NOTICE}`, 'dispatch app/logout']],
    ['wrongBook', true, []],
    ['kifu', false, ['open MyChessList']],
    ['achievements', false, ['own achievements']],
  ] as const)('%s pressed while signed out (locked: %p)', (id, locked, outcome) => {
    // A lock is the value '2' under the button's code plus "_STATUS", for example W01_003_STATUS
    // for growth.
    const resources = locked ? { [`${bar(id).code}_STATUS`]: '2' } : {};
    const { ctx, log } = barHarness({ login: false, user: {}, resources });
    pressBarButton(bar(id), ctx);
    expect(log).toEqual(outcome);
  });

  it('the wrong book tells an incomplete profile', () => {
    const { ctx, log } = barHarness({ user: { ...STUDENT, cgfBind: '0' } });
    pressBarButton(bar('wrongBook'), ctx);
    expect(log).toEqual([`info ${PROFILE_NOTICE}`]);
  });

  it('a lock leaves the my-games button working', () => {
    const { ctx, log } = barHarness({ resources: { W01_036_STATUS: '2' } });
    pressBarButton(bar('myGames'), ctx);
    expect(log).toEqual(['my games']);
  });

  it.each([
    ['android', true, ['dispatch notice/updateState']],
    ['ios', true, ['open PurchaseCheck {}']],
    ['android', false, [`fail ${LOGIN_NOTICE}`, 'dispatch app/logout']],
  ] as const)('the head picture on %s with login %p', (os, login, outcome) => {
    // On iOS the dispatch waits inside the callback passed to PurchaseCheck, which this harness
    // never calls, so only the navigation is logged. Android dispatches at once.
    const { ctx, log } = barHarness({ os, login });
    openUserInfoModal(ctx);
    expect(log).toEqual(outcome);
  });

  // The lock is tested before the login, so the second case, locked and signed out, logs nothing,
  // not even the login notice.
  it.each([
    [{}, true, ['ledger']],
    [{ W01_055_STATUS: '2' }, false, []],
    [{}, false, [`fail ${LOGIN_NOTICE}`, 'dispatch app/logout']],
  ])('the shell pill with %j and login %p', (resources, login, outcome) => {
    const { ctx, log } = barHarness({ resources, login });
    openShellDetailModal(ctx);
    expect(log).toEqual(outcome);
  });
});

describe('the smart-board buttons', () => {
  function boardHarness(user: UserRecord, ...replies: unknown[]) {
    return boardHarnessWith(['gameHall', 'daily', 'aiChallenge'], user, ...replies);
  }

  function boardHarnessWith(models: string[], user: UserRecord, ...replies: unknown[]) {
    // Counting the arguments tells an explicit undefined reply from an omitted one.
    // boardHarness(STUDENT, undefined) answers undefined, while boardHarness(STUDENT) answers
    // success with null data.
    const reply = replies.length > 0 ? replies[0] : { status: 'success', data: null };
    const log: string[] = [];
    const ctx: BoardContext = {
      user,
      dispatch: (action) => log.push(`dispatch ${action.type}`),
      toast: { fail: (t) => log.push(`fail ${t}`), info: (t) => log.push(`info ${t}`) },
      navigate: (route) => log.push(`open ${route}`),
      confirm: (o) => log.push(`ask ${o.message}`),
      openMyGames: () => log.push('my games'),
      openAiChallenge: () => log.push('ai challenge'),
      possibleToSignUp: async () => reply as never,
      hasModel: (namespace) => models.includes(namespace),
    };
    return { ctx, log };
  }

  // Indexed by row and place in step with BOARD_ROWS, so moving a cell there means moving its
  // entry here. A cell without an entry is expected to log nothing.
  const outcomes = [
    ['dispatch gameHall/updateState', 'open GameHall', 'open SchoolWork', 'open ChallengeList', 'ai challenge'],
    ['open MyChessList', 'open EditSgf', 'open StudentWrongBookList', 'open Daily', 'open EvaluationList'],
    ['open TeachDistrict', 'open GamePlayList', 'open MyMatchList', 'my games'],
  ];

  // Empty cells are skipped but still count towards the place, so the numbers keep matching the
  // outcomes table. They start at 1 for the test titles and are lowered by 1 for the lookup.
  it.each(BOARD_ROWS.flatMap((row, r) => row.flatMap((c, p) => (c ? [[r + 1, p + 1, c] as const] : []))))(
    'row %i place %i with a complete and an incomplete profile',
    async (r, p, target) => {
      const done = boardHarness(STUDENT);
      pressBoardCell(target, done.ctx);
      await flush();
      const expected = outcomes[r - 1][p - 1];
      expect(done.log).toEqual(expected ? [expected] : []);
      // The flag is the number 0 here and the string '0' in the wrong book test, so both forms
      // must count as an incomplete profile.
      const incomplete = boardHarness({ ...STUDENT, cgfBind: 0 });
      pressBoardCell(target, incomplete.ctx);
      await flush();
      // Only a cell marked with profile turns into the notice. The others must act just as they
      // did with a complete profile.
      expect(incomplete.log).toEqual(target.profile ? [`info ${PROFILE_NOTICE}`] : expected ? [expected] : []);
    },
  );

  it('the profile gate is on every cell but the kifu library, the editor, the AI challenge, my matches and my games', () => {
    const open = BOARD_ROWS.flat()
      .filter((c) => c && !c.profile)
      .map((c) => c?.picture);
    // The list follows the board's order, row by row, so reordering cells changes it even when no
    // gate changes.
    expect(open).toEqual(['board/znqp_15.png', 'board/znqp_3.png', 'board/znqp_5.png', 'board/znqp_7.png', 'board/znqp_14.png']);
  });

  // Drawn and pressed, they lead into nothing while their feature is not built: no dispatch, no question.
  it.each([
    ['the quick match without the game hall model', 0, 0],
    ['the AI challenge without its model', 0, 4],
    ['the daily practice without the daily model', 1, 3],
  ])('%s does nothing', async (_name, r, p) => {
    // This reply makes the daily practice ask its question when the models are present, so an
    // empty log here shows that the missing model stopped the press and not the reply.
    const { ctx, log } = boardHarnessWith([], STUDENT, { status: 'success', data: 'SERVER_MSG_098' });
    const asked = jest.fn(ctx.possibleToSignUp);
    pressBoardCell(BOARD_ROWS[r][p]!, { ...ctx, possibleToSignUp: asked });
    await flush();
    expect(log).toEqual([]);
    expect(asked).not.toHaveBeenCalled();
  });

  // The question needs both a success status and this message. A failed reply carrying the same
  // message, or no reply at all, leaves the log empty.
  it.each([
    [{ status: 'success', data: 'SERVER_MSG_098' }, [`ask ${PRACTICE_TEST_MESSAGE}`]],
    [{ status: 'fail', data: 'SERVER_MSG_098' }, []],
    [undefined, []],
  ])('daily practice on the board with %j', async (reply, outcome) => {
    const { ctx, log } = boardHarness(STUDENT, reply);
    pressBoardCell(BOARD_ROWS[1][3]!, ctx);
    await flush();
    expect(log).toEqual(outcome);
  });
});

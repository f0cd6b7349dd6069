/*
 * Presses the hub buttons through `pressHubButton` and checks where each press leads, which
 * notices it gives and which actions it dispatches. `harness` builds a context whose navigation,
 * toasts, confirms and dispatches land in plain arrays, and answers actions from a table of
 * replies. A table of buttons is crossed with six situations of login, profile and lock, and the
 * expected outcome is worked out from the order of each button's tests. Single cases then cover
 * the branches the table cannot express. The rest checks which buttons `isShown` draws, the
 * layouts, and the pictures and enrolment of the matches.
 */
import type { Action } from '../../core/store';
import buttonTable from './hubButtons.expected.json';
import { LOGIN_NOTICE, PROFILE_NOTICE } from './gates';
import type { HubButtonId, HubContext, HubState } from './hubButtons';
import {
  CAMPUS_HOME_LAYOUT,
  currentMatchLogo,
  HOME_LAYOUT,
  HUB_BUTTONS,
  isEnrolled,
  isShown,
  PET_OFF_NOTICE,
  PRACTICE_TEST_MESSAGE,
  pressHubButton,
  SECOND_HOME_LAYOUT,
} from './hubButtons';

const STUDENT = { userId: 1, userType: 'ST', cgfBind: '1' };
/**
 * Needed where a press waits on a promise, as the AI companion does; replies to dispatched actions
 * come back synchronously and need no flush.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

type Recorder = {
  ctx: HubContext;
  went: string[];
  notices: string[];
  dispatched: string[];
  /**
   * The options type is taken from the parameter of `confirm` itself, so the recorded entries
   * follow any change to that signature.
   */
  confirms: HubContext['confirm'] extends (o: infer O) => void ? O[] : never;
};

/**
 * The default is a student with a complete profile, no locks and both models registered, so a test
 * names only what differs. `replies` is keyed by action type.
 */
function harness(state: Partial<HubState> = {}, replies: Record<string, unknown> = {}, models = ['gameHall', 'daily']): Recorder {
  const went: string[] = [];
  const notices: string[] = [];
  const dispatched: string[] = [];
  const confirms: Recorder['confirms'] = [];
  const dispatch = (action: Action) => {
    dispatched.push(action.type);
    // An action without an entry is recorded but its callback never runs, which is how the tests
    // play a failed request. With an entry, the callback runs before `dispatch` returns.
    if (action.type in replies) action.callback?.(replies[action.type]);
  };
  const ctx: HubContext = {
    user: STUDENT,
    resources: {},
    orgFlag: { petPkFlag: '1' },
    getPropStatus: '1',
    msgFlag: false,
    hasMatch: false,
    hasLightMatches: true,
    isQDBoard: false,
    os: 'android',
    ...state,
    dispatch,
    toast: { fail: (t) => notices.push(t), info: (t) => notices.push(t) },
    // Parameters are written as JSON after the route, as in `MyVOD {"tabIndex":4}`. Functions do
    // not survive JSON, so a parameter object holding just a callback is recorded as `{}`.
    navigate: (route, params) => went.push(params ? `${route} ${JSON.stringify(params)}` : route),
    confirm: (options) => confirms.push(options),
    openModal: (modal) => went.push(`modal:${modal}`),
    showChest: (points) => went.push(`chest:${points}`),
    openWebPage: (path, params) => went.push(`web:${path} ${JSON.stringify(params)}`),
    // Delayed work runs at once and the delay is dropped; a test that cares about the milliseconds
    // puts its own `later` in place.
    later: (run) => run(),
    isCompleteGameOrExercise: () => Promise.resolve({ status: 'success' }),
    hasModel: (namespace) => models.includes(namespace),
  };
  return { ctx, went, notices, dispatched, confirms };
}

const REPLIES = {
  'app/getDailyProp': { status: 'success', data: { points: 7 } },
  'daily/possibleToSignUp': { status: 'success', data: null },
  'app/isNotPic': { status: 'success', orgFlag: { courseFlag: '0', orgCourseFlag: '0' } },
};

type Situation = 'out' | 'out, locked' | 'incomplete' | 'incomplete, locked' | 'locked' | 'open';
type Outcome = 'login' | 'profile' | 'silent' | 'acts';
/**
 * The order shows when two tests fail together: for "out, locked", "access, lock" logs the user
 * out, while "lock, access" stops silently at the lock. "login, lock" never looks at the profile,
 * so an incomplete one still acts.
 */
type Order = 'access, lock' | 'lock, access' | 'login, lock' | 'lock' | 'none';

// What each order of tests makes of each situation.
const OUTCOMES: Record<Order, Record<Situation, Outcome>> = {
  'access, lock': {
    out: 'login',
    'out, locked': 'login',
    incomplete: 'profile',
    'incomplete, locked': 'profile',
    locked: 'silent',
    open: 'acts',
  },
  'lock, access': {
    out: 'login',
    'out, locked': 'silent',
    incomplete: 'profile',
    'incomplete, locked': 'silent',
    locked: 'silent',
    open: 'acts',
  },
  'login, lock': {
    out: 'login',
    'out, locked': 'login',
    incomplete: 'acts',
    'incomplete, locked': 'silent',
    locked: 'silent',
    open: 'acts',
  },
  lock: { out: 'acts', 'out, locked': 'silent', incomplete: 'acts', 'incomplete, locked': 'silent', locked: 'silent', open: 'acts' },
  none: { out: 'acts', 'out, locked': 'acts', incomplete: 'acts', 'incomplete, locked': 'acts', locked: 'acts', open: 'acts' },
};

// Every button, the order of its tests and where a press leads when all pass. A target
// with two places depends on whether somebody is logged in: nobody logged in is no
// student either.
type Target = string | { signedOut: string; signedIn: string };
/**
 * The cast is needed because imported JSON is typed as loose arrays; it checks nothing, so a wrong
 * id or order in the table shows up only when the cases run.
 */
const BUTTONS = buttonTable as [HubButtonId, Order, Target][];

/**
 * The locked situations set no lock here, because the resource key depends on the code of the
 * button being pressed. The profile flag is given once as text and once as a number, since both
 * forms of 0 mean incomplete.
 */
const SITUATIONS: Record<Situation, Partial<HubState>> = {
  out: { user: {} },
  'out, locked': { user: {} },
  incomplete: { user: { ...STUDENT, cgfBind: '0' } },
  'incomplete, locked': { user: { ...STUDENT, cgfBind: 0 } },
  locked: {},
  open: {},
};

/**
 * Every table row becomes six cases, one per situation. `startsWith('out')` catches both "out" and
 * "out, locked", so a target with two places gives its signed-out one there.
 */
const cases = BUTTONS.flatMap(([id, order, target]) =>
  (Object.keys(SITUATIONS) as Situation[]).map(
    (situation) =>
      [
        id,
        situation,
        order,
        typeof target === 'string' ? target : situation.startsWith('out') ? target.signedOut : target.signedIn,
      ] as const,
  ),
);

describe.each(cases)('%s pressed %s', (id, situation, order, target) => {
  const button = HUB_BUTTONS[id];
  // For a button with the code W01_010 this yields `W01_010_STATUS: '2'`, the status that locks
  // it. A button without a code gets no lock entry.
  const locked = situation.includes('locked') && button.code ? { [`${button.code}_STATUS`]: '2' } : {};
  const outcome = OUTCOMES[order][situation];

  it(`${outcome === 'acts' ? `leads to ${target}` : outcome}`, async () => {
    // `customizeName` keeps the resource map from being empty when there is no lock, because
    // `statusOf` answers nothing at all for an empty map.
    const h = harness({ ...SITUATIONS[situation], resources: { customizeName: 'x', ...locked } }, REPLIES);
    pressHubButton(button, h.ctx);
    await flush();
    const notice = { login: [LOGIN_NOTICE], profile: [PROFILE_NOTICE], silent: [], acts: [] }[outcome];
    expect(h.notices).toEqual(notice);
    // The logout must come with the login notice and with no other outcome; a signed-out press
    // stopped first by the lock must leave the session alone.
    expect(h.dispatched.includes('app/logout')).toBe(outcome === 'login');
    // Requests sent on the way are left out, and of the dispatched actions just
    // `gameHall/updateState` counts as a place reached. The whole list is compared, so a press
    // that led to two places would fail.
    const reached = [...h.went, ...h.dispatched.filter((t) => t === 'gameHall/updateState').map((t) => `dispatch:${t}`)];
    expect(reached).toEqual(outcome === 'acts' ? [target] : []);
  });
});

// Drawn, and pressed they still run their tests, but they dispatch into no model that is not there.
describe('a control into a feature whose model is not registered', () => {
  it.each([
    ['startPlay', 'gameHall'],
    ['dailyPractice', 'daily'],
  ] as const)('%s without the %s model does nothing', async (id, missing) => {
    // Only the model the button needs is taken away, and the replies stay in place, so an action
    // sent anyway would appear in `dispatched`.
    const h = harness(
      {},
      REPLIES,
      ['gameHall', 'daily'].filter((m) => m !== missing),
    );
    pressHubButton(HUB_BUTTONS[id], h.ctx);
    await flush();
    expect([h.dispatched, h.went, h.notices, h.confirms]).toEqual([[], [], [], []]);
    // With no models at all, an incomplete profile still gets its notice, which shows that the
    // tests run before the look for the model.
    const incomplete = harness({ user: { ...STUDENT, cgfBind: '0' } }, REPLIES, []);
    pressHubButton(HUB_BUTTONS[id], incomplete.ctx);
    expect(incomplete.notices).toEqual([PROFILE_NOTICE]);
  });
});

describe('where a press leads', () => {
  it.each([
    [true, 'ST', 'ChatRoomList'],
    [true, 'TE', 'ChatRoomList'],
    [false, 'ST', 'NoticeList'],
    [false, 'TE', 'TeacherAnswer'],
  ])('messages with msgFlag %p for %s open %s', (msgFlag, userType, route) => {
    const h = harness({ msgFlag, user: { ...STUDENT, userType } });
    pressHubButton(HUB_BUTTONS.messages, h.ctx);
    expect(h.went).toEqual([route]);
  });

  it.each([
    ['1', '0', 'OrbaTang'],
    ['0', '1', 'OrbaTang'],
    ['0', '0', 'MyVOD {"tabIndex":4}'],
  ])('the classroom course for staff with courseFlag %s and orgCourseFlag %s opens %s', (courseFlag, orgCourseFlag, route) => {
    const later: number[] = [];
    const h = harness(
      { user: { ...STUDENT, userType: 'TE' } },
      { 'app/isNotPic': { status: 'success', orgFlag: { courseFlag, orgCourseFlag } } },
    );
    // Notes the delay before running the step, so the test can tell the delayed route from the
    // immediate one: `MyVOD` opens after 200 ms, `OrbaTang` without going through `later`.
    h.ctx.later = (run, ms) => {
      later.push(ms);
      run();
    };
    pressHubButton(HUB_BUTTONS.course, h.ctx);
    expect(h.went).toEqual([route]);
    expect(later).toEqual(route === 'OrbaTang' ? [] : [200]);
  });

  it('the classroom course for staff opens nothing when the flags request fails', () => {
    const h = harness({ user: { ...STUDENT, userType: 'TE' } });
    pressHubButton(HUB_BUTTONS.course, h.ctx);
    // The request went out but got no reply, so neither of the two routes may be chosen by
    // default.
    expect(h.dispatched).toEqual(['app/isNotPic']);
    expect(h.went).toEqual([]);
  });

  it.each([
    ['ST', 'MyVOD {"tabIndex":4}'],
    ['TE', 'OrbaTang'],
  ])('the campus homework slot for %s opens %s', (userType, route) => {
    const h = harness({ user: { ...STUDENT, userType }, resources: { W01_010_STATUS: '2' } });
    // W01_010 is locked here, yet the slot opens for students and staff alike.
    pressHubButton(HUB_BUTTONS.campusHomework, h.ctx);
    expect(h.went).toEqual([route]);
  });

  it.each([
    ['quorl', 'PqIndex'],
    ['1', 'Mall'],
    [undefined, 'Mall'],
  ])('the mall with status %p opens %s', (status, route) => {
    const h = harness({ resources: { customizeName: 'x', W01_020_STATUS: status } });
    pressHubButton(HUB_BUTTONS.mall, h.ctx);
    expect(h.went).toEqual([route]);
  });

  it.each(['mail', 'chat'] as const)('%s on iOS passes the parental gate first', (id) => {
    const h = harness({ os: 'ios' });
    pressHubButton(HUB_BUTTONS[id], h.ctx);
    // The empty object stands for parameters whose callback was lost in the JSON text; the next
    // test keeps the real object to reach it.
    expect(h.went).toEqual(['PurchaseCheck {}']);
  });

  it('the gate on iOS opens the target from its callback', () => {
    const opened: { route: string; params?: { callback?: () => void } }[] = [];
    const h = harness({ os: 'ios' });
    h.ctx.navigate = (route, params) => opened.push({ route, params: params as { callback?: () => void } });
    pressHubButton(HUB_BUTTONS.mail, h.ctx);
    // Calling the callback plays the passed gate; before that, only the gate itself has been
    // opened.
    opened[0].params?.callback?.();
    expect(opened.map((o) => o.route)).toEqual(['PurchaseCheck', 'UserEmailList']);
  });

  it('the hot match opens the free-match modal while a free match is loaded', () => {
    // Both kinds of match are loaded, so the result shows that the free match goes first.
    const h = harness({ hasMatch: true, hasLightMatches: true });
    pressHubButton(HUB_BUTTONS.hotMatch, h.ctx);
    expect(h.went).toEqual(['modal:matchModal']);
  });

  it('the AI companion says the pet is off without asking the server', () => {
    const ask = jest.fn();
    const h = harness({ orgFlag: { petPkFlag: '0' } });
    h.ctx.isCompleteGameOrExercise = ask;
    pressHubButton(HUB_BUTTONS.companion, h.ctx);
    expect(h.notices).toEqual([PET_OFF_NOTICE]);
    expect(ask).not.toHaveBeenCalled();
  });

  it.each([[{ status: 'fail' }], [undefined]])('the AI companion opens nothing on the reply %p', async (reply) => {
    const h = harness();
    h.ctx.isCompleteGameOrExercise = () => Promise.resolve(reply);
    pressHubButton(HUB_BUTTONS.companion, h.ctx);
    // The reply comes through a promise, so without this wait the empty list would prove nothing.
    await flush();
    expect(h.went).toEqual([]);
  });

  it('daily practice before the level test asks, and "稍后" opens nothing', () => {
    // Any text here would not be the plain case: `data: null` in `REPLIES` lets the practice open,
    // while this value makes the button ask first.
    const h = harness({}, { 'daily/possibleToSignUp': { status: 'success', data: 'SERVER_MSG_098' } });
    pressHubButton(HUB_BUTTONS.dailyPractice, h.ctx);
    expect(h.confirms).toEqual([expect.objectContaining({ message: PRACTICE_TEST_MESSAGE, cancelText: '稍后', okText: '继续' })]);
    expect(h.confirms[0].title).toBeUndefined();
    h.confirms[0].onCancel?.();
    expect(h.went).toEqual([]);
    h.confirms[0].onOk();
    expect(h.went).toEqual(['InitTest']);
  });

  it('daily practice opens nothing when the check fails', () => {
    const h = harness();
    pressHubButton(HUB_BUTTONS.dailyPractice, h.ctx);
    expect(h.dispatched).toEqual(['daily/possibleToSignUp']);
    expect(h.went).toEqual([]);
  });

  it('the gift of 0 shells shows no chest, yet signs and reloads the balances', () => {
    const h = harness({}, { 'app/getDailyProp': { status: 'success', data: { points: 0 } } });
    pressHubButton(HUB_BUTTONS.gift, h.ctx);
    expect(h.dispatched).toEqual(['app/getDailyProp', 'app/dailySign', 'app/accountPoints']);
    // `showChest` is still called with 0, and signing and reloading the balances do not depend on
    // the number of points.
    expect(h.went).toEqual(['chest:0']);
  });

  it('a failed gift request changes nothing', () => {
    const h = harness();
    pressHubButton(HUB_BUTTONS.gift, h.ctx);
    expect(h.dispatched).toEqual(['app/getDailyProp']);
  });

  it.each([[1], [null], ['0']])('the gift with status %p opens nothing', (getPropStatus) => {
    // The comparison is strict, so the number 1 does not pass for the text "1". The replies are
    // supplied, so a request sent by mistake would go on and be noticed.
    const h = harness({ getPropStatus }, REPLIES);
    pressHubButton(HUB_BUTTONS.gift, h.ctx);
    expect(h.dispatched).toEqual([]);
  });
});

describe('which buttons are drawn', () => {
  const state = (over: Partial<HubState> = {}): HubState => ({ ...harness(over).ctx });

  it('an empty map hides nothing', () => {
    // Despite its name, `shown` holds the buttons that are not drawn. The expected ids stand in
    // the order of `HUB_BUTTONS`, so moving entries there changes this result.
    const shown = Object.values(HUB_BUTTONS).filter((b) => !isShown(b, state({ user: { ...STUDENT, userType: 'TE' } })));
    expect(shown.map((b) => b.id)).toEqual(['chatBubble', 'hotMatch', 'findSchool']);
  });

  it('"3" hides a button, except the campus homework slot', () => {
    const s = state({ resources: { W01_010_STATUS: '3', W01_008_STATUS: '3' } });
    expect([isShown(HUB_BUTTONS.homework, s), isShown(HUB_BUTTONS.training, s), isShown(HUB_BUTTONS.campusHomework, s)]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('the smart board leaves out the tabs, the companion, the robot, the hot match, the school search and my matches', () => {
    // These flags replace the default ones as a whole. They let buttons such as the chat bubble
    // appear off the board; otherwise they would be hidden in both lists and fall out of the
    // comparison.
    const orgFlag = { orgPetAiChatFlag: '1', ptPetAiChatFlag: '1', selfRechargFlag: '1' };
    const hiddenOn = (isQDBoard: boolean) =>
      Object.values(HUB_BUTTONS)
        .filter((b) => !isShown(b, state({ isQDBoard, orgFlag })))
        .map((b) => b.id);
    // What is hidden everywhere is taken away, leaving only what the board itself removes. Sorting
    // then makes the check independent of the table's order.
    const onlyOnBoard = hiddenOn(true).filter((id) => !hiddenOn(false).includes(id));
    expect(onlyOnBoard.sort()).toEqual([
      'chatBubble',
      'companion',
      'findSchool',
      'hotMatch',
      'mail',
      'messages',
      'myMatches',
      'notices',
      'robot',
    ]);
  });

  it.each([
    [{ orgPetAiChatFlag: '1', ptPetAiChatFlag: '1' }, {}, true],
    [{ orgPetAiChatFlag: '1', ptPetAiChatFlag: '0' }, {}, false],
    [{ orgPetAiChatFlag: '1', ptPetAiChatFlag: '1' }, { W01_011_STATUS: '3' }, false],
  ])('the chat bubble with %j and %j: %p', (orgFlag, resources, shown) => {
    // Both chat flags must be "1", and even then the status "3" of W01_011 hides the bubble.
    expect(isShown(HUB_BUTTONS.chatBubble, state({ orgFlag, resources }))).toBe(shown);
  });

  it.each([
    ['ST', { courseFlag: '0', orgCourseFlag: '0' }, false],
    ['ST', { courseFlag: '1' }, true],
    ['ST', { orgCourseFlag: '1' }, true],
    ['TE', {}, true],
  ])('the classroom course for %s with %j: %p', (userType, orgFlag, shown) => {
    // One of the two flags is enough for a student and a missing flag counts as off; staff see the
    // course without any flags.
    expect(isShown(HUB_BUTTONS.course, state({ user: { ...STUDENT, userType }, orgFlag }))).toBe(shown);
  });

  it.each([
    ['ST', false, false, false],
    ['ST', true, false, true],
    ['ST', false, true, true],
    ['TE', true, true, false],
  ])('the hot match for %s, free match %p, light matches %p: %p', (userType, hasMatch, hasLightMatches, shown) => {
    // Either kind of match is enough for a student, while staff do not see the button even when
    // both are loaded.
    expect(isShown(HUB_BUTTONS.hotMatch, state({ user: { ...STUDENT, userType }, hasMatch, hasLightMatches }))).toBe(shown);
  });

  it.each([
    ['1', true],
    [1, false],
    [null, false],
  ])('the gift with status %p: %p', (getPropStatus, shown) => {
    expect(isShown(HUB_BUTTONS.gift, state({ getPropStatus }))).toBe(shown);
  });

  it('the second home has neither messages, notices, chat, hot match nor school search, and its own course and matches', () => {
    // All the groups of the layout are joined into one list of ids, so a button is found whichever
    // group holds it.
    const ids = Object.values(SECOND_HOME_LAYOUT).flat();
    for (const absent of ['messages', 'notices', 'chat', 'hotMatch', 'findSchool', 'adventure', 'course', 'robot'])
      expect(ids).not.toContain(absent);
    expect(ids).toEqual(expect.arrayContaining(['centreCourse', 'myMatches']));
    expect(CAMPUS_HOME_LAYOUT.centre).toEqual(['training', 'startPlay', 'campusHomework']);
    expect(HOME_LAYOUT.row).toHaveLength(8);
    expect(SECOND_HOME_LAYOUT.row).toHaveLength(7);
  });
});

describe('the match pictures', () => {
  it.each([
    [{ enrollInfo: { fmatchEnrollStatus: '2' } }, true],
    [{ enrollInfo: { fmatchEnrollStatus: '1' }, lightFmatchList: [{ lightFMatchUser: { fmatchEnrollStatus: '2' } }] }, true],
    [{ enrollInfo: null, lightFmatchList: [{ lightFMatchUser: null }] }, false],
    [undefined, false],
  ])('enrolled in %j: %p', (match, enrolled) => {
    // The status "2" counts in the free match or in any light match, so a free match at "1" does
    // not rule out a light one at "2". Null records and a missing match simply mean not enrolled.
    expect(isEnrolled(match)).toBe(enrolled);
  });

  it.each([
    [{ matchInfo: { logoImage: 'free.png' }, lightFmatchList: [{ logoImage: 'light.png' }] }, {}, 'free.png'],
    [{ matchInfo: { logoImage: '' }, lightFmatchList: [{ logoImage: 'light.png' }] }, {}, undefined],
    [{ matchInfo: null, lightFmatchList: [{ logoImage: 'light.png' }] }, {}, 'light.png'],
    [{ matchInfo: null, lightFmatchList: [{ logoImage: '' }] }, { W01_048: 'org.png' }, 'org.png'],
    [{ matchInfo: null, lightFmatchList: [] }, { W01_048: 'org.png' }, undefined],
  ])('the logo of %j with %j is %p', (match, resources, logo) => {
    // A free match decides alone: with an empty logo the result is undefined, not `light.png`.
    // Without one, the first light match gives the logo, and W01_048 steps in when that is empty.
    // With no light match either, the organisation's picture is not used.
    expect(currentMatchLogo(match, resources)).toBe(logo);
  });
});

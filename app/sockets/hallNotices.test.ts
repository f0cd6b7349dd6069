// Hall notices and organisation reminders as the presence connection acts on them.

import { OnlineUsers, REFRESH_INTERVAL_MS, throttle } from './presence';
import type { PresenceDeps } from './presence';

/**
 * Both noticeMsg and orgMsg are fed UTF-8 JSON bytes.
 */
const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

/**
 * The defaults describe a student on the home route with no invitation on screen; shown is the
 * invitation data the presence object reads back through inviteData.
 */
function presenceOf(
  route = 'Home',
  user: Record<string, unknown> = { userId: 10001, userType: 'ST', orgId: 1 },
  shown: Record<string, unknown> = {},
) {
  const actions: { type: string; payload?: unknown }[] = [];
  // The satisfies check keeps the jest.fn types, so tests can still read mock.calls on the
  // returned deps.
  const deps = {
    hallToken: jest.fn(async () => undefined),
    loggedIn: () => true,
    user: () => user,
    msgFlag: () => true,
    notice: () => true,
    inviteData: () => shown,
    dispatch: (action: { type: string; payload?: unknown }) => actions.push(action),
    createClient: jest.fn(),
    currentRoute: () => route,
    goBack: jest.fn(),
    navigate: jest.fn(),
    playSound: jest.fn(),
    info: jest.fn(),
    confirm: jest.fn((_box: unknown) => jest.fn()),
    showAchievement: jest.fn(),
    inviteGameCancel: jest.fn(async () => undefined),
    now: () => 1000,
  } satisfies PresenceDeps;
  return { presence: new OnlineUsers(deps), deps, actions };
}

/**
 * The record is encoded twice: object holds a JSON string here, whereas the other notices carry a
 * plain value in it.
 */
const userNotice = (record: Record<string, unknown>) => bytes({ noticeType: 'user_notice', object: JSON.stringify(record) });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('invitations', () => {
  it('an invitation is shown with "v2", a sound and 15 s to answer; in a classroom it is dropped', () => {
    const home = presenceOf();
    home.presence.noticeMsg(userNotice({ type: 'invite', key: 'k1' }));
    // The version field is not in the notice and must be added on receipt. Comparing the whole
    // list also proves that nothing else was dispatched.
    expect(home.actions).toEqual([
      {
        type: 'invite/updateState',
        payload: { inviteData: { type: 'invite', key: 'k1', version: 'v2' }, showInviteModal: true, inviteTimeOut: 16000 },
      },
    ]);
    expect(home.deps.playSound).toHaveBeenCalledWith('invite');
    for (const route of ['ClassRoom', 'ClassRoomV2']) {
      const classroom = presenceOf(route);
      classroom.presence.noticeMsg(userNotice({ type: 'invite', key: 'k1' }));
      expect(classroom.actions).toEqual([]);
    }
  });

  // The second column says whether inviteGameCancel is called, the third which messages appear.
  // All three types are sent with the same content text, so the acceptance row shows that its
  // message is not taken from content, and the cancel row that content alone brings up no message.
  it.each([
    ['refuse_invite', true, ['对方拒绝了您的对弈邀请']],
    ['cancel_invite', true, []],
    ['accept_invite', false, ['对方接受了您的对弈邀请']],
  ])('"%s" ends the wait', (type, cancels, notices) => {
    const t = presenceOf();
    t.presence.noticeMsg(userNotice({ type, key: 'k1', content: '对方拒绝了您的对弈邀请' }));
    expect(t.actions).toEqual([
      { type: 'game/updateState', payload: { showInviteWaitModal: false, inviteWaitTimeOut: 0, gameAddParam: null } },
    ]);
    expect(t.deps.inviteGameCancel).toHaveBeenCalledTimes(cancels ? 1 : 0);
    expect(t.deps.info.mock.calls.map(([text]) => text)).toEqual(notices);
  });

  it.each([
    ['the present invitation', 'k1', 1],
    ['an earlier invitation', 'k0', 0],
    ['an invitation while none is waited on', null, 0],
  ])('an answer to %s ends the wait or is dropped', (_name, waiting, ends) => {
    for (const type of ['refuse_invite', 'cancel_invite', 'accept_invite']) {
      const t = presenceOf();
      // A second instance is built with waitingKey added. It shares the dispatch of the first, so
      // its actions land in t.actions, while t.presence receives nothing. An answer counts only if
      // its key k1 equals the waiting one; null matches no answer.
      const presence = new OnlineUsers({ ...t.deps, waitingKey: () => waiting });
      presence.noticeMsg(userNotice({ type, key: 'k1', content: '对方拒绝了您的对弈邀请' }));
      expect(t.actions).toHaveLength(ends);
    }
  });

  it("the inviter's cancel closes only the invitation with its key", () => {
    // Passing undefined keeps the default user while setting the shown invitation. Its key k2
    // differs from k1 in the notice, so the modal must stay untouched.
    const other = presenceOf('Home', undefined, { key: 'k2' });
    other.presence.noticeMsg(userNotice({ type: 'send_invite_cancel', key: 'k1' }));
    expect(other.actions).toEqual([]);
    const same = presenceOf('Home', undefined, { key: 'k1' });
    same.presence.noticeMsg(userNotice({ type: 'send_invite_cancel', key: 'k1' }));
    expect(same.actions).toEqual([{ type: 'invite/updateState', payload: { inviteData: {}, showInviteModal: false, inviteTimeOut: 0 } }]);
    expect(same.deps.info).toHaveBeenCalledWith('对方已取消邀请');
  });
});

describe('games and achievements', () => {
  it('a created game in a new-platform room leaves it at once and opens the new room 1500 ms later', () => {
    const t = presenceOf('GameRoomV2');
    t.presence.noticeMsg(bytes({ noticeType: 'enter_game_room', object: 88 }));
    expect(t.deps.goBack).toHaveBeenCalledTimes(1);
    // 1499 ms and then 1 ms more pin the opening to exactly 1500 ms, while goBack has already run
    // without any time passing.
    jest.advanceTimersByTime(1499);
    expect(t.deps.navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(t.deps.navigate).toHaveBeenCalledWith('GameRoomV2', { room: 88 });
  });

  it.each([
    [3, ['（1/3）', '（2/3）', '（3/3）']],
    [1, ['']],
    [0, []],
  ])('%i achievements give their cards in turn', (n, marks) => {
    const t = presenceOf();
    // Only the first entry has status 2, which is what the later check on get relies on: true for
    // card 0 and false for the rest.
    const list = Array.from({ length: n }, (_, i) => ({ achievementName: `a${i}`, userAchievementStatus: i === 0 ? 2 : 1 }));
    t.presence.noticeMsg(bytes({ noticeType: 'achievement', object: list }));
    // Closing card i has to show card i + 1 synchronously, or the next index finds no call and the
    // test throws. The last close must add no card, since the marks are compared as a full list. A
    // single card carries an empty mark.
    for (let i = 0; i < n; i += 1) t.deps.showAchievement.mock.calls[i][0].onClose();
    expect(t.deps.showAchievement.mock.calls.map(([card]) => card.total)).toEqual(marks);
    expect(t.deps.showAchievement.mock.calls.map(([card]) => card.get)).toEqual(marks.map((_, i) => i === 0));
    // One sound covers the whole batch, and an empty list is silent.
    expect(t.deps.playSound).toHaveBeenCalledTimes(n > 0 ? 1 : 0);
  });

  it('a match call naming the user replaces the last dialog and counts a game; one for others shows nothing', () => {
    const t = presenceOf();
    t.presence.noticeMsg(bytes({ type: '3', msg: '第一轮', notice: [{ uid: 10002, player: 'x', room: 1 }] }));
    expect(t.deps.confirm).not.toHaveBeenCalled();
    // The uid is a string here and a number in the next notice, while the user's id is the number
    // 10001: both forms have to match. The type likewise comes as '3' and as 3.
    t.presence.noticeMsg(bytes({ type: 3, msg: '第一轮', notice: [{ uid: '10001', player: 'student2', room: 5 }] }));
    t.presence.noticeMsg(bytes({ type: 3, msg: '第二轮', notice: [{ uid: 10001, player: 'student2', room: 6 }] }));
    // Each confirm call returns its own mock, which stands for the function closing that dialog.
    // The first being called once means the second notice closed it; the second dialog is still
    // open.
    const [first, second] = t.deps.confirm.mock.results.map((r) => r.value as jest.Mock);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(t.deps.confirm.mock.calls[1][0]).toEqual(
      expect.objectContaining({ title: '比赛通知', message: '第二轮\n我 VS student2', cancelText: '等会再说', okText: '立即前往' }),
    );
    // Three notices give two counts, because the one naming only 10002 adds none.
    expect(t.actions.filter((a) => a.type === 'app/addGameCount')).toHaveLength(2);
  });
});

describe('live-class reminders', () => {
  const reminder = bytes({
    noticeType: 'live_start_reminder',
    object: { lessonRoomId: 9, lessonRoomName: '围棋课', planStartTime: '19:00' },
  });

  it('a student is asked to go, and going opens the class', () => {
    const t = presenceOf();
    t.presence.orgMsg(reminder);
    // The fake confirm never presses a button, so the test takes the box it was given and calls
    // onOk itself.
    const box = t.deps.confirm.mock.calls[0][0] as { message: string; onOk: () => void };
    expect(box.message).toBe('您参加的直播课堂【围棋课】将于 19:00 开始');
    box.onOk();
    expect(t.deps.navigate).toHaveBeenCalledWith('ClassRoomV2', { room: 9 });
  });

  // Each row changes one condition against the student at home who does get the dialog: first the
  // user type, then the route.
  it.each([
    ['a teacher', 'Home', { userId: 1, userType: 'TE' }],
    ['a student already in the class', 'ClassRoomV2', { userId: 1, userType: 'ST' }],
  ])('%s gets none', (_who, route, user) => {
    const t = presenceOf(route, user);
    t.presence.orgMsg(reminder);
    expect(t.deps.confirm).not.toHaveBeenCalled();
  });
});

describe('the recomputation window', () => {
  it('ten requests within one second run once at once and once at the end of the 3000 ms window', () => {
    const run = jest.fn();
    const request = throttle(run, REFRESH_INTERVAL_MS);
    // Requests fall at 0, 100 and so on up to 900 ms, and the loop ends at 1000 ms. The first runs
    // at once; the other nine are merged into one pending run.
    for (let i = 0; i < 10; i += 1) {
      request();
      jest.advanceTimersByTime(100);
    }
    expect(run).toHaveBeenCalledTimes(1);
    // Advancing the remainder reaches the end of the window opened by the first request, where the
    // merged run happens.
    jest.advanceTimersByTime(REFRESH_INTERVAL_MS - 1000);
    expect(run).toHaveBeenCalledTimes(2);
    // Ten more windows without a request must add no run, so the closing run does not schedule
    // another.
    jest.advanceTimersByTime(10 * REFRESH_INTERVAL_MS);
    expect(run).toHaveBeenCalledTimes(2);
  });
});

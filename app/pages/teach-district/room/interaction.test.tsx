/*
 * Checks a teacher's classroom session: who controls the board, raised hands and links, chat modes
 * and shell rewards. The pure rules are tested directly with tables, while the other tests drive a
 * session built by make() and read what it recorded: posts, requests, confirmations, notices,
 * dispatched actions, state and the mounted board. Session calls that change the view are wrapped
 * in act, and flush lets pending asynchronous work finish before results are read. Confirmation
 * answers are queued before the step that asks, and a reward request stays open until the test
 * resolves it.
 */
import { act } from '@testing-library/react-native';

import { ClassActionType } from '../../../sockets/protocol/classroom';
import { REWARD_TEXTS, rewardPlan, slotFor, teacherMayPlay } from './interactionRules';
import { flush, make, types } from './sessionTesting';

type Fields = Record<string, unknown>;

/**
 * onPublication takes raw bytes holding JSON, so a test message is encoded the way the session
 * will decode it.
 */
const pub = (record: Fields) => Buffer.from(JSON.stringify(record));
/**
 * A recorded confirmation is the title and the body joined by a bar, so both are compared in one
 * string.
 */
const SLOT_ASK = '互动提示|此选择同时只能授权一个学生使用！\n支持同时授权两个学生分别执黑白行棋。\n是否确定保留棋面重新开始互动？';

// Opens the control menu of a student and picks the entry with this text.
async function control(made: ReturnType<typeof make>, userId: number, text: string) {
  act(() => made.session.onControl(userId));
  const menu = made.session.view.popupMenu;
  if (!menu) throw new Error(`no control menu for ${userId}`);
  // chooseMenu takes a position, not a text. The text is looked up in the menu just opened because
  // the entries differ with the state of the room; one that is absent would pass -1.
  await act(async () => made.session.chooseMenu(menu.menu.indexOf(text)));
  await flush();
}

describe('board control', () => {
  // Colour codes are '1' black, '-1' white, '0' both and '2' the teacher's. A free colour gets the
  // free slot without a question: with A on '1', a request for '-1' gives B. An overlap gives
  // 'confirm', and so does a slot held with '0' or '2' codes in these rows, even though slot B is
  // empty.
  it.each([
    ['both free', {}, '1', 'A'],
    ['A black, the new one white', { controlId: 1, colorA: '1' }, '-1', 'B'],
    ['A white, the new one black', { controlId: 1, colorA: '-1' }, '1', 'B'],
    ['B white, A free, the new one black', { controlIdB: 2, colorB: '-1' }, '1', 'A'],
    ['A black, the new one black too', { controlId: 1, colorA: '1' }, '1', 'confirm'],
    ['A black, the new one in control of both colours', { controlId: 1, colorA: '1' }, '0', 'confirm'],
    ["A the teacher's, the new one white", { controlId: 1, colorA: '2' }, '-1', 'confirm'],
  ] as const)('a new controller when %s gets %s', (_name, held, code, slot) => {
    // All four fields start as null, meaning a free slot, and each row overrides only what is
    // held.
    expect(slotFor({ controlId: null, controlIdB: null, colorA: null, colorB: null, ...held }, code)).toBe(slot);
  });

  // The turn is 1 for black and -1 for white. With one student on black, turn 1 is the student's
  // and gives false, while turn -1 gives true. No controller gives undefined, which toBe keeps
  // apart from a refusal.
  it.each([
    ['no controller', {}, 1, undefined],
    ['two controllers', { controlId: 1, colorA: '1', controlIdB: 2, colorB: '-1' }, 1, false],
    ['the student on black, black to play', { controlId: 1, colorA: '1' }, 1, false],
    ['the student on black, white to play', { controlId: 1, colorA: '1' }, -1, true],
    ["the teacher's control", { controlIdB: 2, colorB: '2' }, 1, true],
    ['the student on both colours', { controlId: 1, colorA: '0' }, -1, false],
  ] as const)('the teacher may play with %s: %s', (_name, held, turn, allowed) => {
    expect(teacherMayPlay({ controlId: null, controlIdB: null, colorA: null, colorB: null, ...held }, turn)).toBe(allowed);
  });

  it('gives a first "学生执黑" with no mode running the interaction first, then the control, and opens the board on White\'s turn', async () => {
    const made = make();
    await control(made, 10001, '学生执黑');
    expect(types(made.posts)).toEqual([ClassActionType.OPENANSWERMODE, ClassActionType.AGR_HAND]);
    // The mode travels as the string '3', whereas the tests that begin with an interaction already
    // running seed openAnswerMode with the number 3.
    expect(made.posts[0].message).toBe('3');
    expect(JSON.parse(String(made.posts[0].sgf))).toHaveProperty('original');
    expect(made.posts[1]).toMatchObject({ message: 10001, studentMoveColor: '1' });
    expect(made.state.teachingRoom.linkUser.controlId).toBe(10001);
    expect(made.state.teachingRoom.classroomInfo.studentMoveColor).toBe('1');
    // Black is to play and belongs to the student, so the board is locked for the teacher until a
    // move changes the turn.
    expect(made.mounted.board.allowEdit).toBe(false);
    // Black's turn is the student's: the teacher waits.
    act(() => made.session.boardClick(3, 3));
    expect(made.notes).toContain('info:等待对方落子...');
    // The student's move arrives: now White, the teacher's colour, is to play.
    act(() =>
      made.session.onPublication(
        pub({ type: ClassActionType.STUDENT_PLAY, userId: 10001, answerMessage: JSON.stringify({ move: { x: 3, y: 3, c: 1, type: 1 } }) }),
      ),
    );
    expect(made.mounted.board.allowEdit).toBe(true);
  });

  it('gives a second student on the opposite colour slot B, with no confirmation', async () => {
    // Seeding the running mode is what leaves AGR_HAND as the only post below; without it the
    // interaction would be opened first. Student 10001 holds slot A on black, so white is free for
    // slot B.
    const made = make({}, { openAnswerMode: 3, studentMoveColor: '1' });
    made.state.teachingRoom = { ...made.state.teachingRoom, linkUser: { ...made.state.teachingRoom.linkUser, controlId: 10001 } };
    await control(made, 10005, '学生执白');
    expect(made.asked).toEqual([]);
    expect(types(made.posts)).toEqual([ClassActionType.AGR_HAND]);
    expect(made.state.teachingRoom.linkUser.controlIdB).toBe(10005);
    // Two controllers: the teacher's taps are refused and either menu only ends the control.
    act(() => made.session.boardClick(3, 3));
    expect(made.notes).toContain('info:学生互动模式，不可操作');
    act(() => made.session.onControl(10001));
    expect(made.session.view.popupMenu?.menu).toEqual(['取消控制']);
  });

  it.each([
    [
      'OK ends the first control keeping the board, then gives slot A',
      true,
      [ClassActionType.UPDATE_SGF, ClassActionType.CANCEL_HAND, ClassActionType.AGR_HAND],
      10005,
    ],
    ['cancel changes nothing', false, [], 10001],
  ] as const)('asks before a second student on the same colour: %s', async (_name, ok, sent, holder) => {
    const made = make({}, { openAnswerMode: 3, studentMoveColor: '1' });
    made.state.teachingRoom = { ...made.state.teachingRoom, linkUser: { ...made.state.teachingRoom.linkUser, controlId: 10001 } };
    // The answer must be queued before control runs, because the question comes up inside it.
    made.confirms.push(ok);
    await control(made, 10005, '学生执黑');
    expect(made.asked).toEqual([SLOT_ASK]);
    // The order matters: the board is saved first, then the old control ends, and only then is
    // slot A given away. After a cancel nothing may be posted.
    expect(types(made.posts)).toEqual(sent);
    // The second post is CANCEL_HAND, and it must name the student losing control, not the one
    // gaining it.
    if (ok) expect(made.posts[1].message).toBe(10001);
    expect(made.state.teachingRoom.linkUser.controlId).toBe(holder);
  });

  it("restores the board of the interaction's start when it ends, and deletes only its moves", async () => {
    const made = make();
    // The path stands at move 1, after B[pd]. That is the position the interaction starts from,
    // and it leaves white to play, hence c: -1 in the move posted below.
    act(() => made.session.resolveSgf({ original: { sgf: '(;SZ[19];B[pd])', path: { m: 1 } } }, 'TRI'));
    await control(made, 10001, '老师控制');
    expect(made.mounted.board.allowEdit).toBe(true);
    act(() => made.session.boardClick(3, 3));
    expect(made.mounted.board.kifuReader?.path.m).toBe(2);
    const played = made.posts[made.posts.length - 1];
    expect(Number(played.type)).toBe(ClassActionType.STUDENT_PLAY);
    expect(JSON.parse(String(played.message)).move).toMatchObject({ x: 3, y: 3, c: -1, type: 1 });
    await flush();
    act(() => made.session.onNavigator('trash'));
    expect(made.mounted.board.kifuReader?.path.m).toBe(1);
    await flush();
    expect(JSON.parse(String(made.posts[made.posts.length - 1].message)).move).toEqual({ type: 'remove' });
    // The path is back at move 1, where the interaction began. A further trash must neither remove
    // B[pd] nor post anything, so the count is taken here and compared after a flush that would
    // let a late post appear.
    const before = made.posts.length;
    act(() => made.session.onNavigator('trash'));
    expect(made.mounted.board.kifuReader?.path.m).toBe(1);
    await flush();
    expect(made.posts).toHaveLength(before);
    act(() => made.session.boardClick(4, 4));
    // While an interaction runs, this button ends it instead of opening the menu. The move at (4,
    // 4) is still on the board, so the return to move 1 below shows that it is dropped.
    act(() => made.session.onQuesFunc());
    await flush();
    const end = made.posts[made.posts.length - 1];
    expect(end).toMatchObject({ message: -1 });
    expect(JSON.parse(String(end.sgf)).original.sgf).toContain('B[pd]');
    expect(made.mounted.board.kifuReader?.path.m).toBe(1);
    expect(made.state.teachingRoom.linkUser.controlId).toBeNull();
    expect(made.notes).toContain('info:已退出互动/答题模式！');
  });

  it('refuses the answer button and the control icons before the class starts', () => {
    const made = make({ lessonRoomStatus: '2' });
    made.session.onQuesFunc();
    made.session.onControl(10001);
    expect(made.notes).toEqual(['info:请在上课中再使用此功能！', 'info:请在上课中再使用此功能！']);
  });

  it('offers only the choice answer and the reward while a choice question is shown', () => {
    const made = make();
    act(() => made.session.resolveSgf({ original: { sgf: '(;SZ[19])', type: 4, detail: [] } }, 'TRI'));
    act(() => made.session.onQuesFunc());
    // A choice question shortens the menu and shifts its positions: the reward is entry 1 here,
    // but entry 2 when no choice question is shown.
    expect(made.session.view.popupMenu?.menu).toEqual(['选择答题', '全员打赏']);
  });
});

describe('hands, links and chat modes', () => {
  it('opens hands on the hand list and closes them on the chat once the server accepts', async () => {
    const made = make();
    act(() => made.session.onClickHand());
    // The switch and the tab are checked only after the flush, since they change once the post has
    // been accepted.
    await flush();
    expect(types(made.posts)).toEqual([1002]);
    expect(made.state.teachingRoom.classroomInfo.allowHand).toBe(true);
    expect(made.session.view.tabIndex).toBe(5);
    act(() => made.session.onClickHand());
    await flush();
    expect(types(made.posts)).toEqual([1002, 1003]);
    expect(made.state.teachingRoom.classroomInfo.allowHand).toBe(false);
    expect(made.session.view.tabIndex).toBe(0);
    expect(made.notes).toEqual(['info:已开启举手', 'info:已关闭举手']);
  });

  it('ends the old link before it links a second student, and only the second is linked', async () => {
    const made = make();
    act(() => made.session.onLink(10001, false));
    // The second call comes before any flush, so the first link has not been waited for. The
    // session itself must put the two in order.
    act(() => made.session.onLink(10005, false));
    await flush();
    // The whole list is compared, so order counts: 1000 links a student and 1001 ends the link,
    // and the end for 10001 must precede the start for 10005.
    expect(made.posts.map((p) => [Number(p.type), p.message])).toEqual([
      [1000, 10001],
      [1001, 10001],
      [1000, 10005],
    ]);
    expect(made.state.teachingRoom.linkUser.linkMicId).toBe(10005);
    act(() => made.session.onLink(10005, true));
    await flush();
    expect(made.posts[3]).toMatchObject({ type: 1001, message: 10005 });
    expect(made.state.teachingRoom.linkUser.linkMicId).toBeNull();
  });

  it('changes the chat mode only when BANNED arrives', () => {
    const made = make({}, { roomBanFlag: '1' });
    act(() => made.session.onChangeChatMode());
    expect(made.session.view.popupMenu?.menu).toEqual(['群聊', '私聊', '禁言']);
    // Position 1 is '私聊', which is sent as flag '3'; menu positions and flags are separate
    // numberings.
    act(() => made.session.chooseMenu(1));
    expect(made.dispatched.find((a) => a.type === 'teachingRoom/lessonRoomBanned')?.payload).toEqual({
      lessonRoomId: 801,
      channel: '$CLASS:CLASS_ROOM_801',
      roomBanFlag: '3',
    });
    // The request alone leaves the flag at '1'. Only the publication that follows moves it, so the
    // room state follows the server.
    expect(made.state.teachingRoom.classroomInfo.roomBanFlag).toBe('1');
    act(() => made.session.onPublication(pub({ type: ClassActionType.BANNED, message: '3' })));
    expect(made.state.teachingRoom.classroomInfo.roomBanFlag).toBe('3');
  });
});

describe('rewards', () => {
  const rule = { lessonRewardRuleId: 2, rewardQty: 10, rewardMsg: '表现优秀', rewoardType: 'TEACHER' };

  // The cost is the amount times the number of students: 10 × 3 = 30. A balance of 25 stops with a
  // notice, and exactly 30 passes.
  it.each([
    ['25 shells are short of 10 for 3 students', 25, { notice: REWARD_TEXTS.short }],
    [
      '30 shells are enough',
      30,
      {
        confirm: '全员奖励当前选点的学生共计 3 人，合计将扣除 30 贝壳🐚，是否确认奖励？',
        send: { amount: 10, ruleId: 2, text: '老师奖励回答正确的小朋友10贝壳🐚，大家都要认真答题哦。' },
      },
    ],
  ])('a rule for the answering students: %s', (_name, points, plan) => {
    expect(rewardPlan(rule, { name: '全员', type: 'teacher', question: 1 }, [1, 2, 3], points)).toEqual(plan);
  });

  // A missing list yields no plan at all, so nothing is shown, while an empty list yields a notice
  // to the teacher.
  it.each([
    ['no target list', undefined, null],
    ['an empty list', [], { notice: '没有可奖励的目标' }],
  ])('nothing to reward with %s', (_name, targets, plan) => {
    expect(rewardPlan(rule, { question: 2 }, targets, 100)).toEqual(plan);
  });

  it('words a punishment of every online student without the sign', () => {
    // A balance of 0 does not block a punishment. The texts show 5 each and 2 × 5 = 10 in total,
    // but the amount sent stays -5, as the sign is what marks a punishment.
    const plan = rewardPlan({ lessonRewardRuleId: 3, rewardQty: -5, rewardMsg: '扰乱课堂' }, { question: 2 }, [1, 2], 0);
    expect(plan).toEqual({
      confirm: '全员惩罚在线学生共计 2 人，合计将扣除 10 贝壳🐚，是否确认惩罚？',
      send: { amount: -5, ruleId: 3, text: '老师惩罚大家5贝壳🐚，扰乱课堂' },
    });
  });

  it('sends a custom punishment of one student at once, without a rule, and says "惩罚成功！"', async () => {
    const made = make();
    act(() => made.session.onReward({ userId: '10001', name: 'student1' }));
    // The id arrives as a string and is kept as a number. The type is set before any amount is
    // known, so it does not tell a reward from a punishment.
    expect(made.session.view.rewardTarget).toEqual({ name: 'student1', ids: [10001], type: 'punish' });
    // The promise is held, not awaited, because it cannot settle until the request is resolved
    // further down; awaiting it here would hang.
    const done = made.session.startReward(-5);
    await flush();
    const ask = made.asks.find((a) => a.type === 'classRoom/rewardStudentsShells');
    const payload = ask?.payload as Fields;
    expect(payload).not.toHaveProperty('lessonRewardRuleId');
    expect(payload).toMatchObject({ userIds: [10001], rewardQty: -5, type: 25, lessonRoomId: 801, channel: '$CLASS:CLASS_ROOM_801' });
    // The text ends in a comma because a custom amount has no rule message to follow it.
    expect(JSON.parse(String(payload.message))).toEqual({ ids: [10001], points: -5, msg: '老师惩罚 student1 同学5贝壳，', name: '张老师' });
    ask?.resolve({ status: 'success' });
    await act(() => done);
    expect(made.notes).toContain('success:惩罚成功！');
    expect(made.session.view.rewardTarget).toEqual({});
  });

  it('names a teacher without a classroom name by his nickname in the reward notice', async () => {
    const made = make();
    made.state.userInfo = { userId: 30001, nickName: '张老师', userName: 'teacher1' };
    made.state.availablePoints = 50;
    act(() => made.session.onReward({ userId: 10001, name: 'student1' }));
    // Only the outgoing request matters here, so it is never answered and the promise is left
    // pending.
    void made.session.startReward(rule);
    await flush();
    const payload = made.asks.find((a) => a.type === 'classRoom/rewardStudentsShells')?.payload as Fields;
    expect(JSON.parse(String(payload.message)).name).toBe('张老师');
  });

  it('keeps the window open when the reward fails', async () => {
    const made = make();
    act(() => made.session.onReward({ userId: 10001, name: 'student1' }));
    made.state.availablePoints = 50;
    const done = made.session.startReward(rule);
    await flush();
    // An undefined reply stands for failure: the target stays set, so the teacher can try again,
    // and no success notice appears.
    made.asks.find((a) => a.type === 'classRoom/rewardStudentsShells')?.resolve(undefined);
    await act(() => done);
    expect(made.session.view.rewardTarget).toMatchObject({ ids: [10001] });
    expect(made.notes).toEqual([]);
  });

  it.each([
    ['OK sends and says "奖励成功！"', true, 1],
    ['cancel sends nothing', false, 0],
  ] as const)('asks before rewarding the students of a point: %s', async (_name, ok, sent) => {
    const made = make();
    made.state.availablePoints = 30;
    // Three students at 10 shells each cost exactly the 30 available, so the plan reaches the
    // confirmation.
    made.state.teachingRoom = { ...made.state.teachingRoom, answerStudentIds: [10001, 10005, 10006] };
    made.confirms.push(ok);
    act(() => made.session.onAnswerReward());
    const done = made.session.startReward(rule);
    await flush();
    expect(made.asked).toEqual(['奖励提示|全员奖励当前选点的学生共计 3 人，合计将扣除 30 贝壳🐚，是否确认奖励？']);
    const asks = made.asks.filter((a) => a.type === 'classRoom/rewardStudentsShells');
    expect(asks).toHaveLength(sent);
    // After a cancel there is no request, and the optional call skips the reply.
    asks[0]?.resolve({ status: 'success' });
    await act(() => done);
    expect(made.notes).toEqual(ok ? ['success:奖励成功！'] : []);
  });

  it('refuses the teacher himself, and "全员打赏" with no student online', async () => {
    const made = make();
    act(() => made.session.onReward({ userId: 30001, name: '张老师' }));
    expect(made.notes).toEqual(['info:不能奖励自已']);
    act(() => made.session.onQuesFunc());
    act(() => made.session.chooseMenu(2));
    // The target carries no ids, so the online students are worked out when the reward starts;
    // with none online it ends in the empty-list notice.
    expect(made.session.view.rewardTarget).toEqual({ name: '在线全员', type: 'punish', question: 2 });
    const done = made.session.startReward(rule);
    await act(() => done);
    expect(made.notes).toEqual(['info:不能奖励自已', 'info:没有可奖励的目标']);
  });
});

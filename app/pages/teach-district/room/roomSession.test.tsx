/*
 * Exercises a teacher's live Go classroom session by calling it and comparing what it posts, shows
 * and stores. A session case starts from make, whose result gathers the posts, dispatched actions
 * and notices, and holds the requests the session has open. Requests in asks and roomInfo stay
 * pending until the case resolves them, so the case decides what happens in between, and flush
 * then lets the waiting code run on before the assertions. Queued replies and confirms are pushed
 * before the call that uses them. The last group adds a fake socket that writes its calls into one
 * ordered list, so the order of entering and leaving can be compared too.
 */
import { act } from '@testing-library/react-native';

import type { ApiReply } from '../../../core/http';
import { ClassActionType } from '../../../sockets/protocol/classroom';
import { answerSgfOf, choiceAnswerOf, nextChessTag, practiceIndexAfter, restoredSgfObj, scoreTextOf } from './roomRules';
import type { OnPrivateSubscribe } from '../../../sockets/ClassSocket';
import type { SocketPort } from './roomSession';

type Fields = Record<string, unknown>;
import { OK, flush, make, message, types } from './sessionTesting';
describe('restoring the room from its info', () => {
  // When both parts are present the board shows the try line, not the original, although the
  // original has a path of its own. The try record holds a placed stone and no move, and its path
  // is at move 0, so no last move tells whose turn it is. The stored turn of -1 has to reach both
  // the board and its reader.
  it('loads a try line at its path, with the colour to play at move 0', async () => {
    const made = make();
    const trySgf = '(;FF[4]GM[1]SZ[19]AB[dd]CA[UTF-8])';
    made.session.refreshClassroomInfo();
    made.roomInfo[0].resolve({
      openAnswerMode: -1,
      sgf: JSON.stringify({ original: { sgf: '(;SZ[19];B[pd];W[dp])', path: { m: 2 } }, try: { sgf: trySgf, path: { m: 0 }, turn: -1 } }),
    });
    await flush();
    expect(made.mounted.board.tryPlay).toBe(true);
    expect(made.mounted.board.hands).toBe(-1);
    expect(made.mounted.board.kifuReader?.game.turn).toBe(-1);
    expect(made.session.view.tryPlayActive).toBe(true);
  });

  // Text that does not parse as JSON replaces the original's sgf alone, so the held path of move 3
  // stays. Text that does parse replaces the whole held record: the second result has no path,
  // because the new record brings none.
  it('takes an sgf that is no JSON record as plain SGF over the held record', () => {
    const held = { original: { sgf: '(;SZ[19])', path: { m: 3 } } };
    expect(restoredSgfObj('(;SZ[9];B[ee])', held)).toEqual({ original: { sgf: '(;SZ[9];B[ee])', path: { m: 3 } } });
    expect(restoredSgfObj('{"original":{"sgf":"(;SZ[13])"}}', held)).toEqual({ original: { sgf: '(;SZ[13])' } });
  });

  // In the first row the keys are written 30, x, 7. JavaScript walks whole-number keys in rising
  // order before the other keys, so the answers come as 7, 30, x, which gives b, a, c. In the
  // second row "q_1_A" yields "A", as the cut is made at the last underscore. In the third a cn of
  // exactly 0 falls on the white side, and the lead stands on the second line of the text.
  it.each([
    [
      'mode-2 answers, whole-number keys rising and then the others',
      () => answerSgfOf(JSON.stringify({ 30: '{"name":"a"}', x: '{"name":"c"}', 7: '{"name":"b"}' })).map((a) => a.name),
      ['b', 'a', 'c'],
    ],
    [
      'mode-4 choices keyed after the last "_"',
      () => choiceAnswerOf(JSON.stringify({ q_1_A: ['小明'], r_2_B: ['小红', '小刚'] })),
      { A: ['小明'], B: ['小红', '小刚'] },
    ],
    ['a judgement with cn 0 as a white lead of 0', () => scoreTextOf({ result: { cn: 0, ha: 0, km: 7.5 } }).split('\n')[1], '白领先0子'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // A record of type 4 moves the view to tab 4, and the next record without a question moves it
  // back to tab 0 and clears the question.
  it('shows a choice question on tab 4, then chat again, but keeps the practice book shown', async () => {
    const made = make();
    const choice = { original: { sgf: '(;SZ[19])', type: 4, desc: '哪个好', detail: [] } };
    act(() => made.session.resolveSgf(choice, 'TRI'));
    expect(made.session.view).toMatchObject({ tabIndex: 4, choiceQuestion: choice.original });
    act(() => made.session.resolveSgf({ original: { sgf: '(;SZ[19])' } }, 'TRI'));
    expect(made.session.view).toMatchObject({ tabIndex: 0, choiceQuestion: null });
    act(() => made.session.resolveSgf(choice, 'TRI'));
    // Tab 6 is chosen by hand while a question is still held. The next plain record clears that
    // question but must not pull the teacher away from this tab, so the return to tab 0 applies
    // when tab 4 is showing, not here.
    act(() => made.session.setView({ tabIndex: 6 }));
    act(() => made.session.resolveSgf({ original: { sgf: '(;SZ[19])' } }, 'TRI'));
    expect(made.session.view).toMatchObject({ tabIndex: 6, choiceQuestion: null });
  });

  // Hands that arrive while the info is loading are held back and then compared with the info's
  // timeStamp. With 1000 as the stamp, the hand at 900 is dropped, as the info is newer, and the
  // hand at 1100 is added on top.
  it('keeps a hand raised while the room info loads when it is stamped after the info', async () => {
    const made = make();
    made.session.refreshClassroomInfo();
    const hand = (name: string, at: number) =>
      Buffer.from(
        JSON.stringify({ type: ClassActionType.STUDENT_HAND, message: JSON.stringify({ userId: 1, name }), currentTimestamp: at }),
      );
    made.session.onPublication(hand('早', 900));
    made.session.onPublication(hand('晚', 1100));
    // Still empty: neither hand may reach the state before the info does, since the stamp to
    // compare with is not known yet.
    expect(made.state.teachingRoom.handList).toEqual([]);
    made.roomInfo[0].resolve({ openAnswerMode: -1, timeStamp: 1000 });
    await flush();
    expect(made.state.teachingRoom.handList).toEqual([{ userId: 1, name: '晚' }]);
  });

  // A publication is JSON with a second JSON text in its message, so decoding can fail at two
  // levels. The first buffer fails at the outer level; the second has a sound envelope and a
  // broken message. Neither may throw or change the state.
  it('skips a publication that does not decode', () => {
    const made = make();
    made.session.onPublication(Buffer.from('not json'));
    made.session.onPublication(
      Buffer.from(JSON.stringify({ type: ClassActionType.STUDENT_HAND, message: '{broken', currentTimestamp: 1 })),
    );
    expect(made.state.teachingRoom.handList).toEqual([]);
  });
});

describe('board taps', () => {
  // SGF letters count from a = 0, so B[dd] is the point (3, 3). The path is at move 1, so that
  // stone is on the board when the tap comes. A refused tap must not open a try line either.
  it('sends nothing for a tap on an occupied point', async () => {
    const made = make();
    act(() => made.session.resolveSgf({ original: { sgf: '(;SZ[19];B[dd])', path: { m: 1 } } }, 'TRI'));
    act(() => made.session.boardClick(3, 3));
    await flush();
    expect(made.posts).toEqual([]);
    expect(made.session.view.tryPlayActive).toBe(false);
  });

  // The point (15, 15) is pp in SGF letters, and after black's B[dd] the tap adds W[pp]. The c in
  // the message is the colour read before the tap is played; read afterwards, it would already
  // have passed to the other side.
  it('sends UPDATE_SGF and then BOARD_CLICK with the colour before the tap, leaving the record as it was', async () => {
    const made = make();
    act(() => made.session.resolveSgf({ original: { sgf: '(;SZ[19];B[dd])', path: { m: 1 } } }, 'TRI'));
    act(() => made.session.boardClick(15, 15));
    await flush();
    expect(types(made.posts)).toEqual([ClassActionType.UPDATE_SGF, ClassActionType.BOARD_CLICK]);
    expect(message(made.posts[1])).toEqual({ x: 15, y: 15, type: 1, c: -1 });
    // The tapped move goes into the try part alone. The original must stay unchanged, or the
    // teacher's trial moves would become part of the record being taught.
    expect(made.session.sgfObj.original.sgf).toContain('B[dd]');
    expect(made.session.sgfObj.original.sgf).not.toContain('W[pp]');
    expect(made.session.sgfObj.try?.sgf).toContain('W[pp]');
  });
});

describe('taps on a locked board', () => {
  // Both rows lock the board with toggleEdit(false) and differ in the answer mode. With -1 the tap
  // is dropped silently, while mode 2 also tells the teacher why no stone can be placed. Nothing
  // is posted in either row.
  it.each([
    ['no answer mode: ignored without a notice', -1, []],
    ['an answer mode other than 3: the answer notice', 2, ['info:互动模式，暂时不可落子']],
  ])('%s', async (_name, mode, notes) => {
    const made = make({}, { openAnswerMode: mode });
    act(() => made.session.resolveSgf({ original: { sgf: '(;SZ[19])' } }, 'TRI'));
    act(() => made.mounted.board?.toggleEdit(false));
    act(() => made.session.boardClick(3, 3));
    await flush();
    expect(made.posts).toEqual([]);
    expect(made.notes).toEqual(notes);
  });
});

describe('the record a tap posts', () => {
  // Each BOARD_CLICK carries the whole record as text in its sgf field. That text has to equal a
  // fresh toSgf() of the board's record after every one of the 24 taps, however the session builds
  // it.
  it('is, after every tap, the whole record as written anew, when the line grows and when an earlier move changed', async () => {
    const made = make();
    act(() => made.session.resolveSgf({ original: { sgf: '(;SZ[19]PB[黑];B[dd])', path: { m: 1 } } }, 'TRI'));
    const expected: string[] = [];
    for (let n = 0; n < 24; n++) {
      if (n === 12) {
        // An edit that is no tap: the record's text must not be kept from before it.
        const kifu = made.mounted.board?.kifu;
        if (!kifu) throw new Error('no record');
        // children[0] is the B[dd] node, which lies before all the tapped moves. Text that was
        // only extended at its end would therefore miss this comment, and the posts from tap 12 on
        // would differ from the expected ones.
        kifu.root.children[0].comment = '看这里';
      }
      // No point is tapped twice, as an occupied point would post nothing. Even taps use row 10
      // and odd ones row 2, and from tap 19 on the rows are 11 and 3. Tap 0 is (0, 10), tap 1 is
      // (1, 2), and tap 19 is (0, 3).
      act(() => made.session.boardClick(n % 19, n % 2 === 0 ? 10 + Math.floor(n / 19) : 2 + Math.floor(n / 19)));
      const tryPart = made.session.sgfObj.try;
      const kifu = made.mounted.board?.kifu;
      if (!tryPart || !kifu) throw new Error('no try line');
      // The expected text is taken right after the tap, while the record is in that state.
      // Overriding try after the spread keeps the key's place, which matters because the JSON
      // texts are compared as strings.
      expected.push(JSON.stringify({ ...made.session.sgfObj, try: { ...tryPart, sgf: kifu.toSgf() } }));
    }
    await flush();
    // A tap can also post UPDATE_SGF, so the list is narrowed to the clicks to keep one entry per
    // tap.
    const sent = made.posts.filter((p) => Number(p.type) === ClassActionType.BOARD_CLICK).map((p) => p.sgf);
    expect(sent).toEqual(expected);
    expect(String(sent[23])).toContain('看这里');
  });
});

describe('recommended moves', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Board labels count rows from the bottom and skip the letter I. D4 becomes x = 3 and y = 19 - 4
  // = 15, and Q16 becomes x = 15 and y = 19 - 16 = 3. The pass takes up its own second without a
  // click. R17, the fourth entry, is not played even after 3000 ms more, and by then recommending
  // is false again.
  it('plays D4 at once, skips the pass at 1000 ms and plays Q16 at 2000 ms', async () => {
    const made = make();
    act(() => made.session.resolveSgf({ original: { sgf: '(;SZ[19])' } }, 'TRI'));
    void made.session.getAiRecommendMove();
    await flush();
    const ask = made.asks.find((a) => a.type === 'teachingRoom/getAiRecommendMove');
    ask?.resolve({ data: { code: 0, data: { moves: ['D4', 'pass', 'Q16', 'R17'] } } });
    await flush();
    // This is a function so that the posts are read anew at each step in time.
    const clicks = () => made.posts.filter((p) => Number(p.type) === ClassActionType.BOARD_CLICK).map((p) => [message(p).x, message(p).y]);
    expect(clicks()).toEqual([[3, 15]]);
    // The async form also lets promise callbacks run between timers, which the posts of a replayed
    // move depend on.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(clicks()).toEqual([[3, 15]]);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(clicks()).toEqual([
      [3, 15],
      [15, 3],
    ]);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(clicks()).toEqual([
      [3, 15],
      [15, 3],
    ]);
    expect(made.session.view.recommending).toBe(false);
  });

  // D4 has been played and Q16 still waits for its timer when the second press comes. The request
  // is already answered, so the replay itself has to block the press.
  it('ignores a second press while moves are still being played', async () => {
    const made = make();
    act(() => made.session.resolveSgf({ original: { sgf: '(;SZ[19])' } }, 'TRI'));
    void made.session.getAiRecommendMove();
    await flush();
    made.asks[0].resolve({ data: { code: 0, data: { moves: ['D4', 'Q16'] } } });
    await flush();
    void made.session.getAiRecommendMove();
    await flush();
    expect(made.asks.filter((a) => a.type === 'teachingRoom/getAiRecommendMove')).toHaveLength(1);
  });
});

describe('recommended moves while the request is on its way', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Here the second press comes before the reply, so the pending request has to block it. Two
  // requests would give two replays, and the moves would be clicked twice.
  it('sends one request for two presses, and the replay runs once with its one timer cleared at the end', async () => {
    const made = make();
    act(() => made.session.resolveSgf({ original: { sgf: '(;SZ[19])' } }, 'TRI'));
    void made.session.getAiRecommendMove();
    await flush();
    // Counted after the first press, so that any timer already running is included. The same count
    // at the end shows that the replay has left no timer behind.
    const timersBefore = jest.getTimerCount();
    void made.session.getAiRecommendMove();
    await flush();
    const asked = made.asks.filter((a) => a.type === 'teachingRoom/getAiRecommendMove');
    expect(asked).toHaveLength(1);
    asked[0].resolve({ data: { code: 0, data: { moves: ['D4', 'Q16'] } } });
    await flush();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    const clicks = made.posts.filter((p) => Number(p.type) === ClassActionType.BOARD_CLICK).map((p) => [message(p).x, message(p).y]);
    expect(clicks).toEqual([
      [3, 15],
      [15, 3],
    ]);
    expect(jest.getTimerCount()).toBe(timersBefore);
  });

  // An undefined reply counts as a failure. The block on further presses has to be lifted on this
  // path too, or the button would stay dead for the rest of the session.
  it('takes a new press once the earlier request has failed', async () => {
    const made = make();
    act(() => made.session.resolveSgf({ original: { sgf: '(;SZ[19])' } }, 'TRI'));
    void made.session.getAiRecommendMove();
    await flush();
    made.asks[0].resolve(undefined);
    await flush();
    void made.session.getAiRecommendMove();
    await flush();
    expect(made.asks.filter((a) => a.type === 'teachingRoom/getAiRecommendMove')).toHaveLength(2);
  });
});

describe('board functions', () => {
  // Each step gives the next tag and the hands value the board is to show with it. For an unset
  // tag hands is undefined, which means that the display is left alone; 0 would be a real change.
  it('cycles "切换标记" TRI → TRI_NUM → TRI_NUM_1 → TRI, an unset value to TRI without a display change', async () => {
    expect([nextChessTag('TRI'), nextChessTag('TRI_NUM'), nextChessTag('TRI_NUM_1'), nextChessTag(undefined)]).toEqual([
      { tag: 'TRI_NUM', hands: -1 },
      { tag: 'TRI_NUM_1', hands: 1 },
      { tag: 'TRI', hands: 0 },
      { tag: 'TRI', hands: undefined },
    ]);
    const made = make({}, { chessTagType: 'TRI_NUM_1' });
    // Puts the board at 1, the value that goes with TRI_NUM_1, so that the change to 0 can be
    // seen.
    act(() => made.mounted.board.displayHands(1));
    act(() => made.session.onChangeFlag());
    await flush();
    expect(made.mounted.board.hands).toBe(0);
    expect(made.posts.map((p) => [Number(p.type), p.message])).toEqual([[ClassActionType.CHESSTAGTYPE, 'TRI']]);
    expect(made.state.teachingRoom.classroomInfo.chessTagType).toBe('TRI');
  });

  // The mode follows the board size: 13×13 gives 2 and 9×9 gives 1. The path is at move 1, hence a
  // handCount of 1. Komi 7.5 is written in when the record has none, while a record's own 5.5 is
  // kept.
  it('judges a 13×13 record with mode 2 and komi 7.5 when it has none', () => {
    const made = make();
    act(() => made.session.resolveSgf({ original: { sgf: '(;SZ[13];B[dd])', path: { m: 1 } } }, 'TRI'));
    const request = made.session.judgeRequest();
    expect(request).toMatchObject({ mode: 2, handCount: 1 });
    expect(request?.sgf).toContain('KM[7.5]');
    act(() => made.session.resolveSgf({ original: { sgf: '(;SZ[9]KM[5.5])' } }, 'TRI'));
    expect(made.session.judgeRequest()).toMatchObject({ mode: 1 });
    expect(made.session.judgeRequest()?.sgf).toContain('KM[5.5]');
  });

  // The length is the number of entries left after the deletion. Index 2 with 2 left is past the
  // end and wraps to 0; index 1 with 2 left now points to the entry that moved up. An empty list
  // gives -1, and -1 stays -1.
  it.each([
    ['the last of three deleted selects 0', 2, 2, 0],
    ['the only one deleted leaves no selection', 0, 0, -1],
    ['a middle one keeps its index', 1, 2, 1],
    ['nothing selected stays so', -1, 3, -1],
  ])('practice book: %s', (_name, index, length, expected) => {
    expect(practiceIndexAfter(index, length)).toBe(expected);
  });

  it('deletes the last practice entry and loads entry 0', async () => {
    const made = make();
    const book = [
      { name: 'a', sgf: '(;SZ[19];B[aa])' },
      { name: 'b', sgf: '(;SZ[19];B[bb])' },
    ];
    made.state.teachingRoom = { ...made.state.teachingRoom, selectSgfList: book };
    act(() => made.session.selectPractice(1));
    act(() => made.session.onSgfNavigator('trash'));
    const del = made.asks.find((a) => a.type === 'teachingRoom/delLessonRoomSgfCache');
    expect(del?.payload).toEqual({ lessonRoomId: 801, index: 1 });
    // The shortened list is put into the state before the reply resolves, so the session finds one
    // entry when it goes on. The deleted index 1 is then past the end, and entry 0 is selected and
    // loaded.
    made.state.teachingRoom = { ...made.state.teachingRoom, selectSgfList: [book[0]] };
    del?.resolve(OK([book[0]]));
    await flush();
    expect(made.session.view.practiceIndex).toBe(0);
    expect(made.session.sgfObj.original.sgf).toBe(book[0].sgf);
  });
});

describe('the room edit and the class', () => {
  // The password travels in the sgf field, and the message says just that there is one: isPswRoom
  // turns from '0' to '1' because the new password is not empty. The raw message text is checked
  // as well as the property, which also catches a password nested under another name.
  it("posts the edit's password only as sgf, never inside message", async () => {
    const made = make({ lessonRoomName: '旧名', isPswRoom: '0' }, { roomPsw: '' });
    act(() => made.session.editClassInfo());
    expect(made.session.view.editRoomForm).toMatchObject({ lessonRoomName: '旧名', roomPsw: '' });
    act(() => made.session.onSubmitEdit({ lessonRoomName: '新名', roomPsw: '5678' }));
    await flush();
    const post = made.posts[0];
    expect(Number(post.type)).toBe(ClassActionType.UPDATE_CLASS_INFO);
    expect(post.sgf).toBe('5678');
    expect(message(post)).toMatchObject({ lessonRoomName: '新名', isPswRoom: '1' });
    expect(message(post)).not.toHaveProperty('roomPsw');
    expect(String(post.message)).not.toContain('5678');
    expect(made.notes).toContain('success:修改成功');
  });

  // In status '3' the button ends the class. The queued reply answers the status post, and the
  // success notice depends on that reply, not on the post having been sent. No confirm is queued
  // here, yet the post goes out, so an empty queue counts as agreement.
  it.each([
    ['an accepted end', OK(), true],
    ['a refused end', { status: 'error', code: 'SERVER_MSG_145', msg: '', data: null } as ApiReply, false],
  ])('tells "课堂已经结束" only for %s', async (_name, reply, told) => {
    const made = make({ lessonRoomStatus: '3' });
    made.replies.push(reply);
    await act(() => made.session.onStartClass());
    await flush();
    expect(types(made.posts)).toEqual([ClassActionType.UPDATE_CLASS_STATUS]);
    expect(made.notes.includes('success:课堂已经结束')).toBe(told);
    // Either way the room info comes again: with the new status's text, or the server's status back.
    expect(made.roomInfo.length).toBe(1);
  });

  // The planned start lies far in the future, so the start is early whenever this runs. Agreement
  // moves the status from '2' to '3'; cancelling leaves it at '2' with nothing posted.
  it.each([
    ['OK', true, [ClassActionType.UPDATE_CLASS_STATUS], '3'],
    ['cancel', false, [], '2'],
  ])('asks before an early start; %s', async (_name, answer, sent, status) => {
    const made = make({ lessonRoomStatus: '2', planStartTime: '2999-01-01 10:00:00' });
    made.confirms.push(answer);
    await act(() => made.session.onStartClass());
    await flush();
    expect(types(made.posts)).toEqual(sent);
    expect(made.state.teachingRoom.myLessonRoom.lessonRoomStatus).toBe(status);
  });

  it('says why a room still waiting for its class does not start, and sends nothing', async () => {
    const made = make({ lessonRoomStatus: '1' });
    await act(() => made.session.onStartClass());
    await flush();
    expect(types(made.posts)).toEqual([]);
    expect(made.notes).toEqual(['info:计划上课时间前一小时内才能开始上课']);
  });

  it.each([
    ['OK', true, [ClassActionType.UPDATE_CLASS_STATUS]],
    ['cancel', false, []],
  ])('asks before ending; %s', async (_name, answer, sent) => {
    const made = make({ lessonRoomStatus: '3' });
    made.confirms.push(answer);
    await act(() => made.session.onStartClass());
    await flush();
    expect(types(made.posts)).toEqual(sent);
  });

  // The name is taken from evaluateName first, then nickName, and nickName goes before userName.
  // The blank second line is not sent, which is why one chat is expected. The chat list stays
  // empty, as sending does not add the line to it.
  it.each([
    ['a classroom name', { evaluateName: '明老师', nickName: '张老师' }, '明老师'],
    ['only a nickname', { nickName: '张老师', userName: 'teacher1' }, '张老师'],
  ])('posts a chat line under %s, and adds nothing locally', (_name, user, shown) => {
    const made = make();
    made.state.userInfo = { userId: 30001, ...user };
    made.session.sendChat('大家好');
    made.session.sendChat('  ');
    const chats = made.dispatched.filter((a) => a.type === 'classRoom/lessonRoomChat');
    expect(chats).toHaveLength(1);
    expect(JSON.parse(String((chats[0].payload as Fields).info))).toMatchObject({ userName: shown });
    expect(made.state.teachingRoom.chatList).toEqual([]);
  });

  it('does nothing for a room in status 1', async () => {
    const made = make({ lessonRoomStatus: '1' });
    await act(() => made.session.onStartClass());
    expect(made.posts).toEqual([]);
  });
});

describe('entering and leaving', () => {
  type Handlers = Parameters<SocketPort['subscribe']>[1];
  // Builds a socket that writes each call into the given list and keeps the handlers by channel,
  // so a case can fire joins, leaves and subscriptions itself. The client argument is the id the
  // session takes for its own connection.
  function fakeSocket(calls: string[], client = 'own-client') {
    const handlers: Record<string, Handlers> = {};
    let authorise: OnPrivateSubscribe = () => undefined;
    const socket: SocketPort = {
      setToken: (t) => calls.push(`token:${t}`),
      connect: () => calls.push('connect'),
      subscribe: (channel, h) => {
        handlers[channel] = h;
        calls.push(`subscribe:${channel}`);
        return {
          // Goes through fake.presence at call time, so a case can replace the presence answer
          // after the socket is built. The fake constant is declared further down, which works
          // because this runs after fakeSocket has returned.
          presence: () => fake.presence(),
          unsubscribe: () => calls.push(`unsubscribe:${channel}`),
          removeAllListeners: () => undefined,
        };
      },
      getClient: () => client,
      destroy: () => calls.push('destroy'),
    };
    const fake = {
      socket,
      handlers,
      presence: async (): Promise<{ clients: Record<string, unknown> }> => ({ clients: {} }),
      // A getter, because create assigns the callback later; a plain property would keep the empty
      // function from the start.
      authorise: () => authorise,
      create: (a: OnPrivateSubscribe) => ((authorise = a), socket),
    };
    return fake;
  }

  // Both channels are subscribed before the token is set and the connection opened. Leaving drops
  // both subscriptions before destroying the socket, and calls leave after that, with the state
  // cleared as the last dispatched action.
  it('asks for the token after subscribing both channels, and leaves in order', async () => {
    const calls: string[] = [];
    const fake = fakeSocket(calls);
    const made = make({}, {}, { createSocket: fake.create, leave: () => calls.push('left') });
    made.session.enter();
    const token = made.asks.find((a) => a.type === 'playGame/getCentrifugoToken');
    expect(token?.payload).toEqual({ lessonRoomId: 801, mic: 1, camera: 1 });
    token?.resolve(OK('tok'));
    await flush();
    expect(calls).toEqual(['subscribe:$CLASS:CLASS_ROOM_801', 'subscribe:$CLASS_CHAT:CLASS_ROOM_801', 'token:tok', 'connect']);
    // Emptied in place, because the fake socket goes on writing into this same array.
    calls.length = 0;
    made.session.leave();
    expect(calls).toEqual(['unsubscribe:$CLASS:CLASS_ROOM_801', 'unsubscribe:$CLASS_CHAT:CLASS_ROOM_801', 'destroy', 'left']);
    expect(made.dispatched.at(-1)?.type).toBe('teachingRoom/clear');
  });

  it('shows the alert when no token comes, its button leaving the room', async () => {
    const calls: string[] = [];
    const fake = fakeSocket(calls);
    // The alert's close callback is run at once, as if the button were pressed, so 'left' has to
    // come after the alert text.
    const made = make(
      {},
      {},
      { createSocket: fake.create, alert: (text, close) => (calls.push(`alert:${text}`), close()), leave: () => calls.push('left') },
    );
    made.session.enter();
    made.asks.find((a) => a.type === 'playGame/getCentrifugoToken')?.resolve({ status: 'error', code: '', msg: '', data: null });
    await flush();
    expect(calls).toContain('alert:获取课堂凭证失败，请稍后重试！');
    expect(calls.at(-1)).toBe('left');
  });

  // The callback has to be answered exactly once in each row, also when no reply comes. The
  // refusal arrives in a reply built by OK, with a string where the grants have an array, so the
  // success status alone does not mean entry. It answers 401 like the missing reply, but also
  // shows the server's message.
  it.each([
    [
      'grants',
      OK([{ channel: '$CLASS:CLASS_ROOM_801', token: 't1' }]),
      { status: 200, data: { channels: [{ channel: '$CLASS:CLASS_ROOM_801', token: 't1' }] } },
      false,
    ],
    ['a refusal of entry', { ...OK('SERVER_MSG_149'), msg: '您无权进入该课堂' }, { status: 401 }, true],
    ['no reply', undefined, { status: 401 }, false],
  ])('answers a channel authorisation with %s once', async (_name, reply, answer, alerted) => {
    const calls: string[] = [];
    const fake = fakeSocket(calls);
    const made = make({}, {}, { createSocket: fake.create, alert: (text) => calls.push(`alert:${text}`) });
    made.session.enter();
    const answers: unknown[] = [];
    fake.authorise()({ data: { client: 'c1', channels: ['$CLASS:CLASS_ROOM_801'] } }, (a) => answers.push(a));
    const asked = made.asks.find((a) => a.type === 'classRoom/getOnlineClassroomToken');
    expect(asked?.payload).toEqual({ client: 'c1', channels: ['$CLASS:CLASS_ROOM_801'], lessonRoomId: 801 });
    asked?.resolve(reply);
    await flush();
    expect(answers).toEqual([answer]);
    expect(calls.includes('alert:您无权进入该课堂')).toBe(alerted);
  });

  // connInfo is JSON encoded twice and then turned into UTF-8 bytes, so a reader has to decode the
  // bytes and parse two times. The extra fields come last and can override userType.
  const person = (client: string, user: string, extra: Record<string, unknown> = {}) => ({
    client,
    user,
    connInfo: new TextEncoder().encode(JSON.stringify(JSON.stringify({ name: user, userType: 'ST', ...extra }))),
  });

  // Rows two and three have the same user id and differ in the client id. The own client is
  // ignored, while the same user on another client means that the room is open elsewhere: the
  // session gives a notice and goes Home, without calling leave.
  it.each([
    ['a student joining is listed', person('x', '10001'), ['10001'], false],
    ['the own connection changes nothing', person('own-client', '30001'), [], false],
    ['the teacher elsewhere closes the room for Home', person('elsewhere', '30001'), [], true],
  ])('chat joins: %s', (_name, info, listed, home) => {
    const calls: string[] = [];
    const fake = fakeSocket(calls);
    const made = make({}, {}, { createSocket: fake.create, home: () => calls.push('home'), leave: () => calls.push('left') });
    made.session.enter();
    fake.handlers['$CLASS_CHAT:CLASS_ROOM_801'].join?.({ channel: '', info } as never);
    expect(made.session.view.online.map((u) => u.userId)).toEqual(listed);
    expect(calls.includes('home')).toBe(home);
    expect(made.notes.includes('fail:已在其它设备或者网页端进入该房间')).toBe(home);
    expect(calls.includes('left')).toBe(false);
  });

  it('lists who is in the room: the presence list, then the joins and leaves, those on its way kept', async () => {
    const calls: string[] = [];
    const fake = fakeSocket(calls);
    let answer: (clients: Record<string, unknown>) => void = () => undefined;
    // The promise is held open and answer is set when the session asks for the list. That request
    // follows the subscribe event fired below, so answer does nothing before then.
    fake.presence = () => new Promise((resolve) => (answer = (clients) => resolve({ clients })));
    const made = make({}, {}, { createSocket: fake.create });
    made.session.enter();
    const chat = fake.handlers['$CLASS_CHAT:CLASS_ROOM_801'];
    chat.subscribe?.({} as never);
    // While the list is on its way one child comes and one goes.
    chat.join?.({ channel: '', info: person('c', '10005') } as never);
    chat.leave?.({ channel: '', info: person('b', '10004') } as never);
    // The list still has b, who left while it was on its way, and lacks c, who joined. Both events
    // are applied over it: a and the own connection stay, b goes and c is added at the end, giving
    // 10001, 30001, 10005.
    answer({ a: person('a', '10001'), b: person('b', '10004'), own: person('own-client', '30001', { userType: 'SH', host: true }) });
    await flush();
    expect(made.session.view.online.map((u) => u.userId)).toEqual(['10001', '30001', '10005']);
    chat.leave?.({ channel: '', info: person('a', '10001') } as never);
    expect(made.session.view.online.map((u) => u.userId)).toEqual(['30001', '10005']);
  });

  // Of the three who join, b is a student type but an admin, and c is the host, so a alone is
  // rewarded. The connection's user '1' is text, while the request carries the number 1.
  it('rewards "在线全员": the students online, neither host nor admin', async () => {
    const calls: string[] = [];
    const fake = fakeSocket(calls);
    const made = make({}, {}, { createSocket: fake.create });
    made.state.availablePoints = 100;
    made.session.enter();
    const chat = fake.handlers['$CLASS_CHAT:CLASS_ROOM_801'];
    chat.join?.({ channel: '', info: person('a', '1') } as never);
    chat.join?.({ channel: '', info: person('b', '2', { admin: true }) } as never);
    chat.join?.({ channel: '', info: person('c', '3', { userType: 'SH', host: true }) } as never);
    made.session.setView({ rewardTarget: { name: '在线全员', type: 'punish', question: 2 } });
    made.confirms.push(true);
    void made.session.startReward({ lessonRewardRuleId: 2, rewardQty: 10, rewardMsg: '表现优秀', rewoardType: 'TEACHER' });
    await flush();
    const ask = made.asks.find((a) => a.type === 'classRoom/rewardStudentsShells');
    expect((ask?.payload as { userIds?: unknown })?.userIds).toEqual([1]);
  });
});

// Drives a StudentRoom as a class would: setup builds one over recording stubs, joins it to a
// mounted board, and hands back a Made to act on and read from. Teacher actions go in through act
// and show up in the room's state or on the board; student taps and buttons go through
// room.actions and come out as posted forms. Posting runs through promises, so a test flushes
// before it expects the effect of a reply. Tests that wait on delays switch to fake timers before
// the timer starts. Later groups reuse these pieces for components, pushed questions and the smart
// board.
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));

// The teacher's actions in a student room, against the real board and the room's real
// outbound queue: the posted forms are what the server would receive.

import { act, fireEvent, render } from '@testing-library/react-native';

import type { ApiReply } from '../../core/http';
import { createFirmwareRig } from '../../board-link/firmwareRig';
import { mountBoard, placesOf, settle, stoneOn, typedOn } from '../../components/Board/testing';
import type { MountedBoard } from '../../components/Board/testing';
import { ClassActionType } from '../../sockets/protocol/classroom';
import { PunishModal } from './PunishModal';
import { DrawOverlay } from './RoomParts';
import { createRoomBoardLink } from './roomBoardLink';
import { ACTION_TEXTS, GAME_NOTICE_MS, PUSH_STEP_MS, REWARD_TEXTS, renderDrawing } from './roomActions';
import { StudentRoom } from './studentRoom';
import type { RoomVersion } from './studentRoom';
import { TRAIL_HIDE_MS, TouchTracker } from './TouchTracker';

type Fields = Record<string, unknown>;
const ROOM = 807;
const ME = 10001;
const OTHER = 10002;
/**
 * SGF letters count from a = 0, so the three moves are black at (2, 2), white at (6, 6) and black
 * at (2, 6). With path m 3 the stone at (2, 6) is present and white is to move; many checks below
 * look for exactly that stone.
 */
const SGF_3 = '(;FF[4]GM[1]SZ[9]CA[UTF-8]AP[Orbakid];B[cc];W[gg];B[cg])';

/**
 * What a test holds after setup. The arrays are the very ones the stubs push into, so they fill up
 * as the test goes on and need no fetching again.
 */
type Made = {
  room: StudentRoom;
  m: MountedBoard;
  forms: Fields[];
  infos: string[];
  fails: string[];
  loadings: string[];
  replace: jest.Mock;
  back: jest.Mock;
  rewards: Fields[];
  act: (type: number, message?: unknown, fields?: Fields) => void;
  // The next answers of the action endpoint; success when none is left. A promise is a reply
  // that comes when the test settles it.
  replies: (ApiReply | undefined | Promise<ApiReply | undefined>)[];
};

const ok: ApiReply = { status: 'success', code: '', msg: '', data: null };
/**
 * Lets promise chains run on by five microtask turns, inside act. It waits on no timer, so it also
 * works while the clock is faked, and it does not move that clock: a delayed step still needs
 * advanceTimersByTime.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

const made: StudentRoom[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its rooms, so a later test cannot unmount them a
  // second time. Unmounting comes before the real timers return, so that timers started on the
  // fake clock are cancelled on that same clock.
  made.splice(0).forEach((r) => r.componentWillUnmount());
  jest.useRealTimers();
});

/**
 * Builds the room with new and does not render it, which is why state is read straight off the
 * instance and afterEach calls the unmount hook by hand. info overrides the class record,
 * options.user the account; by default the user is an ordinary student with 0 shells in a room
 * without a password.
 */
function setup(version: RoomVersion = 1, info: Fields = {}, options: { admin?: boolean; points?: number; user?: Fields } = {}): Made {
  const forms: Fields[] = [];
  const infos: string[] = [];
  const fails: string[] = [];
  const loadings: string[] = [];
  const rewards: Fields[] = [];
  const replace = jest.fn();
  const back = jest.fn();
  const replies: (ApiReply | undefined | Promise<ApiReply | undefined>)[] = [];
  const room = new StudentRoom({
    version,
    room: ROOM,
    classPwd: 'pw',
    user: () => ({ userId: ME, userType: 'ST', evaluateName: '小明', gradeName: '5级', schoolName: '本地校区', ...options.user }),
    // No test here should open a connection; throwing makes an attempt visible at once instead of
    // letting it hang or pass unnoticed.
    createSocket: () => {
      throw new Error('no connection in these tests');
    },
    services: {
      lessonRoomCache: () => Promise.resolve(undefined),
      getCentrifugoToken: () => Promise.resolve(undefined),
      getOnlineClassroomToken: () => Promise.resolve(undefined),
      centrifuApi: (form) => {
        forms.push(form);
        // The length decides, not the value taken out: a queued undefined stands for a failed
        // call, and a fallback such as "?? ok" would turn it into a success. A queued promise is
        // adopted, so the room waits until the test settles it.
        return Promise.resolve(replies.length > 0 ? replies.shift() : ok);
      },
      lessonRoomChat: () => Promise.resolve(ok),
      onlineLessonRoomLeave: () => Promise.resolve(ok),
      setLog: () => undefined,
    },
    ui: {
      alert: () => undefined,
      confirm: () => undefined,
      info: (t) => void infos.push(t),
      fail: (t) => void fails.push(t),
      loading: (t) => void loadings.push(t),
    },
    nav: { back, replace, navigate: jest.fn() },
    showChatEmoji: false,
    actions: {
      points: () => options.points ?? 0,
      // Reports completion at once, so whatever the room does after a reward, such as closing the
      // modal, happens within the same act.
      rewardShells: (payload, done) => {
        rewards.push(payload);
        done();
      },
    },
    onChange: () => undefined,
  });
  made.push(room);
  room.classroomInfo = { admin: options.admin ?? false, isPswRoom: '0', channelType: 'AGORA', ...info };
  room.hostInfo = { userId: 30001 };
  const m = mountBoard({
    // The callbacks look up room.actions when they are called, so the board can be mounted first
    // and attached to the room just after.
    onClick: (x, y) => room.actions._boardClick(x, y),
    update: (e) => room.actions.boardUpdate(e),
    variationEnd: (e) => room.actions.variationEnd(e),
  });
  room.actions.attachBoard(m.board);
  // Sends one action as the socket would deliver it. A text goes out unchanged, which lets a test
  // send broken JSON; other values are encoded, so the number 10001 becomes "10001". Without a
  // message the key is left out altogether. fields come last, for data that travels beside the
  // message, such as sgf or info.
  const send = (type: number, message?: unknown, fields: Fields = {}) =>
    act(() =>
      room.executeAction({
        type,
        currentTimestamp: 1,
        ...(message === undefined ? {} : { message: typeof message === 'string' ? message : JSON.stringify(message) }),
        ...fields,
      }),
    );
  return { room, m, forms, infos, fails, loadings, replace, back, rewards, act: send, replies };
}

const state = (x: Made) => x.room.state;
const sgfState = (sgf: string, extra: Fields = {}) => JSON.stringify({ original: { sgf, path: { m: 0 }, ...extra } });
/**
 * The mode number travels as the message and the board state as a separate JSON text in the sgf
 * field. That state stands at move 0 of its record.
 */
const openMode = (x: Made, mode: number, sgf = SGF_3) => x.act(ClassActionType.OPENANSWERMODE, String(mode), { sgf: sgfState(sgf) });
/**
 * 1 means black is to move and -1 white; undefined when the board has no reader.
 */
const turn = (x: Made) => x.m.board.kifuReader?.game.turn;

describe('a message is read as JSON when it is JSON', () => {
  // Two values are kept apart: state.roomBanFlag says whether this user is muted, while
  // classroomInfo.roomBanFlag keeps the number that was sent. So an administrator who gets "2" has
  // 2 in the record and false in the state.
  test.each([
    ['BANNED "2" mutes a student', false, '2', true],
    ['BANNED "2" leaves an administrator able to write', true, '2', false],
    ['BANNED "3" keeps the input on', false, '3', false],
  ])('%s', (_name, admin, value, muted) => {
    const x = setup(1, {}, { admin });
    x.act(ClassActionType.BANNED, value);
    expect(state(x).roomBanFlag).toBe(muted);
    expect(x.room.classroomInfo?.roomBanFlag).toBe(Number(value));
  });

  test('"TRI" stays a text and numbers no move; the blackboard takes its text undecoded', () => {
    const x = setup();
    x.act(ClassActionType.CHESSTAGTYPE, 'TRI_NUM');
    // hands is -1 when each move shows its number and 0 when none does, so TRI_NUM followed by TRI
    // has to switch the numbers off again.
    expect(x.m.board.hands).toBe(-1);
    x.act(ClassActionType.CHESSTAGTYPE, 'TRI');
    expect(x.room.classroomInfo?.chessTagType).toBe('TRI');
    expect(x.m.board.hands).toBe(0);
    x.act(ClassActionType.UPDATE_BLACKBOARD, '2');
    // "2" is valid JSON, so decoding it would put the number 2 here; toBe with a text catches
    // that.
    expect(state(x).blackboardText).toBe('2');
  });
});

describe('board states and board steps', () => {
  test('UPDATE_SGF in mode 7 leaves the board and shows the handout picture', () => {
    const x = setup();
    x.act(ClassActionType.UPDATE_SGF, { original: { sgf: SGF_3, path: { m: 3 } } });
    expect(stoneOn(x.m.board, 2, 6)).toBeTruthy();
    // Opening the mode brings a record at move 0, and the update after it an empty one. The stone
    // at (2, 6) belongs to move 3, so it survives only if neither of them is loaded.
    openMode(x, 7);
    x.act(ClassActionType.UPDATE_SGF, { original: { sgf: '(;SZ[9])', path: { m: 0 } }, pptFile: { path: 'https://pic.test/p1.png' } });
    expect(stoneOn(x.m.board, 2, 6)).toBeTruthy();
    expect(state(x).pptFile).toBe('https://pic.test/p1.png');
  });

  test('a state that is no record leaves the board alone', () => {
    const x = setup();
    x.act(ClassActionType.UPDATE_SGF, { original: { sgf: SGF_3, path: { m: 3 } } });
    // The two texts fail at different points: "broken" does not parse at all, while "7" parses to
    // a number, which is no record. Both have to be caught before the board is touched.
    x.act(ClassActionType.UPDATE_SGF, 'broken');
    x.act(ClassActionType.UPDATE_SGF, '7');
    expect(stoneOn(x.m.board, 2, 6)).toBeTruthy();
  });

  // The second column is the mode opened beforehand, with -1 for none. The last column holds both
  // text that is not JSON and JSON of the wrong kind, a number or a list, so a check for parse
  // errors alone would not be enough.
  test.each([
    ['opening mode 1 with a text', -1, '1', 'broken'],
    ['opening mode 2 with a number', -1, '2', '7'],
    ['closing mode 1 with a text', 1, '0', 'broken'],
    ['closing mode 2 with a number', 2, '-1', '7'],
    ['closing mode 3 with a list', 3, '0', '[1]'],
  ])('OPENANSWERMODE %s as its board state leaves the board alone', (_name, before, mode, sgf) => {
    const x = setup();
    const teacher = { original: { sgf: SGF_3, path: { m: 3 } } };
    x.act(ClassActionType.UPDATE_SGF, teacher);
    if (before > 0) x.act(ClassActionType.OPENANSWERMODE, String(before));
    x.act(ClassActionType.OPENANSWERMODE, mode, { sgf });
    // The stored teacher's state must stay as well as the stones, since a broken value kept here
    // would replace the position the room holds for later.
    expect(x.room.actions.sgfObj).toEqual(teacher);
    // Mode 2 keeps the position as its set-up; the stones are the teacher's either way.
    expect([stoneOn(x.m.board, 2, 2)?.c, stoneOn(x.m.board, 6, 6)?.c, stoneOn(x.m.board, 2, 6)?.c]).toEqual([1, -1, 1]);
  });

  test('a choice state opens the choice tab at its last move; the next state returns to the chat', () => {
    const x = setup();
    x.act(ClassActionType.UPDATE_SGF, {
      original: { sgf: SGF_3, path: { m: 0 }, type: 4, desc: '哪里好', detail: [{ answerId: 5, answerCode: 'A', answerDesc: '左' }] },
    });
    // The choices are shown but cannot be answered yet: startChoiceAnswer stays false until mode 4
    // is opened. Tab "-1" is the choice tab and "0" the chat.
    expect(state(x)).toMatchObject({ showChoice: true, startChoiceAnswer: false, tabIndex: '-1' });
    // The state asked for move 0, yet the board goes to 3, the end of the record, because a choice
    // question is about the final position.
    expect(x.m.board.kifuReader?.path.m).toBe(3);
    x.act(ClassActionType.UPDATE_SGF, { original: { sgf: SGF_3, path: { m: 1 } } });
    expect(state(x)).toMatchObject({ showChoice: false, choiceData: null, tabIndex: '0' });
  });

  test.each([
    [-3.5, '白领先3.5子'],
    [0, '白领先0子'],
    [2, '黑领先2子'],
  ])('SCORE_MODE with cn %p shows "%s"; an empty one clears it', (cn, text) => {
    const x = setup();
    x.act(ClassActionType.SCORE_MODE, { result: { pos: new Array(361).fill(0), ha: 0, km: 7.5, cn } });
    // The komi is shown halved, 7.5 as 3.75, whereas cn is shown as it comes, with its sign turned
    // into the leader's name: -3.5 reads as white ahead by 3.5. Zero falls to white.
    expect(state(x).scoreMsg).toBe(`黑贴3.75子\n${text}`);
    x.act(ClassActionType.SCORE_MODE, '');
    expect(state(x).scoreMsg).toBeNull();
  });

  test('BOARD_CLICK {type 10, path {m 0}} while the variation starts with white leaves white to move', () => {
    const x = setup();
    x.act(ClassActionType.UPDATE_SGF, { original: { sgf: SGF_3, path: { m: 0 } }, try: { sgf: SGF_3, path: { m: 2 }, turn: -1 } });
    expect(x.m.board.tryPlay).toBe(true);
    // Going back to the start of the variation must restore the turn that came with it, here -1.
    // The record's own first move is black, so taking the turn from the record would give 1.
    x.act(ClassActionType.BOARD_CLICK, { type: 10, path: { m: 0 } });
    expect(turn(x)).toBe(-1);
  });

  test("a teacher's move plays with its colour; one without a colour is ignored", () => {
    const x = setup();
    x.act(ClassActionType.BOARD_CLICK, { type: 1, x: 3, y: 3, c: -1 });
    expect(stoneOn(x.m.board, 3, 3)?.c).toBe(-1);
    // The missing colour is not filled in from the side to move; the point simply stays empty.
    x.act(ClassActionType.BOARD_CLICK, { type: 1, x: 4, y: 4 });
    expect(stoneOn(x.m.board, 4, 4)).toBeUndefined();
  });

  test('ACTION_1005 twice with one address, then 1006, leaves one', () => {
    const x = setup();
    x.act(ClassActionType.ACTION_1005, 'https://pic.test/a.png');
    x.act(ClassActionType.ACTION_1005, 'https://pic.test/b.png');
    x.act(ClassActionType.ACTION_1005, 'https://pic.test/a.png');
    // Adding does not look for duplicates, so the list is a, b, a at this point. Removing takes
    // out just the first match and leaves b, a; filtering by address would drop both copies.
    x.act(ClassActionType.ACTION_1006, 'https://pic.test/a.png');
    expect(state(x).pictureList).toEqual(['https://pic.test/b.png', 'https://pic.test/a.png']);
  });

  test('drawings: the first version clears them when the pen goes off, the second on every switch', () => {
    const pack = [{ m: { x: 1, y: 2 }, o: { x: 3, y: 4 }, o_m: { x: 5, y: 6 }, c: 'blue' }];
    const one = setup(1);
    one.act(ClassActionType.DRAWING_DATA, pack);
    one.act(ClassActionType.OPENSKETCHPADMODE, 'true');
    expect(state(one).drawDataPack).toHaveLength(1);
    one.act(ClassActionType.OPENSKETCHPADMODE, 'false');
    expect(state(one).drawDataPack).toHaveLength(0);
    const two = setup(2);
    // Here the drawing arrives before the pen is switched on, so clearing on "true" is what
    // empties the list. In the first version the same two steps keep it.
    two.act(ClassActionType.DRAWING_DATA, pack);
    two.act(ClassActionType.OPENSKETCHPADMODE, 'true');
    expect(state(two)).toMatchObject({ drawDataPack: [], openSketchpadMode: true });
  });
});

describe('leaving the room', () => {
  // The id may be bare or inside a record, and a text or a number; each form has to match the
  // numeric user id. A message that names nobody addresses the whole room, so this user leaves
  // too.
  test.each([
    ['another user', OTHER, false],
    ['a record naming another user', { userId: String(OTHER) }, false],
    ['this user', String(ME), true],
    ['a record naming this user', { userId: ME }, true],
    ['nobody', undefined, true],
  ])('GET_OUT_ROOM naming %s', (_name, message, leaves) => {
    const x = setup();
    x.act(ClassActionType.GET_OUT_ROOM, message === undefined ? undefined : typeof message === 'object' ? message : String(message));
    expect(x.back).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(x.fails).toEqual(leaves ? [ACTION_TEXTS.getOut] : []);
  });

  test('GAME_NOTICE: the game room 3000 ms later, with the password only in a password room; leaving first opens nothing', () => {
    jest.useFakeTimers();
    const open = setup(1, { isPswRoom: '0' });
    open.act(ClassActionType.GAME_NOTICE, { room: 55 });
    expect(open.loadings).toEqual([ACTION_TEXTS.gameNotice]);
    // One millisecond short of the delay nothing may have happened; the single millisecond after
    // it must trigger the move. Together they pin the delay exactly.
    act(() => jest.advanceTimersByTime(GAME_NOTICE_MS - 1));
    expect(open.replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(open.replace).toHaveBeenCalledWith('GameRoomV2', { room: 55, classNo: ROOM });
    const locked = setup(1, { isPswRoom: '1' });
    locked.act(ClassActionType.GAME_NOTICE, { room: 56 });
    act(() => jest.advanceTimersByTime(GAME_NOTICE_MS));
    expect(locked.replace).toHaveBeenCalledWith('GameRoomV2', { room: 56, classNo: ROOM, classPwd: 'pw' });
    const left = setup();
    left.act(ClassActionType.GAME_NOTICE, { room: 57 });
    act(() => jest.advanceTimersByTime(GAME_NOTICE_MS - 1));
    // Leaves with 1 ms still to run. Unmounting has to cancel the waiting timer, or a student who
    // has already left would be pulled into the game room.
    left.room.componentWillUnmount();
    act(() => jest.advanceTimersByTime(GAME_NOTICE_MS));
    expect(left.replace).not.toHaveBeenCalled();
  });

  test('a newer game notice takes the place of the one waiting', () => {
    jest.useFakeTimers();
    const x = setup();
    x.act(ClassActionType.GAME_NOTICE, { room: 1 });
    act(() => jest.advanceTimersByTime(2000));
    x.act(ClassActionType.BOARD_GAME_NOTICE, '2');
    // The first notice was due at 3000 ms and the second, sent at 2000 ms, at 5000 ms. The clock
    // now stands at 5000 ms, past both, so a first timer left running would show up as a second
    // replace.
    act(() => jest.advanceTimersByTime(GAME_NOTICE_MS));
    expect(x.replace).toHaveBeenCalledTimes(1);
    expect(x.replace).toHaveBeenCalledWith('EditSgf', { room: 2, classNo: ROOM });
  });
});

describe('renderDrawing', () => {
  // Each stroke becomes "M m Q o o_m ", from m through the control point o to o_m. A stroke with a
  // colour starts a new path, and one without joins the path before it, so three strokes with
  // colours #00f, none and green give two paths. The trailing space is part of the expected text.
  test.each([
    ['nothing', undefined, []],
    ['not a list', '{"a":1}', []],
    ['an empty pack', [], []],
    ['no colour first: red', [{ m: { x: 1, y: 2 }, o: { x: 3, y: 4 }, o_m: { x: 5, y: 6 } }], [{ color: 'red', path: 'M 1 2 Q 3 4 5 6 ' }]],
    [
      'two coloured strokes',
      JSON.stringify([
        { m: { x: 0, y: 0 }, o: { x: 1, y: 1 }, o_m: { x: 2, y: 2 }, c: '#00f' },
        { m: { x: 2, y: 2 }, o: { x: 3, y: 3 }, o_m: { x: 4.5, y: 4 } },
        { m: { x: 9, y: 9 }, o: { x: 8, y: 8 }, o_m: { x: 7, y: 7 }, c: 'green' },
      ]),
      [
        { color: '#00f', path: 'M 0 0 Q 1 1 2 2 M 2 2 Q 3 3 4.5 4 ' },
        { color: 'green', path: 'M 9 9 Q 8 8 7 7 ' },
      ],
    ],
  ])('%s', (_name, pack, paths) => {
    expect(renderDrawing(pack)).toEqual(paths);
  });
});

describe('the drawing overlay', () => {
  test('no paths, no overlay; paths are stroked 4 wide with round caps in the board box, or the handout box', () => {
    expect(render(<DrawOverlay paths={[]} handout={false} />).toJSON()).toBeNull();
    const paths = renderDrawing([{ m: { x: 1, y: 2 }, o: { x: 3, y: 4 }, o_m: { x: 5, y: 6 }, c: 'blue' }]);
    const board = render(<DrawOverlay paths={paths} handout={false} />);
    // The viewBox sets the coordinate range the strokes are scaled from: 600 by 600 over the
    // board, 900 by 590 over the handout. Mixing them up would shift a drawing away from what the
    // teacher marked.
    const svg = board.UNSAFE_getByProps({ viewBox: '0 0 600 600' });
    expect(svg).toBeTruthy();
    expect(board.UNSAFE_getByProps({ d: 'M 1 2 Q 3 4 5 6 ' }).props).toMatchObject({
      stroke: 'blue',
      strokeWidth: 4,
      strokeLinecap: 'round',
      fill: 'none',
    });
    expect(render(<DrawOverlay paths={paths} handout />).UNSAFE_getByProps({ viewBox: '0 0 900 590' })).toBeTruthy();
  });
});

describe('answering', () => {
  const playForms = (x: Made) => x.forms.filter((f) => f.type === ClassActionType.STUDENT_PLAY);

  test('mode 1: one tap sends one move with the name; a second tap and an occupied point send nothing', async () => {
    const x = setup();
    x.act(ClassActionType.UPDATE_SGF, { original: { sgf: SGF_3, path: { m: 3 } } });
    openMode(x, 1);
    // (2, 2) already holds the first black stone of SGF_3, so this tap must not use up the single
    // answer.
    x.m.tap(2, 2);
    expect(playForms(x)).toHaveLength(0);
    x.m.tap(4, 4);
    await flush();
    // The message is compared as text, so the order of the keys x, y, type counts as well as their
    // values.
    expect(playForms(x)).toEqual([
      expect.objectContaining({ message: JSON.stringify({ x: 4, y: 4, type: 1 }), name: '小明', answer: 1, lessonRoomId: ROOM }),
    ]);
    expect(state(x).oneSubmit).toBe(true);
    x.m.tap(5, 5);
    // The first late tap goes through the board and this one straight to the handler, so refusing
    // a second answer is not left to the board's tap handling alone.
    act(() => x.room.actions._boardClick(6, 6));
    await flush();
    expect(playForms(x)).toHaveLength(1);
  });

  test('mode 2: submitting at move 0 asks for a move; after a move and a take-back it asks again with the first side to move', async () => {
    const x = setup();
    x.act(ClassActionType.UPDATE_SGF, { original: { sgf: SGF_3, path: { m: 3 } } });
    openMode(x, 2);
    // With the three moves of SGF_3 on the board the student starts as white. The take-back below
    // has to return to this same side, not to black.
    expect(turn(x)).toBe(-1);
    act(() => x.room.actions.onClickSubmit());
    expect(x.infos).toContain(ACTION_TEXTS.noMove);
    x.m.tap(4, 4);
    act(() => x.room.actions.undo());
    expect(turn(x)).toBe(-1);
    // After the take-back the student has no move of their own, although the record still has
    // three; counting the record's moves here would let an empty answer through.
    act(() => x.room.actions.onClickSubmit());
    expect(x.infos.filter((t) => t === ACTION_TEXTS.noMove)).toHaveLength(2);
    x.m.tap(4, 4);
    act(() => x.room.actions.onClickSubmit());
    await flush();
    const sent = JSON.parse(String(playForms(x)[0]?.message)) as Fields;
    expect(sent).toMatchObject({ name: '小明', grade: '5级', school: '本地校区' });
    // The answer is sent as a whole record; the tap at (4, 4) is the point ee, played by white.
    expect(String(sent.sgf)).toContain('W[ee]');
    expect(state(x)).toMatchObject({ answerSubmit: true, submitting: false });
    expect(x.room.actions.submitText()).toBe('已做答');
  });

  test('mode 2: a failed submission may be sent again', async () => {
    const x = setup();
    openMode(x, 2, '(;SZ[9])');
    x.m.tap(4, 4);
    // Queued before the submission, because the stub takes its reply at the moment the form is
    // posted. The undefined reply must clear submitting without setting answerSubmit, or the
    // button would stay locked.
    x.replies.push(undefined);
    act(() => x.room.actions.onClickSubmit());
    await flush();
    expect(state(x)).toMatchObject({ answerSubmit: false, submitting: false });
  });

  test.each([
    ['"1" plays black only', '1', [true, false]],
    ['"0" plays both colours', '0', [true, true]],
    ['"2" never plays', '2', [false, false]],
  ])('mode 3 with colour %s', async (_name, colour, plays) => {
    const x = setup();
    x.act(ClassActionType.UPDATE_SGF, { original: { sgf: '(;SZ[9])', path: { m: 0 } } });
    openMode(x, 3, '(;SZ[9])');
    // The message names the child who gets the board and info carries the colour allowed to them.
    x.act(ClassActionType.AGR_HAND, String(ME), { info: colour });
    x.m.tap(1, 1);
    expect(Boolean(stoneOn(x.m.board, 1, 1))).toBe(plays[0]);
    // When the first tap was refused it is still black's turn. The teacher's black move passes the
    // turn to white, so the second tap tests the other colour too.
    if (!plays[0]) x.act(ClassActionType.BOARD_CLICK, { type: 1, x: 8, y: 8, c: 1 });
    x.m.tap(2, 2);
    expect(Boolean(stoneOn(x.m.board, 2, 2))).toBe(plays[1]);
    await flush();
    const moves = playForms(x).map((f) => (JSON.parse(String(f.message)) as { move: Fields }).move);
    // A refused tap must not only leave the point empty but also post nothing: the three rows
    // expect 1, 2 and 0 moves.
    expect(moves.length).toBe(plays.filter(Boolean).length);
  });

  test('mode 4: without an option it asks for one; an option is sent once', async () => {
    const x = setup();
    x.act(ClassActionType.UPDATE_SGF, {
      original: {
        sgf: SGF_3,
        path: { m: 0 },
        type: 4,
        detail: [
          { answerId: 7, answerCode: 'A' },
          { answerId: 8, answerCode: 'B' },
        ],
      },
    });
    // The options are on screen but mode 4 is not open yet, so the selection is ignored; that is
    // why the first submit below finds no option.
    act(() => x.room.actions.onSelectOption({ answerId: 7 }));
    expect(state(x).selectedValue).toBeNull();
    x.act(ClassActionType.OPENANSWERMODE, '4', { sgf: sgfState(SGF_3, { type: 4 }) });
    act(() => x.room.actions.onClickSubmit());
    expect(x.infos).toContain(ACTION_TEXTS.noOption);
    act(() => x.room.actions.onSelectOption({ answerId: 8 }));
    act(() => x.room.actions.onClickSubmit());
    // Comes before the reply to option 8 has been handled. The choice is already locked, so
    // selectedValue stays 8 and agrees with what was posted.
    act(() => x.room.actions.onSelectOption({ answerId: 7 }));
    await flush();
    expect(playForms(x).map((f) => f.message)).toEqual([JSON.stringify({ optionId: 8, name: '小明[5级]' })]);
    expect(state(x)).toMatchObject({ choiceSubmit: true, selectedValue: 8 });
  });

  test('mode 1 opened straight after mode 7 takes taps on the board made after the handout', async () => {
    const x = setup();
    openMode(x, 7);
    const next = mountBoard({ onClick: (px, py) => x.room.actions._boardClick(px, py) });
    // The old board goes away before the mode opens and the new one arrives after it. The mode
    // finds no board to set up, so editing has to be switched on when the next board is attached.
    x.room.actions.attachBoard(null);
    openMode(x, 1, '(;SZ[9])');
    act(() => x.room.actions.attachBoard(next.board));
    expect(next.board.allowEdit).toBe(true);
    next.tap(3, 3);
    await flush();
    expect(playForms(x)).toHaveLength(1);
  });

  // Mode 7 draws a handout in the board's place, so the board after it is a new one; mode 8
  // only covers the room.
  function afterHandout(x: Made, handout: 7 | 8, open: () => void): MountedBoard {
    openMode(x, handout);
    if (handout === 8) {
      open();
      return x.m;
    }
    const next = mountBoard({ onClick: (px, py) => x.room.actions._boardClick(px, py) });
    x.room.actions.attachBoard(null);
    // Between the two attachBoard calls the room has no board, so whatever open changes must be
    // remembered and applied to next.
    open();
    act(() => x.room.actions.attachBoard(next.board));
    return next;
  }

  test.each([7, 8] as const)('mode 2 opened straight after mode %s starts with editing on and every move numbered', async (handout) => {
    const x = setup();
    const board = afterHandout(x, handout, () => openMode(x, 2, '(;SZ[9])'));
    expect(board.board.allowEdit).toBe(true);
    expect(board.board.hands).toBe(-1);
    board.tap(3, 3);
    expect(stoneOn(board.board, 3, 3)?.c).toBe(1);
    act(() => x.room.actions.undo());
    // Reads the turn from the board now attached; x.m may still be the one that went away with the
    // handout.
    expect(turn({ ...x, m: board })).toBe(1);
  });

  test.each([
    [7, '1', true],
    [8, '1', true],
    [7, '-1', false],
    [8, '-1', false],
    [8, '0', true],
    [7, '2', false],
  ] as const)('mode 3 opened straight after mode %s with colour %s while black is to move: editing %s', (handout, colour, editing) => {
    const x = setup();
    const board = afterHandout(x, handout, () => {
      // The colour is given before mode 3 opens, so opening the mode must not wipe it. The empty
      // board has black to move, so "1" and "0" allow editing while "-1" and "2" do not.
      x.act(ClassActionType.AGR_HAND, String(ME), { info: colour });
      openMode(x, 3, '(;SZ[9])');
    });
    expect(board.board.allowEdit).toBe(editing);
  });

  test('every answer mode change resets the submitted flags', async () => {
    const x = setup();
    openMode(x, 1, '(;SZ[9])');
    x.m.tap(3, 3);
    await flush();
    expect(state(x).oneSubmit).toBe(true);
    // Opens the same mode again, so the reset has to follow from the action itself and not from a
    // change of the mode number.
    openMode(x, 1, '(;SZ[9])');
    expect(state(x)).toMatchObject({ oneSubmit: false, answerSubmit: false, choiceSubmit: false });
  });

  test('an account without a school name is named by its user name in its hand and its answer', async () => {
    const x = setup(1, {}, { user: { evaluateName: '', userName: 'student1' } });
    x.act(ClassActionType.ACTION_1002);
    // With hands open and no answer mode running, the submit button raises the hand. The name then
    // sits inside the message, while a mode 1 answer carries it as a field of the form, so the
    // fallback has to work in both places.
    act(() => x.room.actions.onClickSubmit());
    openMode(x, 1, '(;SZ[9])');
    x.m.tap(3, 3);
    await flush();
    const hand = x.forms.find((f) => f.type === ClassActionType.STUDENT_HAND);
    expect(JSON.parse(String(hand?.message))).toMatchObject({ name: 'student1' });
    expect(playForms(x)[0]).toMatchObject({ name: 'student1' });
  });

  test('hands: ACTION_1002 opens them, a raised hand is sent once, ACTION_1003 forgets it', async () => {
    const x = setup();
    // submitStatus is true while hands are closed, both here before ACTION_1002 and at the end
    // after ACTION_1003.
    expect(x.room.actions.submitStatus()).toBe(true);
    x.act(ClassActionType.ACTION_1002);
    expect(x.infos).toContain(ACTION_TEXTS.handOpen);
    expect(x.room.actions.submitText()).toBe('举手发言');
    act(() => x.room.actions.onClickSubmit());
    // Pressed again before the first form has been answered, so the hand must count as sent from
    // the first press and not from the reply.
    act(() => x.room.actions.onClickSubmit());
    await flush();
    expect(x.forms.filter((f) => f.type === ClassActionType.STUDENT_HAND)).toHaveLength(1);
    expect(x.room.actions.submitText()).toBe('已举手');
    x.act(ClassActionType.ACTION_1003);
    expect(x.room.actions.submitText()).toBe('举手发言');
    expect(x.room.actions.submitStatus()).toBe(true);
  });

  // A hand the teacher answered, or a class that is over, no longer reads as raised.
  test.each([
    ['a microphone link of this child', '举手发言', ClassActionType.ACTION_1000, ME],
    ['a camera link of this child', '举手发言', ClassActionType.ACTION_2000, { userId: ME }],
    ['the board given to this child', '举手发言', ClassActionType.AGR_HAND, ME],
    ['the end of the class', '举手发言', ClassActionType.UPDATE_CLASS_STATUS, '4'],
    ['a microphone link of another child', '已举手', ClassActionType.ACTION_1000, OTHER],
  ] as const)('a raised hand after %s reads %s', async (_label, text, type, message) => {
    const x = setup();
    x.act(ClassActionType.UPDATE_CLASS_STATUS, '3');
    x.act(ClassActionType.ACTION_1002);
    act(() => x.room.actions.onClickSubmit());
    await flush();
    expect(x.room.actions.submitText()).toBe('已举手');
    // AGR_HAND needs a colour in info; the other actions go without it. The ids come as a number
    // or in a record, and the row with another child's id shows that the action alone does not
    // lower the hand.
    x.act(type, message, type === ClassActionType.AGR_HAND ? { info: 1 } : {});
    expect(x.room.actions.submitText()).toBe(text);
    if (type === ClassActionType.UPDATE_CLASS_STATUS) expect(x.room.actions.submitStatus()).toBe(true);
  });
});

describe('rewards', () => {
  test.each([
    ['5 for this user opens the chest with 5', [ME], 5, 5],
    ['-5 opens the punishment with 5', [ME], -5, -5],
    ['ids as text are the same ids', [String(ME)], 3, 3],
    ['other ids add the chat line only', [OTHER], 5, 0],
  ])('%s', (_name, ids, points, chest) => {
    const x = setup();
    x.act(ClassActionType.REWARD, { ids, points, msg: '认真听讲', name: '王老师' });
    // showChest keeps the sign: a positive number opens the chest, a negative one the punishment,
    // and 0 means neither is open. The chat line is added in each of the four rows, also when the
    // reward is for someone else.
    expect(state(x).showChest).toBe(chest);
    expect(state(x).chatList[0]).toMatchObject({ type: -1, message: '认真听讲', info: { userName: '王老师' } });
  });

  test('a reward that is no record changes nothing', () => {
    const x = setup();
    x.act(ClassActionType.REWARD, 'nonsense');
    expect(state(x).chatList).toEqual([]);
  });

  test('10 shells against a rule of 20 sends nothing; 20 sends the reward and closes the modal', () => {
    const poor = setup(1, {}, { points: 10 });
    act(() => poor.room.actions.showReward({ userId: '30001', name: '王老师' }));
    act(() => poor.room.actions.rewardStudentsShells({ lessonRewardRuleId: 3, rewardQty: 20, rewardMsg: '谢谢老师' }));
    expect(poor.infos).toEqual([REWARD_TEXTS.tooFew]);
    expect(poor.rewards).toEqual([]);
    // The modal stays open after a refusal, so the student can pick a smaller reward. Below, 20
    // shells against a rule of 20 pass, so the limit itself is enough.
    expect(state(poor).rewardVisible).toBe(true);
    const rich = setup(1, {}, { points: 20 });
    act(() => rich.room.actions.showReward({ userId: '30001', name: '王老师' }));
    act(() => rich.room.actions.rewardStudentsShells({ lessonRewardRuleId: 3, rewardQty: 20, rewardMsg: '谢谢老师' }));
    expect(rich.rewards).toEqual([
      {
        userIds: ['30001'],
        lessonRewardRuleId: 3,
        lessonRoomId: ROOM,
        channel: `$CLASS:CLASS_ROOM_${ROOM}`,
        type: 25,
        message: JSON.stringify({ ids: [30001], points: 20, msg: '谢谢老师', name: '小明' }),
      },
    ]);
    expect(state(rich).rewardVisible).toBe(false);
  });

  test('"赏" while the room is muted opens nothing', () => {
    const x = setup();
    x.act(ClassActionType.BANNED, '2');
    act(() => x.room.actions.showReward({ userId: 1, name: 'T' }));
    expect(x.infos).toEqual([REWARD_TEXTS.muted]);
    expect(state(x).rewardVisible).toBe(false);
  });

  test('PunishModal shows the number taken and closes by its button', () => {
    const onClose = jest.fn();
    const view = render(<PunishModal number={5} btnText="关闭" onClose={onClose} />);
    expect(view.getByTestId('punish-number').props.children).toBe('5');
    fireEvent.press(view.getByText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(render(<PunishModal number={0} />).getByText('对局结果')).toBeTruthy();
  });
});

describe('pushed questions', () => {
  // B is the right answer by default, so choosing B gives correctStatus 1 and A gives 0. fields
  // can mark a question as already submitted.
  const question = (id: number, fields: Fields = {}) => ({
    lessonRoomPushQuestionId: id,
    pushBatchNo: 1,
    questionNo: id,
    problemDesc: `第${id}题`,
    evaluateProblemType: '4',
    correctAnswer: 'B',
    choiceAnswerInfoList: [{ answerCode: 'A' }, { answerCode: 'B' }],
    ...fields,
  });
  const push = (x: Made, list: Fields[]) => x.act(ClassActionType.OPENANSWERMODE, '11', { lessonRoomPushQuestionList: list });
  const pushForms = (x: Made) =>
    x.forms.filter((f) => f.type === ClassActionType.STUDENT_PLAY).map((f) => JSON.parse(String(f.message)) as Fields);

  test('with two answered the third is shown', () => {
    const x = setup(2);
    push(x, [question(1, { isSubmitted: true }), question(2, { isSubmitted: true }), question(3)]);
    // The index counts from 0, so 2 is the third question, the first one not yet submitted. A
    // student who rejoins goes on from there.
    expect(state(x)).toMatchObject({ questionIndex: 2, tabIndex: 'pushAnswer' });
  });

  test('an answer after 0.2 s sends intervalUnix 1; a second within 2000 ms is refused; then the next question', async () => {
    jest.useFakeTimers();
    const x = setup(2);
    push(x, [question(1), question(2)]);
    act(() => jest.advanceTimersByTime(200));
    act(() => x.room.actions.onSelectPushOption({ answerCode: 'B' }));
    act(() => x.room.actions.submitPushChoice());
    // Sent at once after the first, on the same clock time and before any reply, so the refusal
    // cannot depend on the server having answered. Exactly one form is expected below.
    act(() => x.room.actions.submitPushChoice());
    await flush();
    // The 200 ms spent on the question are sent as 1, not as 0.
    expect(pushForms(x)).toEqual([{ lessonRoomPushQuestionId: 1, pushBatchNo: 1, correctStatus: 1, answer: 'B', intervalUnix: 1 }]);
    act(() => jest.advanceTimersByTime(PUSH_STEP_MS));
    expect(state(x).questionIndex).toBe(1);
    expect(state(x).lessonRoomPushQuestionList[0]?.isSubmitted).toBe(true);
  });

  test('a refused answer leaves the question open to answer again', async () => {
    jest.useFakeTimers();
    const x = setup(2);
    push(x, [question(1), question(2)]);
    x.replies.push({ status: 'fail', code: '', msg: '', data: null });
    act(() => x.room.actions.onSelectPushOption({ answerCode: 'A' }));
    act(() => x.room.actions.submitPushChoice());
    await flush();
    act(() => jest.advanceTimersByTime(PUSH_STEP_MS));
    // The delay has passed, but the question moves on only if the answer was accepted. The next
    // submission therefore answers question 1 again, and the two forms carry 0 for A and then 1
    // for B.
    expect(state(x).questionIndex).toBe(0);
    expect(state(x).lessonRoomPushQuestionList[0]?.isSubmitted).toBeFalsy();
    act(() => x.room.actions.onSelectPushOption({ answerCode: 'B' }));
    act(() => x.room.actions.submitPushChoice());
    await flush();
    expect(pushForms(x).map((f) => f.correctStatus)).toEqual([0, 1]);
  });

  test.each([
    ['taken: the next question follows the reply', ok, 1, true],
    ['refused: the same question opens again', { status: 'fail', code: '', msg: '', data: null } as ApiReply, 0, false],
  ])('a reply slower than the step keeps the question locked until it comes; %s', async (_name, reply, shownAfter, answered) => {
    jest.useFakeTimers();
    const x = setup(2);
    push(x, [question(1), question(2)]);
    let settle: (r: ApiReply) => void = () => undefined;
    // The promise's executor runs at once, so settle holds the resolver before the form is posted.
    // Within this test the name hides the imported board helper settle.
    x.replies.push(new Promise<ApiReply>((resolve) => (settle = resolve)));
    act(() => x.room.actions.onSelectPushOption({ answerCode: 'B' }));
    act(() => x.room.actions.submitPushChoice());
    await flush();
    // Twice the step has gone by without a reply. Time alone must neither show the next question
    // nor unlock this one.
    act(() => jest.advanceTimersByTime(PUSH_STEP_MS * 2));
    expect(state(x).questionIndex).toBe(0);
    act(() => x.room.actions.onSelectPushOption({ answerCode: 'A' }));
    act(() => x.room.actions.submitPushChoice());
    // The second try is dropped silently: no hint appears, and the option A chosen meanwhile is
    // not sent.
    expect(x.infos).toEqual([]);
    settle(reply);
    await flush();
    // A second answer would have waited in the room's queue for the first one's reply.
    expect(pushForms(x)).toHaveLength(1);
    expect(state(x).questionIndex).toBe(shownAfter);
    expect(Boolean(state(x).lessonRoomPushQuestionList[0]?.isSubmitted)).toBe(answered);
    if (answered) return;
    act(() => x.room.actions.onSelectPushOption({ answerCode: 'B' }));
    act(() => x.room.actions.submitPushChoice());
    await flush();
    // Both forms name question 1, so the refused answer was replaced and not carried over to
    // question 2.
    expect(pushForms(x).map((f) => f.lessonRoomPushQuestionId)).toEqual([1, 1]);
  });

  test('without an option it asks for one and sends nothing', () => {
    const x = setup(2);
    push(x, [question(1)]);
    act(() => x.room.actions.submitPushChoice());
    expect(x.infos).toEqual([ACTION_TEXTS.noPushOption]);
    expect(x.forms).toEqual([]);
  });
});

describe('the pointer trail', () => {
  test('one point: shown by 100 ms, hidden at 3100 ms', () => {
    jest.useFakeTimers();
    const view = render(<TouchTracker replayData={[{ x: 0.5, y: 0.5, timestamp: 1 }]} />);
    const dot = () => view.getByTestId('touch-tracker-dot');
    // Flattens the nested style lists and keeps the last opacity found, as React Native does when
    // it merges styles; empty entries are skipped.
    const opacity = () =>
      [dot().props.style]
        .flat(3)
        .reduce((o: number | undefined, s: { opacity?: number } | null) => (s && s.opacity !== undefined ? s.opacity : o), undefined);
    expect(opacity()).toBe(0);
    // Jest lays nothing out, so the size has to be reported by hand; before this event the dot
    // stays hidden.
    fireEvent(view.getByTestId('touch-tracker'), 'layout', { nativeEvent: { layout: { width: 200, height: 200, x: 0, y: 0 } } });
    act(() => jest.advanceTimersByTime(100));
    expect(opacity()).toBe(1);
    // Counting runs from the moment the point was shown: 100 + 2999 = 3099 ms still shows the dot,
    // and the next millisecond, 3100, hides it.
    act(() => jest.advanceTimersByTime(TRAIL_HIDE_MS - 1));
    expect(opacity()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(opacity()).toBe(0);
  });

  test('an empty trail hides the dot at once', () => {
    const view = render(<TouchTracker replayData={[]} />);
    fireEvent(view.getByTestId('touch-tracker'), 'layout', { nativeEvent: { layout: { width: 200, height: 200, x: 0, y: 0 } } });
    expect([view.getByTestId('touch-tracker-dot').props.style].flat(3).some((s: { opacity?: number } | null) => s?.opacity === 0)).toBe(
      true,
    );
  });
});

describe('the smart board in a smart-classroom room', () => {
  function linked(mode: number) {
    // Comes before the rig and the room are made, so that the timers they start run on the fake
    // clock.
    jest.useFakeTimers();
    const rig = createFirmwareRig('(;SZ[9])', 203);
    const x = setup(1);
    x.room.channelType = 'INTELLECT';
    const { adapter } = createRoomBoardLink(x.room, rig.linkOptions);
    return { ...x, rig, adapter, mode };
  }
  async function open(l: ReturnType<typeof linked>) {
    // The order matters: the board connects first, then the room gets its position, and the answer
    // mode opens last, when there is a linked board to prompt. The waits in between let each step
    // finish.
    l.adapter.initConnectQuenda();
    await settle();
    l.act(ClassActionType.UPDATE_SGF, { original: { sgf: '(;SZ[9])', path: { m: 0 } } });
    openMode(l, l.mode, '(;SZ[9])');
    await settle();
  }
  const sent = (l: ReturnType<typeof linked>) => l.forms.filter((f) => f.type === ClassActionType.STUDENT_PLAY);

  test('mode 1: a stone waits as a ghost with a circle, the clock reminder sounds at 2000 ms, "~BKY#" sends it', async () => {
    const l = linked(1);
    await open(l);
    expect(l.rig.prompts).toEqual(['game/answer_submit']);
    l.rig.board().place(3, 3, 1);
    await settle(100);
    expect(stoneOn(l.m.board, 3, 3)).toMatchObject({ c: 1, _ready: true });
    expect(typedOn(l.m.board, 3, 3, 'CR')).toBeTruthy();
    expect(sent(l)).toHaveLength(0);
    // 100 + 1850 = 1950 ms after the stone was placed, still short of the 2000 ms reminder; the
    // next 100 ms cross it.
    await settle(1850);
    expect(l.rig.prompts).toEqual(['game/answer_submit']);
    await settle(100);
    expect(l.rig.prompts).toEqual(['game/answer_submit', 'click_clock']);
    l.rig.board().pressKey('black');
    await settle(100);
    await flush();
    expect(sent(l).map((f) => f.message)).toEqual([JSON.stringify({ x: 3, y: 3, type: 1 })]);
    expect(typedOn(l.m.board, 3, 3, 'CR')).toBeUndefined();
    // The answer has been sent, so another stone confirmed with the other key must add no second
    // form.
    l.rig.board().place(4, 4, -1);
    await settle(100);
    l.rig.board().pressKey('white');
    await settle(100);
    expect(sent(l)).toHaveLength(1);
    // afterEach unmounts just the rooms, so each of these tests closes its own board link.
    l.adapter.closeQuenda();
  });

  test('mode 2: a stone plays at once and reminds at 5000 ms; lifting it takes it back', async () => {
    const l = linked(2);
    await open(l);
    l.rig.board().place(3, 3, 1);
    await settle(100);
    expect(l.m.board.kifuReader?.path.m).toBe(1);
    // With the 100 ms above this makes 4950 ms, just under the 5000 ms of mode 2; the following
    // wait passes it.
    await settle(4850);
    expect(l.rig.prompts).toEqual(['game/answer_submit']);
    await settle(100);
    expect(l.rig.prompts).toEqual(['game/answer_submit', 'click_clock']);
    l.rig.board().lift(3, 3);
    await settle(100);
    expect(l.m.board.kifuReader?.path.m).toBe(0);
    // The move is removed from the tree, not just stepped back over. Otherwise the record sent at
    // the end would still hold the lifted stone as a branch.
    expect(l.m.board.kifuReader?.node.children).toHaveLength(0);
    l.rig.board().place(4, 4, 1);
    await settle(100);
    // The stone is black and the key white: here a key confirms the answer whatever the colour of
    // the stone.
    l.rig.board().pressKey('white');
    await settle(100);
    await flush();
    expect(String((JSON.parse(String(sent(l)[0]?.message)) as Fields).sgf)).toContain('B[ee]');
    l.adapter.closeQuenda();
  });

  test('two stones at once are both marked and the board warns once', async () => {
    const l = linked(1);
    await open(l);
    // Connecting and opening may already have caused warnings, so the test counts only those added
    // by the two stones.
    const before = l.rig.board().snapshot().warnings.length;
    l.rig.board().place(3, 3, 1);
    l.rig.board().place(5, 5, 1);
    await settle(100);
    // The marks are sorted because the order in which the two points are found does not matter.
    expect(placesOf(l.m.board, 'DISABLED').sort()).toEqual(['3,3', '5,5']);
    expect(l.rig.board().snapshot().warnings.length - before).toBe(1);
    expect(sent(l)).toHaveLength(0);
    l.adapter.closeQuenda();
  });

  test('outside a smart-classroom room the board is not asked and taps answer', async () => {
    const l = linked(1);
    // Set after the link was made, so the link has to read the channel type when it acts and must
    // not keep the value it was created with.
    l.room.channelType = 'AGORA';
    await open(l);
    expect(l.rig.prompts).toEqual([]);
    l.m.tap(2, 2);
    await flush();
    expect(sent(l)).toHaveLength(1);
    l.adapter.closeQuenda();
  });
});

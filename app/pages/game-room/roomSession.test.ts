import { RoomSession } from './roomSession';
import type { RoomDeps } from './roomSession';

jest.mock('../../sockets/SocketServer', () => ({}));

const rule = { boardSize: 9, endType: 1 };
const seats = { blackGameUserInfo: { userId: 1, userName: 'b' }, whiteGameUserInfo: { userId: 2, userName: 'w' } };

function deps(replies: unknown[], extra: Partial<RoomDeps> = {}) {
  const waits: (() => void)[] = [];
  const d = {
    room: 12,
    gameId: 'g',
    user: () => ({ userId: 9, userName: 'me', userType: 'ST' }),
    gameErrorMsg: () => undefined,
    openSpeech: jest.fn(async () => [{ keyCode: '1', keyValue: '开局' }, { keyCode: '2', keyValue: '离线' }]),
    getRules: jest.fn(async () => replies.shift() as never),
    pullHistory: jest.fn(async () => undefined),
    addChat: jest.fn(async () => undefined),
    setLog: jest.fn(),
    updateGameStatus: jest.fn(),
    chatClient: () => null,
    notice: jest.fn(),
    waitNotice: jest.fn((_t: string, _ms: number, done: () => void) => {
      waits.push(done);
      return jest.fn();
    }),
    alert: jest.fn(),
    confirm: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    speak: jest.fn(),
    prompt: jest.fn(),
    setClock: jest.fn(),
    emit: jest.fn(),
    board: () => null,
    ...extra,
  } satisfies RoomDeps;
  return { d, waits };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('entering the room', () => {
  it('"pleaseWait" three times: one notice at a time, then the rules open the room after the opening lines', async () => {
    const { d, waits } = deps([
      { status: 'success', data: 'pleaseWait' },
      { status: 'success', data: 'pleaseWait' },
      { status: 'success', data: 'pleaseWait' },
      { status: 'success', data: rule, ...seats },
    ]);
    const s = new RoomSession(d);
    await s.enter();
    for (let i = 0; i < 3; i += 1) {
      expect(d.waitNotice).toHaveBeenCalledTimes(i + 1);
      waits.shift()?.();
      await flush();
    }
    expect(d.getRules).toHaveBeenCalledTimes(4);
    expect(s.view.limitRule).toEqual(rule);
    expect(s.view.chatList.map((l) => l.chatContent)).toEqual(['离线', '开局']);
  });

  it('a rules reply or a wait that ends after the room was left is dropped', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const { d, waits } = deps([{ status: 'success', data: 'pleaseWait' }]);
    const s = new RoomSession(d);
    await s.enter();
    s.leave();
    waits.shift()?.();
    await flush();
    expect(d.getRules).toHaveBeenCalledTimes(1);
    (d.getRules as jest.Mock).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
    const entering = s.enter();
    await flush();
    s.leave();
    answer({ status: 'success', data: rule, ...seats });
    await entering;
    expect(s.view.limitRule).toBeNull();
  });

  it.each([
    ['the new platform', { status: 'success', data: rule, obPlatform: 'NEW' }, 'replace'],
    ['"UPDATE"', { status: 'success', data: 'UPDATE', msg: '请更新' }, 'alert'],
  ])('%s', async (_name, reply, call) => {
    const { d } = deps([reply], { classNo: 5, classPwd: 'p' });
    const s = new RoomSession(d);
    await s.enter();
    if (call === 'replace') expect(d.replace).toHaveBeenCalledWith('GameRoomV2', { room: 12, gameId: 'g', classNo: 5, classPwd: 'p' });
    else expect(d.alert).toHaveBeenCalledWith('请更新', expect.any(Function));
    expect(s.view.limitRule).toBeNull();
  });

  it('leaving from a classroom game goes back to the classroom', async () => {
    const { d } = deps([], { classNo: 5, classPwd: 'p' });
    new RoomSession(d).goBack();
    expect(d.replace).toHaveBeenCalledWith('ClassRoom', { room: 5, classPwd: 'p' });
  });
});

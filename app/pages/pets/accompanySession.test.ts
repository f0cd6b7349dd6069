// The companion's rules against fake requests: replies applied in the order sent, care paid one
// action at a time, bubbles and the level-up, the PK history page by page, the hint and the
// background.

import type { PetInfo } from '../../services/pet';
import { LEVEL_UP_SOUND, AccompanySession } from './accompanySession';
import type { AccompanyDeps } from './accompanySession';
import { SHELLS_SHORT_TEXT } from './careActions';
import { INITIAL_PET_STATE } from './petState';
import { PK_PAGE_SIZE } from './pkHistory';

/**
 * A fixed time keeps results that depend on the clock the same on each run.
 */
const NOW = Date.UTC(2026, 11, 28, 8);
/**
 * The first entry, costing 5, is the one that care(false) sends in these cases.
 */
const ACTIONS = [
  { petActionSetId: 1, petActionType: '1', pointQty: 5 },
  { petActionSetId: 9, petActionType: '2', pointQty: 120 },
];

/**
 * Overrides reach the data part alone and are spread last, so they win over the defaults. The
 * default level 2 is what the level-up case rises from.
 */
function info(data: Partial<PetInfo['data']> = {}): PetInfo {
  return {
    ...INITIAL_PET_STATE,
    status: 'success',
    expList: [{ petExperienceDetailId: 9001, experienceValue: 30 }],
    nextExp: 15,
    nextExpTime: 299,
    nextIntimacyTime: 719,
    nextHealthyTime: 719,
    data: {
      ...INITIAL_PET_STATE.data,
      currentPetId: 3,
      petLevelId: 2,
      experienceValue: 80,
      nextLevelExp: 100,
      intimacyVale: 60,
      healthyVale: 40,
      address: 'bg-1.png',
      ...data,
    },
  };
}

/**
 * Lets a case decide when a reply arrives. The promise executor runs synchronously, so resolve is
 * already the real one when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The shells are kept in a variable that pointsChanged overwrites, so a later balance read sees
 * what an earlier action paid. The mocks are returned too, so a case can replace a single reply.
 */
function setup({ balance = 120, stored = null as unknown } = {}) {
  let shells: unknown = balance;
  const deps = {
    petInit: jest.fn(async () => info() as PetInfo | undefined),
    petAction: jest.fn(async () => info({ healthyVale: 41 }) as PetInfo | undefined),
    receiveExp: jest.fn(async () => info() as PetInfo | undefined),
    setBgMap: jest.fn(async () => ({ status: 'success' }) as never),
    petRule: jest.fn(async () => ({ status: 'success', data: { intimacyReduceTime: 720, healthyReduceTime: 60 } }) as never),
    actionSetList: jest.fn(async () => ({ status: 'success', data: ACTIONS }) as never),
    userPkList: jest.fn(async (_query: { start: number }): Promise<unknown> => ({ status: 'success', data: [], total: 0 })),
    rulesPictures: jest.fn(async () => [{ keyCode: 'petpk', keyValue: 'rules.png', remark: '' }]),
    storedHint: jest.fn(async () => stored),
    storeHintSeen: jest.fn(),
    balance: () => shells,
    user: () => ({ userId: 10001, accountAmount: 3 }),
    pointsChanged: jest.fn((shell: string) => (shells = shell)),
    motion: jest.fn(),
    notice: jest.fn(),
    sound: jest.fn(),
    now: () => NOW,
    // The first action of a list is drawn.
    random: () => 0,
    onChange: jest.fn(),
  } satisfies Record<keyof AccompanyDeps, unknown>;
  const session = new AccompanySession(deps as unknown as AccompanyDeps);
  return { session, deps };
}

/**
 * Replies pass through several awaits and then callbacks, and each needs its own microtask turn.
 * This flushes promises only; it does not advance timers.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

/**
 * Opening already asks for history page 0 and focusing for the pet once, so call counts in the
 * cases below include these.
 */
async function opened(options?: Parameters<typeof setup>[0]) {
  const s = setup(options);
  s.session.open();
  s.session.focus();
  await settle();
  return s;
}

describe('replies in the order sent', () => {
  it('drops a focus reply sent before a care action whose reply came first', async () => {
    const s = await opened();
    const late = deferred<PetInfo | undefined>();
    s.deps.petInit.mockReturnValueOnce(late.promise);
    // The focus has to come before the care action: the place in the order is taken when a request
    // is sent, not when its reply arrives.
    s.session.focus();
    await s.session.care(false);
    expect(s.session.state.pet.data.healthyVale).toBe(41);
    late.resolve(info({ healthyVale: 10 }));
    await settle();
    expect(s.session.state.pet.data.healthyVale).toBe(41);
  });

  it('takes the first background of the screen only, and fades between maps', async () => {
    const s = await opened();
    expect(s.session.state.transition).toEqual({ in: { address: 'bg-1.png' } });
    s.deps.petInit.mockResolvedValueOnce(info({ address: 'bg-2.png' }));
    s.session.focus();
    await settle();
    expect(s.session.state.transition).toEqual({ in: { address: 'bg-1.png' } });
    await s.session.mapSelected({ petBgMapId: 4, address: 'map-4.png' } as never);
    // The outgoing picture is bg-2, not bg-1: the second focus updated the pet's address although
    // it left the transition alone.
    expect(s.session.state.transition).toEqual({ in: { address: 'map-4.png' }, out: { address: 'bg-2.png' } });
    expect(s.session.state.pet.data).toMatchObject({ address: 'map-4.png', petBgMapId: 4 });
  });
});

describe('care', () => {
  it('pays in shells, one action at a time, with the motion and the falling picture', async () => {
    const s = await opened();
    const first = s.session.care(false);
    // The first call is not awaited, but it runs synchronously up to its request and has set the
    // busy flag by now, so this one sends nothing.
    await s.session.care(false);
    await first;
    expect(s.deps.petAction).toHaveBeenCalledTimes(1);
    expect(s.deps.petAction).toHaveBeenCalledWith({ petActionSetId: 1 });
    expect(s.deps.motion).toHaveBeenCalledWith(1);
    // 120 - 5 = 115, handed over as text; the 3 is the account amount from the fake user.
    expect(s.deps.pointsChanged).toHaveBeenCalledWith('115', 3);
    // The counter starts at 1 and is raised before use, so the first paid action gets 2. The
    // blocked call used up no number.
    expect(s.session.state.deltas).toEqual([{ pointQty: 5, id: 'shell_2' }]);
    // The type here is the action's petActionSetId, not its petActionType; both happen to be 1 in
    // this data.
    expect(s.session.state.falling).toEqual([{ id: 'img_2', type: 1 }]);
  });

  // The action costs 5, so balances of 4 and 5 test both sides of the limit.
  it.each([
    ['too few shells is told and sends nothing', 4, [[SHELLS_SHORT_TEXT]]],
    ['enough shells sends the action', 5, []],
  ])('%s', async (_name, balance, notices) => {
    const s = await opened({ balance });
    await s.session.care(false);
    expect(s.deps.notice.mock.calls).toEqual(notices);
    expect(s.deps.petAction).toHaveBeenCalledTimes(notices.length ? 0 : 1);
  });

  it('leaves everything as it was when the action fails', async () => {
    const s = await opened();
    // An undefined reply is also what a request gives once the user has changed, so this covers
    // both.
    s.deps.petAction.mockResolvedValueOnce(undefined);
    await s.session.care(false);
    expect(s.deps.motion).not.toHaveBeenCalled();
    expect(s.deps.pointsChanged).not.toHaveBeenCalled();
    expect(s.session.state.deltas).toEqual([]);
  });
});

describe('bubbles and the level-up', () => {
  it('reloads the fights from page 0 and plays the level-up once when the level rose', async () => {
    const s = await opened();
    s.deps.receiveExp.mockResolvedValueOnce(info({ petLevelId: 3 }));
    await s.session.receiveExp(9001);
    await settle();
    expect(s.session.state.levelUp).toBe(true);
    expect(s.deps.sound.mock.calls).toEqual([[LEVEL_UP_SOUND]]);
    // One request comes from opening and one from the collected bubble.
    expect(s.deps.userPkList.mock.calls.map(([q]) => q.start)).toEqual([0, 0]);
    // The default reply brings level 2 while the state now holds 3, so nothing rose and the sound
    // stays at one call.
    await s.session.receiveExp(9001);
    expect(s.deps.sound).toHaveBeenCalledTimes(1);
  });
});

describe('the PK history and the rules', () => {
  it('asks a failed page again instead of skipping it', async () => {
    const s = await opened();
    // The page number moves on only after a successful reply, so it stays at 0 and the next scroll
    // asks for page 1 again.
    s.deps.userPkList.mockResolvedValueOnce(undefined);
    s.session.historyEnd();
    await settle();
    s.session.historyEnd();
    await settle();
    expect(s.deps.userPkList.mock.calls.map(([q]) => q.start)).toEqual([0, PK_PAGE_SIZE, PK_PAGE_SIZE]);
  });

  it('drops a page on its way when the history reloads from page 0', async () => {
    const s = await opened();
    const late = deferred<unknown>();
    s.deps.userPkList.mockReturnValueOnce(late.promise);
    s.session.historyEnd();
    // Collecting the bubble starts a new history round, so the page still pending belongs to the
    // old one and its row must not appear.
    await s.session.receiveExp(9001);
    await settle();
    late.resolve({ status: 'success', data: [{ pkId: 1 }], total: 1 });
    await settle();
    expect(s.session.state.history.data).toEqual([]);
  });

  it.each([
    ['never opened', null, true],
    ['opened before', 1, false],
  ])('pulses the hint when the rules were %s, and stores the flag once', async (_name, stored, hint) => {
    const s = await opened({ stored });
    expect(s.session.state.hint).toBe(hint);
    s.session.openRules();
    // The first call clears the hint at once, before any picture arrives, so the second finds it
    // off and stores nothing.
    s.session.openRules();
    // The rules are shown only when the pictures have come, so the promises must settle first.
    await settle();
    expect(s.deps.storeHintSeen).toHaveBeenCalledTimes(hint ? 1 : 0);
    expect(s.session.state).toMatchObject({ hint: false, rulesShown: true, rulesPicture: 'rules.png' });
  });
});

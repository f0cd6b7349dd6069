// The companion screen with the pet endpoints doubled: care actions, decay, bubbles and the
// level-up, the order of replies and the PK history pages.

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { Toast } from '../../components/Toast';
import { playSound } from '../../core/sounds';
import { Storage } from '../../core/storage';
import appModel from '../../models/app';
import petModel from '../../models/pet';
import { getCachedGeneralKey, getGeneralKey } from '../../services/general';
import * as pet from '../../services/pet';
import type { PetInfo } from '../../services/pet';
import Accompany from './Accompany';
import { SHELLS_SHORT_TEXT } from './careActions';
import { INITIAL_PET_STATE } from './petState';
import { modelStore } from '../../testing/modelStore';

// Jest lifts these mock calls above the imports, so a factory can't use an imported name and has
// to call require itself.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
// With no factory each function becomes a bare mock returning undefined. The beforeEach below
// gives replies to the loading calls; petAction and receiveExp get theirs in the tests that use
// them.
jest.mock('../../services/pet');
// The key's list as the app model reads it: fetched, and then in the cache.
jest.mock('../../services/general', () => ({
  ...jest.requireActual('../../services/general'),
  getGeneralKey: jest.fn(),
  getCachedGeneralKey: jest.fn(),
}));
// The rest of the module stays real; the two loaders below resolve to undefined in place of their
// own work.
jest.mock('../../models/appLoaders', () => ({
  ...jest.requireActual('../../models/appLoaders'),
  getUnreadNoticeNum: () => Promise.resolve(undefined),
  getAccountPoints: () => Promise.resolve(undefined),
}));
// Just playSound is replaced, so a test can count the sounds and read their file names.
jest.mock('../../core/sounds', () => ({ ...jest.requireActual('../../core/sounds'), playSound: jest.fn() }));
// The screen is rendered without a navigator, so the focus hook has to be replaced; everything
// else in the library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Mounting stands for gaining focus. With the callback as its dependency the effect runs again,
  // after its cleanup, whenever the callback's identity changes, so an unstable callback in the
  // screen would show up as extra requests.
  useFocusEffect: (effect: () => (() => void) | undefined) => require('react').useEffect(effect, [effect]),
}));
// The doll page is another origin; here it is only the motions it is asked for.
const mockMotions: number[] = [];
// Renders nothing but fills the ref it is given, so startBodyMotion calls made by the screen land
// in mockMotions. The array's name must begin with "mock", or Jest refuses to let the lifted
// factory refer to it.
jest.mock('../../components/Pet/Live2D', () => ({
  Live2D: ({ ref }: { ref?: unknown }) => {
    require('react').useImperativeHandle(ref, () => ({ startBodyMotion: (n: number) => mockMotions.push(n) }));
    return null;
  },
}));

/**
 * The same functions as pet, seen with mock types so that replies can be set on them.
 */
const api = jest.mocked(pet);
/**
 * Given in UTC so that the faked clock starts at the same instant in any time zone.
 */
const NOW = Date.UTC(2026, 11, 28, 8);

/**
 * Type '1' has a single entry and type '2' has three, so the draw can be steered through
 * Math.random: 0 gives set 8, and 0.4 gives set 9, in line with floor(0.4 × 3) = 1. The dearest
 * entry sits in the middle, so a price range taken from the first and last entries would read 5~15
 * and fail.
 */
const ACTIONS = [
  { petActionSetId: 1, petActionType: '1', pointQty: 5 },
  { petActionSetId: 8, petActionType: '2', pointQty: 5 },
  { petActionSetId: 9, petActionType: '2', pointQty: 120 },
  { petActionSetId: 10, petActionType: '2', pointQty: 15 },
];

/**
 * Builds a full pet reply from two sets of overrides: data for the pet's values, fields for the
 * count-downs and bubbles around them. For example, info({ intimacyVale: 0 }) keeps health at 40
 * and level 2.
 */
function info(data: Partial<PetInfo['data']> = {}, fields: Partial<PetInfo> = {}): PetInfo {
  // data is written after the spread of fields, so a data key inside fields would be lost; pet
  // values belong in the first argument.
  return {
    ...INITIAL_PET_STATE,
    status: 'success',
    expList: [{ petExperienceDetailId: 9001, experienceValue: 30 }],
    nextExp: 15,
    nextExpTime: 299,
    nextIntimacyTime: 719,
    nextHealthyTime: 719,
    ...fields,
    data: {
      ...INITIAL_PET_STATE.data,
      currentPetId: 3,
      petLevelId: 2,
      petLevelName: '2级',
      experienceValue: 80,
      nextLevelExp: 100,
      intimacyVale: 60,
      healthyVale: 40,
      ...data,
    },
  };
}

/**
 * A promise the test settles by hand, for holding a reply back while other things happen.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  // The executor runs synchronously, so resolve already holds the real function when the pair is
  // returned.
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The part of a dispatched action that these tests read.
 */
type Sent = { type: string; payload?: Record<string, unknown> };

/**
 * Mounts the screen on a store made of the real pet model and a small app state. balance is the
 * number of shells the user starts with. Replies set on api must be in place before this call,
 * since loading starts with the mount.
 */
function open({ balance = 120, gradeDesc = '3.5' } = {}) {
  const user = { userId: 10001, userName: 'student1', gradeName: '业余', gradeDesc, accountAmount: 3 };
  // The balance is stored twice, as availablePoints and as aiTimes.shell, and the two must agree
  // at the start.
  const start: Record<string, unknown> = {
    availablePoints: balance,
    aiTimes: { shell: balance, amount: 3 },
    userInfo: { data: user },
    dailyTasksProgress: '1/3',
    dailyTasks: {},
    orgResources: {},
    setInfo: {},
  };
  // getGeneralByKeyType is the app model's own effect, so the rules picture goes through real code
  // down to the doubled general service. updatePoints is reduced to storing the new shell count.
  const { provided, sent } = modelStore([petModel], {
    state: start,
    reducers: { updatePoints: (state, action) => ({ ...state, availablePoints: (action.payload as Sent['payload'])?.shell }) },
    effects: { getGeneralByKeyType: appModel.effects.getGeneralByKeyType },
  });
  render(
    <Provider store={provided}>
      <Accompany />
    </Provider>,
  );
  // points is a function because it filters the sent actions at the time of the call; a plain
  // array would be fixed before any button was pressed.
  return { sent, points: () => sent.filter((a) => a.type === 'app/updatePoints').map((a) => a.payload) };
}

/**
 * Lets resolved promises and the renders they cause settle without moving the clock.
 */
const flush = () => act(async () => undefined);
/**
 * Moves the faked clock inside act, so state set by timers is rendered before the next check.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
// Count-downs step once a render, so the clock moves a second at a time.
async function seconds(n: number) {
  // Each second is awaited before the next, so the effect that arms the following step has run by
  // then.
  for (let i = 0; i < n; i += 1) await advance(1000);
}
/**
 * Reads the raw children prop, so it suits a Text with one string child; several children would
 * come back as an array and fail toBe.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

// Sets the replies for a screen that loads without trouble; a test overrides what it needs before
// calling open.
beforeEach(() => {
  jest.clearAllMocks();
  // Has to come before any render, so that the timers and dates used by the screen are the faked
  // ones.
  jest.useFakeTimers({ now: NOW });
  jest.replaceProperty(Platform, 'OS', 'web');
  // Emptied in place, because the Live2D double holds on to this same array.
  mockMotions.length = 0;
  jest.mocked(playSound).mockClear();
  api.petInit.mockResolvedValue(info());
  api.petRule.mockResolvedValue({ status: 'success', data: { intimacyReduceTime: 720, healthyReduceTime: 60 } });
  api.actionSetList.mockResolvedValue({ status: 'success', data: ACTIONS });
  api.userPkList.mockResolvedValue({ status: 'success', data: [], total: 0 });
  // One list answers both the fetch and the cached read; its rules.png is what the picture test
  // looks for.
  const rules = [{ keyCode: 'petpk', keyValue: 'rules.png', remark: '' }];
  jest.mocked(getGeneralKey).mockResolvedValue(rules);
  jest.mocked(getCachedGeneralKey).mockReturnValue(rules);
});

// Pending timers are dropped while the clock is still faked, and then the real one returns.
// restoreAllMocks undoes the Platform, Math.random, Toast and Storage spies, so none leaks into
// the next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading', () => {
  // The user's gradeDesc '3.5' gives '3', which can't be confused with the pet's own level id of
  // 2. Both values are above 0, so no tip is drawn.
  it('shows the doll, its values and the level text before the first full stop', async () => {
    open();
    await flush();
    expect(text('accompany-value-intimacy')).toBe('亲密度60%');
    expect(text('accompany-value-health')).toBe('健康度40%');
    expect(text('accompany-experience')).toBe('80/100');
    expect(text('accompany-level')).toBe('3');
    expect(screen.queryByTestId('accompany-status-tip')).toBeNull();
  });

  // A value of 0 brings its tip, and two zeros join theirs with a plus sign. The value not named
  // in a row keeps its default of 60 or 40.
  it.each([
    [{ intimacyVale: 0, healthyVale: 0 }, '不高兴+虚弱中'],
    [{ intimacyVale: 0 }, '不高兴'],
    [{ healthyVale: 0 }, '虚弱中'],
  ])('tips %p with %p over the doll', async (data, tip) => {
    api.petInit.mockResolvedValue(info(data));
    open();
    await flush();
    expect(text('accompany-status-tip')).toBe(tip);
  });

  // The first load is held open while a care action is sent and answered with 70. When the older
  // reply then arrives with 10 it must not overwrite the newer value.
  it('drops a focus reply sent before a care action whose reply came first', async () => {
    const late = deferred<PetInfo>();
    api.petInit.mockReturnValueOnce(late.promise);
    api.petAction.mockResolvedValue(info({ intimacyVale: 70 }));
    jest.spyOn(Math, 'random').mockReturnValue(0);
    open();
    await flush();
    fireEvent.press(screen.getByTestId('accompany-care-intimacy'));
    await flush();
    expect(api.petAction).toHaveBeenCalledTimes(1);
    late.resolve(info({ intimacyVale: 10 }));
    await flush();
    expect(text('accompany-value-intimacy')).toBe('亲密度70%');
  });
});

describe('care actions', () => {
  // The draw of 0.4 picks set 9, which costs 120, exactly the balance: 120 − 120 is sent on as the
  // string '0', and toEqual would reject the number 0. The picture and the shell share the suffix
  // 2 and are both gone after 1600 ms.
  it('pays the whole balance, leaves "0", plays motion 9 − 6 and drops the picture of type 9', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.4);
    api.petAction.mockResolvedValue(info({ healthyVale: 50 }));
    const { points } = open({ balance: 120 });
    await flush();
    fireEvent.press(screen.getByTestId('accompany-care-health'));
    await flush();
    expect(api.petAction).toHaveBeenCalledWith({ petActionSetId: 9 });
    expect(mockMotions).toEqual([3]);
    expect(points()).toEqual([{ shell: '0', amount: 3 }]);
    expect(screen.getByTestId('accompany-img_2')).toBeTruthy();
    expect(screen.getByTestId('accompany-shell_2')).toBeTruthy();
    expect(text('accompany-value-health')).toBe('健康度50%');
    await advance(1600);
    expect(screen.queryByTestId('accompany-img_2')).toBeNull();
    expect(screen.queryByTestId('accompany-shell_2')).toBeNull();
  });

  // One price is shown alone; several are shown as lowest~highest, so the 15 in between does not
  // appear.
  it('shows what each care button costs before it is pressed', async () => {
    open({ balance: 120 });
    await flush();
    expect(screen.getByTestId('accompany-price-intimacy')).toHaveTextContent('5');
    expect(screen.getByTestId('accompany-price-health')).toHaveTextContent('5~120');
  });

  // One shell short of the 120 that the draw asks for. Cheaper actions of the same type exist, but
  // the drawn one is not swapped for them.
  it('sends nothing with too few shells and says so', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.4);
    const toast = jest.spyOn(Toast, 'info').mockImplementation(() => undefined as never);
    open({ balance: 119 });
    await flush();
    fireEvent.press(screen.getByTestId('accompany-care-health'));
    await flush();
    expect(toast).toHaveBeenCalledWith(SHELLS_SHORT_TEXT);
    expect(api.petAction).not.toHaveBeenCalled();
  });

  // Intimacy at 100 blocks its button before any request. The health reply is then held open, so
  // the second press and the bubble both meet an action in progress and send nothing. Once it is
  // answered, motion 8 − 6 = 2 plays a single time.
  it('does nothing at a full value, and takes one action at a time', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    api.petInit.mockResolvedValue(info({ intimacyVale: 100 }));
    const reply = deferred<PetInfo>();
    api.petAction.mockReturnValue(reply.promise);
    open();
    await flush();
    fireEvent.press(screen.getByTestId('accompany-care-intimacy'));
    expect(api.petAction).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('accompany-care-health'));
    fireEvent.press(screen.getByTestId('accompany-care-health'));
    fireEvent.press(screen.getByTestId('accompany-bubble-9001'));
    expect(api.petAction).toHaveBeenCalledTimes(1);
    expect(api.petAction).toHaveBeenCalledWith({ petActionSetId: 8 });
    expect(api.receiveExp).not.toHaveBeenCalled();
    reply.resolve(info({ intimacyVale: 100, healthyVale: 50 }));
    await flush();
    expect(mockMotions).toEqual([2]);
  });

  // The failure is a resolved reply with status 'fail', not a rejected promise, so the screen has
  // to check the status before it charges shells, plays a motion or drops a picture.
  it('leaves everything as it was when the action fails', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    api.petAction.mockResolvedValue({ status: 'fail' } as never);
    const { points } = open();
    await flush();
    fireEvent.press(screen.getByTestId('accompany-care-health'));
    await flush();
    expect(points()).toEqual([]);
    expect(mockMotions).toEqual([]);
    expect(screen.queryByTestId('accompany-img_2')).toBeNull();
  });
});

// Nothing bobs or pulses while the clock runs for minutes.
const STILL = { expList: [], nextExp: 0 };

describe('decay', () => {
  // The stored flag outlives a test, and the rules test further down needs it absent to see the
  // hint.
  afterEach(() => Storage.remove('vog_new_tb'));

  // Both values start at 1 with 9 s to go, so 11 s is enough to bring them to 0. The next 721 s
  // cover a whole intimacy period of 720 s and twelve health periods of 60 s, each of which would
  // go below 0 without a floor. The single petInit call is the first load.
  it('lowers a value by one when its count-down ends, without a request, again after the rule period, never below 0', async () => {
    api.petInit.mockResolvedValue(info({ intimacyVale: 1, healthyVale: 1 }, { nextIntimacyTime: 9, nextHealthyTime: 9, ...STILL }));
    // Stored before the screen opens, so the pulsing hint does not run during the long count.
    await Storage.set('vog_new_tb', 1);
    open();
    await flush();
    await seconds(11);
    expect(text('accompany-value-intimacy')).toBe('亲密度0%');
    expect(text('accompany-value-health')).toBe('健康度0%');
    // The rule says 60 s for health and 720 s for intimacy; both stay at 0.
    await seconds(721);
    expect(text('accompany-value-intimacy')).toBe('亲密度0%');
    expect(api.petInit).toHaveBeenCalledTimes(1);
    expect(api.petAction).not.toHaveBeenCalled();
  });

  // Pins the moment of the drop from both sides: still 50 after 719 s, and 49 two seconds later.
  // Health gets 5000 s so that it stays out of the way.
  it('falls after 720 s of the default period', async () => {
    api.petInit.mockResolvedValue(info({ intimacyVale: 50 }, { nextIntimacyTime: 719, nextHealthyTime: 5000, ...STILL }));
    await Storage.set('vog_new_tb', 1);
    open();
    await flush();
    await seconds(719);
    expect(text('accompany-value-intimacy')).toBe('亲密度50%');
    await seconds(2);
    expect(text('accompany-value-intimacy')).toBe('亲密度49%');
  });
});

describe('bubbles and the level-up', () => {
  // The reply raises the level from 2 to 3, which starts the sheet and its sound. The sheet is
  // gone after 1100 ms and the bubble after a further 1600 ms, and the sound count is checked
  // again at the end to catch a replay by a later render.
  it('collects a bubble, reloads the fights from page 0, and plays the level-up and its sound once', async () => {
    api.receiveExp.mockResolvedValue(info({ petLevelId: 3, petLevelName: '3级', experienceValue: 10, nextLevelExp: 160 }, { expList: [] }));
    open();
    await flush();
    expect(api.userPkList).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('accompany-bubble-9001'));
    await flush();
    expect(api.receiveExp).toHaveBeenCalledWith({ petExperienceDetailId: 9001 });
    expect(api.userPkList).toHaveBeenLastCalledWith({ uid: 10001, start: 0, length: 20 });
    expect(screen.getByTestId('accompany-level-up')).toBeTruthy();
    expect(jest.mocked(playSound).mock.calls).toEqual([['result.wav']]);
    expect(text('accompany-level-name')).toBe('图鉴3级');
    await advance(1100);
    expect(screen.queryByTestId('accompany-level-up')).toBeNull();
    // The collected bubble flies off and its place empties.
    await advance(1600);
    expect(screen.queryByTestId('accompany-bubble-9001')).toBeNull();
    expect(jest.mocked(playSound)).toHaveBeenCalledTimes(1);
  });

  // The level goes from 2 to 5 here, yet the celebration belongs to collecting a bubble, not to
  // any reply with a higher level.
  it('plays no level-up for a care action whose reply has a higher level', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    api.petAction.mockResolvedValue(info({ petLevelId: 5 }));
    open();
    await flush();
    fireEvent.press(screen.getByTestId('accompany-care-health'));
    await flush();
    expect(screen.queryByTestId('accompany-level-up')).toBeNull();
    expect(playSound).not.toHaveBeenCalled();
  });

  // 7 s leaves slack for a count-down of 4 but is shorter than two of them, so exactly one reload
  // is expected.
  it('reloads the doll when the waiting bubble is ready', async () => {
    api.petInit.mockResolvedValue(info({}, { nextExpTime: 4 }));
    open();
    await flush();
    expect(screen.getByTestId('accompany-bubble-waiting')).toBeTruthy();
    await seconds(7);
    expect(api.petInit).toHaveBeenCalledTimes(2);
  });
});

describe('the rules and the PK history', () => {
  // The spy lets the real Storage.set run. The rules are opened twice, and the exact list of calls
  // shows that the second opening stores nothing.
  it('pulses the hint until the rules are first opened, storing the flag once', async () => {
    const stored = jest.spyOn(Storage, 'set');
    open();
    await flush();
    expect(screen.getByTestId('accompany-rules-hint')).toBeTruthy();
    fireEvent.press(screen.getByTestId('accompany-rules'));
    await flush();
    expect(screen.getByTestId('accompany-rules-picture').props.source).toEqual({ uri: 'rules.png' });
    expect(screen.queryByTestId('accompany-rules-hint')).toBeNull();
    fireEvent.press(screen.getByTestId('accompany-rules-overlay'));
    fireEvent.press(screen.getByTestId('accompany-rules'));
    await flush();
    expect(stored.mock.calls).toEqual([['vog_new_tb', 1]]);
  });

  // The offset may advance on success alone. Page 0 brings rows 1 to 20, the request from 20
  // fails, and the next scroll must ask from 20 again; row 40 on screen proves that the retried
  // page was added.
  it('asks a failed page again instead of skipping it', async () => {
    const rows = (from: number) =>
      Array.from({ length: 20 }, (_, i) => ({ petUserGameResultId: from + i, pkResult: '1', createDate: '2026-12-20 09:30:00' }));
    api.userPkList
      .mockResolvedValueOnce({ status: 'success', data: rows(1), total: 45 })
      .mockResolvedValueOnce({ status: 'fail' })
      .mockResolvedValueOnce({ status: 'success', data: rows(21), total: 45 });
    open();
    await flush();
    const list = screen.getByTestId('accompany-pk-list');
    // 700 + 300 equals the content height of 1000, so the list stands at its very end.
    const toEnd = { nativeEvent: { contentOffset: { y: 700 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 300 } } };
    fireEvent.scroll(list, toEnd);
    await flush();
    fireEvent.scroll(list, toEnd);
    await flush();
    expect(api.userPkList.mock.calls.map(([q]) => q.start)).toEqual([0, 20, 20]);
    expect(screen.getByTestId('accompany-pk-40')).toBeTruthy();
  });
});

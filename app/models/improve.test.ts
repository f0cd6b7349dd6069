// The improve model on a real store, its services answering as the tests say: the SMS
// resend deadlines, the lists it keeps and the saves that always report back.

import { setUserToken } from '../core/session';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore, ModelDefinition } from '../core/store';
import improve, { SMS_RESEND_MS } from './improve';
import type { ImproveState } from './improve';

// Jest lifts this above the imports, so the model binds to these functions when it loads. That
// matters for the two code effects, which are handed `account.getSmsCode` and
// `account.getTrialCardSmsCode` as values while the module is being built: a later swap of the
// service would not reach them, only a new answer on the same mock does.
jest.mock('../services/account', () => ({
  getSmsCode: jest.fn(),
  getTrialCardSmsCode: jest.fn(),
  sendAccountToSMS: jest.fn(),
  completeUserInfo: jest.fn(),
  changeVogInfo: jest.fn(),
  getGradeName: jest.fn(),
  getVogRegisterGrade: jest.fn(),
  getAllVogHeadImage: jest.fn(),
  getProvinceAndCity: jest.fn(),
  getProvinceAndCity2: jest.fn(),
  applyCancelAccount: jest.fn(),
}));
jest.mock('../services/general', () => ({ changeMyPassword: jest.fn() }));

/**
 * The same mocked module the model imported, so an answer set on `services[effect]` is the one the
 * running effect receives.
 */
const services = jest.requireMock('../services/account') as Record<string, jest.Mock>;

const SUCCESS = { status: 'success', data: null };
/**
 * A reply that did arrive but refuses. The tests use `undefined` for a request that brought back
 * no reply at all, and the model has to treat both as not successful.
 */
const FAIL = { status: 'fail', code: 'SERVER_MSG_114' };

let store: AppStore;
/**
 * The clock is moved by hand and not set back between tests, so assertions compare with the
 * current `now` and not with a fixed number.
 */
let now = 1_000_000;

const state = () => store.getState().improve as ImproveState;

/**
 * A promise that the test settles itself, to look at the store while a request is still open. The
 * promise constructor runs its callback at once, so the real `resolve` has replaced the
 * placeholder before the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// `clearAllMocks` drops the recorded calls but not the answers, so call counts start at zero while
// each test sets the answers it needs. The spy reads `now` at each call, which lets a test advance
// the time halfway through an effect. The session and the store are set anew because one test
// below changes the token and most of them write to the state.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  setUserToken({ access_token: 't1' });
  resetAppFactoryForTests();
  store = createApp({ models: [improve as ModelDefinition<unknown>] }).getStore();
});

afterEach(() => {
  jest.restoreAllMocks();
});

// Both buttons are built by the same effect factory and differ in service, deadline field and
// clear effect, so one set of tests runs for each row. `as const` keeps the names literal, which
// lets `state()[field]` type as a number.
describe.each([
  ['getSmsCode', 'sendMsgWaitTimeOut', 'clearSendMsgWaitTimeOut'],
  ['getTrialCardSmsCode', 'sendOBMsgWaitTimeOut', 'clearSendOBMsgWaitTimeOut'],
] as const)('%s', (effect, field, clear) => {
  it('counts the minute from the reply, not from the tap', async () => {
    const reply = deferred<unknown>();
    services[effect].mockReturnValue(reply.promise);
    const callback = jest.fn();
    // Not awaited: the effect is now held at its service call, and the loading flag can be seen as
    // true before the reply is released.
    const running = store.dispatch({ type: `improve/${effect}`, payload: { mobile: '13800000000' }, callback });
    expect(store.getState().loading).toMatchObject({ effects: { [`improve/${effect}`]: true } });
    // Time passes between the tap and the reply. In the first row the clock goes from 1,000,000 to
    // 1,005,000, so the deadline must be 1,065,000; counted from the tap it would be 1,060,000 and
    // the test would fail.
    now += 5000;
    reply.resolve(SUCCESS);
    await running;
    expect(state()[field]).toBe(now + SMS_RESEND_MS);
    expect(callback).toHaveBeenCalledWith(SUCCESS);
    expect(services[effect]).toHaveBeenCalledWith({ mobile: '13800000000' });
  });

  it.each([
    ['a refused request', FAIL],
    ['a failed request', undefined],
  ])('is ready again at once after %s', async (_name, answer) => {
    services[effect].mockResolvedValue(answer);
    const callback = jest.fn();
    await store.dispatch({ type: `improve/${effect}`, payload: { mobile: '13800000000' }, callback });
    // The effect writes a deadline before it looks at the reply and then puts 0 for an
    // unsuccessful one. After the await only that last value is left.
    expect(state()[field]).toBe(0);
    expect(callback).not.toHaveBeenCalled();
  });

  it('is cleared by its own clear effect only', async () => {
    services[effect].mockResolvedValue(SUCCESS);
    await store.dispatch({ type: `improve/${effect}`, payload: { mobile: '13800000000' } });
    // The clear effect of the other button. The deadline must survive it, which shows that the two
    // fields are not reset together.
    const other = field === 'sendMsgWaitTimeOut' ? 'clearSendOBMsgWaitTimeOut' : 'clearSendMsgWaitTimeOut';
    await store.dispatch({ type: `improve/${other}` });
    expect(state()[field]).toBeGreaterThan(0);
    await store.dispatch({ type: `improve/${clear}` });
    expect(state()[field]).toBe(0);
  });
});

describe('lists', () => {
  it('lists each registration level name once however often it loads', async () => {
    services.getVogRegisterGrade.mockResolvedValue({
      status: 'success',
      data: [
        { regeditName: '初级', gradeId: 44 },
        { regeditName: '中级', gradeId: 35 },
      ],
    });
    await store.dispatch({ type: 'improve/getVogRegisterGrade' });
    await store.dispatch({ type: 'improve/getVogRegisterGrade' });
    // Each load sends an empty `registerNames` along with its rows, so the reducer starts the
    // names afresh. Two loads of two rows give two names, not four.
    expect(state().registerNames).toEqual(['初级', '中级']);
    // Dispatched without a payload, the effect passes `undefined` on as the query and not an empty
    // object.
    expect(services.getVogRegisterGrade).toHaveBeenCalledWith(undefined);
  });

  it('keeps the male pictures before the female ones, without rows that have no picture', async () => {
    services.getAllVogHeadImage.mockImplementation(async ({ gender }: { gender: string }) => ({
      status: 'success',
      data:
        gender === 'M'
          ? [{ headImageId: 1, path: 'm1' }, { headImageId: 2, path: '' }, { headImageId: 3 }]
          : [{ headImageId: 4, path: 'f1' }],
    }));
    await store.dispatch({ type: 'improve/getAllVogHeadImage', payload: { type: 0 } });
    // The joined rows are 1, 2, 3 and 4. Row 2 has an empty path and row 3 has none, so the
    // reducer drops both and leaves 1 and 4.
    expect(state().vogHeadImageList.map((r) => r.headImageId)).toEqual([1, 4]);
    expect(services.getAllVogHeadImage.mock.calls.map(([q]) => q)).toEqual([
      { type: 0, gender: 'M' },
      { type: 0, gender: 'F' },
    ]);
  });

  it.each([
    ['the male list', 'M'],
    ['the female list', 'F'],
  ])('changes nothing when %s fails', async (_name, failing) => {
    services.getAllVogHeadImage.mockImplementation(async ({ gender }: { gender: string }) =>
      gender === failing ? FAIL : { status: 'success', data: [{ headImageId: 9, path: 'p' }] },
    );
    await store.dispatch({ type: 'improve/getAllVogHeadImage', payload: { type: 1 } });
    expect(state().vogHeadImageList).toEqual([]);
    // A failed male list ends the effect before the second request, hence one call; a failed
    // female list is noticed after both. In neither case is half a list stored.
    expect(services.getAllVogHeadImage).toHaveBeenCalledTimes(failing === 'M' ? 1 : 2);
  });

  it('drops a list that arrives after the user has changed', async () => {
    const reply = deferred<unknown>();
    services.getVogRegisterGrade.mockReturnValue(reply.promise);
    const running = store.dispatch({ type: 'improve/getVogRegisterGrade' });
    // The token changes while the request is open. The reply itself is a success, so the list
    // stays empty only because `forSession` ties the reply to the session that asked for it.
    setUserToken({ access_token: 't2' });
    reply.resolve({ status: 'success', data: [{ regeditName: '初级', gradeId: 44 }] });
    await running;
    expect(state().vogRegisterGradeList).toEqual([]);
  });

  it('hands the whole province list to the caller and keeps the first row', async () => {
    const rows = [
      { provinceCode: '110000', provinceName: '北京', cityList: [] },
      { provinceCode: '440000', provinceName: '广东', cityList: [] },
    ];
    services.getProvinceAndCity.mockResolvedValue({ status: 'success', data: rows });
    const callback = jest.fn();
    await store.dispatch({ type: 'improve/registerDefaultCity', payload: { flag: 0 }, callback });
    // The caller gets both rows, while the state holds just the first as the default; a form that
    // needs the full list has to take it from the callback.
    expect(callback).toHaveBeenCalledWith(rows);
    expect(state().registerDefaultCity).toEqual(rows[0]);
  });
});

describe('saves', () => {
  it.each(['completeUserInfo', 'changeVogInfo'])('%s reports a network failure with nothing', async (effect) => {
    services[effect].mockResolvedValue(undefined);
    const callback = jest.fn();
    await store.dispatch({ type: `improve/${effect}`, payload: { userName: 'a' }, callback });
    // The count is checked apart from the argument, because a form waiting on the callback needs
    // the call itself even when it carries `undefined`.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(undefined);
  });

  it('calls back on a registration only when it succeeded', async () => {
    const callback = jest.fn();
    // The answers are queued: the first dispatch takes the refusal, the second the success. One
    // callback serves both, so it must still be unused after the first.
    services.sendAccountToSMS.mockResolvedValueOnce(FAIL).mockResolvedValueOnce({ status: 'success', data: 'V1,123456' });
    await store.dispatch({ type: 'improve/sendAccountToSMS', payload: {}, callback });
    expect(callback).not.toHaveBeenCalled();
    await store.dispatch({ type: 'improve/sendAccountToSMS', payload: {}, callback });
    expect(callback).toHaveBeenCalledWith({ status: 'success', data: 'V1,123456' });
  });
});

// The match model on a real store against the local services.

import { planFailure, planPayments } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import matchModel from './match';
import type { MatchState } from './match';
import { signInAs as loginAs } from '../testing/session';
import * as general from '../services/general';

// Jest hoists this call above the imports, so the factory cannot use an imported name and has to
// require its helper itself.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const served = serveLocally();
let store: AppStore;

/**
 * Reads the state anew on each call. Reducers return new objects, so a value held from before a
 * dispatch would be stale.
 */
const match = (): MatchState => store.getState().match as MatchState;
/**
 * Request paths with the '/api/' prefix cut off, so that they compare directly with the paths
 * given to planFailure.
 */
const asked = () => served.services.requests().map((r) => r.path.replace('/api/', ''));

/**
 * Runs one load and returns the callback for inspection. The flags must be the string '1' to count
 * as on, because the effect compares with ===; a number 1 would be treated as off.
 */
async function published(flags: Record<string, string>) {
  const callback = jest.fn();
  await store.dispatch({ type: 'match/publishedFMatchInfo', payload: flags, callback });
  // The light-match load and the picker lists run as effects of their own.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Returned only after the pause, because a kind 2 call comes from the second effect and may not
  // have happened when the dispatch resolves.
  return callback;
}

// Each test gets a store of its own, starting from the model's initial state, and the sign-in
// comes before any effect that asks the services.
beforeEach(async () => {
  resetAppFactoryForTests();
  store = createApp({ models: [matchModel as never] }).getStore();
  await loginAs('student1');
});

describe('what is published', () => {
  it('finds the free match, calls back with kind 1 and fills the picker lists', async () => {
    const callback = await published({ fmatchFlag: '1', lightFmatchFlag: '1' });
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ fmatchId: 801 }), 1);
    // Both switches are on here, yet the effect returns right after calling back with kind 1, so
    // the light list is never requested.
    expect(asked()).not.toContain('auth/publishedLightFMatchList/v2');
    // One column per list, provinces first and then dans, each holding only the names. The columns
    // are filled only if both requests succeed.
    expect(match().selectList).toEqual([
      ['北京市', '上海市', '广东省'],
      ['业余1段', '业余2段', '业余3段'],
    ]);
  });

  it('looks for light matches when the free match is switched off, kind 2', async () => {
    const callback = await published({ fmatchFlag: '0', lightFmatchFlag: '1' });
    // The callback gets the whole list, not the one match the user is enrolled in, and is called
    // only if the list has entries.
    expect(callback).toHaveBeenCalledWith([expect.objectContaining({ lightFmatchId: 901 }), expect.anything()], 2);
    expect(match().lightFmatchList).toHaveLength(2);
    // The rule stands beside data in the reply, not inside it, and is stored as it came.
    expect(match().lightFMatchGlobalUIRule).toEqual({ showEnrollButton: '1' });
  });

  it('looks for light matches when the free match request fails', async () => {
    // A failed request does not end the effect: it falls through to the light switch, just as a
    // successful reply without a match would.
    await planFailure(served.services, { path: 'auth/publishedFMatchInfo', status: 502 });
    const callback = await published({ fmatchFlag: '1', lightFmatchFlag: '1' });
    expect(callback).toHaveBeenCalledWith(expect.any(Array), 2);
  });

  it('asks nothing with both switches off', async () => {
    const callback = await published({ fmatchFlag: '0', lightFmatchFlag: '0' });
    expect(callback).not.toHaveBeenCalled();
    // Narrowed to paths containing 'Match', so requests made for other reasons, such as signing
    // in, do not count.
    expect(asked().filter((p) => p.includes('Match'))).toEqual([]);
  });

  it('gives no picker columns when one of their lists fails', async () => {
    await planFailure(served.services, { path: 'auth/offlineDanList', status: 500 });
    await published({ fmatchFlag: '1' });
    expect(match().selectList).toEqual([]);
    // The two lists are stored independently, so the provinces that arrived are kept. Only
    // selectList needs both, and it is emptied rather than left with a single column.
    expect(match().provinceList).toHaveLength(3);
  });
});

describe('the enrolment', () => {
  it('stores the enrolment, none before signing up', async () => {
    // An enrolment is planted first because the initial value is already null; without it the test
    // would pass even if the effect stored nothing.
    store.dispatch({ type: 'match/updateState', payload: { enrollInfo: { fmatchEnrollStatus: '2' } } });
    await store.dispatch({ type: 'match/fmatchEnrollInfo' });
    expect(match().enrollInfo).toBeNull();
  });

  it('clearMath drops the enrolments and the light matches, and keeps the free match', async () => {
    await published({ fmatchFlag: '1' });
    // Planted by hand, since the load above found a free match and therefore never fetched the
    // light ones.
    store.dispatch({
      type: 'match/updateState',
      payload: {
        enrollInfo: { fmatchEnrollStatus: '2' },
        lightFmatchList: [{}],
        lightFmatch: { lightFmatchId: 901 },
        lightEnrollInfo: { fmatchEnrollStatus: '2' },
      },
    });
    store.dispatch({ type: 'match/clearMath' });
    expect(match()).toMatchObject({
      enrollInfo: null,
      lightFmatchList: [],
      lightFmatch: null,
      lightEnrollInfo: null,
      matchInfo: { fmatchId: 801 },
    });
  });

  it('names the light match the user is enrolled in, none before the enrolment is paid', async () => {
    await published({ fmatchFlag: '0', lightFmatchFlag: '1' });
    // The list is loaded at this point, but no entry has a user status of '2', so both fields stay
    // null.
    expect(match()).toMatchObject({ lightFmatch: null, lightEnrollInfo: null });
    // Calls the service directly, past the model, so the store learns nothing of the enrolment or
    // its payment until the next load.
    await general.lightFMatchEnroll({
      lightFmatchId: 902,
      remarks: '',
      mobile: '13800000000',
      address: '',
      provinceCode: null,
      gradeId: null,
      fmatchEnrollId: null,
    });
    expect(await general.lightFMatchEnrollByAccount({ lightFmatchId: 902, lightFMatchEnrollPackageId: 9021 })).toMatchObject({
      status: 'success',
    });
    await published({ fmatchFlag: '0', lightFmatchFlag: '1' });
    // Match 901 comes first in the list, so finding 902 shows that the choice goes by the
    // enrolment status and not by position.
    expect(match().lightFmatch).toMatchObject({ lightFmatchId: 902, lightFmatchName: '新春轻赛' });
    expect(match().lightEnrollInfo).toMatchObject({ fmatchEnrollStatus: '2' });
  });

  const FORM = {
    fmatchId: 801,
    remarks: '',
    mobile: '13800000000',
    address: '上海市',
    provinceCode: null,
    gradeId: null,
    fmatchEnrollId: null,
  };

  it('sends the form, then pays the fee from the diamonds, each calling back on success only', async () => {
    const paidEarly = jest.fn();
    // Nothing has been signed up yet, so there is no pending enrolment to pay for and the reply is
    // not a success.
    await store.dispatch({ type: 'match/fMatchEnrollByAccount', callback: paidEarly });
    expect(paidEarly).not.toHaveBeenCalled();
    const sent = jest.fn();
    await store.dispatch({ type: 'match/fMatchEnroll', payload: FORM, callback: sent });
    expect(sent).toHaveBeenCalledWith(expect.objectContaining({ status: 'success' }));
    // Sending the form leaves the state untouched. A screen that needs the enrolment has to
    // dispatch fmatchEnrollInfo itself.
    expect(match().enrollInfo).toBeNull();
    const paid = jest.fn();
    await store.dispatch({ type: 'match/fMatchEnrollByAccount', callback: paid });
    expect(paid).toHaveBeenCalledWith(expect.objectContaining({ status: 'success' }));
    // The body is form-encoded, hence URLSearchParams. If the request was never made, the empty
    // string makes get return null and the expectation fails plainly.
    const body = served.services.requests().find((r) => r.path.endsWith('auth/fMatchEnroll'))?.body ?? '';
    expect(new URLSearchParams(body).get('mobile')).toBe('13800000000');
  });

  // Each row names the failing path and the effect that asks it. The payment effect ignores the
  // payload, so both can be given the same form.
  it.each([
    ['the form', 'auth/fMatchEnroll', 'match/fMatchEnroll'],
    ['the payment', 'auth/fMatchEnrollByAccount', 'match/fMatchEnrollByAccount'],
  ] as const)('calls nothing back when %s fails', async (_name, path, type) => {
    await planFailure(served.services, { path, status: 500 });
    const callback = jest.fn();
    await store.dispatch({ type, payload: FORM, callback } as never);
    expect(callback).not.toHaveBeenCalled();
  });

  it('hands the receipt check whatever came back, also nothing', async () => {
    await planFailure(served.services, { path: 'auth/verifyApplePayReceiptFMatchEnroll', status: 500 });
    const callback = jest.fn();
    await store.dispatch({
      type: 'match/verifyApplePayReceiptFMatchEnroll',
      payload: { receipt_data: 'r', transaction_id: 't' },
      callback,
    });
    // Unlike the form and the payment, this effect does not check for success first, so its
    // callers must cope with an undefined reply.
    expect(callback).toHaveBeenCalledWith(undefined);
  });
});

describe('a light match sign-up by diamonds', () => {
  const pack = { lightFmatchId: 901, lightFMatchEnrollPackageId: 9012 };
  // Makes one attempt with a fresh callback and returns what it was handed, or undefined if it was
  // not called.
  const signUp = async () => {
    const callback = jest.fn();
    await store.dispatch({ type: 'match/lightFMatchEnrollByAccount', payload: pack, callback });
    return callback.mock.calls[0]?.[0] as Record<string, unknown> | undefined;
  };

  it('hands on the diamonds still missing, then the sign-up, then the refusal of a second one, as they came', async () => {
    await planPayments(served.services, { account: { username: 'student1', amount: 8 } });
    // The code carries the shortfall: with 8 diamonds held and 12 missing, the package costs 20.
    // The status is 'success' even so, so a caller must look at msg before taking the user as
    // enrolled.
    expect(await signUp()).toMatchObject({ status: 'success', msg: 'limited', code: 12 });
    // Exactly the price, 8 + 12 = 20, which is enough for the same package to go through.
    await planPayments(served.services, { account: { username: 'student1', amount: 20 } });
    expect(await signUp()).toMatchObject({ status: 'success' });
    expect((await signUp())?.status).not.toBe('success');
  });
});

describe('the lands', () => {
  it('holds every land with its marks, and keeps them when a reload fails', async () => {
    await store.dispatch({ type: 'match/allLand' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Land 2 has no marks and is still listed, so a reader of matchDetail must expect an empty
    // mark list.
    expect(match().matchDetail.map((l) => [l.fmatchVenueId, l.landMarkResponseList?.length])).toEqual([
      [1, 3],
      [2, 0],
      [3, 1],
    ]);
    expect(match().matchDetail[0].bigLogo).toMatch(/^http.*\/media\/picture\/land-east\.png$/);
    await planFailure(served.services, { path: 'auth/allLand', status: 502 });
    await store.dispatch({ type: 'match/allLand' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    // On a failed reply the effect puts nothing, so the three lands of the first load remain.
    expect(match().matchDetail).toHaveLength(3);
  });
});

// The invite model on a real store against the local services' rule sets and handicaps.

import { planFailure } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { until } from '../core/loaders/testing';
import { setUserToken } from '../core/session';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import { fakeAccountLogin } from '../services/general';
import inviteModel from './invite';
import type { InviteState } from './invite';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
// The rest of the config module stays real; only `Config` is replaced, by an empty object.
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

let store: AppStore;
const served = serveLocally();
const invite = () => store.getState().invite as InviteState;
const codes = (list: { keyCode: string }[]) => list.map((o) => o.keyCode);

// The user is logged in before the rules are asked for, and the dispatch is followed by a wait on
// `fetchRules`, so every test starts with the rule sets loaded and the territory game chosen,
// `cap` being false in a new store.
beforeEach(async () => {
  resetAppFactoryForTests();
  store = createApp({ models: [inviteModel as never] }).getStore();
  setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
  store.dispatch({ type: 'invite/singleInvitationGameRule' });
  await until(() => (invite().fetchRules?.length ?? 0) > 0, 'the rule sets');
});

describe('the invitation rules', () => {
  it('start on the territory game with every choice first, the win conditions coming with the handicaps', async () => {
    expect(invite().fetchRules).toHaveLength(2);
    expect(invite().rules.broadSizes).toEqual([19, 13, 9]);
    // The rule set leaves the win conditions empty on purpose. `getHandicaps` fills them together
    // with the handicaps in one update, so waiting for the one is enough to read the other.
    expect(invite().rules.gameWins).toEqual([]);
    store.dispatch({ type: 'invite/getHandicaps', payload: { boardSize: 19, endType: 1 } });
    await until(() => invite().rules.gameWins.length > 0, 'the win conditions');
    expect(invite().rules.gameWins.length).toBeGreaterThan(0);
    expect(invite().rules.handicaps.length).toBeGreaterThan(2);
  });

  it('a handicap other than the first leaves no guess among the colours, and the colour goes back to the first', async () => {
    // The picker only records the indexes; the list of colours changes with `changeHandicap`.
    // Colour index 2 would point past the end of the two colours that remain, which is why it has
    // to return to 0.
    store.dispatch({ type: 'invite/onChangePicker', payload: { knownColor: 2, handicap: 2 } });
    store.dispatch({ type: 'invite/changeHandicap', payload: { handicap: 2 } });
    await until(() => invite().rules.knownColors.length === 2, 'the colours of a handicap');
    expect(codes(invite().rules.knownColors)).toEqual(['1', '2']);
    expect(invite().selectValues.knownColor).toBe(0);
    store.dispatch({ type: 'invite/changeHandicap', payload: { handicap: 0 } });
    await until(() => invite().rules.knownColors.length === 3, 'the colours of no handicap');
    // Code 0 comes back because the effect filters the full list in `canSelectColor` each time,
    // not the already shortened one.
    expect(codes(invite().rules.knownColors)).toEqual(['0', '1', '2']);
  });

  it('switching to the capture game takes its rule set and resets every choice', async () => {
    // Two choices are moved off 0 first, otherwise the check that all of them are reset would pass
    // without any reset.
    store.dispatch({ type: 'invite/onChangePicker', payload: { boardSize: 1, basicTime: 2 } });
    store.dispatch({ type: 'invite/changeType', payload: { data: invite().fetchRules, cap: true } });
    await until(() => invite().cap, 'the capture game');
    expect(invite().cap).toBe(true);
    expect(invite().rules.broadSizes).toEqual([9, 13]);
    expect(Object.values(invite().selectValues).every((i) => i === 0)).toBe(true);
  });
});

describe('the steps of an invitation', () => {
  const refused = { status: 'error', msg: '邀请失败' };
  // Each row gives the action, the service path on which the refusal is planned, and a payload.
  // The path must match the request the action makes, or the planned answer is not the one
  // received.
  it.each([
    ['invite/inviteNotice', 'auth/inviteNotice', { noticeData: '{}' }],
    ['invite/userNotice', 'auth/centrifuge/user/notice', { uid: 10004, noticeData: '{}' }],
    ['invite/inviteGameAdd', 'auth/inviteGameAdd', { gameId: 'none' }],
    ['invite/inviteGameCancel', 'auth/inviteGameCancel', { key: 'none' }],
    ['invite/addBlacklist', 'auth/addBlacklist', { blacker: 10004 }],
    ['invite/whetherTheGameExists', 'auth/whetherTheGameExists', { gameId: 'none' }],
    ['invite/agreeInvitation', 'auth/agreeInvitation', { gameId: 'none' }],
  ])('%s calls back with the reply as it came, a refusal included, and keeps the rules', async (type, path, payload) => {
    const before = invite();
    // The refusal travels with HTTP status 200, so it reaches the model as an ordinary reply whose
    // body says `error`.
    await planFailure(served.services, { path, status: 200, body: refused });
    const answered = jest.fn();
    await store.dispatch({ type, payload, callback: answered });
    // Comparing the whole call list shows that there was one call with one argument, the body
    // unchanged.
    expect(answered.mock.calls).toEqual([[refused]]);
    // `toBe` compares identity: the same state object means no reducer of this model produced a
    // new state on the way.
    expect(invite()).toBe(before);
  });
});

// The embedded feedback form over the local services: what it refuses, and what it sends.

import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { resetServices } from '../../../local-services/testing';
import { serveLocally } from '../../core/http/testing';
import { setUserToken } from '../../core/session';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import evaluationModel from '../../models/evaluation';
import { fakeAccountLogin } from '../../services/general';
import { Toast } from '../Toast';
import { NO_PROBLEM_ID_TEXT, NO_REASON_TEXT, NO_TEXT_TEXT, useFeedback } from './useFeedback';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
// The real config module is kept except for `Config`, which becomes an empty object.
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));

const served = serveLocally();
/**
 * The toast is silenced but its calls are still recorded, which is how the tests see why the form
 * refused.
 */
const info = jest.spyOn(Toast, 'info').mockImplementation(() => undefined as never);

// The order matters: the login goes to the local services, so they are reset first and the token
// is taken afterwards. `mockClear` forgets the recorded calls but keeps the silent implementation.
beforeEach(async () => {
  info.mockClear();
  await resetServices(served.services);
  resetAppFactoryForTests();
  setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
});

/**
 * Builds a new store for the hook and returns only once the reasons have arrived, so tests can
 * look one up by its code straight away.
 */
async function form(problemId: number) {
  const store = createApp({ models: [evaluationModel] as never[] }).getStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store as unknown as Store}>{children}</Provider>;
  const hook = renderHook(() => useFeedback(problemId), { wrapper });
  act(() => hook.result.current.getFeedbackReason());
  await waitFor(() => expect(hook.result.current.feedBackList.length).toBeGreaterThan(0));
  return hook;
}

/**
 * Gives the index and the entry as a pair, to be spread into `onSelectOption2`. An unknown code
 * would give -1 and undefined.
 */
const reason = (hook: Awaited<ReturnType<typeof form>>, keyCode: string) => {
  const list = hook.result.current.feedBackList;
  const at = list.findIndex((r) => r.keyCode === keyCode);
  return [at, list[at]] as const;
};
/**
 * The services log other requests too, so only the submissions are picked out. The tests expecting
 * one body rely on the reset before each test.
 */
const sentBodies = () =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith('auth/feedback/submitFeedback'))
    .map((r) => r.body);

// 0 is what `problemIdOf` returns when no problem is loaded.
it('opens for no problem without an id', async () => {
  const hook = await form(0);
  act(() => hook.result.current.onFeedBack());
  expect(info).toHaveBeenCalledWith(NO_PROBLEM_ID_TEXT);
  expect(hook.result.current.visible3).toBe(false);
});

// Both refusals go through the same toast spy, so each step checks the last call. The form stays
// open after them.
it('asks for a reason, then for the text of the free reason, and sends nothing meanwhile', async () => {
  const hook = await form(9001);
  act(() => hook.result.current.onFeedBack());
  act(() => hook.result.current.onClickFeedBackBtn());
  expect(info).toHaveBeenLastCalledWith(NO_REASON_TEXT);
  act(() => hook.result.current.onSelectOption2(...reason(hook, '5')));
  expect(hook.result.current.txtShow).toBe(true);
  act(() => hook.result.current.onClickFeedBackBtn());
  expect(info).toHaveBeenLastCalledWith(NO_TEXT_TEXT);
  expect([hook.result.current.visible3, hook.result.current.isBtnShow]).toEqual([true, false]);
  expect(sentBodies()).toEqual([]);
});

it('sends no text for another reason chosen after the free one, and closes', async () => {
  const hook = await form(9001);
  act(() => hook.result.current.onFeedBack());
  act(() => hook.result.current.onSelectOption2(...reason(hook, '5')));
  // The string has 21 characters, two runs of ten and one more, so the last is cut off. Spreading
  // the text counts whole characters.
  act(() => hook.result.current.setText('一二三四五六七八九十一二三四五六七八九十多'));
  expect([...hook.result.current.text]).toHaveLength(20);
  act(() => hook.result.current.onSelectOption2(...reason(hook, '1')));
  act(() => hook.result.current.onClickFeedBackBtn());
  await waitFor(() => expect(hook.result.current.visible3).toBe(false));
  expect(sentBodies()).toHaveLength(1);
  expect(sentBodies()[0]).toContain('keyCode=1');
  // The typed text starts with 一, whose UTF-8 bytes begin with E4. Had it been sent URL-encoded,
  // the body would hold `causeDesc=%E4`.
  expect(sentBodies()[0]).not.toContain('causeDesc=%E4');
});

it('sends one report however often "确定" is tapped while it is on its way', async () => {
  const hook = await form(9001);
  act(() => hook.result.current.onFeedBack());
  act(() => hook.result.current.onSelectOption2(...reason(hook, '1')));
  // Both taps fall in one `act`, before a new render, so the second runs the same handler with the
  // same state as the first. The third tap comes after the render, which covers the other case.
  act(() => {
    hook.result.current.onClickFeedBackBtn();
    hook.result.current.onClickFeedBackBtn();
  });
  act(() => hook.result.current.onClickFeedBackBtn());
  await waitFor(() => expect(hook.result.current.visible3).toBe(false));
  expect(sentBodies()).toHaveLength(1);
});

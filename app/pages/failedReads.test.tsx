// Lists whose read failed over the local services: a reply cut short or one without its
// data says so and offers to ask again, and is not taken for an empty list.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure } from '../../local-services/testing';
import { OverlayHost } from '../components/overlay';
import { resetLoadStatusForTests } from '../core/loaders';
import { serveLocally } from '../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../core/store';
import challengeModel from '../models/challenge';
import noticeModel from '../models/notice';
import schoolWorkModel from '../models/schoolWork';
import { signInAs } from '../testing/session';
import ChallengeList from './challenge/ChallengeList';
import SchoolWork from './homework/SchoolWork';
import UserEmailList from './hub/mail/UserEmailList';

// Jest's Babel transform lifts these `jest.mock` calls above the imports, so each factory has to
// `require` what it needs when it runs; a variable imported at the top would not be ready yet.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../platform/audio', () => require('../platform/audio/testing'));
jest.mock('../platform/webview', () => require('../platform/webview/testing'));
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Stands in for the focus hook so that a page can render without a navigator. The effect runs on
  // mount, runs again when its identity changes, and its returned cleanup is still honoured, so a
  // page must pass a stable callback or it would read again on every render.
  useFocusEffect: (effect: () => (() => void) | undefined) => require('react').useEffect(effect, [effect]),
}));
jest.mock('../core/navigation', () => ({
  ...jest.requireActual('../core/navigation'),
  navigate: jest.fn(),
  getNavigation: () => ({ goBack: jest.fn() }),
}));
// A case can wait three times for up to 10 seconds each, far beyond Jest's default limit of five
// seconds.
jest.setTimeout(30_000);

const served = serveLocally({ beforeEachCase: () => resetLoadStatusForTests() });
/**
 * The count runs over whatever `requests()` holds, so a caller compares two counts instead of
 * expecting an absolute number.
 */
const asked = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path)).length;

/**
 * The app factory is reset before `createApp`, so each case builds its own store and no list
 * loaded by one case can satisfy the next. The `app` model is a minimal stub whose `updateState`
 * returns the state unchanged.
 */
function show(element: ReactElement) {
  resetAppFactoryForTests();
  const app = { namespace: 'app', state: { orgResources: {}, userInfo: { data: {} } }, reducers: { updateState: (s: unknown) => s } };
  const store = createApp({ models: [app, noticeModel, challengeModel, schoolWorkModel] as never[] }).getStore();
  return render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>{element}</OverlayHost>
    </Provider>,
  );
}

type Screen = { name: string; path: string; element: () => ReactElement; failed: string; retry: string; empty: RegExp; shown: string };
const SCREENS: Screen[] = [
  {
    name: '我的作业',
    path: 'auth/getMyHomework',
    element: () => <SchoolWork />,
    failed: 'homework-failed',
    retry: 'homework-retry',
    empty: /开始做题|暂无作业/,
    shown: 'homework-book',
  },
  {
    name: '邮件',
    path: 'auth/userMailList',
    element: () => <UserEmailList />,
    failed: 'mail-failed',
    retry: 'mail-retry',
    empty: /暂无邮件/,
    shown: 'mail-list',
  },
  {
    name: '答题挑战',
    path: 'auth/doProblemChallenge/getChallengeStage',
    element: () => <ChallengeList />,
    failed: 'challenge-failed',
    retry: 'challenge-retry',
    empty: /^$/,
    shown: 'challenge-stage-1',
  },
];
/**
 * Both bodies go out with status 200 and claim success, so the failure can only be noticed from
 * the content: the first does not parse as JSON, the second parses but carries null where the list
 * belongs.
 */
const REPLIES: [name: string, body: string][] = [
  ['a reply cut short', '{"status":"success","data":[{"id":1,"na'],
  ['a reply with no data', '{"status":"success","data":null}'],
];

describe.each(SCREENS)('$name', ({ path, element, failed, retry, empty, shown }) => {
  // The failure has to be planned before the page is shown, because the page reads as it mounts.
  // No second reply is planned, so the tap on retry is expected to reach the normal service and
  // bring up the `shown` element.
  it.each(REPLIES)('after %s says it failed, shows no empty list, and asks again on a tap', async (_name, body) => {
    await signInAs('student1');
    await planFailure(served.services, { path, status: 200, body, headers: { 'Content-Type': 'application/json' } });
    show(element());
    await screen.findByTestId(failed, {}, { timeout: 10_000 });
    expect(screen.queryByText(empty)).toBeNull();
    expect(screen.queryByTestId(shown)).toBeNull();
    // Taken just before the tap, so the check below proves that one press sends exactly one more
    // request, however many the first load needed.
    const before = asked(path);
    fireEvent.press(screen.getByTestId(retry));
    await waitFor(() => expect(screen.queryByTestId(failed)).toBeNull(), { timeout: 10_000 });
    expect(asked(path)).toBe(before + 1);
    await screen.findByTestId(shown, {}, { timeout: 10_000 });
    // Gives late timers and state updates 50 ms to finish inside `act`, while the page is still
    // mounted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  });
});

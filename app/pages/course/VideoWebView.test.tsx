// The course video page against the local services: the page's messages are read as
// fractions, the toolbar's back saves once and goes back 100 ms later, another leave saves
// what was not saved yet, and a page without a usable address plays nothing.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { serveLocally } from '../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import courseModel from '../../models/course';
import { webViewTesting } from '../../platform/webview/testing';
import { signInAs } from '../../testing/session';
import VideoWebView from './VideoWebView';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
/**
 * Called through an arrow function in the factory below, so the mock is looked up at the time of
 * the call and not while the factory runs.
 */
const mockGoBack = jest.fn();
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), goBack: () => mockGoBack() }));

const served = serveLocally({
  beforeEachCase: () => {
    mockGoBack.mockClear();
    webViewTesting.reset();
  },
});
/**
 * Gives the raw bodies of the progress requests, so one comparison checks how many were sent,
 * under which id and with which value.
 */
const saves = () =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith('auth/studentCourse/setCourseDetailProgress'))
    .map((r) => r.body);

const PARAMS = { uri: 'http://localhost/media/video/clip-95s.webm', currentTime: 150, duration: 600, courseUserDetailId: 81001 };

/**
 * Returns the render result because the cases need unmount to leave the page without using the
 * toolbar.
 */
function show(params: Record<string, unknown>) {
  resetAppFactoryForTests();
  const store = createApp({
    models: [
      courseModel as never,
      { namespace: 'app', state: { userInfo: { data: {} }, setInfo: {} }, reducers: { updateState: (s: unknown) => s } },
    ] as never[],
  }).getStore();
  return render(
    <Provider store={store as unknown as Store}>
      <VideoWebView route={{ params }} />
    </Provider>,
  );
}

/**
 * Waits 200 ms of real time, longer than the page's 100 ms back delay, so both the requests and a
 * pending goBack finish inside the case.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 200)));

beforeEach(() => signInAs('student1'));

describe('the course video page', () => {
  it('saves the last good fraction once on back, then goes back after 100 ms; leaving unsaves nothing more', async () => {
    // Puts setTimeout under the test's control so the back delay can be stepped through, while
    // nextTick and setImmediate keep running for real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const refresh = jest.fn();
    const view = show({ ...PARAMS, refresh });
    act(() => {
      // The two messages after 0.25 are not numbers; they must neither replace it nor be saved.
      webViewTesting.message('0.25', '');
      webViewTesting.message('NaN', '');
      webViewTesting.message('<b>', '');
    });
    fireEvent.press(screen.getByTestId('top-toolbar-back'));
    // The press has already saved by now, but the navigation is still waiting for its 100 ms.
    expect(mockGoBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    // Real timers must return before settle, whose own setTimeout would otherwise never fire.
    jest.useRealTimers();
    // Unmounting runs the save a second time. The single body expected below shows that the saved
    // mark stops it from sending again.
    view.unmount();
    await settle();
    expect(saves()).toEqual(['courseUserDetailId=81001&watchProgress=0.25']);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('saves an unsaved fraction when left another way, clamped, under a teacher video', async () => {
    // With courseUserDetailId undefined the save falls through to the teacher video's id.
    const view = show({ ...PARAMS, courseUserDetailId: undefined, courseDetailTeacherVideoId: 90111 });
    // A fraction above 1 is still accepted, but it is cut to 1 before it is sent.
    act(() => webViewTesting.message('1.4', ''));
    view.unmount();
    await settle();
    expect(saves()).toEqual(['courseDetailTeacherVideoId=90111&watchProgress=1']);
  });

  it('sends nothing when the page has posted nothing', async () => {
    const view = show(PARAMS);
    // Both ways of leaving are used in turn, and neither may send a request without a fraction.
    fireEvent.press(screen.getByTestId('top-toolbar-back'));
    view.unmount();
    await settle();
    expect(saves()).toEqual([]);
  });

  // Each row spoils one parameter and leaves the rest valid, so the refusal can only come from
  // that one.
  it.each([
    ['a script address', { ...PARAMS, uri: 'javascript:alert(1)' }],
    ['a start that is no number', { ...PARAMS, currentTime: '1);alert(1' }],
  ])('plays nothing for %s', (_name, params) => {
    show(params);
    // The web view must be absent altogether, not merely empty, with the message in its place.
    expect(screen.queryByTestId('video-web-page')).toBeNull();
    expect(screen.getByText('视频地址无效')).toBeTruthy();
  });
});

// The students' course work against the local services: the first load's order, sorting,
// only the latest load filling the table, and a comment with both buttons of its window.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure } from '../../../local-services/testing';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import courseModel from '../../models/course';
import classDataModel from '../../models/classData';
import cockpitAnalysisModel from '../../models/cockpitAnalysis';
import { signInAs } from '../../testing/session';
import OrbaStuWork from './OrbaStuWork';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
// The real config module stays in place except for Config, which is emptied so that no configured
// value reaches the test.
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
// The cases wait in real time, one of them for 1.8 s after its first load, so the time limit is
// set at 30 s.
jest.setTimeout(30_000);

const served = serveLocally();
/**
 * Gives the query of each list request in the order the service recorded them, so index 0 is the
 * opening load and at(-1) the newest. A URL without a query yields empty parameters instead of an
 * error.
 */
const lists = () =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith('auth/teacherCourse/studentAfterClassDetailList'))
    .map((r) => new URLSearchParams(r.url.split('?')[1] ?? ''));

const LESSON = { courseDetailId: 9011, courseDetailName: '第一课 认识棋盘' };
const USER = { userId: 30003, userType: 'SH', orgId: 1, orgAbbrname: '本地围棋' };

/**
 * Signs in first, then builds a fresh store, so that no state carries over from an earlier case.
 * Just the app model is a stub: its userType "SH" puts the screen on its non-platform branch, and
 * its orgId 1 gives the screen the organisation it needs before it loads anything.
 */
async function show() {
  await signInAs('teacher3');
  resetAppFactoryForTests();
  const app = {
    namespace: 'app',
    state: { userInfo: { data: USER }, setInfo: {}, orgFlag: {} },
    reducers: { updateState: (s: unknown) => s },
  };
  const store = createApp({ models: [courseModel as never, app, classDataModel, cockpitAnalysisModel] as never[] }).getStore();
  return render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <OrbaStuWork
          route={{ params: { currentCourse: LESSON, currentAiBum: { franchiseCourseId: 901, courseTitle: '启蒙围棋（上）' } } }}
        />
      </OverlayHost>
    </Provider>,
  );
}

describe("the students' course work", () => {
  it('loads "false" first, then sorts by name "desc" and "asc", and another column descending', async () => {
    await show();
    await waitFor(() => expect(screen.getByText('学生：12人')).toBeTruthy());
    // The initial order is the boolean false, which travels in the query as the text "false".
    expect(lists()[0].get('order')).toBe('false');
    expect(lists()[0].get('sort')).toBe('1');
    fireEvent.press(screen.getByText('学生名字'));
    await waitFor(() => expect(lists().at(-1)?.get('order')).toBe('desc'));
    fireEvent.press(screen.getByText('学生名字'));
    await waitFor(() => expect(lists().at(-1)?.get('order')).toBe('asc'));
    fireEvent.press(screen.getByText('视频观看'));
    // A different column does not continue the "asc" of the previous one but starts again at
    // "desc", with its own sort code 2.
    await waitFor(() => expect([lists().at(-1)?.get('sort'), lists().at(-1)?.get('order')]).toEqual(['2', 'desc']));
  });

  it('fills the table from the latest load only, however late an earlier one answers', async () => {
    // The delayed answer is a successful one with a single student, so the table would visibly
    // change if the screen accepted it.
    await planFailure(served.services, {
      path: 'auth/teacherCourse/studentAfterClassDetailList',
      delayMs: 1500,
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      body: { status: 'success', code: '', msg: '', data: [{ courseUserDetailId: 1, userName: '早先的名单' }] },
    });
    await show();
    // The first request must be on record before the search is pressed; that way the planned
    // answer belongs to the opening load and the search gets the normal list.
    await waitFor(() => expect(lists()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('work-search'));
    await waitFor(() => expect(screen.getByText('学生：12人')).toBeTruthy());
    // 1800 ms outlasts the planned 1500 ms, so the late answer has arrived before the absence of
    // its student is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1800)));
    expect(screen.queryByText('早先的名单')).toBeNull();
    expect(screen.getByText('学生：12人')).toBeTruthy();
  });

  it('"取消" closes the comment window and sends nothing; a quick phrase is sent on "确定"', async () => {
    await show();
    await waitFor(() => expect(screen.getByTestId('work-comment-70001')).toBeTruthy());
    fireEvent.press(screen.getByTestId('work-comment-70001'));
    fireEvent.changeText(screen.getByTestId('work-comment-text'), '写了一半');
    fireEvent.press(screen.getByTestId('work-comment-cancel'));
    // The half-written text is there to show that cancelling drops it: the window is gone and the
    // service has recorded no comment.
    expect(screen.queryByTestId('work-comment-text')).toBeNull();
    expect(served.services.requests().filter((r) => r.path.endsWith('auth/teacherCourse/comment'))).toHaveLength(0);
    fireEvent.press(screen.getByTestId('work-comment-70001'));
    // A quick phrase replaces the whole text, so the request is expected to carry exactly this
    // phrase.
    fireEvent.press(screen.getByTestId('work-phrase-太好了，继续努力'));
    fireEvent.press(screen.getByTestId('work-comment-ok'));
    await waitFor(() => expect(served.services.requests().filter((r) => r.path.endsWith('auth/teacherCourse/comment'))).toHaveLength(1));
    const sent = served.services.requests().filter((r) => r.path.endsWith('auth/teacherCourse/comment'));
    expect(new URLSearchParams(sent[0].body).get('comment')).toBe('太好了，继续努力');
    // The button's caption comes from the row's teacherMessage, so it changes once the list has
    // been loaded again after the comment.
    await waitFor(() => expect(screen.getByTestId('work-comment-70001')).toHaveTextContent('已点评'));
  });
});

// The teacher's course album against the local services: a teacher video resumed and saved
// under its own id, the file names of the PPT picker, and the start of a lesson with both
// answers of its confirm.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure } from '../../../local-services/testing';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import courseModel from '../../models/course';
import { VideoView } from '../../platform/video';
import type { ProgressEvent, TestVideo, VideoEvent } from '../../platform/video/testing';
import { signInAs } from '../../testing/session';
import OrbaTang from './OrbaTang';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
// The player is replaced by a test double whose progress the cases trigger by hand, so no clip has
// to play.
jest.mock('../../platform/video', () => require('../../platform/video/testing').createTestVideo());
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
/**
 * Jest allows a lifted mock factory to refer to outer variables when their names begin with
 * "mock", so these prefixes must stay.
 */
const mockNavigate = jest.fn();
const mockWebParams = jest.fn();
jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  // The arrow function looks up mockNavigate at the time of the call. Passing mockNavigate
  // directly would read it while the factory runs, possibly before the constant has been set.
  navigate: (...args: unknown[]) => mockNavigate(...args),
  navigateWebParams: (...args: unknown[]) => mockWebParams(...args),
  NavigationEvents: () => null,
}));
jest.setTimeout(30_000);

/**
 * Returns the same mocked module the screen imports, so progress sent through it reaches the
 * rendered VideoView.
 */
const video = jest.requireMock('../../platform/video') as TestVideo;
/**
 * Recorded calls and the player's state are cleared before each case, because the cases read the
 * last call or compare the whole call list.
 */
const served = serveLocally({
  beforeEachCase: () => {
    mockNavigate.mockClear();
    mockWebParams.mockClear();
    video.reset();
  },
});
const asked = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));

/**
 * Signs in, renders the album on a fresh store and returns once lesson 9011 is on screen, so a
 * case can press its buttons at once. The app model is a stub that supplies the user type and the
 * two course flags.
 */
async function show() {
  await signInAs('teacher3');
  resetAppFactoryForTests();
  const app = {
    namespace: 'app',
    state: { userInfo: { data: { userType: 'SH' } }, setInfo: {}, orgFlag: { courseFlag: '1', orgCourseFlag: '0' } },
    reducers: { updateState: (s: unknown) => s },
  };
  const store = createApp({ models: [courseModel as never, app] as never[] }).getStore();
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <OrbaTang />
      </OverlayHost>
    </Provider>,
  );
  await waitFor(() => expect(screen.getByTestId('tang-lesson-9011')).toBeTruthy());
}

describe("the teacher's course album", () => {
  it("resumes a teacher video at 50 % of its 95 s clip at 47.5 s and saves under the teacher video's id", async () => {
    await show();
    fireEvent.press(screen.getByTestId('tang-9011-teacher-video'));
    expect(screen.getByTestId('tang-file-0')).toHaveTextContent('讲解一.mp4');
    fireEvent.press(screen.getByTestId('tang-file-0'));
    // The second argument of the navigation call holds the params for the player screen, including
    // the callback that saves the progress.
    const opened = mockNavigate.mock.calls.at(-1)?.[1] as {
      url: string;
      seekTime: number;
      onProgressChanged?: (e: VideoEvent<ProgressEvent>) => void;
    };
    expect(mockNavigate.mock.calls.at(-1)?.[0]).toBe('LocalRemoteVideo');
    // Half of the 95 s clip is 0.5 × 95 = 47.5 s, so the saved share has been turned into seconds.
    expect(opened.seekTime).toBe(47.5);
    expect(opened.url).toMatch(/play\?courseDetailTeacherVideoId=90111&access_token=/);
    // Navigation is mocked and opens no player, so the view is rendered here with the params the
    // album passed on.
    render(<VideoView url={opened.url} seekTime={opened.seekTime} onProgressChanged={opened.onProgressChanged} />);
    // Progress is reported in percent and saved as a fraction: 52 becomes 0.52 in the request body
    // below, next to the teacher video's id.
    act(() => video.progress({ currentTime: 156_000, progress: 52 }));
    await waitFor(() =>
      expect(asked('auth/studentCourse/setCourseDetailProgress').map((r) => r.body)).toEqual([
        'courseDetailTeacherVideoId=90111&watchProgress=0.52',
      ]),
    );
  });

  it('lists PPT files by name and answers a lesson without examples without a request', async () => {
    await show();
    fireEvent.press(screen.getByTestId('tang-9011-ppt'));
    expect(screen.getByTestId('tang-file-0')).toHaveTextContent('lesson1.pptx');
    expect(screen.getByTestId('tang-file-1')).toHaveTextContent('课堂练习.pptx');
    fireEvent.press(screen.getByTestId('tang-9012-examples'));
    // An absent request cannot be waited for, so the case leaves 100 ms in which one would have
    // shown up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(asked('auth/courseDetailExampleList')).toHaveLength(0);
  });

  // The second value is the number of lessons created; it also decides, as zero or not, whether
  // the classroom page is expected to open.
  it.each([
    ['取消', 0],
    ['确定', 1],
  ])('asks before a lesson starts: %s starts %p', async (answer, starts) => {
    await show();
    fireEvent.press(screen.getByTestId('tang-9011-start'));
    expect(screen.getByText('是否确认本节课 讲解课程第一课 认识棋盘？')).toBeTruthy();
    fireEvent.press(screen.getByText(answer));
    // A fixed wait suits both answers: after "取消" there is no event to wait for, and after "确定" it
    // leaves time for the request and the page call.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(asked('auth/createOfflineLesson')).toHaveLength(starts);
    expect(mockWebParams.mock.calls).toEqual(starts ? [['vog/multimedia_classroom', { platform: 'phone', courseDetailId: 9011 }]] : []);
  });

  it('shows the albums of the latest search, however late an earlier one answers', async () => {
    await show();
    // Planned after the opening load, so the delay falls on the next album request, the search for
    // "下".
    await planFailure(served.services, { path: 'auth/franchiseCourseList', delayMs: 1500 });
    fireEvent.changeText(screen.getByTestId('top-toolbar-search'), '下');
    fireEvent.press(screen.getByTestId('top-toolbar-search-button'));
    // Each search must have reached the service before the next one begins; otherwise the order of
    // the requests, and which of them is delayed, would be uncertain.
    await waitFor(() => expect(asked('auth/franchiseCourseList')).toHaveLength(2));
    fireEvent.changeText(screen.getByTestId('top-toolbar-search'), '上');
    fireEvent.press(screen.getByTestId('top-toolbar-search-button'));
    await waitFor(() => expect(asked('auth/franchiseCourseList')).toHaveLength(3));
    // 1800 ms is longer than the delay of 1500 ms, so the answer to "下" has come in by now.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1800)));
    // The count is still the opening load plus two searches, so the late answer caused no further
    // request; album 901 without 902 shows that it did not replace the newer result either.
    expect(asked('auth/franchiseCourseList')).toHaveLength(3);
    expect(screen.getByTestId('tang-album-901')).toBeTruthy();
    expect(screen.queryByTestId('tang-album-902')).toBeNull();
  });
});

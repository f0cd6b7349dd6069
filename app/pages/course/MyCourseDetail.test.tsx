// The student course screen against the local services, its players on the scripted video
// view: the lesson video's start and saves, the explanation video's position on the device,
// and the buttons of a lesson that is not taught yet.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { getUserToken } from '../../core/session';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import courseModel from '../../models/course';
import { VideoView } from '../../platform/video';
import type { ProgressEvent, TestVideo, VideoEvent } from '../../platform/video/testing';
import { signInAs } from '../../testing/session';
import MyCourseDetail from './MyCourseDetail';

// Jest lifts these mock calls above the imports, so a factory has to load what it needs itself
// instead of using an imported name.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
jest.mock('../../platform/video', () => require('../../platform/video/testing').createTestVideo());
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
/**
 * Jest lets a lifted factory refer to an outer variable only when its name starts with "mock", so
 * the prefix has to stay.
 */
const mockNavigate = jest.fn();
jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  // The wrapper reads mockNavigate when it is called, not while the factory runs, when the
  // constant may not be set yet.
  navigate: (...args: unknown[]) => mockNavigate(...args),
  NavigationEvents: ({ onDidFocus }: { onDidFocus?: () => void }) => {
    // Like the real one: the handler of the first drawing, run once the screen shows.
    const react = require('react');
    // The ref keeps the first handler, so the effect's dependency does not change and a redraw
    // does not load the course again.
    const first = react.useRef(onDidFocus).current;
    react.useEffect(() => first?.(), [first]);
    return null;
  },
}));
jest.setTimeout(30_000);

/**
 * This is the mock object the screen's video module resolves to, so events sent through it reach
 * the handler of the player on show.
 */
const video = jest.requireMock('../../platform/video') as TestVideo;
const served = serveLocally({
  beforeEachCase: () => {
    mockNavigate.mockClear();
    video.reset();
  },
});
const saves = () =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith('auth/studentCourse/setCourseDetailProgress'))
    .map((r) => r.body);
type Opened = { url: string; seekTime: number; onProgressChanged?: (e: VideoEvent<ProgressEvent>) => void };
/**
 * Gives undefined when the route has not been opened, although the cast hides it; a test that
 * waits for a later open needs optional chaining.
 */
const lastOpened = (route: string): Opened => mockNavigate.mock.calls.filter(([name]) => name === route).at(-1)?.[1] as Opened;

/**
 * Signs in before the store and the screen are made, then waits for a lesson row, because the
 * course arrives after the first drawing.
 */
async function show() {
  await signInAs('student1');
  resetAppFactoryForTests();
  const store = createApp({
    models: [
      courseModel as never,
      { namespace: 'app', state: { userInfo: { data: { userType: 'ST' } }, setInfo: {} }, reducers: { updateState: (s: unknown) => s } },
    ] as never[],
  }).getStore();
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <MyCourseDetail route={{ params: { courseId: 801 } }} />
      </OverlayHost>
    </Provider>,
  );
  await waitFor(() => expect(screen.getByTestId('lesson-81001')).toBeTruthy());
}

// The player the screen opened, with the handler it was given.
function play(opened: Opened) {
  render(<VideoView url={opened.url} seekTime={opened.seekTime} onProgressChanged={opened.onProgressChanged} />);
}

describe('the student course screen', () => {
  it("resumes 40 % of the 95 s clip at 38 s and saves the player's percentage past 5000 ms, on a seek back and at the end", async () => {
    await show();
    expect(screen.getByText('观看进度40%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lesson-81001-watch-btn'));
    // The opening can be read straight after the press, since the lesson video is opened without
    // awaiting anything; 95 s × 0.4 gives 38 s.
    const opened = lastOpened('LocalRemoteVideo');
    expect(opened.seekTime).toBe(38);
    play(opened);
    expect(video.props().seekTime).toBe(38);
    // Positions are milliseconds measured from the start at 38,000: 43,000 is exactly 5000 on and
    // is not saved, 43,001 is, 20,000 is saved as a seek back, and 21,000 is saved because the
    // percentage is 100.
    act(() => video.progress({ currentTime: 43_000, progress: 40 }));
    act(() => video.progress({ currentTime: 43_001, progress: 41 }));
    act(() => video.progress({ currentTime: 20_000, progress: 20 }));
    act(() => video.progress({ currentTime: 21_000, progress: 100 }));
    await waitFor(() => expect(saves()).toHaveLength(3));
    expect(saves()).toEqual([
      'courseUserDetailId=81001&watchProgress=0.41',
      'courseUserDetailId=81001&watchProgress=0.2',
      'courseUserDetailId=81001&watchProgress=1',
    ]);
  });

  it('streams a served lesson video by the lesson video address with the token', async () => {
    await show();
    fireEvent.press(screen.getByTestId('lesson-81002-watch-btn'));
    // The screen puts an empty text in the address when there is no token, so the "none" here
    // makes the test fail without a session.
    expect(lastOpened('LocalRemoteVideo').url).toMatch(
      new RegExp(`auth/studentCourse/courseDetail/play\\?courseDetailId=8102&access_token=${getUserToken()?.access_token ?? 'none'}$`),
    );
  });

  it('resumes the explanation stored as "900" at 0.9 s and stores the position as plain decimal text', async () => {
    // Seeded before the press, which is when the screen reads it; the stored number is
    // milliseconds, so 900 becomes 0.9 s.
    await AsyncStorage.setItem('exercise_video_progress_81002', '900');
    await show();
    fireEvent.press(screen.getByTestId('lesson-81002-explain-btn'));
    await waitFor(() => expect(lastOpened('LocalRemoteVideo')?.seekTime).toBe(0.9));
    play(lastOpened('LocalRemoteVideo'));
    // 6000 is 5100 ms past the start at 900, just enough to be stored.
    act(() => video.progress({ currentTime: 6_000, progress: 7 }));
    await waitFor(async () => expect(await AsyncStorage.getItem('exercise_video_progress_81002')).toBe('6000'));
    // The explanation's position stays on the device, so no progress request may go out.
    expect(saves()).toEqual([]);
  });

  it('ignores the buttons of a lesson not taught yet, but shows its comment window', async () => {
    await show();
    for (const button of ['watch', 'exercise', 'evaluate']) fireEvent.press(screen.getByTestId(`lesson-81003-${button}-btn`));
    // Exercises and assessment would navigate only after a reply, so the test gives a wrong
    // request time to finish before it checks that nothing opened.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(mockNavigate).not.toHaveBeenCalled();
    // The comment button is drawn inactive for this lesson too, yet its press still arrives:
    // "active" does not block presses.
    fireEvent.press(screen.getByTestId('lesson-81003-comment-btn'));
    expect(screen.getByTestId('lesson-comment')).toBeTruthy();
  });
});

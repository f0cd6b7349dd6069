// The review task screen with the real store, the review model and the local services: the
// teacher's title, star, recording and send; the student's reply tags, answer and a deleted
// question with both answers of its confirm; leaving and opening the screen again.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { putStoredFile, scriptJudgements, scriptRecommendations } from '../../../local-services/testing';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import teacherAnswerModel from '../../models/teacherAnswer';
import teachingRoomModel from '../../models/teachingRoom';
import { objectStorageTesting } from '../../platform/object-storage/testing';
import { screenRecorderTesting } from '../../platform/screen-recorder/testing';
import { signInAs } from '../../testing/session';
import { resetPressGuardForTests } from './videoAnswerSession';
import TeacherAnswerDetail from './TeacherAnswerDetail';

/**
 * The prefix "mock" is required: Jest lifts the jest.mock calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockNavigate = jest.fn();
// The factories call require inside themselves because they run before the imports of this file
// are ready. Each replaces a platform module with its test double.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
jest.mock('../../platform/share', () => require('../../platform/share/testing').createTestShareExports());
jest.mock('../../platform/recorder', () => require('../../platform/recorder/testing').createTestRecorderExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
jest.mock('../../platform/screen-recorder', () => require('../../platform/screen-recorder/testing'));
jest.mock('../../platform/object-storage', () => require('../../platform/object-storage/testing'));
// Keeps the other exports of the module but replaces Config as a whole, so bucketName is the only
// setting the code under test can read from it.
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: { bucketName: 'vog-test' } }));
jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  // The arrow function reads mockNavigate only when called. Passing it directly would read the
  // constant while the imports load, before it has been initialised.
  navigate: (...args: unknown[]) => mockNavigate(...args),
  goBack: jest.fn(),
}));
// The tests wait in real time for local services, a short recording and moves played second by
// second.
jest.setTimeout(40_000);

/**
 * One set of services for the whole file. Its request log lets the tests count how often a path
 * was called, or show that it was not called at all.
 */
const served = serveLocally();

/**
 * The two sides of a review. They differ in userId, userType and userName, and userName is what
 * show signs in with.
 */
const TEACHER = { userId: 30010, userType: 'SH', userName: 'pxteacher1', orgAbbrname: '本地围棋', schoolId: 11 };
const STUDENT = { userId: 10008, userType: 'ST', userName: 'pxstudent1', orgAbbrname: '本地围棋', schoolId: 11 };

/**
 * Signs the user in, builds a fresh store and renders the screen for one task. It returns the tree
 * builder as well, so a test can open another task on the same store.
 */
async function show(user: typeof TEACHER, pxTaskId: string | number) {
  await signInAs(user.userName);
  // Drops the app built by the test before, so that createApp starts with fresh models instead of
  // state left from another task or user.
  resetAppFactoryForTests();
  const app = {
    namespace: 'app',
    state: { userInfo: { data: user }, setInfo: {}, orgFlag: {} },
    reducers: { updateState: (s: unknown) => s },
  };
  const store = createApp({ models: [app, teachingRoomModel, teacherAnswerModel] as never[] }).getStore();
  // The key is the task id, so rendering another id mounts a new screen instead of handing new
  // params to the old one.
  const tree = (id: string | number) => (
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <TeacherAnswerDetail key={String(id)} route={{ params: { pxTaskId: id } }} />
      </OverlayHost>
    </Provider>
  );
  const view = render(tree(pxTaskId));
  return { store, view, tree };
}

/**
 * A function rather than a stored element, so that each try of a waitFor looks the title up anew.
 */
const title = () => screen.getByTestId('review-title');

// The press guard and the two platform doubles keep their state at module level, so it would carry
// over from one test to the next. A recorded upload left behind, for example, would break the
// length check in the send test.
beforeEach(() => {
  resetPressGuardForTests(0);
  screenRecorderTesting.reset();
  objectStorageTesting.reset();
  mockNavigate.mockClear();
});

describe('the teacher', () => {
  // Passes the id as text, as the other tests pass numbers, so both forms are covered. The star
  // changes only the first part of the title, from 问题 to 亮眼; move and phase stay.
  it('opens a pushed task at its move, stars it and sees the title change', async () => {
    await show(TEACHER, '7001');
    await waitFor(() => expect(title().props.children).toBe('问题；第35手；序盘'));
    await waitFor(() => expect(screen.getByTestId('review-counter').props.children).toBe('35手/200'));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-star'));
    await waitFor(() => expect(screen.getByText('奖励成功')).toBeTruthy());
    await waitFor(() => expect(title().props.children).toBe('亮眼；第35手；序盘'));
  });

  // Follows one reply through its stages: idle, recording, pending, uploading, sent and idle
  // again. Each stage is awaited before the next press, because its button exists only then.
  it('records, sends once and sees the video reply as sent', async () => {
    await show(TEACHER, 7001);
    await waitFor(() => expect(screen.getByTestId('review-record-start')).toBeTruthy());
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    fireEvent.press(screen.getByTestId('review-record-start'));
    await waitFor(() => expect(screen.getByTestId('review-recording')).toBeTruthy());
    // While recording, the title shows the organisation and the teacher's name in place of the
    // task.
    expect(title().props.children).toBe('本地围棋 pxteacher1');
    // Clears the guard again so that the end press is not held back for coming so soon after the
    // start press.
    resetPressGuardForTests(0);
    fireEvent.press(screen.getByTestId('review-record-end'));
    // The label is made of several children, hence the join. The recording runs in real time, so
    // any length from 1 to 5 seconds is accepted.
    await waitFor(() => expect(screen.getByTestId('review-pending-length').props.children.join('')).toMatch(/^录制时长：00:0[1-5]$/));
    fireEvent.press(screen.getByTestId('review-pending-send'));
    // A second press on purpose, with no reset of the guard in between. It must have no effect:
    // the test expects one upload here and one reply request at the end.
    fireEvent.press(screen.getByTestId('review-pending-send'));
    await waitFor(() => expect(objectStorageTesting.uploads).toHaveLength(1));
    const upload = objectStorageTesting.uploads[0]!;
    // The key carries the task id, followed by 15 or 16 digits.
    expect(upload.objectKey).toMatch(/^PX\/GUEST_VIDEO\/PX_7001_\d{15,16}\.mp4$/);
    // The upload double only records what it was asked to store. The file is therefore put under
    // the same bucket and key by hand, before finish() lets the upload complete and the reply go
    // out.
    await putStoredFile(served.services, `${upload.bucketName}/${upload.objectKey}`);
    await act(async () => objectStorageTesting.finish());
    await waitFor(() => expect(screen.getByText('发送成功')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('[已发送]')).toBeTruthy());
    expect(screen.getByTestId('review-record-idle')).toBeTruthy();
    expect(served.services.requests().filter((r) => r.path.endsWith('auth/replyPxTaskNoFile'))).toHaveLength(1);
  });

  // Move 35 already has a task, so the test first steps on to move 36, where the add button
  // appears.
  it('adds a task at a move without one: "取消" adds nothing, "确定" opens the new task', async () => {
    await show(TEACHER, 7001);
    await waitFor(() => expect(screen.getByTestId('review-counter').props.children).toBe('35手/200'));
    fireEvent.press(screen.getByTestId('review-nav-next'));
    await waitFor(() => expect(screen.getByTestId('review-add-hand')).toBeTruthy());
    fireEvent.press(screen.getByTestId('review-add-hand'));
    await waitFor(() => expect(screen.getByText('是否确认在当前棋面添加解说？')).toBeTruthy());
    fireEvent.press(screen.getByText('取消'));
    // Gives a wrongly sent request time to show up. Without the pause the count of 0 would be
    // checked before anything could have been sent.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(served.services.requests().filter((r) => r.path.endsWith('auth/addPxTask'))).toHaveLength(0);
    fireEvent.press(screen.getByTestId('review-add-hand'));
    await waitFor(() => expect(screen.getByText('是否确认在当前棋面添加解说？')).toBeTruthy());
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(screen.getByText('添加成功，现在可以开始录制啦！')).toBeTruthy());
    // The screen has moved to the added task: the title names move 36 and the recorder is ready
    // for it.
    await waitFor(() => expect(title().props.children).toBe('发现；第36手；序盘'));
    await waitFor(() => expect(screen.getByTestId('review-record-start')).toBeTruthy());
  });

  // Playing is what marks the question read: the tag changes after the press, with one read
  // request for it.
  it("plays the student's question and sees it marked read", async () => {
    await show(TEACHER, 7002);
    await waitFor(() => expect(screen.getByText('[老师未读]')).toBeTruthy());
    fireEvent.press(screen.getByTestId('reply-bubble-8002'));
    await waitFor(() => expect(screen.getByText('[老师已读]')).toBeTruthy());
    expect(served.services.requests().filter((r) => r.path.endsWith('auth/readPxTaskDetail'))).toHaveLength(1);
  });

  // Text and title are put together from the game and the user: both players, move 61 and the
  // teacher's name.
  it("shares a video reply with the game's players, move and the teacher's name", async () => {
    await show(TEACHER, 7002);
    await waitFor(() => expect(screen.getByTestId('reply-share-8001')).toBeTruthy());
    fireEvent.press(screen.getByTestId('reply-share-8001'));
    await waitFor(() => expect(screen.getByText('分享成功')).toBeTruthy());
    // requireMock returns the same module instance the screen uses, so its driver holds the shares
    // the screen made. The driver is not reset in beforeEach; index 0 is right because no earlier
    // test here shares anything.
    const { testDriver } = jest.requireMock('../../platform/share') as {
      testDriver: { shares: { text: string; title: string; url: string; platforms: number[] }[] };
    };
    expect(testDriver.shares[0]).toMatchObject({
      text: '小远 大战 李思远 ，激战至61手，局面如何解读？',
      title: '奇妙瞬间，快来看看AI与pxteacher1老师为宝贝视频讲解对局！',
      url: expect.stringMatching(/\/oss\/px-bucket\/PX\/GUEST_VIDEO\//),
      platforms: [2, 3],
    });
  });

  // Both renders use the same store. The second must show the title of 7002, move 61, and not what
  // 7003 left behind.
  it('loads the task again when the screen is left and opened anew', async () => {
    const { view, tree } = await show(TEACHER, 7003);
    await waitFor(() => expect(title().props.children).toBe('问题；第181手；官子'));
    view.unmount();
    const again = render(tree(7002));
    await waitFor(() => expect(screen.getByTestId('review-title').props.children).toBe('亮眼；第61手；中盘'));
    again.unmount();
  });
});

describe('the AI aids', () => {
  // The try has a count of its own: it begins at 1手/1 and grows with each point, while the game's
  // 35手/200 is kept and comes back when the try ends.
  it("plays the recommended line one point a second in a try of its own, and ending the try goes back to the task's move", async () => {
    await show(TEACHER, 7001);
    await waitFor(() => expect(screen.getByTestId('review-counter').props.children).toBe('35手/200'));
    // Two candidates are scripted, a long line and a single move. Reaching a count of 3 shows that
    // the first one is played, since the second has one move only.
    await scriptRecommendations(served.services, [{ moves: ['D4', 'pass', 'Q16', 'R3', 'C3'] }, { moves: ['D4'] }]);
    fireEvent.press(screen.getByTestId('review-ai'));
    await waitFor(() => expect(screen.getByTestId('review-counter').props.children).toBe('1手/1'));
    // The default wait of one second is too short for a line played at one point a second. The
    // wait ends at the third point and does not claim that the line ends there.
    await waitFor(() => expect(screen.getByTestId('review-counter').props.children).toBe('3手/3'), { timeout: 5000 });
    fireEvent.press(screen.getByTestId('review-try'));
    await waitFor(() => expect(screen.getByTestId('review-counter').props.children).toBe('35手/200'));
  });

  // Checks the conversion for display: a km of 7.5 is shown as 3.75子, half of it, and 55.2 and
  // 44.8 are written with two decimals.
  it('judges the position in the score box', async () => {
    await show(TEACHER, 7001);
    await waitFor(() => expect(screen.getByTestId('review-counter').props.children).toBe('35手/200'));
    await scriptJudgements(served.services, [{ result: { cn: 0, ha: 0, km: 7.5, black_wr: 55.2, white_wr: 44.8 } }]);
    fireEvent.press(screen.getByTestId('review-judge'));
    await waitFor(() =>
      expect(screen.getByTestId('review-score-text').props.children).toBe('黑贴3.75子\n白领先0子\n黑胜率：55.20%；白胜率：44.80%'),
    );
  });

  // Task 7001 is the first of its application, so stepping back only gives a message. Stepping
  // forward opens the task at move 61, and the analysis panel must stay open through the change.
  it('steps through the tasks of the application from the analysis panel', async () => {
    await show(TEACHER, 7001);
    await waitFor(() => expect(title().props.children).toBe('问题；第35手；序盘'));
    fireEvent.press(screen.getByTestId('review-global'));
    await waitFor(() => expect(screen.getByTestId('review-chart')).toBeTruthy());
    fireEvent.press(screen.getByTestId('review-prev-task'));
    await waitFor(() => expect(screen.getByText('已是第一个任务')).toBeTruthy());
    fireEvent.press(screen.getByTestId('review-next-task'));
    await waitFor(() => expect(title().props.children).toBe('亮眼；第61手；中盘'));
    expect(screen.getByTestId('review-analysis')).toBeTruthy();
  });

  // The query form returns null for a missing element where getByTestId would throw. The request
  // count shows that the analysis was not asked for either.
  it('leaves the panel closed and asks nothing for a game without a kifu', async () => {
    await show(TEACHER, 7004);
    await waitFor(() => expect(title().props.children).toBe('发现；第20手；序盘'));
    fireEvent.press(screen.getByTestId('review-global'));
    expect(screen.queryByTestId('review-analysis')).toBeNull();
    expect(served.services.requests().filter((r) => r.path.endsWith('auth/ayalyse/list'))).toHaveLength(0);
  });
});

describe('the student', () => {
  // The tags read from the other side here: the teacher's video counts as read by the student. The
  // student also gets no recorder.
  it('sees the teacher\'s video read and the own question sent, and answers "understood"', async () => {
    await show(STUDENT, 7002);
    await waitFor(() => expect(screen.getByText('[学生已读]')).toBeTruthy());
    expect(screen.getByText('[已发送]')).toBeTruthy();
    expect(screen.queryByTestId('review-record-idle')).toBeNull();
    fireEvent.press(screen.getByTestId('review-star'));
    fireEvent.press(screen.getByTestId('review-understood'));
    await waitFor(() => expect(screen.getByText('发送成功')).toBeTruthy());
    // The star was pressed before "understood", so by the time the success message appears a
    // request for it would have been logged. The count of 0 shows that a student's press on the
    // star sends nothing.
    expect(served.services.requests().filter((r) => r.path.endsWith('auth/setStarFlag'))).toHaveLength(0);
  });

  // Both answers of the confirm are tried on the same bubble, the refusal first, since after "确定"
  // the bubble is gone.
  it('keeps the own question on "取消" and deletes it on "确定"', async () => {
    await show(STUDENT, 7002);
    await waitFor(() => expect(screen.getByTestId('reply-bubble-8002')).toBeTruthy());
    // Long press has no shorthand like fireEvent.press, so the handler is called by its name.
    fireEvent(screen.getByTestId('reply-bubble-8002'), 'onLongPress');
    await waitFor(() => expect(screen.getByText('是否确认删除这条语音？')).toBeTruthy());
    fireEvent.press(screen.getByText('取消'));
    // Same pause as in the add test: a request sent in spite of the refusal would have to arrive
    // within it.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(served.services.requests().filter((r) => r.path.endsWith('auth/delPxTaskDetail'))).toHaveLength(0);
    fireEvent(screen.getByTestId('reply-bubble-8002'), 'onLongPress');
    await waitFor(() => expect(screen.getByText('是否确认删除这条语音？')).toBeTruthy());
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(screen.getByText('已删除')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('reply-bubble-8002')).toBeNull());
  });

  // The counterpart of the teacher's read test: 8001 is tagged as read from the start, so opening
  // it navigates to the player but sends no read request.
  it("opens the teacher's video and marks nothing read that was read already", async () => {
    await show(STUDENT, 7002);
    await waitFor(() => expect(screen.getByTestId('reply-bubble-8001')).toBeTruthy());
    fireEvent.press(screen.getByTestId('reply-bubble-8001'));
    // Checked without waiting, so the navigation has to happen within the press itself.
    expect(mockNavigate).toHaveBeenCalledWith('LocalRemoteVideo', {
      url: expect.stringMatching(/\/oss\/px-bucket\/PX\/GUEST_VIDEO\/PX_7002_/),
    });
    expect(served.services.requests().filter((r) => r.path.endsWith('auth/readPxTaskDetail'))).toHaveLength(0);
  });
});

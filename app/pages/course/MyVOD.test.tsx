// My classes against the local services: the recordings page by the rows held, so a page that
// failed is asked for again, and the course tab asks by the picker's choice.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure } from '../../../local-services/testing';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { navigate } from '../../core/navigation';
import { picture } from '../../images';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import courseModel from '../../models/course';
import classRoomModel from '../../models/classRoom';
import teachingVideoModel from '../../models/teachingVideo';
import { webViewTesting } from '../../platform/webview/testing';
import { signInAs } from '../../testing/session';
import MyVOD from './MyVOD';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  navigate: jest.fn(),
  NavigationEvents: ({ onDidFocus }: { onDidFocus?: () => void }) => {
    // Like the real one: the handler of the first drawing, run once the screen shows.
    const react = require('react');
    // The screen passes a new arrow function at each drawing. Keeping the first one means the
    // effect runs once per mount, so the counted requests are not raised by redraws.
    const first = react.useRef(onDidFocus).current;
    react.useEffect(() => first?.(), [first]);
    return null;
  },
}));
jest.setTimeout(30_000);

const served = serveLocally();
/**
 * Lists the start offset of each recordings request in the order sent, as text because it is read
 * from the query; a request without the parameter would show as null.
 */
const starts = () =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith('auth/online/myHistoryLessonList'))
    .map((r) => new URLSearchParams(r.url.split('?')[1] ?? '').get('start'));

/**
 * The default flag gives the student the course list. With an empty orgFlag the same tab shows the
 * course text instead.
 */
async function show(tabIndex: number, orgFlag: Record<string, string> = { courseFlag: '1' }) {
  await signInAs('student1');
  resetAppFactoryForTests();
  const app = {
    namespace: 'app',
    state: { userInfo: { data: { userType: 'ST', userId: 10001 } }, setInfo: {}, orgFlag },
    reducers: { updateState: (s: unknown) => s },
  };
  const store = createApp({ models: [courseModel as never, app, teachingVideoModel, classRoomModel] as never[] }).getStore();
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <MyVOD route={{ params: { tabIndex } }} />
      </OverlayHost>
    </Provider>,
  );
}

// The list asks for more when scrolled to its end; scrolled away first, it may ask again.
const scrollTo = async (content: number, offset: number) => {
  await act(async () => {
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
      nativeEvent: {
        contentSize: { height: content, width: 800 },
        layoutMeasurement: { height: 300, width: 800 },
        contentOffset: { y: offset, x: 0 },
      },
    });
  });
};
const reachEnd = async (content: number) => {
  // Going to the top first leaves the end of the list, which allows the next arrival there to
  // count as a new one.
  await scrollTo(content, 0);
  // The visible height is 300, so with a content of 1000 the offset 700 puts the lower edge
  // exactly at the end.
  await scrollTo(content, content - 300);
};

describe('my classes', () => {
  it('draws its title picture and its tabs as pictures, the current one chosen', async () => {
    await show(2);
    // The tab's first page is in before the test ends: a request still on its way would reach
    // the services after the next test's reset and count as that test's.
    await waitFor(() => expect(screen.getByTestId('lesson-cell-7001')).toBeTruthy());
    const shown = (id: string) => screen.getByTestId(id).props.source;
    expect(shown('vod-title')).toBe(picture('course/title.png'));
    // The tabs are checked in the order they are drawn, 4, 1, 2, 3, and only tab 2, the one
    // opened, has the active picture.
    expect([4, 1, 2, 3].map((t) => shown(`vod-tab-${t}-picture`))).toEqual(
      ['course/tab_courses.png', 'course/tab_live.png', 'course/tab_replay_active.png', 'course/tab_albums.png'].map((name) =>
        picture(name),
      ),
    );
    // The caption is part of the picture, so it must not be drawn a second time as text.
    expect(screen.queryByText('课堂回放')).toBeNull();
    // The press also starts the albums request, so it runs inside an async act that lets the
    // resulting updates through.
    await act(async () => {
      fireEvent.press(screen.getByTestId('vod-tab-3'));
    });
    expect(shown('vod-tab-3-picture')).toBe(picture('course/tab_albums_active.png'));
    expect(shown('vod-tab-2-picture')).toBe(picture('course/tab_replay.png'));
    expect(screen.getByTestId('vod-tab-3').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('asks a failed page of recordings again, and stops after the last', async () => {
    await show(2);
    await waitFor(() => expect(screen.getByTestId('lesson-cell-7001')).toBeTruthy());
    // Planned only after the first page is in, so that the failure hits the second page and not
    // the opening one.
    await planFailure(served.services, { path: 'auth/online/myHistoryLessonList', status: 500 });
    await reachEnd(1000);
    // The request for rows from 20 on is the one that fails, which leaves 20 rows held.
    await waitFor(() => expect(starts()).toEqual(['0', '20']));
    await reachEnd(1000);
    // With still 20 rows held, the next arrival at the end asks for 20 again instead of skipping
    // to 40.
    await waitFor(() => expect(starts()).toEqual(['0', '20', '20']));
    await waitFor(() => expect(screen.getByTestId('lesson-cell-7021')).toBeTruthy());
    // Now 40 rows are held, so the third page starts at 40.
    await reachEnd(2000);
    await waitFor(() => expect(starts()).toEqual(['0', '20', '20', '40']));
    // The page has to settle first: while it is loading the screen ignores the end of the list,
    // and the next check would pass for the wrong reason.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    await reachEnd(3000);
    // Leaves time for an unwanted fifth request to show itself; the count must stay at four
    // because the rows held have reached the total.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(starts()).toHaveLength(4);
  });

  it('asks the courses "学习中" by status 1', async () => {
    await show(4);
    await waitFor(() => expect(screen.getByTestId('course-801-line')).toHaveTextContent('学习中 3/8'));
    fireEvent.press(screen.getByTestId('course-status-picker'));
    // Index 2 on the first wheel is the choice that has to be sent as status 1, so position and
    // status are not the same number.
    fireEvent.press(screen.getByTestId('picker-wheel-0-2'));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    // The opening list is asked with an empty status, which stays in the query as
    // "courseUserStatus="; the raw query is compared to prove it.
    await waitFor(() =>
      expect(
        served.services
          .requests()
          .filter((r) => r.path.endsWith('auth/studentCourse/viewList'))
          .map((r) => r.url.split('?')[1]),
      ).toEqual(['courseUserStatus=', 'courseUserStatus=1']),
    );
  });

  it('keeps the courses of the status picked last, however late the opening list answers', async () => {
    // Only the opening request is held back for 1500 ms; the one sent by the picker answers at
    // once and so overtakes it.
    await planFailure(served.services, { path: 'auth/studentCourse/viewList', delayMs: 1500 });
    await show(4);
    const asked = () => served.services.requests().filter((r) => r.path.endsWith('auth/studentCourse/viewList'));
    // The opening request must have been sent before the picker is used, or the delay would fall
    // on the picked status instead.
    await waitFor(() => expect(asked()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('course-status-picker'));
    fireEvent.press(screen.getByTestId('picker-wheel-0-2'));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    await waitFor(() => expect(screen.getByTestId('course-801')).toBeTruthy());
    // 1800 ms outlasts the delay of 1500, so the late answer has arrived by the time the list is
    // checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1800)));
    expect(asked()).toHaveLength(2);
    // Course 802 on the screen would mean that the late answer for all statuses had replaced the
    // picked one.
    expect(screen.queryByTestId('course-802')).toBeNull();
    expect(screen.getByTestId('course-801')).toBeTruthy();
  });

  it('opens a link of the course text over the screen, and loads nothing else in its place', async () => {
    // Without the course flags a student gets no courses tab in the bar, but the route parameter
    // still opens tab 4 with the course text.
    await show(4, {});
    await waitFor(() => expect(webViewTesting.latest().props.source).toEqual({ html: expect.stringContaining('<body>') }));
    // The page's link catcher names its page by the key the panel gave it.
    const key = /data-page-key="([^"]+)"/.exec(String((webViewTesting.latest().props.source as { html: string }).html))?.[1];
    // Plays the message the page sends when a link is tapped; it carries the panel's own key,
    // which tells the panel that the message belongs to its page.
    act(() => webViewTesting.message(JSON.stringify({ hubLink: 'https://example.org/lesson', hubPage: key }), ''));
    expect(navigate).toHaveBeenCalledWith('URLWebView', { uri: 'https://example.org/lesson' });
    // False refuses the load, so the panel keeps its own page even when an address is requested
    // directly.
    expect(webViewTesting.request('https://example.org/other')).toBe(false);
  });
});

// The plan browser over the real classroom, teaching-plan and student models and the local
// services: the organisation's switch, school plans by the picked school, a plan's lessons,
// the handout and video dialog, the sample problems, and the screen left and opened again.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure, resetServices } from '../../../../local-services/testing';
import { Toast } from '../../../components/Toast';
import { OverlayHost } from '../../../components/overlay';
import { serveLocally } from '../../../core/http/testing';
import { navigate } from '../../../core/navigation';
import { setUserToken } from '../../../core/session';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import type { AppStore } from '../../../core/store';
import studentModel from '../../../models/student';
import teachingPlanModel from '../../../models/teachingPlan';
import teachingRoomModel from '../../../models/teachingRoom';
import { fakeAccountLogin } from '../../../services/general';
import TeachingPlanView from './TeachingPlanView';

/**
 * The same address is written again inside the config mock below, and the two must stay equal.
 * Jest lifts mock factories above the constants of the module, so the factory cannot use this one.
 */
const VIEWER = 'http://127.0.0.1:7443/op/view.aspx';
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../core/config', () => ({
  ...jest.requireActual('../../../core/config'),
  Config: { officeViewerUrl: 'http://127.0.0.1:7443/op/view.aspx' },
}));
// Only navigate is replaced; the rest of the module stays real. The tests can then read the route
// and parameters of a press without a navigator around the screen.
jest.mock('../../../core/navigation', () => ({ ...jest.requireActual('../../../core/navigation'), navigate: jest.fn() }));
// Each test signs in, builds a store and waits for several replies in a row, so the limit is
// raised above Jest's default of five seconds.
jest.setTimeout(30_000);

const served = serveLocally();
let store: AppStore;
/**
 * Matching the end of the path keeps the tests independent of whatever prefix comes before it.
 */
const asked = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));
const planQueries = () => asked('auth/teachingPlan').map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams));

async function signIn(username: string, orgId: number) {
  await resetServices(served.services);
  resetAppFactoryForTests();
  setUserToken((await fakeAccountLogin({ username, password: '123456' })) ?? null);
  const appModel = { namespace: 'app', state: { userInfo: { data: { userType: 'OG', orgId } } }, reducers: {} };
  store = createApp({ models: [appModel, teachingPlanModel, teachingRoomModel, studentModel] as never[] }).getStore();
}
/**
 * The store is shared rather than created here, so a second call in the same test mounts a fresh
 * screen over the lists the first one loaded.
 */
const show = () =>
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <TeachingPlanView />
      </OverlayHost>
    </Provider>,
  );
async function closeDialog() {
  fireEvent.press(await screen.findByTestId('plan-materials-close'));
}
/**
 * Waits until no model effect is running. Tests call it before they count requests, because one
 * still under way could otherwise land after the count was taken.
 */
const settle = () => waitFor(() => expect((store.getState() as { loading: { global: boolean } }).loading.global).toBe(false));

// Clearing the mocks matters for navigate, whose last call is read in several tests: a call left
// over from an earlier test would be taken for the current one.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Toast, 'info').mockImplementation(() => undefined);
});

describe('the plan types', () => {
  it('an organisation that keeps to its own plans gets three types, its own plans chosen', async () => {
    await signIn('teacher5', 5);
    show();
    await screen.findByTestId('plan-9051');
    expect(screen.queryAllByTestId(/^plan-type-/).map((b) => b.props.testID)).toEqual(['plan-type-2', 'plan-type-4', 'plan-type-3']);
    // The first query already carries type 2, which also proves that nothing was asked for the
    // starting type 0 before the organisation's reply came.
    expect(planQueries()[0]).toEqual({ tpType: '2' });
    await screen.findByTestId('lesson-11');
  });

  it('any other organisation gets all five, the first chosen; school plans follow the school', async () => {
    await signIn('teacher6', 1);
    show();
    await screen.findByTestId('plan-9001');
    expect(screen.queryAllByTestId(/^plan-type-/)).toHaveLength(5);
    await settle();
    fireEvent.press(screen.getByTestId('plan-type-4'));
    await screen.findByTestId('plan-1101');
    // The school id comes from the first entry of the loaded school list; the user has not touched
    // the picker here.
    expect(planQueries().at(-1)).toEqual({ tpType: '4', schoolId: '11' });
    expect(screen.getByText('本地校区')).toBeTruthy();
    // Schools that arrive later ask the plans of the current type again, for the new first school.
    await act(
      async () =>
        void store.dispatch({ type: 'student/updateState', payload: { selectSchList: [{ schoolId: 12 }], selectSchNames: ['东城校区'] } }),
    );
    await screen.findByTestId('plan-1201');
    expect(planQueries().at(-1)).toEqual({ tpType: '4', schoolId: '12' });
  });

  it('school plans without a school ask nothing and say so', async () => {
    await signIn('teacher6', 1);
    // With the school list failing, no school is ever set, so pressing type 4 reaches the branch
    // that shows the toast instead of sending a query.
    await planFailure(served.services, { path: 'auth/school/dropDownBox', status: 500 });
    show();
    await screen.findByTestId('plan-9001');
    await settle();
    const before = planQueries().length;
    fireEvent.press(screen.getByTestId('plan-type-4'));
    expect(Toast.info).toHaveBeenCalledWith('请选择学校');
    // Any request the press might have started gets time to finish before the count is compared.
    await settle();
    expect(planQueries().length).toBe(before);
  });

  it('without the organisation info no type is chosen and no plans are asked', async () => {
    await signIn('teacher6', 1);
    await planFailure(served.services, { path: 'auth/orgInfo', status: 500 });
    show();
    await waitFor(() => expect(asked('auth/orgInfo')).toHaveLength(1));
    await settle();
    expect(planQueries()).toEqual([]);
    // Three buttons remain because the failed reply brings no wider choice. They still work:
    // pressing type 2 loads its plans without the organisation info.
    expect(screen.queryAllByTestId(/^plan-type-/)).toHaveLength(3);
    fireEvent.press(screen.getByTestId('plan-type-2'));
    await screen.findByTestId('plan-9021');
  });
});

describe('a plan and its lessons', () => {
  it('asks the lessons of the chosen plan once, and again only for another plan', async () => {
    await signIn('teacher6', 1);
    show();
    await screen.findByTestId('lesson-11');
    await settle();
    const lessonsAsked = () => asked('auth/lessonPlanByTeachingPlanId').length;
    const before = lessonsAsked();
    const plans = (store.getState() as { teachingRoom: { teachingPlanList: unknown[] } }).teachingRoom.teachingPlanList;
    // The copy holds the same rows in a new array, so the screen sees a changed list whose first
    // plan is the same. The chosen id stays equal, and the lessons must not be asked again.
    await act(async () => void store.dispatch({ type: 'teachingRoom/updateState', payload: { teachingPlanList: [...plans] } }));
    await settle();
    expect(lessonsAsked()).toBe(before);
    fireEvent.press(screen.getByTestId('plan-9002'));
    await screen.findByTestId('lesson-90021');
    expect(lessonsAsked()).toBe(before + 1);
    // A type without plans empties the lessons.
    fireEvent.press(screen.getByTestId('plan-type-3'));
    await waitFor(() => expect(screen.queryByTestId('lesson-90021')).toBeNull());
    // The digit in the pattern limits the match to lesson rows; the buttons inside them have ids
    // such as lesson-videos-12, which would match a plain "lesson-" prefix.
    expect(screen.queryAllByTestId(/^lesson-\d/)).toHaveLength(0);
  });

  it('handouts: none says so and asks nothing; one opens in the document viewer whole', async () => {
    await signIn('teacher5', 5);
    show();
    await screen.findByTestId('lesson-12');
    expect(screen.getByText('讲义 0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lesson-lectures-12'));
    expect(Toast.info).toHaveBeenCalledWith('还没有添加讲义');
    // Lesson 12 reports no handouts in its own row, so the press is answered from that count and
    // no request goes out.
    expect(asked('auth/lessonPlanLectureList')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('lesson-lectures-11'));
    fireEvent.press(await screen.findByTestId('plan-material-0'));
    const handout = 'http://localhost:7443/docs/lesson-11.pptx?v=2&part=1';
    const opened = (navigate as jest.Mock).mock.calls.at(-1) as [string, { uri: string }];
    expect(opened[0]).toBe('URLWebView');
    // Reading src back through searchParams checks the encoding: with a bare ampersand, "part=1"
    // would become a parameter of the viewer and be missing here. The host is rewritten before
    // comparing, so the test does not depend on the one the services use.
    expect(new URL(opened[1].uri).searchParams.get('src')?.replace(/^http:\/\/[^/]+/, 'http://localhost:7443')).toBe(handout);
    expect(opened[1].uri.startsWith(`${VIEWER}?src=`)).toBe(true);
    // Opening an entry does not close the dialog, so the second entry is still there until it is
    // closed by hand.
    expect(screen.getByTestId('plan-material-1')).toBeTruthy();
    await closeDialog();
  });

  it('videos are always asked; none shows the empty text', async () => {
    await signIn('teacher5', 5);
    show();
    // A row carries no check for videos, so even lesson 12 sends its request, and the empty reply
    // opens the dialog with the empty text.
    fireEvent.press(await screen.findByTestId('lesson-videos-12'));
    await screen.findByText('暂无数据');
    expect(asked('auth/lessonPlanVideos')).toHaveLength(1);
  });

  it('a handout with a video, and the sample problems', async () => {
    await signIn('teacher5', 5);
    show();
    await screen.findByTestId('lesson-9103');
    // A handout that carries a video opens as the video, kept on its own path.
    fireEvent.press(screen.getByTestId('lesson-lectures-9103'));
    fireEvent.press(await screen.findByTestId('plan-material-0'));
    // The unencoded path in the expected text shows that the address was not wrapped in the
    // document viewer, where its slashes and question mark would be escaped.
    expect(navigate).toHaveBeenLastCalledWith('URLWebView', {
      uri: expect.stringContaining('/webtest/series-video.html?lesson=9103'),
      disableJump: true,
    });

    fireEvent.press(screen.getByTestId('lesson-problems-9103'));
    expect(Toast.info).toHaveBeenCalledWith('还没有添加例题');
    fireEvent.press(screen.getByTestId('lesson-problems-12'));
    // The whole lesson row travels as the route's parameters, counts included, not just the id.
    expect(navigate).toHaveBeenLastCalledWith('TeachingPlanViewDetail', {
      lessonPlanId: 12,
      lpTitle: '第二课 吃子的方向',
      lectureCount: 0,
      problemCount: 3,
    });
  });

  it('left and opened again, shows the lists it had and asks them again', async () => {
    await signIn('teacher5', 5);
    const first = show();
    await screen.findByTestId('lesson-11');
    await settle();
    first.unmount();
    const infoAsked = asked('auth/orgInfo').length;
    show();
    // This is read without waiting: the plan comes from the store straight away on mounting,
    // before any new reply can arrive.
    expect(screen.getByTestId('plan-9051')).toBeTruthy();
    await waitFor(() => expect(asked('auth/orgInfo').length).toBe(infoAsked + 1));
    await settle();
    expect(screen.getByTestId('lesson-11')).toBeTruthy();
  });
});

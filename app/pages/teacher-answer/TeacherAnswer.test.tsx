// The teacher's home of the review service over the local services: the first school chosen,
// its classes by the service-teacher flag, searching, the class filter and its clearing, paging
// held while a page loads, the organisation picker, the notice board without a school, and
// leaving and opening again.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { ImagePicker } from '../../components/Picker';
import { OverlayHost } from '../../components/overlay';
import { planFailure } from '../../../local-services/testing';
import { serveLocally } from '../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import type { AppStore } from '../../core/store';
import chessMarketDataModel from '../../models/chessMarketData';
import noticeModel from '../../models/notice';
import teacherAnswerModel from '../../models/teacherAnswer';
import type { TeacherAnswerState } from '../../models/teacherAnswer';
import { allAnswered, holdNext } from '../../testing/heldReplies';
import { signInAs } from '../../testing/session';
import TeacherAnswer from './TeacherAnswer';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), navigate: jest.fn(), goBack: jest.fn() }));
// The real focus hook needs a navigator around the screen, and this test renders none.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // An effect that runs on mount and when its callback changes stands in for focus, so opening
  // anew here means mounting anew.
  useFocusEffect: (effect: () => (() => void) | undefined) => require('react').useEffect(effect, [effect]),
}));
// Wraps just the request for the student pages, so that holdNext() can keep a reply back; the
// other review services run as they are.
jest.mock('../../services/review', () =>
  require('../../testing/heldReplies').holdable(jest.requireActual('../../services/review'), ['getCurrentPxStudent']),
);
jest.setTimeout(30_000);

const { navigate } = jest.requireMock('../../core/navigation') as { navigate: jest.Mock };
const served = serveLocally();
let store: AppStore;

/**
 * What was sent to one path, in order: the body for a POST, the query string for other methods. It
 * lets the tests compare whole requests, with their parameters in order.
 */
const asked = (path: string) =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith(path))
    .map((r) => (r.method === 'POST' ? String(r.body ?? '') : (r.url.split('?')[1] ?? '')));
const ta = () => store.getState().teacherAnswer as TeacherAnswerState;
/**
 * The testID is found on more than one node of the tree, as components pass it down. The one
 * wanted has both the data and a working onEndReached. It is looked up on each call, because a
 * handler kept from an earlier render would see old state.
 */
const list = () =>
  screen.UNSAFE_getAllByProps({ testID: 'student-list' }).find((n) => typeof n.props.onEndReached === 'function' && 'data' in n.props)!;
/**
 * Found by its type so that onPickerConfirm can be called directly, with the chosen texts and
 * their indexes, without opening the picker and scrolling it.
 */
const picker = (id: string) => screen.UNSAFE_getAllByType(ImagePicker).find((p) => p.props.testID === id)!;

/**
 * Signs in, builds a new store for the given user and renders the screen. The account decides what
 * the services answer, while the user object is what the screen reads from the store, so the two
 * have to fit together.
 */
async function open(account: string, user: Record<string, unknown>) {
  resetAppFactoryForTests();
  navigate.mockClear();
  await signInAs(account);
  const app = {
    namespace: 'app',
    state: { userInfo: { data: user }, setInfo: {}, orgFlag: {} },
    reducers: { updateState: (s: unknown) => s },
  };
  // The organisation picker and the notice board draw on models of their own, so these are
  // registered beside the review model.
  store = createApp({ models: [app, teacherAnswerModel, noticeModel, chessMarketDataModel] as never[] }).getStore();
  // A function, not an element, so that a test can mount the screen a second time on the same
  // store after leaving it.
  const tree = () => (
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <TeacherAnswer />
      </OverlayHost>
    </Provider>
  );
  return { view: render(tree()), tree };
}

const SH = { userId: 30010, userType: 'SH', orgId: 1, orgAbbrname: '本地围棋' };

it('chooses the first school, offers its enabled classes and reloads on search and on the class filter', async () => {
  await open('pxteacher1', SH);
  await waitFor(() => expect(screen.getByText('本地校区(23)')).toBeTruthy());
  await waitFor(() => expect(ta().stuList.length).toBeGreaterThan(0));
  // No organisation picker for this account; a teacher of flag "0" gets one in a later test.
  expect(screen.queryByTestId('org-picker')).toBeNull();
  expect(asked('auth/getPxStudentNumBySchool')).toEqual(['orgId=1']);
  await waitFor(() => expect(asked('auth/class/getAllClass')).toEqual(['schoolId=11&isEnable=1']));
  expect(asked('auth/getCurrentPxStudent').at(-1)).toBe('start=0&length=10&schoolId=11&classId=&userName=');

  fireEvent.changeText(screen.getByTestId('student-search'), '小远');
  // Typing alone sends nothing: the last request is still the one without a name. The search goes
  // out when the field is submitted.
  expect(asked('auth/getCurrentPxStudent').at(-1)).toBe('start=0&length=10&schoolId=11&classId=&userName=');
  fireEvent(screen.getByTestId('student-search'), 'submitEditing');
  // The name travels percent-encoded as UTF-8, three bytes a character: 小 is %E5%B0%8F and 远 is
  // %E8%BF%9C. The start is 0, as a new search begins at the first page.
  await waitFor(() =>
    expect(asked('auth/getCurrentPxStudent').at(-1)).toBe('start=0&length=10&schoolId=11&classId=&userName=%E5%B0%8F%E8%BF%9C'),
  );

  await waitFor(() => expect(ta().classList.length).toBeGreaterThan(0));
  const cls = ta().classList[0];
  // Wrapped in act because the handler is called directly and changes state outside fireEvent.
  act(() => picker('class-picker').props.onPickerConfirm([String(cls.className)], [0]));
  await waitFor(() =>
    expect(asked('auth/getCurrentPxStudent').at(-1)).toBe(
      `start=0&length=10&schoolId=11&classId=${String(cls.classId)}&userName=%E5%B0%8F%E8%BF%9C`,
    ),
  );
  // A confirm with nothing chosen clears the class filter: classId becomes empty, while the school
  // and the searched name are kept.
  act(() => picker('class-picker').props.onPickerConfirm([], []));
  await waitFor(() =>
    expect(asked('auth/getCurrentPxStudent').at(-1)).toBe('start=0&length=10&schoolId=11&classId=&userName=%E5%B0%8F%E8%BF%9C'),
  );

  fireEvent.press(screen.getByTestId('student-10008'));
  expect(navigate).toHaveBeenCalledWith('TeacherStudentAnswer', { userId: '10008' });
});

it('asks nothing at the end of the table while a page loads, and shows no loading sign', async () => {
  await open('pxteacher1', SH);
  await waitFor(() => expect(ta().stuList.length).toBeGreaterThan(0));
  // Waits for the opening requests to finish, so that the held reply below is surely the one for
  // the second page.
  await allAnswered();
  const before = asked('auth/getCurrentPxStudent').length;
  const release = holdNext('getCurrentPxStudent');
  // Two end events while the reply is held must lead to one request, start=10. If the guard were
  // missing, a second request would be in the list below.
  await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
  await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
  expect(asked('auth/getCurrentPxStudent').slice(before)).toEqual(['start=10&length=10&schoolId=11&classId=&userName=']);
  expect(list().props.refreshing).toBeFalsy();
  expect(list().props.loadMore).toBeFalsy();
  // The held reply is let go before the test ends, so no open request runs on into the next test.
  release();
  await allAnswered();
});

it('asks a page that failed again at the next end of the table, and ends with every student of the school', async () => {
  await open('pxteacher1', SH);
  await waitFor(() => expect(ta().stuList).toHaveLength(10));
  await allAnswered();
  const before = asked('auth/getCurrentPxStudent').length;
  // The next page request fails with status 500. The rows already shown must stay at ten.
  await planFailure(served.services, { path: 'auth/getCurrentPxStudent', status: 500 });
  await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
  await allAnswered();
  expect(ta().stuList).toHaveLength(10);
  // The first round asks the failed page again and the second goes on to the next one, which gives
  // the starts 10, 10, 20. Had the page number moved on with the failure, rows 10 to 19 would be
  // missing.
  for (let i = 0; i < 2; i++) {
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    await allAnswered();
  }
  expect(
    asked('auth/getCurrentPxStudent')
      .slice(before)
      .map((q) => q.split('&')[0]),
  ).toEqual(['start=10', 'start=10', 'start=20']);
  // Two full pages and a last one of three: 10 + 10 + 3.
  expect(ta().stuList).toHaveLength(23);
});

// Organisation 999 has no school, so there is no student table to fill, and the notice board is
// shown instead.
it('shows the notice board without a school, asks no notices itself, opens one and empties the board on leaving', async () => {
  const { view } = await open('pxteacher1', { ...SH, orgId: 999 });
  await waitFor(() => expect(asked('auth/getPxStudentNumBySchool')).toEqual(['orgId=999']));
  await allAnswered();
  expect(screen.getByText('系统公告')).toBeTruthy();
  expect(screen.getByText('暂无公告')).toBeTruthy();
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(asked('auth/notice/getNoticeByUser')).toEqual([]);
  // The screen sends no notice request of its own, as just checked, so the notices are loaded
  // through the store to have one to press.
  await act(async () => void (await store.dispatch({ type: 'notice/getNoticeByUser', payload: { isMeOnly: 0 } })));
  const first = (store.getState().notice as { noticeDataList: Record<string, unknown>[] }).noticeDataList[0];
  fireEvent.press(screen.getByTestId(`notice-${String(first.noticeId)}`));
  // The row's flag is a text, and the detail screen gets a boolean: "1" becomes true. That screen
  // skips the read mark only for true.
  expect(navigate).toHaveBeenCalledWith('NoticeDetail', { id: first.noticeId, isRead: first.isRead === '1' });
  view.unmount();
  expect((store.getState().notice as { noticeDataList: unknown[] }).noticeDataList).toEqual([]);
  expect(ta().schoolStuNumList).toEqual([]);
  // Back to null, the state in which neither flag is known.
  expect(ta().isPx).toBeNull();
});

it('lets a teacher of flag "0" pick another organisation, whose schools are asked', async () => {
  await open('teacher1', { userId: 20001, userType: 'SH', orgId: 1, orgAbbrname: '本地围棋' });
  await waitFor(() => expect(screen.getByTestId('org-picker')).toBeTruthy());
  // More than one entry means that the organisations have arrived; until then there may be none to
  // change to.
  await waitFor(() => expect(picker('org-picker').props.pickerData.length).toBeGreaterThan(1));
  expect(picker('org-picker').props.pickedValue).toBe('本地围棋');
  const names = picker('org-picker').props.pickerData as string[];
  // Picks any organisation but the own one by name, so the test does not rely on the order of the
  // list.
  const index = names.findIndex((n) => n !== '本地围棋');
  act(() => picker('org-picker').props.onPickerConfirm([names[index]], [index]));
  await waitFor(() => expect(picker('org-picker').props.pickedValue).toBe(names[index]));
  await waitFor(() => expect(asked('auth/getPxStudentNumBySchool')).toHaveLength(2));
  // The change of organisation must reach the request as well, not just the picker's text.
  expect(asked('auth/getPxStudentNumBySchool')[1]).not.toBe('orgId=1');
});

it('loads again when opened anew after leaving', async () => {
  const { view, tree } = await open('pxteacher1', SH);
  await waitFor(() => expect(ta().stuList.length).toBeGreaterThan(0));
  view.unmount();
  expect(ta().stuList).toEqual([]);
  // The same store is used again, so this also shows that leaving put the state back far enough
  // for everything to load anew.
  render(tree());
  await waitFor(() => expect(screen.getByText('本地校区(23)')).toBeTruthy());
  await waitFor(() => expect(ta().stuList.length).toBeGreaterThan(0));
  // One request for the teacher's flag on each opening; it is not kept from the first.
  expect(asked('auth/isPxTeacher')).toHaveLength(2);
});

it("reaches every student the school's count names by paging, and asks no page past the last", async () => {
  await open('pxteacher1', SH);
  await waitFor(() => expect(screen.getByText('本地校区(23)')).toBeTruthy());
  await waitFor(() => expect(ta().stuList.length).toBe(10));
  // More end events than there are pages. The first two bring rows 10 to 19 and 20 to 22, and the
  // other two come after the last page.
  for (let i = 0; i < 4; i++) {
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    await allAnswered();
  }
  expect(ta().stuList).toHaveLength(23);
  // Counts different ids, since 23 rows could also come from a page added twice and another one
  // left out.
  expect(new Set(ta().stuList.map((r) => String(r.userId))).size).toBe(23);
  // With 23 students, a request from row 30 would mean that the end of the list was not noticed.
  expect(asked('auth/getCurrentPxStudent').filter((q) => q.startsWith('start=30'))).toEqual([]);
});

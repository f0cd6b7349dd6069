// The composer over the local services, signed in as a teacher: a preview composes the
// sections, a file and a class picture fill two slots, and "保存" sends one report in its
// key order, refreshes the list and goes back; a failed or overtaken preview, a lookup of
// another student and a double tap are handled; leaving empties what it held.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure } from '../../../local-services/testing';
import { Toast } from '../../components';
import { PickerUtil } from '../../components/Picker';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import type { AppStore } from '../../core/store';
import cockpitAnalysisModel from '../../models/cockpitAnalysis';
import reportModel from '../../models/report';
import { imagePickerTesting } from '../../platform/image-picker/testing';
import { allAnswered, holdNext } from '../../testing/heldReplies';
import { signInAs } from '../../testing/session';
import AddNewReport from './AddNewReport';
import { defaultRange } from './rules';

// Jest's Babel plugin lifts these mock calls above the imports, so the page loaded at the top
// already gets the replaced modules. That is also why each factory calls require itself rather
// than using an imported name.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
jest.mock('../../platform/image-picker', () => require('../../platform/image-picker/testing'));
jest.mock('../../components/Chart/chartLibrary', () => ({ useChartLibrary: () => '<script></script>' }));
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
// Only navigate and goBack are replaced. A goBack that merely counts leaves the page mounted after
// a save, so the steps that follow can still read it and the store.
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), navigate: jest.fn(), goBack: jest.fn() }));
// previewList is the one service call whose reply a test can hold back with holdNext; the rest of
// the service stays real.
jest.mock('../../services/report', () =>
  require('../../testing/heldReplies').holdable(jest.requireActual('../../services/report'), ['previewList']),
);
jest.setTimeout(30_000);

const { goBack } = jest.requireMock('../../core/navigation') as { goBack: jest.Mock };
const served = serveLocally();
const PARAMS = { userId: 10001, schoolId: 11, orgId: 1, vogCode: 'S10001' };

/**
 * Matches on the end of the path and filters the log anew at each call, so it has to be called
 * again after a step to see that step's requests.
 */
const asked = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));
/**
 * URLSearchParams keeps the order of the body, so the result can be compared with a list to check
 * the order of the keys as well as their names.
 */
const formKeys = (body: string) => [...new URLSearchParams(body).keys()];
let store: AppStore;

/**
 * Builds a new store and page for each opening; a caller may open twice in one test. Pass titled
 * as false when the lookup yields no matching student, because the title then stays empty and the
 * wait below would time out.
 */
async function open(params: Record<string, unknown> = PARAMS, titled = true) {
  resetAppFactoryForTests();
  goBack.mockClear();
  imagePickerTesting.reset();
  await signInAs('pxteacher1');
  // The user's details are set straight into the state, and updateState returns the state it was
  // given, so no action of the page can change them.
  const app = {
    namespace: 'app',
    state: { orgResources: {}, setInfo: {}, userInfo: { data: { userId: 30010, userType: 'SH' } } },
    reducers: { updateState: (s: unknown) => s },
    effects: {},
  };
  store = createApp({ models: [app, reportModel, cockpitAnalysisModel] as never[] }).getStore();
  const view = render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <AddNewReport route={{ params }} />
      </OverlayHost>
    </Provider>,
  );
  // The title needs the looked-up student, so once it shows, a save can no longer be refused for
  // want of one.
  if (titled) await waitFor(() => expect(screen.getByTestId('report-title')).toHaveTextContent('小明学习报告'));
  return view;
}

const report = () => (store.getState() as unknown as { report: typeof reportModel.state }).report;
/**
 * Finds the picker component itself rather than a drawn element, so a test can call its
 * onPickerConfirm with a date and needs no date window.
 */
const picker = (id: string) => screen.UNSAFE_getAllByType(PickerUtil).find((p) => p.props.testID === id)!;

/**
 * The first act sends the ask and the second waits for its reply to be taken in, so callers see
 * the composed sections, or the state a failure left.
 */
async function preview() {
  await act(async () => fireEvent.press(screen.getByTestId('report-preview')));
  await act(allAnswered);
}

// Spying again on a method already spied returns the same mock with its old calls, so mockClear is
// needed to start each test at zero. void keeps the mock from becoming the hook's return value.
beforeEach(
  () =>
    void jest
      .spyOn(Toast, 'info')
      .mockImplementation(() => undefined)
      .mockClear(),
);

it('composes a preview, fills a slot from a file and one from the class, and saves one report in its key order', async () => {
  await open();
  const { startDate, endDate } = defaultRange(new Date());
  expect(picker('report-start-date').props.pickerValueText).toBe(startDate);
  expect(picker('report-end-date').props.pickerValueText).toBe(endDate);
  await preview();
  expect(screen.getByTestId('report-subtitle')).toHaveTextContent(`${startDate}-${endDate}`);
  // The classes are one text with a line break between them; a class without a teacher keeps the
  // label with nothing after it.
  expect(screen.getByTestId('report-classes').props.children).toBe('周末提高班    负责老师: 张老师\n晚间对弈班    负责老师: ');
  expect(screen.getByTestId('report-activity').props.children).toMatch(/获得贝壳数量: 120个在线对弈: 对弈2盘/);
  expect(screen.getByText('85%')).toBeTruthy();
  expect(screen.getByText('29%')).toBeTruthy();
  expect(screen.getByTestId('report-point-1')).toHaveTextContent('布局三连星');
  expect(screen.getByTestId('report-rating-chart')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('report-level-chart')).toBeTruthy());

  // The pick has to be set before the device button is pressed. path is what the slot shows, while
  // data is what the form later carries.
  imagePickerTesting.choose({ path: 'blob:picked', data: 'iVBORw0KGgo=' });
  fireEvent.press(screen.getByTestId('report-slot-1'));
  await act(async () => fireEvent.press(screen.getByTestId('report-source-device')));
  expect(imagePickerTesting.opened()[0]).toMatchObject({ maxWidth: 500, maxHeight: 400, quality: 1, includeBase64: true, cropping: false });
  // Slot 2 can offer class pictures because they came with the preview above.
  fireEvent.press(screen.getByTestId('report-slot-2'));
  fireEvent.press(screen.getByTestId('report-source-class'));
  fireEvent.press(await screen.findByTestId('report-class-picture-502'));
  expect(screen.getByTestId('report-slot-2-picture').props.source.uri).toMatch(/lesson-502\.png$/);
  fireEvent.changeText(screen.getByTestId('report-remarks'), '继续努力');

  // Both presses come before the reply to the first save, so a single request below shows that the
  // second was dropped.
  fireEvent.press(screen.getByTestId('report-save'));
  fireEvent.press(screen.getByTestId('report-save'));
  await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
  const saves = asked('auth/studentStudy/saveStudentStudy');
  expect(saves).toHaveLength(1);
  // Comparing arrays checks the order too. Device pictures come before class pictures, each key
  // ends in its slot's number, and the empty third slot adds no key.
  expect(formKeys(saves[0].body)).toEqual([
    'teacherRemarks',
    'userId',
    'name',
    'gradeId',
    'gradeName',
    'evaluateGradeId',
    'evaluateGradeName',
    'startDate',
    'endDate',
    'classDetail',
    'activeStudy',
    'exerciseDetail',
    'studyKb',
    'ratingDetail',
    'studentStudyType',
    'fileImage1',
    'studentImage2',
  ]);
  const form = new URLSearchParams(saves[0].body);
  expect([form.get('teacherRemarks'), form.get('fileImage1'), form.get('startDate'), form.get('studyKb')]).toEqual([
    '继续努力',
    'data:image/png;base64,iVBORw0KGgo=',
    startDate,
    '1*星位小目#17*直三与曲三#1*三连星#',
  ]);
  expect(Toast.info).toHaveBeenCalledWith('报告保存成功！');
  // The list is asked for when the save succeeds, but its reply comes later, hence the wait.
  await waitFor(() => expect(report().newStudentReportList[0]).toMatchObject({ index: 1, startDate }));
  expect(asked('auth/studentStudy/getStudentStudyRptList').pop()?.url).toMatch(/start=0&length=20&userId=10001$/);
});

it('saves nothing after a failed preview, nor before any', async () => {
  await open();
  fireEvent.press(screen.getByTestId('report-save'));
  fireEvent.press(screen.getByTestId('report-slot-1'));
  fireEvent.press(await screen.findByTestId('report-source-class'));
  expect(screen.queryByTestId('report-class-picture-501')).toBeNull();
  // With this failure the preview is asked for but brings no data, which must count as no preview
  // when saving.
  await planFailure(served.services, { path: 'auth/studentStudy/preview', status: 500 });
  await preview();
  await act(async () => fireEvent.press(screen.getByTestId('report-save')));
  // The three refusals are the save before any preview, the class picture before any preview, and
  // the save after the failed one.
  expect((Toast.info as jest.Mock).mock.calls.filter(([t]) => t === '请先选择预览数据！')).toHaveLength(3);
  expect(asked('auth/studentStudy/saveStudentStudy')).toHaveLength(0);
});

it('composes only the later of two previews', async () => {
  await open();
  // Holds the first reply so that it arrives after the second ask has gone out. The second ask
  // starts on the end date, which tells the two ranges apart in the subtitle and in the saved
  // form.
  const first = holdNext('previewList');
  fireEvent.press(screen.getByTestId('report-preview'));
  act(() => picker('report-start-date').props.onPickerConfirm(defaultRange(new Date()).endDate));
  await act(async () => fireEvent.press(screen.getByTestId('report-preview')));
  await waitFor(() => expect(asked('auth/studentStudy/preview')).toHaveLength(2));
  first();
  await act(allAnswered);
  const { endDate } = defaultRange(new Date());
  expect(screen.getByTestId('report-subtitle')).toHaveTextContent(`${endDate}-${endDate}`);
  await act(async () => fireEvent.press(screen.getByTestId('report-save')));
  await waitFor(() => expect(asked('auth/studentStudy/saveStudentStudy')).toHaveLength(1));
  expect(new URLSearchParams(asked('auth/studentStudy/saveStudentStudy')[0].body).get('startDate')).toBe(endDate);
});

it('sends nothing for a looked-up row of another student', async () => {
  await open({ ...PARAMS, vogCode: 'S10007' }, false);
  // The title stays empty here, so the row in the store is the sign that the lookup has ended.
  await waitFor(() => expect(report().newStudentList.data).toHaveLength(1));
  expect(report().newStudentList.data[0]).toMatchObject({ userId: 10007 });
  expect(screen.getByTestId('report-title').props.children).toBe('');
  // The preview goes by the page's own userId and succeeds, so the save gets past the preview
  // check and is refused for the student alone.
  await preview();
  await act(async () => fireEvent.press(screen.getByTestId('report-save')));
  expect(Toast.info).toHaveBeenCalledWith('未找到该学生信息');
  expect(asked('auth/studentStudy/saveStudentStudy')).toHaveLength(0);
});

it('refuses a start more than 366 days back and the three date checks, asking nothing', async () => {
  await open();
  // Builds the day from local parts, as toISOString would give the UTC day. setDate carries over
  // month ends: -1 on 1 March gives the last day of February.
  const day = (offset: number) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  // This date is refused when picked, so the picker keeps its default start.
  act(() => picker('report-start-date').props.onPickerConfirm(day(-367)));
  expect(Toast.info).toHaveBeenLastCalledWith('开始时间不能小于当前时间366天以上!');
  expect(picker('report-start-date').props.pickerValueText).toBe(defaultRange(new Date()).startDate);
  // In the first row both dates lie in the future, yet the start's text is expected, so the start
  // is checked first. The second row has only the end in the future, and the third has two past
  // days in the wrong order.
  for (const [start, end, text] of [
    [day(1), day(1), '开始时间不能大于当前时间'],
    [day(-2), day(1), '结束时间不能大于当前时间！'],
    [day(-1), day(-2), '开始时间不能大于结束时间！'],
  ]) {
    act(() => picker('report-start-date').props.onPickerConfirm(start));
    act(() => picker('report-end-date').props.onPickerConfirm(end));
    await act(async () => fireEvent.press(screen.getByTestId('report-preview')));
    expect(Toast.info).toHaveBeenLastCalledWith(text);
  }
  expect(asked('auth/studentStudy/preview')).toHaveLength(0);
});

it('empties the preview and the lookup on leaving, and opens again afresh', async () => {
  const view = await open();
  await preview();
  expect(report().reportDetailOtherData).toHaveProperty('classList');
  view.unmount();
  // The store outlives the page it was made for, so what the page cleared on leaving can still be
  // read here.
  expect(report().reportDetailOtherData).toEqual({});
  expect(report().newStudentList).toEqual({ data: [] });
  await open();
  expect(screen.getByTestId('report-subtitle').props.children).toBe('');
});

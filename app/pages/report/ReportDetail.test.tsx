// The report viewer over the local services, signed in as a teacher: the sheet of a stored
// report, a device picture, a class picture and a removal by slot with the address each sends,
// "提交" once per tap and back; the read-only and shared modes; a load that empties nothing.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure } from '../../../local-services/testing';
import { Toast } from '../../components';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { setUserToken } from '../../core/session';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import type { AppStore } from '../../core/store';
import cockpitAnalysisModel from '../../models/cockpitAnalysis';
import reportModel from '../../models/report';
import { imagePickerTesting } from '../../platform/image-picker/testing';
import { webViewTesting } from '../../platform/webview/testing';
import { allAnswered, holdNext } from '../../testing/heldReplies';
import { signInAs } from '../../testing/session';
import ReportDetail from './ReportDetail';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
jest.mock('../../platform/image-picker', () => require('../../platform/image-picker/testing'));
// The chart pages get an empty script in place of the chart library, so tests judge a chart by the
// commands posted to it and not by a drawing.
jest.mock('../../components/Chart/chartLibrary', () => ({ useChartLibrary: () => '<script></script>' }));
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), navigate: jest.fn(), goBack: jest.fn() }));
// Both ways to load a record can be held, the signed-in one and the one for a shared report, so a
// test can act on the page before its record arrives.
jest.mock('../../services/report', () =>
  require('../../testing/heldReplies').holdable(jest.requireActual('../../services/report'), [
    'getStudentStudyById',
    'getStudentStudyByIdForFX',
  ]),
);
jest.setTimeout(30_000);

const { goBack } = jest.requireMock('../../core/navigation') as { goBack: jest.Mock };
const served = serveLocally();
const asked = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));
/**
 * Reads the last matching request as an object of texts, which is why ids and slot numbers are
 * compared as '7301' and '2'. With no such request it gives an empty object.
 */
const lastForm = (path: string) => Object.fromEntries(new URLSearchParams(asked(path).pop()?.body ?? ''));
/**
 * The same text is given to the picker as its data and expected in the sent form behind the PNG
 * prefix.
 */
const DOT = 'iVBORw0KGgo=';
let store: AppStore;

/**
 * The test's params are spread last, so they may replace the school and organisation. The mode is
 * never filled in here; a test that gives none opens the page without one.
 */
async function open(params: Record<string, unknown>, signedIn = true) {
  resetAppFactoryForTests();
  goBack.mockClear();
  imagePickerTesting.reset();
  if (signedIn) await signInAs('pxteacher1');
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
        <ReportDetail route={{ params: { schoolId: 11, orgId: 1, ...params } }} />
      </OverlayHost>
    </Provider>,
  );
  // Waits for the replies, the record's included. A test that holds a reply must therefore not
  // await open before releasing it.
  await act(allAnswered);
  return view;
}

const report = () => (store.getState() as unknown as { report: typeof reportModel.state }).report;
const toasts = () => (Toast.info as jest.Mock).mock.calls.map(([t]) => t);

/**
 * Sets the pick before pressing, then waits until the slot shows a picture. It suits only uploads
 * that succeed; the tests of a refused or cancelled pick press the buttons themselves.
 */
async function fromDevice(slot: number) {
  imagePickerTesting.choose({ path: 'blob:picked', data: DOT });
  fireEvent.press(screen.getByTestId(`report-slot-${slot}`));
  await act(async () => fireEvent.press(screen.getByTestId('report-source-device')));
  await act(allAnswered);
  await waitFor(() => expect(screen.getByTestId(`report-slot-${slot}-picture`)).toBeTruthy());
}

/**
 * The window with the class pictures may open a moment later, so the picture is awaited rather
 * than read at once.
 */
async function fromClass(slot: number, picture: number) {
  fireEvent.press(screen.getByTestId(`report-slot-${slot}`));
  fireEvent.press(screen.getByTestId('report-source-class'));
  await act(async () => fireEvent.press(await screen.findByTestId(`report-class-picture-${picture}`)));
  await act(allAnswered);
}

async function remove(slot: number) {
  await act(async () => fireEvent.press(screen.getByTestId(`report-slot-${slot}-remove`)));
  await act(allAnswered);
}

// Toast texts are gathered for each test alone: the spy is shared between tests, and mockClear
// drops the calls of the one before.
beforeEach(
  () =>
    void jest
      .spyOn(Toast, 'info')
      .mockImplementation(() => undefined)
      .mockClear(),
);

it('shows the stored sheet, changes pictures by slot, and submits the remarks once, then goes back', async () => {
  // Record 7301 comes with remarks and a picture in slot 1, while slot 2 is empty; the steps below
  // rely on that.
  await open({ id: 7301, type: 'edit', photo: 'http://photos/p.png' });
  expect(screen.getByTestId('report-title')).toHaveTextContent('小明学习报告');
  expect(screen.getByTestId('report-subtitle')).toHaveTextContent('2024-02-01-2024-02-29');
  expect(screen.getByTestId('report-homework-summary')).toHaveTextContent('题目总数:15题 作业总数:2 平均正确率:77.5%');
  expect(screen.getByTestId('report-point-17')).toHaveTextContent('死活直三与曲三');
  expect(screen.getByTestId('report-rating-chart')).toBeTruthy();
  expect(screen.getByTestId('report-remarks').props.value).toBe('本月进步很快，继续加油！');
  expect(screen.getByTestId('report-slot-1-picture').props.source.uri).toMatch(/lesson-301\.png$/);

  await fromDevice(2);
  // type is the slot's number. studentImage is the address the slot held before, empty here as
  // slot 2 had no picture, and the stored remarks go along with the upload.
  expect(lastForm('updateStudentImage')).toEqual({
    studentStudyId: '7301',
    type: '2',
    teacherRemarks: '本月进步很快，继续加油！',
    fileImage: `data:image/png;base64,${DOT}`,
    studentImage: '',
  });
  expect(toasts()).toContain('图片修改成功！');
  // One load on opening and one after the upload. The second brings the stored address, which the
  // slot shows on the next line in place of the local path.
  expect(asked('auth/studentStudy/getStudentStudyById')).toHaveLength(2);
  expect(screen.getByTestId('report-slot-2-picture').props.source.uri).toMatch(/report-7301-2-\d+\.png$/);

  await remove(1);
  // Slot 1 did show a picture, yet its address is sent empty, because that picture was not put
  // there from the device during this visit.
  expect(lastForm('deleteStudentImage')).toMatchObject({ type: '1', studentImage: '' });
  expect(toasts()).toContain('删除图片成功！');
  expect(screen.queryByTestId('report-slot-1-picture')).toBeNull();

  fireEvent.changeText(screen.getByTestId('report-remarks'), '下月再接再厉');
  // The second press comes before the first is answered and must not send the remarks twice.
  fireEvent.press(screen.getByTestId('report-submit'));
  fireEvent.press(screen.getByTestId('report-submit'));
  await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
  expect(asked('auth/studentStudy/updateStudentStudy')).toHaveLength(1);
  expect(lastForm('updateStudentStudy')).toEqual({ teacherRemarks: '下月再接再厉', studentStudyId: '7301' });
  expect(toasts()).toContain('修改报告成功！');
});

// Each row gives the steps that lead to a removal and the form it must send. Only a picture
// uploaded from the device in this visit sends its stored address; the other two send an empty
// one.
it.each([
  ['a slot there on opening', async () => remove(1), { type: '1', studentImage: '' }],
  [
    'a slot filled from the device in this visit',
    async () => {
      // The upload is followed by a reload, so the address sent on removal is the stored one and
      // not the local path of the pick.
      await fromDevice(2);
      await remove(2);
    },
    { type: '2', studentImage: expect.stringMatching(/report-7301-2-\d+\.png$/) },
  ],
  [
    'a slot whose device pick was cancelled, then filled from the class',
    async () => {
      // No pick was set since open reset the picker, so this press ends without a picture. It must
      // not mark the slot as filled from the device, or the removal after the class picture would
      // send an address.
      fireEvent.press(screen.getByTestId('report-slot-3'));
      await act(async () => fireEvent.press(screen.getByTestId('report-source-device')));
      await fromClass(3, 502);
      await remove(3);
    },
    { type: '3', studentImage: '' },
  ],
])('removing %s sends the stored address only after a device pick', async (_name, steps, sent) => {
  await open({ id: 7301, type: 'edit' });
  await steps();
  expect(lastForm('deleteStudentImage')).toMatchObject(sent);
});

it('a refused device picture leaves the slot empty and reloads nothing', async () => {
  await open({ id: 7301, type: 'edit' });
  // Planned after opening and for the upload's path alone, so the record itself loads as usual.
  await planFailure(served.services, { path: 'auth/studentStudy/updateStudentImage', status: 500 });
  imagePickerTesting.choose({ path: 'blob:picked', data: DOT });
  fireEvent.press(screen.getByTestId('report-slot-3'));
  await act(async () => fireEvent.press(screen.getByTestId('report-source-device')));
  // Shows first that the upload was really asked for; otherwise the checks for an empty slot would
  // pass even if nothing had been sent.
  await waitFor(() => expect(asked('updateStudentImage')).toHaveLength(1));
  await act(allAnswered);
  expect(screen.queryByTestId('report-slot-3-picture')).toBeNull();
  expect(toasts()).not.toContain('图片修改成功！');
  // The one load is that of the opening, so a refused upload asks for no new record.
  expect(asked('auth/studentStudy/getStudentStudyById')).toHaveLength(1);
});

it("puts a class picture into a slot without reloading, sending the slot's stored address", async () => {
  await open({ id: 7301, type: 'edit' });
  await fromClass(2, 501);
  // The chosen picture goes in newStudentImage, while studentImage again carries what the slot
  // held before, which is nothing here. fileImage stays empty as no device picture is involved.
  expect(lastForm('updateStudentImage')).toEqual({
    studentStudyId: '7301',
    type: '2',
    teacherRemarks: '本月进步很快，继续加油！',
    fileImage: '',
    studentImage: '',
    newStudentImage: expect.stringMatching(/lesson-501\.png$/),
  });
  expect(screen.getByTestId('report-slot-2-picture').props.source.uri).toMatch(/lesson-501\.png$/);
  // Still just the opening's load: the slot shows the chosen address at once, unlike after a
  // device upload.
  expect(asked('auth/studentStudy/getStudentStudyById')).toHaveLength(1);
});

// Both rows type into the field before the record comes. Stored remarks win over the typed ones,
// but empty stored remarks must not wipe them out.
it.each([
  ['with remarks replaces what was typed before it came', 7301, '本月进步很快，继续加油！'],
  ['with empty remarks keeps what was typed', 7188, '先写的'],
])('a record %s', async (_name, id, shown) => {
  // The hold has to be in place before the page opens, since opening already asks for the record.
  const release = holdNext('getStudentStudyById');
  await signInAs('pxteacher1');
  // Not awaited here: open waits for the replies and would not end while this one is held.
  const pending = open({ id, type: 'edit' });
  await waitFor(() => expect(screen.getByTestId('report-remarks')).toBeTruthy());
  fireEvent.changeText(screen.getByTestId('report-remarks'), '先写的');
  release();
  await pending;
  await waitFor(() => expect(report().reportDetailData).toHaveProperty('data'));
  expect(screen.getByTestId('report-remarks').props.value).toBe(shown);
});

it('draws the level chart on the grades lowest first, and again whole when they change', async () => {
  // Drops the web views of earlier tests, so the search below finds only this page's chart.
  webViewTesting.reset();
  await open({ id: 7301, type: 'look' });
  await waitFor(() => expect(screen.getByTestId('report-level-chart')).toBeTruthy());
  // Looks the chart up at each call and takes the last mounted one, so it still finds the right
  // web view if the chart was mounted anew.
  const chart = () =>
    webViewTesting
      .all()
      .filter((r) => r.mounted && r.props.testID === 'report-level-chart-web')
      .pop()!;
  // Tells the chart that its page has loaded; the commands posted to it are read after that.
  act(() => {
    chart().markLoaded();
    chart().props.onLoadEnd?.();
  });
  const commands = () => chart().posted.map((p) => JSON.parse(p) as { type: string; option?: string });
  // The option is JSON text inside a JSON message, so it is parsed a second time to reach the
  // names on the axis.
  const axes = () =>
    commands()
      .filter((c) => c.type === 'setOption')
      .map((c) => JSON.parse(c.option ?? '{}').yAxis.data);
  const held = (store.getState() as unknown as { cockpitAnalysis: { gradeNameList: string[] } }).cockpitAnalysis.gradeNameList;
  // A list of one name reads the same both ways, so the check on the order needs a longer one.
  expect(held.length).toBeGreaterThan(2);
  expect(axes().pop()).toEqual([...held].reverse());
  // Remembers how many commands there were, so the slice below holds just those the new grades
  // caused.
  const before = commands().length;
  act(() => void store.dispatch({ type: 'cockpitAnalysis/updateState', payload: { gradeNameList: ['1D', '5K', '25K'] } }));
  // clear must come before setOption, so that the chart is drawn whole from the new grades and not
  // merged into the old option.
  expect(
    commands()
      .slice(before)
      .map((c) => c.type),
  ).toEqual(['clear', 'setOption']);
  // The store's order 1D, 5K, 25K has to appear as 25K, 5K, 1D, the lowest grade first.
  expect(axes().pop()).toEqual(['25K', '5K', '1D']);
});

it('"look" shows only filled slots, without remove marks or "提交"', async () => {
  await open({ id: 7301, type: 'look' });
  expect(screen.queryByTestId('report-submit')).toBeNull();
  expect(screen.getByTestId('report-remarks').props.editable).toBe(false);
  // In this mode slot 1 is drawn because it has a picture, and the empty slot 2 is left out
  // altogether.
  expect(screen.getByTestId('report-slot-1')).toBeTruthy();
  expect(screen.queryByTestId('report-slot-2')).toBeNull();
  expect(screen.queryByTestId('report-slot-1-remove')).toBeNull();
  // In this mode a press on a filled slot enlarges the picture.
  fireEvent.press(screen.getByTestId('report-slot-1'));
  expect(await screen.findByTestId('report-enlarged-picture')).toBeTruthy();
});

it('"look" without pictures shows no pictures part, and a report with ids outside the categories a knowledge title alone', async () => {
  // Record 7188 has no pictures, and its knowledge ids belong to no category. The title is still
  // drawn while no point is, and the level part stands without a rating part.
  await open({ id: 7188, type: 'look' });
  expect(screen.queryByTestId('report-pictures')).toBeNull();
  expect(screen.getByTestId('report-knowledge')).toBeTruthy();
  expect(screen.queryByTestId(/^report-point-/)).toBeNull();
  expect(screen.getByTestId('report-level')).toBeTruthy();
  expect(screen.queryByTestId('report-rating')).toBeNull();
});

it('"fenxiang" loads signed out, without the top bar, and keeps the edit controls', async () => {
  // An earlier test may have left its token behind, so it is removed, and open is told not to sign
  // in again.
  setUserToken(null);
  await open({ id: 7301, type: 'fenxiang' }, false);
  // The shared mode loads through the anonymous path, which needs no session.
  expect(asked('anon/studentStudy/getStudentStudyById')).toHaveLength(1);
  expect(screen.getByTestId('report-title')).toHaveTextContent('小明学习报告');
  expect(screen.queryByTestId('top-toolbar')).toBeNull();
  expect(screen.getByTestId('report-detail-blank')).toBeTruthy();
  expect(screen.getByTestId('report-submit')).toBeTruthy();
  expect(screen.getByTestId('report-slot-1-remove')).toBeTruthy();
});

it('loads the record again when the page gives a new mode', async () => {
  const view = await open({ id: 7301, type: 'look' });
  expect(screen.queryByTestId('report-submit')).toBeNull();
  // The same store and tree are given again, so the page stays mounted and only its params change.
  // The second load below thus comes from the new mode and not from a new opening.
  view.rerender(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <ReportDetail route={{ params: { id: 7301, schoolId: 11, orgId: 1, type: 'edit' } }} />
      </OverlayHost>
    </Provider>,
  );
  await act(allAnswered);
  expect(asked('auth/studentStudy/getStudentStudyById')).toHaveLength(2);
  expect(screen.getByTestId('report-submit')).toBeTruthy();
});

it('without a mode loads no record, and leaving empties the record held', async () => {
  const view = await open({ id: 7301 });
  // This path ending matches the signed-in and the anonymous address alike, so neither was asked.
  expect(asked('getStudentStudyById')).toHaveLength(0);
  expect(screen.getByTestId('report-submit')).toBeTruthy();
  view.unmount();
  // A second opening with a mode puts a record into a new store, so that there is something for
  // leaving to empty.
  await open({ id: 7301, type: 'edit' });
  expect(report().reportDetailData).toMatchObject({ data: { studentStudyId: 7301 } });
  // screen stands for the latest render, so this unmounts the second page. The store remains and
  // shows that the record was cleared.
  screen.unmount();
  expect(report().reportDetailData).toEqual({});
});

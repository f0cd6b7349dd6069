// The template editor over the local services: the schedule dialog closed without "保存" gives
// back what it opened with, and an automatic template without days is never sent.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { planFailure } from '../../../local-services/testing';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { Toast } from '../../components';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { setUserToken } from '../../core/session';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import cockpitAnalysisModel from '../../models/cockpitAnalysis';
import workDataModel from '../../models/workData';
import { fakeAccountLogin } from '../../services/general';
import { getBookTemplateList } from '../../services/teacherWork';
import AddTemplateModal from './AddTemplateModal';
import type { BookTemplate } from './templateForm';

// Jest lifts these mock calls above the imports, so the modal already loads with the replaced
// modules. That is also why each factory calls require itself: an imported binding would not be
// ready when the factory runs.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
// The other exports of the config module stay real; just Config becomes an empty object.
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));
jest.setTimeout(20_000);

/**
 * One local server for the file. Its request log is what sent and saves read, and it takes the
 * planned failure of the last test. The exact request counts below hold only if a test does not
 * see the requests of the one before it.
 */
const served = serveLocally();
const teacher = { namespace: 'app', state: { userInfo: { data: { userId: 30003, orgId: 1 } } }, reducers: {} };
/**
 * The automatic template among the served ones: publishType "1", week "1,7", named 周末死活. Two tests
 * look it up by this id.
 */
const AUTO_TEMPLATE = 1002;
// The scopes as offered to an organisation without its own bank; the custom one needs neither
// a range nor a detail.
const CUSTOM_AT = 5;

let info: jest.SpyInstance;
beforeEach(async () => {
  resetAppFactoryForTests();
  setUserToken((await fakeAccountLogin({ username: 'teacher3', password: '123456' })) ?? null);
  info = jest.spyOn(Toast, 'info').mockImplementation(() => undefined);
});
afterEach(() => info.mockRestore());

/**
 * Each call filters the log afresh, so call it again after an action instead of keeping an earlier
 * result. Matching on the end of the path ignores whatever prefix the client puts before it.
 */
const sent = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));
/**
 * Adds come first and edits second, not in the order of sending; use it for counting.
 */
const saves = () => [...sent('auth/exerciseBookNew/addBookTemplate'), ...sent('auth/exerciseBookNew/editBookTemplate')];

function open(type: 'add' | 'edit', editData: BookTemplate | null) {
  const store = createApp({ models: [teacher, workDataModel, cockpitAnalysisModel] as never }).getStore();
  const onCancel = jest.fn();
  const query = jest.fn();
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <AddTemplateModal visible type={type} editData={editData} onCancel={onCancel} query={query} />
      </OverlayHost>
    </Provider>,
  );
  return { onCancel, query };
}

/**
 * Chooses by position in the first wheel, not by label. The wheel appears only after the field is
 * pressed, hence the awaited lookup, and the choice counts once it is confirmed.
 */
async function pick(field: string, index: number) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(await screen.findByTestId(`picker-wheel-0-${index}`));
  fireEvent.press(screen.getByTestId('picker-confirm'));
}

/**
 * Gives undefined when the element carries no checked state, so an expected false must really be
 * reported as false.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

describe('the schedule dialog closed without "保存"', () => {
  // The second value lists the days to press before closing. With an empty list the dialog closes
  // straight after the frequency; with 1 to 7 every day is unticked and "保存" is tried and refused
  // first.
  it.each([
    ['right after a frequency', [] as number[]],
    ['after its "保存" was refused for want of days', [1, 2, 3, 4, 5, 6, 7]],
  ])('%s leaves the template manual', async (_name, untick) => {
    const { onCancel, query } = open('add', null);
    // The form asks for four lists when it opens. Picking a scope before they have been requested
    // could find an empty wheel.
    await waitFor(() => expect(sent('auth/general/getGeneralByKeyType')).toHaveLength(4));
    fireEvent.changeText(screen.getByTestId('template-name'), '自定义练习');
    await pick('template-scope', CUSTOM_AT);
    expect(screen.getByTestId('template-scope')).toHaveTextContent('自定义');

    fireEvent.press(screen.getByTestId('template-publish'));
    fireEvent.press(await screen.findByTestId('schedule-frequency-1'));
    expect(checked('schedule-manual')).toBe(false);
    expect(checked('schedule-day-7')).toBe(true);
    // A press toggles a day, so this empties the week only because choosing the frequency ticked
    // all seven. The refusal checked next would not come if one day were still ticked.
    for (const day of untick) fireEvent.press(screen.getByTestId(`schedule-day-${day}`));
    if (untick.length > 0) {
      fireEvent.press(screen.getByTestId('schedule-save'));
      expect(info).toHaveBeenLastCalledWith('请选择布置日期！');
      // The refusal leaves the dialog open: its frequency choice is still on screen to be closed
      // by hand.
      expect(screen.getByTestId('schedule-frequency-1')).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('schedule-dialog-close'));
    // Anchored at the start only, because the field may show more text after the choice.
    expect(screen.getByTestId('template-publish')).toHaveTextContent(/^手动布置/);
    expect(screen.queryByTestId('template-schedule')).toBeNull();

    // Opened again, the dialog starts from the manual choice it was closed on.
    fireEvent.press(screen.getByTestId('template-publish'));
    expect(checked('schedule-manual')).toBe(true);
    expect(checked('schedule-frequency-1')).toBe(false);
    fireEvent.press(screen.getByTestId('schedule-dialog-close'));

    await act(async () => fireEvent.press(screen.getByTestId('template-save')));
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    // The body is form-encoded. Without a request it parses as empty, and the publishType check
    // below fails with a readable difference instead of a thrown error.
    const body = new URLSearchParams(sent('auth/exerciseBookNew/addBookTemplate')[0]?.body);
    expect(body.get('publishType')).toBe('0');
    // Checks for absent keys, not empty values: a manual template must not send the frequency or
    // the week at all.
    expect([body.has('publishFrequency'), body.has('week')]).toEqual([false, false]);
    expect(info).toHaveBeenLastCalledWith('作业模板新增成功！');
    expect(query).toHaveBeenCalledTimes(1);
  });
});

it('refuses an automatic template without days: "请选择布置日期！" and nothing sent', async () => {
  const list = await getBookTemplateList({});
  const auto = (list?.aData as BookTemplate[]).find((t) => t.exerciseBookId === AUTO_TEMPLATE);
  // Makes sure the served template does have days, so that the week emptied below is what causes
  // the refusal.
  expect(auto).toMatchObject({ publishType: '1', week: '1,7' });
  const { onCancel } = open('edit', { ...auto, week: '' });
  await waitFor(() => expect(screen.getByTestId('template-name').props.value).toBe('周末死活'));
  expect(screen.getByTestId('template-publish')).toHaveTextContent(/^每周发布/);

  await act(async () => fireEvent.press(screen.getByTestId('template-save')));
  expect(info).toHaveBeenLastCalledWith('请选择布置日期！');
  // One more turn lets a request that was started late reach the log before it is found empty.
  await act(async () => undefined);
  expect(saves()).toEqual([]);
  expect(onCancel).not.toHaveBeenCalled();
  expect(screen.getByTestId('template-name').props.value).toBe('周末死活');
});

it('says that a save waits for the server, keeps the form when it fails, and saves it again with one request', async () => {
  const list = await getBookTemplateList({});
  const auto = (list?.aData as BookTemplate[]).find((t) => t.exerciseBookId === AUTO_TEMPLATE) as BookTemplate;
  const { onCancel } = open('edit', auto);
  await waitFor(() => expect(screen.getByTestId('template-name').props.value).toBe('周末死活'));
  // Planned after the form has loaded, so it meets the save. The 300 ms delay keeps the waiting
  // state on screen long enough to be checked, and the failure is used up by one request: the
  // second save succeeds without further planning.
  await planFailure(served.services, { path: 'auth/exerciseBookNew/editBookTemplate', status: 500, delayMs: 300 });

  await act(async () => fireEvent.press(screen.getByTestId('template-save')));
  expect(screen.getByTestId('template-saving')).toHaveTextContent('正在保存模板，等待服务器答复…');
  // While the save waits there is no button to press, so a second tap cannot send the template
  // twice.
  expect(screen.queryByTestId('template-save')).toBeNull();
  await waitFor(() => expect(screen.getByTestId('template-unsaved')).toHaveTextContent('模板未能保存，表单已保留'));
  // Still one request after the failure: nothing is sent again until the teacher presses the
  // button.
  expect(saves()).toHaveLength(1);
  expect(onCancel).not.toHaveBeenCalled();
  expect(screen.getByTestId('template-name').props.value).toBe('周末死活');

  expect(screen.getByTestId('template-save')).toHaveTextContent('重新保存');
  await act(async () => fireEvent.press(screen.getByTestId('template-save')));
  await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
  // The failed request and the repeated one, two in all; a press that sent twice would make three.
  expect(saves()).toHaveLength(2);
  expect(info).toHaveBeenLastCalledWith('作业模板修改成功！');
});

// The student list and its menu over the real models and the local services: the filters
// and the query they send, the menu's class line, the password and initial-password dialogs,
// follow-up, class assignment, the plain teacher's reset, and leaving and coming back.

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { Toast } from '../../../components/Toast';
import { OverlayHost } from '../../../components/overlay';
import { serveLocally } from '../../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import type { AppStore } from '../../../core/store';
import classData from '../../../models/classData';
import cockpitAnalysis from '../../../models/cockpitAnalysis';
import studentModel from '../../../models/student';
import type { StudentState } from '../../../models/student';
import { allAnswered, holdNext } from '../../../testing/heldReplies';
import { signInAs } from '../../../testing/session';
import { initialPasswordOf } from '../../../../local-services/routes/teacherStudents';
import StudentList from './StudentList';
import type { StudentListParams } from './StudentList';

jest.mock('../../../platform/webview', () => require('../../../platform/webview/testing'));
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../platform/clipboard', () => require('../../../platform/clipboard/testing').createTestClipboardExports());
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));
jest.mock('../../../core/navigation', () => ({
  ...jest.requireActual('../../../core/navigation'),
  navigate: jest.fn(),
  navigateWebParams: jest.fn(),
}));
jest.mock('../../../services/student', () =>
  require('../../../testing/heldReplies').holdable(jest.requireActual('../../../services/student'), ['getAllTrialCard']),
);
jest.mock('../../hub', () => ({ Accomplishment: () => null, ShellDetailModal: () => null }));
// The level cells are counted: a row drawn again tells its level again.
jest.mock('./studentTexts', () => {
  const actual = jest.requireActual('./studentTexts');
  return { ...actual, levelCell: jest.fn(actual.levelCell) };
});
const { levelCell } = jest.requireMock('./studentTexts') as { levelCell: jest.Mock };
jest.setTimeout(30_000);

const { testDriver: driver } = jest.requireMock('../../../platform/clipboard') as {
  testDriver: { text: string; reset: () => void; refuse: (on: boolean) => void };
};
const served = serveLocally();
let store: AppStore;
let toasts: string[] = [];

const sent = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));
const queryOf = (path: string) => sent(path).map((r) => Object.fromEntries(new URLSearchParams(r.url.split('?')[1] ?? r.body)));
const rows = () => (store.getState().student as StudentState).studentList;

async function open(username: string, params: StudentListParams = {}, noticeType = 'SH') {
  resetAppFactoryForTests();
  toasts = [];
  driver.reset();
  jest.spyOn(Toast, 'show').mockImplementation((text: unknown) => void toasts.push(String(text)));
  await signInAs(username);
  const user =
    username === 'teacher4'
      ? { userId: 30004, userType: 'SH', orgId: 1, schoolId: 12 }
      : { userId: 30003, userType: 'SH', orgId: 1, schoolId: 11 };
  const app = {
    namespace: 'app',
    state: { noticeType, userInfo: { data: user } },
    reducers: { updateState: (s: object, { payload }: { payload?: object }) => ({ ...s, ...payload }) },
    effects: { *isNotPic() {} },
  };
  store = createApp({ models: [app, studentModel, classData, cockpitAnalysis] as never[] }).getStore();
  const view = () => (
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <StudentList route={{ params }} />
      </OverlayHost>
    </Provider>
  );
  const r = render(view());
  await waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 8000 });
  return r;
}

async function openRow(vogCode: string) {
  const cell = await screen.findByText(vogCode);
  fireEvent.press(cell);
  await waitFor(() => expect(screen.getByTestId('student-menu-title')).toBeTruthy());
}

afterEach(() => jest.restoreAllMocks());

describe('the student list', () => {
  it('opens on the class of a ranking card: the school named from the list, the class in the query, three classes shown', async () => {
    await open('teacher3', { schId: 11, claId: 701, claName: '启蒙一班' });
    expect(queryOf('auth/getStudentListByPicType')[0]).toMatchObject({
      start: '0',
      length: '20',
      userName: '',
      orgId: '1',
      schoolId: '11',
      classId: '701',
    });
    await waitFor(() => expect(screen.getByTestId('student-list-school')).toHaveTextContent('本地校区'));
    expect(screen.getByText('启蒙一班(共3个班)')).toBeTruthy();
    expect(screen.getByText('小星星(共3个班)')).toBeTruthy();
  });

  it('clears the class with the school and asks once more, with the search kept', async () => {
    await open('teacher3', { schId: 11, schName: '本地校区', claId: 701, claName: '启蒙一班' });
    await allAnswered();
    const before = sent('auth/getStudentListByPicType').length;
    act(() => screen.getByTestId('student-list-school').props.onClick?.());
    const school = screen
      .UNSAFE_getAllByProps({ testID: 'student-list-school' })
      .find((n) => typeof n.props.onPickerConfirm === 'function')!;
    act(() => school.props.onPickerConfirm([], []));
    await waitFor(() => expect(sent('auth/getStudentListByPicType').length).toBe(before + 1));
    expect(queryOf('auth/getStudentListByPicType').at(-1)).toMatchObject({ schoolId: '', classId: '' });
    expect(screen.getByTestId('student-list-hint')).toHaveTextContent('输入账号或名字,可查询您负责的班级和未分班的学生信息');
  });

  it('leaves an empty list behind, and a new visit fills from the first page', async () => {
    const { unmount } = await open('teacher3', { schId: 11 });
    act(() => unmount());
    expect(rows()).toEqual([]);
    await open('teacher3', { schId: 11 });
    expect(queryOf('auth/getStudentListByPicType').at(-1)).toMatchObject({ start: '0' });
  });
});

describe('the rows drawn', () => {
  it('draws only rows it had not shown: a new page, a scroll and a row opened leave the rows shown as they are', async () => {
    await open('teacher3', { schId: 11 });
    await allAnswered();
    const first = rows().length;
    const total = Number((store.getState().student as StudentState).total);
    expect(first).toBe(20);
    expect(total).toBeGreaterThan(first);
    const shown = screen.queryAllByTestId(/^list-row-\d+$/).length;
    levelCell.mockClear();
    const table = screen.UNSAFE_getAllByProps({ testID: 'student-list-table' }).find((n) => typeof n.props.onEndReached === 'function')!;
    act(() => table.props.onEndReached({ distanceFromEnd: 0 }));
    await waitFor(() => expect(rows().length).toBeGreaterThan(first));
    await allAnswered();
    // Scrolled to its end, the list draws the new page's rows.
    const list = screen.getByTestId('student-list-table-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 500, height: 1000 } } });
    fireEvent(list, 'contentSizeChange', 500, 6000);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { y: 5000 },
        contentSize: { height: 6000, width: 500 },
        layoutMeasurement: { height: 1000, width: 500 },
      },
    });
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    const added = screen.queryAllByTestId(/^list-row-\d+$/).length - shown;
    expect(added).toBeGreaterThan(0);
    expect(levelCell.mock.calls.length).toBe(added);
    levelCell.mockClear();
    fireEvent.press(screen.getByTestId('list-row-0'));
    await waitFor(() => expect(screen.getByTestId('student-menu-title')).toBeTruthy());
    expect(levelCell).not.toHaveBeenCalled();
  });
});

describe('the student menu', () => {
  it('shows the row and its classes, and changes the password after the rule is kept', async () => {
    await open('teacher3', { schId: 11, claId: 701 });
    await openRow('S50001');
    await waitFor(() => expect(screen.getByTestId('student-menu-classes')).toHaveTextContent('启蒙一班, 提高二班, 精英三班'));
    fireEvent.press(screen.getByTestId('student-menu-修改密码'));
    const save = () => fireEvent.press(screen.getByTestId('student-pwd-save'));
    const type = (a: string, b: string) => {
      fireEvent.changeText(screen.getByTestId('student-pwd-new'), a);
      fireEvent.changeText(screen.getByTestId('student-pwd-repeat'), b);
      save();
    };
    type('', '');
    type('abcdefgh', 'abcdefgh');
    type('abcd1234', '');
    expect(toasts).toEqual(['请输入新密码！', '密码至少8位包含数字和字母组合', '两次密码输入不一致！']);
    expect(sent('auth/user/editUserPwd')).toHaveLength(0);
    type('abcd1234', 'abcd1234');
    await waitFor(() => expect(toasts.at(-1)).toBe('密码修改成功！'));
    expect(queryOf('auth/user/editUserPwd')[0]).toMatchObject({ userId: '50001', vogCode: 'S50001', password: 'abcd1234' });
    expect(screen.queryByTestId('student-pwd')).toBeNull();
  });

  it('copies the account with its own initial password, also when the first student’s card answers late', async () => {
    await open('teacher3', { schId: 11, claId: 701 });
    const release = holdNext('getAllTrialCard');
    await openRow('S50001');
    fireEvent.press(screen.getByTestId('student-menu-close'));
    await openRow('S50002');
    await waitFor(() => expect(screen.getByTestId('student-menu-title')).toHaveTextContent(/S50002/));
    fireEvent.press(screen.getByTestId('student-menu-初始密码'));
    expect(screen.getByTestId('student-initial-code').props.value).toBe('S50002');
    await waitFor(() => expect(screen.getByTestId('student-initial-password').props.value).toBe(initialPasswordOf('S50002')));
    release();
    await allAnswered();
    expect(screen.getByTestId('student-initial-password').props.value).toBe(initialPasswordOf('S50002'));
    fireEvent.press(screen.getByTestId('student-initial-copy'));
    await waitFor(() => expect(toasts).toContain('复制成功！'));
    expect(driver.text).toBe(`账号：S50002 密码：${initialPasswordOf('S50002')}`);
  });

  it('refuses a blank name with a red frame and sends nothing, and a refused copy reports no success', async () => {
    await open('teacher3', { schId: 11, claId: 701 });
    await openRow('S50001');
    fireEvent.press(screen.getByTestId('student-menu-修改信息'));
    const name = () => screen.getByTestId('student-info-name');
    const framed = () => (StyleSheet.flatten(name().props.style) as { borderColor?: string }).borderColor;
    fireEvent.changeText(name(), '   ');
    fireEvent.press(screen.getByTestId('student-info-save'));
    expect(framed()).toBe('#e02020');
    expect(sent('auth/student/editStudent')).toHaveLength(0);
    fireEvent.changeText(name(), '李同学');
    expect(framed()).not.toBe('#e02020');
    fireEvent.press(screen.getByTestId('student-menu-close'));

    await openRow('S50002');
    fireEvent.press(screen.getByTestId('student-menu-初始密码'));
    await waitFor(() => expect(screen.getByTestId('student-initial-password').props.value).toBe(initialPasswordOf('S50002')));
    driver.refuse(true);
    fireEvent.press(screen.getByTestId('student-initial-copy'));
    await act(async () => undefined);
    expect(toasts).not.toContain('复制成功！');
    expect(screen.getByTestId('student-initial-copy')).toBeTruthy();
    expect(driver.text).toBe('');
  });

  it('sets the follow-up status by its name, never offering the unknown one', async () => {
    await open('teacher3', { schId: 11, claId: 701 });
    await openRow('S50001');
    fireEvent.press(screen.getByTestId('student-menu-跟进状态'));
    fireEvent.press(screen.getByTestId('student-follow-ok'));
    await waitFor(() => expect(toasts).toEqual(['请选择跟进状态！']));
    const picker = () => screen.UNSAFE_getAllByProps({ testID: 'student-follow-picker' }).find((n) => Array.isArray(n.props.pickerData))!;
    await waitFor(() => expect(picker().props.pickerData).toEqual(['跟进中', '已报名', '已流失']));
    act(() => picker().props.onPickerConfirm(['已报名'], [1]));
    fireEvent.press(screen.getByTestId('student-follow-ok'));
    await waitFor(() => expect(toasts.at(-1)).toBe('跟进状态更新成功！'));
    expect(queryOf('auth/student/editStudentFollowUpStatus')[0]).toMatchObject({ userId: '50001', followUpStatus: 'SIGNED' });
  });

  it('adds a class once however often pressed, shows it in the class line, and removes it again', async () => {
    await open('teacher3', { schId: 11, claId: 702 });
    await openRow('S50005');
    await waitFor(() => expect(screen.getByTestId('student-menu-classes')).toHaveTextContent(/提高二班/));
    fireEvent.press(screen.getByTestId('student-menu-调整班级'));
    await waitFor(() => expect(screen.getByTestId('adjust-class-left-row-701')).toBeTruthy());
    // A tick on the right clears the left, and adding then does nothing.
    fireEvent.press(screen.getByTestId('adjust-class-left-row-701'));
    fireEvent.press(screen.getByTestId('adjust-class-right-row-702'));
    fireEvent.press(screen.getByTestId('adjust-class-add'));
    expect(sent('auth/class/addStudentClass')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('adjust-class-left-row-701'));
    fireEvent.press(screen.getByTestId('adjust-class-add'));
    fireEvent.press(screen.getByTestId('adjust-class-add'));
    await waitFor(() => expect(toasts).toContain('添加成功！'));
    await allAnswered();
    expect(sent('auth/class/addStudentClass')).toHaveLength(1);
    expect(queryOf('auth/class/addStudentClass')[0]).toMatchObject({ classIds: '701' });
    await waitFor(() => expect(screen.getByTestId('student-menu-classes')).toHaveTextContent('启蒙一班, 提高二班'));
    const right = within(screen.getByTestId('adjust-class-right'));
    expect(right.getByText('启蒙一班')).toBeTruthy();
    fireEvent.press(screen.getByTestId('adjust-class-right-row-702'));
    fireEvent.press(screen.getByTestId('adjust-class-remove'));
    await waitFor(() => expect(toasts).toContain('移除成功！'));
    await waitFor(() => expect(screen.queryByTestId('adjust-class-right-row-702')).toBeNull());
  });

  it('hands the row to the record screens and the seven-day page', async () => {
    const { navigate, navigateWebParams } = jest.requireMock('../../../core/navigation') as {
      navigate: jest.Mock;
      navigateWebParams: jest.Mock;
    };
    navigate.mockClear();
    await open('teacher3', { schId: 11, claId: 701 });
    await openRow('S50001');
    for (const text of ['查看棋谱', '查看错题', '答题挑战', '专项训练', '每日一练', '棋艺验证', '学习报告', '成长记录', '7日对局'])
      fireEvent.press(screen.getByTestId(`student-menu-${text}`));
    const id = 50001;
    expect(navigate.mock.calls).toEqual([
      ['StudentSgfList', { id }],
      ['StudentWrongBookList', { id, name: '学员001' }],
      ['BreakThroughRecord', { userId: id, userName: '学员001' }],
      ['StuSpecialTrainingList', { userId: id, userName: '学员001', schoolName: '本地校区' }],
      ['StuDailyPracticeList', { userId: id, userName: '学员001' }],
      ['ChessVerification', { userId: id, userName: '学员001', evaluateUserId: id }],
      ['StudentReportList', { userId: id, schoolId: 11, orgId: 1, userName: '学员001', vogCode: 'S50001' }],
      ['NewGrowthRecordList', { userId: id }],
    ]);
    expect(navigateWebParams).toHaveBeenCalledWith('vog/student-game-data/50001');
    await allAnswered();
  });

  it.each([
    ['cancel', 'alert-confirm-cancel', 0, []],
    ['OK', 'alert-confirm-ok', 1, ['恢复初始密码成功']],
  ])('lets a plain teacher put the initial password back only on OK (%s)', async (_name, button, requests, notices) => {
    await open('teacher4', {}, '0');
    await openRow('S50045');
    fireEvent.press(screen.getByTestId('student-menu-恢复初始密码'));
    expect(screen.getByText('是否确认恢复初始密码')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(toasts).toEqual(notices));
    await allAnswered();
    expect(sent('auth/student/recordOldPassword')).toHaveLength(requests);
  });
});

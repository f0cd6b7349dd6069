/*
 * Tests the complaint rules as plain functions, then the report window and the blacklist window
 * through rendered components. The service functions are mocks, so a test chooses the server's
 * answer first, presses or types, and then checks the request, the notices and whether the window
 * closed. A reply comes in three kinds: accepted, refused with a code, and undefined for a call
 * that failed. Mocks are shared by the tests and only their recorded calls are cleared in between,
 * so a test that depends on a reply sets it itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { legacy_createStore as createStore } from 'redux';
import type { Action } from 'redux';

import type { LatestComplaint } from '../../services/kit';
import { getBlacklist, readComplaint, removeBlacklist, userComplaint } from '../../services/kit';
import { renderClosingWindow } from '../Modal/testing';
import { Toast } from '../Toast';
import { BlackListModal } from './BlackListModal';
import { complaintProblem, limitField, replyLines } from './complaint';
import { UserReportModal } from './UserReportModal';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));
// The motion module stays real except for `nativeDriver`, which answers false here.
jest.mock('../Modal/motion', () => ({ ...jest.requireActual('../Modal/motion'), nativeDriver: () => false }));
// The factory replaces the whole module, so a component that starts calling another service from
// it finds undefined until that function is added here.
jest.mock('../../services/kit', () => ({
  userComplaint: jest.fn(),
  readComplaint: jest.fn(),
  getBlacklist: jest.fn(),
  removeBlacklist: jest.fn(),
}));

/**
 * Notices are read from the calls of this spy, and nothing is drawn for them.
 */
const info = jest.spyOn(Toast, 'info').mockImplementation(() => undefined);
const sent = jest.mocked(userComplaint);
const read = jest.mocked(readComplaint);
const list = jest.mocked(getBlacklist);
const remove = jest.mocked(removeBlacklist);

const OK = { status: 'success' };
const REFUSED = { status: 'fail', code: 'SERVER_MSG_002' };

beforeEach(() => {
  // This forgets calls but keeps implementations, so the silent `Toast.info` above stays in force
  // for later tests.
  jest.clearAllMocks();
});

describe('the form rules', () => {
  // Each of the first three rows fills one more field, which fixes the order in which empty fields
  // are named. In the last row blanks pass, because the rule compares with the empty string and
  // does not trim.
  it.each([
    [{ content: '', contact: '', contactTel: '' }, '问题描述不能为空'],
    [{ content: 'x', contact: '', contactTel: '' }, '联系人不能为空'],
    [{ content: 'x', contact: 'y', contactTel: '' }, '联系电话不能为空'],
    [{ content: '   ', contact: ' ', contactTel: ' ' }, undefined],
  ])('%j: %s', (form, notice) => {
    expect(complaintProblem(form)).toBe(notice);
  });

  // The last row lies under its limit: 11 units against 20 stay 11, so short text is not touched.
  it.each([
    ['content', 300, 255],
    ['contact', 30, 20],
    ['contactTel', 21, 20],
    ['contactTel', 11, 11],
  ] as const)('%s of %d units is cut to %d', (field, typed, kept) => {
    expect(limitField(field, '1'.repeat(typed))).toHaveLength(kept);
  });

  // Both dates lose their time of day. The second row has neither an answer text nor an answer
  // date, and that combination is what leaves out the reply line.
  it.each([
    [
      'an answered complaint',
      {
        userComplaintId: 1,
        createDate: '2025-01-02 09:30:00',
        content: '不落子',
        recoveryTime: '2025-01-03 10:00:00',
        recoveryContent: '已提醒',
      },
      { report: '2025-01-02 举报内容：不落子', reply: '2025-01-03 回复内容：已提醒' },
    ],
    [
      'a complaint without an answer',
      { userComplaintId: 1, createDate: '2025-01-02 09:30:00', content: '不落子', recoveryContent: null, recoveryTime: null },
      { report: '2025-01-02 举报内容：不落子' },
    ],
  ])('reads %s', (_case, complaint, lines) => {
    expect(replyLines(complaint)).toEqual(lines);
  });
});

type AppSlice = { myLatestComplaint?: LatestComplaint | null };

function mountForm(app: AppSlice = {}) {
  const actions: string[] = [];
  // The reducer records each action type and returns the state unchanged. Redux sends its own
  // initial action through it as well, so the tests look for a type with `toContain` instead of
  // comparing the whole list.
  const store = createStore((state: { app: AppSlice } = { app }, action: Action<string>) => {
    actions.push(action.type);
    return state;
  });
  const onClose = renderClosingWindow(store, UserReportModal);
  return { onClose, actions };
}

/**
 * The text goes through each input's change handler, so it is cut to the field's limit just as
 * typed text is.
 */
function fill(content: string, contact: string, contactTel: string) {
  fireEvent.changeText(screen.getByTestId('complaint-content'), content);
  fireEvent.changeText(screen.getByTestId('complaint-contact'), contact);
  fireEvent.changeText(screen.getByTestId('complaint-contactTel'), contactTel);
}

describe('UserReportModal', () => {
  it('names only the description when everything is empty, and sends nothing', () => {
    mountForm();
    fireEvent.press(screen.getByTestId('complaint-submit'));
    // Comparing the whole list of calls proves that one notice was given, not one for each empty
    // field.
    expect(info.mock.calls).toEqual([['问题描述不能为空']]);
    expect(sent).not.toHaveBeenCalled();
  });

  it('cuts a long description while typing', () => {
    mountForm();
    // `fireEvent` calls the handler directly, so the cut to 255 seen here is made by `limitField`
    // and not by the input's own `maxLength`.
    fireEvent.changeText(screen.getByTestId('complaint-content'), '问'.repeat(300));
    expect(screen.getByTestId('complaint-content').props.value).toHaveLength(255);
  });

  it('sends the form, says so and closes when the server takes it', async () => {
    sent.mockResolvedValue(OK);
    const { onClose } = mountForm();
    // Two spaces count as a description, and the request below carries them untrimmed.
    fill('  ', '赵妈妈', '13800000005');
    // The async `act` lets the awaited reply and the state changes after it settle before the
    // checks run.
    await act(async () => fireEvent.press(screen.getByTestId('complaint-submit')));
    expect(sent).toHaveBeenCalledWith({ content: '  ', contact: '赵妈妈', contactTel: '13800000005' });
    expect(info).toHaveBeenCalledWith('提交成功');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', REFUSED],
    ['failed', undefined],
  ])('keeps what was typed when the submission is %s, and can send it again', async (_case, reply) => {
    sent.mockResolvedValue(reply);
    const { onClose } = mountForm();
    fill('对手不落子', '赵妈妈', '138');
    await act(async () => fireEvent.press(screen.getByTestId('complaint-submit')));
    expect(onClose).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
    expect(screen.getByTestId('complaint-content').props.value).toBe('对手不落子');
    // The second press reaches the server only if the first failure ended the submitting state;
    // the text is not typed again, so it also shows that the form was kept.
    sent.mockResolvedValue(OK);
    await act(async () => fireEvent.press(screen.getByTestId('complaint-submit')));
    expect(sent).toHaveBeenCalledTimes(2);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while a submission runs', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    // The promise stays open until `answer` is called, which holds the form in its submitting
    // state for as long as the test needs.
    sent.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    mountForm();
    fill('对手不落子', '赵妈妈', '138');
    fireEvent.press(screen.getByTestId('complaint-submit'));
    // `submit` has no check of its own for a running request, so it is the button's `loading`
    // state that holds this press back.
    fireEvent.press(screen.getByTestId('complaint-submit'));
    expect(sent).toHaveBeenCalledTimes(1);
    // Settling the request inside `act` keeps its state update from landing after the test is
    // over.
    await act(async () => answer(REFUSED));
  });

  // `isRead` is the string '0', the exact value `isUnread` compares with; a number 0 would not
  // count as unread.
  const UNREAD: LatestComplaint = {
    userComplaintId: 71,
    content: '不落子',
    createDate: '2025-01-02 09:30:00',
    recoveryContent: '已提醒',
    recoveryTime: '2025-01-03 10:00:00',
    isRead: '0',
  };

  it('marks an unread reply read and reloads the latest complaint', async () => {
    read.mockResolvedValue(OK);
    const { actions } = mountForm({ myLatestComplaint: UNREAD });
    await act(async () => fireEvent.press(screen.getByTestId('complaint-tab-reply')));
    expect(read).toHaveBeenCalledWith({ userComplaintId: 71 });
    // The reload is just a dispatched action. This store does not act on it, so the record stays
    // unread here and the action list is the evidence.
    expect(actions).toContain('app/myLatestComplaint');
    expect(screen.getByText('2025-01-03 回复内容：已提醒')).toBeTruthy();
    // The submit button belongs to the form tab alone and goes when the reply tab opens.
    expect(screen.queryByTestId('complaint-submit')).toBeNull();
  });

  it('leaves the record as it is when marking it read fails', async () => {
    read.mockResolvedValue(undefined);
    const { actions } = mountForm({ myLatestComplaint: UNREAD });
    await act(async () => fireEvent.press(screen.getByTestId('complaint-tab-reply')));
    expect(actions).not.toContain('app/myLatestComplaint');
  });

  it('sends nothing for a reply already read', async () => {
    mountForm({ myLatestComplaint: { ...UNREAD, isRead: '1' } });
    await act(async () => fireEvent.press(screen.getByTestId('complaint-tab-reply')));
    expect(read).not.toHaveBeenCalled();
  });

  it('shows 暂无回复 without a latest complaint', async () => {
    mountForm({ myLatestComplaint: null });
    await act(async () => fireEvent.press(screen.getByTestId('complaint-tab-reply')));
    expect(screen.getByText('暂无回复')).toBeTruthy();
    expect(read).not.toHaveBeenCalled();
  });

  it('closes by its close button', () => {
    const { onClose } = mountForm();
    fireEvent.press(screen.getByTestId('complaint-modal-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

/**
 * The two ids differ on purpose of use: `blackListId` keys the row, while `blackUserId` names the
 * player in the button's test id and in the removal request.
 */
const ENTRIES = [
  { blackListId: 1, name: '捣蛋鬼', schoolName: '本地校区', blackUserId: 20001 },
  { blackListId: 2, name: '悔棋大王', schoolName: '城南校区', blackUserId: 20002 },
  { blackListId: 3, name: '不落子', schoolName: '', blackUserId: 20003 },
];

describe('BlackListModal', () => {
  it('loads at each opening and shows the count in its title', async () => {
    list.mockResolvedValue({ ...OK, data: ENTRIES, total: 3 });
    const { rerender } = render(<BlackListModal visible />);
    await waitFor(() => expect(screen.getByText('黑名单 3/3')).toBeTruthy());
    // Hiding and showing again keeps the component mounted, so the second fetch comes from the
    // change of `visible` and not from a new mount.
    rerender(<BlackListModal visible={false} />);
    rerender(<BlackListModal visible />);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });

  it('removes a player at once and shows the reloaded list', async () => {
    // The first reply serves the opening and the second the reload after the removal. The title
    // can reach 2/2 only through that second reply.
    list.mockResolvedValueOnce({ ...OK, data: ENTRIES, total: 3 }).mockResolvedValueOnce({ ...OK, data: ENTRIES.slice(1), total: 2 });
    remove.mockResolvedValue(OK);
    render(<BlackListModal visible />);
    await waitFor(() => expect(screen.getByText('黑名单 3/3')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('blacklist-remove-20001')));
    expect(remove).toHaveBeenCalledWith({ blacker: 20001 });
    await waitFor(() => expect(screen.getByText('黑名单 2/2')).toBeTruthy());
    expect(screen.queryByText('捣蛋鬼')).toBeNull();
  });

  it('keeps the entry and does not reload when the removal fails', async () => {
    list.mockResolvedValue({ ...OK, data: ENTRIES, total: 3 });
    remove.mockResolvedValue(REFUSED);
    render(<BlackListModal visible />);
    await waitFor(() => expect(screen.getByText('黑名单 3/3')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('blacklist-remove-20001')));
    // One call means that only the opening fetched; a refused removal stops before the reload.
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.getByText('捣蛋鬼')).toBeTruthy();
  });

  it('keeps the list it loaded last when a reload fails', async () => {
    // The second opening gets undefined, so the title must still show what the first reply stored.
    list.mockResolvedValueOnce({ ...OK, data: ENTRIES, total: 3 }).mockResolvedValueOnce(undefined);
    const { rerender } = render(<BlackListModal visible />);
    await waitFor(() => expect(screen.getByText('黑名单 3/3')).toBeTruthy());
    rerender(<BlackListModal visible={false} />);
    rerender(<BlackListModal visible />);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(screen.getByText('黑名单 3/3')).toBeTruthy();
  });

  it('starts empty when the first load fails', async () => {
    list.mockResolvedValue(undefined);
    render(<BlackListModal visible />);
    // The wait is for the request alone, since a failed reply changes nothing on screen: 0/0 is
    // the initial state.
    await waitFor(() => expect(list).toHaveBeenCalled());
    expect(screen.getByText('黑名单 0/0')).toBeTruthy();
  });
});

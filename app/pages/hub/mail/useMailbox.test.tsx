// The mailbox on the real notice model, against a mail server kept in the test: what gets
// marked read, and the claim of a mail's props.

import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { noteLoad, resetLoadStatusForTests } from '../../../core/loaders';
import { getUserToken } from '../../../core/session';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import noticeModel from '../../../models/notice';
import type { MailRecord } from '../../../services/hub';
import UserEmailList from './UserEmailList';
import { useMailbox } from './useMailbox';

jest.mock('../../../services/hub', () => ({ userMailList: jest.fn(), readMail: jest.fn(), getMailboxReward: jest.fn() }));
jest.mock('../../../components/Toast', () => ({ Toast: { show: jest.fn() } }));
jest.mock('../../../models/appLoaders', () => ({ ...jest.requireActual('../../../models/appLoaders'), getMyEmail: jest.fn() }));
jest.mock('../../../core/sounds', () => ({ playSound: jest.fn() }));
jest.mock('../../../platform/webview', () => require('../../../platform/webview/testing'));

const hub = jest.requireMock('../../../services/hub') as Record<string, jest.Mock>;
const { Toast } = jest.requireMock('../../../components/Toast') as { Toast: Record<string, jest.Mock> };
const { getMyEmail } = jest.requireMock('../../../models/appLoaders') as { getMyEmail: jest.Mock };

const unread = (id: number, extra: Partial<MailRecord> = {}): MailRecord =>
  ({ userMailboxId: id, mailTitle: `邮件${id}`, mailStatus: '1', isRewardProps: '0', propsReceiveStatus: '0', ...extra }) as MailRecord;

// The server's mails: reading and claiming change them, and every list is a fresh copy.
let server: MailRecord[] = [];
const listReply = () => Promise.resolve({ status: 'success', data: server.map((m) => ({ ...m })) });
const change = (id: unknown, fields: Partial<MailRecord>) => {
  server = server.map((m) => (m.userMailboxId === id ? { ...m, ...fields } : m));
  return Promise.resolve({ status: 'success' });
};

// How the home's mail loads of this session ended, oldest first.
const mailLoads = (...answers: boolean[]) => answers.forEach((answered) => noteLoad('mails', answered, getUserToken()));

beforeEach(() => {
  resetLoadStatusForTests();
  mailLoads(true);
  getMyEmail.mockReset().mockResolvedValue(undefined);
  Toast.show.mockClear();
  hub.userMailList.mockReset().mockImplementation(listReply);
  hub.readMail
    .mockReset()
    .mockImplementation(({ userMailboxId }: { userMailboxId: unknown }) => change(userMailboxId, { mailStatus: '2' }));
  hub.getMailboxReward
    .mockReset()
    .mockImplementation(({ userMailboxId }: { userMailboxId: unknown }) => change(userMailboxId, { propsReceiveStatus: '1' }));
});

function storeWith(mails: MailRecord[]) {
  server = mails;
  resetAppFactoryForTests();
  const store = createApp({
    models: [noticeModel as never],
    initialState: { notice: { mailList: mails.map((m) => ({ ...m })), hasMail: true } },
    // The page's toolbar reads the organisation's resources.
    extraReducers: { app: () => ({ orgResources: {} }) },
  }).getStore();
  return ({ children }: { children: ReactNode }) => <Provider store={store as unknown as Store}>{children}</Provider>;
}

function open(mails: MailRecord[]) {
  return renderHook(() => useMailbox(), { wrapper: storeWith(mails) });
}

const statuses = (list: readonly MailRecord[]) => list.map((m) => m.mailStatus);

it('opening with three unread mails selects the first and marks only it read', async () => {
  const { result } = open([unread(1), unread(2), unread(3)]);
  await waitFor(() => expect(statuses(result.current.mailList)).toEqual(['2', '1', '1']));
  expect(hub.readMail.mock.calls).toEqual([[{ userMailboxId: 1 }]]);
  expect(result.current.selected).toMatchObject({ userMailboxId: 1, mailStatus: '2' });
});

it('marks each other mail read when the user selects it, and a read one sends nothing', async () => {
  const { result } = open([unread(1), unread(2), unread(3)]);
  await waitFor(() => expect(statuses(result.current.mailList)).toEqual(['2', '1', '1']));
  act(() => result.current.onSelect(result.current.mailList[2]));
  await waitFor(() => expect(statuses(result.current.mailList)).toEqual(['2', '1', '2']));
  expect(result.current.selected.userMailboxId).toBe(3);
  act(() => result.current.onSelect(result.current.mailList[0]));
  await waitFor(() => expect(result.current.selected.userMailboxId).toBe(1));
  expect(hub.readMail.mock.calls).toEqual([[{ userMailboxId: 1 }], [{ userMailboxId: 3 }]]);
});

it('a failed read marking leaves the mail unread and reloads nothing', async () => {
  hub.readMail.mockResolvedValueOnce({ status: 'fail' });
  const { result } = open([unread(1), unread(2)]);
  await waitFor(() => expect(hub.readMail).toHaveBeenCalledTimes(1));
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(statuses(result.current.mailList)).toEqual(['1', '1']);
  expect(hub.userMailList).not.toHaveBeenCalled();
});

it('after a claim the selection stays on the same mail and shows it claimed', async () => {
  const { result } = open([unread(1), unread(2, { mailStatus: '2', isRewardProps: '1' })]);
  await waitFor(() => expect(statuses(result.current.mailList)).toEqual(['2', '2']));
  act(() => result.current.onSelect(result.current.mailList[1]));
  await act(() => result.current.fetchMailboxReward());
  await waitFor(() => expect(result.current.selected).toMatchObject({ userMailboxId: 2, propsReceiveStatus: '1' }));
  expect(Toast.show).toHaveBeenCalledWith('领取成功');
  expect(hub.getMailboxReward.mock.calls).toEqual([[{ userMailboxId: 2 }]]);
});

// A failed load must not pass for an empty mailbox, and must not stay the last word.
describe('after the home’s mail load failed', () => {
  it.each([
    ['no load has answered', [], 1],
    ['the only load failed', [false], 1],
    ['the latest load failed after an answer', [true, false], 1],
    ['the latest load answered', [false, true], 0],
  ])('where %s the opening mailbox asks %i times', async (_name, answers, asks) => {
    resetLoadStatusForTests();
    mailLoads(...answers);
    open([unread(1)]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(getMyEmail).toHaveBeenCalledTimes(asks);
  });

  it.each([
    ['shows the failure, not "暂无邮件", while no load has answered', [false], '数据请求失败，请检查网络是否正常。'],
    ['shows "暂无邮件" once a load has answered with no mail', [true], '暂无邮件'],
  ])('an empty mailbox %s', async (_name, answers, text) => {
    resetLoadStatusForTests();
    mailLoads(...answers);
    render(<UserEmailList />, { wrapper: storeWith([]) });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(text === '暂无邮件' ? '数据请求失败，请检查网络是否正常。' : '暂无邮件')).toBeNull();
  });
});

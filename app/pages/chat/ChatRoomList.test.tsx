// The contacts and conversations screen and the communication records over the local
// services, with the organisation channel as a double: the menus by role, what a live record
// does, late replies for a conversation or filter no longer current, and the records' wait
// for a class.

import { isConversationOpen } from '../../sockets/openConversation';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Image, Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure, resetServices } from '../../../local-services/testing';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { setUserToken } from '../../core/session';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import type { AppStore } from '../../core/store';
import chatRoomModel from '../../models/chatRoom';
import { mergePayload } from '../../models/modelState';
import { fakeAccountLogin } from '../../services/general';
import { audioTesting } from '../../platform/audio/testing';
import ChatRoomList from './ChatRoomList';
import { CommunicationRecordList } from './CommunicationRecordList';
import { decodeChatMessage } from './OnlineChatMessage';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
jest.mock('../../platform/recorder', () => require('../../platform/recorder/testing').createTestRecorderExports());
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
jest.mock('../../components/Prompt/permissions', () => ({ requestCameraAndAudioPermission: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../../models/appLoaders', () => ({ getUnreadNoticeNum: jest.fn(() => Promise.resolve(undefined)) }));
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), navigate: jest.fn() }));
// The rows' times are counted: a row drawn again tells its time again.
jest.mock('./chatTexts', () => {
  const actual = jest.requireActual('./chatTexts');
  return { ...actual, chatTime: jest.fn(actual.chatTime) };
});
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: (effect: () => (() => void) | undefined) => require('react').useEffect(effect, [effect]),
}));

const { navigate } = jest.requireMock('../../core/navigation') as { navigate: jest.Mock };
const { chatTime } = jest.requireMock('./chatTexts') as { chatTime: jest.Mock };
// How many message rows were drawn since the count was last cleared.
const rowsDrawn = (place = 'view') => chatTime.mock.calls.filter((call) => call[2] === place).length;

const served = serveLocally();
jest.setTimeout(30_000);

const USERS: Record<string, { userId: number; userName: string; userType: string }> = {
  student1: { userId: 10001, userName: 'student1', userType: 'ST' },
  student4: { userId: 10005, userName: 'student4', userType: 'ST' },
  teacher1: { userId: 30001, userName: 'teacher1', userType: 'SH' },
  teacher2: { userId: 30002, userName: 'teacher2', userType: 'SH' },
};

type Channel = { publish: jest.Mock };
let store: AppStore;
let channel: Channel;

function appModel(username: string, noticeType: string) {
  return {
    namespace: 'app',
    state: {
      orgResources: {},
      pxNumber: 0,
      noticeType,
      userInfo: { data: USERS[username] },
      onlineSocketChat: null,
      onlineSocketChatDatas: null,
    },
    reducers: { updateState: mergePayload },
    effects: {},
  };
}

async function open(username: string, { withChannel = true, noticeType = 'SH', records = false } = {}) {
  setUserToken((await fakeAccountLogin({ username, password: '123456' })) ?? null);
  resetAppFactoryForTests();
  store = createApp({ models: [appModel(username, noticeType), chatRoomModel] as never[] }).getStore();
  channel = { publish: jest.fn(() => Promise.resolve({})) };
  if (withChannel) store.dispatch({ type: 'app/updateState', payload: { onlineSocketChat: channel } });
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>{records ? <CommunicationRecordList type={4} /> : <ChatRoomList />}</OverlayHost>
    </Provider>,
  );
}

const asked = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));
const queryOf = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''));
const live = (record: Record<string, unknown>) =>
  act(() => void store.dispatch({ type: 'app/updateState', payload: { onlineSocketChatDatas: { ...record } } }));
// Whether a host element lies within another.
function isInside(inner: { parent: unknown }, outer: unknown): boolean {
  for (let at = inner.parent as { parent: unknown } | null; at; at = at.parent as { parent: unknown } | null) if (at === outer) return true;
  return false;
}
const shownRecords = () => screen.queryAllByTestId(/^chat-record-\d+$/);

beforeEach(async () => {
  await resetServices(served.services);
  navigate.mockClear();
});

describe('menus by role', () => {
  it.each([
    ['student1', ['消息', 'Pexa'], ['我的老师', '我的同学', '机构好友'], 'NoticeList'],
    ['teacher2', ['消息', 'Pexa', '沟通记录'], ['我的学生', '机构好友'], 'TeacherAnswer'],
  ])('%s sees %j and the tabs %j; "Pexa" asks for %s', async (username, menu, tabs, route) => {
    await open(username);
    const labels = (pattern: RegExp) =>
      screen.getAllByTestId(pattern).map((e) => screen.getAllByText(/.+/).find((t) => e === t || isInside(t, e))?.props.children);
    expect(labels(/^chat-menu-\d$/)).toEqual(menu);
    expect(labels(/^chat-tab-\d$/)).toEqual(tabs);
    fireEvent.press(screen.getByText('Pexa'));
    expect(navigate).toHaveBeenCalledWith(route);
  });
});

describe('the conversations', () => {
  it('opens the first conversation at mount and marks it read', async () => {
    await open('teacher2');
    await waitFor(() => expect(screen.getByTestId('chat-title').props.children).toBe('小华'), { timeout: 5000 });
    await waitFor(() => expect(shownRecords()).toHaveLength(3));
    await waitFor(() => expect(asked('auth/onlineChat/updateChatStatusBySender')).toHaveLength(1));
  });

  it('without the channel handle at opening loads no conversation until pulled, also once the handle comes', async () => {
    await open('teacher2', { withChannel: false });
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    act(() => void store.dispatch({ type: 'app/updateState', payload: { onlineSocketChat: channel } }));
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    expect(asked('auth/onlineChat/chatUserList')).toHaveLength(0);
    act(() =>
      screen
        .UNSAFE_getAllByType(FlatList)
        .find((l) => l.props.testID === 'chat-news-list')
        ?.props.refreshControl.props.onRefresh(),
    );
    // The pull loads the list and opens its first conversation; marking that one read loads the list once more.
    await waitFor(() => expect(screen.getByTestId('chat-title').props.children).toBe('小华'), { timeout: 5000 });
    await waitFor(() => expect(asked('auth/onlineChat/updateChatStatusBySender')).toHaveLength(1));
    await waitFor(() => expect(asked('auth/onlineChat/chatUserList')).toHaveLength(2));
  });

  it('appends a live record from the open partner without a time line, and not my own echo', async () => {
    await open('teacher2');
    await waitFor(() => expect(shownRecords()).toHaveLength(3), { timeout: 5000 });
    live({ receivier: 30002, sender: 10005, senderName: '小华', onlineChatType: '0', content: '在吗' });
    expect(shownRecords()).toHaveLength(4);
    expect(screen.getByTestId('chat-record-3')).toHaveTextContent('在吗', { exact: false });
    expect(screen.getByTestId('chat-record-3').props.children[0].props.children).toBe('');
    live({ receivier: 10005, sender: 30002, senderName: '李老师', onlineChatType: '0', content: '我在' });
    expect(shownRecords()).toHaveLength(4);
  });

  it('draws no message or conversation already shown again for a keystroke, a new message of either side or the list reloaded after it', async () => {
    await open('teacher2');
    await waitFor(() => expect(shownRecords()).toHaveLength(3), { timeout: 5000 });
    await waitFor(() => expect(asked('auth/onlineChat/chatUserList')).toHaveLength(2));
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    chatTime.mockClear();
    fireEvent.changeText(screen.getByTestId('chat-input'), '好');
    expect(rowsDrawn()).toBe(0);
    fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
    await waitFor(() => expect(shownRecords()).toHaveLength(4));
    live({ receivier: 30002, sender: 10005, senderName: '小华', onlineChatType: '0', content: '在吗' });
    expect(shownRecords()).toHaveLength(5);
    await waitFor(() => expect(asked('auth/onlineChat/chatUserList')).toHaveLength(4));
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    // The two new rows, each drawn once; of the conversations only the open one, whose last
    // message the sent one became (the live record was stored by no one, so the second reload
    // changed nothing).
    expect(rowsDrawn()).toBe(2);
    expect(screen.queryAllByTestId(/^chat-news-\d+$/).length).toBeGreaterThan(1);
    expect(rowsDrawn('list')).toBe(1);
    expect(screen.getByTestId('chat-record-3')).toHaveTextContent('好', { exact: false });
    expect(screen.getByTestId('chat-record-4')).toHaveTextContent('在吗', { exact: false });
  });

  it('on a live record for someone else while a contact tab is shown, reloads the list and opens its first conversation', async () => {
    await open('teacher2');
    await waitFor(() => expect(shownRecords()).toHaveLength(3), { timeout: 5000 });
    // The read mark's reload of the list has come back.
    await waitFor(() => expect(asked('auth/onlineChat/chatUserList')).toHaveLength(2));
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    fireEvent.press(screen.getByTestId('chat-tab-4'));
    await screen.findByTestId('chat-contacts');
    const lists = asked('auth/onlineChat/chatUserList').length;
    live({ receivier: 12001, sender: 10001, onlineChatType: '0', content: 'x' });
    await waitFor(() => expect(asked('auth/onlineChat/chatUserList').length).toBe(lists + 1));
    await waitFor(() => expect(screen.queryByTestId('chat-contacts')).toBeNull());
    expect(screen.getByTestId('chat-title').props.children).toBe('小华');
  });

  it('drops the history of a conversation that is no longer open', async () => {
    await planFailure(served.services, { path: 'auth/onlineChat/onlineChatList', delayMs: 600 });
    await open('teacher2');
    await waitFor(() => expect(screen.getByTestId('chat-news-12001')).toBeTruthy(), { timeout: 5000 });
    fireEvent.press(screen.getByTestId('chat-news-12001'));
    await waitFor(() => expect(shownRecords()).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 900)));
    expect(screen.getByTestId('chat-title').props.children).toBe('dongcheng01');
    expect(shownRecords()).toHaveLength(1);
    expect(screen.getByTestId('chat-record-0')).toHaveTextContent('老师好，我是东城01号', { exact: false });
  });

  it('sends a text once: stored, published with the ids of both, shown once; a line of blanks goes nowhere', async () => {
    await open('teacher2');
    await waitFor(() => expect(shownRecords()).toHaveLength(3), { timeout: 5000 });
    fireEvent.changeText(screen.getByTestId('chat-input'), '  ');
    fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(asked('auth/onlineChat/addOnlineChat')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('chat-input'), ' 好 ');
    fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
    await waitFor(() => expect(channel.publish).toHaveBeenCalledTimes(1));
    expect(decodeChatMessage(channel.publish.mock.calls[0][0])).toMatchObject({
      receivier: 10005,
      sender: 30002,
      onlineChatType: '0',
      content: ' 好 ',
    });
    await waitFor(() => expect(shownRecords()).toHaveLength(4));
    fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(asked('auth/onlineChat/addOnlineChat')).toHaveLength(1);
  });
});

describe('the open conversation', () => {
  it('is the one the new-message notice leaves out while the screen is shown, and none after it went', async () => {
    await open('teacher2');
    await waitFor(() => expect(screen.getByTestId('chat-news-12001')).toBeTruthy(), { timeout: 5000 });
    fireEvent.press(screen.getByTestId('chat-news-12001'));
    await waitFor(() => expect(isConversationOpen(12001)).toBe(true));
    expect(isConversationOpen(10005)).toBe(false);
    screen.unmount();
    expect(isConversationOpen(12001)).toBe(false);
  });
});

describe('the message field', () => {
  it.each([
    [99, null],
    [100, '最多100字'],
  ])('with %i characters of 100 tells the limit: %s', async (typed, told) => {
    await open('teacher2');
    await waitFor(() => expect(shownRecords()).toHaveLength(3), { timeout: 5000 });
    fireEvent.changeText(screen.getByTestId('chat-input'), '棋'.repeat(typed));
    expect(screen.queryByTestId('chat-input-limit')?.props.children ?? null).toBe(told);
  });
});

describe('paging the conversation list', () => {
  it('asks again for a page that failed, and for nothing past the end', async () => {
    await open('teacher2');
    await waitFor(() => expect(asked('auth/onlineChat/chatUserList')).toHaveLength(2), { timeout: 5000 });
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    // Scrolled up and down to the end again, as a user does to ask for more.
    const scroll = (y: number) =>
      screen
        .UNSAFE_getAllByType(FlatList)
        .find((l) => l.props.testID === 'chat-news-list')
        ?.props.onScroll({ nativeEvent: { contentSize: { height: 1000 }, layoutMeasurement: { height: 300 }, contentOffset: { y } } });
    const end = () =>
      act(() => {
        scroll(0);
        scroll(700);
      });
    await planFailure(served.services, { path: 'auth/onlineChat/chatUserList', status: 500 });
    end();
    await waitFor(() => expect(asked('auth/onlineChat/chatUserList')).toHaveLength(3));
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    end();
    await waitFor(() => expect(asked('auth/onlineChat/chatUserList')).toHaveLength(4));
    await waitFor(() => expect((store.getState() as { chatRoom: { myNewList: unknown[] } }).chatRoom.myNewList).toHaveLength(13));
    end();
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(asked('auth/onlineChat/chatUserList').map((r) => queryOf(r.url).start)).toEqual(['0', '0', '10', '10']);
  });
});

describe('the communication records', () => {
  it('a school user asks for nothing until the first class has arrived, then once with school, class and the week', async () => {
    await planFailure(served.services, { path: 'auth/getClassForDropDownBox', delayMs: 400 });
    setUserToken((await fakeAccountLogin({ username: 'teacher2', password: '123456' })) ?? null);
    resetAppFactoryForTests();
    store = createApp({ models: [appModel('teacher2', 'SH'), chatRoomModel] as never[] }).getStore();
    await store.dispatch({ type: 'chatRoom/getSchoolForDropDownBox' });
    render(
      <Provider store={store as unknown as Store}>
        <OverlayHost>
          <CommunicationRecordList type={4} />
        </OverlayHost>
      </Provider>,
    );
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    expect(asked('auth/onlineChat/onlineChatSummary')).toHaveLength(0);
    await waitFor(() => expect(asked('auth/onlineChat/onlineChatSummary')).toHaveLength(1), { timeout: 5000 });
    const query = queryOf(asked('auth/onlineChat/onlineChatSummary')[0].url);
    expect(query).toMatchObject({ userName: '', start: '0', length: '20', schoolId: '11', classId: '101' });
    expect(Date.parse(query.sendTimeTo) - Date.parse(query.sendTimeFrom)).toBe(7 * 86_400_000);
  });

  it('another teacher loads at once, filtered by period and name only', async () => {
    await open('teacher1', { noticeType: 'TE', records: true });
    await waitFor(() => expect(asked('auth/onlineChat/onlineChatSummary')).toHaveLength(1), { timeout: 5000 });
    expect(queryOf(asked('auth/onlineChat/onlineChatSummary')[0].url)).not.toHaveProperty('schoolId');
    expect(screen.queryByTestId('chat-records-school')).toBeNull();
  });
});

describe('what a partner may send', () => {
  const pictures = () => screen.UNSAFE_queryAllByType(Image).map((n) => (n.props.source as { uri?: string } | undefined)?.uri);
  it.each([
    ['a file of the device', 'file:///data/data/app/databases/login.db'],
    ['an app content address', 'content://media/external/images/1'],
    ['a script address', 'javascript:alert(1)'],
    ['a host behind a user name', 'http://localhost:7443@127.0.0.1:7446/a.png'],
  ])('a picture of %s is not loaded', async (_name, address) => {
    await open('teacher2');
    await waitFor(() => expect(shownRecords()).toHaveLength(3), { timeout: 5000 });
    live({ receivier: 30002, sender: 10005, senderName: '小华', onlineChatType: '4', content: address });
    expect(shownRecords()).toHaveLength(4);
    expect(pictures()).not.toContain(address);
    expect(screen.getByTestId('chat-record-3')).toHaveTextContent('[图片]', { exact: false });
    // A web picture is shown.
    live({ receivier: 30002, sender: 10005, senderName: '小华', onlineChatType: '4', content: 'https://pictures.example/a.png' });
    expect(pictures()).toContain('https://pictures.example/a.png');
  });

  it('a voice of another scheme is not played', async () => {
    await open('teacher2');
    await waitFor(() => expect(shownRecords()).toHaveLength(3), { timeout: 5000 });
    live({ receivier: 30002, sender: 10005, senderName: '小华', onlineChatType: '2', content: 'file:///data/data/app/secret.aac' });
    const voice = screen.queryByTestId('chat-voice-3');
    if (voice) fireEvent.press(voice);
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('chat-record-3')).toHaveTextContent('[语音]', { exact: false });
    expect(JSON.stringify(audioTesting.players.map((p) => p.asset))).not.toContain('secret');
  });

  it.each([
    [
      'HTML and a script link, shown as text',
      '<a href="javascript:alert(1)">点我</a><img src=x onerror=alert(1)>',
      '<a href="javascript:alert(1)">点我</a>',
    ],
    ['a megabyte of text, shown cut', 'x'.repeat(1_000_000), 'xxxx'],
  ])('%s', async (_name, content, shown) => {
    await open('teacher2');
    await waitFor(() => expect(shownRecords()).toHaveLength(3), { timeout: 5000 });
    live({ receivier: 30002, sender: 10005, senderName: '小华', onlineChatType: '0', content });
    expect(screen.getByTestId('chat-record-3')).toHaveTextContent(shown, { exact: false });
    const texts = screen
      .getByTestId('chat-record-3')
      .findAllByType(Text)
      .map((n) => String(n.props.children ?? ''));
    expect(Math.max(...texts.map((t) => t.length))).toBeLessThan(5000);
  });
});

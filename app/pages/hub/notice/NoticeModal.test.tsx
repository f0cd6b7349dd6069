// The organisation's say over the notice window: hidden or locked, it stays off screen and
// leaves no trace, neither a notice marked read nor the day's opening spent.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { createApp, resetAppFactoryForTests } from '../../../core/store';
import noticeModel from '../../../models/notice';

import { NoticeModal } from './NoticeModal';
import { NOTICE_SHOW_KEY, today } from './noticeRules';

// Jest lifts these mocks above the imports, so the notice model already gets the mocked service
// when it loads.
jest.mock('../../../services/hub', () => ({ getNoticeByUser: jest.fn(), noticeRead: jest.fn() }));
// The session wrapper just runs the fetch, and a reply counts as a success by its status alone.
jest.mock('../../../core/loaders', () => ({
  forSession: (fetch: () => Promise<unknown>) => fetch(),
  isSuccess: (reply: { status?: string } | undefined) => reply?.status === 'success',
}));
jest.mock('../../../components/Picker', () => ({ Picker: { init: jest.fn(), show: jest.fn(), hide: jest.fn() } }));
jest.mock('../HtmlPanel', () => ({ HtmlPanel: () => null }));

const hub = jest.requireMock('../../../services/hub') as { getNoticeByUser: jest.Mock; noticeRead: jest.Mock };

/**
 * Both are unread, so with no stored day the window has reason to open by itself.
 */
const UNREAD = [
  { noticeId: 1, title: '一', isRead: '0', content: '<p>1</p>' },
  { noticeId: 2, title: '二', isRead: '0', content: '<p>2</p>' },
];

beforeEach(async () => {
  // The opening test leaves today's day in storage, and a later test would then find the day
  // already spent.
  await AsyncStorage.clear();
  hub.getNoticeByUser.mockReset().mockResolvedValue({ status: 'success', data: UNREAD });
  hub.noticeRead.mockReset().mockResolvedValue({ status: 'success' });
});

/**
 * Host replaces this at each render, so a test can ask for the window as the home screen would.
 */
let ask: (flag: boolean) => void = () => undefined;

// The home screen's part: it keeps the window's visibility and hands over the setter.
function Host() {
  const [visible, setVisible] = useState(false);
  ask = setVisible;
  return <NoticeModal visible={visible} onVisible={setVisible} />;
}

let noticeLists: unknown[] = [];

/**
 * An undefined status gives empty resources, which the window treats as open to the user.
 */
function mount(status: string | undefined) {
  noticeLists = [];
  resetAppFactoryForTests();
  const store = createApp({
    models: [noticeModel as never],
    extraReducers: {
      app: () => ({ orgResources: status === undefined ? {} : { W01_052_STATUS: status } }),
      // Every list the screen puts into the notice model, in order.
      noticeLists: (state: null = null, action: { type: string; payload?: { noticeDataList?: unknown } }) => {
        // Recording happens inside a reducer that returns its state unchanged, so watching the
        // actions changes nothing in the store.
        if (action.type === 'notice/updateState') noticeLists.push(action.payload?.noticeDataList);
        return state;
      },
    },
  }).getStore();
  render(
    <Provider store={store as unknown as Store}>
      <Host />
    </Provider>,
  );
}

/**
 * A missing key is read as the text 'null' and parses to null, the same as no stored day.
 */
const storedDay = async () => JSON.parse((await AsyncStorage.getItem(NOTICE_SHOW_KEY)) ?? 'null');

// Lets every reply and storage read that is on its way arrive.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

// The load at mounting marks nothing because the window is still hidden. Opening sets the host's
// flag, which starts a second load, and that one marks notice 1.
it('opens by itself, marks the first notice and stores the day while the notices are open to the user', async () => {
  mount('1');
  await screen.findByTestId('notice-modal');
  await waitFor(() => expect(hub.noticeRead).toHaveBeenCalledWith({ noticeId: 1 }));
  await waitFor(async () => expect(await storedDay()).toBe(today()));
});

it.each([
  ['hidden', '3'],
  ['locked', '2'],
])('while the notices are %s the window neither opens out of sight nor marks a notice nor stores the day', async (_name, status) => {
  mount(status);
  // The load at mounting runs even while the window is closed; only what follows from it is held
  // back.
  await waitFor(() => expect(hub.getNoticeByUser).toHaveBeenCalledTimes(1));
  // Something that must not happen can't be waited for, so time is given for a wrong write to show
  // up.
  await settle();
  expect(await storedDay()).toBeNull();
  // The host's flag is now true, yet the organisation's status still wins.
  act(() => ask(true));
  await settle();
  expect(screen.queryByTestId('notice-modal')).toBeNull();
  expect(hub.noticeRead).not.toHaveBeenCalled();
  expect(await storedDay()).toBeNull();
});

it('hands the notices of every type to the app notice list once they are loaded', async () => {
  mount('1');
  await screen.findByTestId('notice-modal');
  await waitFor(() => expect(noticeLists.length).toBeGreaterThan(0));
  expect(noticeLists.at(-1)).toEqual([expect.objectContaining({ noticeId: 1 }), expect.objectContaining({ noticeId: 2 })]);
  // The list is empty until the first reply, and that empty list must not be handed on.
  expect(noticeLists).not.toContainEqual([]);
});

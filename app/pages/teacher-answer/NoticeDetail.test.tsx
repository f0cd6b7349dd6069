// The notice screen over the local services: the read mark only for an unread row, the text's
// lines and picture, and the notice emptied on leaving so the next one never shows it.

import { screen, waitFor } from '@testing-library/react-native';

import { serveLocally } from '../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import type { AppStore } from '../../core/store';
import noticeModel from '../../models/notice';
import type { NoticeState } from '../../models/notice';
import { signInAs } from '../../testing/session';
import { renderInStore } from '../../testing/storeRender';
import NoticeDetail from './NoticeDetail';

// Jest lifts these mocks above the imports, so the screen and the models load with the test
// doubles already in place. That is also why each factory calls require itself instead of using an
// imported name.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));

const served = serveLocally();
let store: AppStore;
/**
 * Requests that mark a notice read. The tests compare this with a count taken before opening, so
 * earlier requests do not matter.
 */
const reads = () => served.services.requests().filter((r) => r.path.endsWith('auth/notice/read'));

// Each test gets a new store, with a plain "app" model that holds just the signed-in user, so no
// notice is carried over from the test before.
beforeEach(async () => {
  resetAppFactoryForTests();
  await signInAs('pxteacher1');
  const app = {
    namespace: 'app',
    state: { userInfo: { data: { userId: 30010, userType: 'SH' } }, setInfo: {}, orgFlag: {} },
    reducers: { updateState: (s: unknown) => s },
  };
  store = createApp({ models: [app, noticeModel] as never[] }).getStore();
});

const open = (params: { id: string; isRead?: boolean }) => renderInStore(store, <NoticeDetail route={{ params }} />);

it('marks an unread notice read once, shows its lines and picture, and empties it on leaving', async () => {
  const before = reads().length;
  const view = open({ id: '101', isRead: false });
  await waitFor(() => expect(screen.getByText('寒假围棋集训营开始报名啦')).toBeTruthy());
  expect(screen.getByTestId('notice-picture')).toBeTruthy();
  // Exactly one more than before: a repeated effect would show up here as a second mark.
  expect(reads()).toHaveLength(before + 1);
  expect(reads().at(-1)?.method).toBe('POST');
  view.unmount();
  // Checked without waiting, as the cleanup dispatches during the unmount itself.
  expect((store.getState().notice as NoticeState).noticeData).toEqual({});
});

// Row 102 is opened as read, so the request count must stay the same to the end.
it('sends no read mark for a read row and breaks the text at "<br>"; a notice without a picture shows none', async () => {
  const before = reads().length;
  open({ id: '102', isRead: true });
  await waitFor(() => expect(screen.getByText('本周六校内升级赛安排')).toBeTruthy());
  const text = String(screen.getByTestId('notice-text').props.children);
  // More than one part after splitting proves that a real line break stands in the text, not
  // merely that the tag was removed.
  expect(text.split('\n').length).toBeGreaterThan(1);
  expect(text).not.toContain('<br>');
  expect(screen.queryByTestId('notice-picture')).toBeNull();
  expect(reads()).toHaveLength(before);
});

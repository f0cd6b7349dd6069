// The students' kifu over the real endpoints and the local services, signed in as
// organisation staff: the first page with its tags, the bad-move batch, a paid review and one
// the balance cannot pay (both answers of the mall question), the report and the commentary,
// the teachers' tab with its school, and leaving and coming back.

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { OverlayHost } from '../../../components/overlay';
import { Toast } from '../../../components/Toast';
import { serveLocally } from '../../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import classData from '../../../models/classData';
import { signInAs } from '../../../testing/session';
import StudentChess from './StudentChess';

// Jest hoists these calls above the imports, so the screen loads with the replacements in place.
// The factories call require themselves because a hoisted factory can't use the file's imports.
jest.mock('../../../platform/webview', () => require('../../../platform/webview/testing'));
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../platform/audio', () => require('../../../platform/audio/testing'));
// Spreading the actual module keeps its other exports, FLAVOR_ENV among them, which the screen
// reads to decide which buttons exist; Config alone becomes empty.
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));
// Replacing just navigate lets the tests read the route and parameters of a press without a
// navigator being mounted.
jest.mock('../../../core/navigation', () => ({ ...jest.requireActual('../../../core/navigation'), navigate: jest.fn() }));
jest.mock('../../kifu/PosterPreview', () => ({ PosterPreview: () => null }));
jest.mock('../../../components/AITimes', () => ({ AITimes: () => null }));
jest.setTimeout(30_000);

/**
 * The same jest.fn the screen calls, fetched from the mocked module so its calls can be read and
 * cleared.
 */
const { navigate } = jest.requireMock('../../../core/navigation') as { navigate: jest.Mock };
const served = serveLocally();
/**
 * Gives the parameters of the requests whose path ends in the given text, in the order they were
 * sent. They come from the part of the URL after "?", or from the body when the URL has none, so
 * GET and form-encoded POST requests read alike.
 */
const asked = (path: string) =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith(path))
    .map((r) => new URLSearchParams(r.url.split('?')[1] ?? r.body ?? ''));
/**
 * spyOn records the calls and still runs the real toast, so the messages go through the
 * OverlayHost of the mounted tree.
 */
const info = jest.spyOn(Toast, 'info');
const success = jest.spyOn(Toast, 'success');

/**
 * Resetting the factory first gives every mount a new store, so no model state passes from one
 * mount to the next. The small app model holds just the signed-in user the screen needs; classData
 * is the real model.
 */
function mount() {
  resetAppFactoryForTests();
  const app = {
    namespace: 'app',
    state: { noticeType: 'OG', userInfo: { data: { userId: 30005, userType: 'OG', orgId: 5 } } },
    reducers: {},
    effects: {},
  };
  const store = createApp({ models: [app, classData] as never[] }).getStore();
  return render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <StudentChess />
      </OverlayHost>
    </Provider>,
  );
}

/**
 * The mocks are cleared before mounting, so navigate.mock.calls[0] in a test is that test's first
 * navigation. Waiting for the tick box of record 61001 means the first page has arrived before a
 * test touches the rows.
 */
async function open() {
  navigate.mockClear();
  info.mockClear();
  success.mockClear();
  await signInAs('teacher5');
  const view = mount();
  await waitFor(() => expect(screen.getByTestId('chess-tick-61001')).toBeTruthy());
  return view;
}

const tag = (kind: 'bad' | 'review', id: number) => screen.queryByTestId(`chess-${kind}-${id}`);
/**
 * Null when the row has no such tag, which lets a test tell a missing tag from one with another
 * text.
 */
const tagText = (kind: 'bad' | 'review', id: number) => {
  const found = tag(kind, id);
  return found ? within(found).queryByText(/./)?.props.children : null;
};

describe('the students’ kifu', () => {
  it('shows the first page with its tags and badges, then the next one at the end', async () => {
    await open();
    const first = asked('auth/classSgfList')[0]!;
    // Comparing the keys as an array pins their order as well as their names, so reordering the
    // query parameters fails here.
    expect([...first.keys()]).toEqual([
      'sgfType',
      'classId',
      'limit',
      'sgfRule',
      'obId',
      'start',
      'ravikStatus',
      'isChessReview',
      'isTeacher',
      'length',
    ]);
    expect(screen.getByTestId('chess-batch')).toBeTruthy();
    expect([tagText('bad', 61001), tagText('review', 61001)]).toEqual(['可恶手', null]);
    expect([tagText('bad', 71002), tagText('review', 71002)]).toEqual(['可恶手', 'Ravik复盘']);
    expect([tagText('bad', 71004), tagText('review', 71006)]).toEqual(['恶手分析中', 'Ravik复盘中']);
    expect(screen.getByTestId('chess-win-black-61001')).toBeTruthy();
    // The test renderer lays nothing out and never scrolls, so the end of the list is signalled by
    // hand. The second request must start at 10, after the ten rows already held, and the list
    // must then hold 20: the new page is appended and does not replace the first.
    fireEvent(screen.getByTestId('chess-list'), 'onEndReached', { distanceFromEnd: 0 });
    await waitFor(() => expect(asked('auth/classSgfList')).toHaveLength(2));
    expect(asked('auth/classSgfList')[1]!.get('start')).toBe('10');
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(20));
  });

  it('refuses a bad-move batch with an ineligible row, then sends the eligible ones', async () => {
    await open();
    // Record 71004 is already being analysed. One such row refuses the whole batch with a message.
    fireEvent.press(screen.getByTestId('chess-tick-71004'));
    fireEvent.press(screen.getByTestId('chess-bad-moves'));
    expect(info).toHaveBeenCalledWith('只有标记为【可恶手】的棋谱才能进行申请分析');
    // A second press unticks the row, leaving 71002 and 71003 as the batch.
    fireEvent.press(screen.getByTestId('chess-tick-71004'));
    fireEvent.press(screen.getByTestId('chess-tick-71002'));
    fireEvent.press(screen.getByTestId('chess-tick-71003'));
    fireEvent.press(screen.getByTestId('chess-bad-moves'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('提交成功'));
    // Index 0 matters: had the refused attempt sent anything, its request would come first and
    // carry 71004.
    expect(asked('auth/classSgf/sendBadMoveAnalyses')[0]!.get('ids')).toBe('71002,71003');
    expect([tagText('bad', 71002), tagText('bad', 71003)]).toEqual(['恶手分析中', '恶手分析中']);
  });

  it('pays a review of two records, and sends a balance too short to the mall only on OK', async () => {
    await open();
    fireEvent.press(screen.getByTestId('chess-tick-71002'));
    fireEvent.press(screen.getByTestId('chess-tick-71003'));
    // chess-review-0 is the button for review type 0, not a row's tag; the rows use the same
    // prefix with their record id.
    fireEvent.press(screen.getByTestId('chess-review-0'));
    await waitFor(() => expect(screen.getByTestId('chess-price-what')).toHaveTextContent('选中项可以Ravik复盘棋谱数量 2 盘'));
    // Two records cost 20 against a balance of 30, so this one can be paid and leaves 10 for the
    // next attempt.
    expect(screen.getByTestId('chess-price-amounts')).toHaveTextContent('共需要消费 20，帐户剩余 30');
    fireEvent.press(screen.getByTestId('chess-price-ok'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('提交成功'));
    expect(tagText('review', 71002)).toBe('Ravik复盘中');

    fireEvent.press(screen.getByTestId('chess-tick-71005'));
    fireEvent.press(screen.getByTestId('chess-tick-71009'));
    fireEvent.press(screen.getByTestId('chess-review-0'));
    // The total is 20 again for two newly ticked records, and the balance is down to 10, so
    // confirming must raise the mall question instead of paying.
    await waitFor(() => expect(screen.getByTestId('chess-price-amounts')).toHaveTextContent('共需要消费 20，帐户剩余 10'));
    fireEvent.press(screen.getByTestId('chess-price-ok'));
    await waitFor(() => expect(screen.getByTestId('alert-confirm-content')).toHaveTextContent('钻石不足，无法使用钻石完成此次支付操作！'));
    fireEvent.press(screen.getByTestId('alert-confirm-cancel'));
    expect(navigate).not.toHaveBeenCalled();
    // The same two records are priced again without new ticks, this time to answer the question
    // with OK.
    fireEvent.press(screen.getByTestId('chess-review-0'));
    await waitFor(() => expect(screen.getByTestId('chess-price-what')).toBeTruthy());
    fireEvent.press(screen.getByTestId('chess-price-ok'));
    await waitFor(() => expect(screen.getByTestId('alert-confirm-ok')).toBeTruthy());
    fireEvent.press(screen.getByTestId('alert-confirm-ok'));
    expect(navigate).toHaveBeenCalledWith('Mall', { mallType: 3 });
    // Three offers were confirmed but one request went out: the two that the balance could not
    // cover stopped before the endpoint.
    expect(asked('auth/classSgf/applyForRavik')).toHaveLength(1);
  });

  it('opens the report behind the app’s page route, the commentary, and the analysed record', async () => {
    await open();
    fireEvent.press(screen.getByTestId('chess-review-71007'));
    const [route, params] = navigate.mock.calls[0] as [string, { uri: string; shareTitle: string; openFile: boolean }];
    expect(route).toBe('URLWebView');
    // The title must arrive percent-encoded in the address. Each player's name is matched as one
    // fixed character and one arbitrary three-byte character, so the pattern checks the encoding
    // without tying the test to particular names.
    expect(params.uri).toMatch(
      /\/vog\/ravik_report\/#\/vog_mobile\?userSgfDepotId=71007&title=(%E5%B0%8F%[0-9A-F]{2}%[0-9A-F]{2}%[0-9A-F]{2})%20%E5%AF%B9%20(%E5%B0%8F%[0-9A-F]{2}%[0-9A-F]{2}%[0-9A-F]{2})$/,
    );
    expect(params).toMatchObject({ openFile: true, shareTitle: expect.stringMatching(/^小. VS 小. 棋谱分析报告$/) });
    fireEvent.press(screen.getByTestId('chess-comment-61001'));
    expect(navigate).toHaveBeenLastCalledWith('StudentComment', { userSgfDepotId: 61001, userId: 10001 });
    // The tag on row 71005 opens record 79001, the analysed one, and not the row's own record.
    fireEvent.press(screen.getByTestId('chess-bad-71005'));
    expect(navigate).toHaveBeenLastCalledWith('MyChessDetail', { sgfId: 79001, evaluateUserId: expect.any(Number) });
    expect(screen.getByTestId('chess-comment-61001')).toHaveTextContent('点评');
  });

  it('gives the teachers’ tab a school and that school’s classes, and leaves nothing behind on leaving', async () => {
    const view = await open();
    fireEvent.press(screen.getByTestId('chess-tab-teachers'));
    await waitFor(() => expect(screen.getByTestId('chess-school')).toHaveTextContent('联合一校'));
    // Looks for some request with isTeacher=1, because the first page of the students' tab has
    // already been asked for and sits earlier in the list.
    await waitFor(() => expect(asked('auth/classSgfList').some((q) => q.get('isTeacher') === '1')).toBe(true));
    expect(asked('auth/class/dropDownBox')[0]!.get('schoolId')).toBe('51');
    await waitFor(() => expect(screen.queryByTestId('chess-tick-61001')).toBeNull());
    view.unmount();
    // The requests so far are counted after unmounting, so the difference below belongs to the
    // second mount alone. Exactly one more means the screen started over on the students' tab
    // without also repeating the load of the tab that was left.
    const before = asked('auth/classSgfList').length;
    mount();
    await waitFor(() => expect(screen.getByTestId('chess-tick-61001')).toBeTruthy());
    expect(screen.getByTestId('chess-tab-students').props.accessibilityState).toMatchObject({ selected: true });
    expect(asked('auth/classSgfList').length).toBe(before + 1);
    // Lets pending promises settle inside act, so late state updates don't land after the test has
    // ended.
    await act(async () => undefined);
  });
});

// The album player and the paid lesson player on the scripted video view, against the local
// services: credentials, saved progress, the unlock, payment with both answers of its
// confirm, and the watched-time reports.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import type { AppStore } from '../../core/store';
import teachingVideoModel from '../../models/teachingVideo';
import type { TestVideo } from '../../platform/video/testing';
import { getVogUserInfo, videoPlayAuth } from '../../services/general';
import type { AlbumVideo } from '../../services/video';
import { signInAs } from '../../testing/session';
import URLPlayer from './URLPlayer';
import VideoOnDemand from './VideoOnDemand';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
jest.mock('../../platform/video', () => require('../../platform/video/testing').createTestVideo());
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
/**
 * The mock prefix is required: jest rejects a mock factory that refers to outside variables
 * without it.
 */
const mockNavigate = jest.fn();
const mockGoBack = jest.fn();
jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  // The arrows look up the mock functions when called, not when the factory runs. The factory can
  // run while the imports load, before the two constants above have their values.
  navigate: (...args: unknown[]) => mockNavigate(...args),
  goBack: () => mockGoBack(),
}));
jest.setTimeout(30_000);

/**
 * The same module instance that the screens import, so props() shows what they passed to the view,
 * and progress() and complete() reach their handlers.
 */
const video = jest.requireMock('../../platform/video') as TestVideo;
/**
 * The mocks and the video view are shared by the whole file; without clearing them, counts such as
 * the single goBack would include calls from earlier cases.
 */
const served = serveLocally({
  beforeEachCase: () => {
    mockNavigate.mockClear();
    mockGoBack.mockClear();
    video.reset();
  },
});
const asked = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));

// The app model as far as the players use it: the user's balance, play credentials, the balance reload.
async function storeFor(username: string, balance?: number): Promise<{ store: AppStore; reloads: () => number }> {
  // Signing in comes first because the user data on the next line is requested for that session.
  await signInAs(username);
  const user = ((await getVogUserInfo()) as { data?: Record<string, unknown> } | undefined)?.data ?? {};
  let reloads = 0;
  // A given balance overrides the account's own amount, which is how a case makes the user too
  // poor to pay.
  const app = {
    namespace: 'app',
    state: { userInfo: { data: balance === undefined ? user : { ...user, accountAmount: balance } } },
    reducers: { updateState: (state: unknown) => state },
    effects: {
      // Only counts the calls; the balance in the state stays as it was.
      *accountPoints() {
        reloads += 1;
      },
      *videoPlayAuth(
        { payload, callback }: { payload: { videoId: unknown; vodGroupId: unknown }; callback?: (d: unknown) => void },
        { call }: { call: (...a: unknown[]) => unknown },
      ) {
        // The callback runs on success only, so a refused credential leaves the player without
        // authData.
        const reply = (yield call(videoPlayAuth, payload)) as { status?: string; data?: unknown } | undefined;
        if (reply?.status === 'success') callback?.(reply.data);
      },
    },
  };
  resetAppFactoryForTests();
  // reloads is returned as a function because the plain number would be copied now, while it is
  // still 0.
  return { store: createApp({ models: [app, teachingVideoModel] as never[] }).getStore(), reloads: () => reloads };
}

const show = (store: AppStore, ui: React.ReactElement) =>
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>{ui}</OverlayHost>
    </Provider>,
  );

/**
 * The first video is free and begins at 0. The second is a trial of 20 with a saved position of
 * 45600, so the move between them shows in every checked prop.
 */
const ALBUM: AlbumVideo[] = [
  { vodGroupVideoId: 1, vodVideoId: 210301, videoId: 'vid-2103-1', vodGroupId: 2103, tryType: '2', timeProcess: 0 },
  { vodGroupVideoId: 2, vodVideoId: 210302, videoId: 'vid-2103-2', vodGroupId: 2103, tryType: '1', tryTime: 20, timeProcess: 45600 },
];

describe('the album player', () => {
  it('plays with a credential, saves past 30 s, moves on at the saved position, and its unlock goes back to the redemption', async () => {
    const { store } = await storeFor('student1');
    const callback = jest.fn();
    show(store, <VideoOnDemand route={{ params: { vodGroupVideoList: ALBUM, videoIndex: 0, vipUser: true, callback } }} />);
    await waitFor(() => expect(video.props().authData?.vid).toBe('vid-2103-1'));
    expect(video.props()).toMatchObject({ vipVideo: false, trailer: 0, vipUser: true, authData: { watchProgress: 0 } });
    // 31000 is more than 30000 away from the last saved position of 0, so a viewer with access
    // causes exactly one save.
    act(() => video.progress({ currentTime: 31000, progress: 33 }));
    await waitFor(() => expect(asked('auth/saveVodProgress')).toHaveLength(1));
    act(() => video.complete());
    await waitFor(() => expect(video.props().authData?.vid).toBe('vid-2103-2'));
    // 45600 comes from the second video's timeProcess; the 31000 reached in the first is not
    // carried over.
    expect(video.props()).toMatchObject({ vipVideo: true, trailer: 20, authData: { watchProgress: 45600 } });
    act(() => video.openVip());
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

const PARTS = [
  { lessonVideoDetailId: 700101, lessonId: 7001, videoReadName: '第一段：布局' },
  { lessonVideoDetailId: 700102, lessonId: 7001, videoReadName: '第二段：中盘' },
];

describe('the paid lesson player', () => {
  it('asks 5 diamonds for a paid part, pays them, plays, and reports 0 and then 30', async () => {
    const { store, reloads } = await storeFor('student1');
    // Opens at index 1, the part for which the server asks payment.
    show(store, <URLPlayer route={{ params: { videoList: PARTS, videoIndex: 1 } }} />);
    expect(await screen.findByText('此视频回放需要支付')).toBeTruthy();
    expect(screen.getByTestId('url-player-amount').props.children).toBe(5);
    fireEvent.press(screen.getByTestId('url-player-pay'));
    expect(await screen.findByText('支付成功')).toBeTruthy();
    // The address comes with the payment reply, so this also shows that no second privateURL
    // request is needed after paying.
    await waitFor(() => expect(video.props().url).toMatch(/clip-40s\.webm$/));
    expect(reloads()).toBe(1);
    // The player passes Date.now() to the counter, so the clock is faked to move in step with the
    // position. The loop runs from 0 to 31000 in steps of 500, which is 63 events and half a
    // minute of watching without waiting for it.
    const now = jest.spyOn(Date, 'now');
    const at = (ms: number) => now.mockReturnValue(1_000_000 + ms);
    for (let t = 0; t <= 31000; t += 500) {
      at(t);
      act(() => video.progress({ currentTime: t, progress: 0 }));
    }
    // Two reports in this order: 0 from the start of watching and 30 after half a minute. The base
    // address passed to URL serves only to parse a relative request path.
    await waitFor(() =>
      expect(asked('auth/onlineLessonRoom/playback-collect').map((r) => new URL(r.url, 'http://x').searchParams.get('seconds'))).toEqual([
        '0',
        '30',
      ]),
    );
    // Gives later cases the real clock back; otherwise it would stay fixed at the loop's last
    // value.
    now.mockRestore();
  });

  it('with too few diamonds shows the confirm and sends nothing: cancel stays, OK opens the diamond top-up', async () => {
    // A balance of 3 against the price of 5 takes the branch that opens the confirm.
    const { store } = await storeFor('student1', 3);
    show(store, <URLPlayer route={{ params: { videoList: PARTS, videoIndex: 1 } }} />);
    await screen.findByText('此视频回放需要支付');
    fireEvent.press(screen.getByTestId('url-player-pay'));
    expect(await screen.findByText('钻石不足，无法使用钻石完成此次支付操作！')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-confirm-cancel'));
    await waitFor(() => expect(screen.queryByText('钻石不足，无法使用钻石完成此次支付操作！')).toBeNull());
    // Cancelling closes the confirm alone. The payment modal is still open behind it, so the pay
    // button can be pressed again for the OK answer.
    expect(screen.getByText('此视频回放需要支付')).toBeTruthy();
    fireEvent.press(screen.getByTestId('url-player-pay'));
    fireEvent.press(await screen.findByTestId('alert-confirm-ok'));
    expect(mockNavigate).toHaveBeenCalledWith('Mall', { mallType: 3 });
    // Checked last so that it covers both presses: neither answer of the confirm sent a payment
    // request.
    expect(asked('auth/ucloud/privateUrlByAccount')).toEqual([]);
  });
});

/*
 * Renders the video box over a real store and drives it from both ends: dispatches change the
 * lesson's status and the linked student, and emitted vendor events stand for the channel being
 * joined or a stream coming and going. The usual order is to open the room, wait for joinChannel,
 * which follows a token request, then emit JoinChannelSuccess, since the frames appear only after
 * that event. Assertions read the screen, the vendor double's recorded calls and the local
 * services' request log. Services, store factory, double and login are renewed before each test,
 * so calls can be compared as whole lists.
 */
import { request } from 'node:http';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { resetServices } from '../../../../../local-services/testing';
import { OverlayHost } from '../../../../components/overlay';
import { serveLocally } from '../../../../core/http/testing';
import { setUserToken } from '../../../../core/session';
import { createApp, resetAppFactoryForTests } from '../../../../core/store';
import classRoomModel from '../../../../models/classRoom';
import teachingRoomModel from '../../../../models/teachingRoom';
import { rtcTesting } from '../../../../platform/rtc/testing';
import { tencentToken } from '../../../../services/classroom';
import { fakeAccountLogin } from '../../../../services/general';
import { VideoBox } from './VideoBox';

// The video box on the real classroom model and the local services' token routes, with the
// vendors' double: what the room asks for, joins, shows and leaves.
jest.mock('../../../../platform/rtc', () => require('../../../../platform/rtc/testing'));
jest.mock('../../../../platform/native', () => require('../../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../../platform/audio', () => require('../../../../platform/audio/testing'));
jest.mock('../../../../core/config', () => ({ ...jest.requireActual('../../../../core/config'), Config: {} }));
// Jest's default limit is five seconds, which a single waitFor below may use up by itself.
jest.setTimeout(20_000);

/**
 * The handle is kept because the tests need the services' address, their request log and their
 * reset.
 */
const served = serveLocally();
const ROOM = 802;
const HOST = 30001;
/**
 * A minimal model under the app's namespace, giving just the user id. It equals the hostInfo id
 * set in open, so the signed-in user is the room's host.
 */
const app = { namespace: 'app', state: { userInfo: { data: { userId: HOST } } }, reducers: {}, effects: {} };

beforeEach(async () => {
  await resetServices(served.services);
  resetAppFactoryForTests();
  rtcTesting.reset();
  // The login goes to the services after their reset, so the token belongs to the state the test
  // runs on. A login without a result leaves the session with no token.
  setUserToken((await fakeAccountLogin({ username: 'teacher1', password: '123456' })) ?? null);
});

/**
 * Fills the slice before the first render, so the box mounts with its status and channel type
 * already known. isVideoRoom '1' makes an audio room; the default '0' gives a room with pictures.
 */
function open(room: { status: string; channelType: string; isVideoRoom?: string }) {
  const store = createApp({ models: [app, teachingRoomModel, classRoomModel] as never[] }).getStore();
  store.dispatch({
    type: 'teachingRoom/updateState',
    payload: {
      myLessonRoom: { lessonRoomStatus: room.status, isVideoRoom: room.isVideoRoom ?? '0' },
      classroomInfo: { channelType: room.channelType },
      hostInfo: { userId: HOST },
    },
  });
  const view = render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <VideoBox room={ROOM} pictures={<Text testID="pictures">pictures</Text>} />
      </OverlayHost>
    </Provider>,
  );
  return { store, view };
}

// The services' token delay, through their control route.
function delayTokens(ms: number): Promise<void> {
  // The control route lies beside the API, not under it, so the trailing /api/ is cut from the
  // address first.
  const url = `${served.services.apiUrl.replace(/\/api\/$/, '')}/__control/rtc/delay`;
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
      // Nobody reads the body, and Node emits "end" only once it is consumed; without this the
      // promise would never settle.
      res.resume();
      res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(String(res.statusCode)))));
    });
    req.on('error', reject);
    req.end(JSON.stringify({ ms }));
  });
}

/**
 * Compares the end of the path, so whatever prefix the API address adds does not matter.
 */
const asked = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));

describe('the video box', () => {
  it('a "B区" class joins with the services\' token; the class ending leaves, then destroys the engine even when leaving fails', async () => {
    const { store } = open({ status: '3', channelType: 'AGORA' });
    await waitFor(() => expect(rtcTesting.names('agora')).toContain('joinChannel'), { timeout: 5000 });
    const join = rtcTesting.calls('agora').find((c) => c.name === 'joinChannel');
    // The arguments are the token, the channel name, here lessonRoomChannel_802, a null and the
    // host's user id.
    expect(join?.args).toEqual([expect.stringMatching(/^agora-/), `lessonRoomChannel_${ROOM}`, null, HOST]);
    expect(rtcTesting.calls('agora')[0].args).toEqual(['local-agora-app']);
    // Asking to join is not enough: the own frame waits for the vendor's success event, emitted
    // next.
    expect(screen.queryByTestId('own-frame')).toBeNull();
    act(() => rtcTesting.emitAgora('JoinChannelSuccess', `lessonRoomChannel_${ROOM}`, HOST));
    expect(screen.getByTestId('own-frame')).toBeTruthy();

    rtcTesting.failLeave(true);
    // Remembers how many calls came before the class ended, so the slice below holds just those
    // that the ending caused.
    const before = rtcTesting.names('agora').length;
    // dispatch returns the action, while act expects nothing or a promise from its callback, so
    // void drops the value.
    act(() => void store.dispatch({ type: 'teachingRoom/updateLessonRoom', payload: { lessonRoomStatus: '4' } }));
    // The exact list proves the order too: destroy still follows although leaveChannel was told to
    // fail.
    await waitFor(() => expect(rtcTesting.names('agora').slice(before)).toEqual(['leaveChannel', 'destroy']));
    expect(screen.queryByTestId('own-frame')).toBeNull();
  });

  it('before the class the box shows the ground picture and says when the camera comes; in class the own frame replaces it', async () => {
    const { store } = open({ status: '2', channelType: 'AGORA' });
    expect(screen.getByTestId('video-waiting')).toBeTruthy();
    expect(screen.getByText('上课后开启摄像头')).toBeTruthy();
    expect(screen.queryByTestId('own-frame')).toBeNull();
    expect(rtcTesting.names('agora')).toEqual([]);
    act(() => void store.dispatch({ type: 'teachingRoom/updateLessonRoom', payload: { lessonRoomStatus: '3' } }));
    // The text goes as soon as the status is '3', but the ground picture stays until the channel
    // is joined.
    expect(screen.queryByText('上课后开启摄像头')).toBeNull();
    await waitFor(() => expect(rtcTesting.names('agora')).toContain('joinChannel'), { timeout: 5000 });
    act(() => rtcTesting.emitAgora('JoinChannelSuccess', `lessonRoomChannel_${ROOM}`, HOST));
    expect(screen.getByTestId('own-frame')).toBeTruthy();
    expect(screen.queryByTestId('video-waiting')).toBeNull();
  });

  it('a linked student: an empty frame until the stream comes, swapped by taps, gone with the link and the own frame large again', async () => {
    const STUDENT = 10001;
    const { store } = open({ status: '3', channelType: 'AGORA' });
    await waitFor(() => expect(rtcTesting.names('agora')).toContain('joinChannel'), { timeout: 5000 });
    act(() => rtcTesting.emitAgora('JoinChannelSuccess', '', HOST));
    // linkMicId alone brings the student's frame; the video inside also needs a stream whose id
    // matches it.
    act(() => void store.dispatch({ type: 'teachingRoom/startLink', payload: { linkMicId: STUDENT } }));
    expect(screen.getByTestId('student-frame')).toBeTruthy();
    expect(screen.queryByTestId('student-video')).toBeNull();
    act(() => rtcTesting.emitAgora('UserJoined', STUDENT));
    expect(screen.getByTestId('student-video').props.accessibilityLabel).toBe(String(STUDENT));
    // Tells the frames apart by their serialised style, as only the small one has a width of 40%.
    const width = (id: string) => (JSON.stringify(screen.getByTestId(id).props.style).includes('"40%"') ? 'small' : 'large');
    expect([width('own-frame'), width('student-frame')]).toEqual(['large', 'small']);
    fireEvent.press(screen.getByTestId('student-frame'));
    expect([width('own-frame'), width('student-frame')]).toEqual(['small', 'large']);
    // Another user leaving keeps the stream; the student's own leave clears it.
    act(() => rtcTesting.emitAgora('UserOffline', 10002));
    expect(screen.getByTestId('student-video')).toBeTruthy();
    act(() => rtcTesting.emitAgora('UserOffline', STUDENT));
    expect(screen.queryByTestId('student-video')).toBeNull();
    // The link ends while the student's frame is the large one, so the own frame is large again
    // only if the box resets the swap.
    act(() => void store.dispatch({ type: 'teachingRoom/startLink', payload: { linkMicId: null } }));
    expect(screen.queryByTestId('student-frame')).toBeNull();
    expect(width('own-frame')).toBe('large');
  });

  it('a link moved to a second student swaps the frames back and shows no stream of the first', async () => {
    const { store } = open({ status: '3', channelType: 'AGORA' });
    await waitFor(() => expect(rtcTesting.names('agora')).toContain('joinChannel'), { timeout: 5000 });
    act(() => rtcTesting.emitAgora('JoinChannelSuccess', '', HOST));
    act(() => void store.dispatch({ type: 'teachingRoom/startLink', payload: { linkMicId: 10001 } }));
    act(() => rtcTesting.emitAgora('UserJoined', 10001));
    // Makes the first student large with a running stream, so that both the swap and the stream
    // have something to carry over wrongly.
    fireEvent.press(screen.getByTestId('student-frame'));
    const width = (id: string) => (JSON.stringify(screen.getByTestId(id).props.style).includes('"40%"') ? 'small' : 'large');
    expect(width('student-frame')).toBe('large');
    act(() => void store.dispatch({ type: 'teachingRoom/startLink', payload: { linkMicId: 10005 } }));
    expect([width('own-frame'), width('student-frame')]).toEqual(['large', 'small']);
    // A stream id of 10001 does not equal the new link 10005, so the frame stays empty until the
    // second student's own stream arrives.
    expect(screen.queryByTestId('student-video')).toBeNull();
    act(() => rtcTesting.emitAgora('UserJoined', 10005));
    expect(screen.getByTestId('student-video').props.accessibilityLabel).toBe('10005');
  });

  it('a token that answers after the screen closed joins nothing and opens no microphone', async () => {
    // The delay holds the token back for 300 ms, which leaves time to close the screen while the
    // request is still open.
    await delayTokens(300);
    const { view } = open({ status: '3', channelType: 'TENCENT' });
    // The request must have gone out before the unmount; otherwise no token would be pending and
    // the test would prove nothing.
    await waitFor(() => expect(asked('auth/getUserSig')).toHaveLength(1));
    view.unmount();
    // The room's token has come back by the time a token asked after it does.
    await tencentToken({ lessonRoomId: ROOM });
    // Gives the promise callbacks waiting on the late token a turn before the calls are checked.
    await act(async () => undefined);
    await delayTokens(0);
    expect(rtcTesting.calls()).toEqual([]);
    expect(rtcTesting.live()).toBe(false);
  });

  it('a smart classroom shows its pictures in the place of the box, asks for no token and has no media controls', async () => {
    open({ status: '3', channelType: 'INTELLECT' });
    expect(screen.getByTestId('pictures')).toBeTruthy();
    expect(screen.queryByTestId('network-quality')).toBeNull();
    expect(screen.queryByTestId('mute-mic')).toBeNull();
    // A token request could start just after the render, so pending work gets a turn before the
    // log is read.
    await act(async () => undefined);
    expect(asked('auth/agoraToken')).toHaveLength(0);
    expect(asked('auth/getUserSig')).toHaveLength(0);
  });

  it('an audio room: the flavour ground and the meter, no camera button, the closed microphone when muted, taps change nothing', async () => {
    open({ status: '3', channelType: 'AGORA', isVideoRoom: '1' });
    await waitFor(() => expect(rtcTesting.names('agora')).toContain('joinChannel'), { timeout: 5000 });
    act(() => rtcTesting.emitAgora('JoinChannelSuccess', '', HOST));
    expect(screen.getByTestId('video-bg')).toBeTruthy();
    expect(screen.getByTestId('own-mic')).toBeTruthy();
    expect(screen.queryByTestId('mute-video')).toBeNull();
    // In an audio room the mask follows the microphone, not the camera, so it appears only after
    // the press below.
    expect(screen.queryByTestId('own-mask')).toBeNull();
    fireEvent.press(screen.getByTestId('mute-mic'));
    expect(screen.getByTestId('own-mask')).toBeTruthy();
    // Exactly one call with true: the press mutes once, and joining made no such call before it.
    expect(
      rtcTesting
        .calls('agora')
        .filter((c) => c.name === 'muteLocalAudioStream')
        .map((c) => c.args),
    ).toEqual([[true]]);
    const style = () => JSON.stringify(screen.getByTestId('own-frame').props.style);
    const large = style();
    // Audio rooms give their frames no press handler, so the tap leaves the whole style as it was.
    fireEvent.press(screen.getByTestId('own-frame'));
    expect(style()).toBe(large);
  });

  it('after the class ended the mute buttons say so and change nothing', async () => {
    open({ status: '4', channelType: 'AGORA' });
    fireEvent.press(screen.getByTestId('mute-video'));
    // Status '4' makes the guard show this notice instead of running the button's action; the text
    // is awaited because it may appear later than the press.
    expect(await screen.findByText('当前课堂已结束，无法使用此功能！')).toBeTruthy();
    // Selected means the camera is not muted, so the press left the state as it was.
    expect(screen.getByTestId('mute-video').props.accessibilityState).toMatchObject({ selected: true });
    expect(rtcTesting.calls()).toEqual([]);
  });
});

// The video panel over the real audio/video controller, the services' token routes and the
// vendors' double: what it shows before and after joining, the teacher's mutes, the linked
// student's inset and its press, the mobile-data prompt, and leaving and entering again.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';

import { resetServices } from '../../../local-services/testing';
import type { NetworkQualityHandle } from '../../components/NetworkQualityIcon';
import { serveLocally } from '../../core/http/testing';
import { setUserToken } from '../../core/session';
import { rtc, rtcTesting } from '../../platform/rtc/testing';
import { agoraToken, tencentToken } from '../../services/classroom';
import { fakeAccountLogin } from '../../services/general';
import { ClassActionType } from '../../sockets/protocol/classroom';
import { StudentMedia } from './studentMedia';
import type { MediaRoom, MediaState } from './studentMedia';
import { VideoPanel } from './VideoPanel';
import { picture } from '../../images';

// The panel and this test get the same double, so rtcTesting sees the calls the panel's views and
// the controller make. Jest lifts these mocks above the imports, which is why each factory
// requires its module inside itself.
jest.mock('../../platform/rtc', () => require('../../platform/rtc/testing'));
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
// Only Config is emptied; the module's other exports stay real.
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
jest.setTimeout(20_000);

const served = serveLocally();
const ROOM = 801;
const ME = 10001;
const TEACHER = 30001;

// The services are reset before the login, so the token in the session is one they gave out after
// the reset.
beforeEach(async () => {
  await resetServices(served.services);
  rtcTesting.reset();
  setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
});

/**
 * What a test reaches from outside the component: the controller, to send it link actions and read
 * its state, and the alerts it raised.
 */
type Opened = { media: StudentMedia | null; alerts: string[] };

/**
 * Plays the part of the room's screen: it builds the controller in an effect, passes the
 * controller's state to the panel and keeps the joined flag that the controller sets.
 */
function Room({
  channelType,
  isVideoRoom,
  opened,
  version = 1,
}: {
  channelType: string;
  isVideoRoom: string;
  opened: Opened;
  version?: 1 | 2;
}) {
  const [joined, setJoined] = useState(false);
  const [state, setState] = useState<MediaState | null>(null);
  const [media, setMedia] = useState<StudentMedia | null>(null);
  const network = useRef<NetworkQualityHandle | null>(null);
  const volume = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    let left = false;
    // A plain variable beside the React state, because the controller asks joinSucceed() at once,
    // while the state changes only with the next render. setJoinSucceed writes both so that they
    // agree.
    let joinedNow = false;
    const room: MediaRoom = {
      version,
      roomId: ROOM,
      channelType,
      classroomInfo: { connectingList: [] },
      myLessonRoom: { isVideoRoom, lessonRoomStatus: '3', teacherName: '张老师', schoolName: '本地校区' },
      hostInfo: { userId: TEACHER },
      joinSucceed: () => joinedNow,
      setJoinSucceed: (j) => {
        joinedNow = j;
        setJoined(j);
      },
      userId: () => ME,
      isLeft: () => left,
      closeRecorder: () => undefined,
    };
    const made = new StudentMedia({
      rtc,
      os: 'android',
      room,
      agoraToken,
      tencentToken,
      setLog: () => undefined,
      alert: (message) => void opened.alerts.push(message),
      back: () => undefined,
      fail: () => undefined,
      // The level goes straight to the icon through its ref, without a render of the panel; the
      // ref is null until the icon is mounted.
      network: (level) => network.current?.setType(level),
      animate: () => undefined,
      stopAnimation: () => undefined,
      setMeter: () => undefined,
      onChange: setState,
    });
    opened.media = made;
    setMedia(made);
    // The state the controller starts with is copied by hand; later ones arrive through onChange.
    setState(made.state);
    // The token is asked for last, when the controller is already in place for the test and for
    // the component.
    made.getClassToken();
    return () => {
      // Set before dispose, so anything that asks isLeft() during or after the closing down
      // already gets true.
      left = true;
      made.dispose();
    };
  }, [channelType, isVideoRoom, opened, version]);
  // The first render draws nothing, since the controller is made in the effect. The testing
  // library's render flushes effects, so a test finds the panel as soon as open() returns.
  if (!media || !state) return null;
  return (
    <VideoPanel
      version={version}
      media={media}
      state={state}
      joinSucceed={joined}
      hostOnline
      pictureList={[]}
      room={ROOM}
      channel={`$CLASS:CLASS_ROOM_${ROOM}`}
      channelType={channelType}
      lesson={{ isVideoRoom, lessonRoomStatus: '3', teacherName: '张老师', schoolName: '本地校区' }}
      hostInfo={{ userId: TEACHER }}
      teacherVolume={volume}
      studentVolume={volume}
      networkRef={network}
    />
  );
}

/**
 * Defaults to a video room ("0") in the first version; "1" makes it an audio room.
 */
const open = (channelType: string, isVideoRoom = '0', version: 1 | 2 = 1) => {
  const opened: Opened = { media: null, alerts: [] };
  const view = render(<Room channelType={channelType} isVideoRoom={isVideoRoom} opened={opened} version={version} />);
  return { opened, view };
};

test.each([1, 2] as const)(
  "room version %s: the teacher's name stands on a dark ground as wide as itself, not across the video's top",
  (version) => {
    // Nothing has joined yet. The teacher line does not wait for the join, so its style can be
    // read straight away.
    open('TENCENT', '0', version);
    const ground = StyleSheet.flatten(screen.getByTestId('video-teacher-name').props.style) as ViewStyle;
    // Takes the last number of the rgba colour: "rgba(0,0,0,0.6)" gives 0.6. A colour in any other
    // form gives 0 and fails the next check.
    const alpha = Number(/rgba\([^)]*,\s*([\d.]+)\)/.exec(String(ground.backgroundColor))?.[1] ?? 0);
    expect(alpha).toBeGreaterThanOrEqual(0.5);
    // A flex above 0 would stretch the ground across the free part of the line instead of fitting
    // the name.
    expect(ground.flex ?? 0).toBe(0);
    expect(screen.getByTestId('video-teacher-name')).toHaveTextContent('张老师 本地校区');
  },
);

test('an Agora video room: black with the teacher line until joined, then the teacher; the camera cover; the linked inset swaps by a press', async () => {
  const { opened } = open('AGORA');
  expect(screen.getByTestId('video-teacher-line')).toBeTruthy();
  // The join follows the token request, which is asynchronous, so it has to be waited for.
  await waitFor(() => expect(rtcTesting.names('agora')).toContain('joinChannel'), { timeout: 5000 });
  // The services' token, for the lesson channel, with the user's number.
  expect(rtcTesting.calls('agora').find((c) => c.name === 'joinChannel')?.args).toEqual([
    expect.stringMatching(/^agora-/),
    `lessonRoomChannel_${ROOM}`,
    null,
    ME,
  ]);
  // Calling joinChannel is not enough: the tile appears with the vendor's JoinChannelSuccess
  // event.
  expect(screen.queryByTestId('video-teacher-tile')).toBeNull();
  act(() => rtcTesting.emitAgora('JoinChannelSuccess', `lessonRoomChannel_${ROOM}`, ME));
  expect(screen.getByTestId('video-teacher-tile')).toBeTruthy();
  // The tile is there but holds no video yet, as the teacher has not come into the channel. The
  // UserJoined event below brings it.
  expect(screen.queryByTestId('agora-remote-view')).toBeNull();
  act(() => rtcTesting.emitAgora('UserJoined', TEACHER));
  expect(screen.getByTestId('video-teacher')).toBeTruthy();
  act(() => rtcTesting.emitAgora('UserMuteVideo', TEACHER, true));
  expect(screen.getByTestId('video-muted-video')).toBeTruthy();
  act(() => rtcTesting.emitAgora('UserMuteVideo', TEACHER, false));
  expect(screen.queryByTestId('video-muted-video')).toBeNull();

  // The link action names the student, then the vendor reports the same id in the channel. The id
  // differs from ME, so this is another child's video and not the own camera.
  act(() => opened.media?.onLinkAction(ClassActionType.ACTION_1000, 10002));
  act(() => rtcTesting.emitAgora('UserJoined', 10002));
  expect(screen.getByTestId('video-student')).toBeTruthy();
  // A press on the student's tile makes it the large one, and a press on the teacher's tile swaps
  // them back.
  fireEvent.press(screen.getByTestId('video-student-tile'));
  expect(opened.media?.state.openStudent).toBe(true);
  fireEvent.press(screen.getByTestId('video-teacher-tile'));
  expect(opened.media?.state.openStudent).toBe(false);

  // Mobile data: the prompt, "不再提醒", and no prompt again.
  act(() => rtcTesting.emitAgora('NetworkTypeChanged', 6));
  // The prompt also needs lessonRoomStatus "3", which the Room above sets in the lesson it passes.
  expect(screen.getByText('已切换到移动网络，继续将消耗流量')).toBeTruthy();
  fireEvent.press(screen.getByTestId('video-never-notify'));
  expect(screen.queryByTestId('video-mobile-data')).toBeNull();
  act(() => rtcTesting.emitAgora('NetworkTypeChanged', 1));
  expect(screen.queryByTestId('video-mobile-data')).toBeNull();
});

test('a "UCLOUD" room asks for no token and draws no video', async () => {
  const { opened } = open('UCLOUD');
  // Something that must not happen cannot be waited for, so the test gives a stray request 200 ms
  // to show up before it checks.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 200));
  });
  expect(opened.alerts).toEqual(['当前版本不支持A区网课']);
  // Both vendors' token routes are looked for, so a request for either one fails the test.
  expect(served.services.requests().filter((r) => /agoraToken|getUserSig/.test(r.path))).toEqual([]);
  expect(rtcTesting.calls()).toEqual([]);
});

test('a TRTC audio room: the ground and the meter; leaving exits the room and entering again makes a new one', async () => {
  const first = open('TENCENT', '1');
  // Entering follows the token request here too; the ground and the meter appear only after the
  // onEnterRoom event below.
  await waitFor(() => expect(rtcTesting.names('trtc')).toContain('enterRoom'), { timeout: 5000 });
  const enter = rtcTesting.calls('trtc').find((c) => c.name === 'enterRoom');
  expect(enter?.args[0]).toMatchObject({ userId: String(ME), roomId: ROOM, role: 'audience', sdkAppId: 1400000001 });
  act(() => rtcTesting.emitTrtc('onEnterRoom', { result: 1 }));
  expect(screen.getByTestId('bg_video').props.source).toBe(picture('classroom/bg_video.png'));
  expect(screen.getByTestId('video-teacher-mic')).toBeTruthy();
  first.view.unmount();
  // Unmounting runs the Room's cleanup and so dispose. The order counts: the listeners are taken
  // off before the room is left.
  expect(rtcTesting.names('trtc').slice(-3)).toEqual(['enableAudioVolumeEvaluation', 'unRegisterAllListeners', 'exitRoom']);

  open('TENCENT', '1');
  // The double's record is cleared between tests, not within one, so two enterRoom calls are the
  // first visit's and this one's.
  await waitFor(() => expect(rtcTesting.names('trtc').filter((n) => n === 'enterRoom')).toHaveLength(2), { timeout: 5000 });
});

test('media that cannot connect: the child reads why over the black tile and the network icon shows its weakest bars', async () => {
  open('TENCENT');
  await waitFor(() => expect(rtcTesting.names('trtc')).toContain('enterRoom'), { timeout: 5000 });
  // The icon before any failure, for comparison with the weakest bars after it.
  expect(screen.getByTestId('network-quality').props['aria-label']).toBe('wifi_4');
  expect(screen.queryByTestId('video-media-failed')).toBeNull();
  // A negative result reports that entering failed; the positive one further down counts as
  // success and takes the message away.
  act(() => rtcTesting.emitTrtc('onEnterRoom', { result: -1 }));
  expect(screen.getByText('视频连接失败，请检查网络后重新进入课堂')).toBeTruthy();
  expect(screen.getByTestId('network-quality').props['aria-label']).toBe('wifi_1');
  act(() => rtcTesting.emitTrtc('onEnterRoom', { result: 120 }));
  expect(screen.queryByTestId('video-media-failed')).toBeNull();
});

// The last column is the testID to expect. An audio room ("1") has no camera picture, so the
// child's own tile shows the voice meter instead.
test.each([
  [1, '0', 'video-student-own'],
  [2, '0', 'video-student-own'],
  [2, '1', 'video-student-mic'],
] as [1 | 2, string, string][])(
  'room version %s, isVideoRoom "%s": a child whose microphone the teacher links sees the own tile until the link ends',
  async (version, isVideoRoom, shown) => {
    const { opened } = open('AGORA', isVideoRoom, version);
    await waitFor(() => expect(rtcTesting.names('agora')).toContain('joinChannel'), { timeout: 5000 });
    act(() => rtcTesting.emitAgora('JoinChannelSuccess', `lessonRoomChannel_${ROOM}`, ME));
    expect(screen.queryByTestId(shown)).toBeNull();
    // The linked id is the child's own, which starts talking, unlike the other student's id in the
    // Agora test above.
    act(() => opened.media?.onLinkAction(ClassActionType.ACTION_1000, ME));
    expect(screen.getByTestId(shown)).toBeTruthy();
    // Ending the link for the same id has to remove the tile again, not just empty it.
    act(() => opened.media?.onLinkAction(ClassActionType.ACTION_1001, ME));
    expect(screen.queryByTestId(shown)).toBeNull();
  },
);

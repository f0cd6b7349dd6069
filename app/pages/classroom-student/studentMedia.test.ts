// The student room's audio/video controller against the recording vendor double: what each
// vendor is told and in which order, the reports turned into the panel's state, the teacher's
// link actions, and leaving while a set-up is still under way.
import { rtc, rtcTesting } from '../../platform/rtc/testing';
import { ClassActionType } from '../../sockets/protocol/classroom';
import { LINK_WATCH_MS, MEDIA_LOGS, MEDIA_TEXTS, StudentMedia } from './studentMedia';
import { agoraVolume } from '../shared/classroom/media';
import type { MediaRoom, TokenReply } from './studentMedia';

const ROOM = 901;
/**
 * A number here, while the tests also pass the same id as text, because list entries and vendor
 * reports may carry either form.
 */
const ME = 10001;
const TEACHER = 30001;

/**
 * Only the channel type must be given. In these tests isVideoRoom '0' stands for a video room and
 * '1' for an audio room, and lessonRoomStatus '4' is the ended class.
 */
type Setup = {
  channelType: string;
  isVideoRoom?: string;
  version?: 1 | 2;
  status?: string;
  connectingList?: unknown[];
  videoList?: unknown[];
  reply?: TokenReply;
  os?: string;
};

/**
 * Builds a controller over a fake room and records what it reports through its callbacks. The room
 * data is already loaded on return, but no token has been asked for: a test that wants an engine
 * calls getClassToken itself and then flushes.
 */
function setup({
  channelType,
  isVideoRoom = '0',
  version = 1,
  status = '3',
  connectingList = [],
  videoList = [],
  reply = { status: 'success', data: 'vendor-token', appId: '1400000001' },
  os = 'android',
}: Setup) {
  const log: string[] = [];
  const asked: string[] = [];
  const alerts: { message: string; onPress: () => void }[] = [];
  const fails: string[] = [];
  const levels: number[] = [];
  const meters: { student: boolean; level: number }[] = [];
  const finishes: ((finished: boolean) => void)[] = [];
  // Starts at -1, a level no test expects to be written, so an untouched meter can be told from
  // one set to 0.
  const meterValue = { teacher: -1, student: -1 };
  let joined = false;
  let left = false;
  let backs = 0;
  let recorderClosed = 0;
  const room: MediaRoom = {
    version,
    roomId: ROOM,
    channelType,
    classroomInfo: { connectingList, multiVideoUserInfoList: videoList },
    myLessonRoom: { isVideoRoom, lessonRoomStatus: status },
    hostInfo: { userId: TEACHER },
    // The joined flag belongs to the room, not to the controller, which reads and writes it
    // through this pair; the tests read the same variable through joined().
    joinSucceed: () => joined,
    setJoinSucceed: (j) => {
      joined = j;
    },
    userId: () => ME,
    isLeft: () => left,
    closeRecorder: () => {
      recorderClosed += 1;
    },
  };
  let answer: (r: TokenReply) => void = () => undefined;
  // Makes a token request that notes its kind and, unless held, resolves at once with the set-up's
  // reply. Each request overwrites `answer`, so answerToken settles the latest one only.
  const token = (kind: string) => () => {
    asked.push(kind);
    return new Promise<TokenReply>((resolve) => {
      answer = resolve;
      if (!held) resolve(reply);
    });
  };
  // Read when a request is made, not when the token functions are built, so holdToken must be
  // called before getClassToken to have an effect.
  let held = false;
  const media = new StudentMedia({
    rtc,
    os,
    room,
    agoraToken: token('agoraToken'),
    tencentToken: token('tencentToken'),
    setLog: (text) => void log.push(text),
    alert: (message, onPress) => void alerts.push({ message, onPress }),
    back: () => {
      backs += 1;
    },
    fail: (text) => void fails.push(text),
    network: (level) => void levels.push(level),
    // Keeps the completion callback instead of running an animation, so that a test decides when
    // it ends and whether it ended as finished or interrupted.
    animate: (student, level, _duration, done) => {
      meters.push({ student, level });
      finishes.push(done);
    },
    stopAnimation: () => undefined,
    setMeter: (student, level) => {
      meterValue[student ? 'student' : 'teacher'] = level;
    },
    onChange: () => undefined,
  });
  // The lists must be loaded before a join is tried: a student already in connectingList is
  // expected to publish as part of joining.
  media.onRoomLoaded(room.classroomInfo ?? {});
  return {
    media,
    room,
    log,
    asked,
    alerts,
    fails,
    levels,
    meters,
    finishes,
    meterValue,
    joined: () => joined,
    backs: () => backs,
    recorderClosed: () => recorderClosed,
    holdToken: () => {
      held = true;
    },
    answerToken: (r: TokenReply = reply) => answer(r),
    // Marks the room as left before disposing, so whatever still runs during or after the dispose
    // already sees isLeft() as true.
    leave: () => {
      left = true;
      media.dispose();
    },
  };
}

/**
 * Lets pending promise steps run by giving up twenty microtask turns. It uses no timer, so it also
 * works under fake timers; a set-up chain needing more turns would be checked too early.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};
/**
 * Flattens each recorded call to its name followed by its arguments, so one array comparison
 * covers order, names and values.
 */
const callLog = (vendor: 'agora' | 'trtc') => rtcTesting.calls(vendor).map((c) => [c.name, ...c.args]);

// The vendor double is shared by the tests in this file, so its recorded calls and held or failing
// modes must not carry over into the next test.
beforeEach(() => rtcTesting.reset());
// Runs after a failed test as well, so fake timers cannot leak out of the link watch test.
afterEach(() => jest.useRealTimers());

describe('joining', () => {
  test('an Agora video room: the engine is set up as a listener, then joins the lesson channel with the numeric id', async () => {
    const s = setup({ channelType: 'AGORA', isVideoRoom: '0' });
    s.media.getClassToken();
    await flush();
    expect(s.asked).toEqual(['agoraToken']);
    // Listener registrations are taken out because their place among the set-up calls is not fixed
    // here; the rest must match exactly and in this order.
    const calls = callLog('agora').filter(([name]) => name !== 'addListener');
    expect(calls).toEqual([
      ['create', '1400000001'],
      ['enableVideo'],
      ['enableLocalVideo', true],
      ['setChannelProfile', 'liveBroadcasting'],
      ['setClientRole', 'audience'],
      ['setAudioProfile', 'musicHighQuality', 'gameStreaming'],
      ['setVideoEncoderConfiguration', { width: 480, height: 360, bitrate: 1, frameRate: 30, orientationMode: 'adaptive' }],
      ['setParameters', JSON.stringify({ 'che.audio.keep.audiosession': true })],
      ['joinChannel', 'vendor-token', `lessonRoomChannel_${ROOM}`, null, ME],
      ['enableAudioVolumeIndication', 500, 2, false],
    ]);
    // Checks the listeners by name in whatever order, and further ones would not fail the test.
    expect(
      rtcTesting
        .calls('agora')
        .filter((c) => c.name === 'addListener')
        .map((c) => c.args[0]),
    ).toEqual(
      expect.arrayContaining([
        'JoinChannelSuccess',
        'NetworkQuality',
        'NetworkTypeChanged',
        'AudioVolumeIndication',
        'UserMuteVideo',
        'UserMuteAudio',
        'UserJoined',
        'UserOffline',
        'Error',
      ]),
    );
    // Asking to join gives two log lines only. The third line and the joined flag wait for the
    // vendor's JoinChannelSuccess report.
    expect(s.log).toEqual([MEDIA_LOGS.start, MEDIA_LOGS.entering]);
    rtcTesting.emitAgora('JoinChannelSuccess', `lessonRoomChannel_${ROOM}`, ME);
    expect(s.joined()).toBe(true);
    expect(s.log).toEqual([MEDIA_LOGS.start, MEDIA_LOGS.entering, MEDIA_LOGS.entered]);
    // Joined: a later authorisation asks for nothing.
    s.media.getClassToken();
    expect(s.asked).toEqual(['agoraToken']);
  });

  // The id types differ by field: appId arrives as the text '1400000001' and must be passed as a
  // number, the user id goes out as text, and the room id stays a number.
  test('a TRTC audio room on iOS: the shared instance enters the room with the id as text and the room as a number', async () => {
    const s = setup({ channelType: 'TENCENT', isVideoRoom: '1', os: 'ios' });
    s.media.getClassToken();
    await flush();
    expect(s.asked).toEqual(['tencentToken']);
    expect(callLog('trtc')).toEqual([
      ['sharedInstance'],
      ['setVideoEncoderParam', { resMode: 'landscape', videoResolution: '480x360', videoFps: 15, videoBitrate: 400 }],
      ['setGSensorMode', 'disable'],
      ['setBeautyStyle', 1, 5, 5],
      ['enableAudioVolumeEvaluation', 500],
      ['registerListener'],
      ['enterRoom', { sdkAppId: 1400000001, userId: String(ME), userSig: 'vendor-token', roomId: ROOM, role: 'audience' }, 'live'],
    ]);
    // Zero does not count as entered; the positive result 120 does.
    rtcTesting.emitTrtc('onEnterRoom', { result: 0 });
    expect(s.joined()).toBe(false);
    rtcTesting.emitTrtc('onEnterRoom', { result: 120 });
    expect(s.joined()).toBe(true);
    s.leave();
    // On leaving, the volume reports and listeners are switched off before the room is exited.
    expect(callLog('trtc').slice(-3)).toEqual([['enableAudioVolumeEvaluation', 0], ['unRegisterAllListeners'], ['exitRoom']]);
  });

  test('a "UCLOUD" room is refused without a token; its button leaves the room', async () => {
    const s = setup({ channelType: 'UCLOUD' });
    s.media.getClassToken();
    await flush();
    expect(s.asked).toEqual([]);
    expect(rtcTesting.calls()).toEqual([]);
    expect(s.alerts.map((a) => a.message)).toEqual([MEDIA_TEXTS.ucloud]);
    // The alert alone does not leave the room; back runs only when its button is pressed.
    s.alerts[0]?.onPress();
    expect(s.backs()).toBe(1);
  });

  test('an "INTELLECT" room only writes the first log line', async () => {
    const s = setup({ channelType: 'INTELLECT' });
    s.media.getClassToken();
    await flush();
    expect(s.log).toEqual([MEDIA_LOGS.start]);
    expect(s.asked).toEqual([]);
    expect(rtcTesting.calls()).toEqual([]);
  });

  test('a refused token ends the attempt quietly; the next authorisation asks again', async () => {
    const s = setup({ channelType: 'AGORA', reply: { status: 'fail' } });
    s.media.getClassToken();
    await flush();
    expect(rtcTesting.calls()).toEqual([]);
    // The failed attempt must not leave a mark that it is still running, or this second call would
    // ask for nothing and the list would hold one entry.
    s.media.getClassToken();
    await flush();
    expect(s.asked).toEqual(['agoraToken', 'agoraToken']);
  });

  // The first two rows fail at the token, so no engine exists. The third has the default
  // successful token and fails only when the vendor reports -1 on entering.
  test.each([
    ['an Agora token refused', { channelType: 'AGORA', reply: { status: 'fail' } }, undefined],
    ['a TRTC signature refused', { channelType: 'TENCENT', reply: { status: 'fail' } }, undefined],
    ['TRTC entering with a failure result', { channelType: 'TENCENT' }, -1],
  ] as [string, Setup, number | undefined][])(
    '%s: the child is told the video did not connect and the network icon drops to its weakest; a later join clears it',
    async (_name, given, enterResult) => {
      const s = setup(given);
      s.media.getClassToken();
      await flush();
      if (enterResult !== undefined) rtcTesting.emitTrtc('onEnterRoom', { result: enterResult });
      expect(s.media.state.mediaFailed).toBe(true);
      // The level is reported exactly once, and 1 is the weakest step of the icon.
      expect(s.levels).toEqual([1]);
      expect(MEDIA_TEXTS.mediaFailed).toBe('视频连接失败，请检查网络后重新进入课堂');
      // Only the third row has an engine that can still report, so the recovery is checked there:
      // a later 120 joins the room and clears the notice.
      if (given.channelType === 'TENCENT' && enterResult !== undefined) {
        rtcTesting.emitTrtc('onEnterRoom', { result: 120 });
        expect(s.joined()).toBe(true);
        expect(s.media.state.mediaFailed).toBe(false);
      }
      s.leave();
    },
  );

  test('a join that succeeds leaves no failure notice', async () => {
    const s = setup({ channelType: 'TENCENT' });
    s.media.getClassToken();
    await flush();
    rtcTesting.emitTrtc('onEnterRoom', { result: 120 });
    expect(s.media.state.mediaFailed).toBe(false);
    expect(s.levels).toEqual([]);
    s.leave();
  });

  test('a student linked before entering publishes right after joining', async () => {
    // The id is listed as text while the user's own id is a number; the two must still match.
    const s = setup({ channelType: 'AGORA', connectingList: [String(ME)] });
    s.media.getClassToken();
    await flush();
    // No JoinChannelSuccess has been emitted here, so publishing follows the join call itself
    // rather than the vendor's report.
    expect(callLog('agora').slice(-1)).toEqual([['setClientRole', 'broadcaster']]);
    expect(s.log).toContain(MEDIA_LOGS.publish);
    expect(s.media.state.startTalking).toBe(true);
    s.leave();
  });
});

describe('leaving during a set-up leaves no engine and no live track', () => {
  test('Agora: an engine that comes after the room went is left and destroyed', async () => {
    const s = setup({ channelType: 'AGORA' });
    // Keeps the engine's creation pending, so that the room can be left between asking for the
    // engine and getting it.
    rtcTesting.holdCreate();
    s.media.getClassToken();
    await flush();
    s.leave();
    rtcTesting.releaseCreate();
    await flush();
    // The exact list shows that no set-up step ran on the late engine: no listener, no role and no
    // join, just its release.
    expect(rtcTesting.names('agora')).toEqual(['create', 'leaveChannel', 'destroy']);
    expect(rtcTesting.live()).toBe(false);
  });

  test('Agora: leaving after the join releases the engine even when leaving fails', async () => {
    const s = setup({ channelType: 'AGORA', connectingList: [ME] });
    s.media.getClassToken();
    await flush();
    // Makes leaving the channel fail. Destroying must not depend on it, or the engine and its
    // published track would outlive the room.
    rtcTesting.failLeave(true);
    s.leave();
    await flush();
    expect(rtcTesting.names('agora').slice(-2)).toEqual(['leaveChannel', 'destroy']);
    expect(rtcTesting.live()).toBe(false);
  });

  test('TRTC: a signature that comes after the room went makes no engine', async () => {
    const s = setup({ channelType: 'TENCENT' });
    s.holdToken();
    s.media.getClassToken();
    // The order matters: the request is pending, the room is left, and only then does the
    // signature arrive. Not even the shared instance may be fetched after that.
    s.leave();
    s.answerToken();
    await flush();
    expect(rtcTesting.calls('trtc')).toEqual([]);
  });

  test('TRTC: a linked microphone stops with the room', async () => {
    const s = setup({ channelType: 'TENCENT' });
    s.media.getClassToken();
    await flush();
    rtcTesting.emitTrtc('onEnterRoom', { result: 1 });
    s.media.onLinkAction(ClassActionType.ACTION_1000, ME);
    expect(rtcTesting.live()).toBe(true);
    // No flush follows, so the microphone must stop within the leave call itself and not in a
    // later promise step.
    s.leave();
    expect(rtcTesting.live()).toBe(false);
    expect(rtcTesting.names('trtc').slice(-1)).toEqual(['exitRoom']);
  });
});

describe('reports', () => {
  test('Agora volumes: the teacher moves the meter in an audio room on the 0..100 scale; 0 leaves it; a finished animation drops it', async () => {
    const s = setup({ channelType: 'AGORA', isVideoRoom: '1' });
    s.media.getClassToken();
    await flush();
    rtcTesting.emitAgora('AudioVolumeIndication', [{ uid: TEACHER, volume: 200 }]);
    // A silent report starts no animation, which is why only the first report appears in the list
    // below.
    rtcTesting.emitAgora('AudioVolumeIndication', [{ uid: TEACHER, volume: 0 }]);
    expect(s.meters).toEqual([{ student: false, level: agoraVolume(200) }]);
    // 200 of 255 is 78.4 percent, which becomes 78; the full 255 used further down becomes 100.
    expect(agoraVolume(200)).toBe(78);
    // The same callback is run twice, first as interrupted and then as finished. An interrupted
    // animation must leave the meter alone, since only a finished one may set it to 0.
    s.finishes[0]?.(false);
    expect(s.meterValue.teacher).toBe(-1);
    s.finishes[0]?.(true);
    expect(s.meterValue.teacher).toBe(0);
    // The local user's meter while linked: uid 0.
    s.media.onLinkAction(ClassActionType.ACTION_1000, ME);
    rtcTesting.emitAgora('AudioVolumeIndication', [{ uid: 0, volume: 255 }]);
    expect(s.meters.slice(-1)).toEqual([{ student: true, level: 100 }]);
    s.leave();
  });

  test('Agora network type: only 2 is Wi-Fi; leaving it holds back the remote streams until the prompt says to go on', async () => {
    const s = setup({ channelType: 'AGORA' });
    s.media.getClassToken();
    await flush();
    // Filters anew at each call, so later checks see the whole history and slice(2) skips the
    // first pair of mutes.
    const mutes = () => callLog('agora').filter(([name]) => String(name).startsWith('muteAll'));
    rtcTesting.emitAgora('NetworkTypeChanged', 1);
    expect(s.media.state.networkWifi).toBe(false);
    expect(mutes()).toEqual([
      ['muteAllRemoteAudioStreams', true],
      ['muteAllRemoteVideoStreams', true],
    ]);
    s.media.keepPlaying(true);
    expect(s.media.state).toMatchObject({ networkWifi: true, neverNotify: true });
    // Once neverNotify is set, another type that is not Wi-Fi neither changes networkWifi nor
    // mutes again: after the first pair the history holds just one pair of unmutes.
    rtcTesting.emitAgora('NetworkTypeChanged', 4);
    expect(s.media.state.networkWifi).toBe(true);
    expect(mutes().slice(2)).toEqual([
      ['muteAllRemoteAudioStreams', false],
      ['muteAllRemoteVideoStreams', false],
    ]);
  });

  test('teacher mutes: the camera shows its picture in a video room only, the microphone in an audio room only', async () => {
    const video = setup({ channelType: 'AGORA', isVideoRoom: '0' });
    video.media.getClassToken();
    await flush();
    rtcTesting.emitAgora('UserJoined', TEACHER);
    // In a video room the teacher's muted microphone leaves the icon empty; only the camera report
    // changes it.
    rtcTesting.emitAgora('UserMuteAudio', TEACHER, true);
    expect(video.media.state).toMatchObject({ teacherPublish: true, mutedIcon: null });
    rtcTesting.emitAgora('UserMuteVideo', TEACHER, true);
    expect(video.media.state.mutedIcon).toBe('video');
    // A report about somebody other than the teacher must not clear the teacher's icon.
    rtcTesting.emitAgora('UserMuteVideo', 12345, false);
    expect(video.media.state.mutedIcon).toBe('video');
    rtcTesting.emitAgora('UserMuteVideo', TEACHER, false);
    expect(video.media.state.mutedIcon).toBe(null);
    // Another publisher is the linked student, gone with its stream.
    rtcTesting.emitAgora('UserJoined', 10002);
    // The vendor reports a number, but the state keeps the linked id as text.
    expect(video.media.state.linkUserId).toBe('10002');
    rtcTesting.emitAgora('UserOffline', 10002);
    expect(video.media.state.linkUserId).toBe(null);
  });

  test('TRTC: audio that comes and goes in a video room does not make a linked student', async () => {
    const s = setup({ channelType: 'TENCENT', isVideoRoom: '0', version: 2 });
    s.media.getClassToken();
    await flush();
    rtcTesting.emitTrtc('onUserAudioAvailable', { userId: '10002', available: true });
    expect(s.media.state.linkUserId).toBe(null);
    rtcTesting.emitTrtc('onUserVideoAvailable', { userId: String(TEACHER), available: true });
    // Here the conversion goes the other way: the report carries the id as text, and
    // availableStreams holds the number.
    expect(s.media.state).toMatchObject({ teacherPublish: true, availableStreams: [TEACHER] });
    rtcTesting.emitTrtc('onNetworkQuality', { localQuality: { quality: 5 } });
    // TRTC counts quality upwards from best to worst while the icon's level falls, so quality 5
    // becomes level 2, one above the weakest.
    expect(s.levels).toEqual([2]);
  });
});

describe('links', () => {
  test('ACTION_1000 twice keeps one entry and publishes again; ACTION_1001 for another clears the flag', async () => {
    const s = setup({ channelType: 'AGORA', connectingList: [10005] });
    s.media.getClassToken();
    await flush();
    s.media.onLinkAction(ClassActionType.ACTION_1000, ME);
    s.media.onLinkAction(ClassActionType.ACTION_1000, String(ME));
    // The second action carries the id as text and must be recognised as the same student, so the
    // list does not grow; publishing and closing the recorder still happen each time.
    expect(s.room.classroomInfo?.connectingList).toEqual([10005, ME]);
    expect(s.log.filter((l) => l === MEDIA_LOGS.publish)).toHaveLength(2);
    expect(s.recorderClosed()).toBe(2);
    // hasUserLink goes down with somebody else's unlink too, but the student's own talking goes on
    // until an unlink names the student.
    s.media.onLinkAction(ClassActionType.ACTION_1001, 10005);
    expect(s.media.state.hasUserLink).toBe(false);
    expect(s.media.state.startTalking).toBe(true);
    s.media.onLinkAction(ClassActionType.ACTION_1001, ME);
    expect(s.media.state.startTalking).toBe(false);
    expect(
      callLog('agora')
        .filter(([name]) => name === 'setClientRole')
        .slice(-1),
    ).toEqual([['setClientRole', 'audience']]);
    s.leave();
  });

  test('second version: ACTION_2000 for a listed entry keeps its mute; ACTION_2002 without an entry still drives the microphone', async () => {
    const s = setup({ channelType: 'TENCENT', version: 2, videoList: [{ userId: ME, name: '我', mute: 1 }] });
    s.media.getClassToken();
    await flush();
    s.media.onLinkAction(ClassActionType.ACTION_2000, { userId: ME, name: '我', mute: 0 });
    // The listed entry wins over the action's: its mute stays 1 although the action carries 0.
    expect(s.media.state.multiVideoUserInfoList).toEqual([{ userId: ME, name: '我', mute: 1 }]);
    expect(s.media.state.availableStreams).toEqual([ME]);
    // The video link never starts the microphone.
    expect(rtcTesting.names('trtc')).not.toContain('startLocalAudio');
    s.media.onLinkAction(ClassActionType.ACTION_2001, ME);
    expect(s.media.state.multiVideoUserInfoList).toEqual([]);
    expect(s.media.state.availableStreams).toEqual([]);
    // Without an entry of their own in the list, the student counts as muted.
    expect(s.media.isVideoMuted()).toBe(true);
    // The value reads opposite to its name here: mute 1 starts the local microphone and mute 0
    // stops it. Neither adds an entry to the list.
    s.media.onLinkAction(ClassActionType.ACTION_2002, { userId: ME, mute: 1 });
    expect(callLog('trtc').slice(-1)).toEqual([['startLocalAudio', 'default']]);
    s.media.onLinkAction(ClassActionType.ACTION_2002, { userId: ME, mute: 0 });
    expect(callLog('trtc').slice(-1)).toEqual([['stopLocalAudio']]);
    expect(s.media.state.multiVideoUserInfoList).toEqual([]);
  });

  test('first version: ACTION_2002 does nothing; ACTION_2000 for the student publishes as a video link', async () => {
    const s = setup({ channelType: 'TENCENT', version: 1 });
    s.media.getClassToken();
    await flush();
    // Marks where the set-up calls end, so the checks below see only what the link actions caused.
    const before = rtcTesting.calls('trtc').length;
    s.media.onLinkAction(ClassActionType.ACTION_2002, { userId: ME, mute: 1 });
    expect(rtcTesting.calls('trtc').length).toBe(before);
    s.media.onLinkAction(ClassActionType.ACTION_2000, { userId: ME, name: '我', mute: 1 });
    // A video link in the first version switches the role and does nothing else at the vendor: no
    // microphone is started, and startTalking stays false.
    expect(callLog('trtc').slice(before)).toEqual([['switchRole', 'anchor']]);
    expect(s.media.state).toMatchObject({ startLinkVideo: true, startTalking: false });
  });

  test('the link watch unpublishes within 10000 ms after the class ends', async () => {
    // Must come before the link action, so that the watch is started on the fake clock.
    jest.useFakeTimers();
    const s = setup({ channelType: 'AGORA' });
    s.media.getClassToken();
    await flush();
    s.media.onLinkAction(ClassActionType.ACTION_1000, ME);
    jest.advanceTimersByTime(LINK_WATCH_MS);
    expect(s.media.state.startTalking).toBe(true);
    // The status changes right after the first check has passed, so the next one is a full period
    // away: still talking after 9999 ms, unpublished at 10000.
    s.room.myLessonRoom.lessonRoomStatus = '4';
    jest.advanceTimersByTime(LINK_WATCH_MS - 1);
    expect(s.media.state.startTalking).toBe(true);
    jest.advanceTimersByTime(1);
    expect(s.media.state.startTalking).toBe(false);
    expect(s.log.slice(-1)).toEqual([MEDIA_LOGS.unpublish]);
    s.leave();
  });

  test('a link that arrives before the engine changes only the lists and flags', () => {
    const s = setup({ channelType: 'AGORA' });
    // getClassToken was never called, so there is no engine to drive. The state must still record
    // the link.
    s.media.onLinkAction(ClassActionType.ACTION_1000, ME);
    expect(rtcTesting.calls()).toEqual([]);
    expect(s.media.state).toMatchObject({ hasUserLink: true, startTalking: true });
    s.leave();
  });
});

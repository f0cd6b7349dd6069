/*
 * Drives RoomMedia against the testing rtc, which records vendor calls in order and lets a test
 * emit vendor reports by hand. Each test builds its own harness, starts the media with chosen
 * inputs and decides when the token reply arrives, so that a clean-up can be placed before,
 * between or after the awaited steps. The recorded calls, the mocked deps and the media's state
 * are then compared. The rtc record is shared by the whole module and has to be reset before each
 * test.
 */
import { rtc, rtcTesting } from '../../../../platform/rtc/testing';
import { RoomMedia } from './roomMedia';
import type { MediaDeps, MediaInputs, TokenReply } from './roomMedia';

const ROOM = 802;
const HOST = 77;
const STUDENT = 91;

/**
 * The mocks leave out `rtc` and `os`: the first is the shared testing object, the second is a
 * plain value given to setUp.
 */
type Harness = {
  media: RoomMedia;
  deps: jest.Mocked<Omit<MediaDeps, 'rtc' | 'os'>>;
  /**
   * Level, whether it is the remote meter, duration, and the clock reading when the pulse was
   * asked for, which the throttle test needs.
   */
  pulses: [number, boolean, number, number][];
  answerToken: (reply: TokenReply | undefined) => void;
};

// Token replies come when the test gives them, as the classroom's effect would.
function setUp(os = 'android'): Harness {
  // Does nothing until askToken is called; each call then puts its own resolver here, so only the
  // latest request can be answered.
  let answer: (reply: TokenReply | undefined) => void = () => undefined;
  const pulses: Harness['pulses'] = [];
  const deps = {
    askToken: jest.fn(
      (_kind: 'agoraToken' | 'tencentToken', _room: string | number) =>
        new Promise<TokenReply | undefined>((resolve) => (answer = resolve)),
    ),
    streamJoin: jest.fn(),
    streamLeave: jest.fn(),
    fail: jest.fn(),
    alert: jest.fn(),
    back: jest.fn(),
    pulse: jest.fn((level: number, remote: boolean, duration: number) => void pulses.push([level, remote, duration, Date.now()])),
    setNetworkType: jest.fn(),
  };
  const media = new RoomMedia({ ...deps, rtc, os });
  // answerToken looks `answer` up when it is called. Handing out `answer` itself would freeze the
  // first function, which does nothing.
  return { media, deps, pulses, answerToken: (reply) => answer(reply) };
}

/**
 * The defaults describe a running Agora class with video; a test patches only the input it is
 * about.
 */
const inputs = (patch: Partial<MediaInputs> = {}): MediaInputs => ({
  room: ROOM,
  status: '3',
  isVideoRoom: '0',
  channelType: 'AGORA',
  hostId: HOST,
  ...patch,
});
/**
 * Both vendors answer in the same shape, but `data` is the channel token here and the user
 * signature for TRTC, whose `appId` text must reach the vendor as a number.
 */
const AGORA_REPLY = { status: 'success', data: 'agora-token', appId: 'agora-app' };
const TRTC_REPLY = { status: 'success', data: 'user-sig', appId: '1400000001' };

// Lets every pending promise step run.
const settle = async () => {
  // Twenty turns outlast the awaited set-up steps. Only promises are used, no timer, so this also
  // works in the meter tests where the clock is faked.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/**
 * Brings a harness to the point where the join was asked for and returns the clean-up. start calls
 * askToken synchronously, so the resolver is in place when the reply is given on the next line.
 * The vendor's own report of success is not emitted here; rtcJoined is still false afterwards.
 */
async function joined(h: Harness, patch: Partial<MediaInputs> = {}) {
  const stop = h.media.start(inputs(patch));
  h.answerToken(patch.channelType === 'TENCENT' ? TRTC_REPLY : AGORA_REPLY);
  await settle();
  return stop;
}

beforeEach(() => {
  // Without this, calls recorded by one test would show up in the exact lists of the next.
  rtcTesting.reset();
  jest.useRealTimers();
});

describe('joining', () => {
  it.each([
    ['a video room', '0', true],
    ['an audio room', '1', false],
  ])(
    'Agora in %s: the engine from the reply, each set-up step in turn, then the join and the volume report',
    async (_name, isVideoRoom, camera) => {
      const h = setUp();
      await joined(h, { isVideoRoom });
      expect(h.deps.askToken).toHaveBeenCalledWith('agoraToken', ROOM);
      // Listener registrations are taken out so that the list holds only set-up and join; their
      // place in the order is checked at the end.
      const calls = rtcTesting.calls('agora').filter((c) => c.name !== 'addListener');
      // The comparison covers order as well as arguments. The camera flag is the only step that
      // differs: isVideoRoom '0' gives true, '1' gives false.
      expect(calls.map((c) => [c.name, ...c.args])).toEqual([
        ['create', 'agora-app'],
        ['enableVideo'],
        ['enableLocalVideo', camera],
        ['setChannelProfile', 'liveBroadcasting'],
        ['setClientRole', 'broadcaster'],
        ['setVideoEncoderConfiguration', { width: 480, height: 360, bitrate: 1, frameRate: 30, orientationMode: 'adaptive' }],
        ['joinChannel', 'agora-token', `lessonRoomChannel_${ROOM}`, null, HOST],
        ['enableAudioVolumeIndication', 800, 2, false],
      ]);
      // The listeners are in place before the join.
      const names = rtcTesting.names('agora');
      // Comparing the last registration with the first join proves it for all listeners, not just
      // one.
      expect(names.lastIndexOf('addListener')).toBeLessThan(names.indexOf('joinChannel'));
    },
  );

  it.each([
    ['ios', true],
    ['android', false],
  ])('TRTC on %s: numbers for the application and the room, the host as text, then the microphone', async (os, gSensor) => {
    const h = setUp(os);
    await joined(h, { channelType: 'TENCENT', hostId: String(HOST) });
    expect(h.deps.askToken).toHaveBeenCalledWith('tencentToken', ROOM);
    // The reply's text '1400000001' must arrive as the number 1400000001, and 'user-sig' comes
    // from the reply's `data`. The gravity sensor step is expected on iOS only, and the microphone
    // opens after the room is entered.
    expect(rtcTesting.calls('trtc').map((c) => [c.name, ...c.args])).toEqual([
      ['sharedInstance'],
      ['setVideoEncoderParam', { resMode: 'landscape', videoResolution: '480x360', videoFps: 15, videoBitrate: 400 }],
      ...(gSensor ? [['setGSensorMode', 'disable']] : []),
      ['setBeautyStyle', 1, 5, 5],
      ['enableAudioVolumeEvaluation', 500],
      ['registerListener'],
      ['enterRoom', { sdkAppId: 1400000001, userId: String(HOST), userSig: 'user-sig', roomId: ROOM, role: 'anchor' }, 'live'],
      ['startLocalAudio', 'default'],
    ]);
  });

  it.each([
    ['a smart classroom', { channelType: 'INTELLECT' }],
    ['a waiting room', { status: '2' }],
    ['an ended class', { status: '4' }],
    ['an unknown vendor', { channelType: 'OTHER' }],
  ])('%s asks for no token and calls no vendor', async (_name, patch) => {
    const h = setUp();
    h.media.start(inputs(patch));
    await settle();
    // The token request would be the first effect of a join, so its absence shows that start
    // stopped at the status or vendor choice.
    expect(h.deps.askToken).not.toHaveBeenCalled();
    expect(h.deps.alert).not.toHaveBeenCalled();
    expect(rtcTesting.calls()).toEqual([]);
  });

  it('a UCloud room is refused with the alert, whose button goes back, and calls no vendor', async () => {
    const h = setUp();
    h.media.start(inputs({ channelType: 'UCLOUD' }));
    await settle();
    expect(h.deps.alert).toHaveBeenCalledWith('当前版本不支持A区网课', expect.any(Function));
    expect(h.deps.back).not.toHaveBeenCalled();
    // Calls the alert's second argument, which is what pressing the button does; going back must
    // not happen before that.
    h.deps.alert.mock.calls[0][1]();
    expect(h.deps.back).toHaveBeenCalledTimes(1);
    expect(h.deps.askToken).not.toHaveBeenCalled();
    expect(rtcTesting.calls()).toEqual([]);
  });

  it('a failed token request joins nothing', async () => {
    const h = setUp();
    h.media.start(inputs());
    // askToken resolves with nothing on failure, so this is how a refused request looks to
    // RoomMedia.
    h.answerToken(undefined);
    await settle();
    expect(rtcTesting.calls()).toEqual([]);
    expect(h.media.state.rtcJoined).toBe(false);
  });
});

describe('reports', () => {
  it('Agora: joined, a student who comes and goes, and only error 17 is told', async () => {
    const h = setUp();
    await joined(h);
    // Joining is confirmed by this report alone; the call to joinChannel leaves rtcJoined
    // untouched.
    rtcTesting.emitAgora('JoinChannelSuccess', `lessonRoomChannel_${ROOM}`, HOST);
    expect(h.media.state.rtcJoined).toBe(true);
    rtcTesting.emitAgora('UserJoined', STUDENT);
    rtcTesting.emitAgora('UserOffline', STUDENT);
    expect(h.deps.streamJoin).toHaveBeenCalledWith(STUDENT);
    expect(h.deps.streamLeave).toHaveBeenCalledWith(STUDENT);
    // 18 stands for any code other than 17: it must pass silently, while 17 is shown with the code
    // added to the text.
    rtcTesting.emitAgora('Error', 18);
    expect(h.deps.fail).not.toHaveBeenCalled();
    rtcTesting.emitAgora('Error', 17);
    expect(h.deps.fail).toHaveBeenCalledWith('已在其它设备或者网页端进入该房间，code:17');
  });

  it('TRTC: entered only with a result above 0; available video links the stream, unavailable unlinks it', async () => {
    const h = setUp();
    await joined(h, { channelType: 'TENCENT' });
    // A result of exactly 0 is the boundary: only a value above it counts as entered.
    rtcTesting.emitTrtc('onEnterRoom', { result: 0 });
    expect(h.media.state.rtcJoined).toBe(false);
    rtcTesting.emitTrtc('onEnterRoom', { result: 120 });
    expect(h.media.state.rtcJoined).toBe(true);
    rtcTesting.emitTrtc('onUserVideoAvailable', { userId: String(STUDENT), available: true });
    rtcTesting.emitTrtc('onUserVideoAvailable', { userId: String(STUDENT), available: false });
    // TRTC user ids stay text, while Agora's uid is passed on as a number.
    expect(h.deps.streamJoin).toHaveBeenCalledWith(String(STUDENT));
    expect(h.deps.streamLeave).toHaveBeenCalledWith(String(STUDENT));
    rtcTesting.emitTrtc('onError', { errCode: -1, errMsg: 'x' });
    expect(h.deps.fail).not.toHaveBeenCalled();
  });

  it('Agora: a remote user report or a quality of 8 leaves the icon; the local 0 sets level 1', async () => {
    const h = setUp();
    await joined(h);
    rtcTesting.emitAgora('NetworkQuality', STUDENT, 1, 1);
    // The uid 0 is the local user, so this report gets past the first filter and is dropped for
    // its receiving quality of 8 alone.
    rtcTesting.emitAgora('NetworkQuality', 0, 1, 8);
    expect(h.deps.setNetworkType).not.toHaveBeenCalled();
    rtcTesting.emitAgora('NetworkQuality', 0, 1, 0);
    expect(h.deps.setNetworkType).toHaveBeenLastCalledWith(1);
  });

  it('TRTC: a local quality of 0 sets level 4', async () => {
    const h = setUp();
    await joined(h, { channelType: 'TENCENT' });
    rtcTesting.emitTrtc('onNetworkQuality', { localQuality: { quality: 0 } });
    expect(h.deps.setNetworkType).toHaveBeenLastCalledWith(4);
  });
});

describe('meters', () => {
  // The outer beforeEach runs first and restores the real clock; this one then fakes it, so
  // Date.now and the throttle's window move only when a test advances them.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));

  it('Agora in an audio room: readings at 0 and 300 ms pulse at once and at the end of the 1000 ms window', async () => {
    const h = setUp();
    await joined(h, { isVideoRoom: '1' });
    const start = Date.now();
    // Volumes are scaled from 255 to 100: 255 gives 100, 51 gives 20, and 128 below gives 50.
    rtcTesting.emitAgora('AudioVolumeIndication', [
      { uid: 0, volume: 255 },
      { uid: STUDENT, volume: 51 },
    ]);
    jest.advanceTimersByTime(300);
    // The own voice comes as uid 0 first and as the host id now. Both feed the same meter, so this
    // reading falls in the window opened at 0 ms and waits until 1000 ms.
    rtcTesting.emitAgora('AudioVolumeIndication', [{ uid: HOST, volume: 128 }]);
    jest.advanceTimersByTime(1000);
    // The student's pulse at 0 ms shows that the two meters are throttled apart; with one shared
    // throttle it would have been held back by the own one.
    expect(h.pulses.map(([level, remote, duration, at]) => [level, remote, duration, at - start])).toEqual([
      [100, false, 500, 0],
      [20, true, 500, 0],
      [50, false, 500, 1000],
    ]);
  });

  it('TRTC in an audio room: the own entry has no user id or the host id, the student any other', async () => {
    const h = setUp();
    await joined(h, { channelType: 'TENCENT', isVideoRoom: '1', hostId: String(HOST) });
    // The student stands first in the report, yet the own pulse is expected first, because entries
    // are picked by id and not by position. TRTC volumes are passed on unscaled.
    rtcTesting.emitTrtc('onUserVoiceVolume', {
      userVolumes: [
        { userId: String(STUDENT), volume: 30 },
        { userId: '', volume: 70 },
      ],
    });
    expect(h.pulses.map(([level, remote]) => [level, remote])).toEqual([
      [70, false],
      [30, true],
    ]);
  });

  // The two cases stop at different places: a reading of 0 is dropped inside the throttled
  // function, a video room before the throttle is reached.
  it.each([
    ['a reading of 0', '1', 0],
    ['a video room', '0', 200],
  ])('%s gives no pulse', async (_name, isVideoRoom, volume) => {
    const h = setUp();
    await joined(h, { isVideoRoom });
    rtcTesting.emitAgora('AudioVolumeIndication', [{ uid: 0, volume }]);
    // Twice the window, so that a pulse delayed to the window's end would be seen too.
    jest.advanceTimersByTime(2000);
    expect(h.pulses).toEqual([]);
  });
});

describe('leaving', () => {
  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('ending the class leaves Agora, then destroys the engine, when leaving %s', async (_name, failing) => {
    const h = setUp();
    const stop = await joined(h);
    // Sets rtcJoined to true first; otherwise the check for false at the end would prove nothing.
    rtcTesting.emitAgora('JoinChannelSuccess', '', HOST);
    rtcTesting.failLeave(failing);
    // Counts the calls so far, so that only those made from the clean-up on are compared.
    const before = rtcTesting.names('agora').length;
    stop();
    // The class status "4" runs the effect again: nothing joins.
    h.media.start(inputs({ status: '4' }));
    await settle();
    // The engine must be destroyed even when leaving is refused, and the second start must add
    // nothing to the list.
    expect(rtcTesting.names('agora').slice(before)).toEqual(['leaveChannel', 'destroy']);
    expect(h.media.agoraEngine).toBeNull();
    expect(h.media.state.rtcJoined).toBe(false);
  });

  it('TRTC: the volume report off, the listeners gone, then out of the room', async () => {
    const h = setUp();
    const stop = await joined(h, { channelType: 'TENCENT' });
    const before = rtcTesting.calls('trtc').length;
    stop();
    // Checked without settling: the TRTC clean-up is done by the time stop returns.
    expect(
      rtcTesting
        .calls('trtc')
        .slice(before)
        .map((c) => [c.name, ...c.args]),
    ).toEqual([['enableAudioVolumeEvaluation', 0], ['unRegisterAllListeners'], ['exitRoom']]);
    expect(h.media.trtcCloud).toBeNull();
    expect(rtcTesting.live()).toBe(false);
  });

  it.each(['AGORA', 'TENCENT'])(
    '%s: a token answered after the screen closed joins nothing and opens no microphone',
    async (channelType) => {
      const h = setUp();
      const stop = h.media.start(inputs({ channelType }));
      // The request is still open here, so the run has no engine to release and only its cancel
      // mark can stop the late reply.
      stop();
      h.answerToken(channelType === 'AGORA' ? AGORA_REPLY : TRTC_REPLY);
      await settle();
      expect(rtcTesting.calls()).toEqual([]);
      expect(rtcTesting.live()).toBe(false);
    },
  );

  it('an engine made after the screen closed leaves and is destroyed at once, never joining', async () => {
    const h = setUp();
    // Keeps the engine's creation pending, so that the clean-up falls between asking for the
    // engine and receiving it.
    rtcTesting.holdCreate();
    const stop = h.media.start(inputs());
    h.answerToken(AGORA_REPLY);
    await settle();
    // The run does not hold the engine yet, so stop cannot release it; initAgora must do so once
    // creation ends.
    stop();
    rtcTesting.releaseCreate();
    await settle();
    // The full list shows that no set-up step ran on the late engine and that it was released
    // once.
    expect(rtcTesting.names('agora')).toEqual(['create', 'leaveChannel', 'destroy']);
    expect(rtcTesting.live()).toBe(false);
    expect(h.media.agoraEngine).toBeNull();
  });

  it('a clean-up during the set-up stops it where it is: no join, the engine destroyed', async () => {
    const h = setUp();
    const stop = h.media.start(inputs());
    h.answerToken(AGORA_REPLY);
    // The engine is made and the first step is under way.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    // Here the run already holds the engine, so stop itself releases it and the set-up loop only
    // has to end.
    stop();
    await settle();
    const names = rtcTesting.names('agora');
    expect(names).not.toContain('joinChannel');
    // Nothing may follow the destroy: a further set-up step would be working on a destroyed
    // engine.
    expect(names.slice(-2)).toEqual(['leaveChannel', 'destroy']);
    expect(rtcTesting.live()).toBe(false);
  });
});

describe('muting', () => {
  it.each(['AGORA', 'TENCENT'])('%s before the room is joined: nothing called, nothing changed', async (channelType) => {
    const h = setUp();
    // The token is never answered, so no engine or cloud exists and both mute methods must return
    // before touching the state.
    h.media.start(inputs({ channelType }));
    h.media.onMuteAudio();
    h.media.onMuteVideo();
    expect(h.media.state).toMatchObject({ audioMuted: false, videoMuted: false, localVideoHidden: false });
    expect(rtcTesting.names().filter((n) => n.startsWith('mute'))).toEqual([]);
  });

  // The microphone is switched once and the camera twice, so audioMuted ends true and videoMuted
  // is back at false.
  it('Agora: the microphone and the camera streams muted and opened again', async () => {
    const h = setUp();
    await joined(h);
    h.media.onMuteAudio();
    h.media.onMuteVideo();
    h.media.onMuteVideo();
    await settle();
    expect(
      rtcTesting
        .calls('agora')
        .filter((c) => c.name.startsWith('mute'))
        .map((c) => [c.name, ...c.args]),
    ).toEqual([
      ['muteLocalAudioStream', true],
      ['muteLocalVideoStream', true],
      ['muteLocalVideoStream', false],
    ]);
    expect(h.media.state).toMatchObject({ audioMuted: true, videoMuted: false });
  });

  it('TRTC: the microphone muted by the vendor, the camera by removing the own view', async () => {
    const h = setUp();
    await joined(h, { channelType: 'TENCENT' });
    h.media.onMuteAudio();
    h.media.onMuteVideo();
    // The single entry shows that the camera has no mute call under TRTC; only localVideoHidden
    // tells the screen to take the view away.
    expect(
      rtcTesting
        .calls('trtc')
        .filter((c) => c.name.startsWith('mute'))
        .map((c) => [c.name, ...c.args]),
    ).toEqual([['muteLocalAudio', true]]);
    expect(h.media.state).toMatchObject({ audioMuted: true, videoMuted: true, localVideoHidden: true });
  });
});

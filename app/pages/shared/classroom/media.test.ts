/*
 * Checks the media helpers of the lesson rooms without a vendor SDK. The code conversions are
 * plain tables of input and expected level. The join and leave helpers get a recording proxy in
 * place of the engine, and the resulting list of calls is compared whole, so both the order and
 * the arguments count.
 */
import type { AgoraEngine, TrtcCloud } from '../../../platform/rtc/types';
import {
  agoraChannelId,
  agoraNetworkLevel,
  agoraQualityLevel,
  agoraReadySteps,
  agoraVolume,
  enterTrtc,
  readyTrtc,
  releaseAgora,
  releaseTrtc,
  trtcNetworkLevel,
} from './media';

// A vendor object that writes down each call, by name and arguments.
function recorder<T>(calls: string[], throwing: Record<string, () => unknown> = {}): T {
  // Any property read gives a function, so the helpers can call whatever they like. The call is
  // written down before `throwing` is consulted, so one that fails still shows in the list.
  return new Proxy({} as Record<string, unknown>, {
    get:
      (_t, name: string) =>
      (...args: unknown[]) => {
        calls.push(args.length ? `${name}(${args.map((a) => (typeof a === 'function' ? 'fn' : JSON.stringify(a))).join(',')})` : name);
        return throwing[name] ? throwing[name]() : Promise.resolve();
      },
  }) as T;
}
/**
 * A zero timeout fires after the pending promise callbacks, which lets the unawaited chain in
 * `releaseAgora` finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the lesson rooms' media", () => {
  it.each([
    [1, 4],
    [2, 4],
    [3, 3],
    [4, 2],
    [0, 1],
    [5, 1],
    [6, 1],
    [8, null],
  ])('Agora downlink quality %p is network level %p', (quality, level) => expect(agoraNetworkLevel(quality)).toBe(level));

  // The last row has a quality that would be level 4 for uid 0; the other uid alone makes it null.
  it.each([
    [0, 1, 4],
    [0, 2, 4],
    [0, 3, 3],
    [0, 4, 2],
    [0, 0, 1],
    [0, 5, 1],
    [0, 8, null],
    [1234, 1, null],
  ])('Agora receive quality of uid %p, %p, is network level %p: only the local user moves the icon', (uid, rx, level) =>
    expect(agoraQualityLevel(uid, rx)).toBe(level),
  );

  // The meter rounds down: 200 / 255 * 100 is 78.4, so 78.
  it.each([
    [0, 0],
    [200, 78],
    [255, 100],
  ])('Agora volume %p is %p on the meter', (volume, level) => expect(agoraVolume(volume)).toBe(level));

  // The scale differs from Agora's: here 0 is the best level and 5 is still level 2, while Agora's
  // 0 and 5 are both level 1.
  it.each([
    [0, 4],
    [1, 4],
    [2, 4],
    [3, 3],
    [4, 2],
    [5, 2],
    [6, 1],
  ])('TRTC local quality %p is network level %p', (quality, level) => expect(trtcNetworkLevel(quality)).toBe(level));

  it('names the vendor channel of a room', () => expect(agoraChannelId(1001)).toBe('lessonRoomChannel_1001'));

  it.each([
    ['the teacher speaks', 'broadcaster', false, ['setClientRole("broadcaster")', 'setVideoEncoderConfiguration']],
    [
      'a child listens',
      'audience',
      true,
      ['setClientRole("audience")', 'setAudioProfile("musicHighQuality","gameStreaming")', 'setVideoEncoderConfiguration'],
    ],
  ] as const)('readies an Agora engine in order: %s', async (_name, role, video, last) => {
    const calls: string[] = [];
    // `agoraReadySteps` only returns functions; nothing reaches the engine until each is run here.
    for (const step of agoraReadySteps(recorder<AgoraEngine>(calls), video, role)) await step();
    // Cuts an object argument off the text, so the encoder step is compared by name only; string
    // and boolean arguments stay.
    expect(calls.map((c) => c.replace(/\(\{.*$/, ''))).toEqual([
      'enableVideo',
      `enableLocalVideo(${video})`,
      'setChannelProfile("liveBroadcasting")',
      ...last,
    ]);
  });

  it('readies and enters a TRTC room, the iPhone without the gravity sensor', () => {
    const calls: string[] = [];
    const cloud = recorder<TrtcCloud>(calls);
    readyTrtc(cloud, 'ios', () => undefined);
    enterTrtc(cloud, { appId: '1400', data: 'sig' }, '10001', '801', 'audience');
    expect(calls).toEqual([
      'setVideoEncoderParam({"resMode":"landscape","videoResolution":"480x360","videoFps":15,"videoBitrate":400})',
      'setGSensorMode("disable")',
      'setBeautyStyle(1,5,5)',
      'enableAudioVolumeEvaluation(500)',
      'registerListener(fn)',
      'enterRoom({"sdkAppId":1400,"userId":"10001","userSig":"sig","roomId":801,"role":"audience"},"live")',
    ]);
    // Empties the array in place, because the recorder keeps pushing to this same one.
    calls.length = 0;
    readyTrtc(cloud, 'android', () => undefined);
    expect(calls).not.toContain('setGSensorMode("disable")');
  });

  it.each([
    ['a leave that works', {}],
    ['a leave refused', { leaveChannel: () => Promise.reject(new Error('no')) }],
    [
      'a leave that throws at once',
      {
        // Throws before any promise exists; `releaseAgora` calls it inside a `then`, which turns
        // the throw into a rejection.
        leaveChannel: () => {
          throw new Error('no');
        },
      },
    ],
  ])('lets the Agora engine go after %s', async (_name, throwing) => {
    const calls: string[] = [];
    releaseAgora(recorder<AgoraEngine>(calls, throwing));
    await flush();
    expect(calls).toEqual(['leaveChannel', 'destroy']);
  });

  it('leaves a TRTC room with its reports stopped first', () => {
    const calls: string[] = [];
    releaseTrtc(recorder<TrtcCloud>(calls));
    expect(calls).toEqual(['enableAudioVolumeEvaluation(0)', 'unRegisterAllListeners', 'exitRoom']);
  });
});

// What the teacher's and the children's lesson rooms share about the vendors' audio and video:
// the room's channel, the texts, the vendors' codes, their quality reports as the network
// icon's level (1 worst to 4 best), and the steps of a join and of a leave. The teacher joins to
// speak and the children to listen; the steps are the same, the role tells them apart.

import type { AgoraEngine, TrtcCloud, TrtcListener } from '../../../platform/rtc/types';

export const AGORA_CHANNEL_PREFIX = 'lessonRoomChannel_';

/** The vendor's channel of a lesson room. */
export const agoraChannelId = (room: string | number) => `${AGORA_CHANNEL_PREFIX}${room}`;

export const ROOM_MEDIA_TEXTS = {
  ucloud: '当前版本不支持A区网课',
  elsewhere: '已在其它设备或者网页端进入该房间，code:',
} as const;

/** Agora's quality when it has none to report. */
export const AGORA_QUALITY_UNKNOWN = 8;
/** Agora's error: the same user has entered the room from another device. */
export const AGORA_ALREADY_IN_ROOM = 17;

/** The network level of an Agora quality; null, for an unknown quality, leaves the icon as it is. */
export function agoraNetworkLevel(quality: number): number | null {
  if (quality === AGORA_QUALITY_UNKNOWN) return null;
  if (quality === 1 || quality === 2) return 4;
  if (quality === 3) return 3;
  if (quality === 4) return 2;
  return 1;
}

/** The network level of an Agora receive quality; only the local user's (uid 0) moves the icon. */
export function agoraQualityLevel(uid: number, rxQuality: number): number | null {
  return uid !== 0 ? null : agoraNetworkLevel(rxQuality);
}

/** The network level of a TRTC quality. */
export function trtcNetworkLevel(quality: number): number {
  if (quality >= 0 && quality <= 2) return 4;
  if (quality === 3) return 3;
  if (quality === 4 || quality === 5) return 2;
  return 1;
}

/** An Agora volume (0..255) on the meter's scale (0..100). */
export const agoraVolume = (volume: number) => Math.floor((volume / 255) * 100);

/** How often the vendors report the speakers' volumes. */
export const VOLUME_INTERVAL_MS = 500;

/**
 * The steps that make an Agora engine ready to join a lesson room, in order: the teacher speaks
 * (`broadcaster`), a child listens (`audience`, with the music profile the room's sound needs).
 */
export function agoraReadySteps(engine: AgoraEngine, video: boolean, role: 'broadcaster' | 'audience'): (() => Promise<void>)[] {
  const steps: (() => Promise<void>)[] = [
    () => engine.enableVideo(),
    () => engine.enableLocalVideo(video),
    () => engine.setChannelProfile('liveBroadcasting'),
    () => engine.setClientRole(role),
  ];
  if (role === 'audience') steps.push(() => engine.setAudioProfile('musicHighQuality', 'gameStreaming'));
  steps.push(() =>
    engine.setVideoEncoderConfiguration({ width: 480, height: 360, bitrate: 1, frameRate: 30, orientationMode: 'adaptive' }),
  );
  return steps;
}

/** Sets TRTC's shared instance up for a lesson room and hands it the room's listener. */
export function readyTrtc(cloud: TrtcCloud, os: string, listener: TrtcListener): void {
  cloud.setVideoEncoderParam({ resMode: 'landscape', videoResolution: '480x360', videoFps: 15, videoBitrate: 400 });
  if (os === 'ios') cloud.setGSensorMode('disable');
  cloud.setBeautyStyle(1, 5, 5);
  cloud.enableAudioVolumeEvaluation(VOLUME_INTERVAL_MS);
  cloud.registerListener(listener);
}

/** Enters the lesson room's TRTC room with the token reply's app and signature. */
export function enterTrtc(
  cloud: TrtcCloud,
  reply: { appId?: unknown; data?: unknown },
  userId: string,
  room: string | number,
  role: 'anchor' | 'audience',
): void {
  cloud.enterRoom({ sdkAppId: Number(reply.appId), userId, userSig: String(reply.data ?? ''), roomId: Number(room), role }, 'live');
}

/** Leaves the channel and lets the engine go; a leave that fails still lets it go. */
export function releaseAgora(engine: AgoraEngine): void {
  void Promise.resolve()
    .then(() => engine.leaveChannel())
    .catch(() => undefined)
    .then(() => engine.destroy())
    .catch(() => undefined);
}

/** Stops TRTC's reports and leaves its room. */
export function releaseTrtc(cloud: TrtcCloud): void {
  cloud.enableAudioVolumeEvaluation(0);
  cloud.unRegisterAllListeners();
  cloud.exitRoom();
}

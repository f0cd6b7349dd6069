// What the teacher's and the children's lesson rooms share about the vendors' audio and video:
// the room's channel, the texts, the vendors' codes and their quality reports as the network
// icon's level (1 worst to 4 best).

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

/** The network level of a TRTC quality. */
export function trtcNetworkLevel(quality: number): number {
  if (quality >= 0 && quality <= 2) return 4;
  if (quality === 3) return 3;
  if (quality === 4 || quality === 5) return 2;
  return 1;
}

// The room's media as the screen holds it: one controller for the room, a new join whenever
// the class status, the room, its kind, its vendor or the host changes, and the meters as
// animated values.
import { useEffect, useReducer, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import { useStore } from 'react-redux';
import type { Dispatch } from 'redux';

import type { NetworkQualityHandle } from '../../../../components/NetworkQualityIcon';
import { AlertModal } from '../../../../components/Prompt';
import { Toast } from '../../../../components/Toast';
import { goBack } from '../../../../core/navigation';
import type { RootState } from '../../../../models';
import { useAppSelector } from '../../../../models/hooks';
import { rtc } from '../../../../platform/rtc';
import { ask } from '../../../shared/room/ask';
import { RoomMedia } from './roomMedia';
import type { TokenReply } from './roomMedia';

/**
 * `media` stays the same object between renders; changes are read from `media.state` after the
 * redraw that the hook triggers.
 */
export type RoomMediaView = {
  media: RoomMedia;
  localVolume: Animated.Value;
  remoteVolume: Animated.Value;
  networkIconRef: React.RefObject<NetworkQualityHandle | null>;
};

/**
 * RoomMedia compares text, so the number 3 and the text '3' both become '3'; anything else, null
 * included, becomes empty text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Falls back to 0 only when the rise ran to its end. A new pulse on the same value stops the old
 * animation with `finished` false, and a reset then would cut into the new rise.
 */
function pulseTo(value: Animated.Value, level: number, duration: number): void {
  Animated.timing(value, { toValue: level, duration, easing: Easing.bounce, useNativeDriver: false }).start(({ finished }) => {
    if (finished) value.setValue(0);
  });
}

export function useRoomMedia(room: string | number): RoomMediaView {
  const store = useStore<RootState>();
  const localVolume = useRef(new Animated.Value(0)).current;
  const remoteVolume = useRef(new Animated.Value(0)).current;
  const networkIconRef = useRef<NetworkQualityHandle | null>(null);
  const made = useRef<RoomMedia | null>(null);
  // The media's state lives outside React, so a count that differs each time forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Made on the first render only; the callbacks use the store's dispatch and refs, which do not
  // go stale later.
  if (!made.current) {
    const dispatch = store.dispatch as Dispatch;
    made.current = new RoomMedia({
      rtc,
      os: Platform.OS,
      askToken: (kind, lessonRoomId) => ask<TokenReply>(dispatch, `classRoom/${kind}`, { lessonRoomId }),
      streamJoin: (linkVideoId) => void dispatch({ type: 'teachingRoom/startLink', payload: { linkVideoId } }),
      streamLeave: (linkVideoId) => void dispatch({ type: 'teachingRoom/closeLink', payload: { linkVideoId } }),
      fail: (t) => void Toast.fail(t),
      alert: (message, onClose) => void AlertModal({ message, onPress: onClose }),
      back: () => goBack(),
      pulse: (level, remote, duration) => pulseTo(remote ? remoteVolume : localVolume, level, duration),
      // With no icon mounted the level is dropped.
      setNetworkType: (level) => networkIconRef.current?.setType(level),
    });
  }
  const media = made.current;
  // The selectors return plain text, so the effect below runs again only when a value really
  // differs.
  const status = useAppSelector((s) => text(s.teachingRoom.myLessonRoom.lessonRoomStatus));
  const isVideoRoom = useAppSelector((s) => text(s.teachingRoom.myLessonRoom.isVideoRoom));
  const channelType = useAppSelector((s) => text(s.teachingRoom.classroomInfo.channelType));
  const hostId = useAppSelector((s) => text(s.teachingRoom.hostInfo.userId));

  // Placed before the start effect, so the listener is there for its first change and is gone
  // before the final clean-up reports rtcJoined false on unmount.
  useEffect(() => media.subscribe(redraw), [media]);
  // The function returned by start is the effect's clean-up: when the status goes from '3' to '4',
  // the old run leaves first, then start runs again and joins nothing.
  useEffect(() => media.start({ room, status, isVideoRoom, channelType, hostId }), [media, room, status, isVideoRoom, channelType, hostId]);
  return { media, localVolume, remoteVolume, networkIconRef };
}

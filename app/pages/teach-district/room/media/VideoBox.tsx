// The room's video box: the teacher's own frame and, while a student is linked, the student's
// frame (one large, one small in the corner, swapped by a tap in video rooms); in audio rooms
// the microphone meters instead of pictures; the network icon and the mute buttons. A smart
// classroom shows its lesson pictures in the box's place instead.
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Animated, Image, Platform, StyleSheet, Text, View } from 'react-native';

import { NetworkQualityIcon } from '../../../../components/NetworkQualityIcon';
import { Toast } from '../../../../components/Toast';
import { Touchable } from '../../../../components/Touchable';
import { pickByFlavor } from '../../../../core/config';
import { getLayoutSize } from '../../../../core/utils/layout';
import { picture } from '../../../../images';
import { useAppSelector } from '../../../../models/hooks';
import { rtc } from '../../../../platform/rtc';
import { ROOM_TEXTS } from '../roomRules';
import { agoraChannelId } from '../../../shared/classroom/media';
import { useRoomMedia } from './useRoomMedia';
import { VIDEO_BG } from './videoGround';

const u = getLayoutSize;
const BOX_HEIGHT = 135;
const SMALL = '40%';

export const VIDEO_TEXTS = { beforeClass: '上课后开启摄像头' } as const;

export { VIDEO_BG } from './videoGround';

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const VIEW_KIND = Platform.OS === 'android' ? 'texture' : 'surface';

// A microphone that fills from the bottom with the level (0 to 100).
function StudentMic({ value, width, testID }: { value: Animated.Value; width: number; testID: string }) {
  const size = u(width);
  const top = value.interpolate({ inputRange: [0, 100], outputRange: [size, 0], extrapolate: 'clamp' });
  return (
    <View testID={testID} style={[styles.centre, StyleSheet.absoluteFill]}>
      <View style={{ width: size, height: size }}>
        {/* The idle microphone: the open one faded, so that a quiet room does not read as muted. */}
        <Image source={picture('teaching/icon_mic.png')} style={{ width: size, height: size, opacity: 0.35 }} />
        <Animated.View testID={`${testID}-level`} style={[styles.window, { top }]}>
          <Image source={picture('teaching/icon_mic.png')} style={{ width: size, height: size, position: 'absolute', bottom: 0 }} />
        </Animated.View>
      </View>
    </View>
  );
}

function MuteButton({ on, icon, onPress, testID }: { on: boolean; icon: 'mic' | 'video'; onPress: () => void; testID: string }) {
  return (
    <Touchable testID={testID} onPress={onPress} style={styles.button} accessibilityState={{ selected: on }}>
      <Image source={picture(`teaching/icon_${icon}${on ? '' : '_mute'}.png`)} style={styles.buttonIcon} />
    </Touchable>
  );
}

export function VideoBox({ room, pictures }: { room: string | number; pictures?: ReactNode }) {
  const { media, localVolume, remoteVolume, networkIconRef } = useRoomMedia(room);
  const slice = useAppSelector((s) => s.teachingRoom);
  const channelType = text(slice.classroomInfo.channelType);
  const lesson = slice.myLessonRoom;
  const audioRoom = text(lesson.isVideoRoom) === '1';
  const { linkMicId, linkVideoId } = slice.linkUser;
  const s = media.state;
  const channelId = agoraChannelId(room);
  // Who is linked is the room's linkMicId alone; linkVideoId only names the stream that came,
  // shown while it is the linked student's.
  const linked = linkMicId !== null && linkMicId !== undefined;
  const linkKey = linked ? String(linkMicId) : '';
  const stream = linked && linkVideoId !== null && linkVideoId !== undefined && String(linkVideoId) === linkKey ? linkVideoId : null;
  // With the link gone or moved to another student the own frame is the large one again.
  const shownLink = useRef(linkKey);
  useEffect(() => {
    if (shownLink.current === linkKey) return;
    shownLink.current = linkKey;
    if (media.state.studentVideoLarge) media.setState({ studentVideoLarge: false });
  }, [linkKey, media]);

  if (channelType === 'INTELLECT') return <>{pictures ?? null}</>;

  // What the navigation dispatcher refuses once the class has ended.
  const guarded = (fn: () => void) => () => {
    if (Number(text(lesson.lessonRoomStatus)) === 4) void Toast.fail(ROOM_TEXTS.classEnded);
    else fn();
  };

  const renderVideo = () => {
    if (audioRoom)
      return (
        <Image source={picture(pickByFlavor<string>(VIDEO_BG))} style={StyleSheet.absoluteFill} resizeMode="cover" testID="video-bg" />
      );
    if (channelType === 'AGORA')
      return (
        <rtc.agora.LocalView
          channelId={channelId}
          renderMode="hidden"
          kind={VIEW_KIND}
          style={StyleSheet.absoluteFill}
          testID="own-video"
        />
      );
    if (channelType === 'TENCENT' && !s.localVideoHidden) return <rtc.trtc.LocalView style={StyleSheet.absoluteFill} testID="own-video" />;
    return null;
  };
  const renderMask = () => {
    const icon = audioRoom ? (s.audioMuted ? 'teaching/icon_mic_mute.png' : null) : s.videoMuted ? 'teaching/icon_video_mute.png' : null;
    if (!icon) return null;
    return (
      <View testID="own-mask" style={[StyleSheet.absoluteFill, styles.mask, styles.centre]}>
        <Image source={picture(icon)} style={{ width: u(40), height: u(40) }} />
      </View>
    );
  };
  const renderOtherVideo = () => {
    if (audioRoom) return <StudentMic value={remoteVolume} width={40} testID="student-mic" />;
    if (stream === null) return null;
    if (channelType === 'AGORA')
      return (
        <rtc.agora.RemoteView
          uid={Number(stream)}
          channelId={channelId}
          renderMode="hidden"
          kind={VIEW_KIND}
          style={StyleSheet.absoluteFill}
          testID="student-video"
        />
      );
    if (channelType === 'TENCENT')
      return <rtc.trtc.RemoteView userId={String(stream)} streamType="big" style={StyleSheet.absoluteFill} testID="student-video" />;
    return null;
  };

  const studentLarge = s.studentVideoLarge;
  const tap = (large: boolean) => (audioRoom ? undefined : () => media.setState({ studentVideoLarge: large }));
  const own = (
    <Touchable key="own" testID="own-frame" activeOpacity={1} onPress={tap(false)} style={studentLarge ? styles.small : styles.large}>
      {renderVideo()}
      {audioRoom ? <StudentMic value={localVolume} width={60} testID="own-mic" /> : null}
      {renderMask()}
    </Touchable>
  );
  const student = linked ? (
    <Touchable
      key="student"
      testID="student-frame"
      activeOpacity={1}
      onPress={tap(true)}
      style={studentLarge ? styles.large : styles.small}
    >
      {renderOtherVideo()}
    </Touchable>
  ) : null;
  // The small frame lies over the large one.
  const frames = studentLarge ? [student, own] : [own, student];

  // Before the class the camera is not on yet: the frame shows the room's ground picture and
  // says when the picture comes, instead of a black box that reads as broken.
  const inClass = text(lesson.lessonRoomStatus) === '3';
  const waiting = (
    <View testID="video-waiting" style={[StyleSheet.absoluteFill, styles.centre]}>
      <Image source={picture(pickByFlavor<string>(VIDEO_BG))} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {inClass ? null : (
        <Text allowFontScaling={false} style={styles.waitingText}>
          {VIDEO_TEXTS.beforeClass}
        </Text>
      )}
    </View>
  );

  return (
    <View testID="video-box" style={styles.box}>
      {s.rtcJoined ? frames : waiting}
      <NetworkQualityIcon ref={networkIconRef} style={styles.network} />
      <View style={styles.buttons}>
        <MuteButton testID="mute-mic" icon="mic" on={!s.audioMuted} onPress={guarded(() => media.onMuteAudio())} />
        {audioRoom ? null : <MuteButton testID="mute-video" icon="video" on={!s.videoMuted} onPress={guarded(() => media.onMuteVideo())} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    height: u(BOX_HEIGHT),
    backgroundColor: '#000',
    borderWidth: 1,
    borderColor: '#d99a4e',
    borderRadius: u(4),
    overflow: 'hidden',
  },
  large: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000' },
  small: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: SMALL,
    height: SMALL,
    backgroundColor: '#333',
    borderWidth: 1,
    borderColor: '#fff',
    overflow: 'hidden',
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  window: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  mask: { backgroundColor: '#000' },
  waitingText: {
    color: '#ffffff',
    fontSize: u(10),
    textShadowColor: 'rgba(0,0,0,0.8)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
  network: { position: 'absolute', top: u(4), right: u(4) },
  buttons: { position: 'absolute', right: u(4), bottom: u(4), flexDirection: 'row' },
  button: {
    width: u(22),
    height: u(22),
    marginLeft: u(4),
    borderRadius: u(11),
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonIcon: { width: u(16), height: u(16) },
});

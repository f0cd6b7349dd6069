// The student room's video panel: the teacher's video (or an audio room's ground and voice
// meter, or a smart classroom's lesson pictures), in the first version the linked student
// beside it, the teacher line with presence and the network icon, the cover while the
// teacher's camera or microphone is off, and the prompt when the phone leaves Wi-Fi.

import type { RefObject } from 'react';
import { Animated, Image, Platform, StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../../components';
import { NetworkQualityIcon } from '../../components/NetworkQualityIcon';
import type { NetworkQualityHandle } from '../../components/NetworkQualityIcon';
import { getLayoutSize } from '../../core/utils/layout';
import { rtc } from '../../platform/rtc';
import { PictureList } from '../teach-district/panels';
import { AudioRoomGround, ClosedIcon, VoiceMeter } from './RoomPictures';
import { MEDIA_TEXTS } from './studentMedia';
import { agoraChannelId } from '../shared/classroom/media';
import type { MediaState, StudentMedia } from './studentMedia';
import { LabelButton, SafeVideoSwitcher } from './VideoTiles';
import type { ClassHostInfo, ClassLessonRoom } from '../../sockets/protocol/classroom';

const u = getLayoutSize;
/**
 * Agora can draw on Android through a texture view, which is layered and clipped like an ordinary
 * view; that matters here because an inset lies over the large video.
 */
const AGORA_VIEW = Platform.OS === 'android' ? 'texture' : 'surface';
/**
 * Heights by room version, in layout units: u() scales them where the box is drawn.
 */
export const PANEL_HEIGHT = { 1: 150, 2: 110 } as const;
// The ground under the teacher's name over the video.
export const NAME_GROUND = 'rgba(0,0,0,0.6)';

export type VideoPanelProps = {
  version: 1 | 2;
  media: StudentMedia;
  state: MediaState;
  /**
   * Until this is true no video tiles are drawn, though the teacher line and the messages are.
   */
  joinSucceed: boolean;
  hostOnline: boolean;
  pictureList: string[];
  room: string | number;
  channel: string;
  channelType: string;
  lesson: ClassLessonRoom | null;
  hostInfo: ClassHostInfo;
  teacherVolume: Animated.Value;
  studentVolume: Animated.Value;
  /**
   * The owner sets the icon's level through this handle, so a change of network quality needs no
   * render of the panel.
   */
  networkRef: RefObject<NetworkQualityHandle | null>;
  // Without the box: the second version's pop-up over the courseware holds it.
  bare?: boolean;
};

/**
 * Brings loosely typed server fields to text: 1 and "1" both give "1", while null, undefined and
 * objects give an empty string. The comparisons below rely on it.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Drawn over the video whether or not the media has joined, and left out while there is no lesson.
 * It takes no touches, so a press on it reaches the tile underneath.
 */
function TeacherLine({
  version,
  lesson,
  hostInfo,
  hostOnline,
  networkRef,
}: Pick<VideoPanelProps, 'version' | 'lesson' | 'hostInfo' | 'hostOnline' | 'networkRef'>) {
  if (!lesson) return null;
  const avatar = u(version === 1 ? 25 : 20);
  const dot = u(version === 1 ? 8 : 4);
  // An empty address selects the plain circle instead of an image.
  const head = text(hostInfo.headImg);
  return (
    <View style={styles.teacherLine} testID="video-teacher-line" pointerEvents="none">
      <View style={{ width: avatar, height: avatar }}>
        {head ? (
          <Image source={{ uri: head }} style={{ width: avatar, height: avatar, borderRadius: avatar / 2 }} />
        ) : (
          <View style={[styles.avatarBlank, { width: avatar, height: avatar, borderRadius: avatar / 2 }]} />
        )}
        <View
          testID={hostOnline ? 'video-host-online' : 'video-host-offline'}
          style={[styles.dot, { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: hostOnline ? '#00b500' : '#e5483b' }]}
        />
      </View>
      {/* The name stands on a dark ground of its own width: it reads over any picture of the
          teacher's video, and what the video shows under it (a caption, a clock) does not run
          through its letters. */}
      <View style={styles.nameGround} testID="video-teacher-name">
        <Text allowFontScaling={false} numberOfLines={1} style={styles.teacherName}>
          {`${text(lesson.teacherName)} ${text(lesson.schoolName)}`}
        </Text>
      </View>
      <View style={styles.grow} />
      <NetworkQualityIcon ref={networkRef} />
    </View>
  );
}

/**
 * Chooses what to draw from the room version, the channel type and the controller's state, and
 * sends presses back to the controller. The panel keeps no state of its own.
 */
export function VideoPanel(props: VideoPanelProps) {
  const { version, media, state, joinSucceed, lesson, channelType, hostInfo, room, bare } = props;
  // Two separate tests, not opposites: with no lesson or some other value both are false, and then
  // neither the audio ground nor a remote video is drawn.
  const audioRoom = text(lesson?.isVideoRoom) === '1';
  const videoRoom = text(lesson?.isVideoRoom) === '0';
  const teacherId = hostInfo.userId;
  // The remote and local Agora views both get this one id, so they belong to the same channel.
  const channelId = agoraChannelId(room);

  // The vendor's view for another person's video. Agora takes the user id as a number and TRTC as
  // a string; any other channel type draws nothing.
  const remote = (userId: unknown, testID: string) => {
    if (channelType === 'AGORA')
      return (
        <rtc.agora.RemoteView
          uid={Number(userId)}
          channelId={channelId}
          renderMode="hidden"
          kind={AGORA_VIEW}
          style={StyleSheet.absoluteFill}
          testID={testID}
        />
      );
    if (channelType === 'TENCENT')
      return <rtc.trtc.RemoteView userId={String(userId)} streamType="big" style={StyleSheet.absoluteFill} testID={testID} />;
    return null;
  };
  // The child's own camera, chosen by vendor in the same way; neither view needs a user id.
  const local = (testID: string) =>
    channelType === 'AGORA' ? (
      <rtc.agora.LocalView channelId={channelId} renderMode="hidden" kind={AGORA_VIEW} style={StyleSheet.absoluteFill} testID={testID} />
    ) : channelType === 'TENCENT' ? (
      <rtc.trtc.LocalView style={StyleSheet.absoluteFill} testID={testID} />
    ) : null;

  const renderVideo = () => {
    if (audioRoom) return <AudioRoomGround />;
    // The teacher's id is checked against undefined, because Number(undefined) would hand the
    // vendor's view NaN.
    if (videoRoom && state.teacherPublish && teacherId !== undefined) return remote(teacherId, 'video-teacher');
    return null;
  };
  // The cover lies over the video and does not replace it, so the view stays mounted and the
  // picture is back as soon as the cover goes.
  const renderMask = () =>
    state.mutedIcon ? (
      <View style={[StyleSheet.absoluteFill, styles.mask]} testID={`video-muted-${state.mutedIcon}`}>
        <ClosedIcon kind={state.mutedIcon} size={u(40)} />
      </View>
    ) : null;
  // The order decides: a room that is not a video room gets the voice meter, then the child's own
  // camera comes before another student's video. While the child is talking, a linkUserId is
  // therefore not looked at.
  const renderOtherVideo = () => {
    if (!videoRoom) return <VoiceMeter level={props.studentVolume} size={u(40)} testID="video-student-mic" />;
    if (state.startTalking) return local('video-student-own');
    if (state.linkUserId !== null) return remote(state.linkUserId, 'video-student');
    return null;
  };

  // The picture under the messages and the teacher line. The second version returns early, so the
  // lesson pictures and the swapping of tiles by a press belong to the first.
  const renderArea = () => {
    if (version === 2) {
      if (!joinSucceed || !lesson) return null;
      // A child whose microphone the teacher linked sees it as in the first version: the own
      // tile (the camera, or the voice meter in an audio room) in the corner of the teacher's.
      return (
        <>
          <SafeVideoSwitcher delayOnMount>{audioRoom ? <AudioRoomGround /> : renderVideo()}</SafeVideoSwitcher>
          {renderMask()}
          {state.startTalking ? (
            <View style={styles.inset} testID="video-student-tile">
              {renderOtherVideo()}
            </View>
          ) : null}
        </>
      );
    }
    // Comes before the check on joining, because the lesson pictures do not depend on an audio or
    // video connection.
    if (channelType === 'INTELLECT')
      return (
        <PictureList
          pictureList={props.pictureList}
          room={room}
          channel={props.channel}
          dispatch={() => undefined}
          style={StyleSheet.absoluteFill}
        />
      );
    if (!joinSucceed || !lesson) return null;
    // Both are needed: without a linked student there is no tile to enlarge, even if openStudent
    // is still set.
    const studentLarge = state.openStudent && state.hasUserLink;
    // Pressing the teacher's tile asks for the teacher to be large again. In an audio room the
    // press is disabled, as there is no video to enlarge.
    const teacher = (
      <Touchable
        key="teacher"
        testID="video-teacher-tile"
        activeOpacity={1}
        disabled={!videoRoom}
        onPress={() => media.openOtherVideo(false)}
        style={studentLarge || (state.openStudent && !state.hasUserLink) ? styles.inset : styles.large}
      >
        {renderVideo()}
        {audioRoom ? <VoiceMeter level={props.teacherVolume} size={u(60)} testID="video-teacher-mic" /> : null}
        {renderMask()}
      </Touchable>
    );
    // Null while nobody is linked, which React skips in the list below.
    const other = state.hasUserLink ? (
      <Touchable
        key="other"
        testID="video-student-tile"
        activeOpacity={1}
        disabled={!videoRoom}
        onPress={() => media.openOtherVideo(true)}
        style={studentLarge ? styles.large : styles.inset}
      >
        {renderOtherVideo()}
      </Touchable>
    ) : null;
    // The large tile comes first, so the small one is drawn over it. The keys let React move the
    // two tiles when they swap places instead of building them and their video views anew. The
    // child's own TRTC camera sits in the right corner, clear of the inset on the left.
    return (
      <>
        {studentLarge ? [other, teacher] : [teacher, other]}
        {state.startLinkVideo && channelType === 'TENCENT' ? <View style={styles.ownTile}>{local('video-own-link')}</View> : null}
      </>
    );
  };

  // Asked only while the lesson's status is "3". Both buttons go to keepPlaying; true is the
  // choice not to be asked again.
  const prompt =
    !state.networkWifi && text(lesson?.lessonRoomStatus) === '3' ? (
      <View style={[StyleSheet.absoluteFill, styles.prompt]} testID="video-mobile-data">
        <Text allowFontScaling={false} style={styles.promptText}>
          {MEDIA_TEXTS.mobileData}
        </Text>
        <View style={styles.promptRow}>
          <LabelButton testID="video-keep-playing" style={styles.keepPlaying} onPress={() => media.keepPlaying(false)}>
            {MEDIA_TEXTS.keepPlaying}
          </LabelButton>
          <LabelButton testID="video-never-notify" onPress={() => media.keepPlaying(true)}>
            {MEDIA_TEXTS.neverNotify}
          </LabelButton>
        </View>
      </View>
    ) : null;

  // Takes no touches, so the tiles under the message can still be pressed.
  const failed = state.mediaFailed ? (
    <View style={[StyleSheet.absoluteFill, styles.failed]} testID="video-media-failed" pointerEvents="none">
      <Text allowFontScaling={false} style={styles.promptText}>
        {MEDIA_TEXTS.mediaFailed}
      </Text>
    </View>
  ) : null;

  // Shared by both frames below, so the pop-up and the ordinary panel show the same messages and
  // teacher line.
  const content = (
    <>
      {renderArea()}
      {failed}
      <TeacherLine version={version} lesson={lesson} hostInfo={hostInfo} hostOnline={props.hostOnline} networkRef={props.networkRef} />
      {prompt}
    </>
  );
  // Fills its holder, with no border or fixed height, so whoever uses bare has to give it a size.
  if (bare) return <View style={styles.bare}>{content}</View>;
  return (
    <View style={[styles.box, { height: u(PANEL_HEIGHT[version]) }]} testID="video-panel">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderWidth: StyleSheet.hairlineWidth, borderColor: '#5a3d2b', backgroundColor: '#000', overflow: 'hidden' },
  bare: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  large: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000' },
  inset: { position: 'absolute', left: 0, bottom: 0, width: '40%', height: '40%', backgroundColor: '#333', zIndex: 2 },
  ownTile: { position: 'absolute', right: 0, bottom: 0, width: '40%', height: '40%', backgroundColor: '#333', zIndex: 3 },
  mask: { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  teacherLine: { position: 'absolute', top: u(3), left: u(3), right: u(3), flexDirection: 'row', alignItems: 'center', zIndex: 4 },
  avatarBlank: { backgroundColor: '#8a6a4a' },
  dot: { position: 'absolute', right: 0, bottom: 0 },
  // Margin and padding together as wide as the plain text's margin was: the name keeps its room.
  nameGround: {
    flexShrink: 1,
    marginHorizontal: u(2),
    paddingHorizontal: u(2),
    borderRadius: u(6),
    backgroundColor: NAME_GROUND,
  },
  grow: { flex: 1 },
  teacherName: {
    color: '#ffffff',
    fontSize: u(9),
    textShadowColor: 'rgba(0,0,0,0.8)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
  prompt: { backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center', zIndex: 5 },
  promptText: { color: '#ffffff', fontSize: u(9), marginBottom: u(6), textAlign: 'center' },
  promptRow: { flexDirection: 'row' },
  failed: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: u(8), zIndex: 3 },
  keepPlaying: { backgroundColor: '#e5483b', marginRight: u(8) },
});

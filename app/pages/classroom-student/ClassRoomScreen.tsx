// The plain student room of both versions: the teacher's board on the left; on the right the
// title and status, the chat and online tabs and the chat input; the password prompt and the
// connecting notice over it. The room itself (studentRoom.ts) decides; this only draws.

import { useFocusEffect } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  AppState,
  Easing,
  FlatList,
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { AnswerResult, Board, Button, ChatInput, ChatListView, FLAVOR_ENV, PageContent, Toast, Touchable } from '../../components';
import type { AnswerResultHandle } from '../../components/Answer';
import type { NetworkQualityHandle } from '../../components/NetworkQualityIcon';
import { rtc } from '../../platform/rtc';
import type { BoardView } from '../../components/Board';
import { useNoticesBeside } from '../shared/room/noticesBeside';
import { ViewStore, useView } from '../shared/room/viewStore';
import { ChestsModal } from '../../components/Chests/ChestsModal';
import { SetGroup } from '../../components/Toolbar/SetGroup';
import { picture } from '../../images';
import { ImageModal } from '../../components/Modal';
import { Confirm, AlertModal } from '../../components/Prompt/alerts';
import { requestCameraAndAudioPermission } from '../../components/Prompt/permissions';
import { getNavigation } from '../../core/navigation';
import { getLayoutSize, isTablet, screenHeight, screenWidth } from '../../core/utils/layout';
import type { AppState as AppModelState } from '../../models/app';
import type { UserRecord } from '../../core/loaders/types';
import { getAccountPoints } from '../../models/appLoaders';
import { QuendaService } from '../../board-link/QuendaService';
import type { BoardStatus } from '../../board-link';
import { ClassSocket } from '../../sockets/ClassSocket';
import { FacePicker } from '../chat/FacePicker';
import { ClassRank, RewardModal } from '../teach-district/panels';
import type { RewardRuleRecord } from '../teach-district/panels';
import { PunishModal } from './PunishModal';
import { centrePicture } from './centrePicture';
import { BgMusic, playVoicePrompt } from '../../core/sounds';
import { createRoomBoardLink } from './roomBoardLink';
import type { RoomBoardLink } from './roomBoardLink';
import { ChoicePanel, DrawOverlay, PushPanel, ScoreMessage } from './RoomParts';
import { RoomLayout, TABLET_BUTTON_ROW } from './RoomLayout';
import type { RoomSlots } from './RoomLayout';
import { TouchTracker } from './TouchTracker';
import { SeekHelpModal } from '../chat/SeekHelpModal';
import { forgetClass, rememberClass } from '../shared/classReturn';
import { STATUS_TEXTS, StudentRoom } from './studentRoom';
import type { RoomState, RoomVersion } from './studentRoom';
import { StudentMedia, initialMediaState, mediaRoomOf } from './studentMedia';
import type { MediaState } from './studentMedia';
import { PANEL_HEIGHT, VideoPanel } from './VideoPanel';
import { Draggable, LabelButton, TileStrip } from './VideoTiles';
import { PPTView, VideoView } from './PPTView';
import type { PPTViewHandle } from './PPTView';
import type { DeckRecord, FileRecord } from './courseware';
import { roomTabs } from './roomTabs';
import { OnlineRow } from './OnlineRow';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { ask } from '../shared/room/ask';

/**
 * Both fields are dependencies of the effect that builds the room, so a change in either leaves
 * the old room and makes a new one. The room id also keys the log entries and the remembered
 * class.
 */
export type ClassRoomParams = { room: string | number; classPwd?: string };

/**
 * Scales a design length to the screen. On a tablet t(10) equals u(14), on a phone u(10); p leaves
 * the tablet flag out, so mixing up the three shows on a tablet.
 */
const u = (n: number) => getLayoutSize(n, isTablet);
// The panel's texts and controls: a tablet's design base is wider, so they are drawn larger there.
const t = (n: number) => u(isTablet ? n * 1.4 : n);
// The pop-ups over the courseware hold the video panel's content and the chat input, which
// are drawn in the phone-based units on every screen: the pop-ups are measured in the same.
const p = (n: number) => getLayoutSize(n);
export const CONNECTING_TEXT = '正在连接服务器...';
export const PASSWORD_PLACEHOLDER = '请输入房间密码';
export const HANDOUT_WAIT_TEXT = '等待老师演示讲义';
export const WAIT_START_TEXT = '准备上课';

const COLORS = {
  page: '#f4ead7',
  panel: '#fffaf0',
  line: '#e2cfa8',
  text: '#5b3a1a',
  tab: '#c9913d',
  tabText: '#ffffff',
  offline: '#9b9b9b',
};

/**
 * Holds no state of its own: the room's tabIndex decides which tab is active, and a press is
 * handed back to the room. Font scaling is off, so a large system font does not enlarge the label
 * in its share of the row.
 */
function TabButton({ label, active, onPress, testID }: { label: string; active: boolean; onPress: () => void; testID: string }) {
  return (
    <Touchable testID={testID} onPress={onPress} style={[styles.tab, active ? styles.tabActive : null]}>
      <Text allowFontScaling={false} style={[styles.tabText, active ? styles.tabTextActive : null]}>
        {label}
      </Text>
    </Touchable>
  );
}

/**
 * Builds a StudentRoom, its StudentMedia and its board link in one effect and wires them together
 * with functions, then draws what they report. Room changes come in through onChange and the
 * ViewStore, media changes through setMediaState, and touches go back as calls on room or actions.
 * The version picks tab keys, slots and pop-ups; the tablet flag picks sizes and the form of the
 * submit button. Until the effect has run, a blank page is drawn.
 */
export function ClassRoomScreen({ version, params }: { version: RoomVersion; params: ClassRoomParams }) {
  // The store itself, read with getState where a value is needed: that gives the present user at
  // the moment of the call, but a change of user alone does not redraw the screen.
  const store = useStore<{ app: AppModelState }>();
  const dispatch = useAppDispatch();
  const submitReward = useAppSelector((s: { loading?: { effects?: Record<string, boolean> } }) =>
    Boolean(s.loading?.effects?.['classRoom/rewardStudentsShells']),
  );
  const result = useRef<AnswerResultHandle | null>(null);
  const [room, setRoom] = useState<StudentRoom | null>(null);
  // The room of this mount, made once the screen is there; its state reaches the screen through the store.
  const current = useRef<StudentRoom | null>(null);
  // The initialiser function makes one store for the life of the component. Its getter reads the
  // ref when called, so it gives null until the effect has set current and the room's present
  // state afterwards.
  const [views] = useState(() => new ViewStore<RoomState | null>(() => current.current?.state ?? null));
  const state = useView(views);
  const [link, setLink] = useState<RoomBoardLink | null>(null);
  const [boardStatus, setBoardStatus] = useState<BoardStatus>(null);
  const [media, setMedia] = useState<StudentMedia | null>(null);
  const [mediaState, setMediaState] = useState<MediaState>(initialMediaState);
  // The chat pop-up over the courseware starts closed. The flag matters just while courseware is
  // on and is not reset when it ends, so a chat left open is open again with the next deck.
  const [hideChat, setHideChat] = useState(true);
  const ppt = useRef<PPTViewHandle | null>(null);
  const networkRef = useRef<NetworkQualityHandle | null>(null);
  // The meters' animated values stay the same objects across renders and across rooms; the media
  // moves them and the video panel draws them without a state change on this screen.
  const teacherVolume = useRef(new Animated.Value(0)).current;
  const studentVolume = useRef(new Animated.Value(0)).current;

  // A room for each mount: a room that has been left stays left.
  useEffect(() => {
    // The room and the media need each other: the media is built from the finished room, while the
    // room's callbacks reach the media through this variable. Until it is set, the optional calls
    // below do nothing.
    let av: StudentMedia | null = null;
    // Reads made when it is called, so it must not run before the StudentRoom constructor has
    // returned. The entry's text starts with the room's channel type as it is at that moment.
    const setLog = (text: string) => {
      const user: UserRecord = store.getState().app.userInfo?.data ?? {};
      // The reply is not waited for, and a failure never reaches the room.
      dispatch({
        type: 'game_room/setLog',
        payload: { operatorLogType: 2, businessId: params.room, userId: user.userId, operatorLog: `${made.channelType}：${text}` },
      });
    };
    // The functions given here are the room's way to server requests, dialogs, navigation, sounds
    // and the store. They are made once per room, so they must read changing values when called,
    // not when created.
    const made: StudentRoom = new StudentRoom({
      version,
      room: params.room,
      classPwd: params.classPwd,
      user: () => store.getState().app.userInfo?.data ?? {},
      createSocket: (authorise, connected, disconnected) => ClassSocket.create(authorise, connected, disconnected),
      services: {
        // These requests go through ask to the model effect of the same name, and the room gets
        // the reply to judge. The effect for getCentrifugoToken belongs to playGame, the others to
        // classRoom.
        lessonRoomCache: (query) => ask(dispatch, 'classRoom/lessonRoomCache', query),
        getCentrifugoToken: (query) => ask(dispatch, 'playGame/getCentrifugoToken', query),
        getOnlineClassroomToken: (query) => ask(dispatch, 'classRoom/getOnlineClassroomToken', query),
        centrifuApi: (form) => ask(dispatch, 'classRoom/centrifuApi', form),
        lessonRoomChat: (form) => ask(dispatch, 'classRoom/lessonRoomChat', form),
        onlineLessonRoomLeave: (query) => ask(dispatch, 'classRoom/onlineLessonRoomLeave', query),
        getAccountPoints: () => void getAccountPoints(),
        setLog,
      },
      ui: {
        alert: (message, onPress) => void AlertModal({ message, onPress }),
        loading: (text) => Toast.loading(text),
        success: (text) => Toast.success(text),
        confirm: ({ message, okText, onOk, onCancel }) => void Confirm({ message, okText, onOk, onCancel }),
        info: (text) => Toast.info(text),
        fail: (text) => Toast.fail(text),
      },
      nav: {
        back: () => getNavigation().goBack(),
        replace: (name, p) => getNavigation().replace(name, p),
        navigate: (name, p) => getNavigation().navigate(name, p),
      },
      deviceId: () => QuendaService.getDeviceId(),
      requestPermission: requestCameraAndAudioPermission,
      showChatEmoji: FLAVOR_ENV.showChatEmoji === true,
      actions: {
        // Puts run behind the code now executing, so state changed in the same turn is complete
        // before it starts.
        afterRender: (run) => setTimeout(run, 0),
        points: () => Number(store.getState().app.availablePoints ?? 0),
        rewardShells: (payload, done) => dispatch({ type: 'classRoom/rewardStudentsShells', payload, callback: () => done() }) as unknown,
        links: (type, message) => av?.onLinkAction(type, message),
        // The deck view exists while courseware is drawn; an action that comes when it is not
        // mounted is dropped here.
        pptxAction: (message) => ppt.current?.pptxAction(message),
      },
      effects: {
        pauseMusic: () => BgMusic.pause(),
        playPrompt: (name) => playVoicePrompt(name),
        clearRoom: () => dispatch({ type: 'classRoom/clear' }),
      },
      joinMedia: () => av?.getClassToken(),
      leaveMedia: () => av?.leaveChannel(),
      onLoaded: (info) => av?.onRoomLoaded(info),
      // A change of room state reaches the screen through this call: the ViewStore then takes the
      // state from its getter and useView hands it to the next render.
      onChange: () => views.changed(),
    });
    // The animation last started on each meter, kept so that stopAnimation can halt it. The
    // student and teacher meters are separate, so stopping one leaves the other running.
    const meters = { teacher: null as Animated.CompositeAnimation | null, student: null as Animated.CompositeAnimation | null };
    const meterOf = (student: boolean) => (student ? studentVolume : teacherVolume);
    // Made after the room, because mediaRoomOf needs it, and before componentDidMount, because
    // from then on the room may call joinMedia or links.
    av = new StudentMedia({
      rtc,
      os: Platform.OS,
      room: mediaRoomOf(made),
      agoraToken: (query) => ask(dispatch, 'classRoom/agoraToken', query),
      tencentToken: (query) => ask(dispatch, 'classRoom/tencentToken', query),
      setLog,
      alert: (message, onPress) => void AlertModal({ message, onPress }),
      back: () => getNavigation().goBack(),
      fail: (text) => Toast.fail(text),
      // Goes straight to the icon through its ref, so a change of network level sets no state on
      // this screen; with no icon mounted it is lost.
      network: (level) => networkRef.current?.setType(level),
      animate: (student, level, duration, done) => {
        const run = Animated.timing(meterOf(student), { toValue: level, duration, easing: Easing.bounce, useNativeDriver: false });
        meters[student ? 'student' : 'teacher'] = run;
        // finished is false when the animation was stopped or replaced before reaching its level;
        // the media gets it to tell the two ends apart.
        run.start(({ finished }) => done(finished));
      },
      stopAnimation: (student) => meters[student ? 'student' : 'teacher']?.stop(),
      // setValue also stops an animation running on this value, whose done callback then gets
      // finished as false.
      setMeter: (student, level) => meterOf(student).setValue(level),
      onChange: setMediaState,
    });
    const av_ = av;
    setMedia(av_);
    // The state of the new media is taken once by hand; later changes come through onChange.
    // Without this a rebuilt room would start with the media state of the one before.
    setMediaState(av_.state);
    setRoom(made);
    setLink(createRoomBoardLink(made, { onStatus: setBoardStatus }));
    // Set before views.changed, whose getter reads this ref; the other way round the store would
    // see null or the room just left.
    current.current = made;
    views.changed();
    // StudentRoom is not mounted by React: its mount and unmount methods are called by hand from
    // this effect. It starts last, when the store, the media and the link are in place for the
    // callbacks it may make.
    made.componentDidMount();
    const listener = AppState.addEventListener('change', (next) => made.onAppState(next));
    return () => {
      // First the source of app-state events is cut, then the room is left, then the media is
      // disposed. A leaveMedia call made by the room while it unmounts therefore still meets media
      // that is not yet disposed.
      listener.remove();
      made.componentWillUnmount();
      av_.dispose();
    };
  }, [store, dispatch, version, params.room, params.classPwd, teacherVolume, studentVolume, views]);

  // The smart board is held while the room is the screen on show.
  useFocusEffect(
    useCallback(() => {
      // On the first pass the room's effect has not delivered a link yet; once it has, the changed
      // dependency runs this again. A rebuilt room gives a new link, and the old one's connection
      // is closed before the new one opens.
      if (!link) return undefined;
      link.adapter.initConnectQuenda();
      return () => link.adapter.closeQuenda();
    }, [link]),
  );

  // While the room is open a reload comes back to it; leaving it, or its end, forgets it.
  const userId = store.getState().app.userInfo?.data?.userId;
  // The end of the lesson is recognised by the status text itself, so the comparison holds as long
  // as the room takes its text from STATUS_TEXTS. Before the room has a state, this is false.
  const over = state?.roomStatusText === STATUS_TEXTS['4'];
  // While the lesson runs the class is remembered, and the cleanup forgets it on leaving. When
  // over turns true, React first runs that cleanup and then this branch, so the class is forgotten
  // and not remembered again.
  useEffect(() => {
    if (over) {
      void forgetClass(params.room);
      return undefined;
    }
    void rememberClass(userId, version === 2 ? 'ClassRoomV2' : 'ClassRoom', params.room);
    return () => void forgetClass(params.room);
  }, [over, userId, version, params.room]);

  const answerResult = state?.answerResult;
  // Runs on a change of answerResult, not at each render: the same result twice in a row shows
  // once unless the value was something else in between.
  useEffect(() => {
    if (answerResult === 'correct') result.current?.correct();
    else if (answerResult === 'error') result.current?.error();
  }, [answerResult]);

  // Called before the early return below, as React needs the same hooks in the same order on each
  // render.
  const beside = useNoticesBeside();
  // The effect runs after the first render, so that render has no room, state or media yet and
  // draws an empty page. The code after this may take the three as present.
  if (!room || !state || !media) {
    return (
      <PageContent testID="class-room">
        <View style={styles.page} />
      </PageContent>
    );
  }
  const shown = state;

  // The board is as large as the short side; a first-version tablet keeps a button row under it.
  const boardSize = version === 1 && isTablet ? screenHeight - u(TABLET_BUTTON_ROW) : Math.min(screenHeight, screenWidth * 0.75);
  // The second version names its tabs by words, the first by digits. These keys must match those
  // of roomTabs and the room's tabIndex; a key that matches no branch in tabBody shows the chat
  // list.
  const chatTab = version === 2 ? 'chat' : '0';
  const userTab = version === 2 ? 'user' : '1';
  // A multi-move answer on its way shows the connecting notice too; a reward being sent only a
  // plain spinner.
  const connecting = shown.loading || shown.loadingCache || shown.submitting;
  // A picture path or nothing. Its file name without folder and extension becomes the test id: a
  // path x/win.png would give class-room-centre-win.
  const centre = centrePicture(shown);
  const actions = room.actions;
  // An undefined answer mode becomes NaN and matches none of the comparisons below. This screen
  // acts on 2 (undo button), 7 (handout picture) and 10 (courseware or file).
  const mode = Number(shown.answerMode);
  const handout = mode === 7 && shown.pptFile !== null && shown.pptFile !== '';
  const student = store.getState().app.userInfo?.data?.userType === 'ST';
  const mayReward = student || room.isHost();
  // Turns the second version over to the deck: the side panel is emptied of tabs and chat, a black
  // box replaces the video, and tabs, chat and video move into pop-ups above the deck.
  const courseware = version === 2 && mode === 10 && Boolean(shown.pptx);
  // The first version draws the strokes it has. The second draws them here while the sketchpad is
  // open and no courseware is on; with courseware the deck view gets drawDataPack itself, and
  // drawing here too would put the strokes on the covered board as well.
  const drawn = version === 2 ? (shown.openSketchpadMode && !courseware ? shown.drawDataPack : []) : shown.drawDataPack;
  const choiceTab = version === 2 ? 'choice' : '-1';
  const lesson = room.isLoaded() ? room.myLessonRoom : null;
  // The file is shown up to lesson status 3 and goes away at 4, the status whose text marks the
  // end above; an undefined status becomes NaN and hides it as well.
  const fileShown = version === 2 && mode === 10 && Boolean(shown.fileVideoInfo) && Number(room.myLessonRoom.lessonRoomStatus) <= 3;
  const me = store.getState().app.userInfo?.data?.userId;
  // A linked smart board lies turned before the child: the board on the screen turns with it.
  const rotation = link && boardStatus === 'connected' ? link.adapter.boardRotation(isTablet) : 0;
  // The board or, in handout mode, the handout picture, with the strokes on top. They share one
  // box, so the turn for a smart board applies to them together. The board's ref is an inline
  // function: React calls attachBoard with null and then with the view again whenever that
  // function is a new one, not just on mount, and a switch to a handout leaves it at null.
  const boardArea = (
    <View
      style={[{ width: boardSize, height: boardSize }, rotation ? { transform: [{ rotate: `${rotation}deg` }] } : null]}
      testID="class-room-board"
    >
      {handout ? (
        <Image testID="class-room-handout" source={{ uri: String(shown.pptFile) }} style={styles.handout} resizeMode="contain" />
      ) : (
        <Board
          ref={(b: BoardView | null) => actions.attachBoard(b)}
          size={boardSize}
          message={shown.waitStart ? WAIT_START_TEXT : undefined}
          fullCoordinates
          onClick={(x, y) => {
            // A tap counts when no smart board link exists or the adapter lets taps through;
            // otherwise it is dropped before the room hears of it.
            if (!link || link.adapter.acceptsTaps()) actions._boardClick(x, y);
          }}
          update={(e) => actions.boardUpdate(e)}
          variationEnd={(e) => actions.variationEnd(e)}
        />
      )}
      <DrawOverlay paths={drawn} handout={handout} />
    </View>
  );
  const face = room.showChatEmoji();
  const tabs = roomTabs(version, {
    showChoice: shown.showChoice,
    answerMode: mode,
    privateMode: shown.privateMode,
    online: shown.viewList.length,
  });
  // A function because the panel has two places: in the column with bare false, in the pop-up with
  // bare true. The courseware flag picks one of them, so the volumes and networkRef serve one
  // panel at a time. Going from one place to the other unmounts the panel and mounts a new one.
  const videoPanel = (bare: boolean) => (
    <VideoPanel
      version={version}
      media={media}
      state={mediaState}
      joinSucceed={shown.joinSucceed}
      hostOnline={shown.hostOnline}
      pictureList={shown.pictureList}
      room={params.room}
      channel={room.channel}
      channelType={room.channelType}
      lesson={lesson}
      hostInfo={room.hostInfo}
      teacherVolume={teacherVolume}
      studentVolume={studentVolume}
      networkRef={networkRef}
      bare={bare}
    />
  );
  const tabBar = (
    <View style={styles.tabs}>
      {tabs.map((tab) => (
        <TabButton
          key={tab.key}
          testID={tab.testID}
          label={tab.label}
          active={shown.tabIndex === tab.key}
          onPress={() => room.onChangeTab(tab.key)}
        />
      ))}
    </View>
  );
  // The first matching branch wins and the chat list is the fallback. So a tabIndex still on the
  // choice tab after showChoice has gone false shows the chat, not an empty panel. The blackboard
  // tab is for the first version, as the second has a panel of its own for it.
  const tabBody = (
    <View style={styles.body}>
      {shown.tabIndex === userTab ? (
        <FlatList
          testID="class-room-online"
          data={shown.viewList}
          keyExtractor={(item) => item.client}
          renderItem={({ item }) => (
            <OnlineRow
              item={item}
              version={version}
              onReward={mayReward ? () => actions.showReward({ userId: item.userId, name: item.name }) : undefined}
            />
          )}
        />
      ) : shown.tabIndex === choiceTab && shown.showChoice ? (
        <ChoicePanel state={shown} actions={actions} />
      ) : shown.tabIndex === 'pushAnswer' ? (
        <PushPanel state={shown} actions={actions} student={student} />
      ) : shown.tabIndex === '2' && version === 1 ? (
        <ScrollView testID="class-room-blackboard">
          <Text allowFontScaling={false} style={styles.blackboardText}>
            {shown.blackboardText}
          </Text>
        </ScrollView>
      ) : (
        <ChatListView testID="class-room-chat" classRoom data={shown.chatList as never} />
      )}
    </View>
  );
  // Other tabs have no input. A ban disables the field and swaps its placeholder. Recording is
  // refused with a notice while startTalking is set in the media state; otherwise the room opens
  // its recorder.
  const chatInput =
    shown.tabIndex === chatTab ? (
      <ChatInput
        enable={!shown.roomBanFlag}
        placeholder={shown.roomBanFlag ? '当前禁止发言' : '请输入要发送的评论...'}
        onSubmitEditing={(text) => room.sendChatMessage(text)}
        onShowFace={face}
        onRecord={() => (mediaState.startTalking ? Toast.info('当前正在连麦...') : room.openRecorder())}
      />
    ) : null;

  const user: UserRecord = store.getState().app.userInfo?.data ?? {};
  const submitOff = actions.submitStatus();
  // The submit button: round beside the status line of a phone, big under a tablet's board,
  // large in the second version.
  const submitForm = version === 2 ? 'large-scale' : isTablet ? 'big' : 'round';
  const bigStyle = isTablet ? { width: u(90), height: u(30) } : undefined;
  const lock = shown.isPswRoom ? (
    <Image testID="class-room-lock" source={picture('classroom/lock.png')} style={styles.lock} resizeMode="contain" />
  ) : null;
  // Placed in the first version's title slot or in the second's info panel. The lock, drawn for
  // rooms with a password, takes its width from the title, which is cut to one line.
  const title = (
    <View style={styles.titleBar}>
      {lock}
      <Text allowFontScaling={false} numberOfLines={1} style={styles.title} testID="class-room-title">
        {shown.title}
      </Text>
    </View>
  );
  // RoomLayout decides where these go; a slot that is null has nothing to draw in that version or
  // mode. Some test ids, such as those of rank, back and the status box, are shared by both
  // versions although the elements differ. The board column carries the ref and onLayout of beside
  // in both. The start time is cut to 16 characters, which takes YYYY-MM-DD HH:mm:ss to its
  // minutes.
  const slots: RoomSlots = {
    board:
      version === 2 ? (
        <View style={[styles.boardColumn, { height: screenHeight }]} ref={beside.ref} onLayout={beside.onLayout}>
          <TouchTracker replayData={shown.replayData} disabledReplay={courseware}>
            {boardArea}
          </TouchTracker>
        </View>
      ) : (
        <View style={styles.boardColumn} ref={beside.ref} onLayout={beside.onLayout}>
          {boardArea}
        </View>
      ),
    title: version === 1 ? title : null,
    status:
      version === 2 && isTablet ? null : (
        <View style={version === 2 ? styles.statusPanel : null}>
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            style={[styles.status, version === 2 ? styles.statusCentred : null]}
            testID="class-room-status"
          >
            {shown.roomStatusText}
          </Text>
        </View>
      ),
    statusBox:
      version === 1 ? (
        <Text allowFontScaling={false} numberOfLines={1} style={[styles.statusBox, { maxWidth: u(60) }]} testID="class-room-status-box">
          {shown.roomStatus}
        </Text>
      ) : null,
    settings: (
      <View testID="class-room-settings">
        <SetGroup showReport showMyGame={false} />
      </View>
    ),
    video: courseware ? <View style={[styles.emptyVideo, { height: u(PANEL_HEIGHT[2]) }]} testID="video-panel-empty" /> : videoPanel(false),
    side: (
      <View style={[styles.side, version === 2 ? styles.sideNarrow : null, { minHeight: u(65) }]} testID="class-room-side">
        {courseware ? null : tabBar}
        {courseware ? null : tabBody}
        {courseware ? null : chatInput}
        {version === 2 ? <AnswerResult ref={result} styleImage={styles.panelResultPicture} styleText={styles.panelResultText} /> : null}
      </View>
    ),
    submit: (
      <Button
        testID="class-room-submit"
        type={submitForm}
        text={actions.submitText()}
        disabled={submitOff}
        active={!submitOff}
        onPress={() => actions.onClickSubmit()}
        style={version === 1 ? bigStyle : undefined}
      />
    ),
    undo:
      mode === 2 ? (
        <Button
          testID="class-room-undo"
          type={version === 2 ? 'large-scale' : 'big'}
          text="悔棋"
          disabled={shown.answerSubmit}
          onPress={() => actions.undo()}
          style={version === 1 ? bigStyle : undefined}
        />
      ) : null,
    rank:
      version === 1 ? (
        <Button testID="class-room-rank" type="big" text="课堂排行" onPress={() => actions.showClassRank()} style={bigStyle} />
      ) : null,
    back:
      version === 1 ? (
        <Button testID="class-room-back" type="big" color="red" text="返回" onPress={() => room.back()} style={bigStyle} />
      ) : (
        <Touchable testID="class-room-back" onPress={() => room.back()} style={styles.backPicture}>
          <Image source={picture('home/btn_back.png')} style={styles.backImage} resizeMode="contain" />
        </Touchable>
      ),
    info:
      version === 2 ? (
        <View style={styles.infoPanel} testID="class-room-info">
          {title}
          <View style={styles.infoRow}>
            <Text allowFontScaling={false} numberOfLines={1} style={styles.infoStatus} testID="class-room-status-box">
              {shown.roomStatus}
            </Text>
            <LabelButton testID="class-room-rank" onPress={() => actions.showClassRank()}>
              课堂综合评价
            </LabelButton>
          </View>
          <Text allowFontScaling={false} numberOfLines={1} style={styles.infoTime} testID="class-room-start-time">
            {`开课时间${String(room.myLessonRoom.planStartTime ?? '').slice(0, 16)}`}
          </Text>
        </View>
      ) : null,
    own:
      version === 2 ? (
        <View style={styles.own} testID="class-room-own">
          {user.photo ? (
            <Image source={{ uri: String(user.photo) }} style={styles.photo} />
          ) : (
            <View style={[styles.photo, styles.photoEmpty]} />
          )}
          <View style={styles.grow}>
            <Text allowFontScaling={false} numberOfLines={1} style={styles.ownName}>
              {`${String(user.userName ?? '')}[${String(user.gradeName ?? '')}]`}
            </Text>
            <Text allowFontScaling={false} numberOfLines={1} style={styles.ownSchool}>
              {String(user.schoolName ?? '')}
            </Text>
          </View>
        </View>
      ) : null,
    blackboard:
      version === 2 ? (
        <View style={styles.blackboardPanel} testID="class-room-blackboard-panel">
          <Text allowFontScaling={false} style={styles.blackboardHeading}>
            黑板
          </Text>
          <ScrollView testID="class-room-blackboard">
            <Text allowFontScaling={false} style={styles.blackboardPanelText}>
              {shown.blackboardText}
            </Text>
          </ScrollView>
        </View>
      ) : null,
  };

  // Later children lie over earlier ones: the deck covers the layout, the pop-ups lie on the deck,
  // and the dark cover over these. The centre picture and the connecting notice let touches
  // through, while the layer of a reward being sent takes them; connecting wins when both apply. A
  // positive showChest opens the chest, a negative one the penalty with its sign turned (-3 gives
  // 3), and 0 neither. The chest's key holds the number, so going straight from one number to
  // another mounts a fresh modal with autoOpen applied anew.
  return (
    <PageContent testID="class-room">
      <RoomLayout version={version} tablet={isTablet} slots={slots} />
      {courseware ? (
        <PPTView
          ref={ppt}
          pptx={shown.pptx as DeckRecord}
          replayData={shown.replayData}
          drawDataPack={shown.drawDataPack}
          openSketchpadMode={shown.openSketchpadMode}
        />
      ) : null}
      {version === 2 && mode === 10 ? (
        <Touchable testID="class-room-corner-back" onPress={() => room.back()} style={styles.cornerBack}>
          <Text allowFontScaling={false} style={styles.cornerBackText}>
            ‹
          </Text>
        </Touchable>
      ) : null}
      {courseware && hideChat ? (
        <Touchable testID="class-room-chat-open" onPress={() => setHideChat(false)} style={styles.chatButton}>
          <Text allowFontScaling={false} style={styles.chatButtonText}>
            聊天
          </Text>
        </Touchable>
      ) : null}
      {fileShown ? <VideoView data={shown.fileVideoInfo as FileRecord} onBack={() => room.back()} /> : null}
      {courseware ? (
        <Draggable enabledKeyboard hide={hideChat} style={styles.chatPopup} testID="class-room-chat-popup">
          {tabBar}
          {tabBody}
          {chatInput}
          <Touchable testID="class-room-chat-close" onPress={() => setHideChat(true)} style={styles.popupClose}>
            <Image source={picture('sys/btn_close.png')} style={styles.popupCloseImage} resizeMode="contain" />
          </Touchable>
        </Draggable>
      ) : null}
      {courseware ? (
        <Draggable style={styles.videoPopup} testID="class-room-video-popup">
          {videoPanel(true)}
        </Draggable>
      ) : null}
      {version === 2 ? <TileStrip list={mediaState.multiVideoUserInfoList} availableStreams={mediaState.availableStreams} me={me} /> : null}
      {centre ? (
        <View pointerEvents="none" style={styles.centreLayer} testID="class-room-centre">
          <Image
            testID={`class-room-centre-${centre.replace(/^.*\//, '').replace(/\..*$/, '')}`}
            source={picture(centre)}
            style={styles.centrePicture}
            resizeMode="contain"
          />
        </View>
      ) : null}
      {connecting ? (
        <View pointerEvents="none" style={styles.connecting} testID="class-room-connecting">
          <Text allowFontScaling={false} style={styles.connectingText}>
            {CONNECTING_TEXT}
          </Text>
        </View>
      ) : submitReward ? (
        <View style={styles.connecting} testID="class-room-reward-sending">
          <View style={styles.spinnerBox}>
            <ActivityIndicator color="#ffffff" size="large" />
          </View>
        </View>
      ) : null}
      {shown.screen ? (
        // The teacher shows a dynamic handout on the computer: the room waits under a dark cover
        // that still lets the child leave.
        <View style={styles.cover} testID="class-room-dynamic-handout">
          <Text allowFontScaling={false} style={styles.coverText}>
            {HANDOUT_WAIT_TEXT}
          </Text>
          <Touchable testID="class-room-dynamic-handout-back" onPress={() => room.back()} style={styles.coverBack}>
            <Image source={picture('home/btn_back.png')} style={styles.backImage} resizeMode="contain" />
          </Touchable>
        </View>
      ) : null}
      <ScoreMessage text={shown.scoreMsg} onClose={() => actions.visibleScore()} />
      {/* The second version shows the answer's result over its side panel. */}
      {version === 1 ? <AnswerResult ref={result} /> : null}
      <RewardModal
        visible={shown.rewardVisible}
        type="student"
        rewardUserName={String(shown.rewardUser?.name ?? '')}
        onClose={() => actions.closeReward()}
        onClick={(rule) => (typeof rule !== 'number' ? actions.rewardStudentsShells(rule as RewardRuleRecord) : undefined)}
      />
      <ClassRank visible={shown.visibleRank} privateMode={shown.privateMode} room={params.room} onClose={() => actions.closeClassRank()} />
      {shown.showChest > 0 ? (
        <ChestsModal
          key={`chest-${shown.showChest}`}
          number={shown.showChest}
          autoOpen
          btnText="关闭"
          onClose={() => actions.closeChest()}
        />
      ) : null}
      {shown.showChest < 0 ? <PunishModal number={-shown.showChest} autoOpen btnText="关闭" onClose={() => actions.closeChest()} /> : null}
      <FacePicker visible={shown.showFace} onPress={(key) => room.onPressFace(key)} onClose={() => room.closeFace()} />
      <SeekHelpModal
        visible={shown.visibleRecord}
        seekTeacherHelp={(base64) => {
          room.closeRecorder();
          room.seekTeacherHelp(base64);
        }}
        onClose={() => room.closeRecorder()}
      />
      <ImageModal
        testID="class-room-password"
        type="border"
        style={styles.passwordModal}
        visible={shown.pwdVisible}
        titleText="房间密码"
        onClose={() => room.cancelPwd()}
        enableKeyboard
        actions={[
          <Touchable key="cancel" testID="class-room-password-cancel" onPress={() => room.cancelPwd()} style={styles.modalButton}>
            <Text allowFontScaling={false} style={styles.modalButtonText}>
              取消
            </Text>
          </Touchable>,
          <Touchable key="ok" testID="class-room-password-ok" onPress={() => room.enterPwd()} style={[styles.modalButton, styles.modalOk]}>
            <Text allowFontScaling={false} style={[styles.modalButtonText, styles.modalOkText]}>
              确定
            </Text>
          </Touchable>,
        ]}
      >
        <TextInput
          testID="class-room-password-input"
          style={styles.passwordInput}
          placeholder={PASSWORD_PLACEHOLDER}
          value={shown.roomPsw}
          onChangeText={(text) => room.setRoomPsw(text)}
          onSubmitEditing={() => room.enterPwd()}
          returnKeyType="go"
          secureTextEntry
          maxLength={20}
        />
      </ImageModal>
    </PageContent>
  );
}

/**
 * Built once when the module loads, so the sizes are fixed from then on and do not follow a later
 * change of the screen. Broadly u sizes the layout, t the texts and controls, and p the two
 * courseware pop-ups with their close button. That button sits at -18 with a height of 16 and so
 * ends 2 units above the pop-up. The photo's radius of 13 is just over half its side of 25, which
 * makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', backgroundColor: COLORS.page },
  boardColumn: { justifyContent: 'center' },
  titleBar: { flexDirection: 'row', alignItems: 'center', minHeight: t(24), minWidth: 0 },
  lock: { width: t(10), height: t(10), marginRight: t(3) },
  // The size of the status texts beside it: larger, a room's usual title no longer fits the
  // column beside a screen-high board.
  title: { flex: 1, fontSize: t(10), fontWeight: 'bold', color: COLORS.text },
  status: { fontSize: t(10), color: COLORS.text },
  statusBox: {
    fontSize: t(10),
    color: '#ffffff',
    backgroundColor: '#f08a24',
    paddingHorizontal: t(5),
    paddingVertical: t(2),
    borderRadius: t(4),
    overflow: 'hidden',
    marginHorizontal: t(4),
  },
  statusPanel: { backgroundColor: '#fff3dc', borderRadius: t(4), paddingVertical: t(2), marginVertical: t(3) },
  statusCentred: { textAlign: 'center' },
  panelResultPicture: { width: u(80), height: u(80) },
  panelResultText: { fontSize: u(16) },
  side: {
    flex: 1,
    borderWidth: 1,
    borderColor: COLORS.line,
    borderRadius: t(5),
    padding: t(3),
    marginTop: t(3),
    backgroundColor: '#ffffff',
  },
  // The second version's column beside three others: the chat field needs every pixel for
  // its placeholder.
  sideNarrow: { paddingHorizontal: t(2) },
  backPicture: { width: u(36), height: u(32), justifyContent: 'center' },
  backImage: { width: u(36), height: u(32) },
  grow: { flex: 1, minWidth: 0 },
  own: { flexDirection: 'row', alignItems: 'center', marginVertical: t(4) },
  photo: { width: u(25), height: u(25), borderRadius: u(13), marginRight: t(5) },
  photoEmpty: { backgroundColor: COLORS.line },
  ownName: { fontSize: t(10), color: COLORS.text, fontWeight: 'bold' },
  ownSchool: { fontSize: t(9), color: COLORS.offline },
  blackboardPanel: { flex: 1, minHeight: 0, backgroundColor: '#2f4a3a', borderRadius: t(5), padding: t(5), marginBottom: t(3) },
  blackboardHeading: { fontSize: t(11), fontWeight: 'bold', color: '#ffffff', marginBottom: t(3) },
  blackboardPanelText: { fontSize: t(10), color: '#ffffff' },
  tabs: { flexDirection: 'row', marginBottom: u(4) },
  tab: { flex: 1, alignItems: 'center', paddingVertical: t(4), borderRadius: t(4), marginHorizontal: t(2), backgroundColor: COLORS.line },
  tabActive: { backgroundColor: COLORS.tab },
  tabText: { fontSize: t(11), color: COLORS.text },
  tabTextActive: { color: COLORS.tabText, fontWeight: 'bold' },
  body: { flex: 1, minHeight: 0 },
  handout: { width: '100%', height: '100%' },
  cover: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0,0,0,0.92)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverText: { color: '#ffffff', fontSize: t(16), fontWeight: 'bold' },
  coverBack: { position: 'absolute', top: u(10), left: u(10), width: u(36), height: u(32) },
  centreLayer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  centrePicture: { width: u(250), height: u(250) },
  spinnerBox: {
    width: u(70),
    height: u(70),
    borderRadius: u(8),
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  connecting: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  connectingText: {
    fontSize: t(11),
    color: '#ffffff',
    backgroundColor: 'rgba(0,0,0,0.65)',
    paddingHorizontal: t(12),
    paddingVertical: t(6),
    borderRadius: t(6),
    overflow: 'hidden',
  },
  passwordModal: { width: t(260), height: t(150) },
  passwordInput: {
    width: t(180),
    height: t(30),
    borderWidth: 1,
    borderColor: COLORS.line,
    borderRadius: t(4),
    paddingHorizontal: t(8),
    fontSize: t(11),
    backgroundColor: '#ffffff',
    color: COLORS.text,
    alignSelf: 'center',
    marginTop: t(12),
  },
  modalButton: {
    minWidth: t(60),
    alignItems: 'center',
    paddingVertical: t(5),
    marginHorizontal: t(8),
    borderRadius: t(14),
    backgroundColor: COLORS.line,
  },
  modalOk: { backgroundColor: COLORS.tab },
  modalButtonText: { fontSize: t(11), color: COLORS.text },
  modalOkText: { color: '#ffffff', fontWeight: 'bold' },
  blackboardText: { fontSize: t(10), color: COLORS.text, padding: t(4) },
  infoPanel: { marginVertical: t(3) },
  infoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  infoStatus: { flex: 1, fontSize: t(10), color: '#f08a24' },
  infoTime: { fontSize: t(9), color: COLORS.text, marginTop: t(2) },
  emptyVideo: { alignSelf: 'stretch', backgroundColor: '#000', borderWidth: StyleSheet.hairlineWidth, borderColor: '#5a3d2b' },
  cornerBack: {
    position: 'absolute',
    top: u(5),
    left: u(5),
    width: u(36),
    height: u(32),
    borderRadius: u(16),
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cornerBackText: { color: '#ffffff', fontSize: u(20), fontWeight: 'bold' },
  chatButton: {
    position: 'absolute',
    right: u(5),
    bottom: u(30),
    width: u(40),
    height: u(40),
    borderRadius: u(20),
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chatButtonText: { color: '#ffffff', fontSize: u(10) },
  chatPopup: {
    right: p(5),
    bottom: p(30),
    width: p(180),
    height: p(200),
    backgroundColor: COLORS.panel,
    borderRadius: p(6),
    padding: p(4),
  },
  // Just above the pop-up's top right corner, inside its right edge: the pop-up lies close
  // to the screen's edge.
  popupClose: { position: 'absolute', right: 0, top: -p(18), width: p(16), height: p(16) },
  popupCloseImage: { width: p(16), height: p(16) },
  videoPopup: { top: p(20), right: p(10), width: p(165), height: p(110) },
});

/**
 * Makes the screen component for one version. Call it once per version outside rendering: a new
 * call returns a new component type, and React would unmount the room and mount another in its
 * place.
 */
export function ClassRoomRoute(version: RoomVersion) {
  return function Screen({ route }: { route: RouteProp<Record<string, ClassRoomParams>, string> }) {
    // Without params the room id is an empty text. The fallback object is new at each render, but
    // the room's effect depends on its fields, so the room is not rebuilt for it.
    return <ClassRoomScreen version={version} params={route.params ?? { room: '' }} />;
  };
}

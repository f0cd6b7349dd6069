// The teacher's lesson room: the shared board with its bar, the class buttons, the room's
// title and status, the video frame, the practice book, the chat box with its tabs and the
// bottom row; menus and boxes over the side panel, and the loading cover while the room
// connects. What each control does is the session's.

import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { Board, ChatInput, ChatListView, Loading, PageContent } from '../../../components';
import { DrawBoard } from '../../../components/DrawBoard';
import type { StrokeSegment } from '../../../components/DrawBoard';
import { Touchable } from '../../../components/Touchable';
import { navigate } from '../../../core/navigation';
import { getLayoutSize, isTablet } from '../../../core/utils/layout';
import { picture } from '../../../images';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { ClassModal } from '../form';
import type { EditedRoom } from '../form';
import { FacePicker } from '../../chat/FacePicker';
import { PEN_COLORS, PLAY_MODES, ROOM_TEXTS, classButtonText } from './roomRules';
import type { RoomView, TeachingRoomSession } from './roomSession';
import { FittedTitle } from '../../shared/room/FittedTitle';
import { useNoticesBeside } from '../../shared/room/noticesBeside';
import { useViewSlice } from '../../shared/room/viewStore';
import type { ViewStore } from '../../shared/room/viewStore';
import { ClassRank, PictureList, ReleaseWork, RewardModal } from '../panels';
import { AnswerNumberView, AnswerStudents, HandList, OnlineUsers } from './InteractionViews';
import { chatModeText } from './interactionRules';
import { AnswerSgf, ChoiceAnswerModal, KifuViewer } from './SideLists';
import { useTeachingRoom } from './useTeachingRoom';
import type { PracticeEntry } from '../../../services/classroom';
import type { ClassChoiceOption, ClassRoomInfo } from '../../../sockets/protocol/classroom';
import { VideoBox } from './media/VideoBox';

const u = getLayoutSize;
/**
 * The heights of the bar and of the button row, before scaling. getBoardWidth subtracts them and
 * the style sheet draws with them, so both must go on using the same constants, or the column
 * under the board would no longer fit the screen.
 */
const NAV_HEIGHT = 30;
const ROW_HEIGHT = 40;
const COLORS = {
  highlight: '#ce5520',
  ink: '#5a3d2b',
  paper: '#fffaf0',
  rim: '#d99a4e',
  grey: '#9e9e9e',
  red: '#e53935',
  green: '#2e7d32',
  orange: '#ff9800',
} as const;

/**
 * Room and lesson fields come loosely typed. Strings and numbers are shown, anything else becomes
 * an empty text instead of the word undefined.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

type Size = { width: number; height: number };

// The board is a square on the screen's shorter side, less the bar and, on a tablet, the class
// buttons under it; never below nothing, which the web would drop as no size at all.
export function getBoardWidth(screen: Size): number {
  // On a screen of 1000 by 600 the side is 600. A phone then gives 600 - u(30); a tablet also
  // gives up u(40) for the row of class buttons, which a phone draws beside the video instead.
  const side = Math.min(screen.width, screen.height);
  return Math.max(0, side - u(NAV_HEIGHT) - (isTablet ? u(ROW_HEIGHT) : 0));
}

// The room's own box, and the window until it is measured. What other screens measured of
// themselves is no guide: a screen left under another one measures nothing. A hidden room
// measures nothing either, and keeps its last size then.
function useScreenBox(): [Size, (e: LayoutChangeEvent) => void] {
  // The hook returns the size to use and the handler that the measured view must carry in
  // onLayout; without the handler in place the window's size would stay in use.
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<Size | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Zero sizes are ignored, which keeps the last good one. Equal sizes are ignored as well, so a
    // repeated layout event does not render the whole room again.
    if (width > 0 && height > 0 && (width !== measured?.width || height !== measured.height)) setMeasured({ width, height });
  };
  return [measured ?? window, onLayout];
}

/**
 * The room's common pill button. Being active or having a color turns the text white; a color is
 * applied after the active style, so it wins over the highlight as background. A disabled label is
 * dimmed and also loses its handler.
 */
function Label({
  label,
  onPress,
  active,
  disabled,
  color,
  compact,
  testID,
}: {
  label: string;
  onPress?: () => void;
  active?: boolean;
  disabled?: boolean;
  color?: string;
  compact?: boolean;
  testID?: string;
}) {
  return (
    <Touchable
      testID={testID}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[
        styles.label,
        compact && styles.compact,
        active && styles.labelActive,
        color ? { backgroundColor: color } : null,
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.labelText, (active || color) && styles.labelTextOn]} numberOfLines={1}>
        {label}
      </Text>
    </Touchable>
  );
}

/**
 * The keys are the names handed to session.onNavigator and also form the test ids (nav-trash,
 * nav-first), so renaming one changes what the session receives. The values are just the drawn
 * signs.
 */
const NAV_ICONS: Record<string, string> = {
  trash: '删',
  first: '|◀',
  multiprev: '◀◀',
  previous: '◀',
  next: '▶',
  multinext: '▶▶',
  last: '▶|',
  hand: '试',
  pen: '笔',
  more: '标',
};
/**
 * Pairs of a name and its sign, drawn in this order. The name goes to session.onMarkNavigator as
 * it stands.
 */
const MARK_ICONS: [string, string][] = [
  ['icon_heart', '♥'],
  ['icon_broken_heart', '💔'],
  ['icon_shit', '💩'],
  ['icon_spoon', '🥄'],
  ['icon_lb', 'A'],
  ['icon_cr', '○'],
  ['icon_tr', '△'],
  ['icon_ma', '×'],
  ['icon_clean', '清'],
];
/**
 * Translates an icon's name into the mark type kept in the view, to light the key in use.
 * icon_clean has no entry, so it does not light up for any of the types listed here.
 */
const MARK_TYPES: Record<string, string> = {
  icon_heart: 'MARK_HEART',
  icon_broken_heart: 'MARK_BROKENHEART',
  icon_shit: 'MARK_SHIT',
  icon_spoon: 'MARK_SPOON',
  icon_lb: 'MARK_LB',
  icon_cr: 'MARK_CR',
  icon_tr: 'MARK_TR',
  icon_ma: 'MARK_MA',
};

// The move counter reads its own field: a move on the board draws it and nothing else of the
// room. In the browser its text is written straight into the text it shows, in the tap's own
// frame, without a render: rendering and committing even this one text costs the tap more
// than drawing its stone. Where the text is no page text (the phones), it renders.
type ShownText = { nodeType: number; nodeValue: string | null };
/**
 * The number the DOM gives as nodeType to a text node.
 */
const TEXT_NODE = 3;

/**
 * Finds the page's text node inside the rendered Text. It is accepted only as the sole child,
 * where first and last child are the same; writing into one of several would leave the rest of the
 * old text standing. An empty ref or a node without firstChild gives null, and the caller then
 * renders instead.
 */
function shownText(node: unknown): ShownText | null {
  const first = (node as { firstChild?: ShownText | null } | null)?.firstChild;
  return first && first.nodeType === TEXT_NODE && first === (node as { lastChild?: unknown }).lastChild ? first : null;
}

/**
 * memo with the store as the one prop keeps the room's renders away from the counter. When the
 * text is written directly, the state keeps its older value; a render with that unchanged value
 * gives React nothing to update, so the written text stays.
 */
const MoveCounter = memo(function MoveCounter({ view }: { view: ViewStore<RoomView> }) {
  const node = useRef<Text>(null);
  const [counter, setCounter] = useState(() => view.get().moveCounter);
  // A layout effect runs before the screen is painted, so an outdated first value is corrected
  // before it is seen.
  useLayoutEffect(() => {
    const show = (): void => {
      // The value is read from the store at the moment of the call, so the newest one is shown
      // however many changes came before.
      const now = view.get().moveCounter;
      const text = shownText(node.current);
      if (text) {
        // An equal text is not written again, which spares the page a needless change.
        if (text.nodeValue !== now) text.nodeValue = now;
      } else setCounter(now);
    };
    // What changed between the render and now is shown at once.
    show();
    // What subscribe returns is the effect's cleanup: it ends the subscription when the counter
    // leaves the screen, for instance when the bar switches to marks or pens, or when the store is
    // replaced.
    return view.subscribe(show);
  }, [view]);
  return (
    <Text ref={node} testID="move-counter" style={styles.counter}>
      {counter}
    </Text>
  );
});

// Everything the room draws but the move counter.
const roomFields = (v: RoomView): RoomView => ({ ...v, moveCounter: '' });

/**
 * The bar under the board has four faces, tried in a fixed order: the options of a choice
 * question, the mark keys, the pens, and last the ordinary navigation. An earlier one hides the
 * later, so an open sketchpad shows no pens while mark mode is on.
 */
function BoardNav({
  session,
  view,
  width,
  info,
  choiceAnswer,
}: {
  session: TeachingRoomSession;
  view: ViewStore<RoomView>;
  width: number;
  info: ClassRoomInfo;
  choiceAnswer: Record<string, string[]>;
}) {
  const v = session.view;
  // Builds one key of the bar; its name serves as React key and as part of the test id, so it must
  // be unique within the face shown.
  const key = (k: string, label: string, press: () => void, active = false) => (
    <Touchable key={k} testID={`nav-${k}`} onPress={press} style={[styles.navKey, active && styles.navKeyOn]}>
      <Text style={[styles.navText, active && styles.labelTextOn]}>{label}</Text>
    </Touchable>
  );
  let content: ReactElement[];
  // Both conditions are needed: answer mode 4 and a question whose detail is a list. If either is
  // missing the bar falls through to its other faces. A missing mode becomes NaN, which equals no
  // number.
  const options =
    Number(info.openAnswerMode) === 4 && v.choiceQuestion && Array.isArray(v.choiceQuestion.detail)
      ? (v.choiceQuestion.detail as ClassChoiceOption[])
      : null;
  if (options) {
    // Each option shows how many students chose it: two names under its answerId read 2人, and an
    // id not yet in the record reads 0人. A press selects the option in the view, which opens the
    // window with those names.
    content = options.map((o, i) => (
      <View key={i} style={styles.option}>
        <Text style={styles.navText}>{`${text(o.answerCode)}.`}</Text>
        <Label
          testID={`choice-${i}`}
          compact
          label={`${(choiceAnswer[text(o.answerId)] ?? []).length}人`}
          onPress={() => session.setView({ selectedAnswerId: o.answerId })}
        />
      </View>
    ));
  } else if (v.markMode) {
    // The mark keys leave through 'exit', sent to the same handler as the marks themselves, so the
    // session tells it apart by name.
    content = [
      ...MARK_ICONS.map(([k, l]) => key(k, l, () => session.onMarkNavigator(k), MARK_TYPES[k] === v.markType)),
      key('exit', '退出', () => session.onMarkNavigator('exit')),
    ];
  } else if (v.sketchpadOpen) {
    // Choosing a color changes only the view: it enlarges the dot and reaches the drawing layer as
    // its pen color. Clearing and leaving go to the session.
    content = [
      ...PEN_COLORS.map((c) => (
        <Touchable
          key={c}
          testID={`pen-${c}`}
          onPress={() => session.setView({ penColor: c })}
          style={[styles.dot, { backgroundColor: c }, c === v.penColor && styles.dotOn]}
        />
      )),
      key('clear', '清空画笔', () => session.onClearDraw()),
      key('exit', '退出', () => session.onExitDraw()),
    ];
  } else {
    // Shared by the ordinary keys: sign, test id and command all come from one name. Only 'hand'
    // can be lit, while trial play is active.
    const k = (name: string) => key(name, NAV_ICONS[name], () => session.onNavigator(name), name === 'hand' && v.tryPlayActive);
    // The counter stands among the keys but gets the store itself and not a value, so a move does
    // not have to redraw the bar.
    content = [
      k('trash'),
      k('first'),
      k('multiprev'),
      k('previous'),
      <MoveCounter key="counter" view={view} />,
      k('next'),
      k('multinext'),
      k('last'),
      k('hand'),
      k('pen'),
      k('more'),
    ];
  }
  return <View style={[styles.nav, { maxWidth: width, width }]}>{content}</View>;
}

/**
 * The class buttons exist once on screen: in a row under the board on a tablet, in a column beside
 * the video on a phone. They keep no state; labels and locks follow from the room's info and
 * status.
 */
function ClassButtons({
  session,
  horizontal,
  info,
  status,
}: {
  session: TeachingRoomSession;
  horizontal: boolean;
  info: ClassRoomInfo;
  status: string;
}) {
  // A missing mode gives NaN, which is not above 0, so the room then counts as not answering.
  const mode = Number(info.openAnswerMode);
  const inAnswer = mode > 0;
  // Modes 1, 2 and 4 are ended as answering and mode 3 as interaction; with any other value the
  // button offers to start one. The handler is the same in all cases.
  const ques = mode === 1 || mode === 2 || mode === 4 ? '结束答题' : mode === 3 ? '结束互动' : '师生互动';
  // While an answer mode runs, the board functions and the play mode are locked, but the hand and
  // interaction buttons stay usable, since the latter is the way out. The class button is locked
  // at status '4'. A missing chessMode is read as 1, and an unknown one is labelled like 1 too.
  const buttons = [
    <Label
      key="class"
      testID="class-button"
      label={classButtonText(status)}
      active
      disabled={status === '4'}
      onPress={() => void session.onStartClass()}
    />,
    <Label
      key="hand"
      testID="hand-button"
      label={info.allowHand === true ? '结束举手' : '开始举手'}
      active={info.allowHand === true}
      onPress={() => session.onClickHand()}
    />,
    <Label key="board" testID="board-func" label="棋盘功能" disabled={inAnswer} onPress={() => session.boardFunc()} />,
    <Label key="ques" testID="ques-button" label={ques} active={inAnswer} onPress={() => session.onQuesFunc()} />,
    <Label
      key="mode"
      testID="play-mode"
      label={PLAY_MODES[Number(info.chessMode ?? 1)] ?? PLAY_MODES[1]}
      disabled={inAnswer}
      onPress={() => session.onChangePlayMode()}
    />,
  ];
  return <View style={horizontal ? styles.buttonRow : styles.buttonColumn}>{buttons}</View>;
}

/**
 * Draws the tab row and the content of the selected tab. The selected index lives in the session's
 * view, so other parts of the room can switch the content as well, as the raised hands button in
 * the bottom row does with index 5.
 */
function Tabs({ session, slice }: { session: TeachingRoomSession; slice: ReturnType<typeof useSlice> }) {
  // Read afresh at each render. This component does not subscribe by itself: it relies on the room
  // being rendered when the view changes.
  const v = session.view;
  const info = slice.classroomInfo;
  const mode = Number(info.openAnswerMode);
  const tab = (index: number, label: string) => (
    <Label
      key={index}
      testID={`tab-${index}`}
      label={label}
      active={v.tabIndex === index}
      onPress={() => session.setView({ tabIndex: index })}
    />
  );
  const chatMode = chatModeText(info.roomBanFlag);
  // On this channel type the lists lose the link button and the device icon; control and reward
  // are not affected.
  const disableLink = info.channelType === 'INTELLECT';
  // The same actions go to both lists; the raised hands list drops onReward on its own.
  const actions = {
    onControl: (id: unknown) => session.onControl(id),
    onLink: (id: unknown, linked: boolean) => session.onLink(id, linked),
    onReward: (user: { userId: unknown; name: unknown }) => session.onReward(user),
  };
  // The first two tabs are fixed, the others depend on what is going on. Mode 2 with three
  // submissions gives 聊天室, 在线 and 答题(3); a choice question outside that mode swaps the blackboard
  // for 单选题. Contents 5 and 6 have no tab here: the first is opened from the bottom row, and the
  // second belongs to the practice row's menu button.
  const rows = [tab(0, '聊天室'), tab(1, `在线(${v.online.length})`)];
  if (mode !== 2 && !v.choiceQuestion) rows.push(tab(2, '黑板'));
  if (mode === 2) rows.push(tab(3, `答题(${slice.answerSgf.length})`));
  if (v.choiceQuestion) rows.push(tab(4, '单选题'));
  let content: ReactElement;
  // The content follows the index alone and does not ask whether that tab is in the row. Each case
  // must therefore cope with data that is missing, and an index without a case shows the chat.
  switch (v.tabIndex) {
    case 1:
      content = <OnlineUsers online={v.online} link={slice.linkUser} actions={actions} disableLink={disableLink} />;
      break;
    case 2:
      // Editing and reading both show the draft from the view, so the text does not jump when the
      // mode switches. One button serves as edit and as save, and the session decides by its own
      // state which of the two is meant. The input takes at most 200 characters.
      content = (
        <View style={styles.fill}>
          {v.blackboardEditing ? (
            <TextInput
              testID="blackboard-input"
              multiline
              maxLength={200}
              placeholder="编辑黑板信息"
              value={v.blackboardDraft}
              onChangeText={(t) => session.setView({ blackboardDraft: t })}
              style={[styles.fill, styles.blackboard]}
            />
          ) : (
            <ScrollView style={styles.fill}>
              <Text style={styles.line}>{v.blackboardDraft}</Text>
            </ScrollView>
          )}
          <Label
            label={v.blackboardEditing ? '保存' : '编辑'}
            color={v.blackboardEditing ? COLORS.orange : COLORS.grey}
            onPress={() => session.onEditText()}
          />
        </View>
      );
      break;
    case 3:
      // The index goes to the session; the viewer at the end of the room is a separate component
      // that shows slice.viewSgf.
      content = <AnswerSgf list={slice.answerSgf} onRowClick={(i) => session.viewAnswer(i)} />;
      break;
    case 4: {
      // The tab can still be selected when the question is gone, hence the optional reads: the
      // content is then an empty description without options.
      const q = v.choiceQuestion;
      const detail = Array.isArray(q?.detail) ? (q.detail as ClassChoiceOption[]) : [];
      // Options marked as the answer are drawn in green, so this list gives the solution away to
      // whoever sees the teacher's screen.
      content = (
        <ScrollView testID="choice-question">
          <Text style={styles.line}>{text(q?.desc)}</Text>
          {detail.map((o, i) => (
            <Text
              key={i}
              style={[styles.line, o.answer ? { color: COLORS.green } : null]}
            >{`${text(o.answerCode)}. ${text(o.answerDesc)}`}</Text>
          ))}
        </ScrollView>
      );
      break;
    }
    case 5:
      content = <HandList hands={slice.handList} link={slice.linkUser} actions={actions} disableLink={disableLink} />;
      break;
    case 6:
      // The lines are counted from 1 while selectPractice receives the index from 0: the line
      // starting with 3 sends 2. The line at practiceIndex is highlighted, the same index that the
      // book counter shows plus one.
      content =
        slice.selectSgfList.length === 0 ? (
          <Text style={styles.line}>{ROOM_TEXTS.noPracticeData}</Text>
        ) : (
          <ScrollView testID="practice-list">
            {slice.selectSgfList.map((entry, i) => (
              <Touchable key={i} onPress={() => session.selectPractice(i)}>
                <Text
                  numberOfLines={1}
                  style={[styles.line, i === v.practiceIndex && { color: COLORS.highlight }]}
                >{`${i + 1}、${text((entry as PracticeEntry).name)}`}</Text>
              </Touchable>
            ))}
          </ScrollView>
        );
      break;
    default:
      content = <ChatListView testID="room-chat" classRoom data={slice.chatList as never} />;
  }
  // The chat mode button and the input belong to tab 0. Testing the index instead of the content
  // means that an unknown index shows the chat messages without either of them.
  return (
    <View style={styles.chatBox}>
      <View style={styles.tabRow}>
        {rows}
        {v.tabIndex === 0 ? (
          <Touchable testID="chat-mode" onPress={() => session.onChangeChatMode()} style={styles.chatModeBox}>
            <Text style={styles.chatMode}>{chatMode}</Text>
          </Touchable>
        ) : null}
      </View>
      <View style={styles.fill}>{content}</View>
      {v.tabIndex === 0 ? (
        <ChatInput onSubmitEditing={(t: string) => session.sendChat(t)} onShowFace={() => session.setView({ facePickerVisible: true })} />
      ) : null}
    </View>
  );
}

/**
 * Takes the whole slice, so each change in it renders the room again. The named hook also gives
 * Tabs the type of its slice property.
 */
function useSlice() {
  return useAppSelector((s) => s.teachingRoom);
}

/**
 * Joins two sources: the store's slice, with what is known of the room, and the session's view,
 * with what is open or selected on this screen. The parts below receive both from here and send
 * every press back to the session, so they decide nothing themselves beyond what to show.
 */
export default function TeachingRoom({ route }: { route?: { params?: { room?: string | number } } }) {
  const room = route?.params?.room ?? '';
  const { session, view, board, covers } = useTeachingRoom(room);
  // Called for its effect of rendering the room when the view changes; the result is not used, and
  // the view is read from the session below. With the counter blanked out, a change of that field
  // alone leaves the selected fields equal.
  useViewSlice(view, roomFields);
  const slice = useSlice();
  const dispatch = useAppDispatch();
  const v = session.view;
  const info = slice.classroomInfo;
  const lesson = slice.myLessonRoom;
  // Brought to a string, because the checks against '1', '2' and '4' are strict and a number would
  // fail them.
  const status = text(lesson.lessonRoomStatus);
  const [screen, onScreenLayout] = useScreenBox();
  // The teacher plays and reads the answers on the board: the room's notices stand beside it.
  const beside = useNoticesBeside();
  // One number sets the board, its bar and the board in the answer viewer, so these change
  // together when the screen is measured anew.
  const width = getBoardWidth(screen);
  // In these two statuses the board carries the waiting message.
  const isWaiting = status === '1' || status === '2';
  // The two callbacks stay the same function as long as the session does, so a render of the room
  // hands the board unchanged handlers.
  const onBoardClick = useCallback((x: number, y: number) => session.boardClick(x, y), [session]);
  const onBoardUpdate = useCallback(() => session.boardUpdate(), [session]);

  // Runs after the first render too and then whenever a new list object arrives, so the session
  // learns of the list without watching the store itself.
  useEffect(() => session.practiceListChanged(), [session, slice.selectSgfList]);
  // The draft follows the room's own text: it is filled in at the start and replaced whenever that
  // text changes. Other changes of the room's info leave a draft in progress alone.
  useEffect(() => session.setView({ blackboardDraft: text(info.blackboardText) }), [session, info.blackboardText]);

  // The strokes count only when they come as a list; anything else draws an empty pad. The pad
  // lies over the board while the sketchpad is open and takes the touches there, so the board gets
  // no clicks at that time.
  const strokes = Array.isArray(info.drawDataPack) ? (info.drawDataPack as StrokeSegment[]) : [];
  // The lesson starts as an object without keys. Holding the title back until then avoids showing
  // its bare brackets and dash.
  const hasRoom = Object.keys(lesson).length > 0;

  // Within the side panel, the score box, the answer windows and the menu follow the ordinary
  // rows, so they are drawn above them; a press beside the menu's lines lands on its cover and
  // closes it. The loading cover is the last child and lies over the views before it until loading
  // has ended and the socket is connected; either one alone keeps it up. The reward window opens
  // as soon as the reward target has any key, and a target without a type counts as 'teacher'.
  return (
    <PageContent>
      <View style={[styles.screen, { flexDirection: 'row' }]} testID="teaching-room" onLayout={onScreenLayout}>
        <View style={{ width }} ref={beside.ref} onLayout={beside.onLayout}>
          <View style={{ width, height: width }}>
            <Board
              ref={board}
              size={width}
              enableReady={false}
              fullCoordinates
              message={isWaiting ? ROOM_TEXTS.waiting : undefined}
              onClick={onBoardClick}
              update={onBoardUpdate}
            />
            {Number(info.openAnswerMode) === 1 ? (
              <AnswerNumberView entries={slice.answerNumber} board={board} onPress={(p) => session.clickPointer(p)} />
            ) : null}
            {v.sketchpadOpen ? (
              <View style={StyleSheet.absoluteFill}>
                <DrawBoard width={600} height={600} data={strokes} color={v.penColor} onEnd={(segments) => session.onDraw(segments)} />
              </View>
            ) : null}
          </View>
          <BoardNav session={session} view={view} width={width} info={info} choiceAnswer={slice.choiceAnswer} />
          {isTablet ? <ClassButtons session={session} horizontal info={info} status={status} /> : null}
        </View>
        <View style={styles.side}>
          <View style={styles.titleRow}>
            {lesson.isPswRoom === '1' ? (
              <Image testID="room-lock" source={picture('classroom/lock.png')} style={styles.lock} resizeMode="contain" />
            ) : null}
            {hasRoom ? (
              <FittedTitle
                style={styles.title}
                title={`[${text(lesson.lessonRoomLimitValue)}]${text(lesson.lessonRoomId)}-${text(lesson.lessonRoomName)}`}
              />
            ) : null}
            <Label testID="room-info" compact label="ⓘ" onPress={() => session.editClassInfo()} />
            <Text testID="room-status" style={styles.pill}>
              {text(lesson.lessonRoomStatusValue)}
            </Text>
          </View>
          <View style={styles.videoRow}>
            {!isTablet ? <ClassButtons session={session} horizontal={false} info={info} status={status} /> : null}
            <VideoBox
              room={room}
              pictures={
                <PictureList
                  pictureList={slice.pictureList}
                  room={room}
                  channel={session.classChannel}
                  upload
                  disabled={status === '4'}
                  style={styles.video}
                  dispatch={(action) => dispatch(action)}
                />
              }
            />
          </View>
          <View style={styles.practiceRow}>
            <Label testID="teach-func" label="教学功能" onPress={() => session.onSelectSgf((name) => navigate(name, { room }))} />
            {(['trash', 'refresh', 'menu', 'previous'] as const).map((k) => (
              <Label
                key={k}
                compact
                testID={`book-${k}`}
                label={{ trash: '删', refresh: '刷', menu: '☰', previous: '◀' }[k]}
                active={k === 'menu' && v.tabIndex === 6}
                onPress={() => session.onSgfNavigator(k)}
              />
            ))}
            <Text testID="book-counter" style={styles.counter}>{`${v.practiceIndex + 1}/${slice.selectSgfList.length}`}</Text>
            <Label testID="book-next" compact label="▶" onPress={() => session.onSgfNavigator('next')} />
          </View>
          <Tabs session={session} slice={slice} />
          <View style={styles.bottomRow}>
            <Label testID="back" label="返回" color={COLORS.red} onPress={() => session.leave()} />
            {info.allowHand === true ? (
              <Label testID="hands-tab" label="举手列表" active={v.tabIndex === 5} onPress={() => session.setView({ tabIndex: 5 })} />
            ) : null}
            <Label testID="class-rank-button" label="课堂排行" onPress={() => session.setView({ rankVisible: true })} />
          </View>
          {v.scoreText !== '' ? (
            <View testID="score-modal" style={styles.box}>
              <Text selectable style={styles.line}>
                {v.scoreText}
              </Text>
              <Label label="关闭" onPress={() => session.endScore()} />
            </View>
          ) : null}
          <AnswerStudents
            names={slice.answerStudentList}
            onRefresh={() => session.getPointerUser()}
            onReward={() => session.onAnswerReward()}
            onClose={() => session.closeStuAnswerModal()}
          />
          <ChoiceAnswerModal
            names={
              v.selectedAnswerId === null || v.selectedAnswerId === undefined ? null : (slice.choiceAnswer[text(v.selectedAnswerId)] ?? [])
            }
            onClose={() => session.setView({ selectedAnswerId: null })}
          />
          {v.popupMenu ? (
            <Touchable testID="popup-cover" activeOpacity={1} style={styles.cover} onPress={() => session.closeMenu()}>
              <View style={styles.menu}>
                {v.popupMenu.menu.map((label, i) => (
                  <Touchable
                    key={label}
                    testID={`menu-${label}`}
                    onPress={() => session.chooseMenu(i)}
                    style={[styles.menuLine, i === v.popupMenu?.marked && styles.menuMarked]}
                  >
                    <Text style={[styles.menuText, i === v.popupMenu?.marked && styles.labelTextOn]}>{label}</Text>
                  </Touchable>
                ))}
              </View>
            </Touchable>
          ) : null}
        </View>
      </View>
      <KifuViewer
        record={slice.viewSgf}
        width={width}
        onPrevious={() => session.stepAnswer('previous')}
        onNext={() => session.stepAnswer('next')}
        onClose={() => session.closeAnswer()}
        onReward={(record) => session.rewardAnswer(record)}
      />
      <RewardModal
        visible={Object.keys(v.rewardTarget).length > 0}
        type={v.rewardTarget.type ?? 'teacher'}
        rewardUserName={v.rewardTarget.name}
        onClick={(choice) => session.startReward(choice)}
        onClose={() => session.closeReward()}
      />
      <ClassRank visible={v.rankVisible} room={room} onClose={() => session.setView({ rankVisible: false })} />
      <ReleaseWork visible={v.releaseWorkVisible} onClose={() => session.setView({ releaseWorkVisible: false })} />
      <FacePicker
        visible={v.facePickerVisible}
        onPress={(key) => session.sendFace(key)}
        onClose={() => session.setView({ facePickerVisible: false })}
      />
      <ClassModal
        visible={v.editRoomForm !== null}
        updateClassInfo={v.editRoomForm as EditedRoom | null}
        onSubmitEdit={(values, photo) => {
          // The picked photo is remembered before the edit is submitted, so it is already known
          // when the session starts to work on the form.
          if (photo) covers.remember(photo);
          // An unchanged cover comes back as null: the room keeps the one it has.
          const { cover, ...rest } = values;
          // With a null cover the key is left out altogether, so the session sees no cover field
          // rather than an empty one. With any other cover the values go on unchanged.
          session.onSubmitEdit(cover === null ? rest : values);
        }}
        onClose={() => session.setView({ editRoomForm: null })}
        testID="room-edit-form"
      />
      {v.loading || !v.socketConnected ? (
        <View style={[StyleSheet.absoluteFill, styles.loading]} testID="room-loading">
          <Loading text={ROOM_TEXTS.connecting} />
        </View>
      ) : null}
    </PageContent>
  );
}

/**
 * The bar and the button row take their heights from the constants used by getBoardWidth. The side
 * panel fills what the board leaves, up to its maximum width, and the boxes over it are placed
 * absolutely so that opening one does not shift the rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.paper },
  fill: { flex: 1 },
  side: { flex: 1, maxWidth: u(350), padding: u(4) },
  nav: { height: u(NAV_HEIGHT), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#f3e3c8' },
  navKey: { paddingHorizontal: u(4), height: u(NAV_HEIGHT), justifyContent: 'center', borderRadius: u(4) },
  navKeyOn: { backgroundColor: COLORS.highlight },
  navText: { fontSize: u(12), color: COLORS.ink },
  counter: { fontSize: u(11), color: COLORS.ink, marginHorizontal: u(2) },
  option: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: u(16), height: u(16), borderRadius: u(8) },
  dotOn: { width: u(22), height: u(22), borderRadius: u(11), borderWidth: 2, borderColor: '#fff' },
  buttonRow: { height: u(ROW_HEIGHT), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  buttonColumn: { justifyContent: 'center', marginRight: u(4) },
  label: {
    minWidth: u(60),
    height: u(20),
    paddingHorizontal: u(4),
    margin: u(2),
    borderRadius: u(10),
    borderWidth: 1,
    borderColor: COLORS.rim,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  compact: { minWidth: u(24), marginHorizontal: u(1) },
  labelActive: { backgroundColor: COLORS.highlight, borderColor: COLORS.highlight },
  labelText: { fontSize: u(10), color: COLORS.ink },
  labelTextOn: { color: '#fff' },
  disabled: { opacity: 0.5 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  lock: { width: u(12), height: u(12), marginRight: u(3) },
  title: { flex: 1, fontSize: u(12), color: COLORS.ink, fontWeight: 'bold' },
  pill: {
    fontSize: u(10),
    color: '#fff',
    backgroundColor: COLORS.highlight,
    borderRadius: u(8),
    paddingHorizontal: u(6),
    overflow: 'hidden',
  },
  videoRow: { flexDirection: 'row', alignItems: 'center', marginVertical: u(4) },
  video: { flex: 1, height: u(90), borderWidth: 1, borderColor: COLORS.rim, backgroundColor: '#2b2b2b', borderRadius: u(4) },
  practiceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  chatBox: { flex: 1, borderWidth: 1, borderColor: COLORS.rim, borderRadius: u(4), backgroundColor: '#fff', marginVertical: u(4) },
  tabRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  chatModeBox: { marginLeft: 'auto', borderWidth: 1, borderColor: COLORS.red, borderRadius: u(8), marginRight: u(2) },
  chatMode: { color: COLORS.red, fontSize: u(11), paddingHorizontal: u(6) },
  line: { fontSize: u(11), color: COLORS.ink, padding: u(2) },
  blackboard: { borderWidth: 1, borderColor: COLORS.rim, fontSize: u(11) },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-around' },
  box: {
    position: 'absolute',
    top: u(40),
    alignSelf: 'center',
    width: u(250),
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: COLORS.rim,
    borderRadius: u(6),
    padding: u(8),
  },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  menu: { backgroundColor: '#fff', borderRadius: u(6), paddingVertical: u(4), minWidth: u(120), borderWidth: 1, borderColor: COLORS.rim },
  menuLine: { paddingVertical: u(6), paddingHorizontal: u(12) },
  menuMarked: { backgroundColor: COLORS.highlight },
  menuText: { fontSize: u(12), color: COLORS.ink, textAlign: 'center' },
  loading: { backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
});

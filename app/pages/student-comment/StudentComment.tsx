/*
 * Lays out the commentary screen as a square board beside a column of controls, with the bad-move
 * panel and the message box drawn over both. What concerns the game, the analysis and saving sits
 * in the `session` and `view` that `useStudentComment` returns; the component itself keeps just
 * the tap mode, the open tools and whether a recording runs. Navigation and markup buttons act
 * directly on the board through the `board` ref, while the analysis, trial play and submit buttons
 * call the session. Taps reach `session.tap` as board points together with the current tap mode,
 * whether they come from the board or from the pen layer over it.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AutoButton, Board, Button, Echarts, IconButton, ImageModal, KeyboardView, PageContent, Toast, Touchable } from '../../components';
import type { IconType } from '../../components/Button/IconButton';
import type { EchartsHandle } from '../../components/Chart/Echarts';
import { chartOptionText } from '../../components/Chart/chartOption';
import { DrawBoard } from '../../components/DrawBoard';
import { MODAL_TYPE } from '../../components/Board/modes';
import type { ModalType } from '../../components/Board/modes';
import { Confirm } from '../../components/Prompt';
import { SetGroup } from '../../components/Toolbar/SetGroup';
import { Config } from '../../core/config';
import { goBack } from '../../core/navigation';
import { autoLayoutSize, getLayoutSize, isTablet, screenSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { UMShare } from '../../platform/share';
import { pathOfKey } from './kifuTree';
import { COMMENT_TEXTS, commentShareLink, curveOption, keyPointText } from './commentRules';
import { hasCurve } from './commentSession';
import type { CommentSession, CommentView } from './commentSession';
import { KifuTreeView } from './KifuTreeView';
import { RecordScreenButton } from './RecordScreenButton';
import { useStudentComment } from './useStudentComment';
import type { BoardTexts, CommentParams } from './useStudentComment';

const u = getLayoutSize;
const SHARE_PLATFORMS = [2, 3];
// The control column keeps this much of the width: on a 4:3 tablet a board as high as the
// screen would leave the tools a strip too narrow to read.
const MIN_COLUMN = 400;
/**
 * The array order is the button order on screen. Each name is also the command that `nav` branches
 * on and the tail of the button's testID, so renaming one means changing `nav` as well.
 */
const NAV: readonly IconType[] = ['first', 'multiprev', 'previous', 'next', 'multinext', 'last'];
/**
 * An entry with a mode switches what the next taps place, and its button lights up while that mode
 * is current. A null mode marks a one-time action that `mark` recognises by its type, so such a
 * button never shows as active.
 */
const MARKS: readonly [IconType, ModalType | null][] = [
  ['icon_number', MODAL_TYPE.MARK_NUMBER],
  ['icon_lb', MODAL_TYPE.MARK_LB],
  ['icon_cr', MODAL_TYPE.MARK_CR],
  ['icon_ma', MODAL_TYPE.MARK_MA],
  ['icon_tr', MODAL_TYPE.MARK_TR],
  ['icon_clean', null],
  ['trash', null],
];

/**
 * Built once per render in the screen and spread into the panels. `BadMoves` and `Analysis` read
 * just the session and the view from it.
 */
type Part = { session: CommentSession; view: CommentView; texts: BoardTexts };

/**
 * `side` uses the same coding as `texts.currentPlayer`, 1 for black and -1 for white, so the card
 * of the player to move is found by a plain comparison.
 */
function PlayerCard({ side, texts }: { side: 1 | -1; texts: BoardTexts }) {
  const black = side === 1;
  return (
    <View style={[styles.card, texts.currentPlayer === side && styles.cardToMove]} testID={black ? 'comment-black' : 'comment-white'}>
      <Image source={picture('sys/avatar.png')} style={styles.avatar} />
      <View style={styles.cardText}>
        <View style={styles.nameRow}>
          <View style={[styles.stone, black ? styles.blackStone : styles.whiteStone]} />
          <Text style={styles.name} numberOfLines={2}>
            {black ? texts.blackName : texts.whiteName}[{black ? texts.blackRank : texts.whiteRank}]
          </Text>
        </View>
        <Text style={styles.caps}>提{black ? texts.blackCap : texts.whiteCap}子</Text>
      </View>
    </View>
  );
}

/**
 * Shows one of three things: nothing, the opened list, or a single tip that can be pressed. The
 * list needs both `badDisplay` and `bad.info`; with either missing the tip appears instead.
 * Entries are keyed and selected by `point.hands`, which is one less than the number in the label:
 * a point with hands 12 reads "13手" but calls `selectHand(12)`. The same value must therefore not
 * occur twice in the list, or React keys collide.
 */
function BadMoves({ session, view }: Part) {
  const { bad } = view;
  // With no key points found and no way to request them there is nothing to offer, so the mark
  // disappears too. If an analysis can still be requested, the tip stays and invites the teacher
  // to apply.
  if (!bad.info && !bad.canApply) return null;
  // A pending request wins over any title already there, and the tip is disabled for that time so
  // it cannot be pressed twice. After that the title of the found points is used, and the
  // invitation to apply comes last.
  const title = view.badPending ? COMMENT_TEXTS.generating : (bad.info?.title ?? COMMENT_TEXTS.apply);
  return (
    <View style={[styles.bad, isTablet && styles.badPad]} testID="comment-bad">
      <View style={styles.badMark}>
        <Text style={styles.badMarkText}>恶</Text>
      </View>
      {view.badDisplay && bad.info ? (
        <View style={styles.badPanel}>
          <View style={styles.badHead}>
            <Text style={styles.badTitle}>{bad.info.title}</Text>
            <Touchable testID="comment-bad-close" onPress={session.endShowBad}>
              <Text style={styles.badClose}>×</Text>
            </Touchable>
          </View>
          <ScrollView style={styles.badList} contentContainerStyle={styles.badGrid}>
            {bad.info.list.map((point) => (
              <Touchable
                key={point.hands}
                testID={`comment-bad-${point.hands}`}
                onPress={() => session.selectHand(point.hands)}
                style={styles.badEntry}
              >
                <Text style={[styles.badText, view.selectedHand === point.hands && styles.badChosen]} numberOfLines={1}>
                  {keyPointText(point)}
                </Text>
              </Touchable>
            ))}
          </ScrollView>
        </View>
      ) : (
        <Touchable testID="comment-bad-title" onPress={session.badTitlePress} disabled={view.badPending}>
          <Text style={styles.badTip}>{title}</Text>
        </Touchable>
      )}
    </View>
  );
}

/**
 * Turns the analysis reply into either a chart with the two counts or a line of text. A reply
 * without a curve, or one whose `Result` is not an array, ends in the text branch, which shows the
 * reply's own `msg` if it has one and the general no-data text otherwise.
 */
function Analysis({ session, view }: Part) {
  const chart = useRef<EchartsHandle>(null);
  const reply = view.analysis;
  const curve = hasCurve(reply) ? reply : null;
  // The option is built as text and kept until the curve object changes, so other view updates
  // neither rebuild it nor change the identity of `drawn`.
  const option = useMemo(() => {
    const entries = curve?.aiAyalyseResponse?.Result;
    return Array.isArray(entries) ? chartOptionText(curveOption(entries, autoLayoutSize, StyleSheet.hairlineWidth)) : null;
  }, [curve]);
  // This callback ref also takes the place of an effect. When `option` changes the callback gets a
  // new identity, so React calls the old one with null and the new one with the handle, which
  // sends the new option to the chart. Taking `option` out of the dependencies would leave the
  // chart on its first curve.
  const drawn = useCallback(
    (handle: EchartsHandle | null) => {
      chart.current = handle;
      if (handle && option) handle.setOption(option);
    },
    [option],
  );
  // The button that ends the analysis sits outside the condition, so the teacher can return to
  // commenting even when there is no curve to show. A tap on the chart hands its value to the
  // session.
  return (
    <View style={styles.analysis} testID="comment-analysis">
      <View style={styles.analysisHead}>
        <AutoButton testID="comment-end-analysis" text="点评模式" type="label" onPress={session.endGlobalAnalysis} />
      </View>
      {curve && option ? (
        <>
          <Echarts
            ref={drawn}
            bgColor="transparent"
            style={styles.chart}
            testID="comment-chart"
            onClick={(tap) => session.chartTap(tap.value)}
          />
          <View style={styles.wins}>
            <Text style={styles.winText}>黑优回合:{String(curve.blackWin ?? '')}</Text>
            <Text style={styles.winText}>白优回合:{String(curve.whiteWin ?? '')}</Text>
          </View>
        </>
      ) : (
        <Text style={styles.analysisMsg} testID="comment-analysis-msg">
          {(reply && 'msg' in reply && reply.msg) || COMMENT_TEXTS.noData}
        </Text>
      )}
    </View>
  );
}

function Row({ children, style }: { children: ReactNode; style?: object }) {
  return <View style={[styles.row, style]}>{children}</View>;
}

/** A teacher's commentary on one game of a student. */
export default function StudentComment({ route }: { route?: { params?: CommentParams } }) {
  const params = route?.params ?? { userSgfDepotId: '', userId: '' };
  const { session, view, board, texts, snapshot, update, setComment, judging } = useStudentComment(params);
  // Mirrors the mode set on the board and travels with every tap to the session. Whoever calls
  // `setMode` here must set this too, otherwise taps would be handled under a different mode from
  // the one the board is in.
  const [playColor, setPlayColor] = useState<ModalType>(MODAL_TYPE.BW);
  const [openMarkup, setOpenMarkup] = useState(false);
  const [pen, setPen] = useState(false);
  // Reported by `RecordScreenButton` through `onStatus`; it decides whether `onBack` asks before
  // leaving.
  const [recording, setRecording] = useState(false);
  const part = { session, view, texts };
  // Taking the longer and the shorter edge, not width and height, gives the same result whichever
  // way round the screen size is reported.
  const long = Math.max(screenSize.width, screenSize.height);
  // The board is as high as the screen unless that would squeeze the column. At 1024 by 768 it is
  // min(768, 1024 - 400) = 624, leaving 400 for the column; at 1280 by 720 it is min(720, 880) =
  // 720, leaving 560.
  const side = Math.min(Math.min(screenSize.width, screenSize.height), long - MIN_COLUMN);
  // Blocks submitting while the whole-game analysis or the opened bad-move list is showing. Trial
  // play blocks it separately at the button.
  const analysisOn = view.wholeMode || view.badDisplay;

  // The board already reports taps as point coordinates, so they pass on unchanged, unlike those
  // from the pen layer below.
  const onTap = useCallback((x: number, y: number) => session.tap(x, y, playColor), [session, playColor]);
  // While the pen is on, the drawing layer covers the board and receives its touches. A tap there
  // arrives as a position on the layer, so the board has to convert it into a point before it can
  // be treated like an ordinary tap.
  const onPenTap = useCallback(
    (x: number, y: number) => {
      const target = board.current;
      if (!target) return;
      const point = target.getPointEvent(x, y);
      const size = target.kifu?.size ?? 19;
      if (!point || point.x < 0 || point.y < 0 || point.x >= size || point.y >= size) return;
      session.tap(point.x, point.y, playColor);
    },
    [board, session, playColor],
  );

  // Passed straight to `IconButton` as `onPress`, so it relies on the button calling it with its
  // own type. The two multi-step buttons move five moves back or forward, and any type not named
  // here goes to the last move.
  const nav = (type: IconType) => {
    const target = board.current;
    if (!target) return;
    if (type === 'first') target.first();
    else if (type === 'multiprev') target.goToMulti(-5);
    else if (type === 'previous') target.previous();
    else if (type === 'next') target.next();
    else if (type === 'multinext') target.goToMulti(5);
    else target.last();
  };

  // Clearing the markup and removing the node happen at once and leave the tap mode as it was. The
  // other buttons change the mode on the board and in `playColor` together. If the board is not
  // mounted, neither is touched.
  const mark = (type: IconType, mode: ModalType | null) => {
    const target = board.current;
    if (!target) return;
    if (type === 'icon_clean') target.cleanAllMarkup();
    else if (type === 'trash') target.removeNode();
    else if (mode !== null) {
      target.setMode(mode);
      setPlayColor(mode);
    }
  };

  // Closing the tools puts the board and `playColor` back to `BW`, so the next tap does not still
  // place a mark after the buttons are gone. Opening them changes no mode until a mark is chosen.
  // While they are open, the recommend and judge buttons are disabled.
  const toggleMarkup = () => {
    if (openMarkup) {
      board.current?.setMode(MODAL_TYPE.BW);
      setPlayColor(MODAL_TYPE.BW);
    }
    setOpenMarkup(!openMarkup);
  };

  // The shared link carries the game's id inside its encoded parameter, while the title is built
  // from the player names currently shown. The outcome arrives later in the callback: code 200
  // counts as success, and any other code shows the platform's message or, if that is empty, a
  // general failure text.
  const onShare = () => {
    const link = commentShareLink(Config.kifuShareUrl, params.userSgfDepotId);
    UMShare.shareboard(
      `${texts.blackName} VS ${texts.whiteName}`,
      null,
      link,
      COMMENT_TEXTS.shareTitle,
      SHARE_PLATFORMS,
      (code, message) => {
        if (code === 200) Toast.success(COMMENT_TEXTS.shared);
        else Toast.fail(message || COMMENT_TEXTS.shareFailed);
      },
    );
  };

  const onBack = () => {
    if (!recording) {
      goBack();
      return;
    }
    // OK keeps the teacher here; cancel leaves, which ends and saves the recording.
    Confirm({
      message: COMMENT_TEXTS.leaveAsk,
      okText: COMMENT_TEXTS.stay,
      cancelText: COMMENT_TEXTS.leaveAnyway,
      onOk: () => undefined,
      onCancel: goBack,
    });
  };

  // A key that yields no path is ignored, leaving the board where it is. The callback reads
  // `board.current` at the time of the click, so it can stay the same between renders and still
  // reach the mounted board.
  const onNodeClick = useCallback(
    (key: string) => {
      const path = pathOfKey(key);
      if (path) board.current?.goTo(path);
    },
    [board],
  );

  // The pen layer is mounted after the board within the same square, which puts it on top, and it
  // exists only while `pen` is on. In the box, the whole-game analysis replaces the commentary
  // input and the kifu tree. The number button is disabled during trial play. The message modal
  // has two separate hooks: `closeScore` answers the request to close, and `scoreHidden` runs when
  // the modal reports the end of its animation.
  return (
    <PageContent testID="student-comment">
      <KeyboardView style={styles.page}>
        <View style={[styles.boardSide, { width: side }]}>
          <View style={{ width: side, height: side }}>
            <Board
              ref={(b) => {
                // Being an inline function, this ref is new on every render, so React calls it
                // with null and then with the board again at each commit. Handlers must therefore
                // read `board.current` when they run and not keep the board from an earlier
                // render.
                board.current = b;
              }}
              size={side}
              displayVariations
              enableReady={false}
              update={update}
              kifuLoaded={() => undefined}
              onClick={onTap}
            />
            {pen ? (
              <DrawBoard width={600} height={600} color="#FF0000" waitTime={10} onClick={onPenTap} style={StyleSheet.absoluteFill} />
            ) : null}
          </View>
        </View>
        <View style={styles.column}>
          <Row style={styles.title}>
            <View style={styles.desc}>
              <Text style={styles.descText} numberOfLines={1} testID="comment-desc">
                {texts.desc}
              </Text>
            </View>
            <RecordScreenButton
              userSgfDepotId={params.userSgfDepotId}
              stuUserId={params.userId}
              sgf={session.playedSgf}
              onStatus={setRecording}
            />
            <SetGroup onShare={onShare} hideSetBtn />
          </Row>
          <Row>
            <PlayerCard side={1} texts={texts} />
            <View style={styles.middle}>
              <Text style={styles.result}>{texts.statusMsg}</Text>
              <Text style={styles.small} testID="comment-path">
                {texts.path}
              </Text>
              <Text style={styles.small}>提子</Text>
            </View>
            <PlayerCard side={-1} texts={texts} />
          </Row>
          <Row style={styles.nav}>
            {NAV.map((type) => (
              <IconButton key={type} type={type} testID={`comment-nav-${type}`} onPress={nav} style={styles.navIcon} />
            ))}
          </Row>
          <Row style={styles.tools}>
            <AutoButton
              testID="comment-try"
              type="label"
              text={view.tryPlay ? '结束试下' : '试下'}
              active={view.tryPlay}
              onPress={session.toggleTryPlay}
            />
            <AutoButton testID="comment-pen" type="label" text={pen ? '关闭画笔' : '画笔'} active={pen} onPress={() => setPen(!pen)} />
            <AutoButton
              testID="comment-hands"
              type="label"
              text="手数"
              disabled={view.tryPlay}
              onPress={() => board.current?.changeMaskup()}
            />
            <AutoButton
              testID="comment-mark"
              type="label"
              text={openMarkup ? '关闭标记' : '标记'}
              active={openMarkup}
              onPress={toggleMarkup}
            />
          </Row>
          {openMarkup ? (
            <Row style={styles.tools}>
              {MARKS.map(([type, mode]) => (
                <IconButton
                  key={type}
                  type={type}
                  testID={`comment-${type}`}
                  active={mode !== null && playColor === mode}
                  onPress={() => mark(type, mode)}
                  style={styles.toolIcon}
                />
              ))}
            </Row>
          ) : null}
          <View style={styles.box}>
            {view.wholeMode ? (
              <Analysis {...part} />
            ) : (
              <>
                <Row style={styles.boxHead}>
                  <AutoButton testID="comment-pre" type="label" text="上一解说" onPress={() => board.current?.findPreComment()} />
                  <AutoButton testID="comment-next" type="label" text="下一解说" onPress={() => board.current?.findNextComment()} />
                  <AutoButton testID="comment-global" type="label" text="全局分析" onPress={session.startGlobalAnalysis} />
                </Row>
                <TextInput
                  testID="comment-input"
                  style={styles.input}
                  placeholder="输入当前一手的解说"
                  returnKeyType="done"
                  value={texts.commentary}
                  onChangeText={setComment}
                />
                <KifuTreeView kifuReader={snapshot} handleNodeClick={onNodeClick} />
              </>
            )}
          </View>
          <Row style={styles.footer}>
            <Button testID="comment-back" type="small" color="red" text="返回" onPress={onBack} />
            <Button
              testID="comment-recommend"
              type="small"
              text="推荐招法"
              disabled={openMarkup}
              onPress={() => void session.recommendMoves()}
            />
            <Button
              testID="comment-judge"
              type="small"
              text="形势判断"
              disabled={openMarkup}
              loading={judging}
              onPress={() => void session.judge()}
            />
            <Button
              testID="comment-submit"
              type="small"
              text="提交"
              active
              loading={view.saving}
              disabled={view.tryPlay || analysisOn}
              onPress={() => void session.save(texts)}
            />
          </Row>
        </View>
      </KeyboardView>
      <BadMoves {...part} />
      <ImageModal
        visible={view.scoreVisible}
        type="border"
        mask={false}
        testID="comment-message"
        onClose={session.closeScore}
        onAnimationEnd={session.scoreHidden}
        style={styles.message}
        containerStyle={styles.messageSide}
      >
        <Text style={styles.messageText} testID="comment-message-text">
          {view.scoreMsg}
        </Text>
      </ImageModal>
    </PageContent>
  );
}

/**
 * The `u()` sizes are computed once, when the module loads, whereas the board's side is worked out
 * on each render. `card` already has a transparent border of the same width as the coloured one
 * from `cardToMove`, so the layout does not shift when the turn changes. `bad` is positioned
 * absolutely and takes no room from the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row' },
  boardSide: { justifyContent: 'center' },
  column: { flex: 1, paddingHorizontal: u(8), paddingVertical: u(4), gap: u(3) },
  row: { flexDirection: 'row', alignItems: 'center', gap: u(4) },
  title: { justifyContent: 'space-between' },
  desc: { flex: 1, backgroundColor: 'rgba(90,61,43,0.75)', borderRadius: u(12), paddingHorizontal: u(10), paddingVertical: u(3) },
  descText: { color: '#fff', fontSize: u(11) },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: u(4),
    padding: u(4),
    borderRadius: u(8),
    backgroundColor: 'rgba(255,250,240,0.85)',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  cardToMove: { borderColor: '#e8892b', backgroundColor: '#ffe7c2' },
  avatar: { width: u(20), height: u(20), borderRadius: u(10) },
  cardText: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: u(3), minWidth: 0 },
  stone: { width: u(10), height: u(10), borderRadius: u(5), borderWidth: 1, borderColor: '#333' },
  blackStone: { backgroundColor: '#111' },
  whiteStone: { backgroundColor: '#fafafa' },
  name: { flexShrink: 1, color: '#3a2a1a', fontSize: u(9), fontWeight: 'bold' },
  caps: { color: '#6b5440', fontSize: u(9) },
  middle: { alignItems: 'center', minWidth: u(40) },
  result: { color: '#d8362f', fontSize: u(11), fontWeight: 'bold' },
  small: { color: '#6b5440', fontSize: u(9) },
  nav: { justifyContent: 'space-around' },
  navIcon: { width: u(24), height: u(24) },
  tools: { justifyContent: 'center', flexWrap: 'wrap' },
  toolIcon: { width: u(22), height: u(22) },
  box: {
    flex: 1,
    minHeight: u(60),
    borderWidth: 2,
    borderColor: '#e4b66a',
    borderRadius: u(8),
    backgroundColor: '#fffaf0',
    padding: u(4),
    gap: u(3),
  },
  boxHead: { justifyContent: 'space-between' },
  input: {
    borderWidth: 1,
    borderColor: '#d9b47a',
    borderRadius: u(6),
    paddingHorizontal: u(6),
    paddingVertical: u(2),
    fontSize: u(11),
    color: '#333',
    backgroundColor: '#fff',
  },
  footer: { justifyContent: 'space-between', flexWrap: 'wrap' },
  analysis: { flex: 1 },
  analysisHead: { flexDirection: 'row', justifyContent: 'flex-end' },
  chart: { flex: 1 },
  wins: { flexDirection: 'row', justifyContent: 'space-around' },
  winText: { color: '#5a3d2b', fontSize: u(10) },
  analysisMsg: { color: '#6b5440', fontSize: u(11), textAlign: 'center', marginTop: u(12) },
  bad: { position: 'absolute', right: u(6), bottom: u(44), alignItems: 'flex-end', gap: u(3), width: '40%' },
  // Above the analysis view's two counts on tablets.
  badPad: { bottom: u(80) },
  badMark: { width: u(24), height: u(24), borderRadius: u(12), backgroundColor: '#d8362f', alignItems: 'center', justifyContent: 'center' },
  badMarkText: { color: '#fff', fontWeight: 'bold', fontSize: u(11) },
  badPanel: {
    backgroundColor: 'rgba(255,250,240,0.97)',
    borderColor: '#d8362f',
    borderWidth: 2,
    borderRadius: u(8),
    padding: u(4),
    width: '100%',
  },
  badHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badTitle: { color: '#d8362f', fontWeight: 'bold', fontSize: u(11) },
  badClose: { color: '#7a4a12', fontSize: u(16), lineHeight: u(16), paddingHorizontal: u(4) },
  badList: { maxHeight: u(70) },
  badGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  badEntry: { width: '50%', paddingVertical: u(2) },
  badText: { color: '#333', fontSize: u(10) },
  badChosen: { color: '#d8362f', fontWeight: 'bold' },
  badTip: {
    backgroundColor: 'rgba(216,54,47,0.9)',
    color: '#fff',
    fontSize: u(10),
    paddingHorizontal: u(6),
    paddingVertical: u(2),
    borderRadius: u(8),
    overflow: 'hidden',
  },
  message: { width: u(230), height: u(150), backgroundColor: '#fff6e6', borderRadius: u(18) },
  messageSide: { alignItems: 'flex-end', paddingRight: u(20) },
  messageText: { color: '#5a3510', fontSize: u(13), lineHeight: u(20), textAlign: 'center' },
});

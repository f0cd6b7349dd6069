/*
 * Draws the replay screen of one kifu, with the board on one side and a column of panels on the
 * other. useKifuViewer supplies a viewer, whose methods are the event handlers, and a view, whose
 * values decide what is shown; the parts here hold almost no state of their own. A tap goes to the
 * viewer, and the changed view comes back down as props. Phone and Pad arrange the same parts in
 * two layouts, chosen by isTablet. Handlers are passed as bare references such as
 * viewer.onClickTryPlay, so they must not rely on being called as methods of the viewer.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { QuendaMsg } from '../../board-link/QuendaMsg';
import Board from '../../components/Board';
import { Button, IconButton } from '../../components/Button';
import type { IconType } from '../../components/Button/IconButton';
import { Loading } from '../../components/Loading';
import { ImageModal } from '../../components/Modal';
import { PageContent } from '../../components/Page';
import { SetGroup } from '../../components/Toolbar/SetGroup';
import { Touchable } from '../../components/Touchable';
import { FLAVOR_ENV } from '../../core/config';
import { goBack, navigate, NavigationEvents } from '../../core/navigation';
import { getLayoutSize, isTablet, screenHeight } from '../../core/utils/layout';
import { picture } from '../../images';
import { PopupMenu } from './PopupMenu';
import { PosterPreview } from './PosterPreview';
import { keyPointLabel } from './viewer/recordTexts';
import type { KifuViewer, MarkTool, NavButton, ViewerParams, ViewerView } from './viewer/KifuViewer';
import { useKifuViewer } from './viewer/useKifuViewer';

/**
 * Almost every measure in the styles goes through this alias. The style sheet is built once when
 * the module loads, so those sizes are fixed from then on and do not follow a later change of the
 * window.
 */
const u = getLayoutSize;
/**
 * Height of the strip under the tablet board. Pad subtracts it from the screen height and
 * styles.band takes it as its height, both through getLayoutSize with true as second argument. The
 * two calls must stay alike: if the scaled band were 100 on a screen 800 high, the board would get
 * 700 and the two together would fill the height exactly.
 */
const PAD_BAND = 100;

/**
 * The order is the order on screen. 'previous' is third of six, so the tablet's move counter,
 * placed after it, lands in the middle of the row. Each name is also the icon type, part of the
 * test ID and the argument given to the viewer.
 */
const NAV: readonly NavButton[] = ['first', 'multiprev', 'previous', 'next', 'multinext', 'last'];
const TOOLS: readonly MarkTool[] = ['icon_number', 'icon_lb', 'icon_cr', 'icon_ma', 'icon_tr', 'icon_clean'];
/**
 * The value of view.playColor at which each tool appears chosen. icon_clean has null, so it is lit
 * while playColor is null. Being a Record over MarkTool, the table makes the compiler ask for an
 * entry whenever a tool is added to that type.
 */
const TOOL_MODE: Record<MarkTool, string | null> = {
  icon_number: 'MARK_NUMBER',
  icon_lb: 'MARK_LB',
  icon_cr: 'MARK_CR',
  icon_ma: 'MARK_MA',
  icon_tr: 'MARK_TR',
  icon_clean: null,
};

/**
 * Props common to the parts, so that a layout can spread one object into each of them. The busy
 * flags are optional because few parts read them: judging is used by ViewerBoard and ToolButtons,
 * recommending and applying by ToolButtons alone.
 */
type Part = { viewer: KifuViewer; view: ViewerView; recommending?: boolean; judging?: boolean; applying?: boolean };

/**
 * A null and an empty address both fall back to the bundled picture, so the Image is not given an
 * empty uri.
 */
function avatarOf(url: string | null) {
  return url ? { uri: url } : picture('sys/avatar.png');
}

/**
 * side uses the same coding as view.currentPlayer, 1 for black and -1 for white, so the two can be
 * compared directly. With currentPlayer at -1 the white panel is highlighted and the black one is
 * not.
 */
function PlayerPanel({ side, view }: { side: 1 | -1; view: ViewerView }) {
  const black = side === 1;
  const toMove = view.currentPlayer === side;
  // Black and white have separate win flags, so a game with neither set shows no badge on either
  // panel.
  const win = black ? view.isBlackWin : view.isWhiteWin;
  // On phones the panel flexes to share a row with its opponent and the result between them; on
  // tablets the panels are stacked and need no flex. The turn is marked by border and background
  // on both, and by an extra word only on tablets, where the name has more room.
  return (
    <View style={[styles.player, !isTablet && styles.flex, toMove && styles.playerToMove]} testID={black ? 'viewer-black' : 'viewer-white'}>
      <View>
        <Image source={avatarOf(black ? view.blackHeadImg : view.whiteHeadImg)} style={styles.avatar} />
        {win ? (
          <Text style={[styles.corner, styles.win]} testID={black ? 'viewer-black-win' : 'viewer-white-win'}>
            胜
          </Text>
        ) : null}
      </View>
      <View style={styles.playerText}>
        <View style={styles.nameRow}>
          <View style={[styles.stone, black ? styles.blackStone : styles.whiteStone]} />
          <Text style={styles.name} numberOfLines={2}>
            {black ? view.black : view.white}
          </Text>
          {isTablet && toMove ? <Text style={styles.playing}>行棋</Text> : null}
        </View>
        <Text style={styles.caps}>{`提${black ? view.black_cap : view.white_cap}子`}</Text>
      </View>
    </View>
  );
}

/**
 * The move counter can be drawn here or in NavIcons, under the same test ID. Phone asks for it
 * here and Pad asks for it there; a layout that turned on both would show the count twice and make
 * the ID ambiguous.
 */
function Players({ view, counterInMiddle }: { view: ViewerView; counterInMiddle: boolean }) {
  return (
    <View style={isTablet ? styles.playersPad : styles.players}>
      <PlayerPanel side={1} view={view} />
      <View style={isTablet ? styles.middlePad : styles.middle}>
        <Text style={styles.result} numberOfLines={1} testID="viewer-result">
          {view.sgfResult}
        </Text>
        {counterInMiddle ? (
          <Text style={styles.counter} testID="viewer-counter">
            {view.playerPathResult}
          </Text>
        ) : null}
        {isTablet ? null : <Text style={styles.small}>提子</Text>}
      </View>
      <PlayerPanel side={-1} view={view} />
    </View>
  );
}

function NavIcons({ viewer, view, counter }: Part & { counter?: boolean }) {
  // All six buttons share one viewer method and differ only in the name they pass. Because of the
  // cast to IconType, the compiler does not fully check that a navigation name has an icon, so
  // look at IconButton when adding one.
  return (
    <View style={styles.nav}>
      {NAV.map((button) => (
        <View key={button} style={styles.navItem}>
          <IconButton
            testID={`viewer-nav-${button}`}
            type={button as IconType}
            onPress={() => viewer.onClickIconButton(button)}
            style={styles.navIcon}
          />
          {counter && button === 'previous' ? (
            <Text style={styles.counter} testID="viewer-counter">
              {view.playerPathResult}
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Trial play and automatic replay exclude each other: while one runs, the other's button is
 * disabled, and the button of the running one turns into its end button. With auto_chess set, for
 * example, 试下 is disabled and the second button reads 结束打谱. The move-number button is disabled
 * during both, while marking stays available throughout. Only Pad passes back, since Phone has its
 * back button in ToolButtons.
 */
function Controls({ viewer, view, back }: Part & { back?: boolean }) {
  return (
    <View style={styles.row}>
      <Button testID="viewer-try" text={view.try_play ? '结束试下' : '试下'} disabled={view.auto_chess} onPress={viewer.onClickTryPlay} />
      <Button
        testID="viewer-auto"
        text={view.auto_chess ? '结束打谱' : '自动打谱'}
        disabled={view.try_play}
        onPress={viewer.onClickTryAuto}
      />
      <Button testID="viewer-hands" text="手数" disabled={view.try_play || view.auto_chess} onPress={viewer.onChangeMask} />
      <Button testID="viewer-mark" text={view.openMarkup ? '关闭标记' : '标记'} active={view.openMarkup} onPress={viewer.onExitMarkup} />
      {back ? <Button testID="viewer-back" text="返回" color="red" onPress={goBack} /> : null}
    </View>
  );
}

function MarkupTools({ viewer, view }: Part) {
  // The tools take no space until marking is opened, so the text box below, which flexes, gives up
  // height only while they are shown.
  if (!view.openMarkup) return null;
  // A tool is lit by comparing its mode with view.playColor and not by remembering the last tap,
  // so the highlight also follows changes the viewer makes itself.
  return (
    <View style={styles.row} testID="viewer-tools">
      {TOOLS.map((tool) => (
        <IconButton
          key={tool}
          testID={`viewer-tool-${tool}`}
          type={tool}
          active={TOOL_MODE[tool] === view.playColor}
          onPress={() => viewer.onStartMarkup(tool)}
          style={[styles.toolIcon, TOOL_MODE[tool] === view.playColor && styles.toolChosen]}
        />
      ))}
    </View>
  );
}

function TextBox({ viewer, view, withBoardStatus }: Part & { withBoardStatus: boolean }) {
  // Whether the kifu was opened from 'PX'. In that case the foot of the box offers the application
  // records once pxApplyFlag is off, which is the same state in which ToolButtons shows its
  // disabled 已申请 button.
  const px = viewer.params.from === 'PX';
  // KeyPoints sits beside the ScrollView and not inside it. It is positioned absolutely, so it is
  // placed against the box and stays put while the text scrolls beneath it. The board's connection
  // messages appear only if the layout asks for them and viewer.useQuenda() agrees; Phone asks,
  // Pad does not.
  return (
    <View style={styles.box}>
      <ScrollView style={styles.boxScroll} contentContainerStyle={styles.boxContent}>
        {view.txtExplain ? <Text style={styles.boxText}>{view.txtExplain}</Text> : null}
        {view.commentary ? (
          <Text style={styles.boxText} testID="viewer-commentary">
            {view.commentary}
          </Text>
        ) : null}
        {withBoardStatus && viewer.useQuenda() ? (
          <View testID="viewer-board-status">
            <QuendaMsg />
            {viewer.quendaLines().map((line) => (
              <Text key={line} style={styles.boardLine}>
                {line}
              </Text>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <KeyPoints viewer={viewer} view={view} />
      <View style={styles.boxFoot}>
        {px && !view.pxApplyFlag ? (
          <Button
            testID="viewer-applications"
            type="label"
            text="申请记录"
            onPress={() => navigate('TeacherStudentAnswer', { userId: viewer.params.userId })}
          />
        ) : null}
        <Touchable testID="viewer-copy-link" onPress={viewer.copyLink}>
          <Text style={styles.link}>复制棋谱链接</Text>
        </Touchable>
      </View>
    </View>
  );
}

function ToolButtons({ viewer, view, back, recommending, judging, applying }: Part & { back?: boolean }) {
  // Null means there is no poster to offer, and the button is then left out even where FLAVOR_ENV
  // allows posters. The test is against null and not for truthiness, so an ID of 0 would still
  // count.
  const posterId = viewer.getPosterSgfId();
  // Only phones change the label to 查看神手 when userSgfPostShareId is set; tablets keep 神之一手 in
  // either case. The press handler is the same for both labels.
  const posterText = !isTablet && view.userSgfPostShareId !== null ? '查看神手' : '神之一手';
  // Each slow request has its own loading flag, so waiting for one button does not put the others
  // in the loading state. The infinite-computing button turns the kifu into SGF at the moment of
  // the press, so it passes the record as it then stands; before the board or its kifu exists, the
  // press does nothing.
  return (
    <View style={styles.row}>
      {back ? <Button testID="viewer-back" text="返回" color="red" onPress={goBack} /> : null}
      <Button
        testID="viewer-recommend"
        text="推荐招法"
        disabled={view.auto_chess || view.isFamous}
        loading={recommending}
        onPress={viewer.onClickBtnTJ}
      />
      {FLAVOR_ENV.sgfPosterApply && posterId !== null ? (
        <Button testID="viewer-poster" text={posterText} onPress={viewer.onClickPoster}>
          <Tip text="棋谱海报" />
        </Button>
      ) : null}
      {FLAVOR_ENV.infinite ? (
        <Button
          testID="viewer-infinite"
          text="无限算力"
          onPress={() => viewer.board?.kifu && navigate('InfiniteComputing', { sgf: viewer.board.kifu.toSgf() })}
        >
          <Tip text="热门" />
        </Button>
      ) : null}
      <Button testID="viewer-situation" text="形势判断" disabled={view.auto_chess} loading={judging} onPress={viewer.onClickBtnXS} />
      {viewer.params.from === 'PX' ? (
        <Button
          testID="viewer-pexa"
          text={view.pxApplyFlag ? 'Pexa申请' : '已申请'}
          disabled={!view.pxApplyFlag}
          loading={applying}
          onPress={viewer.onPx}
        />
      ) : null}
    </View>
  );
}

/**
 * A small badge for the corner of a Button, given as its child. It is positioned absolutely and so
 * does not widen the button, and it takes no pointer events, so a tap on the badge is left to the
 * button underneath.
 */
function Tip({ text }: { text: string }) {
  return (
    <Text style={[styles.corner, styles.tip]} pointerEvents="none">
      {text}
    </Text>
  );
}

// The judgement's message: beside the board on phones, over a dimmed screen at the right edge on tablets.
function MessageModal({ viewer, view }: Part) {
  // A request to close goes to visibleHandle, while infoModalClose is tied to the end of the
  // modal's animation. Work that must wait until the movement is over belongs in the second.
  return (
    <ImageModal
      visible={view.visible}
      type="border"
      testID="viewer-message"
      mask={isTablet}
      onClose={viewer.visibleHandle}
      onAnimationEnd={viewer.infoModalClose}
      style={styles.message}
      containerStyle={isTablet ? styles.messageRight : styles.messageBeside}
    >
      <Text style={styles.messageText} testID="viewer-message-text">
        {view.alertMsg}
      </Text>
    </ImageModal>
  );
}

/**
 * isEsDivShow governs the whole block, including the round badge. Within it the list panel and the
 * one-line tip have separate flags, so either, both or neither may be open.
 */
function KeyPoints({ viewer, view }: Part) {
  if (!view.isEsDivShow) return null;
  // point.hands serves as React key, test ID, argument of chooseEsHands and value compared with
  // selectEsHand, so two entries with the same number would collide in all four uses.
  return (
    <View style={[styles.keyPoints, isTablet && styles.keyPointsPad]} testID="viewer-keypoints">
      <View style={styles.badMove}>
        <Text style={styles.badMoveText}>恶</Text>
      </View>
      {view.isEsInfoShow ? (
        <View style={styles.esPanel}>
          <View style={styles.esHead}>
            <Text style={styles.esTitle} testID="viewer-es-title">
              {view.span_title}
            </Text>
            <Pressable testID="viewer-es-close" onPress={viewer.esModalClose} hitSlop={u(6)}>
              <Text style={styles.esClose}>×</Text>
            </Pressable>
          </View>
          <ScrollView style={styles.esList} contentContainerStyle={styles.esGrid}>
            {view.esArr.map((point) => (
              <Touchable
                key={point.hands}
                testID={`viewer-es-${point.hands}`}
                onPress={() => viewer.chooseEsHands(point.hands)}
                style={styles.esEntry}
              >
                <Text style={[styles.esText, point.hands === view.selectEsHand && styles.esChosen]}>{keyPointLabel(point)}</Text>
              </Touchable>
            ))}
          </ScrollView>
        </View>
      ) : null}
      {view.isEsTitleShow ? (
        <Touchable testID="viewer-es-tip" onPress={viewer.esModalShow}>
          <Text style={styles.esTip}>{view.span_tips}</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

/**
 * With rules set, the rules bar fills the left of the row; without it an empty flexing View takes
 * that room, which keeps the chooser and the share group at the right edge. The chooser appears
 * only when the viewer was given a shareCode.
 */
function TitleRow({ viewer, view, rules }: Part & { rules: boolean }) {
  return (
    <View style={styles.title}>
      {rules ? <RulesBar view={view} inRow /> : <View style={styles.flex} />}
      {viewer.params.shareCode ? (
        <Touchable testID="viewer-selector-open" onPress={viewer.onClickChooseBtn} style={styles.opener}>
          <Text style={styles.openerText}>{isTablet ? view.selectName : `${view.selectName} ▾`}</Text>
        </Touchable>
      ) : null}
      <SetGroup onShare={viewer.onShare} hideSetBtn />
    </View>
  );
}

function RulesBar({ view, inRow }: { view: ViewerView; inRow?: boolean }) {
  // Inside the title row the bar must flex, or a long description would push the buttons beside it
  // out of place; on its own line it needs no flex. The text is cut to one line either way.
  return (
    <View style={[styles.rules, inRow && styles.flex]}>
      <Text style={styles.rulesText} numberOfLines={1} testID="viewer-rules">
        {view.txtDesc}
      </Text>
    </View>
  );
}

/**
 * Choosing takes two steps: a tap on an entry calls onSelectOption, and only the 确定 button calls
 * confirmSelection. Closing the modal uses the same handler that opens it, onClickChooseBtn, so
 * that method has to work in both directions.
 */
function Selector({ viewer, view }: Part) {
  const entries = viewer.selectorEntries();
  // The viewer receives the position in the list counted from 0, while test IDs count from 1: the
  // first entry is viewer-selector-1 and calls onSelectOption(0). The list must therefore be shown
  // in the order selectorEntries gives it.
  return (
    <ImageModal
      visible={view.visible2}
      type="border"
      titleText="选择棋谱"
      testID="viewer-selector"
      onClose={viewer.onClickChooseBtn}
      style={styles.selector}
      actions={[<Button key="ok" testID="viewer-selector-ok" text="确定" color="orange" onPress={viewer.confirmSelection} />]}
    >
      <View style={styles.selectorGrid}>
        {entries.map((entry, i) => (
          <Touchable
            key={String(entry.id)}
            testID={`viewer-selector-${i + 1}`}
            onPress={() => viewer.onSelectOption(i)}
            style={[styles.selectorEntry, entry.chosen && styles.selectorChosen]}
          >
            <Text style={[styles.selectorText, entry.chosen && styles.selectorTextChosen]}>{entry.label}</Text>
          </Touchable>
        ))}
      </View>
    </ImageModal>
  );
}

// The judgement can take half a minute on a large board: the wait is told on the board it
// is about, with the seconds gone by.
export const JUDGING_TEXT = (seconds: number) => `形势判断中，可能需要半分钟（已等待${seconds}秒）`;

/**
 * ViewerBoard mounts this cover only while judging is set, so the count begins at 0 for each
 * judgement without any reset.
 */
function JudgingCover() {
  const [seconds, setSeconds] = useState(0);
  // The empty dependency list gives one timer per mount, and the updater form of setSeconds keeps
  // it counting although the effect never sees a later value of seconds. After three ticks the
  // text says 已等待3秒. The cleanup stops the timer when the judgement ends or the screen goes away.
  useEffect(() => {
    const timer = setInterval(() => setSeconds((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return <Loading testID="viewer-judging" text={JUDGING_TEXT(seconds)} loadingStyle={styles.judging} textStyle={styles.judgingText} />;
}

/**
 * Joins the board component to the viewer: size comes from the layout, and clicks and the load
 * event go to viewer methods. Phones additionally pass onPointerDown and turn enableReady off; on
 * tablets both props are left out, so Board's own defaults apply.
 */
function ViewerBoard({ viewer, view, size, judging }: Part & { size: number }) {
  // A rotation of 0 adds no transform at all. The judging cover is a sibling of the turned frame,
  // so its text stays upright when the board is turned.
  const rotation = viewer.boardRotation();
  // The turn goes on a frame of its own: the board redraws only for its position.
  return (
    <View style={{ width: size, height: size }}>
      <View style={rotation ? { transform: [{ rotate: `${rotation}deg` }] } : undefined} testID="viewer-board-frame">
        <Board
          ref={(board) => {
            // React calls this with null when the board unmounts, and also briefly between renders
            // because the callback is a new function each time. Code that reads viewer.board must
            // therefore allow for null, as the infinite-computing button does.
            viewer.board = board;
          }}
          size={size}
          displayVariations
          isES={view.isEsDivShow}
          update={viewer.borderUpdate}
          kifuLoaded={viewer.kifuLoaded}
          onClick={viewer._boardClick}
          {...(isTablet ? {} : { onPointerDown: viewer.onPointerDown, enableReady: false })}
        />
      </View>
      {judging ? <JudgingCover /> : null}
    </View>
  );
}

function Column({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

/**
 * The board is a square as high as the screen and the column takes whatever width remains, so this
 * layout counts on a screen wider than it is high. Inside the column the text box is the part that
 * flexes; the rows around it keep their natural height.
 */
function Phone(part: Part) {
  return (
    <View style={styles.page}>
      <ViewerBoard {...part} size={screenHeight} />
      <Column>
        <TitleRow {...part} rules />
        <Players view={part.view} counterInMiddle />
        <NavIcons {...part} />
        <Controls {...part} />
        <MarkupTools {...part} />
        <TextBox {...part} withBoardStatus />
        <ToolButtons {...part} back />
      </Column>
    </View>
  );
}

function Pad(part: Part) {
  // The board gives up exactly the height of the band below it, which holds the controls and, when
  // open, the marking tools.
  const board = screenHeight - getLayoutSize(PAD_BAND, true);
  return (
    <View style={styles.page}>
      <View>
        <ViewerBoard {...part} size={board} />
        <View style={styles.band}>
          <Controls {...part} back />
          <MarkupTools {...part} />
        </View>
      </View>
      <Column>
        <TitleRow {...part} rules={false} />
        <RulesBar view={part.view} />
        <Players view={part.view} counterInMiddle={false} />
        <NavIcons {...part} counter />
        <TextBox {...part} withBoardStatus={false} />
        <ToolButtons {...part} />
      </Column>
    </View>
  );
}

/** One game record for replay and review. */
export default function MyChessDetail({ route }: { route?: { params?: ViewerParams } }) {
  const { viewer, view, loading, recommending, judging, applying } = useKifuViewer(route?.params ?? {});
  // One object for all the parts. A new busy flag has to be added both here and to the Part type
  // to reach them.
  const part = { viewer, view, recommending, judging, applying };
  // The Quenda link follows the focus of the screen and not its mounting: moving on to another
  // screen closes it through onWillBlur, and coming back starts it again. The overlays come after
  // the layout so that they are drawn above it, with the loading cover last.
  return (
    <PageContent testID="kifu-viewer">
      <NavigationEvents onDidFocus={viewer.initConnectQuenda} onWillBlur={viewer.closeQuenda} />
      {isTablet ? <Pad {...part} /> : <Phone {...part} />}
      <Selector {...part} />
      <MessageModal {...part} />
      <PopupMenu items={view.popupMenu} onChoice={viewer.onPopupChoice} testID="viewer-popup" />
      <PosterPreview
        posterSgfId={view.posterSgfId}
        famous={view.isFamous}
        sgf={view.posterSgf}
        showShare
        onFinished={viewer.onPosterFinished}
        onClose={viewer.onPosterClose}
      />
      {loading ? <Loading /> : null}
    </PageContent>
  );
}

/**
 * Some values depend on each other. A player panel has a transparent border of the same width as
 * the highlighted one, so it does not change size when the turn passes. The minWidth of 0 on the
 * name and its parents lets long names shrink. Entry widths set the columns: 33.3% gives the
 * selector three to a row, so seven entries make rows of 3, 3 and 1, and 50% gives the key-point
 * list two.
 */
const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row' },
  judging: { backgroundColor: 'rgba(255,248,235,0.82)', paddingHorizontal: u(12) },
  judgingText: { fontSize: u(13), textAlign: 'center' },
  flex: { flex: 1 },
  column: { flex: 1, paddingHorizontal: u(8), paddingVertical: u(4), gap: u(3) },
  band: { height: getLayoutSize(PAD_BAND, true), justifyContent: 'center', gap: u(4) },
  title: { flexDirection: 'row', alignItems: 'center', gap: u(6) },
  rules: { backgroundColor: 'rgba(90,61,43,0.75)', borderRadius: u(12), paddingHorizontal: u(10), paddingVertical: u(3) },
  rulesText: { color: '#fff', fontSize: u(11) },
  opener: { backgroundColor: '#fff3d6', borderRadius: u(10), paddingHorizontal: u(8), paddingVertical: u(3) },
  openerText: { color: '#7a4a12', fontSize: u(11), fontWeight: 'bold' },
  players: { flexDirection: 'row', alignItems: 'stretch', gap: u(4) },
  playersPad: { gap: u(2) },
  middlePad: { alignItems: 'center' },
  player: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: u(4),
    padding: u(4),
    borderRadius: u(8),
    backgroundColor: 'rgba(255,250,240,0.85)',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  playerToMove: { borderColor: '#e8892b', backgroundColor: '#ffe7c2' },
  avatar: { width: u(30), height: u(30), borderRadius: u(15) },
  corner: { position: 'absolute', backgroundColor: '#d8362f', color: '#fff', overflow: 'hidden', textAlign: 'center' },
  win: { right: -u(4), top: -u(4), fontSize: u(9), fontWeight: 'bold', width: u(15), height: u(15), lineHeight: u(15), borderRadius: u(8) },
  playerText: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: u(3), minWidth: 0 },
  stone: { width: u(10), height: u(10), borderRadius: u(5), borderWidth: 1, borderColor: '#333' },
  blackStone: { backgroundColor: '#111' },
  whiteStone: { backgroundColor: '#fafafa' },
  name: { flexShrink: 1, minWidth: 0, color: '#3a2a1a', fontSize: u(10), fontWeight: 'bold' },
  playing: { color: '#c2561a', fontSize: u(9) },
  caps: { color: '#6b5440', fontSize: u(10) },
  middle: { alignItems: 'center', justifyContent: 'center', minWidth: u(56) },
  result: { color: '#c2561a', fontSize: u(11), fontWeight: 'bold' },
  counter: { color: '#3a2a1a', fontSize: u(11) },
  small: { color: '#6b5440', fontSize: u(9) },
  nav: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  navItem: { flexDirection: 'row', alignItems: 'center', gap: u(4) },
  navIcon: { width: u(26), height: u(26) },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: u(4) },
  toolIcon: { width: u(24), height: u(24) },
  toolChosen: { opacity: 0.6 },
  box: { flex: 1, minHeight: u(40), borderWidth: 2, borderColor: '#e4b66a', borderRadius: u(8), backgroundColor: '#fffaf0', padding: u(4) },
  boxScroll: { flex: 1 },
  boxContent: { gap: u(3) },
  boxText: { color: '#333', fontSize: u(11), lineHeight: u(15) },
  boardLine: { color: '#2e9d3a', fontSize: getLayoutSize(9), fontWeight: 'bold' },
  boxFoot: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: u(6) },
  link: { color: '#2a72c8', fontSize: u(11), textDecorationLine: 'underline' },
  tip: { right: -u(4), top: -u(8), fontSize: u(7), paddingHorizontal: u(3), borderRadius: u(5) },
  keyPoints: { position: 'absolute', right: u(4), bottom: u(20), alignItems: 'flex-end', gap: u(3), width: '62%' },
  keyPointsPad: { width: '80%' },
  badMove: { width: u(26), height: u(26), borderRadius: u(13), backgroundColor: '#d8362f', alignItems: 'center', justifyContent: 'center' },
  badMoveText: { color: '#fff', fontWeight: 'bold', fontSize: u(12) },
  esPanel: {
    backgroundColor: 'rgba(255,250,240,0.97)',
    borderColor: '#d8362f',
    borderWidth: 2,
    borderRadius: u(8),
    padding: u(4),
    width: '100%',
  },
  esHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: u(6) },
  esTitle: { color: '#d8362f', fontWeight: 'bold', fontSize: u(11) },
  esClose: { color: '#7a4a12', fontSize: u(16), lineHeight: u(16) },
  esList: { maxHeight: u(70) },
  esGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  esEntry: { width: '50%', paddingVertical: u(2) },
  esText: { color: '#333', fontSize: u(10) },
  esChosen: { color: '#d8362f', fontWeight: 'bold' },
  esTip: {
    backgroundColor: 'rgba(216,54,47,0.9)',
    color: '#fff',
    fontSize: u(10),
    paddingHorizontal: u(6),
    paddingVertical: u(2),
    borderRadius: u(8),
    overflow: 'hidden',
  },
  selector: { width: u(260) },
  message: { width: u(230), height: u(150), backgroundColor: '#fff6e6', borderRadius: u(18) },
  messageText: { color: '#5a3510', fontSize: u(13), lineHeight: u(20), textAlign: 'center' },
  messageRight: { alignItems: 'flex-end', paddingRight: u(10) },
  messageBeside: { alignItems: 'flex-end', paddingRight: u(20) },
  selectorGrid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: u(6) },
  selectorEntry: { width: '33.3%', alignItems: 'center', paddingVertical: u(5), borderRadius: u(6) },
  selectorChosen: { backgroundColor: '#ffe7c2' },
  selectorText: { color: '#555', fontSize: u(12) },
  selectorTextChosen: { color: '#c2561a', fontWeight: 'bold' },
});

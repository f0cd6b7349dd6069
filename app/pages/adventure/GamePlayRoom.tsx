/*
 * Draws the room in which one stage is played, on phone and tablet. A `RoomController` owns the
 * game: it gets its outside calls from the page, and hands back a `RoomView` through `onChange`
 * that the page draws. Presses, moves and closed windows go back to the controller. A physical
 * board joins through a link that lasts as long as the screen has focus. The controller lives
 * until the stage parameters change or the page unmounts.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { QuendaAdapter } from '../../board-link';
import Board from '../../components/Board';
import type { BoardView } from '../../components/Board';
import { Button } from '../../components/Button';
import { ChestsModal } from '../../components/Chests/ChestsModal';
import { Loading } from '../../components/Loading';
import { PageContent } from '../../components/Page';
import { Confirm } from '../../components/Prompt';
import { BDVoice } from '../../components/Speech';
import { aiSpeech } from '../shared-ai/aiSpeech';
import { Toast } from '../../components/Toast';
import { SetGroup } from '../../components/Toolbar';
import { Touchable } from '../../components/Touchable';
import { getNavigation, navigatePK } from '../../core/navigation';
import { playSound, playVoicePrompt } from '../../core/sounds';
import { getLayoutSize, isTablet, screenHeight, screenWidth } from '../../core/utils/layout';
import { HeadwearBadgeStyle, HeadwearStyle } from '../../core/utils/styles';
import { picture } from '../../images';
import { aiLinkCalls, connectAiBoard } from '../shared-ai/aiBoardLink';
import { PhonePanel } from '../shared-ai/PhonePanel';
import { playerLook } from '../shared-ai/playerLook';
import { RoomController } from './roomController';
import type { RoomLink, RoomView } from './roomController';
import { BigAnimation, MessageModal, PropWindows, ShopWindows, SmallAnimation } from './RoomWindows';
import { propIcon } from './roomRules';
import { useGamePlay } from './useGamePlay';
import { useAppSelector } from '../../models/hooks';
import type { ModelNames } from '../../models/hooks';

const u = getLayoutSize;
/**
 * The effects whose `busy` flag draws the loading overlay. `applyForChessman` is not among them;
 * the page reads its loading flag separately for the message window.
 */
const OVERLAY_EFFECTS: ModelNames<'gamePlay'>[] = ['refresh', 'aiScore', 'getMyProps', 'payProp', 'payPropByPoints'];
const BEAST_CODES: Record<number, string> = { 1: 'zq', 2: 'bh', 3: 'xw', 4: 'ql' };
// The board takes the screen's height (less the tablet's button row) as long as the column
// beside it keeps at least this width.
const MIN_COLUMN = 240;
/**
 * Worked out once at load. With a scale of 1, a 640 by 360 phone gets min(360, 400) = 360; at 560
 * wide the column's claim wins and the board shrinks to 320.
 */
const BOARD_SIZE = Math.min(isTablet ? screenHeight - getLayoutSize(70) : screenHeight, screenWidth - getLayoutSize(MIN_COLUMN));
/**
 * Takes what the board leaves, up to 300. In the same two cases that is 280 and 240.
 */
const COLUMN_WIDTH = Math.min(getLayoutSize(300), screenWidth - BOARD_SIZE);

// The background pictures of the beast's room; another `type` has none.
function backgrounds(type: number) {
  // A missing `type` arrives as NaN and finds no code either. The panels then fall back to the
  // blank picture.
  const code = BEAST_CODES[type];
  if (!code) return null;
  return {
    title: picture(`gamePlay/bg_${code}_title.png`),
    lit: picture(isTablet ? `gamePlay/bg_ipad_${code}_1.png` : `gamePlay/bg_${code}_1.png`),
    dim: picture(isTablet ? `gamePlay/bg_ipad_${code}_2.png` : `gamePlay/bg_${code}_2.png`),
  };
}

// The smart board while the room has focus: moves from the physical board go through the
// controller; off the smart board every call does nothing.
function useRoomLink(board: RefObject<BoardView | null>, controller: RefObject<RoomController | null>) {
  // Held in a ref because the adapter comes and goes with focus, while `link` is made once and
  // must reach whichever one is current.
  const adapter = useRef<QuendaAdapter | null>(null);
  const [rotation, setRotation] = useState(0);
  useFocusEffect(
    useCallback(() => {
      // Belongs to this one focus. The connecting code asks `() => !left`, so it can tell that the
      // screen has gone in the meantime.
      let left = false;
      const game = {
        // The controller is read at the time of each call, since it is replaced when the stage
        // changes. Comparing with false makes a missing controller count as not running.
        running: () => controller.current?.view.ended === false,
        userColour: () => controller.current?.userColor,
        played: () => controller.current?.userPlayed(),
      };
      void connectAiBoard(board, game, () => !left, {
        adopt: (link) => {
          adapter.current = link;
        },
        // The angle turns the drawn board to match the physical one and is read again at every
        // status report.
        status: (link) => setRotation(link.boardRotation(isTablet)),
      });
      // The flag is set before closing, so a connection still being made sees that the focus is
      // lost. The angle returns to 0 for play on the screen.
      return () => {
        left = true;
        adapter.current?.closeQuenda();
        adapter.current = null;
        setRotation(0);
      };
    }, [board, controller]),
  );
  // Keeps one identity for the whole life of the page, so the controller can hold on to it across
  // focus changes.
  const link = useMemo<RoomLink>(
    () => ({
      ...aiLinkCalls(adapter),
      // Without an adapter the comparison gives false, never undefined.
      connected: () => adapter.current?.useQuenda() === true,
    }),
    [],
  );
  return { link, rotation };
}

function ReadingButton({ text }: { text: string }) {
  const [reading, setReading] = useState(false);
  // Leaving the room in the middle of a sentence ends the reading.
  useEffect(() => () => BDVoice.stop(), []);
  // One button starts and stops. Stopping resets the picture here instead of waiting for the
  // speech callback, and an empty text starts nothing.
  const press = () => {
    if (reading) {
      BDVoice.stop();
      setReading(false);
    } else if (text) {
      setReading(true);
      BDVoice.speak(text, () => setReading(false));
    }
  };
  return (
    <Touchable testID="room-reading" onPress={press}>
      <Image source={picture(reading ? 'sys/laba.png' : 'sys/laba-off.png')} style={styles.speaker} />
    </Touchable>
  );
}

/**
 * Colour 1 draws the black stone, -1 the white one. Without a photo the standard avatar is used.
 */
function Avatar({ uri, colour, headwear, badge }: { uri?: string; colour: 1 | -1; headwear?: string; badge?: string }) {
  return (
    <View style={styles.avatarBox}>
      <Image source={uri ? { uri } : picture('sys/avatar.png')} style={styles.avatar} />
      {headwear ? <Image testID="user-headwear" source={{ uri: headwear }} style={HeadwearStyle} /> : null}
      {badge ? <Image testID="user-badge" source={{ uri: badge }} style={HeadwearBadgeStyle} /> : null}
      <View style={[styles.stone, colour === 1 ? styles.black : styles.white]} />
    </View>
  );
}

/** One stage of the AI adventure, played against the server's AI. */
export default function GamePlayRoom() {
  const params = (useRoute().params ?? {}) as { starUsedId?: unknown; pkId?: unknown; type?: unknown };
  // Picks the backgrounds and nothing else; the game itself is set by `starUsedId` and `pkId`.
  const type = Number(params.type);
  const user = useAppSelector((s) => s.app.userInfo?.data) ?? {};
  const petPkFlag = useAppSelector((s) => s.app.orgFlag?.petPkFlag);
  const accepting = useAppSelector((s) => s.loading?.effects?.['gamePlay/applyForChessman'] === true);
  const { run, busy, dispatch } = useGamePlay(OVERLAY_EFFECTS);
  const board = useRef<BoardView | null>(null);
  const controller = useRef<RoomController | null>(null);
  const { link, rotation } = useRoomLink(board, controller);
  // The controller's last published state. It stays null until the effect below has built a
  // controller.
  const [view, setView] = useState<RoomView | null>(null);

  // Rewritten on every render, so the long-lived controller reaches the current `run` and
  // `dispatch`. Listing them as dependencies of the effect instead would throw away the running
  // game whenever one of them changed.
  const latest = useRef({ user, petPkFlag, run, dispatch, link });
  latest.current = { user, petPkFlag, run, dispatch, link };

  useEffect(() => {
    // `user` and `petPkFlag` are read once here; a later change to them does not reach a game that
    // is already running.
    const c = new RoomController(
      { starUsedId: params.starUsedId, pkId: params.pkId, user: latest.current.user, petPkFlag: latest.current.petPkFlag },
      {
        run: (effect, payload) => latest.current.run(effect, payload),
        // Passed as a getter because the board does not exist yet: the page renders it after the
        // first `setView` below.
        board: () => board.current,
        link: latest.current.link,
        random: Math.random,
        // Any kind other than 'success' is shown as plain information.
        toast: (text, kind) => (kind === 'success' ? Toast.success(text) : Toast.info(text)),
        speak: aiSpeech.speak,
        stopReading: aiSpeech.stop,
        voice: (name) => playVoicePrompt(name),
        sound: (name) => playSound(name),
        confirm: (ask) => Confirm(ask),
        back: () => getNavigation().goBack(),
        // The three ids are turned into text before they go to the navigation.
        openPK: (pk) => navigatePK({ user: String(pk.user), star: String(pk.star), record: String(pk.record) }),
        // Points belong to the `app` model, so this is a direct dispatch and not a `run` of this
        // page's effects.
        reloadPoints: () => latest.current.dispatch({ type: 'app/accountPoints' }),
        onChange: setView,
      },
    );
    // The ref is filled before `setView`, because changing a ref redraws nothing and the render
    // that follows reads the controller from it. `mount` comes last, when the page can already
    // take in changes.
    controller.current = c;
    setView(c.view);
    c.mount();
    return () => c.dispose();
  }, [params.pkId, params.starUsedId]);

  const c = controller.current;
  // The first render has no controller yet, since effects run after it; an empty page stands in.
  if (!c || !view) return <PageContent testID="game-play-room" />;
  const pictures = backgrounds(type);
  const boardSize = BOARD_SIZE;
  // `currentPlayer` names the side and not the stone: 1 is the user even when the user plays
  // white. With any other value than 1 or -1, both panels are dim.
  const userTurn = view.currentPlayer === 1;
  const aiTurn = view.currentPlayer === -1;
  // The AI takes the other stone, so a user with -1 leaves 1, black, to the AI.
  const aiColour = view.userColor === 1 ? -1 : 1;

  // Built once and placed by either layout. The `btn_` flags of the view mean disabled when true.
  // Undo and referee are disabled whatever the state of the game.
  const buttons = {
    count: <Button key="count" testID="btn-count" disabled={view.btn_request_num} text="申请数子" onPress={() => c.onClickRequestNum()} />,
    props: <Button key="props" testID="btn-props" disabled={view.btn_props} text="道具" onPress={() => c.onClickProps()} />,
    giveUp: (
      <Button key="giveUp" testID="btn-give-up" color="red" disabled={view.btn_give_up} text="认输" onPress={() => c.onClickGiveUp()} />
    ),
    undo: <Button key="undo" testID="btn-undo" disabled text="悔棋" />,
    pass: <Button key="pass" testID="btn-pass" disabled={view.btn_pass} text="放弃一手" onPress={() => c.onClickBPass()} />,
    referee: <Button key="referee" testID="btn-referee" disabled text="自动裁判" />,
    back: <Button key="back" testID="btn-back" color="red" active text="返回" onPress={() => getNavigation().goBack()} />,
  };

  // The `left_` fields of the view are the user's clock and captures, the `right_` fields the
  // AI's. The background is lit during the user's own turn.
  const userPanel = (
    <ImageBackground
      testID="user-panel"
      source={(userTurn ? pictures?.lit : pictures?.dim) ?? picture('sys/blank.png')}
      style={isTablet ? styles.tabletPanel : styles.panel}
      resizeMode="stretch"
      imageStyle={styles.fill}
    >
      <Avatar uri={user.photo} colour={view.userColor} headwear={user.headwearImage} badge={user.badgeImage} />
      <View style={isTablet ? styles.tabletTexts : styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {view.userName}
        </Text>
        <Text testID="user-clock" style={styles.clock}>
          {view.left_time}
        </Text>
        <Text style={styles.caps}>{`提${view.left_cap}子`}</Text>
      </View>
      {isTablet && userTurn ? <Text style={styles.playing}>对弈中</Text> : null}
    </ImageBackground>
  );
  // The avatar comes after the texts here, which mirrors the user's panel on the tablet. Buff keys
  // include the index because the same prop id may occur twice. The small animation lets touches
  // through, so it blocks nothing beneath it.
  const aiPanel = (
    <ImageBackground
      testID="ai-panel"
      source={(aiTurn ? pictures?.lit : pictures?.dim) ?? picture('sys/blank.png')}
      style={isTablet ? styles.tabletPanel : styles.panel}
      resizeMode="stretch"
      imageStyle={styles.fill}
    >
      {isTablet && aiTurn ? <Text style={styles.playing}>对弈中</Text> : null}
      <View style={isTablet ? styles.tabletTexts : styles.texts}>
        <Text style={[styles.name, isTablet && styles.right]} numberOfLines={1}>
          {view.aiName}
        </Text>
        <Text testID="ai-clock" style={[styles.clock, isTablet && styles.right]}>
          {view.right_time}
        </Text>
        <Text style={[styles.caps, isTablet && styles.right]}>{`提${view.right_cap}子`}</Text>
      </View>
      <Avatar uri={view.aiPhoto} colour={aiColour} />
      <View style={styles.buffs} testID="buff-icons">
        {view.buff.map((id, i) => (
          <Image key={`${id}-${i}`} testID={`buff-${id}`} source={picture(propIcon(id))} style={styles.buffIcon} />
        ))}
      </View>
      {view.smallAnim ? (
        <View pointerEvents="none" style={styles.small}>
          <SmallAnimation name={view.smallAnim} />
        </View>
      ) : null}
    </ImageBackground>
  );

  // Shared by both layouts; the tablet style stops the banner from growing, which in a column
  // would stretch its height.
  const title = (
    <ImageBackground
      source={pictures?.title ?? picture('sys/blank.png')}
      style={[styles.titleBanner, isTablet && styles.tabletBanner]}
      resizeMode="stretch"
      imageStyle={styles.fill}
    >
      <Text testID="room-title" style={styles.titleText} numberOfLines={1}>
        {view.title}
      </Text>
    </ImageBackground>
  );

  // The prop banner and the big animation lie inside the rotated box and turn with the board.
  // Board events go straight to the controller, and the end of the big animation is reported to it
  // as well. The chest is compared with null, so a chest numbered 0 would still open.
  return (
    <PageContent testID="game-play-room" backgroundImage={picture('gamePlay/bg.png')}>
      <View style={styles.row}>
        <View style={{ width: boardSize }}>
          <View
            testID="room-board"
            style={[{ width: boardSize, height: boardSize }, rotation ? { transform: [{ rotate: `${rotation}deg` }] } : null]}
          >
            <Board
              ref={board as RefObject<BoardView>}
              size={boardSize}
              enableReady
              onClick={(x, y) => c.fetch_moveNew(x, y)}
              update={(e) => c.borderUpdate(e.op, e.change.remove)}
            />
            {view.banner ? (
              <View testID="prop-banner" style={styles.banner}>
                <Image source={picture(view.banner.icon)} style={styles.bannerIcon} />
                <Text style={styles.bannerText}>{view.banner.text}</Text>
              </View>
            ) : null}
            {view.bigAnim ? <BigAnimation name={view.bigAnim} onEnd={() => c.animEnded()} /> : null}
          </View>
          {isTablet ? (
            <View style={styles.tabletButtons}>
              {buttons.back}
              {buttons.pass}
              {buttons.props}
              {buttons.count}
            </View>
          ) : null}
        </View>
        <View style={[styles.column, { width: COLUMN_WIDTH }]}>
          {isTablet ? (
            <>
              <View style={styles.setRow}>
                <SetGroup />
              </View>
              {title}
              {userPanel}
              <Text testID="hand-num" style={styles.strip}>{`对弈中 ${view.hand_num}`}</Text>
              {aiPanel}
              <View style={styles.explain}>
                <Text style={styles.explainTitle}>对弈说明</Text>
                <ScrollView>
                  <Text style={styles.explainText}>{view.explanation}</Text>
                </ScrollView>
              </View>
              <View style={styles.buttonRow}>
                {buttons.referee}
                {buttons.giveUp}
              </View>
            </>
          ) : (
            <>
              <View style={styles.titleRow}>
                {title}
                <SetGroup />
              </View>
              <PhonePanel
                user={userPanel}
                ai={aiPanel}
                hands={view.hand_num}
                labels={PANEL_ROWS}
                buttons={PHONE_BUTTONS.map((k) => buttons[k])}
                look={PANEL_LOOK}
              />
              <View style={styles.explain}>
                <View style={styles.explainHead}>
                  <Text style={styles.explainTitle}>对弈说明</Text>
                  <ReadingButton text={view.explanation} />
                </View>
                <ScrollView>
                  <Text style={styles.explainText}>{view.explanation}</Text>
                </ScrollView>
              </View>
              <View style={styles.backRow}>
                <Button testID="btn-back" type="large" color="red" active text="返回" onPress={() => getNavigation().goBack()} />
              </View>
            </>
          )}
        </View>
      </View>
      {view.modal ? <MessageModal modal={view.modal} spinning={view.spinning} c={c} accepting={accepting} /> : null}
      {view.propList ? <PropWindows c={c} list={view.propList} detail={view.propDetail} /> : null}
      {view.shop ? (
        <ShopWindows
          c={c}
          shop={view.shop}
          detail={view.shopDetail}
          payAmount={view.payAmount}
          evaluateName={String(user.evaluateName ?? '')}
          points={user.availablePoints}
        />
      ) : null}
      {view.chest !== null ? <ChestsModal number={view.chest} btnText="关闭" onClose={() => c.closeChest()} /> : null}
      {busy ? <Loading /> : null}
    </PageContent>
  );
}

// A picture background on the web is drawn at the picture's own size unless told to fill its
// box: the title banner and the panels fill theirs and clip, so that nothing widens the page.
const PANEL_ROWS = ['时间', '提子'];
/**
 * Gives the order on the phone panel. `back` is left out because the phone draws its own large
 * button below the explanation.
 */
const PHONE_BUTTONS = ['count', 'props', 'giveUp', 'undo', 'pass', 'referee'] as const;

/**
 * The spread from `playerLook` supplies the names not defined below, such as `avatarBox`, `clock`
 * and `strip`. It comes first, so an entry below with the same name replaces the shared one.
 */
const styles = StyleSheet.create({
  ...playerLook({
    avatar: 40,
    ink: '#fff',
    clockInk: '#ffe7a8',
    playingInk: '#ffcf3f',
    centreInk: '#fff',
    textSize: 11,
    nameWidth: 90,
    centreWidth: 44,
    centrePadding: 8,
  }),
  row: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,250,230,0.9)',
    paddingVertical: u(4),
  },
  bannerIcon: { width: u(24), height: u(24), marginRight: u(6) },
  bannerText: { fontSize: u(14), fontWeight: 'bold', color: '#5a3d2b' },
  column: { paddingHorizontal: u(6), paddingVertical: u(4) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  setRow: { alignItems: 'flex-end' },
  titleBanner: { flexGrow: 1, flexShrink: 1, height: u(30), justifyContent: 'center', paddingHorizontal: u(14), overflow: 'hidden' },
  tabletBanner: { flexGrow: 0, marginTop: u(2) },
  titleText: { color: '#fff', fontSize: u(12), fontWeight: 'bold', textShadowColor: '#000', textShadowRadius: u(3) },
  players: { flexDirection: 'row', marginTop: u(4) },
  panel: { flex: 1, height: u(118), alignItems: 'center', paddingTop: u(6), overflow: 'hidden' },
  tabletPanel: { height: u(78), flexDirection: 'row', alignItems: 'center', paddingHorizontal: u(8), marginTop: u(4), overflow: 'hidden' },
  texts: { alignItems: 'center' },
  tabletTexts: { flex: 1, paddingHorizontal: u(6) },
  right: { textAlign: 'right' },
  stone: {
    position: 'absolute',
    right: -u(2),
    bottom: -u(2),
    width: u(14),
    height: u(14),
    borderRadius: u(7),
    borderWidth: 1,
    borderColor: '#555',
  },
  caps: { color: '#fff', fontSize: u(11) },
  buffs: { position: 'absolute', bottom: u(2), flexDirection: 'row', alignSelf: 'center' },
  buffIcon: { width: u(16), height: u(16), marginHorizontal: 1 },
  small: { position: 'absolute', top: -u(6), alignSelf: 'center' },
  buttonGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', rowGap: u(4), marginTop: u(6) },
  explain: { flex: 1, marginTop: u(6), backgroundColor: 'rgba(255,255,255,0.12)', borderRadius: u(8), padding: u(6) },
  explainHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  explainTitle: { color: '#ffe7a8', fontSize: u(12), fontWeight: 'bold' },
  explainText: { color: '#fff', fontSize: u(11), lineHeight: u(16) },
  speaker: { width: u(24), height: u(24) },
  backRow: { alignItems: 'center', marginTop: u(4) },
  tabletButtons: { height: u(70), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-around', marginTop: u(6) },
});

/**
 * Has to follow `styles`, which it reads while the module loads. The component above may use it
 * all the same, because it runs later.
 */
const PANEL_LOOK = { row: styles.players, centre: styles.centre, text: styles.centreText, grid: styles.buttonGrid };

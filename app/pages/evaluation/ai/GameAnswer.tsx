/*
 * Draws the screen of a game of Go against the server's AI and connects it to a
 * GameAnswerController, which holds the game itself. The controller is created in an effect after
 * the first render and pushes each new GameView into React state, so everything shown is derived
 * from that view. Presses on the board and buttons travel the other way, as calls on the
 * controller. The controller reaches the board and the reading panel through refs looked up at the
 * moment of use, because neither is mounted when it starts. Tablet and phone arrange the same
 * cards, buttons and explanation differently.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import type { ReactElement, RefObject } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import Board from '../../../components/Board';
import type { BoardView } from '../../../components/Board';
import { Button } from '../../../components/Button';
import { ChestsModal } from '../../../components/Chests/ChestsModal';
import { Loading } from '../../../components/Loading';
import { ImageModal } from '../../../components/Modal';
import { PageContent } from '../../../components/Page';
import { Live2D, PetValueBar } from '../../../components/Pet';
import { Confirm } from '../../../components/Prompt';
import { ProblemReading } from '../../../components/Speech';
import { aiSpeech } from '../../shared-ai/aiSpeech';
import type { ProblemReadingHandle } from '../../../components/Speech';
import { Toast } from '../../../components/Toast';
import { SetGroup } from '../../../components/Toolbar';
import { hostCorvinaFlavor } from '../../../core/config';
import { getNavigation, navigate } from '../../../core/navigation';
import { playSound, playVoicePrompt } from '../../../core/sounds';
import { getLayoutSize, isTablet, screenHeight, screenWidth } from '../../../core/utils/layout';
import { HeadwearBadgeStyle, HeadwearStyle } from '../../../core/utils/styles';
import { picture } from '../../../images';
import type { ReplyOf } from '../../../models/replyEffects';
import type * as pet from '../../../services/pet';
import type { PetInfo } from '../../../services/pet';
import { ask } from '../../shared/room/ask';
import { useAiChallenge } from '../../ai-challenge/useAiChallenge';
import { GameAnswerController } from './gameAnswerController';
import type { GameModal, GameView } from './gameAnswerController';
import { MODAL_BUTTONS, TEXTS, isAiChallenge } from './gameRules';
import type { GameAnswerParams } from './gameRules';
import { useGameLink } from './useGameLink';
import { PhonePanel } from '../../shared-ai/PhonePanel';
import { playerLook } from '../../shared-ai/playerLook';
import type { LinkState } from './useGameLink';
import type { ModelNames } from '../../../models/hooks';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';

const u = getLayoutSize;
/**
 * Handed to useAiChallenge, whose busy flag puts the Loading overlay over the page. The AI's move
 * request, aiUserMove, is not listed, so waiting for the AI's stone is not meant to cover the
 * board.
 */
const BUSY: ModelNames<'aiChallenge'>[] = ['choice', 'aiScore'];
/**
 * Used twice, as the height taken off the board and as the height of the bar under it. Both uses
 * must stay equal or the two together no longer fit the screen height.
 */
const TABLET_BAR = u(70);
/**
 * The board is a square limited by the height and by the width left beside the column. Taking u(n)
 * as n, a 1280 × 800 screen gives min(800, 1060) = 800 on a phone and min(730, 1060) = 730 on a
 * tablet.
 */
const BOARD_SIZE = Math.min(isTablet ? screenHeight - TABLET_BAR : screenHeight, screenWidth - u(220));
const PET_BOX = u(isTablet ? 96 : 72);
const PET_VIEW = u(isTablet ? 64 : 40);
/**
 * BOARD_SIZE leaves at least u(220) of the width free, so the column is never narrower than that.
 * A tablet gives the column the whole remainder, while a phone stops at u(260). With the sizes
 * above that is 1280 - 730 = 550 and min(260, 480) = 260.
 */
const COLUMN_WIDTH = isTablet ? screenWidth - BOARD_SIZE : Math.min(u(260), screenWidth - BOARD_SIZE);

type UserRecord = { headwearImage?: string; badgeImage?: string };

// The pet endpoints are called directly: only a success counts, as the models' callbacks do.
const succeeded = <R extends { status?: unknown }>(reply: R | undefined) => (reply?.status === 'success' ? reply : undefined);
/**
 * Two-digit text for a countdown, with negatives held at zero: 5 gives "05" and -1 gives "00".
 * Longer numbers are not cut.
 */
const two = (n: number) => String(Math.max(0, n)).padStart(2, '0');

/**
 * Colour 1 is black and -1 is white. The small size sits on the corner of the avatar on tablets,
 * the normal one above the name on phones.
 */
function Stone({ colour, small }: { colour: 1 | -1; small?: boolean }) {
  return <View style={[small ? styles.smallStone : styles.stone, colour === 1 ? styles.black : styles.white]} />;
}

/**
 * One card serves both sides. On a tablet, mirrored reverses the row and right-aligns the texts,
 * so the AI's card faces the user's; on a phone the cards are upright and only the text alignment
 * changes. The testID is also the prefix of the clock's own id, so "user-card" yields
 * "user-card-clock".
 */
function PlayerCard(props: {
  testID: string;
  active: boolean;
  /**
   * Comes straight from the route parameters, hence unknown. Only a non-empty string is used as an
   * image address; anything else, including the AI card's missing photo, falls back to the default
   * avatar picture.
   */
  photo?: unknown;
  user?: UserRecord;
  colour: 1 | -1;
  name: string;
  main: string;
  byo: string;
  caps: number;
  mirrored?: boolean;
}) {
  const { testID, active, photo, user, colour, name, main, byo, caps, mirrored } = props;
  const avatar = (
    <View style={styles.avatarBox}>
      <Image source={typeof photo === 'string' && photo ? { uri: photo } : picture('sys/avatar.png')} style={styles.avatar} />
      {user?.headwearImage ? <Image source={{ uri: user.headwearImage }} style={HeadwearStyle} /> : null}
      {user?.badgeImage ? <Image source={{ uri: user.badgeImage }} style={HeadwearBadgeStyle} /> : null}
      {isTablet ? (
        <View style={styles.stoneCorner}>
          <Stone colour={colour} small />
        </View>
      ) : null}
    </View>
  );
  // Null adds nothing to a React Native style array, so the card that is not mirrored keeps the
  // default left alignment.
  const align = mirrored ? styles.right : null;
  return (
    <View
      testID={testID}
      style={[isTablet ? styles.tabletCard : styles.card, active && styles.activeCard, mirrored && isTablet && styles.mirrored]}
    >
      {avatar}
      <View style={isTablet ? styles.tabletTexts : styles.cardTexts}>
        {isTablet ? null : <Stone colour={colour} />}
        <Text style={[styles.name, align]} numberOfLines={1}>
          {name}
        </Text>
        <Text testID={`${testID}-clock`} style={[styles.clock, align]}>
          {main}
        </Text>
        <View style={isTablet ? styles.sideBySide : null}>
          <Text style={[styles.small, align]}>{`${byo}次`}</Text>
          <Text style={[styles.small, align]}>{`提${caps}子`}</Text>
        </View>
        {isTablet && active ? <Text style={[styles.playing, align]}>对弈中</Text> : null}
      </View>
    </View>
  );
}

/**
 * Shows the controller's current modal. Closing the frame and pressing the first button take the
 * same route, closeConfirmModal, so a dismissal counts as the first button's answer. While an
 * acceptance is on its way (accepting), both buttons are disabled and the frame cannot be closed,
 * so the request can be neither repeated nor contradicted.
 */
function ConfirmModal({ modal, c }: { modal: GameModal; c: GameAnswerController }) {
  // The label carries the remaining seconds, so the player sees when the modal will close by
  // itself; 5 seconds left reads "(05)".
  const first = `${MODAL_BUTTONS[modal.kind]} (${two(modal.secondsLeft)})`;
  const actions: ReactElement[] = [
    <Button
      key="first"
      testID="game-modal-first"
      type="large"
      color={modal.kind === 3 ? 'gray' : 'orange'}
      active={modal.kind !== 3}
      disabled={modal.accepting}
      text={first}
      onPress={() => c.closeConfirmModal()}
    />,
  ];
  // Kind 3 offers a counted result and is the one kind with a real choice. The first button then
  // declines and turns grey, and the emphasis moves to the accept button. Accepting does not close
  // the modal here; the controller changes it once the reply is in.
  if (modal.kind === 3) {
    actions.push(
      <Button
        key="accept"
        testID="game-modal-accept"
        type="large"
        color="orange"
        active
        disabled={modal.accepting}
        text="接受"
        onPress={() => c.fetch_agree_numbers()}
      />,
    );
  }
  return (
    <ImageModal
      testID="game-modal"
      visible
      type="image"
      onClose={() => c.closeConfirmModal()}
      closable={!modal.accepting}
      actions={actions}
    >
      <ScrollView contentContainerStyle={styles.modalBody}>
        <Text testID="game-modal-text" style={styles.modalText}>
          {modal.text}
        </Text>
      </ScrollView>
    </ImageModal>
  );
}

/**
 * The still picture and the Live2D view share one absolute position inside a clipped box, with
 * Live2D on top because it comes second. On a tablet the panel is raised above the lower edge. The
 * hint button only asks the controller for a suggestion through aiMove.
 */
function PetPanel({ view, c }: { view: GameView; c: GameAnswerController }) {
  return (
    <View testID="pet-panel" style={[styles.pet, isTablet && styles.petRaised]}>
      <View style={styles.petView}>
        <Image source={picture('aiChallenge/pet.png')} style={styles.petPicture} resizeMode="contain" />
        <Live2D id={view.pet.currentPetId} style={styles.petPicture} />
      </View>
      <PetValueBar value={view.pet.healthyVale} type="mini" />
      <Text style={styles.petText}>{`健康值 ${view.pet.healthyVale}`}</Text>
      <View style={styles.hint}>
        <Button testID="pet-hint" type="small" color="orange" active text="支招" onPress={() => c.aiMove()} />
      </View>
    </View>
  );
}

/**
 * The ProblemReading wrapper receives the ref through which the controller starts and stops
 * reading aloud. A layout must therefore render exactly one Explanation: without it the read and
 * stop calls do nothing, and with two they would compete for the ref. The connection notice is
 * limited to phones.
 */
function Explanation({ view, reading, link }: { view: GameView; reading: RefObject<ProblemReadingHandle | null>; link: LinkState }) {
  return (
    <View testID="game-explanation" style={styles.explain}>
      <Text style={styles.explainTitle}>对弈说明</Text>
      <ProblemReading ref={reading}>
        <ScrollView style={styles.explainScroll}>
          <Text style={styles.explainText}>{view.explanation}</Text>
        </ScrollView>
      </ProblemReading>
      {link.onScreen ? <Text style={styles.onScreen}>{TEXTS.onScreen}</Text> : null}
      {link.linked && !isTablet ? <Text style={styles.connected}>棋盘连接成功</Text> : null}
      <Text testID="game-counters" style={styles.counters} numberOfLines={1}>
        {`次数 ${view.attemptCounter}  倒计时 ${view.stageText}  对弈挑战 ${view.gameCounter}`}
      </Text>
    </View>
  );
}

/** A stage of games against the server's AI examiner: an assessment's AI stage or the AI challenge. */
export default function GameAnswer() {
  // A route opened without parameters gives undefined, so an empty object stands in and the fields
  // can be read without a check.
  const params = (useRoute().params ?? {}) as GameAnswerParams;
  // The stage is played with the parameters the screen was opened with.
  const opened = useRef(params).current;
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.app.userInfo?.data) ?? {};
  const { run, busy } = useAiChallenge(BUSY);
  const board = useRef<BoardView | null>(null);
  const reading = useRef<ProblemReadingHandle | null>(null);
  // Kept in a ref because useGameLink needs a handle during render, before the effect below has
  // created the controller.
  const controller = useRef<GameAnswerController | null>(null);
  const { link, state: linkState } = useGameLink(board, controller);
  const [view, setView] = useState<GameView | null>(null);
  // The effect below runs once and would keep the run function of the first render. Refreshing
  // this ref on each render lets the controller's calls reach the newest one.
  const latest = useRef({ run, link });
  latest.current = { run, link };

  // Both dependencies keep their identity, so one controller lives as long as the screen and new
  // route parameters do not restart the game. Adding a dependency that changes between renders
  // would dispose of a running game and start another.
  useEffect(() => {
    const c = new GameAnswerController(opened, {
      run: (effect, payload) => latest.current.run(effect, payload),
      // A reply without success is turned into undefined by succeeded, so the controller has a
      // single failure value to test for.
      petHint: (sgf) => ask<ReplyOf<typeof pet.petSgfMove>>(dispatch, 'pet/petSgfMove', { sgf }).then(succeeded),
      petInit: () => ask<PetInfo>(dispatch, 'pet/petInit', undefined).then(succeeded),
      // A getter, not the board itself: the Board is rendered only after a view has been set, so
      // the ref is still null when c.mount() begins. The controller has to cope with null here.
      board: () => board.current,
      link: latest.current.link,
      random: Math.random,
      toast: (text) => Toast.info(text),
      speak: aiSpeech.speak,
      // The optional call makes reading a no-op while the explanation panel is not mounted.
      read: (text) => reading.current?.speak(text),
      stopReading: () => reading.current?.stop(),
      voice: (name) => playVoicePrompt(name),
      sound: (name) => playSound(name),
      confirm: (ask) => Confirm(ask),
      back: () => getNavigation().goBack(),
      navigate: (route, p) => navigate(route, p),
      onChange: setView,
    });
    // The ref is filled before setView, because the render that follows needs both the controller
    // and a view to draw more than the empty page. Mounting comes last, when onChange already has
    // somewhere to deliver.
    controller.current = c;
    setView(c.view);
    c.mount();
    // Disposal belongs to this same controller, so its timers and late replies do not outlive the
    // screen.
    return () => c.dispose();
  }, [dispatch, opened]);

  const c = controller.current;
  // Covers the first render, which happens before the effect has run.
  if (!c || !view) return <PageContent testID="game-answer" />;
  const aiColour = view.userColor === 1 ? -1 : 1;
  // The turn is compared by side, not by stone colour: currentPlayer is 1 for the user, -1 for the
  // AI and 0 while nobody is to move. A user playing white therefore has colour -1 but is active
  // at 1.
  const userCard = (
    <PlayerCard
      testID="user-card"
      active={view.currentPlayer === 1}
      photo={params.myAvatar}
      user={user}
      colour={view.userColor}
      name={`${view.userName}[${view.levelName}]`}
      main={view.userClock.main}
      byo={view.userClock.byo}
      caps={view.userCaps}
    />
  );
  // No photo and no user record are passed, so this card shows the default avatar without headwear
  // or badge.
  const aiCard = (
    <PlayerCard
      testID="ai-card"
      active={view.currentPlayer === -1}
      colour={aiColour}
      name={TEXTS.examiner}
      main={view.aiClock.main}
      byo={view.aiClock.byo}
      caps={view.aiCaps}
      mirrored
    />
  );
  // Built once and placed by name in either layout. The keys matter because the phone layout maps
  // PHONE_BUTTONS into an array. Draw, undo and referee are permanently disabled and have no
  // handler; count, give-up and pass follow the flags the controller puts in the view.
  const buttons = {
    count: <Button key="count" testID="btn-count" disabled={!view.countOn} text="申请数子" onPress={() => c.onClickRequestNum()} />,
    draw: <Button key="draw" testID="btn-draw" disabled text="申请和棋" />,
    giveUp: (
      <Button key="giveUp" testID="btn-give-up" color="red" disabled={!view.giveUpOn} text="认输" onPress={() => c.onClickGiveUp()} />
    ),
    undo: <Button key="undo" testID="btn-undo" disabled text="悔棋" />,
    pass: <Button key="pass" testID="btn-pass" disabled={!view.passOn} text="放弃一手" onPress={() => c.onClickBPass()} />,
    referee: <Button key="referee" testID="btn-referee" disabled text="自动裁判" />,
    back: <Button key="back" testID="btn-back" color="red" active text="返回" onPress={() => c.onClickBack()} />,
  };
  const title = (
    <View style={styles.titleRow}>
      <Text testID="game-title" style={styles.title} numberOfLines={1}>
        {view.title}
      </Text>
      <SetGroup />
    </View>
  );

  // The pet panel, modal, chest and loading overlay come after the main row, so they are later
  // siblings of it. The pet panel needs both an AI challenge and a build that is not the Corvina
  // flavour. Only the board's wrapper is rotated, by the angle the board link reports, so the bar
  // and column stay upright.
  return (
    <PageContent testID="game-answer">
      <View style={styles.row}>
        <View style={{ width: BOARD_SIZE }}>
          <View
            testID="game-board"
            style={[
              { width: BOARD_SIZE, height: BOARD_SIZE },
              linkState.rotation ? { transform: [{ rotate: `${linkState.rotation}deg` }] } : null,
            ]}
          >
            <Board
              ref={board as RefObject<BoardView>}
              size={BOARD_SIZE}
              enableReady
              onClick={(x, y) => c.fetch_moveNew(x, y)}
              update={(e) => c.borderUpdate(e.op)}
            />
          </View>
          {isTablet ? (
            <View style={styles.tabletBar}>
              {buttons.back}
              {buttons.pass}
              {buttons.draw}
              {buttons.count}
            </View>
          ) : null}
        </View>
        <View style={[styles.column, { width: COLUMN_WIDTH }]}>
          {title}
          {isTablet ? (
            <>
              {userCard}
              <Text testID="hand-num" style={styles.strip}>{`${view.status} ${view.handText}`}</Text>
              {aiCard}
              <Image source={picture('aiChallenge/game_picture.png')} style={styles.gamePicture} resizeMode="contain" />
              <Explanation view={view} reading={reading} link={linkState} />
              <View style={styles.buttonRow}>
                {buttons.referee}
                {buttons.giveUp}
              </View>
            </>
          ) : (
            <>
              <PhonePanel
                user={userCard}
                ai={aiCard}
                hands={view.handText}
                status={view.status}
                labels={CARD_ROWS}
                buttons={PHONE_BUTTONS.map((k) => buttons[k])}
                look={PANEL_LOOK}
              />
              <Explanation view={view} reading={reading} link={linkState} />
              <View style={styles.backRow}>{buttons.back}</View>
            </>
          )}
        </View>
      </View>
      {isAiChallenge(params) && !hostCorvinaFlavor() ? <PetPanel view={view} c={c} /> : null}
      {view.modal ? <ConfirmModal modal={view.modal} c={c} /> : null}
      {view.chest > 0 ? <ChestsModal number={view.chest} btnText="关闭" onClose={() => c.closeChest()} /> : null}
      {busy ? <Loading /> : null}
    </PageContent>
  );
}

const CARD_ROWS = ['时间', '读秒', '提子'];
/**
 * The literal types from as const let buttons[k] be checked against the record's keys. The back
 * button is left out because the phone layout places it under the explanation.
 */
const PHONE_BUTTONS = ['count', 'draw', 'giveUp', 'undo', 'pass', 'referee'] as const;

/**
 * The shared look is spread first, so a key repeated below would replace the shared one. Styles
 * used above but not defined here, such as avatarBox, name, clock and centreText, come from
 * playerLook.
 */
const styles = StyleSheet.create({
  ...playerLook({
    avatar: 36,
    ink: '#5a3d2b',
    clockInk: '#b53a2f',
    playingInk: '#d2721a',
    centreInk: '#8a5a3a',
    textSize: 10,
    nameWidth: 110,
    centreWidth: 34,
    centrePadding: 6,
  }),
  row: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  column: { paddingHorizontal: u(6), paddingVertical: u(4) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: '#5a3d2b', fontSize: u(12), fontWeight: 'bold' },
  players: { flexDirection: 'row', marginTop: u(4) },
  card: { flex: 1, alignItems: 'center', paddingVertical: u(4), borderRadius: u(8), backgroundColor: 'rgba(255,255,255,0.45)' },
  tabletCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: u(6),
    marginTop: u(4),
    borderRadius: u(8),
    backgroundColor: 'rgba(255,255,255,0.45)',
  },
  activeCard: { backgroundColor: '#ffe3a6' },
  mirrored: { flexDirection: 'row-reverse' },
  cardTexts: { alignItems: 'center' },
  tabletTexts: { flex: 1, paddingHorizontal: u(6) },
  sideBySide: { flexDirection: 'row', columnGap: u(8) },
  right: { textAlign: 'right' },
  stoneCorner: { position: 'absolute', right: -u(2), bottom: -u(2) },
  stone: { width: u(12), height: u(12), borderRadius: u(6), borderWidth: 1, borderColor: '#555', marginTop: u(2) },
  smallStone: { width: u(10), height: u(10), borderRadius: u(5), borderWidth: 1, borderColor: '#555' },
  small: { color: '#5a3d2b', fontSize: u(10) },
  buttonGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', rowGap: u(4), marginTop: u(4) },
  explain: { flex: 1, marginTop: u(4), backgroundColor: 'rgba(255,255,255,0.55)', borderRadius: u(8), padding: u(5) },
  explainTitle: { color: '#5a3d2b', fontSize: u(11), fontWeight: 'bold' },
  explainScroll: { maxHeight: u(60) },
  explainText: { color: '#5a3d2b', fontSize: u(10), lineHeight: u(15) },
  onScreen: { color: '#b53a2f', fontSize: u(10), fontWeight: 'bold' },
  connected: { color: '#3a8a2e', fontSize: u(10), fontWeight: 'bold' },
  counters: { color: '#8a5a3a', fontSize: u(9), marginTop: u(2) },
  backRow: { alignItems: 'center', marginTop: u(4) },
  tabletBar: { height: TABLET_BAR, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-around', marginTop: u(4) },
  gamePicture: { width: '100%', height: u(50), marginTop: u(4) },
  modalBody: { flexGrow: 1, justifyContent: 'center' },
  modalText: { color: '#5a3d2b', fontSize: u(14), lineHeight: u(22), textAlign: 'center' },
  pet: {
    position: 'absolute',
    right: u(4),
    bottom: u(4),
    width: PET_BOX,
    alignItems: 'center',
    paddingTop: u(22),
    paddingBottom: u(3),
    borderRadius: u(10),
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  petRaised: { bottom: u(64) },
  petView: { width: PET_VIEW, height: PET_VIEW, overflow: 'hidden' },
  petPicture: { position: 'absolute', left: 0, top: 0, width: PET_VIEW, height: PET_VIEW },
  petText: { color: '#5a3d2b', fontSize: u(9) },
  hint: { position: 'absolute', top: u(2), right: u(2) },
});

/**
 * Reads styles while the module loads, so it has to stay below StyleSheet.create. The component
 * refers to it only when rendering, by which time it is set.
 */
const PANEL_LOOK = { row: styles.players, centre: styles.centre, text: styles.centreText, grid: styles.buttonGrid };

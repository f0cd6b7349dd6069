/*
 * Draws the recording screen of one classroom game: the board inside an `EditorFrame`, and beside
 * it a panel with both players, the state of play and the buttons that end the game. A hook builds
 * one `ClassroomGame` and hands it the server calls, toasts, sounds, dialogs and navigation it
 * works through. Loading begins when the board's ref reaches `game.attach`. From then on board
 * events and button presses go into the game, and its changed `view` comes back through a store
 * subscription that redraws the panel.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QuendaMsg } from '../../../board-link/QuendaMsg';
import Board from '../../../components/Board';
import { Button } from '../../../components/Button';
import { Confirm } from '../../../components/Prompt';
import { Toast } from '../../../components/Toast';
import { getNavigation } from '../../../core/navigation';
import { playVoicePrompt } from '../../../core/sounds';
import { getLayoutSize, screenHeight } from '../../../core/utils/layout';
import type { ReplyOf } from '../../../models/replyEffects';
import type * as adventure from '../../../services/adventure';
import type { ApiReply } from '../../../core/http';
import type { AiJudgement } from '../../../services/aiChallenge';
import { ask } from '../../shared/room/ask';
import { RoomAvatar } from '../../shared/room/RoomModals';
import { EditorFrame, PhoneBack } from '../editor/EditorFrame';
import { ClassroomGame, gameTitle } from './classroomGame';
import type { ClassroomView } from './classroomGame';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';

const u = getLayoutSize;

/**
 * The fields stay `unknown` because they are passed on unread, and two change their names on the
 * way. `room` becomes `smartClassroomGameId` in the info, move and end requests. `classNo` becomes
 * `lessonRoomId`, and that value, not this `room`, is what the classroom route gets as its `room`
 * when the user leaves.
 */
export type ClassroomParams = { room?: unknown; classNo?: unknown; classPwd?: unknown };

/**
 * Parameters count at the first render only: the game is built once and kept, so a different
 * `room` given to a mounted screen would not reach it.
 */
function useClassroomGame(params: ClassroomParams) {
  const dispatch = useAppDispatch();
  const holder = useRef<ClassroomGame | null>(null);
  // The right side of `??=` runs only while the ref is empty. A plain assignment would build a new
  // game on every render and lose the board, the result and the smart-board link.
  holder.current ??= new ClassroomGame({
    smartClassroomGameId: params.room,
    lessonRoomId: params.classNo,
    classPwd: params.classPwd,
    // Each reply counts only when it is a success: the model hands on nothing else.
    info: (query) => ask<ReplyOf<typeof adventure.mySmartClassroomInfo>>(dispatch, 'gamePlay/mySmartClassroomInfo', query),
    move: (form) => ask<ReplyOf<typeof adventure.smartClassroomMove>>(dispatch, 'gamePlay/smartClassroomMove', form),
    end: (form) => ask<ReplyOf<typeof adventure.smartClassroomEnd>>(dispatch, 'gamePlay/smartClassroomEnd', form),
    // The play model calls back whatever came, so that a failed count can be told.
    count: (payload) =>
      new Promise<ApiReply<AiJudgement> | undefined>((resolve) => {
        // Turns the model's callback into a promise that `finalCount` can await. It settles
        // through the callback alone, so the model has to call back after a failure too, or the
        // count would wait for ever.
        dispatch({ type: 'playGame/aiScore', payload, callback: (reply: unknown) => resolve(reply as ApiReply<AiJudgement> | undefined) });
      }),
    notice: (text) => Toast.show(text),
    voice: (name) => playVoicePrompt(name),
    // Within this arrow `ask` is the dialog's content and hides the imported request helper of the
    // same name.
    confirm: (ask) => Confirm(ask),
    replace: (name, routeParams) => getNavigation().replace(name, routeParams),
    dispatch: (action) => dispatch(action),
  });
  const game = holder.current;
  // React calls both functions without a receiver and compares the views by identity, so `getView`
  // must return the same object until something has changed; a fresh object per call would make it
  // render again and again.
  const view = useSyncExternalStore(game.subscribe, game.getView, game.getView);
  // The clock label follows the setting.
  useAppSelector((s) => s.app?.setInfo?.clockConfirm);
  // `game` stays the same object, so ordinary renders do not trigger this cleanup. On leaving, it
  // closes the smart-board link and marks the game as left, after which late replies are dropped.
  useEffect(() => () => game.dispose(), [game]);
  return { game, view };
}

/**
 * `colour` uses the same codes as `view.playColor`, 1 for black and -1 for white, so one
 * comparison finds the side to move: with `playColor` -1 the white card is highlighted.
 */
function PlayerCard({ view, colour }: { view: ClassroomView; colour: 1 | -1 }) {
  const black = colour === 1;
  const info = view.gameInfo;
  // With `||` an empty name shows as "-" too, not just a missing one.
  const name = (black ? info?.blackPlayerName : info?.whitePlayerName) || '-';
  return (
    <View testID={black ? 'classroom-black' : 'classroom-white'} style={[styles.card, view.playColor === colour && styles.cardToMove]}>
      <RoomAvatar photo={black ? info?.blackHeadImage : info?.whiteHeadImage} style={styles.avatar} />
      <View style={[styles.stone, black ? styles.black : styles.white]} />
      <Text numberOfLines={1} style={styles.name}>
        {name}
      </Text>
      <Text numberOfLines={1} style={styles.small}>{`提${black ? view.bCaps : view.wCaps}子`}</Text>
    </View>
  );
}

/**
 * The centre text relies on `resultDesc` being empty until there is a result; until then the
 * status shows through. The end buttons stay enabled afterwards, since the game itself refuses a
 * second end and says so.
 */
function Panel({ game, view }: { game: ClassroomGame; view: ClassroomView }) {
  const clock = game.clockLabel();
  return (
    <View style={styles.panel} testID="classroom-panel">
      <PhoneBack testID="classroom-back" />
      <Text testID="classroom-title" numberOfLines={1} style={styles.title}>
        {gameTitle(view.gameInfo)}
      </Text>
      <View style={styles.cards}>
        <PlayerCard view={view} colour={1} />
        <View style={styles.centre}>
          <Text testID="classroom-status" numberOfLines={2} style={styles.status}>
            {view.resultDesc || view.gameStatusValue}
          </Text>
          <Text testID="classroom-moves" numberOfLines={1} style={styles.small}>{`${view.currentNum}手/${view.handsCount}`}</Text>
          <Text style={styles.small}>提子</Text>
        </View>
        <PlayerCard view={view} colour={-1} />
      </View>
      <View style={styles.buttons}>
        <Button testID="classroom-black-resign" type="small" color="orange" text="黑认输" onPress={() => game.resign(1)} />
        <Button testID="classroom-white-resign" type="small" color="orange" text="白认输" onPress={() => game.resign(-1)} />
      </View>
      <View style={styles.buttons}>
        <Button testID="classroom-draw" type="small" color="orange" text="和棋" onPress={game.draw} />
        <Button testID="classroom-count" type="small" color="orange" text="终局数子" onPress={() => void game.finalCount()} />
      </View>
      <View style={styles.buttons}>
        {clock ? <Button testID="classroom-clock" type="small" color="orange" text={clock} onPress={game.toggleClock} /> : null}
        <Button testID="classroom-leave" type="small" color="red" text="返回课堂" onPress={game.backToClassroom} />
      </View>
      {game.useQuenda() ? (
        <View testID="classroom-board-status">
          <QuendaMsg />
        </View>
      ) : null}
    </View>
  );
}

/** The single-board game of a smart classroom, recorded on the SGF editor's screen. */
export default function ClassroomGameScreen({ params }: { params: ClassroomParams }) {
  // `game.attach` is passed as it is because its identity is stable. An inline arrow would be a
  // new ref on each render, and React would call it with null and then with the board every time.
  const { game, view } = useClassroomGame(params);
  return (
    <EditorFrame
      host={game}
      testID="classroom-game"
      frameTestID="classroom-board-frame"
      board={<Board ref={game.attach} size={screenHeight} update={game.onUpdate} onClick={game.onBoardClick} />}
      panel={<Panel game={game} view={view} />}
    />
  );
}

const STONE = u(12);

/**
 * `cardToMove` follows `card` in the style array, so its two colours win while the border width
 * stays the same and the cards do not shift when the turn changes.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: u(8), paddingVertical: u(6), gap: u(6), justifyContent: 'center' },
  title: { textAlign: 'center', fontWeight: 'bold', fontSize: u(14), color: '#5a2d0c' },
  cards: { flexDirection: 'row', alignItems: 'stretch', gap: u(4) },
  card: {
    flex: 1,
    alignItems: 'center',
    gap: u(2),
    padding: u(4),
    borderRadius: u(8),
    borderWidth: 2,
    borderColor: '#e4b66a',
    backgroundColor: 'rgba(255,250,240,0.92)',
  },
  cardToMove: { borderColor: '#e8572b', backgroundColor: '#ffe1b3' },
  avatar: { width: u(34), height: u(34), borderRadius: u(17) },
  stone: { width: STONE, height: STONE, borderRadius: STONE / 2, borderWidth: 1, borderColor: '#333' },
  black: { backgroundColor: '#111' },
  white: { backgroundColor: '#fafafa' },
  name: { fontSize: u(11), color: '#411d14', maxWidth: '100%' },
  small: { fontSize: u(10), color: '#411d14' },
  centre: { width: u(62), alignItems: 'center', justifyContent: 'center', gap: u(3) },
  status: { color: '#d0021b', fontWeight: 'bold', fontSize: u(12), textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: u(6) },
});

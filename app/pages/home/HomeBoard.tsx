/*
 * Draws the smart board's quick screen: a line about the user above a grid of squares described by
 * BOARD_ROWS. On each focus it reloads the user, the picture setting and the games, and the
 * results come back through the store. A change in the games may raise a reminder that leads into
 * a room. Presses on squares go to pressBoardCell with a context of actions, and the squares take
 * their size from the measured height of the grid.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { Button } from '../../components/Button';
import { Badge } from '../../components/Counter/Badge';
import { Indicator } from '../../components/Loading/Indicator';
import { FastImage } from '../../components/Page/FastImage';
import { Overlay } from '../../components/overlay';
import type { OverlayHandle } from '../../components/overlay';
import { MyGameList } from '../../components/MyGames';
import { Confirm } from '../../components/Prompt';
import { SetModal } from '../../components/Settings';
import { Toast } from '../../components/Toast';
import { Touchable } from '../../components/Touchable';
import type { UserRecord } from '../../core/loaders';
import { navigate } from '../../core/navigation';
import type { Action } from '../../core/store';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { getIsNotPic, getMyGameList, getUserInfo } from '../../models/appLoaders';
import type { possibleToSignUp } from '../../services/daily';
import { AIChallenge } from '../ai-challenge/AIChallenge';
import type { BoardCell, BoardContext } from './boardButtons';
import { ACCOUNT_TEXT, BOARD_ROWS, LEAVE_BOARD_NOTICE, LEAVE_BOARD_TEXT, pressBoardCell, SETTINGS_TEXT } from './boardButtons';
import { isModelRegistered } from '../shared/builtModels';
import { boardReminder, REMINDER } from './focusCycle';
import { schoolLine } from './gates';
import { PERSONAL_INFO_ACTION, LOADING_NAME } from './userBar';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { ReplyOf } from '../../models/replyEffects';
import { ask } from '../shared/room/ask';

/**
 * One shared object, so the selector returns the same reference while no user is loaded. A new
 * object each time would look like a change on every store update and rebuild the context.
 */
const EMPTY_USER: UserRecord = {};
const u = getLayoutSize;
/**
 * For background loads whose failure needs no message: it turns a rejection into undefined, so
 * none is left unhandled.
 */
const ignore = (): undefined => undefined;

const CELL = u(90);
const ROW_GAP = u(8);

// A window as low as a phone's leaves the grid less than three design rows of height: the
// squares shrink to what it has, never grow past their design size.
export function boardCellSize(gridHeight: number | undefined, rows: number = BOARD_ROWS.length): number {
  // Before the first layout there is no height yet, so the design size is used.
  if (gridHeight === undefined || gridHeight <= 0) return CELL;
  // The gaps between rows come off first. Taking u as 1, three rows in a height of 250 give (250 -
  // 16) / 3 = 78; a height of 400 would give 128 and is held at 90; a height of 10 would go below
  // zero and becomes 0. Rounding down keeps the rows from adding up to more than the grid.
  return Math.max(0, Math.min(CELL, Math.floor((gridHeight - ROW_GAP * (rows - 1)) / rows)));
}

/**
 * Turns a loosely typed field into something a Text can show. The number 0 stays "0", while null,
 * undefined and objects become an empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

// One of each panel at a time; a panel goes away through its own close.
function useOverlayPanel() {
  const handle = useRef<OverlayHandle | undefined>(undefined);
  // The old panel is removed before the new one is added. The close function reads added, which is
  // assigned after make has returned, so a panel must not call close while it is being made. The
  // empty dependency list keeps the opener stable, and with it the context that uses it.
  return useCallback((make: (close: () => void) => React.JSX.Element) => {
    Overlay.remove(handle.current);
    const added = Overlay.add(make(() => Overlay.remove(added)));
    handle.current = added;
  }, []);
}

/** The smart board's quick screen: the user's line, and a grid of what is used at the board. */
export default function HomeBoard() {
  const appDispatch = useAppDispatch();
  const dispatch = appDispatch as unknown as (action: Action) => void;
  const user = useAppSelector((s) => (s.app.userInfo?.data as UserRecord | undefined) ?? EMPTY_USER);
  const myGame = useAppSelector((s) => s.app.myGame);
  // A missing or unreadable count becomes NaN and then 0, which draws no badge.
  const playingGame = useAppSelector((s) => Number(s.app.playingGame) || 0);
  const openPanel = useOverlayPanel();
  const [gridHeight, setGridHeight] = useState<number | undefined>(undefined);
  const [aiChallenge, setAiChallenge] = useState(false);
  // The grid fills the space left by the top part, so its height does not depend on the squares
  // and resizing them does not set off another round of measuring.
  const onGridLayout = useCallback((e: LayoutChangeEvent) => setGridHeight(e.nativeEvent.layout.height), []);
  const size = boardCellSize(gridHeight);
  const square = useMemo(() => ({ width: size, height: size }), [size]);

  // The inner useCallback is required: with a new function on each render the loads would run
  // again after every render while the screen is in focus.
  useFocusEffect(
    useCallback(() => {
      // The three loads run side by side, and each swallows its own failure, so one that fails
      // does not hold back the others.
      getUserInfo().catch(ignore);
      getIsNotPic().catch(ignore);
      getMyGameList().catch(ignore);
    }, []),
  );

  // A ref, not state: remembering the room must outlast renders but should not cause one.
  const remindedRoom = useRef<unknown>(undefined);
  useEffect(() => {
    const { room, remind } = boardReminder(remindedRoom.current, myGame);
    // Stored before the early return, so the next change of the games is compared with the latest
    // room even when no reminder was due this time.
    remindedRoom.current = room;
    if (!remind) return;
    Confirm({
      ...REMINDER,
      onOk: () => navigate('GameRoomV2', { room: remind.room }),
    });
  }, [myGame]);

  // Gathers what a square may do, so pressBoardCell needs no hooks. It is rebuilt when the user
  // changes, because the user is part of it.
  const ctx: BoardContext = useMemo(
    () => ({
      user,
      dispatch,
      toast: { fail: (t) => Toast.fail(t), info: (t) => Toast.info(t) },
      navigate,
      confirm: (options) => Confirm(options),
      openMyGames: () => openPanel((close) => <MyGameList onClose={close} />),
      openAiChallenge: () => setAiChallenge(true),
      possibleToSignUp: () => ask<ReplyOf<typeof possibleToSignUp>>(appDispatch, 'daily/possibleToSignUpReply', undefined),
      hasModel: isModelRegistered,
    }),
    [user, dispatch, appDispatch, openPanel],
  );

  const leave = () => {
    Toast.show(LEAVE_BOARD_NOTICE);
    navigate('Home');
  };

  // An empty name is taken as still loading: the line then shows a spinner and the loading text
  // instead.
  const name = text(user.userName);
  // A gap in a row is filled by an empty view of the same size, so the remaining squares keep
  // their columns. The games count goes to squares marked with counts; the others get 0.
  return (
    <ImageBackground testID="home-board" source={picture('board/bg_board.png')} resizeMode="cover" style={styles.page}>
      <View style={styles.top}>
        <View style={styles.line}>
          {name ? (
            <Text testID="board-user-name" style={styles.name}>
              {name}
            </Text>
          ) : (
            <View style={styles.line}>
              <Indicator size="small" />
              <Text style={styles.name}>{LOADING_NAME}</Text>
            </View>
          )}
          <Text style={styles.info}>{text(user.gradeName)}</Text>
          <Text style={styles.info}>{text(user.vogCode)}</Text>
          <Button testID="board-account" type="newRound" text={ACCOUNT_TEXT} onPress={() => dispatch(PERSONAL_INFO_ACTION)} />
        </View>
        <View style={styles.line}>
          <Button testID="board-leave" type="newRound" active text={LEAVE_BOARD_TEXT} onPress={leave} />
          <Button
            testID="board-settings"
            type="newRound"
            text={SETTINGS_TEXT}
            onPress={() => openPanel((close) => <SetModal onClose={close} />)}
          />
        </View>
        <Text testID="board-school" style={styles.school}>
          {schoolLine(user)}
        </Text>
      </View>
      <View style={styles.grid} onLayout={onGridLayout}>
        {BOARD_ROWS.map((row, r) => (
          <View key={r} style={styles.gridRow}>
            {row.map((target, p) =>
              target ? (
                <Cell key={target.picture} target={target} ctx={ctx} count={target.counts ? playingGame : 0} square={square} />
              ) : (
                <View key={`empty-${p}`} style={square} />
              ),
            )}
          </View>
        ))}
      </View>
      <AIChallenge visible={aiChallenge} onCancel={() => setAiChallenge(false)} />
    </ImageBackground>
  );
}

function Cell({
  target,
  ctx,
  count,
  square,
}: {
  target: BoardCell;
  ctx: BoardContext;
  count: number;
  square: { width: number; height: number };
}) {
  // Strips the folder at the front and the extension at the end, so board/abc.png gives the test
  // id board-abc. The g flag is needed for both ends to go.
  const name = target.picture.replace(/^board\/|\.png$/g, '');
  return (
    <Touchable testID={`board-${name}`} onPress={() => pressBoardCell(target, ctx)} style={square}>
      <FastImage source={picture(target.picture)} style={square}>
        {count > 0 ? <Badge count={count} /> : null}
      </FastImage>
    </Touchable>
  );
}

/**
 * The grid's gap must stay the ROW_GAP that boardCellSize subtracts; with another value here the
 * rows could outgrow the measured height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', paddingHorizontal: u(24), paddingVertical: u(10) },
  top: { gap: u(6) },
  line: { flexDirection: 'row', alignItems: 'center', gap: u(12) },
  name: { fontSize: u(16), fontWeight: 'bold', color: '#1d3a6e' },
  info: { fontSize: u(13), color: '#1d3a6e' },
  school: { fontSize: u(13), color: '#2a78b8' },
  grid: { flex: 1, justifyContent: 'center', gap: ROW_GAP },
  gridRow: { flexDirection: 'row', justifyContent: 'center', gap: u(16) },
});

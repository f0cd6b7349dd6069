// The quick-match window, mounted once by the root and shown while `showMathLoading` of the
// game hall model is true. Choosing a type and waiting for an opponent run in the matching
// session (matchSession.ts); the window draws them and feeds it the state of the moment.

import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { ImageModal } from '../../components/Modal';
import { nativeDriver } from '../../components/Modal/motion';
import { Toast } from '../../components/Toast';
import { Touchable } from '../../components/Touchable';
import { resourcePicture } from '../../components/Toolbar/toolbar';
import { FLAVOR_ENV } from '../../core/config';
import { getNavigation } from '../../core/navigation';
import { GlobalEvents, globalEmitter } from '../../core/utils';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import type { AppState } from '../../models/app';
import { getV2GameToken, postLog } from '../../models/appLoaders';
import { gameSocket } from '../../models/gameSocket';
import type { MatchState } from '../../models/match';
import type { GameHallState } from '../../models/gameHall';
import { newGameSocket } from '../../sockets/newGameManager';
import { createMatchSession } from './matchSession';
import type { NewClient, SessionView } from './matchSession';
import { loadOpening } from './playOpening';
import type { OfferedTypes, Selection } from './playTypes';
import { NO_TYPES, iconPath, ruleLine, shownTypes, typeOf } from './playTypes';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { ask } from '../shared/room/ask';

/**
 * Only the parts of the store read here. The match state is optional, so the selectors below
 * supply fallbacks for it.
 */
type RootState = {
  app: AppState;
  gameHall: GameHallState;
  match?: MatchState;
  loading: { effects: Record<string, boolean | undefined> };
};

/**
 * Exported, so that the tests compare with these same texts.
 */
export const TEXTS = {
  start: '开始匹配',
  cancel: '取消匹配',
  loadingTypes: '正在获取匹配规则...',
  reconnecting: '已与服务器断开，正在重连...',
  rankList: '查看排行榜',
  rewardsUsed: '今日奖励已领完',
  matching: '正在匹配...',
  // A pooled type is matched with players only, for as long as the player waits.
  noAi: '此类型不安排AI对手，请耐心等待真人匹配...',
} as const;

const RANK_LIST = 'RankList';
/**
 * How long the won digits rise, and below it one full turn of the ring, both in milliseconds.
 */
const WON_MS = 1500;
const RING_MS = 2000;
const u = getLayoutSize;

/**
 * Tip values are typed as unknown, so each one is checked to be a non-empty string before it is
 * drawn.
 */
type Rule = { playGoDto?: Record<string, unknown>; timeDto?: { timeTip?: unknown } } | null;

/**
 * Drawn until the session reports a view of its own. The countdown digits 1 and 5 agree with the
 * reward period of 15.
 */
const INITIAL_VIEW: SessionView = {
  matching: false,
  elapsedText: '0秒',
  countdown: ['1', '5'],
  reward: { total: 10, current: 10, period: 15 },
  won: null,
  selection: null,
  pooled: false,
};

/**
 * Draws a number from one picture per digit: ['1', '5'] in folder new/number/ uses 1.png and
 * 5.png. With an overlap of 5 the second digit moves 5 units left over the first, so digits 13
 * wide stand 8 apart. The joined digits form the label, since pictures alone say nothing to a
 * screen reader.
 */
function Digits({ digits, folder, testID, overlap = 0 }: { digits: string[]; folder: string; testID: string; overlap?: number }) {
  return (
    <View style={styles.digits} testID={testID} accessibilityLabel={digits.join('')}>
      {digits.map((d, i) => (
        <Image key={i} source={picture(`${folder}${d}.png`)} style={[styles.digit, i > 0 && { marginLeft: -u(overlap) }]} />
      ))}
    </View>
  );
}

// The shells just won rise and fade out, then go.
function Won({ digits, onEnd }: { digits: string[]; onEnd: () => void }) {
  // A ref keeps the same animated value across renders; a fresh one would throw the movement back
  // to its start.
  const lift = useRef(new Animated.Value(0)).current;
  // onEnd must keep its identity between renders, because a new function would stop the animation
  // and start it again. The start callback does not look at whether the animation finished, so
  // onEnd also runs when the cleanup stops it.
  useEffect(() => {
    const animation = Animated.timing(lift, { toValue: 1, duration: WON_MS, useNativeDriver: nativeDriver() });
    animation.start(() => onEnd());
    return () => animation.stop();
  }, [lift, onEnd]);
  // One value drives both effects: at 0.5 the shells have risen 25 units and are half transparent,
  // at 1 they are 50 up and invisible.
  const translateY = lift.interpolate({ inputRange: [0, 1], outputRange: [0, -u(50)] });
  const opacity = lift.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Animated.View pointerEvents="none" style={[styles.won, { opacity, transform: [{ translateY }] }]}>
      <Image source={picture('new/play/label_shell.png')} style={styles.wonLabel} />
      <Digits digits={digits} folder="new/blue_number/" testID="play-won" />
    </Animated.View>
  );
}

function Ring({ digits }: { digits: string[] }) {
  const turn = useRef(new Animated.Value(0)).current;
  // The loop has no end of its own, so the cleanup has to stop it. Linear easing keeps the speed
  // even where one turn passes into the next.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: RING_MS, easing: Easing.linear, useNativeDriver: nativeDriver() }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // A turn ends at the angle where the next begins, so the restart cannot be seen. Only the
  // picture turns; the digits lie upright above it.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.ring}>
      <Animated.Image source={picture('new/play/timebg.png')} style={[styles.ringPicture, { transform: [{ rotate }] }]} />
      <Digits digits={digits} folder="new/number/" testID="play-countdown" overlap={5} />
    </View>
  );
}

/**
 * The component stays mounted while the window is hidden, so closing does not unmount it. State
 * therefore flows in two ways: the opening effect loads types and rewards when the window is
 * shown, and the session reports its progress through setView.
 */
export function PlayModal(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const shown = useAppSelector((s: RootState) => Boolean(s.gameHall.showMathLoading));
  const app = useAppSelector((s: RootState) => s.app);
  const user = app.userInfo.data ?? {};
  const lightFmatchList = useAppSelector((s: RootState) => s.match?.lightFmatchList ?? []);
  const rule = useAppSelector((s: RootState) => (s.match?.lightFMatchGlobalUIRule ?? null) as Rule);
  // Follows the match request in the model, both to show the button as loading and to ignore
  // presses meanwhile.
  const requesting = useAppSelector((s: RootState) => Boolean(s.loading.effects['gameHall/gameMatchOb']));

  const [view, setView] = useState<SessionView>(INITIAL_VIEW);
  const [offered, setOffered] = useState<OfferedTypes>(NO_TYPES);
  const [typesLoading, setTypesLoading] = useState(false);
  // The player's choice before matching starts. The session keeps the selection it was started
  // with in its own view.
  const [selection, setSelection] = useState<Selection | null>(null);
  // Starts at 5 and may be replaced by the opening. It is read only when matching starts and is
  // never drawn, so a ref will do.
  const matchingTime = useRef(5);
  // Lets the session ask whether the window is shown now; a plain variable captured at its
  // creation would keep the value of that first render.
  const shownRef = useRef(shown);
  shownRef.current = shown;

  // One session serves all renders, because it carries the matching in progress. Its dependencies
  // are passed in as functions, and those that need changing values read them from refs or fetch
  // the socket client at the time of the call.
  const session = useMemo(
    () =>
      createMatchSession({
        dispatch: (action) => dispatch(action),
        toast: (text) => Toast.show(text),
        newClient: () => newGameSocket.get() as NewClient | null,
        // Wraps the older client so that its methods are called on the client itself. A client
        // without a socket counts as disconnected, just like one whose socket is not connected.
        oldClient: () => {
          const client = gameSocket.get();
          return client
            ? { MatchUser: (r) => client.MatchUser(r), connect: () => client.connect(), isDisconnected: () => !client.socket?.connected }
            : null;
        },
        getNewGameMatchInfo: (query) => ask(dispatch, 'gameHall/getNewGameMatchInfo', query),
        getNewGameMatchCreate: (form) => ask(dispatch, 'gameHall/getNewGameMatchCreate', form),
        matchWaitingReward: () => ask(dispatch, 'gameHall/matchWaitingReward', undefined),
        // userRecord is declared further down, which works only because this function is called
        // later. The session must not write a log while it is being created.
        postLog: (text) => void postLog(userRecord.current, 0, text),
        // Returns the function that removes this same handler, so the session can end its own
        // listening.
        listen: (handler) => {
          globalEmitter.on(GlobalEvents.UpdateMatch, handler);
          return () => globalEmitter.remove(GlobalEvents.UpdateMatch, handler);
        },
        isShown: () => shownRef.current,
        random: Math.random,
        onView: setView,
      }),
    [dispatch],
  );
  // Keeps the latest user available to callbacks, without making the effects run again when the
  // user's data changes.
  const userRecord = useRef(user);
  userRecord.current = user;
  // The token is read when the window opens, not followed while it stays open.
  const gameToken = useRef(app.v2GameToken);
  gameToken.current = app.v2GameToken;

  // The window goes with the login: a window left open at a logout must not greet the next user.
  useEffect(
    () => () => {
      // The session and dispatch stay the same between renders, so this cleanup belongs to the
      // unmount. Matching is stopped first, then the flag is lowered in the model, which outlives
      // the window.
      session.stop();
      dispatch({ type: 'gameHall/updateState', payload: { showMathLoading: false } });
    },
    [session, dispatch],
  );

  // Number() lets both 1 and '1' count as completed. Until then nothing is loaded and no selection
  // reaches the session.
  const profileDone = Number(user.cgfBind) === 1;
  // Runs on opening, on closing and when the profile becomes complete, and stops any matching each
  // time before anything else. What loadOpening returns is handed to React as the cleanup for the
  // next change.
  useEffect(() => {
    session.stop();
    if (!shown || !profileDone) return undefined;
    // Taken once per opening, so a token that arrives later does not run the requests again.
    const token = gameToken.current;
    return loadOpening({
      dan: userRecord.current.dan,
      remainingTimes: () => ask(dispatch, 'gameHall/remainingTimes', undefined),
      getGameMateRuleList: (query) => ask(dispatch, 'gameHall/getGameMateRuleList', query),
      syncRatings: () => ask(dispatch, 'gameHall/syncRatings', undefined),
      // The token is the one from the opening, while the connection is checked at the moment of
      // asking; both are needed for a yes.
      gameReady: () => Boolean(token) && newGameSocket.get()?.getStatus() === 'connected',
      getV2GameToken,
      getGeneralByKeyType: (keyType) => ask(dispatch, 'gameHall/matchTypes', keyType),
      toast: (text) => Toast.show(text),
      setReward: (reward) => session.setReward(reward),
      setTypesLoading,
      // New types replace the earlier choice with the first one shown, or with null if none is.
      // The selection is copied, so that the state never holds the table's own object.
      setTypes: (next) => {
        setOffered(next);
        const first = shownTypes(next)[0];
        setSelection(first ? { ...first.selection } : null);
      },
      // The notice is shown first, then the window closes and any matching is cancelled.
      upgrade: (message) => {
        Toast.show(message);
        session.closeAndCancel();
      },
      setMatchingTime: (seconds) => {
        matchingTime.current = seconds;
      },
    });
  }, [shown, profileDone, session, dispatch]);

  // After a logout the offered types are forgotten.
  const userId = user.userId;
  // Needed because the offered types are component state, which would otherwise still be there for
  // the next login if the window stays mounted.
  useEffect(() => {
    if (!userId) setOffered(NO_TYPES);
  }, [userId]);

  const types = shownTypes(offered);
  // From five types on, the smaller icons are used. Five large ones with their gaps need 5 × 56 +
  // 4 × 4 = 296 units in a row, five small ones 5 × 44 + 16 = 236.
  const small = types.length >= 5;
  // The button has this one handler for both of its texts, so a press on the cancel text also
  // arrives at session.start, with the state of that moment.
  const start = () => {
    // Presses are ignored while a request is under way or the connection is being restored, so one
    // attempt cannot overlap another.
    if (requesting || app.connecting) return;
    // An incomplete profile sends null as the selection, whatever was chosen before, and the
    // session then asks for a type. The token here is the current one, not the one from the
    // opening.
    session.start({
      selection: profileDone ? selection : null,
      offered,
      user: userRecord.current,
      token: app.v2GameToken,
      gameErrorMsg: app.gameErrorMsg,
      headers: { sgf_header_9: app.sgf_header_9, sgf_header_13: app.sgf_header_13 },
      matchingTime: matchingTime.current,
    });
  };
  // The boards open over the hall: the window and any matching in progress end first.
  const openRanks = () => {
    // Ends the matching before the screen changes, so that no match is found behind the
    // leaderboards.
    session.closeAndCancel();
    getNavigation().navigate(RANK_LIST);
  };

  // Pictures may be supplied by the organisation. Without them the title falls back to a bundled
  // picture and the start button to its text.
  const resources = app.orgResources as Record<string, unknown> | undefined;
  const background = resourcePicture(resources, 'W01_034');
  const title = resourcePicture(resources, 'W01_033');
  // Status '3' sets the supplied picture aside. While matching, the picture is not used either, so
  // that the button can show the cancel text.
  const startPicture = resources?.W01_065_STATUS === '3' ? undefined : resourcePicture(resources, 'W01_065');
  const tips = rule?.playGoDto ?? {};
  const timeTip = rule?.timeDto?.timeTip;
  // During matching the session's selection wins, so the rule line describes the match being
  // looked for. Otherwise the player's own choice is used.
  const chosen = view.matching && view.selection ? view.selection : selection;
  // With rewards left, the waiting view shows the countdown and the reward line; at 0 it shows the
  // notice that they are used up and the elapsed time instead.
  const rewardsLeft = view.reward.current > 0;

  // The body has three faces: waiting, loading the types, and choosing one. The loading text
  // appears only while no types are known, so types already offered stay on screen during a later
  // reload.
  return (
    <ImageModal
      testID="play-modal"
      visible={shown}
      type="newImage"
      cacheUri={background}
      title={<Image source={title ? { uri: title } : picture('new/play/xfbt.png')} style={styles.title} resizeMode="contain" />}
      onClose={session.closeAndCancel}
      enableKeyboard={false}
    >
      <View style={styles.body}>
        {view.matching ? (
          <View style={styles.wait} testID="play-waiting">
            {rewardsLeft ? (
              <View style={styles.waitRow}>
                <Image source={picture('new/play/time.png')} style={styles.clock} />
                <Ring digits={view.countdown} />
              </View>
            ) : (
              <Text style={styles.line}>{TEXTS.rewardsUsed}</Text>
            )}
            {view.won ? <Won digits={view.won} onEnd={session.clearWon} /> : null}
            {rewardsLeft ? null : (
              <Text style={styles.line} testID="play-elapsed">
                {`${TEXTS.matching}${view.elapsedText}`}
              </Text>
            )}
            {view.pooled ? (
              <Text style={styles.small} testID="play-no-ai">
                {TEXTS.noAi}
              </Text>
            ) : null}
          </View>
        ) : profileDone && typesLoading && offered.total === 0 ? (
          <Text style={styles.line}>{TEXTS.loadingTypes}</Text>
        ) : (
          <View style={styles.types}>
            {types.map((t) => {
              // The selection is a copy, so it is led back to its table entry by typeOf and
              // compared by identity; shownTypes has to hand out those same entries.
              const active = typeOf(chosen) === t;
              // The key is built from the type's tip name: 'jlcz' looks up jlczTip. A type without
              // a tip name has no badge, and neither has one whose text is missing or empty.
              const tip = t.tip ? tips[`${t.tip}Tip`] : undefined;
              return (
                <Touchable
                  key={t.flag}
                  testID={`play-type-${t.flag}`}
                  onPress={() => setSelection({ ...t.selection })}
                  accessibilityState={{ selected: active }}
                >
                  <Image
                    source={picture(iconPath(FLAVOR_ENV.flavorEnv, t.icon, active))}
                    style={small ? styles.iconSmall : styles.icon}
                    resizeMode="contain"
                  />
                  {typeof tip === 'string' && tip !== '' ? (
                    <View style={styles.badge}>
                      <Text style={styles.badgeText} numberOfLines={1}>
                        {tip}
                      </Text>
                    </View>
                  ) : null}
                </Touchable>
              );
            })}
          </View>
        )}
        <View style={styles.footer}>
          {!view.matching && lightFmatchList.length > 0 ? (
            <Text style={styles.link} onPress={openRanks} testID="play-ranks">
              {TEXTS.rankList}
            </Text>
          ) : null}
          <Button
            testID="play-start"
            type="small"
            active
            source={startPicture && !view.matching ? { uri: startPicture } : undefined}
            text={view.matching ? TEXTS.cancel : TEXTS.start}
            loading={requesting || Boolean(app.connecting)}
            onPress={start}
          />
          {view.matching && chosen ? <Text style={styles.small}>{ruleLine(chosen)}</Text> : null}
          {view.matching && rewardsLeft ? (
            <Text style={styles.small} testID="play-reward-line">{`今日奖励上限: ${view.reward.current}/${view.reward.total}`}</Text>
          ) : null}
          {app.connecting ? <Text style={styles.small}>{TEXTS.reconnecting}</Text> : null}
          {!view.matching && typeof timeTip === 'string' && timeTip !== '' ? (
            <Text style={styles.small} numberOfLines={2}>
              {timeTip}
            </Text>
          ) : null}
        </View>
      </View>
    </ImageModal>
  );
}

export default PlayModal;

/**
 * The badge hangs over the icon's top right corner and is at most as wide as a large icon, with
 * its text cut to one line.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'space-between' },
  title: { width: u(150), height: u(40) },
  types: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: u(4) },
  icon: { width: u(56), height: u(40) },
  iconSmall: { width: u(44), height: u(31.5) },
  badge: {
    position: 'absolute',
    top: -u(6),
    right: -u(4),
    maxWidth: u(56),
    paddingHorizontal: u(3),
    borderRadius: u(6),
    backgroundColor: '#e53935',
  },
  badgeText: { fontSize: u(7), color: '#fff' },
  wait: { alignItems: 'center', justifyContent: 'center', flex: 1 },
  waitRow: { flexDirection: 'row', alignItems: 'center', gap: u(6) },
  clock: { width: u(28), height: u(28) },
  ring: { width: u(54), height: u(54), alignItems: 'center', justifyContent: 'center' },
  ringPicture: { position: 'absolute', width: u(54), height: u(54) },
  digits: { flexDirection: 'row' },
  digit: { width: u(13), height: u(18) },
  won: { position: 'absolute', top: 0, flexDirection: 'row', alignItems: 'center' },
  wonLabel: { width: u(24), height: u(16), marginRight: u(2) },
  // The frame's picture has a border along its foot: the last line stays above it.
  footer: { alignItems: 'center', gap: u(1), paddingBottom: u(16) },
  line: { fontSize: u(11), color: '#5a3d2b', textAlign: 'center' },
  small: { fontSize: u(8), color: '#5a3d2b', textAlign: 'center' },
  link: { fontSize: u(9), color: '#1565c0', textDecorationLine: 'underline' },
});

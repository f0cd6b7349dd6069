/*
 * Shows the state of the daily practice round and leads on to today's problems or to the history.
 * Each time the screen gains focus it asks for the list of days and for today's check; the list
 * arrives through the store, while the check's reply is turned into local state by a callback.
 * That state decides the start picture, what a tap on it does and whether a retry link appears.
 * The list is cleared from the store when the screen unmounts.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Loading } from '../../components/Loading';
import { PageContent } from '../../components/Page';
import { Toast } from '../../components/Toast';
import { TopToolbar } from '../../components/Toolbar';
import { Touchable } from '../../components/Touchable';
import { FLAVOR_ENV, flavorEnv } from '../../core/config';
import type { ApiReply } from '../../core/http';
import { navigate } from '../../core/navigation';
import { getLayoutSize, isTablet, screenHeight } from '../../core/utils/layout';
import { picture } from '../../images';
import type { DailyState } from '../../models/daily';
import type { ExerciseListReply } from '../../services/daily';
import {
  CHECK_FAILED_TEXT,
  DONE_TODAY_TEXT,
  NEW_ROUND_TEXT,
  ROUND_RULE_TEXT,
  progressPercent,
  roundLine,
  roundMarks,
  startPicture,
  todayOf,
} from './dailyRules';
import type { TodayState } from './dailyRules';
import { frameStyles as dailyStyles } from '../challenge/frameStyles';
import { useAppDispatch, useAppSelector } from '../../models/hooks';

const u = getLayoutSize;
/**
 * Unscaled sizes: both the mark positions in `RoundBar` and the style sheet pass them through `u`,
 * so a change here keeps bar, fill and marks aligned.
 */
const BAR_WIDTH = 460;
const BAR_HEIGHT = 20;
const MARK = 22;

/**
 * One shared object, because the selector must return the same reference while there is no user; a
 * fresh `{}` on each call would look like a change and render the screen again on every store
 * update.
 */
const NO_USER: Record<string, unknown> = {};
/**
 * User fields are untyped, so anything but a string or number becomes an empty string instead of
 * reaching a `Text` as an object.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * Draws the bar in three layers: background, fill, then the marks at computed offsets. The fill
 * follows the number of days in the list, while the kind of each mark, its verdict and its badge
 * come from `roundMarks`.
 */
function RoundBar({ days }: { days: DailyState['dailyList'] }) {
  const marks = roundMarks(days);
  // Each mark gets an equal slot and is centred in it. With twelve marks, and leaving scaling
  // aside, a slot is 460 / 12 ≈ 38.3 wide, so a mark of 22 starts about 8.2 into its slot.
  const step = u(BAR_WIDTH) / marks.length;
  // The percentage width belongs to the clipping view, and the picture inside keeps the full bar
  // width. The fill is therefore cut off at the right instead of being squeezed as progress
  // changes.
  return (
    <View style={styles.barArea} testID="daily-progress">
      <Image source={picture('daily/progress_bg.png')} style={styles.bar} resizeMode="stretch" />
      <View style={[styles.fillClip, { width: `${progressPercent(days.length)}%` }]} testID="daily-progress-fill">
        <Image source={picture('daily/progress_fill.png')} style={styles.bar} resizeMode="stretch" />
      </View>
      {marks.map((mark, i) => (
        <View key={i} style={[styles.mark, { left: step * i + (step - u(MARK)) / 2 }]} testID={`daily-mark-${i}`}>
          <Image source={picture(mark.kind === 'open' ? 'daily/mark_open.png' : 'daily/mark_done.png')} style={styles.markPicture} />
          {mark.kind === 'done' ? (
            <View style={[styles.verdict, mark.passed ? styles.above : styles.below]}>
              <Image source={picture(mark.passed ? 'daily/right.png' : 'daily/wrong.png')} style={styles.verdictPicture} />
              <Text style={styles.badge}>{mark.badge}</Text>
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/** The overview of daily practice: the card, the round of twelve days and today's start. */
export default function Daily() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.app?.userInfo?.data ?? NO_USER);
  const days = useAppSelector((s) => s.daily.dailyList);
  // The loading flags may be absent before an effect has run; comparing with `true` makes that
  // count as not loading.
  const historyLoading = useAppSelector((s) => s.loading?.effects?.['daily/getExerciseResult'] === true);
  const checking = useAppSelector((s) => s.loading?.effects?.['daily/startExerciseCheck'] === true);
  // Starts as "open", so a check that has not replied yet does not show the day as done.
  const [today, setToday] = useState<TodayState>('open');

  // Serves both the focus effect and the retry link. The reply may be undefined, and `todayOf` has
  // to turn that into a state as well.
  const check = useCallback(() => {
    dispatch({ type: 'daily/startExerciseCheck', callback: (reply: ApiReply | undefined) => setToday(todayOf(reply)) });
  }, [dispatch]);

  // Sends both requests without waiting for the first. The stable identity matters:
  // `useFocusEffect` runs again whenever its callback changes, so an unmemoised function would
  // dispatch after every render.
  const queryList = useCallback(() => {
    dispatch({ type: 'daily/queryList' });
    check();
  }, [dispatch, check]);

  // Runs on every focus, not just on mount, so coming back from the practice screen refreshes the
  // round and today's state.
  useFocusEffect(queryList);
  // The effect does nothing on mount and returns a cleanup for unmount; merely losing focus leaves
  // the list in place. `void` discards what `dispatch` returns.
  useEffect(() => () => void dispatch({ type: 'daily/clearList' }), [dispatch]);

  // Navigation waits for the reply, so the history screen opens only when there is something to
  // list. A reply whose `aData` is empty or no array gives the notice instead.
  const onDailyHistory = () =>
    dispatch({
      type: 'daily/getExerciseResult',
      callback: (reply: ExerciseListReply) => {
        if (Array.isArray(reply.aData) && reply.aData.length > 0) navigate('DailyHistoryList');
        else Toast.info(NEW_ROUND_TEXT);
      },
    });

  // Only "done" blocks the start. In the "unknown" state a tap still opens the practice, with the
  // retry link shown beneath the picture.
  const finished = today === 'done';
  const doWork = () => {
    if (finished) Toast.info(DONE_TODAY_TEXT);
    else navigate('DailyDoWork');
  };
  // An empty result selects the bundled avatar, so a missing photo never becomes an image with an
  // empty address.
  const photo = text(user.photo);

  return (
    <PageContent testID="daily-screen">
      <TopToolbar hideSearch />
      <View style={dailyStyles.frame}>
        <Image source={picture('daily/title.png')} style={dailyStyles.title} resizeMode="contain" />
        <View style={styles.card}>
          <Image source={photo ? { uri: photo } : picture('sys/avatar.png')} style={styles.avatar} />
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1}>
              {text(user.userName)}
            </Text>
            <View style={styles.grades}>
              <Image source={picture(FLAVOR_ENV.gradeIcon)} style={styles.icon} />
              <Text style={styles.grade} numberOfLines={1}>
                {text(user.gradeName)}
              </Text>
              <Image source={picture(FLAVOR_ENV.lvIcon)} style={styles.icon} />
              <Text style={styles.grade} numberOfLines={1}>
                {text(user.gradeDesc)}
              </Text>
            </View>
          </View>
          <View style={styles.rule}>
            <Text style={styles.ruleText}>{ROUND_RULE_TEXT}</Text>
            <View style={styles.roundRow}>
              <Text style={styles.roundText} testID="daily-round-line">
                {roundLine(days.length)}
              </Text>
              <Button
                testID="daily-history-button"
                type="label"
                color="orange"
                text="查看历史"
                loading={historyLoading}
                onPress={onDailyHistory}
              />
            </View>
          </View>
        </View>
        <RoundBar days={days} />
        <View style={styles.startArea}>
          <Touchable testID="daily-start" onPress={doWork}>
            <Image
              source={picture(startPicture(flavorEnv, finished))}
              style={styles.start}
              testID={finished ? 'daily-start-finished' : 'daily-start-open'}
            />
          </Touchable>
          {today === 'unknown' ? (
            <Touchable testID="daily-check-retry" onPress={check}>
              <Text style={styles.retry}>{CHECK_FAILED_TEXT}</Text>
            </Touchable>
          ) : null}
        </View>
      </View>
      {checking ? <Loading /> : null}
    </PageContent>
  );
}

/**
 * A mark is 22 high on a bar of 20, so its top is (20 - 22) / 2 = -1 and it stands out equally on
 * both sides. `above` and `below` offset a verdict by one mark height, which places it just
 * outside the mark; the large margins of `barArea` leave room for these verdicts, as they take no
 * space in the layout.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: u(10), paddingHorizontal: u(10) },
  avatar: { width: u(55), height: u(55), borderRadius: u(27.5), borderWidth: 2, borderColor: '#e4b66a' },
  who: { width: u(175), gap: u(4) },
  name: { color: '#5a3d2b', fontSize: u(17), fontWeight: 'bold' },
  grades: { flexDirection: 'row', alignItems: 'center', gap: u(3) },
  icon: { width: u(18), height: u(18) },
  grade: { color: '#7a4a12', fontSize: u(13), flexShrink: 1 },
  rule: { flex: 1, gap: u(4) },
  ruleText: { color: '#5a3d2b', fontSize: u(13), lineHeight: u(19) },
  roundRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: u(8) },
  roundText: { color: '#c2561a', fontSize: u(15), fontWeight: 'bold' },
  barArea: { alignSelf: 'center', width: u(BAR_WIDTH), height: u(BAR_HEIGHT), marginTop: u(58), marginBottom: u(48) },
  bar: { width: u(BAR_WIDTH), height: u(BAR_HEIGHT) },
  fillClip: { position: 'absolute', left: 0, top: 0, height: u(BAR_HEIGHT), overflow: 'hidden', borderRadius: u(10) },
  mark: { position: 'absolute', top: (u(BAR_HEIGHT) - u(MARK)) / 2, width: u(MARK), height: u(MARK), alignItems: 'center' },
  markPicture: { width: u(MARK), height: u(MARK) },
  verdict: { position: 'absolute', alignItems: 'center', width: u(40) },
  above: { bottom: u(MARK) },
  below: { top: u(MARK) },
  verdictPicture: { width: u(20), height: u(20) },
  badge: { color: '#5a3d2b', fontSize: u(11), fontWeight: 'bold' },
  startArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: isTablet ? screenHeight * 0.08 : u(10),
    alignItems: 'center',
  },
  start: { width: u(180), height: u(80) },
  retry: { color: '#2a72c8', fontSize: u(13), textDecorationLine: 'underline' },
});

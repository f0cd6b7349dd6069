// The earlier growth record: the player card, the ability radar and the rating line over a
// train of months, one carriage a month with its counts; a carriage (or the locomotive, for
// all months) redraws both charts. Enrolled free-match players get their match honours.

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Animated, Easing, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Echarts } from '../../../components/Chart';
import { Loading } from '../../../components/Loading';
import { ImageModal } from '../../../components/Modal';
import { PageContent } from '../../../components/Page';
import { TopToolbar } from '../../../components/Toolbar';
import { Touchable } from '../../../components/Touchable';
import { FLAVOR_ENV } from '../../../core/config';
import { navigate } from '../../../core/navigation';
import { getLayoutSize, isTablet } from '../../../core/utils/layout';
import { picture } from '../../../images';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { BusinessReply, GrowthUser, MonthRecord } from '../../../services/growth';
import { shareScreen } from '../../shared/shareScreen';
import {
  ABILITY_TIPS,
  SHARE_SUFFIX,
  count,
  niceLineChartOption,
  plainRadarChartOption,
  resultStrip,
  shownScore,
  tallyText,
  withGrade,
  zeroMonths,
} from './growthRules';
import { useGameRecord, useRatingCharts } from './useRatingCharts';

/**
 * Kept at module level so that useRatingCharts gets the same object on every render. The focus
 * effect depends on the hook's ratingLine, and a ratingLine that changed between renders would
 * load the whole record again.
 */
const LOOKS = { radar: plainRadarChartOption, line: niceLineChartOption };

const u = getLayoutSize;
/**
 * Every field must be optional here, because the page starts from an empty object and draws the
 * card before the reply arrives.
 */
type ShownUser = GrowthUser & { gradeName?: string; userId?: unknown; photo?: string };

export type GrowthRecordParams = { userId: number | string };

// Two rows of four cells: a count with its unit, and some with a second line.
// Each cell carries a small caption, as the carriage's picture would.
const CELLS: [string, keyof MonthRecord, string, string, (keyof MonthRecord)?, string?, string?][][] = [
  [
    ['对局', 'gameQty', '', '盘', 'gameWinQty', '胜', '盘'],
    ['AI挑战', 'aiGameQty', '', '盘'],
    ['星宿', 'starQty', '', '盘'],
    ['考试', 'evaluateQty', '', '次', 'evaluatePassQty', '通过', '次'],
  ],
  [
    ['作业', 'completeExerciseQty', '完成', '次', 'completeProQty', '做', '题'],
    ['每日一练', 'dailyExerciseQty', '', '次', 'dailyExercisePassQty', '通过', '次'],
    ['专项', 'trainingProQty', '', '题'],
    ['贝壳', 'getPoints', '', '个'],
  ],
];

/**
 * Draws one month from CELLS. Each entry reads caption, field, text before, unit, then optionally
 * a second field with its own text before and unit. With completeExerciseQty 3 and completeProQty
 * 20, the first cell of the second row shows "完成3次" over "做20题"; an entry without a second field
 * gets one line. The field name is the React key, so it must not repeat within a row. The active
 * test id sits on the inner view, leaving the numbered id on the touchable in both states.
 */
function Carriage({ month, active, onPress, index }: { month: MonthRecord; active: boolean; onPress: () => void; index: number }) {
  return (
    <Touchable testID={`growth-carriage-${index}`} onPress={onPress} style={styles.carriageBox}>
      <View style={[styles.carriage, active && styles.carriageActive]} testID={active ? 'growth-carriage-active' : undefined}>
        {CELLS.map((row, r) => (
          <View key={r} style={styles.cellRow}>
            {row.map(([caption, field, before, unit, second, secondBefore, secondUnit]) => (
              <View key={field} style={styles.cellBox}>
                <Text style={styles.caption}>{caption}</Text>
                <Text style={styles.cellText}>{`${before}${count(month, field)}${unit}`}</Text>
                {second ? <Text style={styles.cellText}>{`${secondBefore ?? ''}${count(month, second)}${secondUnit ?? ''}`}</Text> : null}
              </View>
            ))}
          </View>
        ))}
      </View>
      <View style={styles.wheels}>
        <View style={styles.wheel} />
        <View style={styles.wheel} />
      </View>
      <Text style={styles.monthName}>{month.dateName ?? ''}</Text>
    </Touchable>
  );
}

export default function GrowthRecordList({ route }: { route: { params?: GrowthRecordParams } }) {
  // A missing param becomes an empty string, so the hooks and payloads below still get a defined
  // value.
  const userId = route.params?.userId ?? '';
  const dispatch = useAppDispatch();
  // Only the record and the rating line raise the loading cover. The enrolment request is left
  // out, so the page stays uncovered while the button is being decided.
  const busy = useAppSelector(
    (s) => s.loading?.effects?.['growthRecord/getMyBusiness'] === true || s.loading?.effects?.['growthRecord/getUserPatingLine'] === true,
  );
  const [userInfo, setUserInfo] = useState<ShownUser>({});
  const [months, setMonths] = useState<MonthRecord[]>([]);
  // Holds the chosen month's name; the empty string means all months. It drives the carriage
  // highlight and begins the shared picture's title.
  const [currentDate, setCurrentDate] = useState('');
  // Turned on beside matchInfo in the enrolment reply, so the button comes with the match data it
  // passes to GameHonor.
  const [honourShown, setHonourShown] = useState(false);
  const [matchInfo, setMatchInfo] = useState<Record<string, unknown> | null>(null);
  const [visible, setVisible] = useState(false);
  // The ref keeps one animated value across renders; a new value on each render would cut the
  // train off from its running animation.
  const slide = useRef(new Animated.Value(0)).current;
  // The hook hands back the chart refs and the shared `alive` flag along with ratingLine. The page
  // itself switches `alive` with focus.
  const { line, radar, period, alive, ratingLine } = useRatingCharts(userId, LOOKS);
  // Uses the same `alive` flag as the charts, so one blur covers both hooks. The last argument is
  // the score text for a zero score, shown until a record is loaded.
  const { allRecords, latest, latestTally, score, loadGameRecord } = useGameRecord(userId, alive, shownScore(0));

  // Every focus reloads the whole record and replays the train's entry.
  useFocusEffect(
    useCallback(() => {
      // Has to be set again on every focus: the cleanup clears it on blur while the component
      // stays mounted, and without this line every reply after a return to the page would be
      // dropped.
      alive.current = true;
      // The reply comes through the callback, not through the store. Everything else, namely the
      // game record, the enrolment and the first chart, starts from inside it.
      dispatch({
        type: 'growthRecord/getMyBusiness',
        payload: { userId },
        callback: (reply: BusinessReply) => {
          // A reply that lands after the page lost focus is ignored, so it neither sets state nor
          // starts the follow-up requests.
          if (!alive.current) return;
          // Anything that is not an array counts as no months.
          const list = Array.isArray(reply.aData) ? reply.aData : [];
          // The zero months keep the train from being empty and guarantee the entry that the next
          // line reads. `list` is kept apart because its length later decides whether there is a
          // rating line to ask for.
          const shownList = list.length > 0 ? list : zeroMonths(new Date());
          // The first month is the starting period. It is turned into a string because it is
          // compared with the carriages' names and sent as the request's date.
          const date = String(shownList[0].dateName ?? '');
          loadGameRecord();
          // Runs independently of the drawing below: the card, charts and train do not wait for
          // it, and its only result is the honour button.
          dispatch({
            type: 'growthRecord/fmatchEnrollInfo',
            payload: { uid: userId },
            callback: (enrolment: { data?: unknown }) => {
              const data = enrolment.data as Record<string, unknown> | null | undefined;
              // Only a missing or null fmatchEnrollId means not enrolled; the check is not for
              // truthiness, so an id of 0 would still show the button. Focus is checked again
              // because this reply comes later than the first one.
              if (!alive.current || !data || data.fmatchEnrollId === undefined || data.fmatchEnrollId === null) return;
              setHonourShown(true);
              setMatchInfo(data);
            },
          });
          // With real months, ratingLine fetches and draws the first month, just as a tap on its
          // carriage would.
          if (list.length > 0) ratingLine(date);
          else {
            // Without months no request is made, so the page records the shown period itself and
            // draws the radar with five zeros.
            period.current = date;
            radar.current?.setOption(JSON.stringify(plainRadarChartOption([0, 0, 0, 0, 0], isTablet)));
          }
          // Puts the train back at its starting offset. On a second focus the value already stands
          // at 1, and animating from there to 1 would show no movement.
          slide.setValue(0);
          Animated.timing(slide, { toValue: 1, duration: 4000, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
          // A reply without userInfo still gives withGrade an object to work on, and the page's
          // own userId is passed along with it.
          setUserInfo(withGrade(reply.userInfo ?? {}, userId));
          // The train is drawn only once this list is filled, so the carriages first appear
          // together with the sliding motion.
          setMonths(shownList);
          setCurrentDate(date);
        },
      });
      // Runs on blur, on unmount and before the effect runs again with changed dependencies;
      // replies still under way then find the flag down.
      return () => {
        alive.current = false;
      };
    }, [dispatch, userId, ratingLine, slide, alive, period, radar, loadGameRecord]),
  );

  // Shared by the carriages and the locomotive. The highlight moves at once, before the charts'
  // reply. The locomotive passes an empty string, which matches no carriage's name, so none is
  // highlighted and the request covers all months.
  const choose = (date: string) => {
    setCurrentDate(date);
    ratingLine(date);
  };

  // Turns the slide's progress into a shift to the right: u(800) at the start, 0 when the train
  // has arrived. The easing slows towards the end: after 2 of the 4 seconds the progress is 1 -
  // 0.5 × 0.5 = 0.75, so only a quarter of u(800) is left to travel.
  const offset = slide.interpolate({ inputRange: [0, 1], outputRange: [u(800), 0] });

  // The radar is wrapped in a view that takes no touches, while its panel lets them through to its
  // children, so the "?" button above the chart can still be pressed. The share title is the
  // chosen month followed by the suffix, or the suffix alone when all months are chosen. Carriage
  // keys include the index, so months with equal or missing names do not collide.
  return (
    <PageContent testID="growth-record-list">
      <TopToolbar hideSearch onShare={() => void shareScreen(`${currentDate}${SHARE_SUFFIX}`)} />
      <View style={styles.upper}>
        <View style={[styles.panel, styles.card]} testID="growth-old-card">
          <View style={styles.who}>
            <Image source={userInfo.photo ? { uri: userInfo.photo } : picture('sys/avatar.png')} style={styles.avatar} />
            <View style={styles.fill}>
              <Text numberOfLines={1} style={styles.small}>
                {userInfo.schoolName || userInfo.orgAbbrname || ''}
              </Text>
              <Text numberOfLines={1} style={styles.name}>
                {userInfo.userName ?? ''}
              </Text>
            </View>
            {honourShown ? (
              <Touchable
                testID="growth-old-honour"
                style={styles.honourButton}
                onPress={() => navigate('GameHonor', { userInfo: { ...userInfo, headImg: userInfo.photo }, matchInfo })}
              >
                <Text style={styles.honourText}>赛事荣誉</Text>
              </Touchable>
            ) : null}
          </View>
          <View style={styles.gradeLine}>
            <Image source={picture(FLAVOR_ENV.gradeIcon)} style={styles.icon} />
            <Text style={styles.small} testID="growth-old-score">{`[${userInfo.actualGradeName ?? ''}]${score}`}</Text>
            <Image source={picture(FLAVOR_ENV.lvIcon)} style={styles.icon} />
            <Text style={styles.small}>{userInfo.gradeName ?? ''}</Text>
          </View>
          <Text style={styles.small}>{`最近战绩 ${tallyText(latestTally)}`}</Text>
          <Text style={styles.marks}>{resultStrip(latest)}</Text>
          <Text style={styles.small} testID="growth-old-year">{`年度战绩 ${tallyText(allRecords)}`}</Text>
        </View>
        <View style={[styles.panel, styles.chart]} pointerEvents="box-none">
          <View style={styles.fill} pointerEvents="none">
            <Echarts ref={radar} testID="growth-old-radar" />
          </View>
          <Touchable testID="growth-old-details" style={styles.details} onPress={() => setVisible(true)}>
            <Text style={styles.detailsText}>?</Text>
          </Touchable>
        </View>
        <View style={[styles.panel, styles.chart]}>
          <Echarts ref={line} testID="growth-old-line" />
        </View>
      </View>
      <ScrollView horizontal style={styles.trainRow} contentContainerStyle={styles.trainContent} testID="growth-train">
        {months.length > 0 ? (
          <Animated.View style={[styles.train, { transform: [{ translateX: offset }] }]}>
            <Touchable testID="growth-locomotive" onPress={() => choose('')} style={styles.locomotive}>
              <View style={styles.chimney} />
              <Text style={styles.locoText}>全部</Text>
              <View style={styles.wheels}>
                <View style={styles.wheel} />
                <View style={styles.wheel} />
              </View>
            </Touchable>
            {months.map((m, i) => (
              <Carriage
                key={`${m.dateName ?? ''}-${i}`}
                index={i}
                month={m}
                active={m.dateName === currentDate}
                onPress={() => choose(String(m.dateName ?? ''))}
              />
            ))}
          </Animated.View>
        ) : null}
      </ScrollView>
      <ImageModal visible={visible} type="border" closable onClose={() => setVisible(false)} testID="growth-old-tips">
        {ABILITY_TIPS.map((t) => (
          <Text key={t} style={styles.tip}>
            {t}
          </Text>
        ))}
      </ImageModal>
      {busy ? <Loading showIcon={false} showIconBg testID="growth-old-loading" /> : null}
    </PageContent>
  );
}

const INK = '#5a3d2b';
/**
 * The sizes are worked out once, when the module loads, and do not follow a later change of the
 * window. The negative offsets are deliberate overlaps: the chimney starts u(14) above the
 * locomotive and is u(16) tall, so about u(2) reaches into the body, and the wheels move up u(4)
 * over the lower edge of the box above them.
 */
const styles = StyleSheet.create({
  upper: { flex: 1, flexDirection: 'row', gap: u(8), marginTop: u(44), marginHorizontal: u(12) },
  panel: { backgroundColor: 'rgba(255,250,240,0.95)', borderRadius: u(12), borderWidth: 2, borderColor: '#e4b66a', padding: u(6) },
  card: { width: u(200), alignItems: 'center', gap: u(2) },
  chart: { flex: 1 },
  fill: { flex: 1 },
  who: { flexDirection: 'row', alignItems: 'center', gap: u(6), alignSelf: 'stretch' },
  avatar: { width: u(36), height: u(36), borderRadius: u(18) },
  name: { fontSize: u(14), fontWeight: 'bold', color: INK },
  small: { fontSize: u(11), color: INK },
  marks: { fontSize: u(11), color: '#c0641b', fontWeight: 'bold' },
  gradeLine: { flexDirection: 'row', alignItems: 'center', gap: u(3) },
  icon: { width: u(14), height: u(14) },
  honourButton: { backgroundColor: '#e8743b', borderRadius: u(10), paddingHorizontal: u(6), paddingVertical: u(2) },
  honourText: { fontSize: u(10), color: '#fff', fontWeight: 'bold' },
  details: {
    position: 'absolute',
    right: u(6),
    top: u(6),
    width: u(22),
    height: u(22),
    borderRadius: u(11),
    backgroundColor: '#e8a33d',
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailsText: { color: '#fff', fontWeight: 'bold' },
  trainRow: { flexGrow: 0, height: u(130), marginTop: u(6) },
  trainContent: { paddingHorizontal: u(12), alignItems: 'flex-end' },
  train: { flexDirection: 'row', alignItems: 'flex-end', gap: u(6) },
  locomotive: {
    width: u(80),
    height: u(80),
    borderRadius: u(10),
    backgroundColor: '#d9483b',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: u(18),
  },
  chimney: { position: 'absolute', top: u(-14), left: u(12), width: u(14), height: u(16), backgroundColor: '#444', borderRadius: u(3) },
  locoText: { color: '#fff', fontWeight: 'bold', fontSize: u(14) },
  carriageBox: { alignItems: 'center' },
  carriage: { width: u(190), borderRadius: u(8), backgroundColor: '#7cc3f0', padding: u(3), gap: u(2) },
  carriageActive: { backgroundColor: '#ffb545' },
  cellRow: { flexDirection: 'row', gap: u(2) },
  cellBox: { flex: 1, backgroundColor: 'rgba(255,255,255,0.85)', borderRadius: u(4), alignItems: 'center', paddingVertical: u(1) },
  cellText: { fontSize: u(9), color: INK },
  caption: { fontSize: u(7), color: '#8a6a50' },
  wheels: { flexDirection: 'row', gap: u(30), marginTop: u(-4) },
  wheel: { width: u(14), height: u(14), borderRadius: u(7), backgroundColor: '#333', borderWidth: 2, borderColor: '#999' },
  monthName: { fontSize: u(11), fontWeight: 'bold', color: '#fff', textShadowColor: 'rgba(0,0,0,0.4)', textShadowRadius: 2 },
  tip: { fontSize: u(13), color: INK, lineHeight: u(22) },
});

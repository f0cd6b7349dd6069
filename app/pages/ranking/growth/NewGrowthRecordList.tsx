// One user's growth record on one page: the player card with the rating bar, a month's (or
// all months') counters and knowledge points, the rating line, the honour panel, the ability
// radar in an overlay, a share of the screen, and a short intro of the user's grades.

import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Echarts } from '../../../components/Chart';
import { Loading } from '../../../components/Loading';
import { ImageModal } from '../../../components/Modal';
import { PageContent } from '../../../components/Page';
import { ImagePicker } from '../../../components/Picker';
import { SetGroup } from '../../../components/Toolbar';
import { Touchable } from '../../../components/Touchable';
import { Config } from '../../../core/config';
import { goBack, navigate } from '../../../core/navigation';
import { getLayoutSize, screenHeight } from '../../../core/utils/layout';
import { picture } from '../../../images';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { ReplyOf } from '../../../models/replyEffects';
import { ask } from '../../shared/room/ask';
import type { BusinessReply, GrowthUser, MonthRecord } from '../../../services/growth';
import type * as video from '../../../services/video';
import type { HonorRecord } from '../../../services/video';
import { shareScreen } from '../../shared/shareScreen';
import {
  ABILITY_TIPS,
  ALL,
  NOT_OPEN,
  SHARE_SUFFIX,
  allMonthsTotal,
  counterLines,
  honourOf,
  honourShown,
  lineChartOption,
  monthBefore,
  pointRange,
  radarChartOption,
  ratingBarPercent,
  ratingDetailAddress,
  resultStrip,
  shownScore,
  startIntro,
  tallyText,
  withGrade,
} from './growthRules';
import { useGameRecord, useRatingCharts } from './useRatingCharts';

/**
 * Kept outside the component so that the hook gets the same object on every render. The keys match
 * the two charts the hook serves.
 */
const LOOKS = { radar: radarChartOption, line: lineChartOption };

/**
 * Scales a layout size to the device. The style sheet calls it once when the module loads, the
 * intro's movements on each render.
 */
const u = getLayoutSize;
/**
 * One of these is drawn at random for each knowledge point on every render, so a colour carries no
 * meaning and can change with any state update.
 */
const LABEL_COLOURS = ['#ffb545', '#7cc3f0', '#9bd37a'];
type Id = number | string;
/**
 * The activity's user with the fields that withGrade may add; gradeName is the second badge in the
 * intro and the badge over the knowledge points.
 */
type ShownUser = GrowthUser & { gradeName?: string; userId?: unknown };
type Point = { systemName?: string; pointName?: string };

export type NewGrowthRecordParams = { userId: Id };

/**
 * The activity reply is the hub: it sets the user, the months and the shown period, and starts the
 * requests for the games, the line and the knowledge points. After that, pick moves the counters,
 * points and line to another period together, while the honour panel and the player card stay as
 * they were loaded.
 */
export default function NewGrowthRecordList({ route }: { route: { params?: NewGrowthRecordParams } }) {
  // Without a parameter the id is an empty string and the opening requests still go out with it.
  const userId = route.params?.userId ?? '';
  const dispatch = useAppDispatch();
  // The signed-in user, who may differ from the user shown. It is an empty object until the app
  // model has the data, so its fields can be undefined.
  const me = useAppSelector((s) => (s.app as { userInfo?: { data?: Record<string, unknown> } }).userInfo?.data ?? {});
  // Shows the loading layer while either of these two effects runs. The honour check and the
  // knowledge points do not raise it, so they fill in without covering the page.
  const busy = useAppSelector(
    (s) => s.loading?.effects?.['growthRecord/getMyBusiness'] === true || s.loading?.effects?.['growthRecord/getUserPatingLine'] === true,
  );

  const [userInfo, setUserInfo] = useState<ShownUser | null>(null);
  const [months, setMonths] = useState<MonthRecord[]>([]);
  const [dates, setDates] = useState<string[]>([]);
  // Holds either one month's record or the totals over all months. The empty object it starts with
  // has no dateName, so the picker shows "全部" and the counters read zero.
  const [shown, setShown] = useState<MonthRecord>({});
  // An empty string means all months, and also the time before the activity is in. The share title
  // and the ability analysis both read it, so pick has to keep it in step with the shown record.
  const [currentDate, setCurrentDate] = useState('');
  const [points, setPoints] = useState<Point[]>([]);
  const [honour, setHonour] = useState<HonorRecord | null>(null);
  // Needed beside honour, which is null at the start and so cannot tell a pending check from a
  // finished one. The intro's content waits for this flag.
  const [honourDone, setHonourDone] = useState(false);
  // Starts true, so the intro covers the page from the first render until its timers end it.
  const [intro, setIntro] = useState(true);
  const [abilityOpen, setAbilityOpen] = useState(false);
  const [tipsOpen, setTipsOpen] = useState(false);
  // Opacity of the intro's title and badges, run from 1 to 0. The ref keeps one value across
  // renders, so a render during the animation does not restart it.
  const fadeAnim = useRef(new Animated.Value(1)).current;
  // Runs from 0 to 1 in step with the fade and drives the badges' movement, not an opacity.
  const fadeAnimout = useRef(new Animated.Value(0)).current;
  // The period the charts and the knowledge points are for: a reply for another period, or one
  // that comes after the screen has gone, is dropped.
  const pointsFor = useRef('');
  // The two chart refs are handed to the Echarts elements below, and ratingLine asks for a
  // period's data. The alive flag is shared with the hooks, but this screen's opening effect sets
  // and clears it.
  const { line, radar, period, alive, ratingLine } = useRatingCharts(userId, LOOKS);
  // The game record is loaded only when loadGameRecord is called, which the activity callback
  // does. Until then score has no value and the bar's text falls back to shownScore(0).
  const { allRecords, latest, latestTally, score, loadGameRecord } = useGameRecord(userId, alive, null);
  // Held in a ref because the tap on the intro and the cleanup both need the timers, and neither
  // should cause a render.
  const introTimers = useRef<ReturnType<typeof startIntro> | null>(null);
  // Keeps the signed-in user's type from the first render, so the opening effect can read it
  // without depending on me and loading everything again when that object changes.
  const myType = useRef(me.userType);

  // Takes the month list as an argument because the opening calls it in the same step as
  // setMonths, when the months state is still the old one.
  const loadPoints = useCallback(
    (dateName: unknown, list: readonly MonthRecord[]) => {
      // The list gives the limits for "全部": from day 1 of its oldest month to the last day of its
      // newest. With no range nothing is asked and the points on screen stay.
      const range = pointRange(dateName, list);
      if (!range) return;
      const key = String(dateName);
      // Set before the request goes out. If April is picked and then "全部", the ref holds "全部" when
      // April's reply comes, the keys differ and the reply is ignored, whichever arrives first.
      pointsFor.current = key;
      void ask<ReplyOf<typeof video.getMyPointGrowth>>(dispatch, 'growthRecord/getMyPointGrowth', { ...range, userId }).then((reply) => {
        // A failed or missing reply leaves the earlier points on screen; only a success replaces
        // them.
        if (!alive.current || pointsFor.current !== key || reply?.status !== 'success') return;
        // A success without a proper list clears the panel, so points of the period before do not
        // stay under the new one.
        setPoints(Array.isArray(reply.data?.pointList) ? reply.data.pointList : []);
      });
    },
    [dispatch, userId, alive],
  );

  // Fades the intro out while its badges move apart, both over one second. The easing is quick at
  // first: after half the time 1 - 0.5² = 0.75 of the way is done, so the opacity is 0.25 and the
  // badges are three quarters along.
  const animate = useCallback(() => {
    // Both values go back to their start first, so a second run plays from the beginning and not
    // from where the last one ended.
    fadeAnim.setValue(1);
    fadeAnimout.setValue(0);
    Animated.parallel([
      Animated.timing(fadeAnim, { toValue: 0, duration: 1000, easing: Easing.out(Easing.quad), useNativeDriver: false }),
      Animated.timing(fadeAnimout, { toValue: 1, duration: 1000, easing: Easing.out(Easing.quad), useNativeDriver: false }),
    ]).start();
  }, [fadeAnim, fadeAnimout]);

  // Opening: the intro's timers, the activity and, beside it, the honour check, whose reply
  // waits for the activity's user record.
  useEffect(() => {
    // Set here and not just once in the hook, because the cleanup clears it: when the effect runs
    // again for another user, replies would otherwise all be dropped.
    alive.current = true;
    // The intro's end is guarded too, so it sets no state once the screen has gone.
    introTimers.current = startIntro(animate, () => alive.current && setIntro(false));
    // These three variables belong to one run of the effect and are shared by its two callbacks,
    // so a run for another user starts with nothing from the last.
    let activity: ShownUser | null = null;
    let honourReply: Awaited<ReturnType<typeof video.isUserHonor>> | null = null;
    // A separate flag, since the reply itself may be null even after the check has been answered.
    let honourIn = false;
    // Both callbacks call this and only the later one gets past the check, so the result is the
    // same in either order. A null honour reply still completes it, but without an activity the
    // intro's content never appears.
    const applyHonour = () => {
      if (!honourIn || !activity) return;
      setHonour(honourOf(honourReply ?? undefined, activity.userType, myType.current));
      setHonourDone(true);
    };
    dispatch({
      type: 'growthRecord/getMyBusiness',
      payload: { userId },
      callback: (reply: BusinessReply) => {
        // Comes before everything else, so a reply after leaving neither sets state nor starts the
        // follow-up requests.
        if (!alive.current) return;
        const list = Array.isArray(reply.aData) ? reply.aData : [];
        // Kept in a local variable because applyHonour needs the user at once, while the state
        // shows it only on the next render.
        const user = withGrade(reply.userInfo ?? {}, userId);
        const first = list[0];
        // The first entry is the newest month. An empty record takes the month before the current
        // one: opened in May, it becomes April.
        const date = first ? String(first.dateName ?? '') : monthBefore(new Date(), 1);
        // Called outside the branch below, so the games and the rating load even for a user
        // without months.
        loadGameRecord();
        // With no month there is no line or points request and the picker stays empty. The period
        // is still noted in the ref, so the ability analysis has a month to ask for.
        if (first) {
          ratingLine(date);
          setDates([ALL, ...list.map((m) => String(m.dateName ?? ''))]);
          setShown(first);
          loadPoints(first.dateName, list);
        } else period.current = date;
        setUserInfo(user);
        setMonths(list);
        setCurrentDate(date);
        // Must come before applyHonour, which returns early without it. If the honour reply were
        // already in, no later call would fill the panel.
        activity = user;
        applyHonour();
      },
    });
    // Sent together with the activity rather than after it, so the wait is that of the slower
    // reply and not of both added up.
    void ask<ReplyOf<typeof video.isUserHonor>>(dispatch, 'growthRecord/isUserHonor', { userId }).then((reply) => {
      if (!alive.current) return;
      // A check that brings no reply is stored as null and still counts as answered, so it does
      // not hold up the intro.
      honourReply = reply ?? null;
      honourIn = true;
      applyHonour();
    });
    // Clearing the flag turns late replies away, and cancelling the timers stops the intro from
    // running on after the screen is gone. Both also happen before the effect runs for another
    // user.
    return () => {
      alive.current = false;
      introTimers.current?.cancel();
    };
    // Loaded once, when the screen is mounted: coming back to it reloads nothing.
  }, [dispatch, userId, animate, ratingLine, loadPoints, alive, period, loadGameRecord]);

  // Moves the counters, points, title and line to the picked period in one go. The counters come
  // from records already held; only the points and the line are asked for again.
  const pick = (labels: string[]) => {
    const chosen = labels[0];
    if (!chosen) return;
    // "全部" is a label and not a month, so it is handled before the search. The points get the
    // label itself, while the line and the title use an empty string: the request carries "date="
    // and the shared title is the suffix alone.
    if (chosen === ALL) {
      setShown(allMonthsTotal(months, allRecords));
      loadPoints(ALL, months);
      setCurrentDate('');
      ratingLine('');
      return;
    }
    // A label that matches no month changes nothing, so the counters and charts cannot drift onto
    // different periods.
    const record = months.find((m) => m.dateName === chosen);
    if (!record) return;
    setShown(record);
    loadPoints(chosen, months);
    setCurrentDate(chosen);
    ratingLine(chosen);
  };

  // Asks again for the period on screen, even when the line chart already has it. For a record
  // without months this is the first request, as the opening made none.
  const openAbility = () => {
    setAbilityOpen(true);
    ratingLine(currentDate);
  };
  // Closes both layers at once, so a tap on the tips card also leaves the ability analysis beneath
  // it.
  const closeOverlays = () => {
    setAbilityOpen(false);
    setTipsOpen(false);
  };

  // Until the activity is in, an empty object lets the texts below fall back to empty strings.
  const user = userInfo ?? {};
  const honourFilled = honourShown(honour, user);
  // A percentage used directly as the fill's width. With a band shown as 2400 to 2800 and a rating
  // of 2600, it is 200 / 400, or 50.
  const bar = ratingBarPercent(userInfo, score, me as { maxScore?: unknown; score?: unknown });
  // Uses "||" so that an empty school name also gives way to the organisation's short name.
  const school = user.schoolName || user.orgAbbrname || '';
  // Decides how far the two grade badges move sideways: 30 and 250 with a rating system, -40 and
  // 55 without one.
  const systemSet = Boolean(honour?.nscoreSystemName);
  // A negative offset moves up. With the animation at 0.75 the badge stands 0.75 × 140 = 105
  // layout units above its place.
  const lift = fadeAnimout.interpolate({ inputRange: [0, 1], outputRange: [0, -u(140)] });
  const drop = fadeAnimout.interpolate({ inputRange: [0, 1], outputRange: [0, u(55)] });
  // Makes a sideways movement from 0 to the given layout size; a negative size goes left. Each
  // badge has its own distance, yet all follow the same value and stay in step.
  const side = (to: number) => fadeAnimout.interpolate({ inputRange: [0, 1], outputRange: [0, u(to)] });

  // The intro is last in the tree and fills the screen, so it lies over the page while the charts
  // mount and the replies come in behind it. Its dark layer shows at once; the badges wait until
  // the honour is settled, because their number and their movement depend on it.
  return (
    <PageContent testID="growth-record">
      <View style={styles.top}>
        <Touchable testID="growth-back" onPress={goBack} style={styles.back}>
          <Text style={styles.backText}>‹</Text>
        </Touchable>
        <Text style={styles.heading}>成长记录</Text>
        <SetGroup onShare={() => void shareScreen(`${currentDate}${SHARE_SUFFIX}`)} hideSetBtn showMyGame={false} />
      </View>
      <View style={styles.body}>
        <View style={[styles.panel, styles.card]} testID="growth-card">
          <Text style={styles.gradeBadge}>{user.actualGradeName ?? ''}</Text>
          <Image source={user.photo ? { uri: user.photo } : picture('sys/avatar.png')} style={styles.avatar} />
          <Text numberOfLines={1} style={styles.small}>
            {school}
          </Text>
          <Text numberOfLines={1} style={styles.name}>
            {user.userName ?? ''}
          </Text>
          <Text style={styles.small} testID="growth-latest">{`最近战绩 ${tallyText(latestTally)}`}</Text>
          <Text style={styles.marks} testID="growth-marks">
            {resultStrip(latest)}
          </Text>
          <Text style={styles.small} testID="growth-year">{`年度战绩${tallyText(allRecords)}`}</Text>
          <View style={styles.bar} testID="growth-bar">
            <View style={[styles.barFill, { width: `${bar}%` }]} testID="growth-bar-fill" />
            <Text style={styles.barText}>{`[${user.actualGradeName ?? ''}]${score ?? shownScore(0)}`}</Text>
          </View>
        </View>
        <View style={styles.middle}>
          <View style={[styles.panel, styles.counters]}>
            <ImagePicker
              testID="growth-month"
              pickerTitleText="月份"
              pickerData={dates}
              pickedValue={shown.dateName || ALL}
              onPickerConfirm={pick}
              pickerTextEllipsisLen={50}
              containerStyle={styles.picker}
            />
            {counterLines(shown).map((text, i) => (
              <Text key={i} testID={`growth-count-${i}`} style={styles.count}>
                {text}
              </Text>
            ))}
          </View>
          <View style={[styles.panel, styles.knowledge]}>
            {user.gradeName ? <Text style={styles.gradeBadge}>{user.gradeName}</Text> : null}
            <ScrollView testID="growth-points" contentContainerStyle={styles.points}>
              {points.filter(Boolean).map((p, i) => (
                <View key={i} style={[styles.point, { backgroundColor: LABEL_COLOURS[Math.floor(Math.random() * LABEL_COLOURS.length)] }]}>
                  <Text style={styles.pointSystem}>{p.systemName ?? ''}</Text>
                  <Text style={styles.pointName}>{p.pointName ?? ''}</Text>
                </View>
              ))}
            </ScrollView>
          </View>
        </View>
        <View style={styles.right}>
          <View style={[styles.panel, styles.linePanel]}>
            <View style={styles.lineHead}>
              <Text style={styles.panelTitle}>等级分变化</Text>
              <Button testID="growth-analysis" type="label" text="能力分析" onPress={openAbility} />
            </View>
            <Echarts ref={line} testID="growth-line" androidHardwareAccelerationDisabled />
          </View>
          <View style={[styles.panel, styles.honour]} testID="growth-honour">
            {honourFilled && honour ? (
              <>
                <Text style={styles.gradeBadge}>{honour.nscoreLevelName ?? ''}</Text>
                <Text style={styles.small}>{`等级分规则：${honour.nscoreSystemName ?? ''} `}</Text>
                <Text style={styles.small}>{`认证棋力：${honour.nscoreLevelName ?? ''} `}</Text>
                <Text style={styles.small}>{`当前等级分：${honour.nscore ?? ''} `}</Text>
                <Button
                  testID="growth-honour-details"
                  type="label"
                  text="详情"
                  onPress={() =>
                    navigate('URLWebView', { uri: ratingDetailAddress(Config.shareUrl, userId, user.groupCode, honour, screenHeight) })
                  }
                />
              </>
            ) : (
              <Text style={styles.notOpen}>{NOT_OPEN}</Text>
            )}
          </View>
        </View>
      </View>
      <ImageModal visible={abilityOpen} type="nul" closable={false} testID="growth-ability" style={styles.abilityFrame}>
        <View style={styles.abilityHead}>
          <Text style={styles.abilityTitle}>能力分析</Text>
          <Touchable testID="growth-tips" onPress={() => setTipsOpen(true)} style={styles.tipsButton}>
            <Text style={styles.tipsMark}>?</Text>
          </Touchable>
        </View>
        <Touchable testID="growth-radar-row" onPress={closeOverlays} style={styles.radarRow}>
          {/* The chart's page would take the tap that closes the overlay. */}
          <View style={styles.radar} pointerEvents="none">
            <Echarts ref={radar} testID="growth-radar" bgColor="transparent" />
          </View>
        </Touchable>
      </ImageModal>
      <ImageModal visible={tipsOpen} type="nul" closable={false} testID="growth-tips-card">
        <Touchable onPress={closeOverlays} style={styles.tipsCard}>
          {ABILITY_TIPS.map((t) => (
            <Text key={t} style={styles.tip}>
              {t}
            </Text>
          ))}
        </Touchable>
      </ImageModal>
      {busy ? <Loading showIcon={false} showIconBg testID="growth-loading" /> : null}
      {intro ? (
        <View style={styles.intro} testID="growth-intro">
          {honourDone ? (
            <Touchable testID="growth-intro-content" onPress={() => introTimers.current?.tap()} style={styles.introContent}>
              <Animated.Text style={[styles.introTitle, { opacity: fadeAnim }]}>我的成长记录</Animated.Text>
              <View style={styles.badges}>
                <Animated.Text
                  style={[
                    styles.badge,
                    { opacity: fadeAnim, transform: [{ translateY: lift }, { translateX: side(systemSet ? 30 : -40) }] },
                  ]}
                >
                  {user.actualGradeName ?? ''}
                </Animated.Text>
                <Animated.Text
                  style={[
                    styles.badge,
                    { opacity: fadeAnim, transform: [{ translateY: lift }, { translateX: side(systemSet ? 250 : 55) }] },
                  ]}
                >
                  {user.gradeName ?? ''}
                </Animated.Text>
                {honourFilled ? (
                  <Animated.Text style={[styles.badge, { opacity: fadeAnim, transform: [{ translateY: drop }, { translateX: side(30) }] }]}>
                    {honour?.nscoreLevelName ?? ''}
                  </Animated.Text>
                ) : null}
              </View>
            </Touchable>
          ) : null}
        </View>
      ) : null}
    </PageContent>
  );
}

const INK = '#5a3d2b';
/**
 * Sizes are worked out once, when the module loads. The bar's fill is placed absolutely behind its
 * text and clipped by the bar's rounded edge, so its width can change without moving the text. The
 * intro is pinned to all four edges to cover the page.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', height: u(40), paddingHorizontal: u(12) },
  back: { width: u(32), height: u(32), borderRadius: u(16), backgroundColor: '#ff9e44', alignItems: 'center', justifyContent: 'center' },
  backText: { color: '#fff', fontSize: u(22), fontWeight: 'bold', marginTop: u(-3) },
  heading: { flex: 1, textAlign: 'center', fontSize: u(18), fontWeight: 'bold', color: '#c0641b' },
  body: { flex: 1, flexDirection: 'row', gap: u(8), paddingHorizontal: u(12), paddingBottom: u(8) },
  panel: { backgroundColor: 'rgba(255,250,240,0.95)', borderRadius: u(12), borderWidth: 2, borderColor: '#e4b66a', padding: u(8) },
  card: { width: u(190), alignItems: 'center', gap: u(3) },
  gradeBadge: {
    alignSelf: 'center',
    fontSize: u(12),
    fontWeight: 'bold',
    color: '#fff',
    backgroundColor: '#e8743b',
    borderRadius: u(10),
    paddingHorizontal: u(10),
    paddingVertical: u(2),
    overflow: 'hidden',
  },
  avatar: { width: u(52), height: u(52), borderRadius: u(26) },
  name: { fontSize: u(14), fontWeight: 'bold', color: INK },
  small: { fontSize: u(11), color: INK },
  marks: { fontSize: u(11), color: '#c0641b', fontWeight: 'bold' },
  bar: {
    width: '100%',
    height: u(18),
    borderRadius: u(9),
    backgroundColor: '#f0dcb8',
    overflow: 'hidden',
    justifyContent: 'center',
    marginTop: u(4),
  },
  barFill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#ff9e44' },
  barText: { textAlign: 'center', fontSize: u(10), color: INK, fontWeight: 'bold' },
  middle: { width: u(230), gap: u(8) },
  counters: { gap: u(2) },
  picker: { width: u(120), height: u(24), alignSelf: 'center', marginBottom: u(2) },
  count: { fontSize: u(11), color: INK },
  knowledge: { flex: 1, gap: u(4) },
  points: { flexDirection: 'row', flexWrap: 'wrap', gap: u(4) },
  point: { borderRadius: u(6), paddingHorizontal: u(6), paddingVertical: u(2) },
  pointSystem: { fontSize: u(9), color: '#fff' },
  pointName: { fontSize: u(11), color: '#fff', fontWeight: 'bold' },
  right: { flex: 1, gap: u(8) },
  linePanel: { flex: 1 },
  lineHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  panelTitle: { fontSize: u(13), fontWeight: 'bold', color: '#c0641b' },
  honour: { height: u(100), alignItems: 'center', justifyContent: 'center', gap: u(1) },
  notOpen: { fontSize: u(14), color: 'rgba(90,61,43,0.45)', fontWeight: 'bold' },
  abilityFrame: { backgroundColor: 'rgba(40,28,60,0.92)', borderRadius: u(16), paddingVertical: u(10), paddingHorizontal: u(30) },
  abilityHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: u(8) },
  abilityTitle: { fontSize: u(18), fontWeight: 'bold', color: '#fff' },
  tipsButton: {
    width: u(22),
    height: u(22),
    borderRadius: u(11),
    backgroundColor: '#e8a33d',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tipsMark: { color: '#fff', fontWeight: 'bold' },
  radarRow: { width: '100%', alignItems: 'center' },
  radar: { width: u(250), height: u(250) },
  tipsCard: { backgroundColor: 'rgba(255,250,240,0.97)', borderRadius: u(12), padding: u(14), gap: u(6) },
  tip: { fontSize: u(13), color: INK },
  intro: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  introContent: { alignItems: 'center', gap: u(20) },
  introTitle: { fontSize: u(26), fontWeight: 'bold', color: '#ffd27a' },
  badges: { flexDirection: 'row', gap: u(20) },
  badge: {
    fontSize: u(16),
    fontWeight: 'bold',
    color: '#fff',
    backgroundColor: '#e8743b',
    borderRadius: u(14),
    paddingHorizontal: u(14),
    paddingVertical: u(6),
    overflow: 'hidden',
  },
});

// The game hall: the user's rating card, the carousel of live games, the online players and
// room list entries, the land badge and the match entry. Every figure is reloaded on focus;
// a failed request keeps what was shown.

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Animated, Easing, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { CacheImage } from '../../components/ImageCache';
import { nativeDriver } from '../../components/Modal/motion';
import { PageContent } from '../../components/Page';
import { TopToolbar } from '../../components/Toolbar';
import { Touchable } from '../../components/Touchable';
import { Overlay } from '../../components/overlay';
import { getNavigation, isRouteRegistered } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { HeadwearBadgeStyle, HeadwearStyle } from '../../core/utils/styles';
import { picture } from '../../images';
import type { MatchLand } from '../../models/match';
import type { golive } from '../../services/gameHub';
import type { getGeneralKey, pendingAchievement } from '../../services/general';
import type { getUserGameHistoryRecord } from '../../services/playerRecords';
import { MatchModal } from '../home/MatchModals';
import { LandModal } from './LandModal';
import {
  annualLine,
  emptyRecord,
  levelHint,
  levelProgress,
  liveCard,
  liveRoute,
  recentLine,
  stepIndex,
  weeklyMessage,
} from './gameHallTexts';
import type { HallRecord } from './gameHallTexts';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { AppDispatch } from '../../models/hooks';
import type { ReplyOf } from '../../models/replyEffects';
import { ask } from '../shared/room/ask';
import { isRecord } from '../../core/utils/values';

/**
 * A loosely typed server record. Its values are unknown, so each use converts or tests them before
 * drawing.
 */
type Fields = Record<string, unknown>;

const u = getLayoutSize;

// A route not built yet is drawn and leads nowhere.
const open = (name: string, params?: Fields) => (isRouteRegistered(name) ? () => getNavigation().navigate(name, params) : undefined);

/**
 * Fetches the rules picture and then lays it over the whole window. Nothing appears until the
 * reply is in, and pressing anywhere on the layer removes it.
 */
async function showRules(dispatch: AppDispatch): Promise<void> {
  // No reply counts as an empty list. The layer then opens without a picture and can still be
  // pressed away.
  const list = (await ask<ReplyOf<typeof getGeneralKey>>(dispatch, 'app/generalKey', 'SYS_EXPLAIN_IMAGE')) ?? [];
  // The first item with the key 'game' wins; with none, the optional chaining leaves uri
  // undefined.
  const uri = list.filter((item) => item.keyCode === 'game')[0]?.keyValue;
  // The press handler uses handle inside its own initialiser. That works because it is read only
  // on a press, after Overlay.add has returned and the constant is set.
  const handle = Overlay.add(
    <Touchable testID="hall-rules" onPress={() => Overlay.remove(handle)} style={styles.rules}>
      {uri ? <Image source={{ uri: String(uri) }} resizeMode="contain" style={styles.rulesPicture} /> : null}
    </Touchable>,
    { window: true },
  );
}

/**
 * The length of one whole cycle, up and down. The ease-out makes the halves unequal: progress
 * reaches 0.5 when 1 - (1 - t)² = 0.5, at t ≈ 0.29, so the rise takes about 1.0 s and the fall
 * about 2.5 s.
 */
const BOB_MS = 3500;
/**
 * One shared empty array for the lands selector. A new [] on each run would count as a changed
 * value and redraw the hall on every store update.
 */
const NO_LANDS: MatchLand[] = [];

/** The hall picture's rise and fall, running only while the hall is in view and at rest otherwise. */
function useBobbing(): Animated.AnimatedInterpolation<number> {
  // The ref keeps the value made on the first render, so redraws of the hall do not restart the
  // movement.
  const progress = useRef(new Animated.Value(0)).current;
  useFocusEffect(
    useCallback(() => {
      const loop = Animated.loop(
        Animated.timing(progress, { toValue: 1, duration: BOB_MS, easing: Easing.out(Easing.quad), useNativeDriver: nativeDriver() }),
      );
      loop.start();
      // Runs when the hall loses focus or unmounts. Stopping leaves the value partway, so it is
      // then set to 0, which the interpolation maps to no offset.
      return () => {
        loop.stop();
        progress.setValue(0);
      };
    }, [progress]),
  );
  // Negative is upwards: progress 0.25 gives half of u(8) up, 0.5 the full height, 0.75 half
  // again. Both ends map to 0, so the loop starts over without a visible jump.
  return progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, -u(8), 0] });
}

/**
 * Turns a history reply into the record the card's texts are made from, filling the gaps so that
 * they need no checks of their own. Number(...) || 0 takes '12' as 12 and makes a missing or
 * non-numeric value 0. backChangeScore must be exactly true; 1 or 'true' counts as false.
 */
function pickRecord(reply: Fields): HallRecord {
  // A tally that is not a record becomes all zeros. One that is goes through whole, without its
  // single counts being checked.
  const pick = (v: unknown) => (isRecord(v) ? v : { wins: 0, failures: 0, draws: 0 });
  return {
    allRecords: pick(reply.allRecords),
    topTenRecords: pick(reply.topTenRecords),
    win19: Number(reply.win19) || 0,
    thisWeekScoreChange: Number(reply.thisWeekScoreChange) || 0,
    levelUp: Number(reply.levelUp) || 0,
    backChangeScore: reply.backChangeScore === true,
  };
}

/**
 * Draws the user's card from what the hall passes in. It holds no state and sends no request until
 * the rules button is pressed; only the match info for the honours page comes straight from the
 * store.
 */
function RatingCard({ me, record, enrolled, pending }: { me: Fields; record: HallRecord; enrolled: boolean; pending: boolean }) {
  // One calculation feeds three places: the rating under the name, the width of the bar's fill and
  // the text over the bar.
  const progress = levelProgress(me.score, me.maxScore, me.gradeName);
  const dispatch = useAppDispatch();
  // Handed on to the honours page as a parameter, and null while no match is known.
  const matchInfo = useAppSelector((s) => s.match?.matchInfo ?? null);
  // The growth and history pages get only this id, whereas the honours page gets the whole user
  // record.
  const userId = me.userId;
  // The hint lines use their own text as key, so levelHint must not return the same line twice. A
  // user who is not enrolled gets an empty View in place of the match score: the row spreads its
  // children apart, and without that first child the honours button would move to the left. A
  // missing currentFmatchScore reads "0/100".
  return (
    <ScrollView style={styles.card} contentContainerStyle={styles.cardBody} testID="hall-card">
      <View style={styles.head}>
        <View style={styles.avatarBox}>
          <Image source={me.photo ? { uri: String(me.photo) } : picture('sys/avatar.png')} style={styles.avatar} />
          {me.headwearImage ? <Image testID="hall-headwear" source={{ uri: String(me.headwearImage) }} style={HeadwearStyle} /> : null}
          {me.badgeImage ? <Image testID="hall-badge" source={{ uri: String(me.badgeImage) }} style={HeadwearBadgeStyle} /> : null}
        </View>
        <View style={styles.flex}>
          <Text numberOfLines={1} style={styles.name}>
            {String(me.userName ?? '')}
          </Text>
          <Text testID="hall-rating" numberOfLines={1} style={styles.small}>
            {progress.rating}
          </Text>
        </View>
        <Button testID="hall-rules-button" type="small" text="升降级规则" onPress={() => void showRules(dispatch)} />
      </View>
      <Text style={styles.small}>{String(me.orgAbbrname ?? '')}</Text>
      <Text testID="hall-recent" style={styles.line}>
        {recentLine(record.topTenRecords)}
      </Text>
      <Text testID="hall-weekly" style={styles.line}>
        {weeklyMessage(record.thisWeekScoreChange, record.levelUp, record.backChangeScore)}
      </Text>
      <Text testID="hall-annual" style={styles.line}>
        {annualLine(record.allRecords)}
      </Text>
      <View style={styles.bar}>
        <View testID="hall-progress" style={[styles.barFill, { width: `${progress.percent}%` }]} />
        <Text style={styles.barText}>{progress.text}</Text>
      </View>
      {levelHint(me.dan, record.win19).map((line) => (
        <Text key={line} testID="hall-hint" style={styles.small}>
          {line}
        </Text>
      ))}
      <View style={styles.rowBetween}>
        {enrolled ? (
          <View style={styles.markScore} testID="hall-match-score">
            <CacheImage
              remoteUri={typeof me.markLogo === 'string' && me.markLogo ? me.markLogo : null}
              defaultImage={picture('hall/land_mark.png')}
              style={styles.landMark}
              resizeMode="contain"
            />
            <Text style={styles.small}>{`${Number(me.currentFmatchScore) || 0}/100`}</Text>
          </View>
        ) : (
          <View />
        )}
        <View>
          <Button testID="hall-honor" type="small" text="荣誉" onPress={open('GameHonor', { userInfo: me, matchInfo })} />
          {pending ? <View style={styles.dot} testID="hall-honor-dot" /> : null}
        </View>
      </View>
      <View style={styles.rowBetween}>
        <Button testID="hall-growth" type="small" text="成长记录" onPress={open('NewGrowthRecordList', { userId })} />
        <Button testID="hall-history" type="small" text="历史棋谱" onPress={open('GameHistoryList', { userId })} />
      </View>
    </ScrollView>
  );
}

/**
 * Shows one live game of the list. The position belongs to the hall, which passes it already
 * limited to the list; the arrows only report the new one through setIndex.
 */
function LiveCard({ lives, index, setIndex }: { lives: Fields[]; index: number; setIndex: (i: number) => void }) {
  // For an empty list the hall passes index 0, where there is no entry, so this return must come
  // before the lookup.
  if (lives.length === 0) return null;
  const entry = lives[index];
  // The texts and shares are worked out once. The black and white percentages serve both as the
  // printed numbers and as the widths of the two coloured strips.
  const card = liveCard(entry);
  // Builds the field names from the colour: 'black' reads blackFace, blackName and blackCounty. A
  // missing or empty face falls back to the stock avatar, and a missing name or county to an empty
  // text.
  const side = (color: 'black' | 'white') => (
    <View style={styles.side}>
      <Image source={entry?.[`${color}Face`] ? { uri: String(entry[`${color}Face`]) } : picture('sys/avatar.png')} style={styles.face} />
      <Text numberOfLines={1} style={styles.small}>
        {String(entry?.[`${color}Name`] ?? '')}
      </Text>
      <Text numberOfLines={1} style={[styles.small, styles.red]}>
        {String(entry?.[`${color}County`] ?? '')}
      </Text>
    </View>
  );
  // The arrows appear only from two games up. They step from the index shown, not from the number
  // the hall has stored, which can be larger after the list has shrunk. A press on the card opens
  // the route liveRoute picks and passes the whole entry as its parameters.
  return (
    <View style={styles.liveRow}>
      {lives.length > 1 ? (
        <Button
          testID="hall-live-prev"
          type="small"
          text="<"
          style={styles.arrow}
          onPress={() => setIndex(stepIndex(index, -1, lives.length))}
        />
      ) : null}
      <Touchable testID="hall-live" style={styles.live} onPress={() => entry && getNavigation().navigate(liveRoute(entry), entry)}>
        {side('black')}
        <View style={styles.flex}>
          <Text style={styles.small}>{card.date}</Text>
          <View style={styles.rowBetween}>
            <Text style={[styles.small, styles.red]}>{`${card.black}%`}</Text>
            <Text testID="hall-live-name" numberOfLines={2} style={styles.liveName}>
              {String(entry?.gameName ?? '')}
            </Text>
            <Text style={[styles.small, styles.blue]}>{`${card.white}%`}</Text>
          </View>
          <View style={styles.rates}>
            <View style={{ width: `${card.black}%`, backgroundColor: '#db4642' }} />
            <View style={{ width: `${card.white}%`, backgroundColor: '#2a6fdb' }} />
          </View>
          {/* Each text on one line, never broken as "手/数：20"; a card too narrow for all three
              moves the last to a second line rather than cut one. */}
          <View style={styles.liveFoot}>
            <Text testID="hall-live-hands" numberOfLines={1} style={[styles.small, styles.keep]}>
              {card.hands}
            </Text>
            {card.lead ? (
              <Text numberOfLines={1} style={[styles.small, styles.keep, card.lead.color === 'red' ? styles.red : styles.blue]}>
                {card.lead.text}
              </Text>
            ) : null}
            <Text testID="hall-live-followers" numberOfLines={1} style={[styles.small, styles.keep]}>
              {card.followers}
            </Text>
          </View>
        </View>
        {side('white')}
      </Touchable>
      {lives.length > 1 ? (
        <Button
          testID="hall-live-next"
          type="small"
          text=">"
          style={styles.arrow}
          onPress={() => setIndex(stepIndex(index, 1, lives.length))}
        />
      ) : null}
    </View>
  );
}

/**
 * Holds the hall's state and shares it out to the card, the carousel and the windows. The record
 * and the live games come from requests made here and live in local state; the user, the match and
 * the achievement flag are read from the store, so they follow changes made elsewhere.
 */
export default function GameHall() {
  const dispatch = useAppDispatch();
  const me = useAppSelector((s) => (s.app.userInfo?.data ?? {}) as Fields);
  const orgResources = useAppSelector((s) => (s.app.orgResources ?? {}) as Record<string, unknown>);
  const fmatchFlag = useAppSelector((s) => (s.app.orgFlag as Fields | undefined)?.fmatchFlag);
  const matchInfo = useAppSelector((s) => s.match?.matchInfo ?? null);
  // The conversion accepts 2 and '2' alike. Without enrolment info Number(undefined) is NaN, which
  // equals nothing, so the user counts as not enrolled.
  const enrolled = useAppSelector((s) => Number(s.match?.enrollInfo?.fmatchEnrollStatus) === 2);
  // What the card's lines are made from until the first successful reply.
  const [record, setRecord] = useState<HallRecord>(emptyRecord);
  const [lives, setLives] = useState<Fields[]>([]);
  // The reply below writes this flag by dispatch, and the hall reads it back from the store rather
  // than keeping a copy.
  const pendingHonor = useAppSelector((s) => s.honor?.pendingAchievement === true);
  // Not reset when a new list arrives, so it can point past the end; it is limited where it is
  // passed to the carousel.
  const [indexLive, setIndexLive] = useState(0);
  const [matchModal, setMatchModal] = useState(false);
  const lands = useAppSelector((s) => s.match?.matchDetail ?? NO_LANDS);
  const [landVisible, setLandVisible] = useState(false);
  // Kept here rather than tied to the window's visibility, so closing and reopening the land
  // window within one visit returns to the same land.
  const [currentIndex, setCurrentIndex] = useState(0);
  // Called on every render, as hooks must be, although the picture it moves is drawn only for an
  // enrolled user.
  const bob = useBobbing();

  // Sends three independent requests on each focus, and again if the user id changes while the
  // hall is in view. The useCallback is essential: useFocusEffect runs again whenever its callback
  // changes, so an inline function would ask anew after every redraw the replies cause, without
  // end. No cleanup is returned, so a reply that arrives after the hall loses focus is still
  // applied.
  useFocusEffect(
    useCallback(() => {
      void ask<ReplyOf<typeof getUserGameHistoryRecord>>(dispatch, 'online/gameHistoryRecordReply', { userId: me.userId }).then((reply) => {
        // The figures sit at the top level of this reply, not under data as in the two requests
        // below.
        if (reply?.status === 'success') setRecord(pickRecord(reply as Fields));
      });
      void ask<ReplyOf<typeof golive>>(dispatch, 'gameHall/golive', undefined).then((reply) => {
        const data = reply?.data as Fields | undefined;
        // Each level is checked before the next is read, so a reply of another shape gives
        // undefined instead of throwing.
        const list = isRecord(data) && isRecord(data.result) ? data.result.list : undefined;
        // Two statuses have to agree, the reply's own and the one inside its data, where Number
        // allows 1200 as text. An empty array passes too, and takes the carousel away.
        if (reply?.status === 'success' && Number(data?.status) === 1200 && Array.isArray(list)) setLives(list as Fields[]);
      });
      void ask<ReplyOf<typeof pendingAchievement>>(dispatch, 'honor/pendingAchievementReply', undefined).then((reply) => {
        // A successful reply with an empty list, or with no list, writes false and so removes the
        // dot. A failed one dispatches nothing.
        if (reply?.status === 'success')
          dispatch({ type: 'honor/updateState', payload: { pendingAchievement: Array.isArray(reply.data) && reply.data.length > 0 } });
      });
    }, [dispatch, me.userId]),
  );

  // Picks the picture of an entry: the one in orgResources under this code, or else the bundled
  // fallback.
  const entryPicture = (code: string, fallback: string) => {
    const found = orgResources[code];
    // A resource may be a record or a plain address. In a record resourceUrl comes before url, and
    // url is used only when resourceUrl is null or undefined; an empty resourceUrl leads to the
    // fallback picture.
    const uri = isRecord(found) ? (found.resourceUrl ?? found.url) : typeof found === 'string' ? found : undefined;
    return typeof uri === 'string' && uri ? { uri } : picture(fallback);
  };
  // All three must hold, and enrolment is not among them. String lets the flag be 1 or '1', while
  // a missing flag becomes 'undefined' and fails. The result also decides whether the entries
  // leave room in the corner.
  const showMatch = me.userType === 'ST' && String(fmatchFlag) === '1' && matchInfo !== null;
  // The carousel's index is limited to the list: a stored 4 with three games gives min(4, 2) = 2,
  // and an empty list gives min(4, 0) = 0. The moving picture takes no touches, so it cannot block
  // what lies under it. Both windows stay mounted and are switched by their visible flag.
  return (
    <PageContent testID="game-hall" remoteUri={typeof me.venueBigLogo === 'string' && me.venueBigLogo ? me.venueBigLogo : undefined}>
      <TopToolbar
        hideSearch
        renderCenter={() =>
          me.fmatchVenueName ? (
            <View style={styles.land} testID="hall-land">
              <CacheImage
                remoteUri={typeof me.markLogo === 'string' ? me.markLogo : null}
                defaultImage={picture('hall/land_mark.png')}
                style={styles.landMark}
                resizeMode="contain"
              />
              <Text style={styles.small}>{`当前大陆：${String(me.fmatchVenueName)}`}</Text>
              <Button
                testID="hall-land-details"
                type="small"
                text="查看详情"
                onPress={() => {
                  // The window opens at once, without waiting for the action below. It draws the
                  // matchDetail now in the store and follows it when it changes.
                  setLandVisible(true);
                  dispatch({ type: 'match/allLand' });
                }}
              />
            </View>
          ) : null
        }
      />
      <View style={styles.body}>
        <RatingCard me={me} record={record} enrolled={enrolled} pending={pendingHonor} />
        <View style={styles.right}>
          <LiveCard lives={lives} index={Math.min(indexLive, Math.max(0, lives.length - 1))} setIndex={setIndexLive} />
          <View style={[styles.entries, showMatch && styles.entriesBesideMatch]}>
            <Touchable testID="hall-online" style={styles.entry} onPress={open('OnlinePlayerList')}>
              <Image source={entryPicture('W01_027', 'hall/entry_online.png')} style={styles.entryPicture} resizeMode="contain" />
              <Text style={styles.entryText}>在线棋手</Text>
            </Touchable>
            <Touchable testID="hall-rooms" style={styles.entry} onPress={open('GameRoomList')}>
              <Image source={entryPicture('W01_028', 'hall/entry_rooms.png')} style={styles.entryPicture} resizeMode="contain" />
              <Text style={styles.entryText}>房间列表</Text>
            </Touchable>
          </View>
        </View>
      </View>
      {showMatch ? (
        <Touchable testID="hall-match" style={styles.match} onPress={() => setMatchModal(true)}>
          <CacheImage
            remoteUri={typeof matchInfo?.signImage === 'string' && matchInfo.signImage ? matchInfo.signImage : null}
            defaultImage={picture('new/home/img_hot.jpg')}
            style={styles.signImage}
            resizeMode="contain"
          />
          {enrolled ? <Text style={[styles.red, styles.enrolledMark]}>已报名</Text> : null}
          <Text numberOfLines={2} style={styles.small}>
            {String(matchInfo?.fmatchName ?? '')}
          </Text>
        </Touchable>
      ) : null}
      {enrolled ? (
        <Animated.View testID="hall-picture" pointerEvents="none" style={[styles.hallPicture, { transform: [{ translateY: bob }] }]}>
          <CacheImage
            remoteUri={typeof me.venueSmallLogo === 'string' ? me.venueSmallLogo : null}
            defaultImage={picture('hall/hall_default.png')}
            style={styles.hallPictureImage}
            resizeMode="contain"
          />
        </Animated.View>
      ) : null}
      <MatchModal
        visible={matchModal}
        onClose={() => setMatchModal(false)}
        onGoGame={() => dispatch({ type: 'gameHall/updateState', payload: { showMathLoading: true } })}
      />
      <LandModal visible={landVisible} lands={lands} index={currentIndex} onIndex={setCurrentIndex} onClose={() => setLandVisible(false)} />
    </PageContent>
  );
}

/**
 * The constant stands below the components that use it, which works because they read it only when
 * rendering, after the module has run. Some sizes depend on each other: the match entry reaches 10
 * + 90 = 100 units in from the right, and the entries stop at 8 of body padding + 96 of margin =
 * 104. Widening the entry means raising that margin too. The bar's fill is positioned absolutely
 * so that the text stays centred over it, and the bar's hidden overflow cuts the fill to the
 * rounded ends.
 */
const styles = StyleSheet.create({
  body: { flex: 1, flexDirection: 'row', padding: u(8) },
  flex: { flex: 1 },
  card: {
    flex: 1,
    maxWidth: '44%',
    backgroundColor: 'rgba(255,248,232,0.95)',
    borderRadius: u(10),
    borderWidth: u(2),
    borderColor: '#8a5a2a',
  },
  cardBody: { padding: u(8) },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatarBox: { width: u(48), height: u(48), marginRight: u(6) },
  avatar: { width: u(48), height: u(48), borderRadius: u(24) },
  markScore: { flexDirection: 'row', alignItems: 'center', gap: u(4) },
  signImage: { width: u(60), height: u(60), alignSelf: 'center' },
  enrolledMark: { position: 'absolute', top: u(2), right: u(2), fontSize: u(10) },
  name: { fontSize: u(15), fontWeight: 'bold', color: '#5a3a1a' },
  small: { fontSize: u(12), color: '#5a3a1a' },
  line: { fontSize: u(12), color: '#333', marginTop: u(4) },
  bar: { height: u(16), borderRadius: u(8), backgroundColor: '#e8dcc4', marginTop: u(6), overflow: 'hidden', justifyContent: 'center' },
  barFill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#e8a13a' },
  barText: { fontSize: u(11), textAlign: 'center', color: '#5a3a1a' },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: u(6) },
  dot: { position: 'absolute', right: 0, top: 0, width: u(8), height: u(8), borderRadius: u(4), backgroundColor: '#e33' },
  right: { flex: 1, marginLeft: u(8) },
  liveRow: { flexDirection: 'row', alignItems: 'center' },
  keep: { flexShrink: 0 },
  liveFoot: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: u(4),
    marginTop: u(6),
  },
  // The carousel's arrows are narrow, leaving the card's centre the width of its texts.
  arrow: { width: u(28) },
  live: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,248,232,0.95)',
    borderRadius: u(10),
    padding: u(6),
    borderWidth: u(2),
    borderColor: '#8a5a2a',
  },
  side: { width: u(50), alignItems: 'center' },
  face: { width: u(28), height: u(28), borderRadius: u(14) },
  liveName: { flex: 1, textAlign: 'center', fontSize: u(12), fontWeight: 'bold', color: '#5a3a1a' },
  rates: { flexDirection: 'row', height: u(6), borderRadius: u(3), overflow: 'hidden', marginTop: u(3) },
  red: { color: '#db4642' },
  blue: { color: '#2a6fdb' },
  entries: { flex: 1, flexDirection: 'row', marginTop: u(8) },
  // The match entry stands in the bottom right corner: the room list keeps clear of it.
  entriesBesideMatch: { marginRight: u(96) },
  entry: {
    flex: 1,
    margin: u(4),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,248,232,0.9)',
    borderRadius: u(10),
    borderWidth: u(2),
    borderColor: '#8a5a2a',
  },
  entryPicture: { width: u(72), height: u(60) },
  entryText: { fontSize: u(16), fontWeight: 'bold', color: '#5a3a1a', marginTop: u(4) },
  land: { flexDirection: 'row', alignItems: 'center', gap: u(4) },
  landMark: { width: u(24), height: u(24) },
  hallPicture: { position: 'absolute', top: u(44), right: u(10) },
  hallPictureImage: { width: u(60), height: u(60) },
  match: { position: 'absolute', right: u(10), bottom: u(10), width: u(90), padding: u(4), backgroundColor: '#fff6', borderRadius: u(8) },
  rules: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  rulesPicture: { width: '80%', height: '80%' },
});

// The shell's "班级学生": how many classes the teacher has, with the way to the class list, and
// the classes ranked over a chosen period as cards; a card opens the class's student list.

import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { ListView } from '../../../components/ListView';
import { ImagePicker } from '../../../components/Picker';
import { Touchable } from '../../../components/Touchable';
import { hostCorvinaFlavor } from '../../../core/config';
import { navigate } from '../../../core/navigation';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { ask } from '../../shared/room/ask';
import { cutOption } from '../students/studentTexts';
import { RankBadge } from './RankBadge';
import { RANK_PAGE_SIZE, RANK_PERIODS, RANK_TEXTS, winRate } from './rankTexts';
import type { ApiReply } from '../../../core/http';
import type { ClassRankRow } from '../../../services/course';

/**
 * Shows classes ranked over a period as pages of cards. One query object drives the loading: a
 * period tap, a school pick, a refresh or reaching the end only sets it, and an effect then
 * fetches the page it describes. A reply for start 0 replaces the held cards, and a later page is
 * appended. Every request takes a ticket, and a reply whose ticket is no longer the newest is
 * dropped. The class total and the schools come from the store.
 */
const u = getLayoutSize;
type Card = ClassRankRow;
type Id = number | string;

/**
 * Missing values become '' so that no card prints "undefined", while 0 stays '0', which a plain
 * test for truth would lose.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * position is the card's place in the loaded list, counted from 1, and not a field of the row.
 */
function RankCard({ card, position }: { card: Card; position: number }) {
  // Passes the ids as they were served; the text form is for display and test ids.
  const open = () => navigate('StudentList', { schId: card.schoolId, claId: card.classId, claName: card.className });
  return (
    <Touchable style={styles.card} onPress={open} testID={`rank-card-${text(card.classId)}`}>
      <View style={styles.badge}>
        <RankBadge position={position} />
      </View>
      <Text style={styles.className} numberOfLines={2}>
        {text(card.className)}
      </Text>
      <Text style={styles.line} numberOfLines={1}>{`班级别名：${text(card.classNickName)}`}</Text>
      <Text style={styles.line} numberOfLines={1}>{`总人数：${text(card.classStuQty)}`}</Text>
      <View style={styles.pair}>
        <Text style={styles.line} numberOfLines={1}>{`总对局数：${text(card.gameNum)}`}</Text>
        <Text style={styles.line} numberOfLines={1}>{`总胜率：${winRate(card.gameWinQty, card.gameNum)}%`}</Text>
      </View>
      <View style={styles.pair}>
        <Text style={styles.line} numberOfLines={1}>{`总评分：${text(card.totalScore)}`}</Text>
        <Text style={styles.line} numberOfLines={1}>{`平均分：${text(card.average)}`}</Text>
      </View>
      <Text style={styles.details}>{RANK_TEXTS.details}</Text>
    </Touchable>
  );
}

/**
 * One page request. Keeping the three together lets a new period or school put start back to 0 in
 * the same update, so the effect sees one change and asks once. An empty schoolId stands for all
 * schools.
 */
type Query = { period: number; start: number; schoolId: Id | '' };

export function StudentManagement() {
  const dispatch = useAppDispatch();
  const userType = useAppSelector((s) => s.app.userInfo?.data?.userType);
  const orgId = useAppSelector((s) => s.app.userInfo?.data?.orgId);
  const noticeType = useAppSelector((s) => s.app.noticeType);
  const totalClass = useAppSelector((s) => s.cockpitAnalysis.totalClass);
  const schList = useAppSelector((s) => s.classData.schList);
  const schNameList = useAppSelector((s) => s.classData.schNameList);
  const [query, setQuery] = useState<Query>({ period: 1, start: 0, schoolId: '' });
  const [schoolLabel, setSchoolLabel] = useState('');
  // data is what has been loaded so far and total what the server reports; the gap between them
  // tells whether more pages remain.
  const [ranking, setRanking] = useState<{ data: Card[]; total: number }>({ data: [], total: 0 });
  const [loading, setLoading] = useState(false);
  // The query whose reply may still change the cards: a reply for an earlier period, school
  // or start is dropped.
  const current = useRef(query);
  current.current = query;
  // The ticket of the newest request. A ref, because it is compared after an await, where state
  // would still show the value of an older render.
  const asked = useRef(0);

  // The panel loads once as it mounts, for the account as it was then.
  const opening = useRef({ userType, orgId }).current;
  useEffect(() => {
    // Only a 'PT' account sends its organisation. opening keeps its first value, so a later change
    // of the user info does not repeat these requests.
    void dispatch({ type: 'cockpitAnalysis/getTeacherClass', payload: opening.userType === 'PT' ? { orgId: opening.orgId } : undefined });
    void dispatch({ type: 'classData/getAllSchool' });
    return () => void dispatch({ type: 'cockpitAnalysis/clearChart' });
  }, [dispatch, opening]);

  const load = useCallback(
    async (q: Query) => {
      // Period 1 takes ticket 1 and a quick tap on period 2 takes ticket 2. When the first reply
      // arrives, 1 differs from 2 and it is dropped, whichever of the two came first.
      const ticket = ++asked.current;
      setLoading(true);
      const reply = await ask<ApiReply<ClassRankRow[]> & { total?: number }>(dispatch, 'cockpitAnalysis/classRank', {
        type: q.period,
        start: q.start,
        length: RANK_PAGE_SIZE,
        schoolId: q.schoolId,
      });
      // Has to stand before setLoading(false): an outdated reply would otherwise end the loading
      // state of the request still under way.
      if (ticket !== asked.current) return;
      setLoading(false);
      if (reply?.status !== 'success') return;
      // Anything but an array counts as an empty page, so the spread below does not throw.
      const page = Array.isArray(reply.data) ? reply.data : [];
      // load is memoised without ranking among its dependencies, so the updater form is needed to
      // append to the newest cards. A missing total becomes 0, which stops further paging.
      setRanking((held) => ({ data: q.start === 0 ? page : [...held.data, ...page], total: Number(reply.total ?? 0) }));
    },
    [dispatch],
  );

  // Reacts to a new query object, not to changed values. Refreshing at start 0 yields equal fields
  // in a new object and therefore still asks again.
  useEffect(() => {
    void load(query);
  }, [query, load]);

  // Goes by noticeType, unlike the request on mount, which goes by userType.
  const picksSchool = noticeType === 'PT' || noticeType === 'OG';
  // at is a place in the list of names shown by the picker but is used on schList, so both lists
  // must keep the same order. No index, or one without a row, returns to all schools.
  const pickSchool = (at: number | undefined) => {
    const row = at === undefined ? undefined : schList[at];
    setSchoolLabel(row ? text(row.schoolName) : '');
    setQuery((q) => ({ ...q, start: 0, schoolId: row ? (row.schoolId as Id) : '' }));
  };
  const endReached = () => {
    // Blocks a second step while a page is on its way, and ends the paging once everything is
    // held. With pages of 30 and a total of 45, the first end asks for start 30; after that 45 >=
    // 45 returns here. Before the first reply 0 >= 0 does the same.
    if (loading || ranking.data.length >= ranking.total) return;
    setQuery((q) => ({ ...q, start: q.start + RANK_PAGE_SIZE }));
  };

  // The one loading flag feeds both indicators, split by start: 0 means refreshing, anything above
  // it loading more. Row keys carry the index as well, so a class that turns up on two pages still
  // has two distinct keys.
  return (
    <View style={styles.fill} testID="student-management">
      {hostCorvinaFlavor() ? null : (
        <Button
          type="small"
          text={`(${text(totalClass)}个)`}
          onPress={() => navigate('ClassList')}
          style={styles.counter}
          testID="student-management-classes"
        />
      )}
      <View style={styles.periods}>
        {RANK_PERIODS.map((p) => {
          // Follows the query and not the reply, so the tapped period lights up at once while the
          // earlier cards are still shown.
          const on = p.code === query.period;
          return (
            <Touchable
              key={p.code}
              style={[styles.period, on && styles.periodOn]}
              onPress={() => setQuery((q) => ({ ...q, start: 0, period: p.code }))}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID={`rank-period-${p.code}`}
            >
              <Text style={[styles.periodText, on && styles.periodTextOn]}>{p.label}</Text>
            </Touchable>
          );
        })}
        {picksSchool ? (
          <ImagePicker
            testID="student-management-school"
            pickerData={schNameList.map(cutOption)}
            pickedValue={schoolLabel}
            placeholder={RANK_TEXTS.allSchools}
            pickerTitleText="学校"
            allowClear
            onPickerConfirm={(_l, [at]) => pickSchool(at)}
            containerStyle={styles.picker}
          />
        ) : null}
      </View>
      <Text style={styles.note}>{RANK_TEXTS.note}</Text>
      <ListView<Card>
        testID="student-management-ranking"
        style={styles.fill}
        data={ranking.data}
        numColumns={3}
        initialNumToRender={30}
        keyExtractor={(card, i) => `${text(card.classId)}_${i}`}
        renderItem={({ item, index }) => <RankCard card={item} position={index + 1} />}
        refreshing={loading && query.start === 0}
        loadMore={loading && query.start > 0}
        onRefresh={() => setQuery((q) => ({ ...q, start: 0 }))}
        total={ranking.total}
        onEndReached={endReached}
      />
    </View>
  );
}

/**
 * The counter floats over the top right corner and takes u(70) plus an inset of u(8); the right
 * padding of u(86) on the periods keeps them clear of it. maxWidth stops a lone card in the last
 * row from stretching across the list, and the left margin of className leaves room for the badge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  counter: { position: 'absolute', top: u(4), right: u(8), zIndex: 2, width: u(70) },
  periods: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: u(6),
    paddingHorizontal: u(8),
    paddingTop: u(8),
    paddingRight: u(86),
  },
  period: { paddingHorizontal: u(8), height: u(24), borderRadius: u(12), borderWidth: 1, borderColor: '#8a5a2a', justifyContent: 'center' },
  periodOn: { backgroundColor: '#8a5a2a' },
  periodText: { fontSize: u(11), color: '#8a5a2a' },
  periodTextOn: { color: '#fff' },
  picker: { width: u(130), height: u(24) },
  note: { fontSize: u(10), color: '#8a5a2a', paddingHorizontal: u(8), marginVertical: u(4) },
  card: {
    flex: 1,
    margin: u(4),
    padding: u(8),
    paddingTop: u(12),
    borderRadius: u(8),
    borderWidth: 1,
    borderColor: '#e4b66a',
    backgroundColor: '#fffaf0',
    maxWidth: '32%',
  },
  badge: { position: 'absolute', top: u(2), left: u(4) },
  className: { fontSize: u(13), fontWeight: 'bold', color: '#5a3a12', marginBottom: u(6), marginLeft: u(30), minHeight: u(22) },
  pair: { flexDirection: 'row', justifyContent: 'space-between', gap: u(4) },
  line: { fontSize: u(10), color: '#5a3a12', lineHeight: u(16) },
  details: { alignSelf: 'flex-end', fontSize: u(10), color: '#ce5520' },
});

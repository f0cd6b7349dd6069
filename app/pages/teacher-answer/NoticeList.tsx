// The student's review tasks of a chosen period: the own applications, or a classmate's, each
// with its tasks; a task opens the review-task screen.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { GreenButton } from '../../components/Button';
import { Loading } from '../../components/Loading';
import { NO_MORE_TEXT } from '../../components/ListView/ListView';
import { PageContent } from '../../components/Page';
import { SegmentedControl } from '../../components/SegmentedControl';
import { SgfImage } from '../../components/SgfImage';
import { Touchable } from '../../components/Touchable';
import { goBack, navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { PxApply, PxTask } from '../../models/teacherAnswer';
import { StarPicture } from './answerPictures';
import { ClassmatesPicture, REVIEW_BACKGROUND, RedDot, StonePicture } from './listPictures';
import { clockTime, dayOf, dotDate, dotDateTime, NO_DATA, PERIODS } from './reviewListRules';

const u = getLayoutSize;
const GREEN = '#386B38';
/**
 * Same order as PERIODS, so the index chosen in the segmented control is also the one dayOf()
 * expects.
 */
const PERIOD_TEXTS = PERIODS.map((p) => p.text);

type Params = { userId?: string | number };

/**
 * One screen for two uses: without a userId it shows the student's own applications and the way to
 * the classmates, with one it shows that classmate's. The focus effect asks for the matching list,
 * the model stores it, and the selector below reads it back. Both uses can be open at once, one
 * over the other.
 */
export default function NoticeList({ route }: { route?: { params?: Params } }) {
  const dispatch = useAppDispatch();
  const userId = route?.params?.userId;
  // An empty text counts as no user, but a numeric 0 would count as a classmate.
  const own = userId === undefined || userId === null || userId === '';
  // Must choose by the same condition as the request in the focus effect, or the screen would wait
  // on a list that it never asks for.
  const list = useAppSelector((s) => (own ? s.teacherAnswer.myTaskList : s.teacherAnswer.myClassMateTaskList));
  // Follows the request for the own list only, so the loading sign further down is tied to "own"
  // as well.
  const loading = useAppSelector((s) => s.loading.effects?.['teacherAnswer/myPxTaskList'] === true);
  // The index of the chosen segment, not a number of days; dayOf() makes the days of it when the
  // request is sent.
  const [period, setPeriod] = useState(0);

  // Asks on each focus, and again when the period or the user changes while the screen is in
  // focus. Returning from a task therefore refreshes the marks and unread dots. The inner
  // useCallback is required: a new function on each render would ask again, and each reply renders
  // again.
  useFocusEffect(
    useCallback(() => {
      const day = dayOf(period);
      // The two requests differ in payload: the own list sends replyFlag 0 and the day, a
      // classmate's the userId and the day. With the second period chosen, the own one carries day
      // 15.
      if (own) void dispatch({ type: 'teacherAnswer/myPxTaskList', payload: { replyFlag: 0, day } });
      else void dispatch({ type: 'teacherAnswer/myClassmatePxTaskList', payload: { userId, day } });
    }, [dispatch, own, period, userId]),
  );

  // Runs on unmount, so the list stays while a task screen lies over it. The action empties the
  // own list and the classmate's together: closing a classmate's list also empties the own one
  // below, which fills again through its focus effect.
  useEffect(
    () => () => {
      void dispatch({ type: 'teacherAnswer/cleanMyTask' });
    },
    [dispatch],
  );

  // The list is not paged: an empty one shows the no-data text, and any other ends with the "no
  // more" footer, so the two never appear together. While a first request is still running the
  // list is empty too, so the no-data text can already be there under the loading sign.
  return (
    <PageContent testID="notice-list" backgroundImage={REVIEW_BACKGROUND}>
      <View style={styles.bar}>
        <GreenButton text="Pexa棋谱" style={styles.titleButton} />
        {own ? (
          <Touchable testID="classmates-button" onPress={() => navigate('MyClassMateList')} style={styles.classmates}>
            <ClassmatesPicture size={u(18)} />
            <Text numberOfLines={1} style={styles.classmatesText}>
              查看同学Pexa情况
            </Text>
          </Touchable>
        ) : null}
        <View style={styles.barEnd}>
          <SegmentedControl
            testID="period"
            values={PERIOD_TEXTS}
            selectedIndex={period}
            onChange={setPeriod}
            tint="#418241"
            textColor="#386B38"
            fontSize={u(12)}
            fill
            style={styles.period}
          />
          <GreenButton text="返回" onPress={() => goBack()} style={styles.back} />
        </View>
      </View>
      <FlatList
        testID="task-applications"
        data={list}
        keyExtractor={(a) => String(a.pxApplyId)}
        style={styles.list}
        ListEmptyComponent={<Text style={styles.empty}>{NO_DATA}</Text>}
        ListFooterComponent={list.length > 0 ? <Text style={styles.footer}>{NO_MORE_TEXT}</Text> : null}
        renderItem={({ item }) => <ApplyRow apply={item} />}
      />
      {own && loading ? <Loading showIcon={false} text="" /> : null}
    </PageContent>
  );
}

/**
 * One application: a line about the game, then a cell for each of its tasks. The game's record
 * belongs to the application, so it is handed down to every cell.
 */
function ApplyRow({ apply }: { apply: PxApply }) {
  // Anything but an array is taken as no tasks, and the row then shows its first line alone,
  // without an empty block of cells.
  const tasks = Array.isArray(apply.pxTaskList) ? apply.pxTaskList : [];
  // The game text joins id, board size and ending: id 5, size 19 and endType "1" give "5-19路围空",
  // and any other endType gives "吃子". Missing fields become empty texts, so the fixed signs
  // between them remain.
  return (
    <View style={styles.row} testID={`application-${apply.pxApplyId}`}>
      <View style={styles.firstLine}>
        <Text numberOfLines={1} style={styles.lineText}>
          {dotDateTime(apply.createDate)}
        </Text>
        <Text
          numberOfLines={1}
          style={styles.lineText}
        >{`${String(apply.gameId ?? '')}-${String(apply.boardSize ?? '')}路${apply.endType === '1' ? '围空' : '吃子'}`}</Text>
        <View style={styles.player}>
          <StonePicture size={u(12)} white={false} />
          <Text numberOfLines={1} style={styles.lineText}>
            {String(apply.blackName ?? '')}
          </Text>
        </View>
        <View style={styles.player}>
          <StonePicture size={u(12)} white />
          <Text numberOfLines={1} style={styles.lineText}>
            {String(apply.whiteName ?? '')}
          </Text>
        </View>
        <Text numberOfLines={1} style={styles.lineText}>{`${String(apply.handsCount ?? '')}手-${String(apply.resultDesc ?? '')}`}</Text>
      </View>
      {tasks.length > 0 ? (
        <View style={styles.cells}>
          {tasks.map((task) => (
            <TaskCell key={task.pxTaskId} task={task} sgf={String(apply.applySgf ?? '')} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws the application's record at the move the task is about. A task with hands 35 passes path
 * 35 to the picture and reads "恶手；第35手"; without hands the path is 0 and the number is left out of
 * the text.
 */
function TaskCell({ task, sgf }: { task: PxTask; sgf: string }) {
  // The flags are compared as texts, so a numeric 1 or 3 would show no mark. The unread count is
  // converted first: absent, 0 and "0" all give no dot.
  return (
    <Touchable
      testID={`task-cell-${task.pxTaskId}`}
      style={styles.cell}
      onPress={() => navigate('TeacherAnswerDetail', { pxTaskId: task.pxTaskId })}
    >
      <SgfImage sgf={sgf} size={u(80)} path={Number(task.hands ?? 0)} />
      <View style={styles.cellText}>
        <View style={styles.marks}>
          {task.starFlag === '1' ? <StarPicture size={u(30)} lit /> : null}
          {task.pxReplyFlag === '3' ? <ClassmatesPicture size={u(30)} testID={`done-${task.pxTaskId}`} /> : null}
        </View>
        <Text style={styles.cellLine}>{dotDate(task.createDate)}</Text>
        <Text style={styles.cellLine}>{clockTime(task.createDate)}</Text>
        <Text style={styles.cellLine}>{`恶手；第${String(task.hands ?? '')}手`}</Text>
      </View>
      {Number(task.notReadNum ?? 0) !== 0 ? (
        <View style={styles.cellDot}>
          <RedDot size={u(8)} testID={`unread-${task.pxTaskId}`} />
        </View>
      ) : null}
    </Touchable>
  );
}

/**
 * Cells are 33.33% wide in a wrapping row, so three fit on a line (99.99%) and a fourth starts the
 * next. The dots are positioned absolutely and take no room from the texts.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: u(10),
    paddingVertical: u(6),
    gap: u(8),
  },
  titleButton: { width: u(100), height: u(30) },
  classmates: {
    width: u(130),
    height: u(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: u(3),
    backgroundColor: '#3a8a2e',
    borderColor: '#fff',
    borderWidth: 1,
    borderRadius: u(6),
  },
  classmatesText: { color: '#fff', fontSize: u(11) },
  barEnd: { flexDirection: 'row', alignItems: 'center', gap: u(8) },
  period: { width: u(200), height: u(22), backgroundColor: 'rgba(255,255,255,0.8)' },
  back: { width: u(70), height: u(30) },
  list: { flex: 1, paddingHorizontal: u(10) },
  empty: { textAlign: 'center', color: '#fff', fontSize: u(15), marginTop: u(40) },
  footer: { textAlign: 'center', color: '#fff', fontSize: u(12), paddingVertical: u(8) },
  row: { backgroundColor: 'rgba(255,255,255,0.75)', borderRadius: u(10), padding: u(8), marginBottom: u(8) },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: u(6) },
  lineText: { fontSize: u(13), color: GREEN, flexShrink: 1 },
  player: { flexDirection: 'row', alignItems: 'center', gap: u(3), flexShrink: 1 },
  cells: { flexDirection: 'row', flexWrap: 'wrap', marginTop: u(6) },
  cell: { width: '33.33%', flexDirection: 'row', padding: u(4) },
  cellText: { flex: 1, marginLeft: u(6) },
  marks: { flexDirection: 'row', minHeight: u(4) },
  cellLine: { fontSize: u(12), color: GREEN },
  cellDot: { position: 'absolute', top: u(2), left: u(2) },
});

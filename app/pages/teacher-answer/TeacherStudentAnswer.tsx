// One student's review applications for a teacher: the student's recent results, each
// application with its tasks, opening a task to answer it, and deleting an application, its
// unreplied tasks or one task.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GreenButton } from '../../components/Button';
import { ListView } from '../../components/ListView';
import { PageContent } from '../../components/Page';
import { ImagePicker } from '../../components/Picker';
import { Confirm } from '../../components/Prompt';
import { SgfImage } from '../../components/SgfImage';
import { Toast } from '../../components/Toast';
import { Touchable } from '../../components/Touchable';
import { goBack, navigate } from '../../core/navigation';
import { getGameStatus } from '../../core/utils';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { getTaskReadStatus } from '../../models/teacherAnswer';
import type { PxApply, PxTask } from '../../models/teacherAnswer';
import { StarPicture } from './answerPictures';
import { AiMark, REVIEW_BACKGROUND, StonePicture } from './listPictures';
import { dotDateTime, hasUnreplied, isWaitingFor, NO_DATA, NO_RECENT_GAMES, resultMarks } from './reviewListRules';
import type { PxStudent } from '../../models/teacherAnswer';

const u = getLayoutSize;
/**
 * Serves both as the length asked for and as the step between starts, so page 2 begins at 20.
 */
const PAGE = 10;
const GREEN = '#386B38';
/**
 * The filter state is an index into this array, and the picker reports an index into the labels
 * made from it, so the order ties the two together. The flag goes out as pxReplyFlag; an empty one
 * asks for all applications.
 */
export const FILTERS = [
  { label: '查看全部', flag: '' },
  { label: '查看已回复', flag: '1' },
] as const;
const FILTER_LABELS = FILTERS.map((f) => f.label);

type Params = { userId: string | number };

/**
 * The order here is the order in the header; the name comes first.
 */
const HEADER_FIELDS = ['userName', 'vogCode', 'actualGradeName', 'schoolName', 'className'] as const;

/**
 * Joins the student's fields with single spaces. A missing or null field becomes an empty string
 * but keeps its separator, so a name without a vogCode is followed by two spaces. A value of 0 is
 * kept as "0", and no student at all gives an empty header.
 */
const headerOf = (info: PxStudent | null): string =>
  info ? HEADER_FIELDS.map((k) => (info[k] === undefined || info[k] === null ? '' : String(info[k]))).join(' ') : '';

/**
 * The list and the student come from the teacherAnswer state, while the recent results and the
 * chosen filter live in the component. Every load of the list goes through request, and each
 * deletion ends by asking for page 0 again, so the store's list is never edited here. The blocks
 * only report presses; the decisions are made in the handlers below.
 */
export default function TeacherStudentAnswer({ route }: { route?: { params?: Params } }) {
  const dispatch = useAppDispatch();
  const userId = route?.params?.userId;
  const list = useAppSelector((s) => s.teacherAnswer.studentTaskList);
  const info = useAppSelector((s) => s.teacherAnswer.current_userInfo);
  // The app slice is read through a cast with optional steps, so a state without user data gives
  // undefined here and does not throw.
  const me = useAppSelector((s) => (s.app as { userInfo?: { data?: { userId?: unknown } } }).userInfo?.data?.userId);
  // The comparison turns a missing entry, as before the first request, into a plain false.
  const loading = useAppSelector((s) => s.loading.effects?.['teacherAnswer/pxUserTaskList'] === true);
  const [filter, setFilter] = useState(0);
  const [results, setResults] = useState<unknown[]>([]);
  // Index of the page asked for last, kept in a ref because changing it needs no render of its
  // own. Together with loading it tells the two kinds of wait apart: page 0 shows as refreshing,
  // any later page as loading more.
  const page = useRef(0);
  // Mirrors the filter so that request can read the current choice without depending on it. If
  // request changed with the filter, the focus effect would run again on each choice, asking for
  // the game history and for the list a second time.
  const filterRef = useRef(filter);
  filterRef.current = filter;

  // Asks for one page of the list, counted from 0: page 1 sends start 10 and length 10. The
  // default index is read from the ref at each call, so paging and reloading keep the chosen
  // filter.
  const request = useCallback(
    (at: number, index = filterRef.current) => {
      // Set before the dispatch, so the render caused by the loading flag already sees the right
      // page and shows the matching indicator.
      page.current = at;
      return dispatch({
        type: 'teacherAnswer/pxUserTaskList',
        payload: { start: at * PAGE, length: PAGE, uid: userId, pxReplyFlag: FILTERS[index].flag },
      });
    },
    [dispatch, userId],
  );

  // Runs each time the page gains focus, so returning from a task loads the results and page 0
  // again and picks up what changed there. The inner useCallback is required: with a new function
  // on every render the effect would repeat after each one.
  useFocusEffect(
    useCallback(() => {
      void dispatch({
        type: 'growthRecord/getUserGameHistoryRecord',
        payload: { userId: userId ?? '' },
        // A missing reply or one without a topTenDetails array becomes an empty list, which also
        // clears results from an earlier load.
        callback: (reply?: unknown) =>
          setResults(
            Array.isArray((reply as { topTenDetails?: unknown })?.topTenDetails)
              ? (reply as { topTenDetails: unknown[] }).topTenDetails
              : [],
          ),
      });
      void request(0);
    }, [dispatch, request, userId]),
  );

  // Kept apart from the focus effect because its cleanup must run on unmount only. Clearing on
  // loss of focus would empty the list whenever a task is opened on top of this page.
  useEffect(
    () => () => {
      void dispatch({ type: 'teacherAnswer/cleanStudentTask' });
    },
    [dispatch],
  );

  const pickFilter = (_labels: string[], [index]: number[]) => {
    // A confirm without an index changes nothing and sends nothing.
    if (index === undefined) return;
    setFilter(index);
    // The index is passed on explicitly: setFilter takes effect with the next render, so filterRef
    // still holds the old choice here. Going from 0 to 1 would otherwise ask with the old empty
    // flag.
    void request(0, index);
  };

  // Opens the task first and does not wait for the read mark. Only a task with the flag '0' is
  // reported, with both its own id and its application's; the list is not touched here, so its
  // label changes with a later load.
  const openTask = (task: PxTask) => {
    navigate('TeacherAnswerDetail', { pxTaskId: task.pxTaskId });
    if (task.pxReadFlag === '0')
      void dispatch({ type: 'teacherAnswer/readPxTask', payload: { pxTaskId: task.pxTaskId, pxApplyId: task.pxApplyId } });
  };

  // Only opens the question; the deletion is sent from onOk. The callback then loads page 0, so a
  // teacher who had paged further starts again from the first ten.
  const deleteTask = (task: PxTask) =>
    Confirm({
      message: '是否确认删除这一手解说？',
      onOk: () =>
        void dispatch({
          type: 'teacherAnswer/delPxTask',
          payload: { pxTaskId: task.pxTaskId },
          callback: () => {
            void request(0);
            Toast.success('已删除');
          },
        }),
    });

  // Serves both buttons of a block: unreplied true removes just the unreplied tasks, false the
  // whole application.
  const deleteApply = (apply: PxApply, unreplied: boolean) => {
    // Answered from the loaded list without asking the service, and only for the unreplied
    // variant; deleting the whole application is offered whatever its tasks.
    if (unreplied && !hasUnreplied(apply)) {
      Toast.info('该对局不存在未回复手数!');
      return;
    }
    // Title, question, success text and action are picked as one row, so they cannot get mixed up
    // between the two variants. "as const" keeps each action type a literal and each row a fixed
    // tuple.
    const [title, message, done, type] = unreplied
      ? (['删除未回复', '是否确定删除未回复？', '删除未回复成功!', 'teacherAnswer/delUnReplyTask'] as const)
      : (['删除本局', '是否确定删除本局？', '删除本局成功!', 'teacherAnswer/delPxApply'] as const);
    Confirm({
      title,
      message,
      onOk: () =>
        void dispatch({
          type,
          payload: { pxApplyId: apply.pxApplyId },
          callback: () => {
            Toast.success(done);
            void request(0);
          },
        }),
    });
  };

  // Asks for the page after the last one requested. While a load runs it does nothing, since the
  // list can report its end repeatedly and each report would skip ahead by a page. An empty list
  // is ignored too, so page 1 is not asked for before page 0 has brought anything.
  const endReached = () => {
    if (loading || list.length === 0) return;
    void request(page.current + 1);
  };

  // Derived from the results on each render, so there is no second state to keep in step; an empty
  // outcome shows the no-games text.
  const marks = resultMarks(results);
  return (
    <PageContent testID="teacher-student-answer" backgroundImage={REVIEW_BACKGROUND}>
      <View style={styles.header}>
        <GreenButton text="返回" onPress={() => goBack()} style={styles.back} />
        <Text testID="student-title" numberOfLines={1} style={styles.title}>
          {headerOf(info)}
        </Text>
        <ImagePicker
          testID="reply-filter"
          pickerData={FILTER_LABELS}
          pickedValue={FILTER_LABELS[filter]}
          onPickerConfirm={pickFilter}
          pickerTextEllipsisLen={50}
          containerStyle={styles.picker}
        />
      </View>
      <View style={styles.results}>
        <GreenButton text="历史对局" onPress={() => navigate('GameHistoryList', { userId, px: true })} style={styles.history} />
        <Text testID="recent-results" style={styles.resultsText}>
          最近10战绩：
          {marks.length === 0 ? (
            <Text style={styles.none}>{NO_RECENT_GAMES}</Text>
          ) : (
            marks.map((m, i) => (
              <Text key={i} style={[styles.mark, { color: m.color }]}>
                {m.text}
              </Text>
            ))
          )}
        </Text>
      </View>
      <ListView<PxApply>
        testID="apply-list"
        data={list}
        keyExtractor={(a) => String(a.pxApplyId)}
        renderItem={({ item }) => <ApplyBlock apply={item} me={me} onOpen={openTask} onDeleteTask={deleteTask} onDelete={deleteApply} />}
        emptyText={NO_DATA}
        refreshing={loading && page.current === 0}
        loadMore={loading && page.current > 0}
        onRefresh={() => void request(0)}
        onEndReached={endReached}
        style={styles.list}
      />
    </PageContent>
  );
}

type BlockProps = {
  apply: PxApply;
  me: unknown;
  onOpen: (task: PxTask) => void;
  onDeleteTask: (task: PxTask) => void;
  /**
   * The second argument is true for the unreplied tasks only and false for the whole application.
   */
  onDelete: (apply: PxApply, unreplied: boolean) => void;
};

/**
 * Draws one application: the board card with its two delete buttons on the left, its tasks on the
 * right. Missing values become empty text, so the word "undefined" is not shown. The ending reads
 * "围空" for endType '1' and "吃子" for anything else: board size 9 with '1' gives "9路围空".
 */
function ApplyBlock({ apply, me, onOpen, onDeleteTask, onDelete }: BlockProps) {
  // An application without a task array still gets its card, with an empty column beside it.
  const tasks = Array.isArray(apply.pxUserTaskList) ? apply.pxUserTaskList : [];
  return (
    <View style={styles.block} testID={`apply-${apply.pxApplyId}`}>
      <View style={styles.card}>
        <SgfImage sgf={String(apply.applySgf ?? '')} size={u(125)} last />
        {isWaitingFor(apply, me) ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>待查</Text>
          </View>
        ) : null}
        <Text style={styles.cardText}>{dotDateTime(apply.createDate)}</Text>
        <Text style={styles.cardText}>{`${String(apply.boardSize ?? '')}路${apply.endType === '1' ? '围空' : '吃子'}`}</Text>
        <View style={styles.player}>
          <StonePicture size={u(12)} white={false} />
          <Text numberOfLines={1} style={styles.cardText}>
            {String(apply.blackName ?? '')}
          </Text>
        </View>
        <View style={styles.player}>
          <StonePicture size={u(12)} white />
          <Text numberOfLines={1} style={styles.cardText}>
            {String(apply.whiteName ?? '')}
          </Text>
        </View>
        <Text style={styles.cardText}>{`${String(apply.handsCount ?? '')}手 ${String(apply.resultDesc ?? '')}`}</Text>
        <View style={styles.cardButtons}>
          <Touchable onPress={() => onDelete(apply, false)} style={styles.small}>
            <Text style={styles.smallText}>删除本局</Text>
          </Touchable>
          <Touchable onPress={() => onDelete(apply, true)} style={styles.small}>
            <Text style={styles.smallText}>删除未回复</Text>
          </Touchable>
        </View>
      </View>
      <View style={styles.tasks}>
        {tasks.map((task) => {
          // Holds the label and, for some states, a colour. Without a colour the nested text
          // inherits the green of the line around it. Further down, a task without hands shows no
          // number and asks getGameStatus about move 0.
          const tag = getTaskReadStatus(task);
          return (
            <Touchable
              key={task.pxTaskId}
              testID={`task-${task.pxTaskId}`}
              onPress={() => onOpen(task)}
              onLongPress={() => onDeleteTask(task)}
              style={styles.task}
            >
              <AiMark size={u(30)} />
              <View style={styles.taskLines}>
                <View style={styles.taskLine}>
                  <Text style={styles.taskText}>
                    <Text style={tag.color ? { color: tag.color } : null}>{tag.text}</Text>
                    {` ${dotDateTime(task.createDate)}`}
                  </Text>
                  <Text style={styles.taskText}>{`互动${String(task.qaNumber ?? 0)}次`}</Text>
                </View>
                <View style={styles.taskLine}>
                  <Text style={styles.taskText}>{`第${String(task.hands ?? '')}手；${getGameStatus(Number(task.hands ?? 0))}`}</Text>
                  {task.starFlag === '1' ? <StarPicture size={u(18)} lit /> : null}
                </View>
              </View>
            </Touchable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The card has a fixed width of 140 and the task column takes the rest of the row. The board (125)
 * and the player lines (at most 135) are sized to stay inside the card, so change these together.
 * The badge is positioned absolutely against the card, so it covers the board's corner without
 * moving anything. The mark style has no colour because each result brings its own.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: u(12), paddingTop: u(8), gap: u(10) },
  back: { width: u(70), height: u(30) },
  title: { flex: 1, fontSize: u(16), color: GREEN, fontWeight: 'bold' },
  picker: { width: u(140) },
  results: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: u(12), paddingVertical: u(6), gap: u(10) },
  history: { width: u(90), height: u(30) },
  resultsText: { fontSize: u(15), color: GREEN, fontWeight: 'bold' },
  none: { color: GREEN },
  mark: { fontWeight: 'bold', fontSize: u(16) },
  list: { flex: 1, marginHorizontal: u(12), marginBottom: u(8), backgroundColor: 'rgba(255,255,255,0.8)', borderRadius: u(8) },
  block: { flexDirection: 'row', padding: u(6) },
  card: { width: u(140), alignItems: 'center' },
  badge: { position: 'absolute', top: 0, right: 0, backgroundColor: '#e0302a', borderRadius: u(4), paddingHorizontal: u(4) },
  badgeText: { color: '#fff', fontSize: u(11) },
  cardText: { fontSize: u(11), color: GREEN },
  player: { flexDirection: 'row', alignItems: 'center', gap: u(3), maxWidth: u(135) },
  cardButtons: { flexDirection: 'row', gap: u(4), marginTop: u(4) },
  small: { backgroundColor: GREEN, borderRadius: u(4), paddingHorizontal: u(5), paddingVertical: u(3) },
  smallText: { color: '#fff', fontSize: u(11) },
  tasks: { flex: 1, paddingLeft: u(8) },
  task: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: u(5),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c9d8c9',
  },
  taskLines: { flex: 1, marginLeft: u(6) },
  taskLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: u(8) },
  taskText: { fontSize: u(13), color: GREEN },
});

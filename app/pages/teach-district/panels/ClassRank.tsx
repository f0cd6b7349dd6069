// The statistics of one lesson room: a row per student, a view of a student's ratings and
// the shares of the class's and of one student's page.

import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SystemModal } from '../../../components/Modal/SystemModal';

import { ListView } from '../../../components/ListView';
import type { ListColumn } from '../../../components/ListView';
import { ImageModal } from '../../../components/Modal';
import { Toast } from '../../../components/Toast';
import { Touchable } from '../../../components/Touchable';
import { Config } from '../../../core/config';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { UMShare } from '../../../platform/share';
import { PANEL_TEXTS, classRankShare, litStars, onlineTime, scoreDataOf, studentRankShare } from './panelRules';
import type { RankShare, ScoreData } from './panelRules';
import type { ClassRankRow } from '../../../models/classRoom';

/**
 * Loads the ranking of one lesson room into the store each time the panel becomes visible and
 * draws it from there as a table with a share button. ClassRank dispatches the effect, then reads
 * rows, lesson details and the running flag back through selectors, so the reply reaches it only
 * by way of the store. Pressing a row's rating button turns that row into score data held in local
 * state, which opens ScoreModal; clearing that state closes it. Class and student shares differ
 * only in the share data they build and go out through the same helper.
 */
const u = getLayoutSize;
/**
 * Serves both as the dispatched action type and as the key looked up in the loading slice, so the
 * two uses must stay the same string or the spinner no longer follows the request.
 */
const RANK_EFFECT = 'classRoom/actionDetails';
const SHARE_PLATFORMS = [2, 3];

/**
 * Makes a store value printable: strings pass through, numbers are converted (0 gives "0", not an
 * empty cell), and null, undefined or anything else becomes an empty string instead of the word
 * "undefined".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Takes ready-made share data, so the class button and the row buttons report their outcome in the
 * same way.
 */
function share(s: RankShare) {
  UMShare.shareboard(s.text, null, s.url, s.title, SHARE_PLATFORMS, (code, message) => {
    // Only code 200 counts as shared. Any other code shows the message that came with it, or the
    // fixed failure text when that message is empty.
    if (code === 200) Toast.success('分享成功');
    else Toast.fail(message || '分享失败');
  });
}

/**
 * data may be null while the modal is hidden; the component then draws an empty panel instead of
 * failing.
 */
export type ScoreModalProps = { visible: boolean; onClose: () => void; data: ScoreData | null };

/**
 * Draws one line per rating, with a star for each flag that litStars returns: orange for lit, grey
 * for unlit. A tap on the backdrop closes the modal, while the inner panel claims the touch for
 * itself, so a tap on the ratings does not reach the backdrop and close it.
 */
export function ScoreModal({ visible, onClose, data }: ScoreModalProps) {
  return (
    <SystemModal transparent visible={visible} onRequestClose={onClose}>
      <Touchable testID="score-modal-backdrop" activeOpacity={1} onPress={onClose} style={styles.backdrop}>
        <View testID="score-modal" style={styles.scorePanel} onStartShouldSetResponder={() => true}>
          {(data?.values ?? []).map((entry) => (
            <View key={entry.keyCode} style={styles.scoreLine}>
              <Text style={styles.cell}>{entry.keyValue}</Text>
              <View style={styles.stars}>
                {litStars(entry.value).map((lit, i) => (
                  <Text key={i} testID={lit ? 'star-lit' : 'star-grey'} style={[styles.star, { color: lit ? '#ff9800' : '#c8c8c8' }]}>
                    ★
                  </Text>
                ))}
              </View>
            </View>
          ))}
        </View>
      </Touchable>
    </SystemModal>
  );
}

/**
 * privateMode asks for the signed-in user's statistics and hides the class share button; testID is
 * also the prefix for the ids of the list and the share button.
 */
export type ClassRankProps = { visible: boolean; onClose: () => void; room: string | number; privateMode?: boolean; testID?: string };

export function ClassRank({ visible, onClose, room, privateMode = false, testID = 'class-rank' }: ClassRankProps) {
  const dispatch = useAppDispatch();
  // The lesson's fields are read below without a null check, so this slice must hold a lessonRoom
  // object even before the first reply.
  const rankData = useAppSelector((s) => s.classRoom.rankData);
  const userId = useAppSelector((s) => s.app.userInfo?.data?.userId);
  const loading = useAppSelector((s) => Boolean(s.loading.effects[RANK_EFFECT]));
  // Holds both the content and the visibility of the ratings modal: null means closed, so no
  // separate flag can get out of step with the data.
  const [score, setScore] = useState<ScoreData | null>(null);

  // Runs on every opening and again when the room, the mode or the user id changes while the panel
  // is open. Hiding the panel sends nothing, and the last ranking stays in the store.
  useEffect(() => {
    // An empty, null or undefined room sends no request. A plain falsy test would also reject room
    // 0, which this check lets through.
    if (!visible || room === '' || room === null || room === undefined) return;
    // Outside private mode the user id goes out empty. The order by reward count is part of the
    // request; the rows are handed to the list as they come from the store, without sorting here.
    void dispatch({
      type: RANK_EFFECT,
      payload: { lessonRoomId: room, userId: privateMode ? text(userId) : '', sortField: 'rewardTimes', sortDir: 'desc' },
    });
  }, [visible, room, privateMode, userId, dispatch]);

  const lesson = rankData.lessonRoom;
  const rows = rankData.data;
  // Builds the small orange button used twice in each row; the caller supplies an id that includes
  // the student's id, so the buttons can be told apart.
  const orange = (label: string, id: string, press: () => void) => (
    <Touchable testID={id} onPress={press} style={styles.rowButton}>
      <Text style={styles.rowButtonText}>{label}</Text>
    </Touchable>
  );
  // Rebuilt on each render because the cell renderers close over the current lesson and rating
  // list. The fixed widths add up to 520 units of the 650-unit frame, which leaves at most 130 for
  // the name column, the one without a width.
  const column: ListColumn<ClassRankRow>[] = [
    { title: '名称', dataIndex: 'userName' },
    { title: '举手\n次数', dataIndex: 'upHandTimes', width: u(30) },
    { title: '答题\n次数', dataIndex: 'doExercisesTimes', width: u(30) },
    { title: '奖励\n次数', dataIndex: 'rewardTimes', width: u(30) },
    { title: '奖励\n贝壳', dataIndex: 'pointsQty', width: u(50) },
    { title: '惩罚\n次数', dataIndex: 'punishTimes', width: u(30) },
    { title: '惩罚\n贝壳', dataIndex: 'punishPointsQty', width: u(50) },
    {
      title: '推题\n正确/总数',
      dataIndex: 'correctAnswerQty',
      width: u(60),
      // Joins two fields of the row, so the cell's own value is ignored: 3 correct out of 5 pushed
      // reads "3/5", and a missing count leaves its side of the slash empty.
      render: (_v, row) => <Text style={styles.cell}>{`${text(row.correctAnswerQty)}/${text(row.totalPushQty)}`}</Text>,
    },
    {
      title: '在线时长',
      dataIndex: 'totalTime',
      width: u(80),
      // The room's status goes along with the stored time, so the same value can read differently
      // depending on the state of the lesson.
      render: (v) => <Text style={styles.cell}>{onlineTime(v, lesson.lessonRoomStatus)}</Text>,
    },
    { title: '综合\n评分', dataIndex: 'avgScore', width: u(40) },
    {
      title: '操作',
      dataIndex: 'userId',
      width: u(120),
      // The column is bound to userId, so v is the student's id and serves for the button ids. The
      // score data is computed at the press, from this row and the rating list of that render.
      render: (v, row) => (
        <View style={styles.actions}>
          {orange('评价', `rank-score-${text(v)}`, () => setScore(scoreDataOf(row, rankData.generalList)))}
          {orange('分享', `rank-share-${text(v)}`, () =>
            share(studentRankShare(Config.persRankShareUrl, lesson.lessonRoomId, row, lesson.teacherName)),
          )}
        </View>
      ),
    },
  ];

  // The ratings modal is a sibling of the ranking modal, so closing it leaves the ranking open.
  // While the effect runs, the class share shows a spinner and has no press handler, because its
  // text takes the teacher's name from the data being replaced. The date header keeps the first
  // ten characters of the creation date, which drops a time that follows.
  return (
    <>
      <ImageModal visible={visible} type="large" testID={testID} enableKeyboard={false} onClose={onClose} style={styles.frame}>
        <View style={styles.header}>
          <Text numberOfLines={1} style={styles.headerPart}>{`课堂：${text(lesson.lessonRoomName)}`}</Text>
          <Text numberOfLines={1} style={styles.headerPart}>{`老师：${text(lesson.teacherName)}`}</Text>
          <Text numberOfLines={1} style={styles.headerPart}>{`日期：${text(lesson.createDate).slice(0, 10)}`}</Text>
        </View>
        <ListView<ClassRankRow>
          testID={`${testID}-rows`}
          data={rows}
          total={rows.length}
          column={column}
          keyExtractor={(row) => text(row.userId)}
          emptyText={PANEL_TEXTS.noData}
          style={styles.list}
        />
        {!privateMode ? (
          <Touchable
            testID={`${testID}-share`}
            disabled={loading}
            onPress={loading ? undefined : () => share(classRankShare(Config.classRankShareUrl, room, lesson.teacherName))}
            style={styles.share}
          >
            {loading ? <ActivityIndicator color="#fff" /> : <Text style={styles.shareText}>分享</Text>}
          </Touchable>
        ) : null}
      </ImageModal>
      <ScoreModal visible={score !== null} data={score} onClose={() => setScore(null)} />
    </>
  );
}

/**
 * Sizes pass through the layout helper once, when the module loads; they are not recalculated on
 * later renders.
 */
const styles = StyleSheet.create({
  frame: { width: u(650), height: u(252) },
  header: { flexDirection: 'row', marginBottom: u(4) },
  headerPart: { flex: 1, fontSize: u(11), color: '#5a3d2b' },
  list: { flex: 1 },
  cell: { fontSize: u(10), color: '#5a3d2b', textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: u(4) },
  rowButton: { paddingHorizontal: u(6), paddingVertical: u(2), borderRadius: u(8), backgroundColor: '#ff9800' },
  rowButtonText: { fontSize: u(10), color: '#fff' },
  share: {
    alignSelf: 'center',
    marginTop: u(4),
    width: u(120),
    height: u(26),
    borderRadius: u(13),
    backgroundColor: '#ff9800',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareText: { fontSize: u(13), color: '#fff', fontWeight: 'bold' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  scorePanel: { width: u(200), backgroundColor: '#fffaf0', borderRadius: u(8), padding: u(10) },
  scoreLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: u(3) },
  stars: { flexDirection: 'row' },
  star: { fontSize: u(14) },
});

/*
 * Shows one assessment as a grid of problems with the number answered correctly, and lets the
 * student it belongs to start it over. Each focus loads the list into reply, from which the
 * header, the grid and the redo button are drawn. A tap and a confirmed redo both leave through
 * goDetail, which hands the list to the problem viewer. The redo uses the same service as the
 * load, with an extra flag, and its reply takes the place of the list shown.
 */
import dayjs from 'dayjs';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BorderImage, Button, PageContent, SgfImage, TopToolbar, Touchable } from '../../components';
import { Confirm } from '../../components/Prompt';
import { NavigationEvents, navigate } from '../../core/navigation';
import { autoLayoutSize, getLayoutSize } from '../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { getEvaluateList } from '../../services/course';
import type { CourseProblem, EvaluateListReply } from '../../services/course';
import type { ReplyOf } from '../../models/replyEffects';
import { ask } from '../shared/room/ask';

const u = getLayoutSize;

export const REDO_TITLE = '提示';
export const REDO_MESSAGE = '重做将清空您的习题记录，是否确认继续重做习题？';
export const NOT_ANSWERED_TEXT = '尚未做答';

type Params = { courseDetailUserId?: number | string };

// While any problem waits for an answer the viewer opens there; only a finished list opens
// at the problem tapped.
function startIndex(problems: readonly CourseProblem[], tapped: number): number {
  // With statuses '1', '0', '1' and a tap on index 2, the open problem at 1 wins. With no '0' in
  // the list findIndex gives -1, and the tapped 2 is used.
  const open = problems.findIndex((p) => p.exerciseStatus === '0');
  return open >= 0 ? open : tapped;
}

/** One student's assessment problems of one lesson: answers, the right count, and a redo for the student. */
export default function ProblemHistory({ route }: { route?: { params?: Params } }) {
  const courseDetailUserId = route?.params?.courseDetailUserId;
  const userId = useAppSelector((s) => s.app.userInfo?.data?.userId);
  const dispatch = useAppDispatch();
  // An empty list stands in until the first reply, so the header can draw 0/0 and no redo button
  // appears.
  const [reply, setReply] = useState<EvaluateListReply>({ status: '', code: '', msg: '', data: [], rightNum: 0 } as EvaluateListReply);
  // Kept in a ref so that each thumbnail gets the same size on every later render.
  const thumb = useRef(autoLayoutSize(120)).current;

  // Runs on focus, so answers given in the viewer appear on return. Without an assessment id
  // nothing is requested, and a failed reply leaves the list already shown in place.
  const fetchData = useCallback(async () => {
    if (courseDetailUserId === undefined) return;
    const answer = await ask<ReplyOf<typeof getEvaluateList>>(dispatch, 'course/getEvaluateList', { courseDetailUserId });
    if (answer?.status === 'success') setReply(answer);
  }, [courseDetailUserId, dispatch]);

  // Takes the list as an argument instead of reading reply: right after a redo, the state seen by
  // the running closure is still the old list.
  const goDetail = (list: EvaluateListReply, index: number) => {
    navigate('TeachingPlanViewDetail', {
      problemIndex: startIndex(list.data ?? [], index),
      evalist: list.data ?? [],
      courseName: list.courseName,
      courseDetailUserId,
      courseType: '2',
    });
  };

  const onReset = () => {
    Confirm({
      title: REDO_TITLE,
      message: REDO_MESSAGE,
      // Nothing is sent until the user confirms. The inner async function lets the handler return
      // at once while the request runs.
      onOk: () => {
        void (async () => {
          if (courseDetailUserId === undefined) return;
          const answer = await ask<ReplyOf<typeof getEvaluateList>>(dispatch, 'course/getEvaluateList', {
            courseDetailUserId,
            isReDo: true,
          });
          // A failed redo stops here: the old answers stay on screen and the viewer does not open.
          if (answer?.status !== 'success') return;
          setReply(answer);
          // The fresh reply is passed on directly. Index 0 is just the fallback, since startIndex
          // prefers the first problem still waiting for an answer.
          goDetail(answer, 0);
        })();
      },
    });
  };

  const problems = reply.data ?? [];
  // Ownership is read from the first problem, so an empty list offers no redo. Both ids are turned
  // into strings, so 10001 matches "10001". The undefined check is needed because two missing ids
  // would otherwise both read "undefined" and match.
  const own = problems.length > 0 && userId !== undefined && String(problems[0].userId) === String(userId);
  return (
    <PageContent testID="problem-history">
      <NavigationEvents onDidFocus={() => void fetchData()} />
      <TopToolbar hideSearch />
      <BorderImage allRadius style={styles.panel}>
        <View style={styles.header}>
          <View style={styles.names}>
            <Text numberOfLines={1} style={styles.name}>
              {reply.userName ?? ''}
            </Text>
            <Text numberOfLines={1} style={styles.name}>
              {reply.courseName ?? ''}
            </Text>
          </View>
          <Text testID="history-right" style={styles.count}>{`做题正确数：${reply.rightNum ?? 0}/${problems.length}`}</Text>
          {own ? <Button testID="history-redo" type="label" color="orange" text="全部重做" onPress={onReset} /> : null}
        </View>
        <ScrollView contentContainerStyle={styles.grid}>
          {problems.map((problem, index) => {
            // Decides whether a result badge is drawn at all. A quantity of 0 or none gives no
            // badge; from 1 upwards it is green for status '1' and red for any other status.
            const answered = Number(problem.answerQty ?? 0) > 0;
            return (
              <Touchable
                key={String(problem.courseUserDetailEvaluateid ?? index)}
                testID={`history-cell-${index}`}
                style={styles.cell}
                onPress={() => goDetail(reply, index)}
              >
                <Text style={styles.cellTitle}>{`第${index + 1}题`}</Text>
                <SgfImage sgf={problem.sgfContent ?? ''} size={thumb} />
                <View style={styles.qtyLine}>
                  <Text style={styles.small}>{`做题${problem.answerQty ?? 0}次`}</Text>
                  {answered ? (
                    <Text style={[styles.badge, { backgroundColor: problem.exerciseStatus === '1' ? '#3aa348' : '#e0322b' }]}>
                      {problem.exerciseStatus === '1' ? '正确' : '错误'}
                    </Text>
                  ) : null}
                </View>
                <Text style={styles.small}>
                  {problem.updateDate ? dayjs(problem.updateDate).format('YYYY-MM-DD HH:mm') : NOT_ANSWERED_TEXT}
                </Text>
              </Touchable>
            );
          })}
        </ScrollView>
      </BorderImage>
    </PageContent>
  );
}

/**
 * A cell width of 20% puts five problems in a row before the grid wraps.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, marginHorizontal: u(10), marginTop: u(26), marginBottom: u(8), padding: u(10) },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: u(8) },
  names: { marginRight: u(12), maxWidth: u(200) },
  name: { fontSize: u(14), fontWeight: 'bold', color: '#5a3a12' },
  count: { flex: 1, fontSize: u(13), color: '#a0521d' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '20%', alignItems: 'center', paddingVertical: u(6) },
  cellTitle: { fontSize: u(12), color: '#5a3a12', marginBottom: u(3) },
  qtyLine: { flexDirection: 'row', alignItems: 'center', marginTop: u(3) },
  small: { fontSize: u(10), color: '#7a5a32' },
  badge: { marginLeft: u(4), paddingHorizontal: u(4), borderRadius: u(3), color: '#fff', fontSize: u(10), overflow: 'hidden' },
});

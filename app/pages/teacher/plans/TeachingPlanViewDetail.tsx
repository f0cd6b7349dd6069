import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { putOnBoard, scoringSgf, verdictOfEvaluation } from '../../../components/Answer/problemCore';
import type { ProblemBoard, ScoringBoard } from '../../../components/Answer/problemCore';
import Board from '../../../components/Board';
import type { BoardView } from '../../../components/Board';
import type { VariationEndEvent } from '../../../components/Board/types';
import { BorderImage, Button, PageContent, Toast, TopToolbar } from '../../../components';
import { getLayoutSize, screenHeight } from '../../../core/utils/layout';
import { useAppSelector } from '../../../models/hooks';
import { setAnswerEvaluate, setAnswerExercise } from '../../../services/course';
import type { CourseProblem } from '../../../services/course';

const u = getLayoutSize;
const BOARD_SIZE = screenHeight - u(20);
export const NEXT_AFTER_MS = 1500;

export const ASSESSMENT_TEXTS = {
  done: '考核完成,请返回上一页查看成绩',
  redo: '评测过程中不能重做哦',
  answer: '评测过程中不能显示答案哦',
  tryPlay: '评测过程中不能试下哦',
  back: '评测过程中不能返回哦',
  forward: '评测过程中不能前进哦',
};

type Params = {
  exerciseList?: CourseProblem[];
  evalist?: CourseProblem[];
  problemIndex?: number;
  courseType?: '1' | '2';
  courseName?: string;
  courseDetailUserId?: number | string;
};

/** The course problems one at a time: exercises (mode "1") or an assessment (mode "2"), answers recorded for students. */
export default function TeachingPlanViewDetail({ route }: { route?: { params?: Params } }) {
  const params = route?.params ?? {};
  const assessment = params.courseType === '2';
  const problems = (assessment ? params.evalist : params.exerciseList) ?? [];
  const student = useAppSelector((s) => s.app.userInfo?.data?.userType === 'ST');
  const [index, setIndex] = useState(() => Math.min(Math.max(0, Number(params.problemIndex) || 0), Math.max(0, problems.length - 1)));
  const [statuses, setStatuses] = useState(() => problems.map((p) => p.exerciseStatus ?? '0'));
  const board = useRef<BoardView | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const problem = problems[index];
  const allAnswered = statuses.every((s) => s !== '0');

  useEffect(() => {
    if (board.current && problem) putOnBoard(board.current as unknown as ProblemBoard, problem);
  }, [problem]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const moveLater = useCallback((to: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setIndex(to), NEXT_AFTER_MS);
  }, []);

  const variationEnd = useCallback(
    (event: VariationEndEvent<BoardView>) => {
      if (!problem) return;
      const right = verdictOfEvaluation(event.evaluation) === 'right';
      const status = right ? '1' : '2';
      Toast.info(right ? '回答正确' : '回答错误');
      const next = statuses.map((s, i) => (i === index ? status : s));
      setStatuses(next);
      if (student) {
        if (assessment && problem.courseUserDetailEvaluateid !== undefined) {
          void setAnswerEvaluate({ courseUserDetailEvaluateid: problem.courseUserDetailEvaluateid, exerciseStatus: status, ...(right ? {} : { answerSgf: scoringSgf(event.target as unknown as ScoringBoard) }) });
        } else if (!assessment && problem.courseUserDetailExerciseId !== undefined) {
          void setAnswerExercise({ courseUserDetailExerciseId: problem.courseUserDetailExerciseId, exerciseStatus: status });
        }
      }
      if (assessment) {
        if (next.every((s) => s !== '0')) Toast.info(ASSESSMENT_TEXTS.done);
        else moveLater(next.findIndex((s) => s === '0'));
      } else if (right && index < problems.length - 1) {
        moveLater(index + 1);
      }
    },
    [assessment, index, moveLater, problem, problems.length, statuses, student],
  );

  const refused = (text: string) => (assessment ? (Toast.info(text), true) : false);
  const go = (to: number, refusal: string) => {
    if (assessment && !allAnswered) {
      Toast.info(refusal);
      return;
    }
    if (to >= 0 && to < problems.length) setIndex(to);
  };
  const redo = () => {
    if (!refused(ASSESSMENT_TEXTS.redo) && board.current && problem) putOnBoard(board.current as unknown as ProblemBoard, problem);
  };
  const showAnswer = () => {
    if (!refused(ASSESSMENT_TEXTS.answer)) board.current?.toggleAnswer(true);
  };
  const tryPlay = () => {
    if (!refused(ASSESSMENT_TEXTS.tryPlay) && board.current) board.current.tryPlay = !board.current.tryPlay;
  };

  return (
    <PageContent testID="plan-view-detail">
      <View style={styles.row}>
        <Board ref={board as RefObject<BoardView>} size={BOARD_SIZE} tsumego onClick={(x, y) => board.current?.play(x, y)} variationEnd={variationEnd} />
        <BorderImage allRadius style={styles.panel}>
          <Text testID="plan-view-counter" style={styles.counter}>{`${problems.length === 0 ? 0 : index + 1}/${problems.length}`}</Text>
          <Text style={styles.desc}>{problem?.evaluateDesc ?? ''}</Text>
          <Text numberOfLines={1} style={styles.name} testID="plan-view-name">{params.courseName ?? ''}</Text>
          <View style={styles.buttons}>
            <Button testID="plan-view-previous" type="label" text="上一题" onPress={() => go(index - 1, ASSESSMENT_TEXTS.back)} style={styles.button} />
            <Button testID="plan-view-next" type="label" text="下一题" onPress={() => go(index + 1, ASSESSMENT_TEXTS.forward)} style={styles.button} />
            <Button testID="plan-view-redo" type="label" text="重做" onPress={redo} style={styles.button} />
            <Button testID="plan-view-answer" type="label" text="答案" onPress={showAnswer} style={styles.button} />
            <Button testID="plan-view-try" type="label" text="试下" onPress={tryPlay} style={styles.button} />
          </View>
        </BorderImage>
      </View>
      <TopToolbar hideSearch style={styles.bar} />
    </PageContent>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: u(10) },
  panel: { flex: 1, alignSelf: 'stretch', marginLeft: u(10), marginRight: u(10), marginTop: u(26), marginBottom: u(8), padding: u(12) },
  counter: { fontSize: u(14), color: '#a0521d', fontWeight: 'bold' },
  desc: { fontSize: u(14), color: '#5a3a12', marginTop: u(8), flex: 1 },
  name: { fontSize: u(13), color: '#7a5a32', marginBottom: u(8) },
  buttons: { flexDirection: 'row', flexWrap: 'wrap' },
  button: { marginRight: u(6), marginTop: u(6) },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});

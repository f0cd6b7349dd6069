// A lesson plan's problems, five a row and 20 more near the end of the list; a tap adds one
// to the lesson room's practice book.

import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { ImageModal } from '../../../components/Modal';
import { Loading } from '../../../components/Loading';
import { Touchable } from '../../../components/Touchable';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { PlanQuestion } from '../../../models/teachingPlan';
import { CLOSE_MS, PANEL_TEXTS } from './panelRules';

const u = getLayoutSize;
/**
 * Both effect names serve the dispatches and the loading lookup for the cover, so the two uses
 * stay in step.
 */
const LOAD_EFFECT = 'teachingPlan/teachingPlanQuestions';
const INSERT_EFFECT = 'teachingRoom/insertLessonRoomSgfCache';

/**
 * A null data keeps the window hidden and loads nothing; room is passed on unchanged as the
 * lessonRoomId of each insertion.
 */
export type TeachingPlanQuestionsProps = {
  data: { lessonPlanId: number | string; lpTitle?: string } | null;
  room: string | number;
  onClose: () => void;
};

/**
 * The plan's id drives the loading: the store holds the pages, the list draws them and asks for
 * the next one near its end, and a tap sends the problem to the practice book without closing the
 * window.
 */
export function TeachingPlanQuestions({ data, room, onClose }: TeachingPlanQuestionsProps) {
  const dispatch = useAppDispatch();
  const questions = useAppSelector((s) => s.teachingPlan.planQuestions);
  const busy = useAppSelector((s) => Boolean(s.loading.effects[LOAD_EFFECT] || s.loading.effects[INSERT_EFFECT]));
  // Starts true because data alone decides the first opening; it turns false only while a close is
  // on its way to the parent.
  const [shown, setShown] = useState(true);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The effect depends on the id instead of the data object, so a parent that passes a new object
  // for the same plan causes no second load.
  const planId = data?.lessonPlanId;

  // The cleanup runs before the next load: going from plan 11 to 12 clears the problems of 11 and
  // then asks for those of 12. Data turning null, or unmounting, clears them as well. Only
  // undefined counts as no plan, so an id of 0 would load.
  useEffect(() => {
    if (planId === undefined) return undefined;
    // Undoes the hiding left by the previous close, since the same mounted component may be given
    // another plan.
    setShown(true);
    void dispatch({ type: LOAD_EFFECT, payload: { lessonPlanId: planId } });
    return () => void dispatch({ type: 'teachingPlan/cleanPlanQuestions' });
  }, [dispatch, planId]);
  // Kept apart from the loading effect so that the timer is dropped on unmounting only, not at
  // each change of plan.
  useEffect(
    () => () => {
      if (closing.current) clearTimeout(closing.current);
    },
    [],
  );

  // The window disappears at once and the parent is told CLOSE_MS later; closing again restarts
  // the wait, so onClose is called once.
  const close = () => {
    setShown(false);
    if (closing.current) clearTimeout(closing.current);
    closing.current = setTimeout(onClose, CLOSE_MS);
  };

  // Renames the plan's fields to those of the insertion: pointName to name, sgfContent to sgf,
  // thumbImageSgfPath to thumbImage. A problem without a name is sent with an empty one, although
  // its cell shows 暂无.
  const add = (q: PlanQuestion) =>
    void dispatch({
      type: INSERT_EFFECT,
      payload: {
        lessonRoomId: room,
        name: q.pointName ?? '',
        evaluateProblemType: q.evaluateProblemType,
        evaluateDesc: q.evaluateDesc,
        evaluateProblemId: q.evaluateProblemId,
        sgf: q.sgfContent,
        thumbImage: q.thumbImageSgfPath,
      },
    });

  // The threshold of 0.2 asks for the next page when the end is within a fifth of the list's
  // visible height. The index in the key keeps keys unique should a detail id repeat or be
  // missing.
  return (
    <ImageModal
      visible={data !== null && shown}
      type="large"
      testID="plan-questions"
      enableKeyboard={false}
      onClose={close}
      title={<Text style={styles.title}>{data?.lpTitle ?? ''}</Text>}
    >
      <FlatList
        testID="plan-questions-list"
        data={questions.dataSource}
        numColumns={5}
        keyExtractor={(q, i) => `${String(q.lessonPlanDetailId)}-${i}`}
        onEndReachedThreshold={0.2}
        onEndReached={() => void dispatch({ type: 'teachingPlan/nextPlanQuestionPage' })}
        ListEmptyComponent={<Text style={styles.empty}>{PANEL_TEXTS.noData}</Text>}
        renderItem={({ item, index }) => (
          <Touchable testID={`plan-question-${index}`} onPress={() => add(item)} style={styles.cell}>
            {item.thumbImageSgfPath ? (
              <Image source={{ uri: item.thumbImageSgfPath }} style={styles.thumb} />
            ) : (
              <View style={styles.thumb} />
            )}
            <Text numberOfLines={1} style={styles.name}>
              {item.pointName || '暂无'}
            </Text>
          </Touchable>
        )}
      />
      {busy ? (
        <View style={styles.cover}>
          <Loading />
        </View>
      ) : null}
    </ImageModal>
  );
}

/**
 * The cell's 20% goes with the list's five columns; changing one means changing the other. The
 * picture and its empty box share thumb, so rows keep their height.
 */
const styles = StyleSheet.create({
  title: {
    color: '#fff',
    backgroundColor: '#d97a2b',
    fontSize: u(14),
    fontWeight: 'bold',
    paddingHorizontal: u(24),
    paddingVertical: u(3),
    borderRadius: u(12),
    overflow: 'hidden',
  },
  cell: { width: '20%', alignItems: 'center', paddingVertical: u(4) },
  thumb: { width: u(70), height: u(70), backgroundColor: '#f3e3c8', borderRadius: u(4) },
  name: { fontSize: u(10), color: '#5a3d2b', marginTop: u(2) },
  empty: { fontSize: u(11), color: '#9e9e9e', textAlign: 'center', marginTop: u(30) },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
});

// "收藏题目": one problem added to a lesson of one of the teacher's own plans. The plans are
// loaded once, when the host screen opens; the choices outlive closing.

import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ImageModal, ImagePicker, Toast } from '../../components';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppSelector } from '../../models/hooks';
import { BROWN, Pill, useRunning, useSend } from './parts';
import type { LessonEntry, PlanEntry } from '../../services/teacherWork';

/**
 * Lets a teacher put one problem into a lesson of a teaching plan through two dependent pickers.
 * The plans are requested on mount and the first one is preselected; each change of plan id then
 * requests that plan's lessons and preselects the first of those. The lists and their titles sit
 * in the store, while the chosen plan and lesson are local state, which is why they survive a
 * change of the visible flag. Confirming sends the problem with both ids and closes the dialog
 * from the success callback.
 */
const u = getLayoutSize;

/**
 * These prompts are exported along with the success text, and the first two name the choice that
 * still has to be made.
 */
export const NO_PLAN_TEXT = '请选择教案！';
export const NO_LESSON_TEXT = '请选择课程！';
export const COLLECTED_TEXT = '题目已添加到课程！';
const PERSONAL_PLANS = 3;

// A labelled row across the whole dialog, so that a lesson's title has room.
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The problem id may still be empty while the dialog is mounted; confirming then does nothing. The
 * type is optional and goes out as an empty string when absent.
 */
export type CollectionModalProps = { visible: boolean; onClose: () => void; evaluateProblemId: unknown; type?: 3 };

export function CollectionModal({ visible, onClose, evaluateProblemId, type }: CollectionModalProps) {
  const send = useSend();
  const userId = useAppSelector((s) => s.app.userInfo?.data?.userId);
  const planList = useAppSelector((s) => s.workData.planList);
  const tpTitles = useAppSelector((s) => s.workData.tpTitles);
  const lessonPlanList = useAppSelector((s) => s.workData.lessonPlanList);
  const lpTitles = useAppSelector((s) => s.workData.lpTitles);
  const adding = useRunning('workData/addPlanDetail');
  // A null id means nothing is chosen. The title is kept beside the id because the picker shows
  // text while the requests need the id.
  const [plan, setPlan] = useState<{ id: unknown; title: string }>({ id: null, title: '' });
  const [lesson, setLesson] = useState<{ id: unknown; title: string }>({ id: null, title: '' });

  // Held in a ref so that the effect can run it once with an empty dependency list. With no plans
  // in the reply the plan stays null, no lessons are requested and confirming asks for a plan.
  const first = useRef(() =>
    send('workData/getTeachingPlan', { tpType: PERSONAL_PLANS, userId }, (rows: PlanEntry[]) => {
      if (rows.length > 0) setPlan({ id: rows[0].teachingPlanId, title: String(rows[0].tpTitle ?? '') });
    }),
  );
  useEffect(() => void first.current(), []);

  // A plan chosen loads its lessons; only the reply for the plan chosen last is taken.
  const sendRef = useRef(send);
  sendRef.current = send;
  const planRef = useRef(plan.id);
  // Written during render, so a reply that arrives later compares itself with the plan now on
  // screen and not with the one its effect closed over.
  planRef.current = plan.id;
  useEffect(() => {
    if (plan.id === null || plan.id === undefined) return;
    const asked = plan.id;
    void sendRef.current('workData/getLessonPlan', { teachingPlanId: asked }, (rows: LessonEntry[]) => {
      // If plan 5 is asked and the teacher moves on to plan 8, the reply for 5 finds 8 in the ref
      // and leaves the lesson alone. An empty list also leaves the lesson as it was.
      if (planRef.current === asked && rows.length > 0) setLesson({ id: rows[0].lessonPlanId, title: String(rows[0].lpTitle ?? '') });
    });
  }, [plan.id]);

  // The checks run in the order the choices are made, so only the first missing one is reported.
  // The adding check backs up the disabled button, so a press during a running request sends no
  // second copy.
  const confirm = () => {
    if (evaluateProblemId === null || evaluateProblemId === undefined || evaluateProblemId === '') return;
    if (plan.id === null || plan.id === undefined) return Toast.info(NO_PLAN_TEXT);
    if (lesson.id === null || lesson.id === undefined) return Toast.info(NO_LESSON_TEXT);
    if (adding) return;
    void send('workData/addPlanDetail', { evaluateProblemId, teachingPlanId: plan.id, lessonPlanId: lesson.id, type: type ?? '' }, () => {
      Toast.info(COLLECTED_TEXT);
      onClose();
    });
  };

  return (
    <ImageModal
      testID="collect-modal"
      type="border"
      titleText="收藏题目"
      visible={visible}
      onClose={onClose}
      style={styles.frame}
      enableKeyboard={false}
    >
      <View style={styles.rows}>
        <Line label="教案名称">
          <ImagePicker
            testID="collect-plan"
            containerStyle={styles.grow}
            pickerTextEllipsisLen={50}
            pickerData={tpTitles}
            pickedValue={plan.title}
            onPickerConfirm={(_l, [at]) => {
              // The picker reports a position in the titles, so the titles and the plan list must
              // keep the same order. No position, or one outside the list, changes nothing.
              const chosen = at === undefined ? undefined : planList[at];
              if (!chosen) return;
              setPlan({ id: chosen.teachingPlanId, title: String(chosen.tpTitle ?? '') });
              // A lesson belongs to one plan, so the old choice is dropped at once; otherwise
              // confirming before the new lessons arrive would send a lesson of the previous plan.
              setLesson({ id: null, title: '' });
            }}
          />
        </Line>
        <Line label="课程名称">
          <ImagePicker
            testID="collect-lesson"
            containerStyle={styles.grow}
            pickerTextEllipsisLen={50}
            pickerData={lpTitles}
            pickedValue={lesson.title}
            onPickerConfirm={(_l, [at]) => {
              // Works by position like the plan picker, here against the lessons last put in the
              // store.
              const chosen = at === undefined ? undefined : lessonPlanList[at];
              if (chosen) setLesson({ id: chosen.lessonPlanId, title: String(chosen.lpTitle ?? '') });
            }}
          />
        </Line>
      </View>
      <View style={styles.foot}>
        <Pill testID="collect-confirm" text={adding ? '…' : '确定'} disabled={adding} onPress={confirm} />
      </View>
    </ImageModal>
  );
}

/**
 * The label has a fixed width and right alignment so that both pickers start at the same edge, and
 * grow lets them fill the rest of the row.
 */
const styles = StyleSheet.create({
  frame: { width: u(400), height: u(220) },
  rows: { flex: 1, justifyContent: 'center', gap: u(10), paddingHorizontal: u(24) },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { width: u(68), fontSize: u(12), color: BROWN, textAlign: 'right', marginRight: u(8) },
  grow: { flex: 1 },
  foot: { alignItems: 'center', paddingBottom: u(6) },
});

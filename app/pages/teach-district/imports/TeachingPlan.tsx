// Teaching material for a running lesson: plans by type (school plans by a picked school) at
// the left, the chosen plan's lessons at the right; a lesson goes into the practice book whole,
// or its sample problems open in the plan-questions panel, where single problems go in.

import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { AutoButton } from '../../../components/Button';
import { Loading } from '../../../components/Loading';
import { PageContent } from '../../../components/Page';
import { ImagePicker } from '../../../components/Picker';
import { Toast } from '../../../components/Toast';
import { TopToolbar } from '../../../components/Toolbar';
import { Touchable } from '../../../components/Touchable';
import { getLayoutSize } from '../../../core/utils/layout';
import { picture } from '../../../images';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { PlanColumn, planPageStyles } from '../../shared/PlanColumn';
import { TeachingPlanQuestions } from '../panels/TeachingPlanQuestions';
import { IMPORT_TEXTS, LESSON_PLAN_TYPES, lessonEntry, lessonPlanQuery } from './importRules';
import type { LessonPlanRow, TeachingPlanRow } from './importRules';

const u = getLayoutSize;
/**
 * What the questions panel is given: the lesson's id and title, taken from the row whose problems
 * button was pressed.
 */
type Lesson = { lessonPlanId: number | string; lpTitle?: string };
/**
 * One shared empty array, so that a list missing from the store gives the same reference each time
 * and does not look like a change.
 */
const NO_ROWS: never[] = [];
/**
 * The type argument is a cast: entries are checked to be objects, but their fields are not, which
 * is why the screen passes titles and ids through text.
 */
const rowsOf = <T extends object>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter((r) => typeof r === 'object' && r !== null) as T[]) : NO_ROWS;
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Each choice leads to the next through effects: type and school select the plans, a new plan list
 * selects its first plan, and the selected plan loads its lessons. Taps change state and leave the
 * requests to those effects.
 */
export default function TeachingPlan({ route }: { route?: { params?: { room?: string | number } } }) {
  const dispatch = useAppDispatch();
  // Fixed at the first render; both the whole-lesson import and the questions panel use this room.
  const room = useRef(route?.params?.room ?? '').current;
  // The school list is asked for with the organisation known on opening; a later change in the
  // store does not ask again.
  const orgIdAtOpen = useRef(useAppSelector((s) => s.app.userInfo?.data?.orgId)).current;
  const planList = useAppSelector((s) => s.teachingRoom.teachingPlanList);
  const lessonList = useAppSelector((s) => s.teachingRoom.lessonPlanList);
  // The memo is needed, not just cheaper: plans is a dependency of the effect that returns to the
  // first plan. A new array on each render would run that effect each time and undo the teacher's
  // pick.
  const plans = useMemo(() => rowsOf<TeachingPlanRow>(planList), [planList]);
  const lessons = useMemo(() => rowsOf<LessonPlanRow>(lessonList), [lessonList]);
  // Schools and their names are two lists matched by position: the index picked among the names is
  // used to read the school's id.
  const schools = useAppSelector((s) => s.student.selectSchList);
  const schoolNames = useAppSelector((s) => s.student.selectSchNames);
  // True while a plan's lessons are being fetched; the lesson list is then replaced by the loading
  // sign, so the previous plan's lessons cannot be imported under the new one.
  const busy = useAppSelector((s) => Boolean(s.loading.effects['teachingRoom/lessonPlanByTeachingPlanId']));

  // A position in LESSON_PLAN_TYPES, not a type code; tpType is read from the table with it.
  const [typeIndex, setTypeIndex] = useState(0);
  // The plans held from the last visit show until the new ones arrive, their first chosen.
  const [planId, setPlanId] = useState<unknown>(() => plans[0]?.teachingPlanId);
  // Null until school names are there; the first school is then chosen without a tap.
  const [school, setSchool] = useState<{ id: unknown; label: string } | null>(null);
  // Null while no lesson's problems have been asked for; closing the panel sets it back.
  const [questions, setQuestions] = useState<Lesson | null>(null);

  useEffect(() => {
    // The teacher models name their effects at run time, so the store's action table lacks them.
    (dispatch as unknown as (action: { type: string; payload: unknown }) => unknown)({
      type: 'student/getSchList',
      payload: { orgId: orgIdAtOpen },
    });
  }, [dispatch, orgIdAtOpen]);

  // Chooses the first school whenever the lists change, and on opening if names are already held.
  // An empty name list leaves the choice alone.
  useEffect(() => {
    if (schoolNames.length > 0) setSchool({ id: schools[0]?.schoolId, label: schoolNames[0] });
  }, [schools, schoolNames]);

  const tpType = LESSON_PLAN_TYPES[typeIndex].tpType;
  // The effect below depends on the id and not on the school object, so choosing the same school
  // again, which makes a new object, does not fetch the plans again.
  const schoolId = school?.id;
  // lessonPlanQuery answers with either a request payload or the word 'pickSchool'. In the second
  // case no request goes out, and the plans already in the store stay on show under the notice.
  // The school id is a dependency under every type, so the first school's arrival runs this again.
  useEffect(() => {
    const query = lessonPlanQuery(tpType, schoolId);
    if (query === 'pickSchool') Toast.info(IMPORT_TEXTS.pickSchool);
    else dispatch({ type: 'teachingRoom/teachingPlan', payload: query });
  }, [dispatch, tpType, schoolId]);

  const firstPlanId = plans[0]?.teachingPlanId;
  // Returns to the first plan with each new list. With plans 7 and 8 and 8 picked, a new list of 7
  // and 9 moves the choice to 7. Having plans among the dependencies matters when the first id
  // stays the same, since the picked plan may be gone. An empty list gives undefined, which leads
  // to the clearing below.
  useEffect(() => {
    setPlanId(firstPlanId);
  }, [plans, firstPlanId]);

  // Tells the next effect whether lessons are held without making them its dependency. If it
  // depended on lessons, their arrival would run it again and request them again, without end.
  const shownRef = useRef(lessons.length > 0);
  shownRef.current = lessons.length > 0;
  // Loads the lessons of the chosen plan. Without a plan it empties the lesson list, and only if
  // there is something to empty, which saves a needless store update.
  useEffect(() => {
    // Tested against undefined and null rather than for truth, so an id of 0 would still be
    // requested.
    if (planId !== undefined && planId !== null)
      dispatch({ type: 'teachingRoom/lessonPlanByTeachingPlanId', payload: { teachingPlanId: planId } });
    else if (shownRef.current) dispatch({ type: 'teachingRoom/updateState', payload: { lessonPlanList: [] } });
  }, [dispatch, planId]);

  // Sends the whole lesson at once, through the same action that the student record import uses;
  // lessonEntry shapes the payload.
  const importLesson = (lesson: LessonPlanRow) =>
    void dispatch({ type: 'teachingRoom/insertLessonRoomSgfCache', payload: lessonEntry(room, lesson) });

  return (
    <PageContent>
      <View testID="teaching-plan" style={planPageStyles.page}>
        <View style={planPageStyles.body}>
          <PlanColumn plans={plans} planId={planId} onPick={setPlanId} />
          <View style={planPageStyles.panel}>
            <View style={styles.head}>
              <Image testID="import-title" source={picture('teachDistrict/plan_title.png')} style={styles.title} resizeMode="contain" />
              {tpType === '4' ? (
                <ImagePicker
                  testID="plan-school-picker"
                  pickerData={schoolNames}
                  pickedValue={school?.label ?? ''}
                  pickerTextEllipsisLen={12}
                  containerStyle={styles.picker}
                  onPickerConfirm={(labels, indexes) =>
                    indexes.length > 0 && setSchool({ id: schools[indexes[0]]?.schoolId, label: labels[0] ?? '' })
                  }
                />
              ) : null}
            </View>
            <View style={styles.segments} accessibilityRole="tablist">
              {LESSON_PLAN_TYPES.map((type, i) => (
                <Touchable
                  key={type.tpType}
                  testID={`plan-type-${type.tpType}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: i === typeIndex }}
                  onPress={() => setTypeIndex(i)}
                  style={[styles.segment, i === typeIndex && styles.segmentOn, i === 0 && styles.segmentFirst]}
                >
                  <Text numberOfLines={1} style={[styles.segmentText, i === typeIndex && styles.segmentTextOn]}>
                    {type.label}
                  </Text>
                </Touchable>
              ))}
            </View>
            {busy ? (
              <View style={styles.loading}>
                <Loading showIcon={false} />
              </View>
            ) : (
              <FlatList
                style={styles.lessons}
                data={lessons}
                numColumns={2}
                keyExtractor={(lesson, i) => `${text(lesson.lessonPlanId)}-${i}`}
                ListEmptyComponent={<Text style={styles.empty}>{IMPORT_TEXTS.noLessons}</Text>}
                renderItem={({ item }) => (
                  <View style={styles.cell}>
                    <View testID={`lesson-${text(item.lessonPlanId)}`} style={styles.lesson}>
                      <Text numberOfLines={1} style={styles.lessonTitle}>
                        {text(item.lpTitle)}
                      </Text>
                      <View style={styles.lessonButtons}>
                        <AutoButton
                          testID={`lesson-problems-${text(item.lessonPlanId)}`}
                          type="small"
                          text={IMPORT_TEXTS.problems}
                          onPress={() => setQuestions({ lessonPlanId: item.lessonPlanId as number | string, lpTitle: text(item.lpTitle) })}
                        />
                        <AutoButton
                          testID={`lesson-import-${text(item.lessonPlanId)}`}
                          type="small"
                          text={IMPORT_TEXTS.importLesson}
                          onPress={() => importLesson(item)}
                        />
                      </View>
                    </View>
                  </View>
                )}
              />
            )}
          </View>
        </View>
        <TopToolbar hideSearch style={styles.bar} />
        <TeachingPlanQuestions data={questions} room={room} onClose={() => setQuestions(null)} />
      </View>
    </PageContent>
  );
}

/**
 * The segments share one rounded frame, and overflow hidden cuts the coloured one to its corners.
 * Each segment draws the divider at its left, which the first leaves out because the frame already
 * has a border there. The toolbar needs no zIndex, as it is rendered after the page body and so
 * lies above it.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: u(6) },
  title: { width: u(160), height: u(36) },
  picker: { width: u(150) },
  segments: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    borderRadius: u(6),
    borderWidth: 1,
    borderColor: '#c9852e',
    overflow: 'hidden',
    marginBottom: u(6),
  },
  segment: {
    paddingHorizontal: u(10),
    height: u(26),
    justifyContent: 'center',
    borderLeftWidth: 1,
    borderLeftColor: '#c9852e',
    backgroundColor: '#fff',
  },
  segmentFirst: { borderLeftWidth: 0 },
  segmentOn: { backgroundColor: '#f39c2b' },
  segmentText: { color: '#9a5a18', fontSize: u(12) },
  segmentTextOn: { color: '#fff', fontWeight: 'bold' },
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  lessons: { flex: 1 },
  // Half the row each, a lone last lesson too.
  cell: { width: '50%', padding: u(3) },
  // The title has the lesson's whole width on a line of its own, its buttons under it.
  lesson: {
    gap: u(4),
    minHeight: u(40),
    paddingHorizontal: u(6),
    paddingVertical: u(5),
    borderRadius: u(8),
    borderWidth: 1,
    borderColor: '#f0dcb4',
    backgroundColor: '#fff',
  },
  lessonTitle: { color: '#5a3a12', fontSize: u(11) },
  lessonButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: u(6) },
  empty: { textAlign: 'center', color: '#b3a48c', fontSize: u(14), paddingTop: u(30) },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});

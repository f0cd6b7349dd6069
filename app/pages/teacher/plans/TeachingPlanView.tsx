// The teacher's plan browser outside a lesson: plans by type (school plans by a picked
// school) at the left, the chosen plan's lessons at the right, and for each lesson its
// handouts (in the online document viewer), its videos and its sample problems.

import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AutoButton } from '../../../components/Button';
import { Loading } from '../../../components/Loading';
import { ImageModal } from '../../../components/Modal';
import { PageContent } from '../../../components/Page';
import { ImagePicker } from '../../../components/Picker';
import { Toast } from '../../../components/Toast';
import { TopToolbar } from '../../../components/Toolbar';
import { Touchable } from '../../../components/Touchable';
import { Config } from '../../../core/config';
import type { ApiReply } from '../../../core/http';
import { navigate } from '../../../core/navigation';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { PlanColumn, planPageStyles } from '../../shared/PlanColumn';
import type { PlanRow } from '../../shared/PlanColumn';
import { useScreenInFront } from '../../shared/useScreenInFront';
import {
  OWN_TYPES,
  PLAN_TEXTS,
  hasLectures,
  hasProblems,
  lectureButton,
  materialLabel,
  materialTarget,
  offeredTypes,
  planQuery,
  problemButton,
} from './planRules';
import type { LessonMaterial, LessonPlanRow, PlanType } from './planRules';

const u = getLayoutSize;
/**
 * One shared empty array means that a list going from undefined to null, for example, keeps the
 * same identity, so the effects that depend on it do not run again.
 */
const NO_ROWS: never[] = [];

// The rows of a list as the server sent it: the entries that are objects.
const rowsOf = <R extends object>(value: unknown): R[] =>
  Array.isArray(value) ? (value.filter((r) => typeof r === 'object' && r !== null) as R[]) : NO_ROWS;

/**
 * Loading runs as a chain of effects. Mounting asks for the schools and the organisation info; the
 * reply sets the type; type and school ask for the plans; a new plan list selects its first plan;
 * the selected plan asks for its lessons. Each step reacts to state, so a press on a type or a
 * plan simply enters the chain at its own place.
 */
export default function TeachingPlanView() {
  const dispatch = useAppDispatch();
  // The organisation and its schools are asked once, when the screen first shows.
  const orgIdAtOpen = useRef(useAppSelector((s) => s.app.userInfo?.data?.orgId)).current;
  const planList = useAppSelector((s) => s.teachingRoom.teachingPlanList);
  const lessonList = useAppSelector((s) => s.teachingRoom.lessonPlanList);
  // The memo is needed for more than speed. rowsOf builds a new array on every call, and the
  // effect that selects the first plan depends on this one; without the memo each render would
  // throw the user's choice back to the first plan.
  const plans = useMemo(() => rowsOf<PlanRow>(planList), [planList]);
  const lessons = useMemo(() => rowsOf<LessonPlanRow>(lessonList), [lessonList]);
  // The school list and the name list are matched by position: index 0 of one belongs to index 0
  // of the other, and the picker's indexes rely on that.
  const schools = useAppSelector((s) => s.student.selectSchList);
  const schoolNames = useAppSelector((s) => s.student.selectSchNames);
  // Either load replaces the lesson list with the spinner. Requests for handouts and videos are
  // left out, so the lessons stay on screen while those run.
  const busy = useAppSelector((s) =>
    Boolean(s.loading.effects['teachingRoom/teachingPlan'] || s.loading.effects['teachingRoom/lessonPlanByTeachingPlanId']),
  );

  // 0 means that no type is chosen yet: it yields no query, so nothing is asked until the
  // organisation's reply or a press sets a real type.
  const [tpType, setTpType] = useState(0);
  const [types, setTypes] = useState<readonly PlanType[]>(OWN_TYPES);
  const [planId, setPlanId] = useState<unknown>(undefined);
  const [school, setSchool] = useState<{ id: unknown; label: string } | null>(null);
  // null means closed, while an empty array means open with the empty text, so the two must not be
  // merged.
  const [materials, setMaterials] = useState<LessonMaterial[] | null>(null);
  // Replies may arrive after the screen has gone; the callbacks check this flag before they set
  // state.
  const alive = useRef(true);
  // The dialog stays open under a page it opened, and is back on the way back.
  const inFront = useScreenInFront();

  useEffect(() => {
    // Set again on each run because the cleanup clears it: if the effect is run a second time, the
    // ref would otherwise stay false and every reply would be dropped.
    alive.current = true;
    // The teacher models name their effects at run time, so the store's action table lacks them.
    (dispatch as unknown as (action: { type: string; payload: unknown }) => unknown)({
      type: 'student/getSchList',
      payload: { orgId: orgIdAtOpen },
    });
    dispatch({
      type: 'teachingPlan/getOrgInfo',
      // Types and first choice come from the same reply and are set together, so the chosen type
      // is one that offeredTypes picked along with the buttons.
      callback: (reply: unknown) => {
        if (!alive.current) return;
        const offered = offeredTypes(reply);
        setTypes(offered.types);
        setTpType(offered.first);
      },
    });
    return () => {
      alive.current = false;
    };
  }, [dispatch, orgIdAtOpen]);

  useEffect(() => {
    // A new school list selects its first school, even over one picked by hand: when school 11 is
    // replaced by a list starting with 12, type 4 asks again with 12. An empty name list leaves
    // the school as it is.
    if (schoolNames.length > 0) setSchool({ id: schools[0]?.schoolId, label: schoolNames[0] });
  }, [schools, schoolNames]);

  // The id alone is a dependency of the next effect. Setting a new school object with the same id
  // therefore asks nothing again.
  const schoolId = school?.id;
  useEffect(() => {
    // The query has three outcomes: 'pickSchool' shows the toast, an object is sent as the
    // payload, and a falsy value does nothing. Type 4 with school 11 sends both values; type 4
    // without a school ends in the toast.
    const query = planQuery(tpType, schoolId);
    if (query === 'pickSchool') Toast.info(PLAN_TEXTS.pickSchool);
    else if (query) dispatch({ type: 'teachingRoom/teachingPlan', payload: query });
  }, [dispatch, tpType, schoolId]);

  const firstPlanId = plans[0]?.teachingPlanId;
  useEffect(() => {
    // Each new plan list moves the choice to its first plan, or to undefined when it is empty. If
    // the first id equals the current choice, React keeps the state and the lessons are not asked
    // again.
    setPlanId(firstPlanId);
  }, [plans, firstPlanId]);

  const lessonsShown = lessons.length > 0;
  // The ref lets the effect below read whether lessons are shown without depending on it. As a
  // dependency, the arrival of the lessons would itself run the effect again and send a second
  // request for the same plan.
  const shownRef = useRef(lessonsShown);
  shownRef.current = lessonsShown;
  useEffect(() => {
    // Both empty values count as no plan, while an id of 0 would still be asked. Without a plan
    // the store's lessons are cleared, but only if some are shown, which spares a needless update.
    if (planId !== undefined && planId !== null)
      dispatch({ type: 'teachingRoom/lessonPlanByTeachingPlanId', payload: { teachingPlanId: planId } });
    else if (shownRef.current) dispatch({ type: 'teachingRoom/updateState', payload: { lessonPlanList: [] } });
  }, [dispatch, planId]);

  // Handouts and videos share this callback, and the dialog shows whichever reply came last. Data
  // that is not an array becomes an empty list, so the dialog still opens and shows the empty
  // text.
  const openMaterials = (reply: ApiReply) => {
    if (alive.current) setMaterials(rowsOf<LessonMaterial>(reply.data));
  };
  const lectures = (lesson: LessonPlanRow) => {
    // The count in the lesson row is enough to answer here, so an empty lesson costs no request.
    // Videos have no such check and are always asked.
    if (!hasLectures(lesson)) {
      Toast.info(PLAN_TEXTS.noLectures);
      return;
    }
    dispatch({ type: 'teachingRoom/lessonPlanLectureList', payload: { lessonPlanId: lesson.lessonPlanId }, callback: openMaterials });
  };
  const videos = (lesson: LessonPlanRow) => {
    dispatch({ type: 'teachingRoom/lessonPlanVideos', payload: { lessonPlanId: lesson.lessonPlanId }, callback: openMaterials });
  };
  const problems = (lesson: LessonPlanRow) => {
    // The row itself becomes the route's parameters, so the detail page receives the title and
    // counts along with the id.
    if (!hasProblems(lesson)) Toast.info(PLAN_TEXTS.noProblems);
    else navigate('TeachingPlanViewDetail', lesson);
  };
  const openMaterial = (entry: LessonMaterial) => {
    const target = materialTarget(entry, Config.officeViewerUrl);
    // An entry for which materialTarget finds nothing to open ignores the press, and the dialog
    // stays as it is.
    if (target) navigate('URLWebView', target);
  };

  // The dialog needs both loaded materials and the screen in front: opening an entry hides it
  // without dropping the list, so it returns with the screen. The row index in the list keys keeps
  // them distinct when lesson ids repeat or are absent. A picker confirmed with no index changes
  // nothing, and the picker itself exists only for type 4.
  return (
    <PageContent>
      <View testID="teaching-plan-view" style={planPageStyles.page}>
        <View style={planPageStyles.body}>
          <PlanColumn plans={plans} planId={planId} onPick={setPlanId} />
          <View style={planPageStyles.panel}>
            <View style={styles.types}>
              {types.map((type) => (
                <AutoButton
                  key={type.tpType}
                  testID={`plan-type-${type.tpType}`}
                  type="label"
                  active={type.tpType === tpType}
                  text={type.label}
                  onPress={() => setTpType(type.tpType)}
                />
              ))}
              {tpType === 4 ? (
                <View style={styles.picker}>
                  <ImagePicker
                    testID="plan-school-picker"
                    pickerData={schoolNames}
                    pickedValue={school?.label ?? ''}
                    pickerTextEllipsisLen={12}
                    onPickerConfirm={(labels, indexes) =>
                      indexes.length > 0 && setSchool({ id: schools[indexes[0]]?.schoolId, label: labels[0] ?? '' })
                    }
                  />
                </View>
              ) : null}
            </View>
            {busy ? (
              <View style={styles.loading}>
                <Loading showIcon={false} />
              </View>
            ) : (
              <FlatList
                style={styles.lessons}
                data={lessons}
                keyExtractor={(lesson, i) => `${String(lesson.lessonPlanId)}-${i}`}
                renderItem={({ item }) => (
                  <View testID={`lesson-${String(item.lessonPlanId)}`} style={styles.lesson}>
                    <Text numberOfLines={1} style={styles.lessonTitle}>
                      {String(item.lpTitle ?? '')}
                    </Text>
                    <AutoButton
                      testID={`lesson-lectures-${String(item.lessonPlanId)}`}
                      type="small"
                      text={lectureButton(item)}
                      onPress={() => lectures(item)}
                    />
                    <AutoButton
                      testID={`lesson-videos-${String(item.lessonPlanId)}`}
                      type="small"
                      text={PLAN_TEXTS.videos}
                      onPress={() => videos(item)}
                    />
                    <AutoButton
                      testID={`lesson-problems-${String(item.lessonPlanId)}`}
                      type="small"
                      text={problemButton(item)}
                      onPress={() => problems(item)}
                    />
                  </View>
                )}
              />
            )}
          </View>
        </View>
        <TopToolbar hideSearch showMyGame={false} style={styles.bar} />
        <ImageModal
          testID="plan-materials"
          type="border"
          visible={materials !== null && inFront}
          closable
          onClose={() => setMaterials(null)}
          style={styles.dialog}
        >
          <ScrollView contentContainerStyle={styles.materials}>
            {(materials ?? NO_ROWS).length === 0 ? (
              <Text style={styles.empty}>{PLAN_TEXTS.empty}</Text>
            ) : (
              (materials ?? NO_ROWS).map((entry, i) => (
                <Touchable key={i} testID={`plan-material-${i}`} style={styles.material} onPress={() => openMaterial(entry)}>
                  <Text numberOfLines={2} style={styles.materialText}>
                    {materialLabel(entry)}
                  </Text>
                </Touchable>
              ))
            )}
          </ScrollView>
        </ImageModal>
      </View>
    </PageContent>
  );
}

/**
 * The bar is positioned absolutely and takes no space in the layout; being drawn after the body,
 * it lies over the top of it. The dialog has a fixed size, so a long list of materials scrolls
 * inside it.
 */
const styles = StyleSheet.create({
  types: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: u(6), marginBottom: u(6) },
  picker: { width: u(150) },
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  lessons: { flex: 1 },
  lesson: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: u(6),
    minHeight: u(40),
    borderBottomWidth: 1,
    borderBottomColor: '#f0dcb4',
    paddingHorizontal: u(6),
  },
  lessonTitle: { flex: 1, color: '#5a3a12', fontSize: u(14) },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  dialog: { width: u(320), height: u(220) },
  materials: { gap: u(6), padding: u(10) },
  material: {
    minHeight: u(34),
    borderRadius: u(8),
    borderWidth: 1,
    borderColor: '#e4b66a',
    backgroundColor: '#fff',
    justifyContent: 'center',
    paddingHorizontal: u(8),
  },
  materialText: { color: '#5a3a12', fontSize: u(14) },
  empty: { textAlign: 'center', color: '#b3a48c', fontSize: u(14), paddingTop: u(30) },
});

/*
 * Holds the state of a training catalogue that is browsed either by level and classification or by
 * knowledge point. On focus, loadData reads the stored tab and choices, fetches the lists of that
 * tab, and both ways end in one shared list of groups, which pageOf filters and cuts into the page
 * returned. The click handlers store a choice, set it in state, return to the first page and empty
 * the groups before loading, so old groups are not shown under a new choice. Storage is what
 * carries a choice over to the next focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { Confirm } from '../../components/Prompt/alerts';
import type { ApiReply } from '../../core/http';
import { forSession, isSuccess } from '../../core/loaders';
import { navigate } from '../../core/navigation';
import { Storage } from '../../core/storage';
import type { getTrainingClassifyAndGrade, GradeGroup, KnowledgePoint, TrainingClassify, TrainingKbGroup } from '../../services/training';
import { pageOf } from './trainingRules';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { ModelActionType } from '../../models/hooks';
import type { ReplyOf } from '../../models/replyEffects';
import { ask } from '../shared/room/ask';

/**
 * The level and classify keys belong to tab 0, the two point keys to tab 1. Each tab has its own
 * pair, so switching tabs does not overwrite the other's choice.
 */
export const KEYS = {
  type: 'TRAINING_KNOWLEDGE_TYPE',
  level: 'id_1',
  classify: 'id_2',
  point: 'TRAINING_KNOWLEDGE_LEVEL1',
  pointLevel: 'TRAINING_KNOWLEDGE_LEVEL2',
} as const;

/**
 * Just these effects raise the loading flag; the requests for the level list and the knowledge
 * points run without it.
 */
const LOADING_EFFECTS = [
  'specialTraining/getTrainingClassifyForMini',
  'specialTraining/getTrainingKB',
  'specialTraining/trainingExerciseAgain',
];

const ignore = () => undefined;

/** The special-training catalogue by level or by knowledge point, and the groups of the chosen classification. */
export function useSpecialTrainingList() {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((s) => LOADING_EFFECTS.some((e) => s.loading?.effects?.[e] === true));
  const [type, setType] = useState(0);
  const [levelList1, setLevelList1] = useState<GradeGroup[]>([]);
  const [levelList2, setLevelList2] = useState<TrainingClassify[]>([]);
  const [gradeGroup, setGradeGroup] = useState('1');
  // 0 means that no classification is chosen yet and the first one of the level applies.
  const [level2Id, setLevel2Id] = useState<unknown>(0);
  const [knowledgeList, setKnowledgeList] = useState<KnowledgePoint[]>([]);
  const [level1, setLevel1] = useState<string | undefined>(undefined);
  const [level2, setLevel2] = useState<unknown>(undefined);
  const [groups, setGroups] = useState<TrainingKbGroup[]>([]);
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);

  // The callback takes never so that callbacks with different reply types are all accepted here;
  // each caller states the shape it expects.
  const run = useCallback(
    (actionType: ModelActionType, payload: unknown, callback: (reply: never) => void) => dispatch({ type: actionType, payload, callback }),
    [dispatch],
  );

  const setTrainingKB = useCallback((list: TrainingKbGroup[]) => setGroups(list), []);

  const loadGroups = useCallback(
    (trainingClassifyId: unknown) => {
      run('specialTraining/getTrainingKB', { trainingClassifyId }, (reply: ApiReply) =>
        setTrainingKB((reply.aData as TrainingKbGroup[]) ?? []),
      );
    },
    [run, setTrainingKB],
  );

  // Sends two independent requests: one fills the row of levels, the other brings the level's
  // classifications together with the groups, so no separate loadGroups call is needed here.
  const loadLevel = useCallback(
    (level: string, classify: unknown) => {
      run('specialTraining/getTrainingGradeGroup', undefined, (reply: ApiReply) => setLevelList1((reply.aData as GradeGroup[]) ?? []));
      run(
        'specialTraining/getTrainingClassifyForMini',
        { gradeGroup: level, isEnable: '1', isFlag: true, id_2: classify },
        (result: { levelList2: TrainingClassify[]; levelList3: TrainingKbGroup[] }) => {
          // With no choice made, the first classification is adopted and stored. If its id is 12,
          // level2Id goes from 0 to 12 and the next focus asks for 12 directly. An empty list
          // leaves the 0 in place.
          if (Number(classify) === 0 && result.levelList2.length > 0) {
            const first = result.levelList2[0].trainingClassifyId;
            setLevel2Id(first);
            Storage.set(KEYS.classify, first).catch(ignore);
          }
          setLevelList2(result.levelList2);
          setTrainingKB(result.levelList3);
        },
      );
    },
    [run, setTrainingKB],
  );

  // A failed storage read counts as nothing stored, which gives level '1' and classification 0.
  // The values go to loadLevel as arguments because the state set here is not readable until the
  // next render.
  const getGradeData = useCallback(async () => {
    const stored = await Storage.multiGet([KEYS.level, KEYS.classify]).catch(() => ({}) as Record<string, unknown>);
    const level = stored[KEYS.level] ? String(stored[KEYS.level]) : '1';
    const classify = stored[KEYS.classify] ?? 0;
    setGradeGroup(level);
    setLevel2Id(classify);
    loadLevel(level, classify);
  }, [loadLevel]);

  // Restores the knowledge point by name, then its grade: the stored grade if there is one,
  // otherwise the first grade of that point. Groups are requested last, once a grade is known.
  const getTrainingKnowledge = useCallback(async () => {
    const stored = await Storage.multiGet([KEYS.point, KEYS.pointLevel]).catch(() => ({}) as Record<string, unknown>);
    const reply = await forSession(() =>
      ask<ReplyOf<typeof getTrainingClassifyAndGrade>>(dispatch, 'specialTraining/getTrainingClassifyAndGrade', undefined),
    );
    // A failed or empty reply stops before any state is set, so the lists already on screen stay.
    if (!isSuccess(reply) || !Array.isArray(reply.data) || reply.data.length === 0) return;
    const points = reply.data;
    setKnowledgeList(points);
    const name = typeof stored[KEYS.point] === 'string' ? (stored[KEYS.point] as string) : points[0].classifyName;
    setLevel1(name);
    const list = points.find((p) => p.classifyName === name)?.gradeGroupList ?? [];
    const chosen = stored[KEYS.pointLevel] ?? list[0]?.trainingClassifyId;
    setLevel2(chosen);
    if (chosen !== undefined && chosen !== null) loadGroups(chosen);
  }, [loadGroups, dispatch]);

  // Anything stored other than 1, and a failed read, means tab 0.
  const loadData = useCallback(async () => {
    const stored = await Storage.get(KEYS.type).catch(() => null);
    const kind = Number(stored ?? 0) === 1 ? 1 : 0;
    setType(kind);
    if (kind === 1) await getTrainingKnowledge();
    else await getGradeData();
  }, [getTrainingKnowledge, getGradeData]);

  // Every focus rebuilds the view from storage and the server; the page stays, so coming
  // back from a group shows the same page with fresh progress.
  useFocusEffect(
    useCallback(() => {
      // The braces matter: a focus effect may return a cleanup function or nothing, not the
      // promise of loadData.
      loadData().catch(ignore);
    }, [loadData]),
  );

  const toPage = useCallback((n: number) => {
    pageRef.current = n;
    setPage(n);
  }, []);

  // The tab is written before loadData is called, because loadData takes the tab from storage and
  // not from this argument.
  const onTab = useCallback(
    (kind: 0 | 1) => {
      Storage.set(KEYS.type, kind).catch(ignore);
      setType(kind);
      toPage(0);
      setGroups([]);
      loadData().catch(ignore);
    },
    [loadData, toPage],
  );

  // Tapping the current level reloads it with its classification kept. Another level resets the
  // classification to 0, and both are stored in one call, since a classification id belongs to the
  // level it was chosen under.
  const onClickLevel = useCallback(
    (level: string) => {
      // A local copy, because setLevel2Id does not change level2Id within this call and loadLevel
      // needs the new value now.
      let classify = level2Id;
      if (level !== gradeGroup) {
        setGradeGroup(level);
        Storage.multiSet({ [KEYS.level]: level, [KEYS.classify]: 0 }).catch(ignore);
        classify = 0;
        setLevel2Id(0);
      }
      toPage(0);
      setLevelList2([]);
      setGroups([]);
      loadLevel(level, classify);
    },
    [gradeGroup, level2Id, loadLevel, toPage],
  );

  // The classifications stay as they are; just the groups below them are fetched again.
  const onClickLeve2 = useCallback(
    (id: unknown) => {
      Storage.set(KEYS.classify, id).catch(ignore);
      setLevel2Id(id);
      toPage(0);
      setGroups([]);
      loadGroups(id);
    },
    [loadGroups, toPage],
  );

  // The stored grade belongs to the former point, so it is removed; otherwise the next focus would
  // load that grade under the new point. The first grade is not stored, as getTrainingKnowledge
  // falls back to it anyway.
  const onClickKnowledge = useCallback(
    (point: KnowledgePoint) => {
      Storage.remove(KEYS.pointLevel).catch(ignore);
      setLevel1(point.classifyName);
      Storage.set(KEYS.point, point.classifyName).catch(ignore);
      const first = point.gradeGroupList?.[0]?.trainingClassifyId;
      setLevel2(first);
      toPage(0);
      setGroups([]);
      if (first !== undefined) loadGroups(first);
    },
    [loadGroups, toPage],
  );

  const onClickKnowledgeLv2 = useCallback(
    (id: unknown) => {
      setLevel2(id);
      Storage.set(KEYS.pointLevel, id).catch(ignore);
      toPage(0);
      setGroups([]);
      loadGroups(id);
    },
    [loadGroups, toPage],
  );

  const openGroup = useCallback((group: TrainingKbGroup) => {
    navigate('TrainingAnswerList', {
      id: group.trainingKbGroupId,
      jb: group.gradeGroupValue,
      fl: group.classifyName,
      zsd: group.trainingKbGroupName,
    });
  }, []);

  // The group opens from the effect's callback, not beside the request, so the answering screen
  // does not load before the restart has been answered.
  const replay = useCallback(
    (group: TrainingKbGroup) => {
      Confirm({
        title: '重玩本关',
        message: '是否重新开始本关训练？',
        onOk: () => run('specialTraining/trainingExerciseAgain', { trainingKbGroupId: group.trainingKbGroupId }, () => openGroup(group)),
      });
    },
    [run, openGroup],
  );

  // Pages count from 0. With 15 groups that have problems, page 2 shows the last one and maxPage
  // is 3.
  const { shown, maxPage } = pageOf(groups, page);
  const knowledgeList2 = knowledgeList.find((p) => p.classifyName === level1)?.gradeGroupList ?? [];
  // Marks the first classification while the choice is still 0, and nothing when the list is
  // empty.
  const chosenClassify = Number(level2Id) === 0 ? levelList2[0]?.trainingClassifyId : level2Id;

  return {
    type,
    loading,
    levelList1,
    levelList2,
    gradeGroup,
    chosenClassify,
    knowledgeList,
    knowledgeList2,
    level1,
    level2,
    page,
    maxPage,
    levelData: shown,
    onTab,
    onClickLevel,
    onClickLeve2,
    onClickKnowledge,
    onClickKnowledgeLv2,
    previousPage: () => toPage(Math.max(0, page - 1)),
    // With maxPage 3 the last page is 2, and 2 + 1 < 3 fails, so the page stays. A maxPage of 0
    // keeps it at 0 in the same way.
    nextPage: () => toPage(page + 1 < maxPage ? page + 1 : page),
    openGroup,
    replay,
  };
}

export type SpecialTrainingListState = ReturnType<typeof useSpecialTrainingList>;

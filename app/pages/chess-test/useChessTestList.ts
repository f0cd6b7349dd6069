/*
 * Feeds the strength-test hub: a focus loads grades, then categories, draws the chart through its
 * handle and asks for the first category's knowledge points; a tap on a column swaps the detail,
 * the title picture and the points. Picking a category opens a confirmation, and confirming asks
 * the server for the test before the answering screen opens. The grades must come before the
 * categories, since the chart turns grade ids into names. A visit counter and the category last
 * asked for decide whether a late reply still counts.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { ChartTap, EchartsHandle } from '../../components/Chart';
import { chartOptionText } from '../../components/Chart';
import { isSuccess } from '../../core/loaders';
import { navigate } from '../../core/navigation';
import { listOf } from '../../models/modelState';
import { useAppDispatch } from '../../models/hooks';
import type { ReplyOf } from '../../models/replyEffects';
import type { getGradeNameSignedIn } from '../../services/account';
import type { Grade, KnowledgePointProgress, StrengthTestCategory, kbList, loadChessData, myChessList } from '../../services/chessTest';
import { ask } from '../shared/room/ask';
import { categoryDetail, chartOption, gradeLookup, pointsTitlePicture, ratedPoints, tappedCategory } from './chessTestRules';
import type { CategoryDetail, GradeLookup, RatedPoint } from './chessTestRules';

const NO_GRADES: GradeLookup = { pairs: [], names: [] };

type Picked = { name: string; classifyId: StrengthTestCategory['classifyId'] };

/**
 * The strength-test hub: on each focus the grades, then the categories as a chart, then the
 * first category's knowledge points. Points that arrive for a category no longer shown, and
 * any reply of an earlier visit, are dropped.
 */
export function useChessTestList() {
  const chart = useRef<EchartsHandle>(null);
  const visit = useRef(0);
  const dispatch = useAppDispatch();
  // A ref, since a reply must be compared with the category asked for last, not with the one of
  // the render that sent the request.
  const shownCategory = useRef<unknown>(undefined);
  const [grades, setGrades] = useState<GradeLookup>(NO_GRADES);
  const [categories, setCategories] = useState<StrengthTestCategory[]>([]);
  const [points, setPoints] = useState<RatedPoint[]>([]);
  const [picked, setPicked] = useState<Picked | null>(null);
  const [detail, setDetail] = useState<CategoryDetail | null>(null);
  const [titlePicture, setTitlePicture] = useState(pointsTitlePicture('基础'));
  const [pickerOpen, setPickerOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [starting, setStarting] = useState(false);

  const loadPoints = useCallback(
    (classifyId: unknown, at: number) => {
      shownCategory.current = classifyId;
      void ask<ReplyOf<typeof kbList>>(dispatch, 'chessTest/kbList', { classifyId }).then((reply) => {
        // If one category is tapped and then another, the reply for the first finds the second
        // here and is dropped, whichever comes first; a failed reply leaves the points on show.
        if (at !== visit.current || shownCategory.current !== classifyId || !isSuccess(reply)) return;
        setPoints(ratedPoints(listOf<KnowledgePointProgress>(reply.data)));
      });
    },
    [dispatch],
  );

  useFocusEffect(
    useCallback(() => {
      const at = ++visit.current;
      void (async () => {
        const gradeReply = await ask<ReplyOf<typeof getGradeNameSignedIn>>(dispatch, 'chessTest/getGradeName', undefined);
        // A refused or failed grade request ends the chain here: the categories are not asked for.
        if (at !== visit.current || !isSuccess(gradeReply)) return;
        const lookup = gradeLookup(listOf<Grade>(gradeReply.data));
        setGrades(lookup);
        const listReply = await ask<ReplyOf<typeof myChessList>>(dispatch, 'chessTest/myChessList', undefined);
        if (at !== visit.current || !isSuccess(listReply)) return;
        const list = listOf<StrengthTestCategory>(listReply.data);
        setCategories(list);
        if (list.length === 0) return;
        // Uses the local lookup, because this closure does not see the grades state set above.
        chart.current?.setOption(chartOptionText(chartOption(list, lookup)));
        loadPoints(list[0].classifyId, at);
      })();
      return () => {
        // Makes replies still under way stale, so none of them draws on the cleared chart.
        visit.current += 1;
        setStarting(false);
        chart.current?.clear();
      };
    }, [loadPoints, dispatch]),
  );

  const onChartClick = useCallback(
    (tap: ChartTap) => {
      const category = tappedCategory(categories, tap.dataIndex);
      if (!category) return;
      setDetail(categoryDetail(category, grades.pairs));
      loadPoints(category.classifyId, visit.current);
      setTitlePicture(pointsTitlePicture(category.keyValue));
    },
    [categories, grades, loadPoints],
  );

  const pick = useCallback((category: StrengthTestCategory) => {
    setPicked({ name: String(category.keyValue ?? ''), classifyId: category.classifyId });
    setPickerOpen(false);
    setConfirmOpen(true);
  }, []);

  const start = useCallback(() => {
    if (!picked) return;
    const at = visit.current;
    setStarting(true);
    void ask<ReplyOf<typeof loadChessData>>(dispatch, 'chessTest/loadChessData', { classifyId: picked.classifyId }).then((reply) => {
      if (at !== visit.current) return;
      setStarting(false);
      // The confirmation closes on failure too, while navigation needs a success. The problems in
      // this reply are not passed on, just the category and its name; the answering screen asks
      // for the problems itself.
      setConfirmOpen(false);
      if (isSuccess(reply)) navigate('ChessAnswerList', { classifyId: picked.classifyId, name: picked.name });
    });
  }, [picked, dispatch]);

  return {
    chart,
    categories,
    points,
    picked,
    detail,
    titlePicture,
    pickerOpen,
    confirmOpen,
    starting,
    onChartClick,
    // The functional form toggles the latest value even when two presses come before a render.
    togglePicker: () => setPickerOpen((open) => !open),
    closePicker: () => setPickerOpen(false),
    pick,
    cancelStart: () => setConfirmOpen(false),
    start,
    closeDetail: () => setDetail(null),
  };
}

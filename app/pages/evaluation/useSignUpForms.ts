/*
 * Runs the two sign-up dialogs as React hooks that share one host and save through the same
 * request. The practice form loads in a chain, where each reply preselects an entry and so starts
 * the next load, down to the fee; the level dialog fetches three independent lists at once. A
 * sign-up that goes on to payment has its id written to the host before `beginPayment` is called,
 * and a free one just releases the host. Both hooks number their loads, so that replies to a
 * superseded choice or a closed dialog are ignored.
 */
import { useCallback, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { Toast } from '../../components/Toast';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppDispatch } from '../../models/hooks';
import type { ReplyOf } from '../../models/replyEffects';
import type * as evaluation from '../../services/evaluation';
import type { CityRow, GradeRow, InstitutionRow } from '../../services/evaluation';
import {
  PLATFORM_INS,
  firstChoosableGrade,
  levelSaveProblem,
  maskIdCard,
  notChoosable,
  numberRows,
  platformRows,
  practiceSaveProblem,
  preselectedCity,
  preselectedInstitution,
  toggleRows,
} from './evaluationRules';
import type { StageRow } from './evaluationRules';
import { ask } from '../shared/room/ask';
import { SingleFlight } from './singleFlight';
import type { CurrentSignUp, PayData, PayMode } from './usePayment';

/**
 * Height of a grade row before `getLayoutSize` scales it. The scroll offset in `loadGrades` is
 * counted in these rows, so it fits only while the rows are drawn at this height.
 */
export const GRADE_ROW = 22;
const INS_TYPE = 1;

export type FormsHost = {
  current: () => CurrentSignUp;
  setCurrent: (c: Partial<CurrentSignUp>) => void;
  name: string;
  idCard: string;
  student: boolean;
  schoolName: string;
  setBusy: (on: boolean) => void;
  refresh: () => void;
  beginPayment: (info: Omit<PayData, 'couponAmount' | 'amountPayable' | 'accountAmount'>, mode: PayMode) => void;
  alive: () => boolean;
};

/**
 * Narrows a reply for the compiler by its status alone: `undefined` counts as a failure, and the
 * shape of `data` is not checked.
 */
const ok = <T>(reply: { status?: string; data?: T } | undefined): reply is { status: string; data: T } => reply?.status === 'success';
/**
 * Turns a missing or non-array value into an empty list, so callers can search and count without a
 * check. The elements are taken as they come.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The practice form: region, institution and grade loaded one after another, the fee, and the save. */
export function usePracticeForm(host: FormsHost) {
  const dispatch = useAppDispatch();
  const [visible, setVisible] = useState(false);
  const [cities, setCities] = useState<CityRow[]>([]);
  const [city, setCity] = useState<CityRow | null>(null);
  const [institutions, setInstitutions] = useState<InstitutionRow[]>([]);
  const [institution, setInstitution] = useState<InstitutionRow | null>(null);
  const [grades, setGrades] = useState<GradeRow[]>([]);
  const [grade, setGrade] = useState<GradeRow | null>(null);
  const [fee, setFee] = useState<number | null>(null);
  const [saveRefused, setSaveRefused] = useState(false);
  const [loadingLists, setLoadingLists] = useState(false);
  const gradeList = useRef<ScrollView>(null);
  // Each load names the choice it was made for; a reply for an older choice is dropped.
  const chain = useRef(0);

  const loadFee = useCallback(
    async (g: GradeRow, insId: unknown, at: number) => {
      const c = host.current();
      const reply = await ask<ReplyOf<typeof evaluation.getSignFee>>(dispatch, 'evaluation/getSignFee', {
        gradeId: g.gradeId,
        signupType: c.signupType,
        evaluateType: c.evaluateType,
        insId,
      });
      // `at` is the chain number the caller held, so a fee asked for before another city or
      // institution was chosen is ignored. A missing or non-numeric fee becomes 0.
      if (host.alive() && at === chain.current && ok(reply)) setFee(Number(reply.data) || 0);
    },
    [dispatch, host],
  );

  const loadGrades = useCallback(
    async (ins: InstitutionRow) => {
      // Raising the number makes the loads still under way for an earlier institution stale, the
      // fee request included.
      const at = ++chain.current;
      setLoadingLists(true);
      const reply = await ask<ReplyOf<typeof evaluation.getGradeByCityInsTypeEvaluateType>>(
        dispatch,
        'evaluation/getGradeByCityInsTypeEvaluateType',
        {
          insType: INS_TYPE,
          insId: ins.insId,
          evaluateType: host.current().evaluateType,
        },
      );
      // A stale reply leaves `loadingLists` alone, because the newer load has set it and will
      // clear it.
      if (!host.alive() || at !== chain.current) return;
      setLoadingLists(false);
      if (!ok(reply)) return;
      const list = listOf<GradeRow>(reply.data);
      const first = firstChoosableGrade(list);
      setGrades(list);
      const chosen = first >= 0 ? list[first] : null;
      setGrade(chosen);
      const skipped = list.filter(notChoosable).length;
      // Brings the first choosable grade into view. With that grade at index 3 behind three
      // unchoosable ones, the list scrolls by three scaled rows; if the first entry is choosable,
      // or none is, it goes to the top.
      gradeList.current?.scrollTo({ y: first > 0 ? skipped * getLayoutSize(GRADE_ROW) : 0, animated: true });
      // A fee can only be asked for a grade with a positive id. Otherwise the fee is set to 0 and
      // the refusal flag is raised for the form.
      if (chosen && Number(chosen.gradeId) > 0) {
        setSaveRefused(false);
        void loadFee(chosen, ins.insId, at);
      } else {
        setFee(0);
        setSaveRefused(true);
      }
    },
    [dispatch, host, loadFee],
  );

  const chooseInstitution = useCallback(
    (ins: InstitutionRow) => {
      setInstitution(ins);
      // Stored on the host as well, because the payment hook reads the institution from there and
      // not from this form. `loadGrades` gets the row as an argument, since the new state is not
      // visible before the next render.
      host.setCurrent({ insId: ins.insId });
      void loadGrades(ins);
    },
    [host, loadGrades],
  );

  const loadInstitutions = useCallback(
    async (c: CityRow) => {
      // Choosing city A and then B gives them, say, 5 and 6; when A's reply arrives it finds 6 and
      // is dropped, so B's institutions are not overwritten.
      const at = ++chain.current;
      setLoadingLists(true);
      const reply = await ask<ReplyOf<typeof evaluation.getInsInfoByCityInsTypeEvaluateType>>(
        dispatch,
        'evaluation/getInsInfoByCityInsTypeEvaluateType',
        {
          insType: INS_TYPE,
          cityId: c.cityId,
          evaluateType: host.current().evaluateType,
        },
      );
      if (!host.alive() || at !== chain.current) return;
      setLoadingLists(false);
      if (!ok(reply)) return;
      const list = listOf<InstitutionRow>(reply.data);
      setInstitutions(list);
      const pick = preselectedInstitution(list);
      // With no institution to preselect the chain ends here, so the previous city's grades and
      // fee have to be cleared by hand.
      if (pick < 0) {
        setInstitution(null);
        setGrades([]);
        setGrade(null);
        setFee(0);
        return;
      }
      // Goes through the same path as a tap, which starts the grade load under a new number.
      chooseInstitution(list[pick]);
    },
    [dispatch, host, chooseInstitution],
  );

  const chooseCity = useCallback(
    (c: CityRow) => {
      setCity(c);
      void loadInstitutions(c);
    },
    [loadInstitutions],
  );

  const open = useCallback(async () => {
    setVisible(true);
    const reply = await ask<ReplyOf<typeof evaluation.getCity>>(dispatch, 'evaluation/getCity', {
      insType: INS_TYPE,
      evaluateType: host.current().evaluateType,
    });
    if (!host.alive() || !ok(reply)) return;
    const list = listOf<CityRow>(reply.data);
    setCities(list);
    const pick = preselectedCity(list);
    // When the list offers no preselection, the city chosen at an earlier opening is used again.
    // With neither, there is nothing to load and the fee is 0.
    const chosen = pick >= 0 ? list[pick] : city;
    if (chosen) chooseCity(chosen);
    else setFee(0);
  }, [dispatch, host, city, chooseCity]);

  const chooseGrade = useCallback(
    (g: GradeRow) => {
      if (notChoosable(g) || !institution) return;
      setGrade(g);
      setSaveRefused(false);
      // Borrows the current number without raising it: choosing a grade starts no new chain, but a
      // later city or institution still makes this fee stale.
      void loadFee(g, institution.insId, chain.current);
    },
    [institution, loadFee],
  );

  const saving = useRef(new SingleFlight()).current;
  const save = useCallback(async () => {
    // Checked before the validation, so a second tap during a save shows no message and leaves the
    // busy state alone.
    if (saving.busy) return;
    const problem = practiceSaveProblem({
      name: host.name,
      idCard: host.idCard,
      cityChosen: !!city,
      insChosen: !!institution,
      gradeChosen: !!grade,
    });
    if (problem) {
      Toast.info(problem);
      return;
    }
    // The check above was given only booleans, so the compiler cannot tell from it that these are
    // set; this line narrows them for the code below.
    if (!city || !institution || !grade) return;
    host.setBusy(true);
    const c = host.current();
    const reply = await saving.run(() =>
      ask<ReplyOf<typeof evaluation.evaluateSingUp>>(dispatch, 'evaluation/evaluateSingUp', {
        signupType: c.signupType,
        evaluateType: c.evaluateType,
        insId: institution.insId,
        gradeId: grade.gradeId,
        evaluateName: host.name,
        idCard: host.idCard,
      }),
    );
    if (!host.alive()) return;
    if (!ok(reply)) {
      host.setBusy(false);
      return;
    }
    // A sign-up saved before any fee arrived goes on to the payment, where the service's amounts count.
    if (fee === 0) {
      // With nothing to pay the form closes here. On the other branch it stays open, and the
      // payment hook closes it through mode 2 once the amounts have arrived.
      setVisible(false);
      host.setBusy(false);
    } else {
      // Has to come before `beginPayment`: the payment reads the sign-up id from `host.current()`,
      // not from the information passed to it.
      host.setCurrent({ evaluateSignupId: reply.data as number, insId: institution.insId });
      host.beginPayment(
        {
          evaluateName: host.name,
          idCardCode: maskIdCard(host.idCard),
          cityName: city.cityName,
          evaluateSignupId: reply.data as number,
          insId: institution.insId,
          insName: institution.insName,
          gradeName: grade.gradeDesc ?? '',
          paymentAmount: fee ?? 0,
        },
        2,
      );
    }
    host.refresh();
  }, [dispatch, host, city, institution, grade, fee, saving]);

  return {
    visible,
    cities,
    city,
    institutions,
    institution,
    grades,
    grade,
    fee,
    saveRefused,
    loadingLists,
    gradeList,
    open,
    close: useCallback(() => setVisible(false), []),
    chooseCityAt: useCallback((at: number) => cities[at] && chooseCity(cities[at]), [cities, chooseCity]),
    chooseInstitutionAt: useCallback(
      (at: number) => institutions[at] && chooseInstitution(institutions[at]),
      [institutions, chooseInstitution],
    ),
    chooseGrade,
    save,
  };
}

export type Tab = 1 | 2 | 3;

/** The level dialog: the platform's, the organisation's and the public stages, loaded side by side. */
export function useLevelDialog(host: FormsHost) {
  const dispatch = useAppDispatch();
  const [visible, setVisible] = useState(false);
  const [tab, setTab] = useState<Tab>(1);
  const [lists, setLists] = useState<Record<Tab, StageRow[]>>({ 1: [], 2: [], 3: [] });
  // Only tabs 2 and 3 have a flag, each set once its list arrives with at least one row. Tab 1
  // needs none.
  const [shown, setShown] = useState({ 2: false, 3: false });
  const [selected, setSelected] = useState<StageRow | null>(null);
  const [loading, setLoading] = useState<Record<Tab, boolean>>({ 1: false, 2: false, 3: false });
  const [saving, setSaving] = useState(false);
  // Replies that land after the dialog closed belong to no opening.
  const opening = useRef(0);

  const load = useCallback(
    async (which: Tab) => {
      // Reads the opening number without raising it, so the three loads of one opening all stay
      // valid beside each other.
      const at = opening.current;
      // Uses the updater form because the loads run side by side and share this record; writing
      // from a captured copy would undo another tab's flag.
      setLoading((l) => ({ ...l, [which]: true }));
      const reply =
        which === 1
          ? await ask<ReplyOf<typeof evaluation.getGradeByCityInsTypeEvaluateType>>(
              dispatch,
              'evaluation/getGradeByCityInsTypeEvaluateType',
              {
                insType: INS_TYPE,
                insId: PLATFORM_INS,
                evaluateType: host.current().evaluateType,
              },
            )
          : await (which === 2
              ? ask<ReplyOf<typeof evaluation.orgEvaluateList>>(dispatch, 'evaluation/orgEvaluateList', undefined)
              : ask<ReplyOf<typeof evaluation.publicEvaluateList>>(dispatch, 'evaluation/publicEvaluateList', undefined));
      if (!host.alive() || at !== opening.current) return;
      setLoading((l) => ({ ...l, [which]: false }));
      if (!ok(reply)) return;
      const list = listOf<GradeRow>(reply.data);
      const rows = which === 1 ? platformRows(list, host.student) : numberRows(list);
      setLists((l) => ({ ...l, [which]: rows }));
      if (which !== 1) setShown((s) => ({ ...s, [which]: rows.length > 0 }));
      setSelected(null);
    },
    [dispatch, host],
  );

  const open = useCallback(() => {
    // Raised before the loads start, since each of them takes its number as soon as it is called.
    opening.current += 1;
    setTab(1);
    setVisible(true);
    void load(1);
    void load(2);
    void load(3);
  }, [load]);

  // Returns the dialog to its initial state and makes pending replies stale. The loading flags are
  // reset here because a dropped reply no longer clears its own.
  const close = useCallback(() => {
    opening.current += 1;
    setVisible(false);
    setTab(1);
    setSelected(null);
    setLists({ 1: [], 2: [], 3: [] });
    setShown({ 2: false, 3: false });
    setLoading({ 1: false, 2: false, 3: false });
  }, []);

  const chooseTab = useCallback(
    (next: Tab) => {
      // Tapping the open tab does nothing, while moving to another one fetches its list again.
      if (next === tab) return;
      setTab(next);
      void load(next);
    },
    [tab, load],
  );

  const tapRow = useCallback(
    (row: StageRow) => {
      // The rows and the selection come from one result, so the ticks shown and the stage that
      // `save` sends stay in step.
      const next = toggleRows(lists[tab], row.gradeId);
      setLists((l) => ({ ...l, [tab]: next.rows }));
      setSelected(next.selected);
    },
    [lists, tab],
  );

  const levelSaving = useRef(new SingleFlight()).current;
  const save = useCallback(async () => {
    if (levelSaving.busy) return;
    const problem = levelSaveProblem(selected !== null, host.idCard);
    if (problem || !selected) {
      Toast.info(problem ?? '');
      return;
    }
    const c = host.current();
    setSaving(true);
    host.setBusy(true);
    // `selected` and `c` were captured before the wait, so the payment below concerns the stage
    // that was actually sent, even if the selection changes meanwhile.
    const reply = await levelSaving.run(() =>
      ask<ReplyOf<typeof evaluation.evaluateSingUp>>(dispatch, 'evaluation/evaluateSingUp', {
        signupType: c.signupType,
        evaluateType: c.evaluateType,
        insId: selected.insId,
        gradeId: selected.gradeId,
        evaluateName: host.name,
        idCard: host.idCard,
        schoolName: host.schoolName,
      }),
    );
    if (!host.alive()) return;
    setSaving(false);
    if (!ok(reply)) {
      host.setBusy(false);
      return;
    }
    // A missing fee counts as free here, unlike in the practice form, where a fee that has not
    // arrived still leads to the payment.
    if (selected.fee === 0 || !selected.fee) host.setBusy(false);
    else {
      // A stage without an institution of its own falls back to the platform's, both on the host
      // and in the payment information.
      host.setCurrent({ evaluateSignupId: reply.data as number, insId: selected.insId ?? PLATFORM_INS });
      host.beginPayment(
        {
          evaluateName: host.name,
          idCardCode: maskIdCard(host.idCard),
          cityName: '中国',
          evaluateSignupId: reply.data as number,
          insId: selected.insId ?? PLATFORM_INS,
          insName: selected.evaluateName ?? '',
          gradeName: selected.gradeDesc ?? '',
          paymentAmount: Number(selected.fee) || 0,
        },
        2,
      );
    }
    host.refresh();
    // Reached by free and paid sign-ups alike, after the payment has been given its values, so
    // clearing the selection takes nothing from it. A failed save returns earlier and keeps the
    // dialog open with its choice.
    close();
  }, [dispatch, selected, host, close, levelSaving]);

  return {
    visible,
    tab,
    rows: lists[tab],
    shown,
    selected,
    listLoading: loading[2] || loading[3] || saving,
    buttonLoading: loading[1] || loading[2] || loading[3] || saving,
    open,
    close,
    chooseTab,
    tapRow,
    save,
  };
}

export type PracticeFormState = ReturnType<typeof usePracticeForm>;
export type LevelDialogState = ReturnType<typeof useLevelDialog>;

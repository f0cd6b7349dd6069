// The `workData` model: the teacher platform's homework. It keeps the lists the homework
// screens share (released and unreleased books, classes, schools, the template editor's option
// lists, the problems of the batch or book loaded last) and wraps the homework endpoints as
// effects; most only hand the reply to the screen's callback.

import { notices } from '../core/notices';
import { forSession, isSuccess } from '../core/loaders';
import type { ApiReply } from '../core/http';
import type { ModelDefinition } from '../core/store';
import * as work from '../services/teacherWork';
import type { AddProblem, BatchProblem, ClassBook, HomeworkClass, LessonEntry, PlanEntry, StudentBook } from '../services/teacherWork';
import { mergePayload } from './modelState';
import { effectMerge, namesOf, numbered, rowsOf, startOf, teacherEffects } from './teacherLists';
import type { Step } from './teacherLists';

type Row = Record<string, unknown>;

export type ProblemDatas = { aData: BatchProblem[]; total: number; [field: string]: unknown };

/**
 * Lists of rows and their lists of names, such as schList and schNames, come from one reply and
 * are stored in one step, so an effect that changes the one has to change the other.
 */
export type WorkDataState = {
  hisWorkList: ClassBook[];
  hisWorkTotal: number;
  tchClassList: HomeworkClass[];
  classWorkList: ClassBook[];
  schList: Row[];
  schNames: string[];
  classList: Row[];
  classNames: string[];
  problemFlag: boolean;
  gradeGroups: Row[];
  gradeGroupNames: string[];
  classifyList: Row[];
  classifyNames: string[];
  planList: PlanEntry[];
  tpTitles: string[];
  lessonPlanList: LessonEntry[];
  lpTitles: string[];
  unReleaseWorkList: ClassBook[];
  classAllList: Row[];
  classNameList: string[];
  stuCompleteBookList: StudentBook[];
  problemDatas: ProblemDatas;
  /**
   * The ids of problemDatas.aData in the same order, set in the same step. The duplicate test
   * reads the rows themselves, since an id alone does not tell the bank.
   */
  problemIds: unknown[];
};

const initialState: WorkDataState = {
  hisWorkList: [],
  hisWorkTotal: 0,
  tchClassList: [],
  classWorkList: [],
  schList: [],
  schNames: [],
  classList: [],
  classNames: [],
  problemFlag: false,
  gradeGroups: [],
  gradeGroupNames: [],
  classifyList: [],
  classifyNames: [],
  planList: [],
  tpTitles: [],
  lessonPlanList: [],
  lpTitles: [],
  unReleaseWorkList: [],
  classAllList: [],
  classNameList: [],
  stuCompleteBookList: [],
  problemDatas: { aData: [], total: 0 },
  problemIds: [],
};

export const ALREADY_ADDED_TEXT = '该题目已添加！';
const ORG = 'ORG';

// The page of a paged list joined to the rows held, every row numbered afresh.
export const pageOf = <R extends object>(held: readonly R[], reply: ApiReply, payload: unknown): (R & { no: number })[] =>
  numbered(effectMerge(held, rowsOf<R>(reply.data), startOf(payload), reply.total), 'no');

// The two banks number their problems each on their own: a problem is in the list only when
// its id and its bank are.
export function isListed(rows: readonly BatchProblem[], id: unknown, platform: unknown): boolean {
  // Both sides are reduced to organisation or not before they are compared. For id 30 held with
  // source '' and asked with 'PT', both sides are false and the row matches; asked with 'ORG',
  // true meets false and it does not.
  const org = platform === ORG;
  // Ids are compared as text, so the string '30' finds the number 30.
  return rows.some((row) => String(row.evaluateProblemId) === String(id) && (row.problemSource === ORG) === org);
}

const pass = (endpoint: Step<WorkDataState>['endpoint']): Step<WorkDataState> => ({ endpoint });
/**
 * A bare step calls its endpoint with no arguments, even when the action brings a payload.
 */
const bare = (endpoint: Step<WorkDataState>['endpoint']): Step<WorkDataState> => ({ endpoint, bare: true });
const withNames = <R extends object>(rows: R[], field: string) => [rows, namesOf(rows, field)] as const;

const workDataModel = {
  namespace: 'workData',

  state: initialState,

  reducers: {
    updateState: mergePayload<WorkDataState>,
    // The total goes back to 0 together with the rows, so that no count is left standing for rows
    // that are gone.
    clearWorkList(state) {
      return { ...state, hisWorkList: [], hisWorkTotal: 0 };
    },
    clearClassList(state) {
      return { ...state, tchClassList: [] };
    },
    clearClassWorkList(state) {
      return { ...state, classWorkList: [] };
    },
  },

  effects: {
    // Written out by hand, since it needs the held problems before it may call the endpoint; the
    // store functions below see the state only once a reply is in.
    *addProblem({ payload, callback }, { call, select }) {
      const body = payload as AddProblem;
      // These are the problems getProblemList loaded last, and the batch number is not compared,
      // so the screen has to load the batch's own list before adding to it.
      const held = (yield select((s: { workData: WorkDataState }) => s.workData.problemDatas)) as ProblemDatas;
      if (body.type === 'add' && isListed(rowsOf(held.aData), body.evaluateProblemIds, body.platform)) {
        notices.info(ALREADY_ADDED_TEXT);
        // A duplicate ends here with the notice alone: no request goes out and the callback is not
        // run, so a screen must not wait for it.
        return;
      }
      const reply = (yield call(forSession, () => work.addProblem(body))) as ApiReply | undefined;
      // Success reaches the screen but not the store: problemDatas keeps its rows until
      // getProblemList runs again, so the list has to be reloaded before the duplicate test can
      // know the new problem.
      if (isSuccess(reply)) callback?.(reply);
    },
    ...teacherEffects<WorkDataState>('workData', {
      getBookTemplateList: pass(work.getBookTemplateList),
      disableBookTemplate: pass(work.disableBookTemplate),
      addClassBookManual: pass(work.addClassBookManual),
      addClassBookAuto: pass(work.addClassBookAuto),
      addBookTemplate: pass(work.addBookTemplate),
      editBookTemplate: pass(work.editBookTemplate),
      getGeneralByKeyType: pass(work.getGeneralByKeyType),
      getKnowledgePointByDan: pass(work.getKnowledgePointByDan),
      getKnowledgePointByDanAndOrgId: pass(work.getKnowledgePointByDanAndOrgId),
      getStudentList: pass(work.getStudentForModel),
      problemReplace: pass(work.problemReplace),
      problemDelete: pass(work.problemDelete),
      releaseBook: pass(work.releaseBook),
      saveDraft: pass(work.saveDraft),
      deleteBook: pass(work.deleteBook),
      unReleaseBook: pass(work.unReleaseBook),
      unDeleteBook: pass(work.unDeleteBook),
      getOngoingAutoBookList: pass(work.getOngoingAutoBookList),
      cancelAutoBook: pass(work.cancelAutoBook),
      pushMsgToStudent: pass(work.pushMsgToStudent),
      releaseBookToStudent: pass(work.rereleaseBookToStudent),
      copyBook: pass(work.copyBook),
      getProblemBookList: pass(work.getProblemBookList),
      getStudentProblemDetailList: pass(work.getStudentProblemDetailList),
      getStudentForProblem: pass(work.getStudentForProblem),
      doProblemRecord: pass(work.doProblemRecord),
      choiceProblemDetail: pass(work.choiceProblemDetail),
      strongerWrongBook: pass(work.strongerWrongBook),
      correctProblem: pass(work.correctProblem),
      getOrgStrongerFlag: bare(work.getOrgStrongerFlag),
      addPlanDetail: pass(work.addPlanDetail),

      getHistoryBookList: {
        endpoint: work.getHistoryBookList,
        // Start 0 replaces the rows and a later start joins them to those held, so pages must
        // arrive in order: 10 rows, then 1 row at start 10 of a total of 11, give rows numbered 1
        // to 11. Number also takes a total sent as text, and a missing one counts as 0.
        store: (reply, state, payload) => ({
          hisWorkList: pageOf(state.hisWorkList, reply, payload),
          hisWorkTotal: Number(reply.total ?? 0),
        }),
        back: 'none',
      },
      getClassInfoList: {
        endpoint: work.getClassInfoList,
        bare: true,
        store: (reply) => ({ tchClassList: rowsOf<HomeworkClass>(reply.aData) }),
        back: 'none',
      },
      getClassBookList: {
        endpoint: work.getHistoryBookList,
        // The same endpoint as the history list, but the rows are read from aData instead of data
        // and replace the held list whole, numbered from 1.
        store: (reply) => ({ classWorkList: numbered(rowsOf<ClassBook>(reply.aData), 'no') }),
        back: 'none',
      },
      getSchoolList: {
        endpoint: work.getSchoolForDropDownBox,
        bare: true,
        store: (reply) => {
          const [schList, schNames] = withNames(rowsOf(reply.aData), 'schoolName');
          return { schList, schNames };
        },
        back: 'none',
      },
      getClassList: {
        endpoint: work.getClassForDropDownBox,
        store: (reply) => {
          const [classList, classNames] = withNames(rowsOf(reply.aData), 'className');
          return { classList, classNames };
        },
      },
      getOrgInfo: {
        endpoint: work.getOrgInfo,
        bare: true,
        // Strictly the string '1': a number 1, '0', a missing flag or a reply whose data is null
        // all give false.
        store: (reply) => ({ problemFlag: (reply.data as { problemFlag?: unknown } | null | undefined)?.problemFlag === '1' }),
        back: 'none',
      },
      getProblemList: {
        endpoint: work.getProblemList,
        store: (reply) => {
          const aData = rowsOf(reply.aData);
          // The reply is spread first so that the prepared aData and the numeric total win over
          // its raw fields; the other order would bring the raw ones back.
          return {
            problemDatas: { ...reply, aData, total: Number(reply.total ?? 0) } as ProblemDatas,
            problemIds: aData.map((row) => row.evaluateProblemId),
          };
        },
      },
      getTrainingGradeGroup: {
        endpoint: work.getTrainingGradeGroup,
        bare: true,
        store: (reply) => {
          const [gradeGroups, gradeGroupNames] = withNames(rowsOf(reply.aData), 'gradeGroupValue');
          return { gradeGroups, gradeGroupNames };
        },
        back: (reply) => rowsOf(reply.aData),
      },
      getTrainingClassifyForMini: {
        endpoint: work.getTrainingClassifyForMini,
        store: (reply) => {
          const [classifyList, classifyNames] = withNames(rowsOf(reply.aData), 'classifyName');
          return { classifyList, classifyNames };
        },
        back: (reply) => rowsOf(reply.aData),
      },
      getTeachingPlan: {
        endpoint: work.getTeachingPlan,
        store: (reply) => {
          const [planList, tpTitles] = withNames(rowsOf<PlanEntry>(reply.data), 'tpTitle');
          return { planList, tpTitles };
        },
        back: (reply) => rowsOf(reply.data),
      },
      getLessonPlan: {
        endpoint: work.getLessonPlan,
        // The rows lie one level deeper, in data.lessonPlanList; the optional chaining turns a
        // reply with null data into undefined instead of throwing.
        store: (reply) => {
          const [lessonPlanList, lpTitles] = withNames(
            rowsOf<LessonEntry>((reply.data as { lessonPlanList?: unknown } | null | undefined)?.lessonPlanList),
            'lpTitle',
          );
          return { lessonPlanList, lpTitles };
        },
        back: (reply) => rowsOf((reply.data as { lessonPlanList?: unknown } | null | undefined)?.lessonPlanList),
      },
      getUnReleaseManualBookList: {
        endpoint: work.getUnReleaseManualBookList,
        // Joined by the same page rule as the history list, but the reply's total serves only the
        // joining and is not stored.
        store: (reply, state, payload) => ({ unReleaseWorkList: pageOf(state.unReleaseWorkList, reply, payload) }),
        back: 'none',
      },
      getAllClassList: {
        endpoint: work.getAllClassList,
        bare: true,
        store: (reply) => {
          // keyValue repeats className beside the original field, so a row with className '一班'
          // gains keyValue '一班'.
          const rows = rowsOf(reply.aData).map((row) => ({ ...row, keyValue: row.className }));
          return { classAllList: rows, classNameList: namesOf(rows, 'className') };
        },
        // Mapped a second time because back starts from the reply again; the screen gets rows
        // equal to the stored ones but separate objects.
        back: (reply) => rowsOf(reply.aData).map((row) => ({ ...row, keyValue: row.className })),
      },
      getStudentCompleteBookList: {
        endpoint: work.getStudentCompleteBookList,
        store: (reply) => ({ stuCompleteBookList: numbered(rowsOf<StudentBook>(reply.aData), 'no') }),
        back: 'none',
      },
    }),
  },
} satisfies ModelDefinition<WorkDataState>;

export default workDataModel;

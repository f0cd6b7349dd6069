// Today's tasks as the daily-tasks window shows them: each row's count, where its button
// leads, and whether there is a button at all. A task whose screen, model or window the app
// does not have yet keeps its button, which then does nothing, not even close the window.

import type { OrgResources } from '../../components/Toolbar/toolbar';
import type { ApiReply } from '../../core/http';
import type { Action } from '../../core/store';
import type { HomeworkRange } from '../../services/homework';
import { checkOrgLock } from './gates';
import type { ConfirmOptions } from './hubButtons';
import { AI_CHALLENGE_MODEL } from './boardButtons';
import { DAILY_MODEL, GAME_HALL_MODEL, onDaily, onStartPlay } from './hubButtons';
import { localDate } from './focusCycle';

export type TaskRow = {
  clickEvent?: string;
  image?: string;
  name?: string;
  todayTimes?: number | string;
  maxTimes?: number | string;
  finished?: unknown;
  explanation?: string;
  [field: string]: unknown;
};

export type TaskContext = {
  close: () => void;
  dispatch: (action: Action) => void;
  navigate: (route: string, params?: object) => void;
  confirm: (options: ConfirmOptions) => void;
  resources: OrgResources;
  getMyHomework: (range: HomeworkRange) => Promise<ApiReply | undefined>;
  today: () => Date;
  isRouteRegistered: (route: string) => boolean;
  hasModel: (namespace: string) => boolean;
  // Places the AI challenge window over the home.
  openAiChallenge: () => void;
};

type Task = {
  // The screen and the model the task leads into; the button is inert while either is missing.
  screen?: string;
  model?: string;
  lock?: string;
  // None while the task's window is not built yet.
  act?: (ctx: TaskContext) => void;
};

export const DONE_TEXT = '已完成';
export const GO_TEXT = '去使用';
export const AI_REVIEW_SCREEN = 'AICenter';
const WEEK_DAYS = 7;

export function homeworkRange(today: Date): HomeworkRange {
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - WEEK_DAYS);
  return { publishDateFrom: localDate(from), publishDateTo: localDate(today) };
}

function onMyHomeWork(ctx: TaskContext): void {
  ctx
    .getMyHomework(homeworkRange(ctx.today()))
    .then((reply) => {
      if (reply?.status === 'success') ctx.navigate('SchoolWork');
    })
    .catch(() => undefined);
}

const TASKS: Readonly<Record<string, Task>> = {
  ZXDY: { model: GAME_HALL_MODEL, act: onStartPlay },
  AITZ: { screen: 'GameAnswer', model: AI_CHALLENGE_MODEL, act: (ctx) => ctx.openAiChallenge() },
  MRYL: { screen: 'Daily', model: DAILY_MODEL, act: onDaily },
  MYHOMEWORK: { screen: 'SchoolWork', act: onMyHomeWork },
  TBFX: { screen: AI_REVIEW_SCREEN, lock: 'W01_062', act: (ctx) => ctx.navigate(AI_REVIEW_SCREEN) },
  RV: { screen: AI_REVIEW_SCREEN, lock: 'W01_063', act: (ctx) => ctx.navigate(AI_REVIEW_SCREEN) },
};

function taskOf(row: TaskRow): Task | undefined {
  const code = row.clickEvent;
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(TASKS, code) ? TASKS[code] : undefined;
}

/** A task of a known code has its button; a code outside the table has none. */
export function hasTaskButton(row: TaskRow): boolean {
  return taskOf(row) !== undefined;
}

function built(task: Task, ctx: TaskContext): boolean {
  return (
    task.act !== undefined &&
    (task.screen === undefined || ctx.isRouteRegistered(task.screen)) &&
    (task.model === undefined || ctx.hasModel(task.model))
  );
}

/** The button's press: a locked or not yet built task does nothing and says nothing; the others close the window first. */
export function runTask(row: TaskRow, ctx: TaskContext): void {
  const task = taskOf(row);
  if (!task?.act || !built(task, ctx)) return;
  if (task.lock && checkOrgLock(ctx.resources, task.lock)) return;
  ctx.close();
  task.act(ctx);
}

const count = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The name and the count: "完成2次" for homework, "1/3" for the others. */
export function taskTitle(row: TaskRow): string {
  const times = row.clickEvent === 'MYHOMEWORK' ? `完成${count(row.todayTimes)}次` : `${count(row.todayTimes)}/${count(row.maxTimes)}`;
  return `${row.name ?? ''} ${times}`;
}

// How the replies of the app-state endpoints become `app` state, shared by the loaders and
// the app model's effects.

import type { ApiReply } from '../http';
import { getUserToken } from '../session';
import type { DailyTask, DailyTasks, Mail, UserRecordReply } from './types';
import { isRecord } from '../utils/values';

export { isRecord };

export function isSuccess<R extends ApiReply>(reply: R | null | undefined): reply is R {
  return isRecord(reply) && reply.status === 'success';
}

export function isUserRecordReply(reply: unknown): reply is UserRecordReply {
  return isSuccess(reply as ApiReply | undefined) && isRecord((reply as ApiReply).data);
}

/**
 * The reply of a request made for the signed-in user, or undefined when the user logged out
 * or another user logged in while it was on its way: on a shared device the next child must
 * never see the previous child's data.
 */
export async function forSession<T>(fetch: () => Promise<T>): Promise<T | undefined> {
  const token = getUserToken();
  const reply = await fetch();
  return getUserToken() === token ? reply : undefined;
}

export function userRecordState(reply: UserRecordReply) {
  return { userInfo: reply, login: true, getPropStatus: reply.getPropStatus ?? null };
}

function taskDone(task: DailyTask): boolean {
  return isRecord(task) && Boolean(task.finished);
}

// Without a task record there is nothing left to do today.
export function noticeCountsOf(reply: ApiReply) {
  const task = isRecord(reply.task) ? (reply.task as DailyTasks) : undefined;
  const tasks = Array.isArray(task?.taskList) ? task.taskList : [];
  const done = tasks.filter(taskDone).length;
  return {
    noticeNum: (reply.data as number | undefined) || 0,
    pxNumber: (reply.pxNumber as number | undefined) || 0,
    dailyTaskFinish: task ? Boolean(task.finished) : true,
    dailyTasks: task ?? {},
    dailyTasksProgress: `${done}/${tasks.length}`,
  };
}

// A mail wants attention while it is unread or carries prop rewards not yet claimed.
export function hasMail(mails: readonly unknown[]): boolean {
  return mails.some((m) => {
    if (!isRecord(m)) return false;
    const mail = m as Mail;
    return (mail.isRewardProps === '1' && mail.propsReceiveStatus === '0') || mail.mailStatus !== '2';
  });
}

export function isNotPicStateOf(reply: ApiReply) {
  return isRecord(reply.orgFlag) ? { noticeType: reply.noticeType, orgFlag: reply.orgFlag } : { noticeType: reply.noticeType };
}

export function myGamesStateOf(reply: ApiReply) {
  const myGame = Array.isArray(reply.data) ? reply.data : [];
  return { myGame, playingGame: myGame.length };
}

export function unfinishedNumOf(reply: ApiReply) {
  return {
    unfinishedNum: {
      workNum: (reply.data as number | undefined) || 0,
      wrongNum: (reply.wrongBookNum as number | undefined) || 0,
    },
  };
}

export function msgFlagStateOf(reply: ApiReply) {
  return { msgFlag: reply.data === '1', notReadChatNum: (reply.notReadChatNum as number | undefined) || 0 };
}

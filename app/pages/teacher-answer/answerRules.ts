// The review task screen's texts and rules without the board: the title, the move counter,
// the name of an answer video, the length of a recording, the score text and the AI's points.

import { calcKM, getGameStatus } from '../../core/utils';
import { getTaskStatus } from '../../models/teacherAnswer';
import type { PxTask } from '../../models/teacherAnswer';

export const ANSWER_TEXTS = {
  back: '返回',
  starred: '奖励成功',
  sent: '发送成功',
  deleted: '已删除',
  empty: '暂无数据',
  tryPlay: '试下',
  endTryPlay: '结束试下',
  marks: '切换标记',
  judge: '形势判断',
  aiHelp: 'AI支招',
  penOn: '打开画笔',
  penOff: '关闭画笔',
  markOn: '添加标记',
  markOff: '关闭标记',
  idle: '未开始录制任务',
  addHand: '新增一手',
  start: '开始录制',
  end: '结束录制',
  limit: '可录制：',
  length: '录制时长：',
  tooFast: '操作太快',
  done: '当前任务已完成',
  pendingFirst: '您已有录制视频待发送，请先发送或删除后再开始录制新视频。',
  tooOld: '录制需要iOS11或更高版本',
  refused: '录制开启失败，请确认权限是否允许录制',
  sendFailed: '发送失败，请稍后再试...',
  loading: '正在拼命加载中...',
  addAsk: '是否确认在当前棋面添加解说？',
  added: '添加成功，现在可以开始录制啦！',
  deleteAsk: (video: boolean) => `是否确认删除这条${video ? '视频' : '语音'}？`,
  global: '全局（回合）分析',
  details: '回复明细',
  prevTask: '上一任务',
  nextTask: '下一任务',
  firstTask: '已是第一个任务',
  lastTask: '已是最后一个任务',
  blackRounds: '黑优回合：',
  whiteRounds: '白优回合：',
  recommendFailed: (code: unknown) => `推荐落子服务异常！code:${String(code)}`,
  shareText: (task: Pick<PxTask, 'blackName' | 'whiteName' | 'hands'>) =>
    `${task.blackName ?? ''} 大战 ${task.whiteName ?? ''} ，激战至${String(task.hands ?? '')}手，局面如何解读？`,
  shareTitle: (name: string) => `奇妙瞬间，快来看看AI与${name}老师为宝贝视频讲解对局！`,
  shared: '分享成功',
  shareFailed: '分享失败',
} as const;

/** The title: the recorder's name while recording, else the task's kind, move and phase. */
export function titleText(task: PxTask | null, recording: boolean, user: { orgAbbrname?: unknown; userName?: unknown }): string {
  if (!task) return '';
  if (recording) return `${String(user.orgAbbrname ?? '')} ${String(user.userName ?? '')}`;
  const hands = Number(task.hands ?? 0);
  return `${getTaskStatus(task)}；第${String(task.hands ?? '')}手；${getGameStatus(hands)}`;
}

/** Between the navigation buttons: in try play the try moves twice, else the move of the record. */
export const moveCounter = (m: number, nodeCount: number, tryPlay: boolean): string => `${m}手/${tryPlay ? m : nodeCount}`;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The file name of an answer video: "PX_", the task, "_", the local time as year, month, day,
 * hour, minute, the two-digit second and the second once more, and ".mp4".
 */
export function videoFileName(pxTaskId: unknown, at: Date): string {
  const s = at.getSeconds();
  const time = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}${two(at.getHours())}${two(at.getMinutes())}${two(s)}${s}`;
  return `PX_${String(pxTaskId)}_${time}.mp4`;
}

export const VIDEO_FOLDER = 'PX/GUEST_VIDEO/';
export const objectKeyOf = (fileName: string): string => `${VIDEO_FOLDER}${fileName}`;

/** A recording's length: whole seconds, rounded up, never past the limit. */
export const recordedLength = (elapsedMs: number, limitMs: number): number =>
  Math.min(limitMs, Math.ceil(Math.max(0, elapsedMs) / 1000) * 1000);

/** "mm:ss" of a length in milliseconds. */
export function mmss(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** An upload's progress text: the whole percent in brackets. */
export const progressText = (written: number, total: number): string => `（${total > 0 ? Math.floor((written * 100) / total) : 0}%）`;

export type ScoreResult = { ha?: unknown; km?: unknown; cn?: unknown; black_wr?: unknown; white_wr?: unknown };

/** The score box: the compensation, the lead in stones and both win rates. */
export function scoreText(result: ScoreResult): string {
  const cn = Number(result.cn) || 0;
  const lead = cn > 0 ? `黑领先${cn}子` : `白领先${Math.abs(cn)}子`;
  const rate = (v: unknown) => (Number(v) || 0).toFixed(2);
  return `${calcKM(result.ha, result.km)}\n${lead}\n黑胜率：${rate(result.black_wr)}%；白胜率：${rate(result.white_wr)}%`;
}

export const judgeMode = (size: number): 1 | 2 => (size === 19 || size === 9 ? 1 : 2);

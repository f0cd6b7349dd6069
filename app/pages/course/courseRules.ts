// The rules of the course screens: the derived percentages and captions of lessons, courses
// and students' work, the progress-saving rule of the players, the sort order of the work
// table, the file names of a lesson's material, and the page of the course video screen.

import { num } from '../../core/utils/values';
import type { LessonWorkRow, StudentCourse, StudentLesson, TeacherVideo } from '../../services/course';

const whole = (value: number) => (Number.isFinite(value) ? Math.trunc(value) : 0);
const ratio = (part: unknown, total: unknown) => whole((Number(part) / Number(total)) * 100);

// Lessons

export const watchPercent = (lesson: Pick<StudentLesson, 'watchProgress'>) => whole(Number(lesson.watchProgress ?? 0) * 100);
export const exercisePercent = (lesson: Pick<StudentLesson, 'progressOfProblem' | 'exerciseTotal'>) =>
  ratio(lesson.progressOfProblem, lesson.exerciseTotal);
export function assessmentPercent(
  lesson: Pick<StudentLesson, 'evaluateStatus' | 'evaluateScore' | 'progressOfEvaluate' | 'evaluateTotal'>,
): number {
  return lesson.evaluateStatus === '3' ? whole(Number(lesson.evaluateScore ?? 0)) : ratio(lesson.progressOfEvaluate, lesson.evaluateTotal);
}
export const watchText = (lesson: Pick<StudentLesson, 'watchProgress'>) => `观看进度${watchPercent(lesson)}%`;
export const EVALUATE_STATUS: Record<string, string> = { '1': '未考核', '2': '考核中' };
export const assessmentText = (lesson: Pick<StudentLesson, 'evaluateStatus' | 'evaluateScore'>) =>
  lesson.evaluateStatus === '3' ? `考核得分:${lesson.evaluateScore ?? 0}/100` : (EVALUATE_STATUS[lesson.evaluateStatus ?? ''] ?? '');
export const isTaught = (lesson: Pick<StudentLesson, 'courseUserDetailStatus'>) => lesson.courseUserDetailStatus === '2';
export const isHttp = (address: unknown): address is string => typeof address === 'string' && address.startsWith('http');

// The first unanswered problem, or the last one when every problem has an answer.
export function firstUnanswered(problems: readonly { exerciseStatus?: string }[]): number {
  const index = problems.findIndex((p) => p.exerciseStatus === '0');
  return index >= 0 ? index : Math.max(0, problems.length - 1);
}

// Courses

export const COURSE_STATUS_VALUE: Record<string, string> = { '0': ' 未开始 ', '1': ' 学习中 ', '2': ' 已完成 ' };
export const NOT_OPEN_TEXT = '未开课';
const hasStatus = (row: Pick<StudentCourse, 'courseUserStatus'>) =>
  row.courseUserStatus !== undefined && row.courseUserStatus !== null && row.courseUserStatus !== '';
export const courseOpen = hasStatus;
export const courseLine = (row: StudentCourse) =>
  `${hasStatus(row) ? (COURSE_STATUS_VALUE[String(row.courseUserStatus)] ?? '') : NOT_OPEN_TEXT}${row.finished ?? 0}/${row.total ?? 0}`;
export const coursePercent = (row: Pick<StudentCourse, 'finished' | 'total'>) =>
  Number(row.total) > 0 ? ratio(row.finished, row.total) : 0;
export const COURSE_CHOICES = ['全部', '未开始', '学习中', '已完成'];
// "全部" is every course; the others are their position less one.
export const statusOfChoice = (index: number | undefined) => (index === undefined || index <= 0 ? '' : String(index - 1));

// A route's tab: 1 to 4 as given, anything else that is no number (or 0) the first.
export function tabOfParam(value: unknown): number {
  const tab = Number(value);
  return Number.isFinite(tab) && tab !== 0 && value !== null && value !== '' ? tab : 1;
}

// Players

/** The start of a video in seconds from its length and the share watched; 0 when unknown. */
export function startSeconds(duration: unknown, fraction: unknown): number {
  const start = Number(duration) * Number(fraction);
  return Number.isFinite(start) && start > 0 ? start : 0;
}

/** A stored position of milliseconds as plain decimal text, in seconds; 0 when absent or unreadable. */
export function storedStartSeconds(text: unknown): number {
  if (typeof text !== 'string' && typeof text !== 'number') return 0;
  const ms = Number(text);
  return Number.isFinite(ms) && ms > 0 ? ms / 1000 : 0;
}

export const SAVE_STEP_MS = 5000;

/**
 * The players' saving rule: a position more than five seconds from the last one saved, either
 * way, or the end, is saved; `save` gets the position (ms) and the percentage played.
 */
export function progressSaver(startMs: number, save: (positionMs: number, progress: number) => void) {
  let last = startMs;
  return ({ nativeEvent }: { nativeEvent: { currentTime: number; progress: number } }) => {
    const { currentTime, progress } = nativeEvent;
    if (Math.abs(currentTime - last) > SAVE_STEP_MS || progress === 100) {
      last = currentTime;
      save(currentTime, progress);
    }
  };
}

// Students' work

export const WORK_STATUS: Record<string, string> = { '1': '上课中', '2': '已上课' };
export const workStatusText = (status: unknown) => WORK_STATUS[String(status)] ?? '未上课';
export const workWatchText = (row: LessonWorkRow) => `${whole(num(row.watchProgress) * 100)}%`;
const mean = (values: number[]) => (values.length === 0 ? 0 : Math.round(values.reduce((a, b) => a + b, 0) / values.length));

export function workAverages(rows: readonly LessonWorkRow[], host: boolean): string[] {
  const taught = rows.filter((r) => r.courseUserDetailStatus === '2').length;
  const notTaught = rows.filter((r) => r.courseUserDetailStatus === '0').length;
  const texts = [
    `学生：${rows.length}人`,
    `已上/未上课：${taught}/${notTaught}`,
    `视频平均观看：${mean(rows.map((r) => num(r.watchProgress) * 100))}%`,
  ];
  if (host) return texts;
  return [
    ...texts,
    `例题平均完成：${mean(rows.map((r) => Math.trunc(num(r.progressOfProblem))))}/${rows[0]?.exerciseTotal ?? 0}`,
    `考核平均分：${mean(rows.map((r) => Math.trunc(num(r.evaluateScore))))}/100`,
  ];
}

export type SortOrder = false | 'desc' | 'asc';
/** A tap on a sortable title: another column sorts descending, the same one flips. */
export function nextSort(current: { sort: number; order: SortOrder }, code: number): { sort: number; order: SortOrder } {
  if (code !== current.sort) return { sort: code, order: 'desc' };
  return { sort: code, order: current.order === 'desc' ? 'asc' : 'desc' };
}

// Album material

export const pptName = (address: string | undefined) => (isHttp(address) ? (address.split('/').pop() ?? '') : (address ?? ''));
export function teacherVideoName(video: Pick<TeacherVideo, 'videoAddr'>): string {
  const address = video.videoAddr ?? '';
  const at = address.lastIndexOf('..');
  return at >= 0 ? address.slice(at + 2) : address.slice(1);
}

// The course video page

export type VideoPageParams = { uri: string; currentTime: number; duration: number };

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/** The route's values as the page may use them: a web address only, finite times; else nothing. */
export function videoPageParams(params: { uri?: unknown; currentTime?: unknown; duration?: unknown }): VideoPageParams | undefined {
  const { uri } = params;
  if (typeof uri !== 'string') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(uri);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  const currentTime = params.currentTime === undefined || params.currentTime === null ? 0 : Number(params.currentTime);
  const duration = Number(params.duration);
  if (!Number.isFinite(currentTime) || !Number.isFinite(duration) || duration <= 0) return undefined;
  return { uri, currentTime: Math.max(0, currentTime), duration };
}

/** A fraction posted by the page, clamped to 0..1; nothing when it is no finite number. */
export function postedFraction(data: unknown): number | undefined {
  if (typeof data !== 'string' && typeof data !== 'number') return undefined;
  if (typeof data === 'string' && data.trim() === '') return undefined;
  const value = Number(data);
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : undefined;
}

export function videoPage(params: VideoPageParams, height: number, maximumScale: number): string {
  // Numbers go into the script as JSON of finite values; the address only as escaped text.
  const start = JSON.stringify(params.currentTime);
  const duration = JSON.stringify(params.duration);
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Document</title>' +
    `<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=${maximumScale}, user-scalable=no">` +
    '<style>html,body{margin:0;padding:0;background:#000}video::-webkit-media-controls-fullscreen-button{display:none}</style>' +
    '</head><body><div style="text-align:center">' +
    `<video id="video" controls autoplay controlsList="nodownload nofullscreen" disablePictureInPicture style="height:${Math.max(0, Math.round(height))}px;max-width:100%" src="${escapeHtml(params.uri)}"></video>` +
    '</div><script>' +
    `var v=document.getElementById('video');var d=${duration};` +
    "function post(){var m=String(v.currentTime/d);if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(m)}else{parent.postMessage(m,'*')}}" +
    `v.addEventListener('loadedmetadata',function(){v.currentTime=${start};v.pause();});` +
    `v.currentTime=${start};v.pause();` +
    "v.addEventListener('pause',post);v.addEventListener('timeupdate',function(){if(!v.paused)post()});" +
    '</script></body></html>'
  );
}

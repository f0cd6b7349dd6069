// The rules of the challenge screens: a stage's label, the times as the tiles and cells
// print them, the day's chest chart, the answering screen's texts and countdown voices, the
// run result's counts, and the ranking's periods.

import type { RankChar } from '../../components/Counter/ImageNum';
import { playSound, playVoicePrompt } from '../../core/sounds';
import type { ChallengeStage, ChallengeUsedDetail } from '../../services/challenge';

/** A stage name such as "15K": every character but the last is the number, the last the level letter. */
export function stageLabel(name: string | undefined): { value: number; char: RankChar } {
  const text = String(name ?? '');
  if (text === '') return { value: 0, char: 'K' };
  const value = Number(text.slice(0, -1));
  const letter = text.slice(-1).toUpperCase();
  return { value: Number.isFinite(value) ? value : 0, char: letter === 'D' || letter === 'P' ? letter : 'K' };
}

/** The fastest time of a tile; above 999 seconds it reads ">999". */
export const NO_FASTEST_TEXT = '暂无最快';

/** The time plate of a stage; a stage never passed has no fastest time to show, not 0 s. */
export function fastestText(seconds: number | undefined): string {
  const time = Number(seconds ?? 0);
  if (!(time > 0)) return NO_FASTEST_TEXT;
  return `最快${time > 999 ? '>999' : String(time)}秒`;
}

/** The time of a run's problem. */
export const usedTimeText = (seconds: number | undefined) => (Number(seconds ?? 0) > 999 ? '>999秒' : `${Number(seconds ?? 0)}秒`);

export const LOCKED = '2';
export const LOCKED_TEXT = '请先通过上一关卡';
export const isLocked = (stage: ChallengeStage) => stage.isUnlock === LOCKED;

/** The chest chart: five icons to a row, the first `won` of them drawn as won. */
export function chestRows(total: number, won: number): boolean[][] {
  const icons = Array.from({ length: Math.max(0, Math.floor(total)) }, (_, i) => i < won);
  const rows: boolean[][] = [];
  for (let i = 0; i < icons.length; i += 5) rows.push(icons.slice(i, i + 5));
  return rows;
}

/** The kind names of the challenge title. */
export const challengeKindName = (kind: string | undefined) =>
  kind === '5' || kind === '6' ? '标记题' : kind === '4' ? '选择题' : '落子题';

export const STATUS_TEXTS: Readonly<Record<number, string>> = { 1: '回答正确', 2: '回答错误', 3: '本题已超时' };
export const statusText = (status: number) => STATUS_TEXTS[status] ?? '本题只有一次机会';

export const RIGHT = 1;
export const WRONG = 2;
export const TIMED_OUT = 3;

/**
 * The voice of a second of the countdown: the "begin" prompt at 7, the numbers five to one,
 * the fail sound at 0; none for any other second.
 */
export function countdownVoice(msLeft: number): { kind: 'prompt' | 'sound'; name: string } | undefined {
  const second = Math.floor(msLeft / 1000);
  if (second === 7) return { kind: 'prompt', name: 'begin_countdown' };
  if (second >= 1 && second <= 5) return { kind: 'prompt', name: `game/s_${second}` };
  if (second === 0) return { kind: 'sound', name: 'fail' };
  return undefined;
}

/** Plays the voice of the second a countdown tick leaves, following the prompt and sound settings. */
export function playCountdownVoice(msLeft: number): void {
  const voice = countdownVoice(msLeft);
  if (voice?.kind === 'prompt') playVoicePrompt(voice.name);
  else if (voice) playSound(voice.name);
}

/** The countdown text to a deadline: hours, minutes and seconds; "00:00:00" without one. */
export function clockText(msLeft: number): string {
  const total = Math.max(0, Math.floor(msLeft / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
}

/** Right and wrong of a run: the wrong ones are the problems less those right. */
export function runCounts(details: readonly ChallengeUsedDetail[] | undefined, succeedQty: number | undefined) {
  const right = Number(succeedQty ?? 0);
  return { right, wrong: Math.max(0, (details?.length ?? 0) - right) };
}

export const outcomeText = (doResult: string | undefined) => (doResult === '1' ? '正确' : doResult === '3' ? '超时' : '错误');

/** "下一关" shows only for a next stage that is set, not 0 and below 99. */
export function nextStageShown(nextStageId: unknown): boolean {
  const id = Number(nextStageId);
  return nextStageId !== null && nextStageId !== undefined && nextStageId !== '' && Number.isFinite(id) && id !== 0 && id < 99;
}

export const PERIODS: readonly { key: number; text: string }[] = [
  { key: 1, text: '本周' },
  { key: 2, text: '上周' },
  { key: 3, text: '全部' },
];

export const CLASS_SCOPE = 2;
export const PLATFORM_SCOPE = 1;

/** A ranking's place, with the medal of the first three. */
export const placeText = (rank: unknown) => `第${rank}名`;
export const medalOf = (rank: unknown) => (['1', '2', '3'].includes(String(rank)) ? `ranking/medal_${rank}.png` : undefined);

/** The chosen stage of the ranking: the route's, else the first; none when it is not on the ladder. */
export function chosenStage(stages: readonly ChallengeStage[], id: unknown): ChallengeStage | undefined {
  if (id === undefined || id === null) return stages[0];
  return stages.find((s) => String(s.challengeStageId) === String(id));
}

/** The date part of a server date "YYYY-MM-DD HH:mm:ss" in the two forms the screens print. */
export function dateParts(text: string | undefined): { ymd: string; ymdHm: string; chinese: string } {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/.exec(String(text ?? ''));
  if (!m) return { ymd: '', ymdHm: '', chinese: '' };
  const [, y, mo, d, h = '00', mi = '00'] = m;
  return { ymd: `${y}-${mo}-${d}`, ymdHm: `${y}-${mo}-${d} ${h}:${mi}`, chinese: `${y}年${mo}月${d}日` };
}

// What the room shows of the game record: the rule text, the title, the clock texts, the
// status line with the steps each status asks for, the resign button and the pass checks.

import { calcKM, isTaohua } from '../../../core/utils/game';
import { formatSeconds } from '../../../sockets/clocks';
import type { GameInfo } from '../../../sockets/clocks';
import { num, STOPPED_TEXT } from './values';

type Rule = Record<string, unknown> | null | undefined;

// The capture target: a record saying "take" brings its own.
export const captureTarget = (record: GameInfo, rule: Rule) => (record.codex === 'take' ? num(record.takeNumber) : num(rule?.eat));

const isCaptureGame = (rule: Rule) => rule != null && num(rule.endType, 1) === 0;

export function komiText(handicap: unknown, komi: unknown): string {
  return num(komi) > 0 ? calcKM(handicap, komi) : '黑贴：无贴子';
}

export function ruleText(record: GameInfo, rule: Rule): string {
  const handicap = num(record.handicap);
  let first: string;
  if (isCaptureGame(rule)) first = `规则：吃${captureTarget(record, rule)}子`;
  else if (handicap <= 0) first = '规则：分先';
  else if (handicap === 1) first = '规则：让先';
  else first = `规则：让${handicap}子`;
  const time = `时间：${formatSeconds(num(record.basicTime), 'routine')}+${formatSeconds(num(record.readSecTime), 'second')}/${num(record.readSecLimit)}次`;
  const sleep = num(record.startSleep) === num(record.endSleep) ? '打挂：无' : `打挂：${record.startSleep}-${record.endSleep}`;
  return [first, komiText(record.handicap, record.komi), time, sleep].join('\n');
}

export function gameTitle(record: GameInfo, rule: Rule): string {
  if (isCaptureGame(rule)) return `吃${captureTarget(record, rule)}子-${record.id}`;
  if (isTaohua(record.handicap, record.komi)) return `死活训练-${record.id}`;
  return `${record.gameInfo ?? ''}-${record.id}`;
}

// Seconds left on the current first-move clock.
export const firstMoveLeft = (record: GameInfo) => Math.max(0, num(record.first_time) - (num(record.updateTime) - num(record.handleTime)));

export function clockTexts(record: GameInfo): { black: string; white: string } {
  const t = (s: number) => formatSeconds(s, 'routine') ?? '';
  const first = num(record.first_time);
  const hands = num(record.handsCount);
  const black = num(record.blackReadTime);
  const white = num(record.whiteReadTime);
  if (first <= 0 || hands >= 2) return { black: t(black), white: t(white) };
  const blackToMove = num(record.curColor, 1) === 1;
  const left = firstMoveLeft(record);
  const other = hands === 0 ? first : undefined;
  return blackToMove ? { black: t(left), white: t(other ?? white) } : { black: t(other ?? black), white: t(left) };
}

export type StatusView = {
  statusCode: number;
  gameStatus: string;
  stopGame: boolean;
  viewMode: boolean;
  // The player's seat is not ready: "ready" goes out at once.
  sendReady: boolean;
  // The player waits for the opponent in the waiting dialog.
  waiting: boolean;
  // The board takes the user's taps.
  canPlay: boolean;
  isShowBtnScore?: boolean;
  currentPlayer?: number;
  blackWin: boolean;
  whiteWin: boolean;
  // Status 3 for a player, first time in this visit: the result flow starts.
  ended: boolean;
  startAnimation: boolean;
};

export type StatusContext = {
  tournament: boolean;
  mayJudge: boolean;
  smartBoard?: boolean;
  showStartFlag?: boolean;
  winnerFlag?: boolean;
};

export const isPlayerRole = (role: unknown) => role === 1 || role === -1;

// The clock counts as stopped only for a player: spectators never wait on it.
export const clockStopped = (record: GameInfo) => isPlayerRole(record.role) && (num(record.isStop) === 1 || num(record.isAdminStop) === 1);

export function statusView(record: GameInfo, ctx: StatusContext): StatusView {
  const status = Math.trunc(num(record.status));
  const role = num(record.role);
  const player = isPlayerRole(role);
  const ownReady = role === 1 ? num(record.blackIsReady) === 1 : role === -1 ? num(record.whiteIsReady) === 1 : false;
  const adminStop = num(record.isAdminStop) === 1;
  const view: StatusView = {
    statusCode: status,
    gameStatus: '准备中',
    stopGame: false,
    viewMode: !player,
    sendReady: false,
    waiting: false,
    canPlay: false,
    blackWin: false,
    whiteWin: false,
    ended: false,
    startAnimation: false,
  };
  if (status === 0 || status === 1) {
    if (ctx.tournament) view.isShowBtnScore = true;
    if (status === 1 && adminStop) {
      view.gameStatus = '已停钟';
      view.stopGame = true;
    }
    const bothReady = num(record.blackIsReady) === 1 && num(record.whiteIsReady) === 1;
    if (player && status === 1 && bothReady) view.sendReady = true;
    else if (player) {
      view.sendReady = !ownReady;
      view.waiting = ownReady;
    }
  } else if (status === 2) {
    if (ctx.tournament) view.isShowBtnScore = !ctx.mayJudge;
    view.currentPlayer = num(record.curColor, 1);
    view.canPlay = player && role === num(record.curColor) && !clockStopped(record) && !ctx.smartBoard;
    view.gameStatus = adminStop ? '已停钟' : '对弈中';
    view.stopGame = adminStop;
    view.startAnimation = player && num(record.handsCount) === 0 && !ctx.showStartFlag;
  } else if (status === 3) {
    if (ctx.tournament) view.isShowBtnScore = false;
    view.viewMode = true;
    view.gameStatus = String(record.resultDesc ?? '');
    view.blackWin = num(record.result) === 1;
    view.whiteWin = num(record.result) === -1;
    view.ended = player && !ctx.winnerFlag;
  }
  return view;
}

export const HANDS_NUM = 10;
const CAPTURE_YOUNG = 5;

const isYoung = (rule: Rule, hands: number) => (isCaptureGame(rule) ? hands < CAPTURE_YOUNG : hands < HANDS_NUM);

export function cancelState(record: GameInfo, rule: Rule, tournament: boolean): { cancelText: string; cancelDisabled: boolean } {
  if (tournament || !rule || !isYoung(rule, num(record.handsCount))) return { cancelText: '认输', cancelDisabled: false };
  const opponentOff = (record.role === 1 && num(record.whiteIsOff) === 1) || (record.role === -1 && num(record.blackIsOff) === 1);
  return { cancelText: '取消对局', cancelDisabled: !opponentOff };
}

// The confirmation of the resign button at the board's move number.
export function giveUpConfirm(rule: Rule, moveNumber: number, tournament: boolean): { title: string; message: string; log: string } {
  return !tournament && isYoung(rule, moveNumber)
    ? { title: '取消对局', message: '是否确定取消对局？', log: '取消对局' }
    : { title: '认输申请', message: '是否确定认输？', log: '认输' };
}

// Why a pass is refused, or undefined when it may be asked for.
export function passRefusal(record: GameInfo, rule: Rule): string | undefined {
  if (isCaptureGame(rule)) return '吃子对局不可使用';
  if (num(rule?.endType, 1) === 1 && num(record.handsCount) <= HANDS_NUM) return '手数太少，请继续行棋';
  if (clockStopped(record)) return STOPPED_TEXT;
  if (num(record.role) !== num(record.curColor)) return '只有落子方才可以pass';
  return undefined;
}

export const passText = (c: unknown) => `${num(c) === 1 ? '黑方' : '白方'}放弃了一手`;

// The phase report goes out at these move numbers, from the mover's client only.
export const phaseAt = (moveNumber: number): number | undefined => (moveNumber === 61 ? 2 : moveNumber === 181 ? 3 : undefined);

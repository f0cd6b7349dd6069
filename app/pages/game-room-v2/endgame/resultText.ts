// The finished game's result as the room shows it: the winner, and how the game ended or by
// how much, with a timeout told apart from a player who left and did not come back.

import type { GameInfo } from '../../../sockets/Game';
import { blackSeat, isCaptureGame, parseKomi, whiteSeat, type Rule } from '../gameRecord';

const REASONS: Record<string, string> = { resign: '中盘', overtime: '超时', late: '迟到', referee: '裁判', cancel: '取消' };

function winnerOf(result: string): string {
  if (result.includes('b+')) return '黑胜';
  if (result.includes('w+')) return '白胜';
  return { bl: '双负', bw: '双胜', draw: '和棋' }[result] ?? '';
}

type Clocks = { black?: { time_left?: unknown }; white?: { time_left?: unknown } };

// A timeout with the loser's offline allowance used up while their clock still ran: they left.
function timeoutText(record: GameInfo, loser: 'black' | 'white'): string {
  const seat = loser === 'black' ? blackSeat(record) : whiteSeat(record);
  const clock = (record.clocks as Clocks | undefined)?.[loser];
  const left = Number(seat?.offline_time_left) === 0 && Number(clock?.time_left ?? 0) !== 0;
  return `${loser === 'black' ? '黑' : '白'}${left ? '离线' : '超时'}`;
}

export function formatResult(record: GameInfo, rule: Rule | null, tableResult?: unknown): string {
  const result = String(record.result ?? '');
  const unit = record.rule === 'cn' ? '子' : '目';
  const mode = String(record.end_mode ?? '');
  let reason = REASONS[mode] ?? '';
  let margin = false;
  let countingWinner = '';
  if (mode === 'counting') {
    if (result === 'draw') countingWinner = '和棋';
    else {
      const [side, rest = ''] = result.split('+');
      countingWinner = side === 'b' ? '黑胜' : '白胜';
      reason = rest === '' ? '数子' : `${parseKomi(rest)}${unit}`;
      margin = rest !== '';
    }
  }
  const table = tableResult === undefined || tableResult === null ? null : String(tableResult);
  const winner = table !== null ? winnerOf(table) || countingWinner : mode === 'counting' ? countingWinner : winnerOf(result);
  if (winner === '和棋' || (isCaptureGame(rule) && reason === '数子')) return winner;
  if (margin) return `${winner}${reason}`;
  if (mode === 'overtime' && (winner === '白胜' || winner === '黑胜')) {
    return `${winner}-${timeoutText(record, winner === '白胜' ? 'black' : 'white')}`;
  }
  return reason === '' ? winner : `${winner}-${reason}`;
}

/** The shown result: the server's text when it gives one, else the one built from the record. */
export function shownResult(record: GameInfo, rule: Rule | null): string {
  const given = String(record.result_desc ?? '');
  return given !== '' ? given : formatResult(record, rule, (record.table as { result?: unknown } | undefined)?.result);
}

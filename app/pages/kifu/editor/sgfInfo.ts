// The kifu information form: what it proposes for a record, how the typed fields go back
// into the record, and the save request built from them.

import type { Kifu, KifuInfo, KNode } from '../../../go';

export type SgfForm = {
  sgfName: string;
  blackBy: string;
  whiteBy: string;
  black_lv: string;
  white_lv: string;
  km_num: string;
  ha_num: string;
  sgfResult: string;
  sgf_remark: string;
};

export type SaveSgfRequest = {
  userSgfDepotId?: number | string;
  sgf: string;
  sgfFolderId: 1;
  sgfName: string;
  blackBy: string;
  whiteBy: string;
  sgfResult: string;
};

export const INFO_TEXTS = {
  noName: '棋谱名称不能空',
  changed: '棋谱信息已修改！',
  savedAs: '已经将棋谱另存到我的棋谱—系统默认',
} as const;

export const FIELD_MAX = 50;
const DEFAULT_KOMI = '7.5';

const two = (n: number): string => String(n).padStart(2, '0');

/** The proposed name of a record without one: "记谱" and the local month, day, hour and minute. */
export function recordName(now: Date): string {
  return `记谱${two(now.getMonth() + 1)}${two(now.getDate())}${two(now.getHours())}${two(now.getMinutes())}`;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/**
 * The form as the record has it. Only a komi the record lacks proposes the usual 7.5: a komi
 * of 0 is a komi, and saving it again must keep it 0.
 */
export function formOf(info: KifuInfo, now: Date): SgfForm {
  const km = textOf(info.KM);
  const ha = textOf(info.HA);
  return {
    sgfName: textOf(info.GN) || recordName(now),
    blackBy: info.black?.name ?? textOf(info.PB),
    whiteBy: info.white?.name ?? textOf(info.PW),
    black_lv: info.black?.rank ?? textOf(info.BR),
    white_lv: info.white?.rank ?? textOf(info.WR),
    km_num: km === '' ? DEFAULT_KOMI : km,
    ha_num: ha === '' ? '0' : ha,
    sgfResult: textOf(info.RE),
    sgf_remark: textOf(info.GC),
  };
}

/** Writes the form into the record's information; komi and handicap go in as typed. */
export function applyForm(info: KifuInfo, form: SgfForm): void {
  info.black ??= { name: '', rank: '' };
  info.white ??= { name: '', rank: '' };
  info.black.name = form.blackBy;
  info.black.rank = form.black_lv;
  info.white.name = form.whiteBy;
  info.white.rank = form.white_lv;
  info.GN = form.sgfName;
  info.KM = form.km_num === '' ? 0 : form.km_num;
  info.HA = form.ha_num === '' ? 0 : form.ha_num;
  info.RE = form.sgfResult;
  info.GC = form.sgf_remark;
}

/**
 * The save request after the form went into the record. The record is written by the Go
 * library's writer, which escapes what the names and the comment may hold.
 */
export function saveRequest(
  kifu: Kifu,
  node: KNode | null,
  form: SgfForm,
  userSgfDepotId: number | string | null | undefined,
): SaveSgfRequest {
  applyForm(kifu.info, form);
  const sgf = node ? kifu.toCurSgf(node, true) : kifu.toSgf();
  const request: SaveSgfRequest = {
    sgf,
    sgfFolderId: 1,
    sgfName: form.sgfName,
    blackBy: form.blackBy,
    whiteBy: form.whiteBy,
    sgfResult: form.sgfResult,
  };
  if (userSgfDepotId !== null && userSgfDepotId !== undefined) request.userSgfDepotId = userSgfDepotId;
  return request;
}

// The standings screen's rules: the query of the pairing system, the rows of each back-end's
// reply, the school ranking's rows, the certificate of the user's place, and the share
// parameter of the standings page.

import dayjs from 'dayjs';

import type { CertRule, RoundRow } from '../../services/tournament';
import { base64Utf8 } from '../shared/kifu/share';
import { isRecord } from '../../core/utils/values';

type Row = Record<string, unknown>;

export const NO_TEMPLATE = '该比赛老师尚未配置证书模板';
export const NO_PLACE_TEMPLATE = '机构老师尚未配置您所属名次的证书模板';
export const RANK_RULE = '系统根据个人分、对手分、小小分排序';
export const CERTIFICATE_TITLE = '我的比赛证书';

/** The query code and the type name of a pairing system. */
export function pairingOf(tournamentType: unknown): { query: number; typeName: string } {
  if (String(tournamentType) === '1') return { query: 3, typeName: '手工编排' };
  if (String(tournamentType) === '4') return { query: 1, typeName: '积分编排' };
  return { query: 3, typeName: '' };
}

// The request asks the points standings as 4; the share page reads 1.
export const requestQuery = (query: number) => (query === 1 ? 4 : query);

const recordOf = (value: unknown): Row => (isRecord(value) ? value : {});
const listOf = (value: unknown): Row[] => (Array.isArray(value) ? (value.filter((r) => typeof r === 'object' && r !== null) as Row[]) : []);

export type PersonalPage = { rows: Row[]; total: number };

/** The personal rows of one standings reply. */
export function personalRows(reply: unknown, platform: string, tournamentType: unknown): PersonalPage {
  const data = recordOf(reply).data;
  const type = String(tournamentType);
  if (platform === 'OLD') {
    const result = recordOf(recordOf(data).result);
    const total = Number(result.total) || 0;
    if (type === '1') return { rows: listOf(result.resultlist), total };
    if (type === '4') return { rows: listOf(result.data).map((r) => ({ ...r, userName: recordOf(r.user).nickname })), total };
    return { rows: [], total: 0 };
  }
  if (type !== '1' && type !== '4') return { rows: [], total: 0 };
  const rows = listOf(data);
  return { rows, total: rows.length };
}

/** One row per player; the school's place and name on its first player's row only. */
export function schoolRows(reply: unknown): Row[] {
  return listOf(recordOf(reply).schoolRank).flatMap((school) =>
    listOf(school.dataDTOList).map((player, at) => ({
      ...player,
      playerRank: player.rank,
      schoolRank: at === 0 ? school.rank : '',
      schoolName: at === 0 ? school.schoolName : '',
    })),
  );
}

/**
 * The personal list after a page arrived: page 1 replaces, a later page appends; a reply with
 * more rows than its total is not to be believed and empties the list.
 */
export function mergePage(held: Row[], page: number, arrived: PersonalPage): Row[] {
  if (arrived.rows.length > arrived.total) return [];
  return page <= 1 ? arrived.rows : [...held, ...arrived.rows];
}

export type Certificate = { addr?: string; certMatchName?: string; certName?: string; certOrgName?: string; certDate?: string };

/** The certificate of a place, or the notice that tells why there is none. */
export function certificateOf(rule: CertRule | null | undefined, place: number | null): { certificate: Certificate } | { notice: string } {
  if (!rule || typeof rule !== 'object' || Object.keys(rule).length === 0) return { notice: NO_TEMPLATE };
  const bracket = (rule.list ?? []).find((b) => place !== null && Number(b.placeFrom) <= place && place <= Number(b.placeTo));
  if (!bracket) return { notice: NO_PLACE_TEMPLATE };
  return { certificate: { ...rule, ...bracket } as Certificate };
}

export const CERTIFICATE_BOX = { width: 602, height: 848 };

export type CertificateText = { text: string; size: number; anchor: 'middle' | 'end'; fill: string; x: number; y: number; bold?: boolean };

const certDay = (value: unknown) => {
  if (value === undefined || value === null || value === '') return '';
  const d = dayjs(value as string);
  return d.isValid() ? d.format('YYYY.MM.DD') : '';
};

export function certificateTexts(certificate: Certificate, userName: string): CertificateText[] {
  return [
    { text: userName, size: 47, anchor: 'middle', fill: '#58595B', x: 301, y: 370 },
    { text: certificate.certMatchName ?? '', size: 20, anchor: 'middle', fill: '#58595B', x: 301, y: 485 },
    { text: certificate.certName ?? '', size: 36, anchor: 'middle', fill: '#000000', x: 301, y: 555, bold: true },
    { text: certificate.certOrgName ?? '', size: 16, anchor: 'end', fill: '#58595B', x: 520, y: 685 },
    { text: certDay(certificate.certDate), size: 16, anchor: 'end', fill: '#58595B', x: 520, y: 705 },
  ];
}

export type ShareFields = {
  enrollId: unknown;
  name: string;
  round: number;
  query: number;
  page: number;
  rounds: readonly RoundRow[];
  my_rank: string | null;
  platform: string;
};

// The date is that of the entry of the round shown, empty when the list has none.
export function shareParam({ enrollId, name, round, query, page, rounds, my_rank, platform }: ShareFields): string {
  const entry = rounds.find((r) => Number(r.round) === round);
  const date = entry ? `${entry.round_date ?? ''} ${entry.start_time ?? ''}` : '';
  const object = { id: enrollId, name, round, query, page, date, my_rank: my_rank ?? null, platform };
  return base64Utf8(base64Utf8(JSON.stringify(object)));
}

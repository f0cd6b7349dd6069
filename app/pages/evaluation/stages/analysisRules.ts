// The rules of an assessment's result analysis: the score band of a knowledge point, the
// radar of the knowledge systems, the level name and school line, which certificate a
// result gets and when it opens by itself, and the cells of the problem table.

import type { CertificateFields, CertificateKind } from '../../../components/Certificate';
import { formatDate } from '../../../components/Certificate';

export type AnalysisInfo = CertificateFields & {
  evaluateResultId?: number | string;
  shareCode?: string;
  evaluateUserId?: number | string;
  evaluateResult?: string;
  evaluateName?: string;
  insId?: number | string;
  certTemplate?: string;
  failCertTemplate?: string;
};

export type KnowledgeSystemScore = { systemName?: string; proportion?: number | string };

export type Band = { text: string; picture: string; color: string };

const BANDS: readonly (Band & { from: number })[] = [
  { from: 100, text: '完美无瑕', picture: 'evaluation/icon_wmwx.png', color: '#ed6348' },
  { from: 80, text: '非常优秀', picture: 'evaluation/icon_fcyx.png', color: '#eaa549' },
  { from: 50, text: '基本掌握', picture: 'evaluation/icon_jbzw.png', color: '#4b9de8' },
  { from: 20, text: '有待提高', picture: 'evaluation/icon_ydtg.png', color: '#cccccc' },
];
const LOWEST: Band = { text: '重点学习', picture: 'evaluation/icon_zdxx.png', color: '#808080' };

/** A knowledge point's band by its share of right answers; no number counts as the lowest band. */
export function band(proportion: unknown): Band {
  const p = proportion === null || proportion === undefined || proportion === '' ? NaN : Number(proportion);
  const found = Number.isFinite(p) ? BANDS.find((b) => p >= b.from) : undefined;
  return found ? { text: found.text, picture: found.picture, color: found.color } : LOWEST;
}

const GREY_LINE = { lineStyle: { type: 'solid', width: 1, color: '#606060' } };

/** The knowledge systems as one radar, each axis out of 100. */
export function radarOption(systems: readonly KnowledgeSystemScore[]) {
  return {
    radar: {
      indicator: systems.map((s) => ({ name: String(s.systemName ?? ''), max: 100 })),
      splitNumber: 5,
      nameGap: 5,
      name: { textStyle: { color: '#cc9e62', fontSize: 12 } },
      axisLine: GREY_LINE,
      splitLine: GREY_LINE,
      splitArea: { show: true, areaStyle: { color: 'transparent' } },
    },
    series: [
      {
        type: 'radar',
        tooltip: { trigger: 'item' },
        areaStyle: { color: 'rgba(170, 114, 53, 0.2)' },
        data: [{ name: '数据分析', value: systems.map((s) => Number(s.proportion ?? 0)) }],
      },
    ],
  };
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Practice and level assessments name the level by the grade of institution 5, else by the dan; other kinds by the grade. */
export function levelName(info: AnalysisInfo): string {
  const kind = text(info.signupType);
  if (kind === '2' || kind === '3') return String(info.insId) === '5' ? text(info.gradeDesc) : text(info.evaluateDanName);
  return text(info.gradeDesc);
}

export const schoolLine = (info: AnalysisInfo, schoolName: unknown) =>
  `${text(schoolName) || text(info.orgAbbrname)}-${text(info.evaluateName)}`;

export const dateText = (info: AnalysisInfo) => formatDate(info.signUpTime, 'YYYY.MM.DD');

const exists = (score: unknown) => score !== null && score !== undefined && score !== '' && Number(score) > -1;

/** Choice or move problems were part of the exam; an exam of AI games alone has neither. */
export const hasProblemStages = (info: AnalysisInfo) => exists(info.choiceScore) || exists(info.deathScore);
export const hasAiGames = (info: AnalysisInfo) => exists(info.aiScore);

export const isPractice = (info: AnalysisInfo) => text(info.signupType) === '2';

/** A practice shows its certificate only when passed, and opens it by itself only at the first load; a level assessment at every load. */
export function opensCertificate(info: AnalysisInfo, firstLoad: boolean): boolean {
  if (!isPractice(info)) return true;
  return text(info.evaluateResult) === '1' && firstLoad;
}

export const showsCertificateButton = (info: AnalysisInfo) => !isPractice(info) || text(info.evaluateResult) === '1';

export type OwnBackground = 'exam/cert_pass.png' | 'exam/cert_fail.png' | 'exam/cert_practice.png';
export type CertificateDrawing = {
  kind: CertificateKind;
  fields: CertificateFields;
  holder: string;
  /** The result's own picture, else the app's own of the same role. */
  background: { uri: string } | { own: OwnBackground };
};

/**
 * The certificate of a result. The level certificate is the hub's first proficiency design
 * with the analysis's school line (its organisation part and its holder); the practice one
 * has its own design.
 */
export function certificateOf(info: AnalysisInfo, userSchoolName: unknown): CertificateDrawing {
  const line = schoolLine(info, userSchoolName);
  if (isPractice(info)) {
    return {
      kind: 'practice',
      fields: { ...info, levelName: levelName(info), schoolLine: line },
      holder: '',
      background: { own: 'exam/cert_practice.png' },
    };
  }
  const failed = text(info.evaluateResult) === '2';
  const given = failed ? info.failCertTemplate : info.certTemplate;
  return {
    kind: 'proficiency',
    fields: { ...info, signupType: text(info.signupType), orgAbbrname: text(userSchoolName) || text(info.orgAbbrname) },
    holder: text(info.evaluateName),
    background: typeof given === 'string' && given !== '' ? { uri: given } : { own: failed ? 'exam/cert_fail.png' : 'exam/cert_pass.png' },
  };
}

export type StampPicture = 'evaluation/icon_high_score.png' | 'evaluation/icon_adopt.png' | 'evaluation/icon_no_adopt.png';
export function stampOf(result: unknown): StampPicture {
  if (text(result) === '0') return 'evaluation/icon_high_score.png';
  if (text(result) === '1') return 'evaluation/icon_adopt.png';
  return 'evaluation/icon_no_adopt.png';
}

export type ProblemAnalysis = {
  evaluateProblemId?: number | string;
  evaluateProblemType?: string;
  pointName?: string;
  yourCode?: string;
  yourScore?: number | string;
};

export const RED = '#ce5520';
export const BLUE = '#4b9de8';

export type ChoiceCell = { text: string; red: boolean };

/** The "选择" cell: a choice problem's letter or "未作答", a move problem's verdict, nothing for other kinds. */
export function choiceCell(row: ProblemAnalysis): ChoiceCell {
  const kind = text(row.evaluateProblemType);
  if (kind === '4') return text(row.yourCode) === '' ? { text: '未作答', red: true } : { text: text(row.yourCode), red: false };
  if (kind === '3') return Number(row.yourScore ?? 0) !== 0 ? { text: '正确', red: false } : { text: '错误', red: true };
  return { text: '', red: false };
}

export const scoreIsZero = (row: ProblemAnalysis) => Number(row.yourScore ?? 0) === 0;

/** The stage screen a row reopens in analysis mode, or none for other kinds. */
export function analysisRoute(row: ProblemAnalysis): 'TsumegoAnswer' | 'Answer' | null {
  const kind = text(row.evaluateProblemType);
  if (kind === '3') return 'TsumegoAnswer';
  if (kind === '4') return 'Answer';
  return null;
}

export const shareText = (name: string) => `天下没有难学的围棋【${name}】本次评测的数据分析`;
export const shareLink = (shareUrl: string, code: string) => `${shareUrl}vog/dataanalysis?d=${code}`;
export const CERTIFICATE_SHARE_TITLE = '我的证书';
export const ANALYSIS_SHARE_TITLE = '数据分析';
export const VIEWS = ['综合能力', '题目详情'] as const;
export type AnalysisView = (typeof VIEWS)[number];

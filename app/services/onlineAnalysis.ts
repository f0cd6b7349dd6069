// The cloud analysis endpoints under "online-analysis/": one billed analysis per user, the
// engine's position kept in step with the board, its candidate moves, komi, the bill and the
// save. Each function is one endpoint and returns the client's answer unchanged: the reply
// envelope, or undefined when nothing came back.

import { get, post } from '../core/http';
import type { ApiReply, CallOptions } from '../core/http';

/** A move sent to the engine: SGF-style coordinates from the upper-left corner, -1, -1 a pass. */
export type AnalysisMove = { x: number; y: number; color: 'B' | 'W' };

export type AnalysisInfo = { analyzeId: string | number; komi: number; currentSgf?: string; [field: string]: unknown };

export type EngineConfig = { configKey: string; levelName: string; unitPrice: number; allOccupied: boolean; [field: string]: unknown };

export type AnalysisCandidate = {
  stone: string;
  po?: number;
  b_rate?: number;
  w_rate?: number;
  an_result?: number;
  node?: string;
  [field: string]: unknown;
};

export type AnalysisData = {
  version?: number | string;
  raviks?: AnalysisCandidate[];
  sumPo?: number;
  useTime?: number;
  [field: string]: unknown;
};

export type AnalysisBill = {
  computingConfigName?: string;
  startTime?: string;
  endTime?: string;
  useTime?: number;
  amount?: number;
  [field: string]: unknown;
};

export type CreateAnalyzeBody = {
  analysis_mode: 1;
  config_key: string;
  board_size: number;
  game_rule: 'chinese';
  handicap: 0;
  komi: number;
};

export type CreateMovesBody = { moves: AnalysisMove[]; current_hands_count: number; sgf?: string };
export type GotoBody = { current_hands_count: number; goto_hands_count: number };
export type SaveAnalysisSgfBody = { sgfName: string; blackBy: string; whiteBy: string; sgfResult: string; sgf: string; chessTime: string };

const JSON_BODY: CallOptions = { requestType: 'json' };
// The move queue recovers from these two by itself, so the client shows nothing.
const JSON_QUIET: CallOptions = { requestType: 'json', silence: true };

export const getAnalyze = () => get<ApiReply<AnalysisInfo | null>>('online-analysis/ing/analyze');
export const getEngines = () => get<ApiReply<{ summaries?: EngineConfig[] }>>('online-analysis/engines');
export const createAnalyze = (body: CreateAnalyzeBody) => post<ApiReply<AnalysisInfo>>('online-analysis/create_analyze', body, JSON_BODY);
export const initMove = (id: string | number, body: { sgf: string }) =>
  post<ApiReply<unknown>>(`online-analysis/init_moves/${id}`, body, JSON_BODY);
export const createMove = (id: string | number, body: CreateMovesBody) =>
  post<ApiReply<unknown>>(`online-analysis/create_moves/${id}`, body, JSON_QUIET);
export const undoMove = (id: string | number, body: GotoBody) => post<ApiReply<unknown>>(`online-analysis/goto/${id}`, body, JSON_QUIET);
export const setGameKomi = (id: string | number, body: { komi: number }) =>
  post<ApiReply<unknown>>(`online-analysis/set_komi/${id}`, body, JSON_BODY);
export const analyzeData = (id: string | number, version: number) =>
  get<ApiReply<AnalysisData>>(`online-analysis/analyze_data/${id}?version=${version}`);
export const finishAnalyze = (id: string | number) => post<ApiReply<unknown>>(`online-analysis/finish_analyze/${id}`, undefined, JSON_BODY);
export const budget = (id: string | number, body?: object) => post<ApiReply<AnalysisBill>>(`online-analysis/budget/${id}`, body, JSON_BODY);
export const saveSgf = (body: SaveAnalysisSgfBody) => post<ApiReply<unknown>>('online-analysis/saveSgf', body, JSON_BODY);

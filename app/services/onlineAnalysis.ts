// The cloud analysis endpoints under "online-analysis/": one billed analysis per user, the
// engine's position kept in step with the board, its candidate moves, komi, the bill and the
// save. Each function is one endpoint and returns the client's answer unchanged: the reply
// envelope, or undefined when nothing came back.

import { Config } from '../core/config';
import { request } from '../core/http';
import type { ApiReply } from '../core/http';

type Reply<D> = Promise<ApiReply<D> | undefined>;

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

const path = (p: string) => `${Config.apiUrl}online-analysis/${p}`;

function get<D>(p: string): Reply<D> {
  return request<ApiReply<D>>(path(p));
}

function post<D>(p: string, data?: object, silence = false): Reply<D> {
  return request<ApiReply<D>>(path(p), { method: 'POST', data, requestType: 'json', ...(silence ? { silence } : {}) });
}

export const getAnalyze = () => get<AnalysisInfo | null>('ing/analyze');
export const getEngines = () => get<{ summaries?: EngineConfig[] }>('engines');
export const createAnalyze = (body: CreateAnalyzeBody) => post<AnalysisInfo>('create_analyze', body);
export const initMove = (id: string | number, body: { sgf: string }) => post<unknown>(`init_moves/${id}`, body);
// The move queue recovers from these two by itself, so the client shows nothing.
export const createMove = (id: string | number, body: CreateMovesBody) => post<unknown>(`create_moves/${id}`, body, true);
export const undoMove = (id: string | number, body: GotoBody) => post<unknown>(`goto/${id}`, body, true);
export const setGameKomi = (id: string | number, body: { komi: number }) => post<unknown>(`set_komi/${id}`, body);
export const analyzeData = (id: string | number, version: number) => get<AnalysisData>(`analyze_data/${id}?version=${version}`);
export const finishAnalyze = (id: string | number) => post<unknown>(`finish_analyze/${id}`);
export const budget = (id: string | number, body?: object) => post<AnalysisBill>(`budget/${id}`, body);
export const saveSgf = (body: SaveAnalysisSgfBody) => post<unknown>('saveSgf', body);

// What the result panel's buttons do once the game is over: the three AI services on the
// game's kifu, the paid review's reward chest, another game and the kifu poster. Every one of
// them stops the doll PK countdown first, so that the PK page never opens over what the user
// chose. Runs without React; the room hands in the kifu effects and prompts.

import { rewardType, chestsOf } from '../../kifu/library/libraryTools';
import {
  APPLIED_TEXT,
  PX_ALERT,
  RAVIK_APPLIED_TEXT,
  badMoveStep,
  globalAnalysisRequest,
  pexaStep,
  ravikStep,
  type AnalysisStep,
} from './analyses';

import type { SgfDepot } from '../roomRecords';

type Reply = { status?: unknown; data?: unknown } | undefined;
// An analysis request: the kifu record, and the whole game's nodes for the whole-game analysis.
type AnalysisPayload = { userSgfDepotId: unknown; analyseType?: number; sgfList?: readonly string[]; ha?: number };
type Id = number | string;

export type AnalysisEffect = 'sendBadmoveAnalyses' | 'globalAnalysis' | 'applyForRavik';

/** The board's kifu as the whole-game analysis sends it. */
export type BoardKifu = { nodes: readonly string[]; size: number; ha: unknown };

export type AfterGameView = {
  // The Ravik payment modal and the kifu it pays for.
  isShow: boolean;
  ravikKifu: Id | null;
  posterSgfId: Id | null;
  // Shells of the review reward, shown in a chest that opens by itself.
  showRewardChest: number;
};

export const initialAfterGame = (): AfterGameView => ({ isShow: false, ravikKifu: null, posterSgfId: null, showRewardChest: 0 });

export type AfterGameDeps = {
  // The result panel's kifu record (null until it arrived) and its kifu id.
  depot: () => { record: SgfDepot | null; userSgfDepotId: unknown };
  stopPK: () => void;
  reloadDepot: () => Promise<void> | void;
  closeResult: () => void;
  myChess: (effect: AnalysisEffect, payload: AnalysisPayload) => Promise<Reply>;
  dailyTask: (query: { type: string; id: unknown }) => Promise<Reply>;
  boardKifu: () => BoardKifu | null;
  openQuickMatch: () => void;
  navigate: (name: string, params: { [name: string]: unknown }) => void;
  notice: (text: string) => void;
  fail: (text: string) => void;
  alert: (title: string, message: string, okText: string, onOk: () => void) => void;
  phone: string;
  emit: (view: AfterGameView) => void;
};

const known = (id: unknown): id is Id => (typeof id === 'number' || typeof id === 'string') && id !== '';

export type ResultButton = {
  key: 'back' | 'again' | 'close' | 'poster' | 'badMove' | 'ravik';
  label: string;
  badge?: string;
  pulse?: boolean;
};
export type ResultSwitches = { sgfPosterApply: boolean; badHandApply: boolean; ravikApply: boolean };
type ButtonFacts = {
  displayAgain: boolean;
  userSgfDepotId: unknown;
  es_name: string;
  canApplyES: boolean;
  rv_name: string;
  canApplyRV: boolean;
  unapply_rv: boolean;
};

/**
 * The row of ways on under the result: a class game goes back to its class and offers no
 * other game; the poster needs the kifu id, the analyses their flavour's switch and the
 * kifu record's state. A Ravik review not yet applied for counts for a daily task.
 */
export function resultButtons(p: ButtonFacts, on: ResultSwitches): ResultButton[] {
  const row: (ResultButton | false)[] = [
    { key: 'back', label: p.displayAgain ? '返回大厅' : '返回课堂' },
    p.displayAgain && { key: 'again', label: '再来一局' },
    { key: 'close', label: '查看对局' },
    on.sgfPosterApply && known(p.userSgfDepotId) && { key: 'poster', label: '神之一手', badge: '棋谱海报' },
    on.badHandApply && p.canApplyES && { key: 'badMove', label: p.es_name },
    on.ravikApply && p.canApplyRV && { key: 'ravik', label: p.rv_name, ...(p.unapply_rv ? { badge: '每日任务', pulse: true } : {}) },
  ];
  return row.filter((b): b is ResultButton => b !== false);
}

/** The teaching review's banner: the shells it brings and the applications left. */
export const reviewBanner = (bonus: number, left: number) => ({
  lead: '点击复盘再送',
  bonus: String(bonus),
  rest: `贝壳，剩余机会：${left}次`,
});

export class AfterGameActions {
  view: AfterGameView = initialAfterGame();
  // Replies that arrive after the room was left are dropped.
  private live = true;

  constructor(private readonly deps: AfterGameDeps) {}

  private set(patch: Partial<AfterGameView>): void {
    if (!this.live) return;
    this.view = { ...this.view, ...patch };
    this.deps.emit(this.view);
  }

  // An application's callback runs on success only; the HTTP client has shown any failure.
  private apply(effect: AnalysisEffect, payload: AnalysisPayload, text: string): void {
    void this.deps.myChess(effect, payload).then((reply) => {
      if (!this.live || reply?.status !== 'success') return;
      this.deps.notice(text);
      void this.deps.reloadDepot();
    });
  }

  private run(step: AnalysisStep): void {
    const id = this.deps.depot().userSgfDepotId;
    switch (step.kind) {
      case 'notice':
        this.deps.notice(step.text);
        return;
      case 'fail':
        this.deps.fail(step.text);
        return;
      case 'route':
        this.deps.navigate(step.name, step.params);
        return;
      case 'apply':
        this.apply('sendBadmoveAnalyses', { userSgfDepotId: id }, APPLIED_TEXT);
        return;
      case 'alertReview':
        this.deps.alert(PX_ALERT.title, PX_ALERT.message, '确定', () => {
          this.apply('sendBadmoveAnalyses', { userSgfDepotId: id, analyseType: 1 }, APPLIED_TEXT);
          this.globalAnalysis(id);
        });
        return;
      case 'applyRavik':
        this.apply('applyForRavik', { userSgfDepotId: id }, RAVIK_APPLIED_TEXT);
        return;
      case 'pay':
        this.set({ isShow: true, ravikKifu: known(id) ? id : null });
        return;
      default:
    }
  }

  // Without a kifu record the buttons do nothing, the PK countdown included.
  private withDepot(step: (record: SgfDepot) => AnalysisStep): void {
    const { record } = this.deps.depot();
    if (!record) return;
    this.deps.stopPK();
    this.run(step(record));
  }

  onEsAnalysis = (): void => this.withDepot((r) => badMoveStep(r, this.deps.phone));
  onPxAnalysis = (): void => this.withDepot((r) => pexaStep(r, this.deps.phone));
  onRavikAnalysis = (): void => this.withDepot((r) => ravikStep(r));

  /** The whole-game analysis beside the teaching review; its reply is not awaited. */
  globalAnalysis(userSgfDepotId: unknown): void {
    const kifu = this.deps.boardKifu();
    if (!kifu) return;
    const request = globalAnalysisRequest({ ...kifu, userSgfDepotId });
    if ('notice' in request) {
      this.deps.notice(request.notice);
      return;
    }
    void this.deps.myChess('globalAnalysis', request);
  }

  closeRavik = (): void => this.set({ isShow: false });

  /** The payment modal's success with the review kind (0 the Ravik review, else the quick commentary). */
  paySuccess = (kind: number): void => {
    this.set({ isShow: false });
    void this.fetchReward(kind);
  };

  async fetchReward(kind: number): Promise<void> {
    const reply = await this.deps.dailyTask({ type: rewardType(kind), id: this.deps.depot().userSgfDepotId }).catch(() => undefined);
    if (!this.live) return;
    const shells = chestsOf(reply);
    if (shells > 0) this.set({ showRewardChest: shells });
    await this.deps.reloadDepot();
  }

  closeRewardChest = (): void => this.set({ showRewardChest: 0 });

  /** Another game: the panel goes and the quick match opens. */
  againGame = (): void => {
    this.deps.closeResult();
    this.deps.openQuickMatch();
  };

  onPoster = (): void => {
    const id = this.deps.depot().userSgfDepotId;
    if (!known(id)) return;
    this.deps.stopPK();
    this.set({ posterSgfId: id });
  };

  closePoster = (): void => this.set({ posterSgfId: null });

  dispose(): void {
    this.live = false;
  }
}

// A player's way through the end of a new-platform game: the daily task's chest first, then
// the rating and the result panel, the game's kifu record two seconds later (analysis
// buttons and the doll PK offer), score protection and the way to the PK page.

import type { GameInfo } from '../../../sockets/Game';
import type { PanelKind } from '../../shared/room/resultPanel';
import type { OpenTexts } from '../../shared/room/roomTables';
import type { Rule } from '../gameRecord';
import {
  analysisButtons,
  DIAMOND_MALL,
  NO_DIAMONDS_TEXT,
  noAnalyses,
  pkOffer,
  pkParams,
  PK_GAME_KEY,
  protectionOutcome,
  resultKind,
  type AnalysisButtons,
} from './afterGame';
import type { BoardKifu } from './afterGameActions';
import { isTournament } from './negotiation';
import { showGameResult, type ResultFigures } from './resultState';
import { num } from '../../shared/room/values';

import { gradeNames, ratingReply, sgfDepot, type RatingReply, type SgfDepot } from '../roomRecords';

type Reply = { status?: unknown; data?: unknown; petGameBox?: unknown; pk?: unknown; msg?: unknown; code?: unknown } | undefined;
type Params = { [name: string]: unknown };

export const DAILY_TASK = 'ZXDY';
/**
 * Counted from the moment the panel is shown, not from the end of the game.
 */
export const DEPOT_DELAY_MS = 2000;
/**
 * Inclusive limit: a game of 10 moves asks for the daily task, one of 9 goes straight to the
 * rating.
 */
const HANDS_FOR_TASK = 10;

export type ResultPanel = AnalysisButtons &
  ResultFigures & {
    rating: RatingReply;
    /**
     * An absolute deadline in ms, not the time remaining; null means that no offer is running.
     */
    pkCountDown: number | null;
    /**
     * Separate from the deadline, because stopping the countdown hides the timer but keeps the
     * offer.
     */
    showPKTimer: boolean;
    /**
     * Undefined until the kifu reply arrives, and score protection does nothing while it is
     * undefined or null.
     */
    userSgfDepotId: unknown;
    /**
     * Filled only together with the analysis buttons; it stays null when the record yields none.
     */
    depot: SgfDepot | null;
  };

export type Chest = { count: number; petGameBox: unknown };

export type ResultFlowDeps = {
  api: {
    dailyTask: (params: { type: string; id: unknown; handsCount: number; result: string }) => Promise<Reply>;
    rating: (params: {
      gameId: unknown;
      handsCount: number;
      stoneType: number;
      type: unknown;
      result: string;
      resultDesc: string;
    }) => Promise<unknown>;
    depot: (params: { gameId: unknown }) => Promise<Reply>;
    protect: (params: { userSgfDepotId: unknown; gameId: unknown }) => Promise<Reply>;
  };
  /**
   * Read afresh at each step, so a later step works with the facts of its own time.
   */
  facts: () => {
    record: GameInfo;
    rule: Rule | null;
    seat: number;
    gameId: unknown;
    moveNumber: number;
    boardSize: number;
    isTsumegoGame: boolean;
    type: unknown;
  };
  // The grade names as the service sent them.
  grades: () => unknown;
  // What the overlay needs beside the reply: a class game, the user's light match, the open speeches.
  overlay: () => { classGame: boolean; hasLightMatch: boolean; openTexts: OpenTexts };
  reviewName: string;
  storage: { get: (key: string) => Promise<string | null>; set: (key: string, value: string) => Promise<void> };
  smartBoard: () => boolean;
  /**
   * Null closes the chest, as it does the panel in showPanel.
   */
  showChest: (chest: Chest | null) => void;
  showPanel: (panel: ResultPanel | null) => void;
  sound: (name: PanelKind | 'upgrade' | 'degrade') => void;
  notice: (text: string) => void;
  confirm: (message: string, okText: string, onOk: () => void) => void;
  navigate: (name: string, params: Params) => void;
  openPK: (params: { user: string; name2: string; id: unknown }) => void;
  // The board's kifu, for the whole-game analysis of the after-game actions.
  boardKifu?: () => BoardKifu | null;
  /**
   * Replaces Date.now for the PK deadline when given.
   */
  now?: () => number;
};

const success = (r: Reply) => r?.status === 'success';

/**
 * The steps chain through awaits and two timers, so the room may be gone or the panel closed by
 * the time a reply comes. Steps therefore check live, the panel or both before they change what is
 * shown. One instance serves one game: dispose is final, as live is never set back to true.
 */
export class ResultFlow {
  panel: ResultPanel | null = null;
  /**
   * The result code and text are kept because the rating may be requested much later, when the
   * user closes the chest.
   */
  private code = '';
  private desc = '';
  private depotTimer: ReturnType<typeof setTimeout> | null = null;
  private pkTimer: ReturnType<typeof setTimeout> | null = null;
  private live = true;

  constructor(private deps: ResultFlowDeps) {}

  private now = () => (this.deps.now ?? Date.now)();

  /**
   * Later steps patch the panel through here. It makes a new object each time instead of changing
   * the shown one, and does nothing once the panel is closed or the flow disposed, so callers
   * needn't check first.
   */
  private set(patch: Partial<ResultPanel>): void {
    if (!this.panel || !this.live) return;
    this.panel = { ...this.panel, ...patch };
    this.deps.showPanel(this.panel);
  }

  /** The first "ended" record of a player: the daily task's chest, then the rating. */
  async dailyTaskProgress(code: string, desc: string): Promise<void> {
    this.code = code;
    this.desc = desc;
    const f = this.deps.facts();
    if (f.moveNumber >= HANDS_FOR_TASK) {
      const reply = await this.deps.api.dailyTask({ type: DAILY_TASK, id: f.gameId, handsCount: f.moveNumber, result: code });
      if (!this.live) return;
      // With a chest the method ends here without a rating; closeChest must be called to go on. A
      // failed reply or a count of 0 falls through, so a task error doesn't cost the player the
      // result panel.
      if (success(reply) && num(reply?.data) > 0) {
        this.deps.showChest({ count: num(reply?.data), petGameBox: reply?.petGameBox ?? null });
        return;
      }
    }
    await this.getGameRating();
  }

  /**
   * Closing the chest is the second way into the rating, for games where dailyTaskProgress stopped
   * early.
   */
  closeChest = async (): Promise<void> => {
    this.deps.showChest(null);
    await this.getGameRating();
  };

  async getGameRating(): Promise<void> {
    const f = this.deps.facts();
    const reply = ratingReply(
      await this.deps.api.rating({
        gameId: f.gameId,
        handsCount: f.moveNumber,
        stoneType: f.seat,
        type: f.type,
        result: this.code,
        resultDesc: this.desc,
      }),
    );
    // Without a successful rating there is no panel and no sound, and the kifu timer isn't started
    // either.
    if (!this.live || !success(reply)) return;
    const kind = resultKind({ rule: f.rule, seat: f.seat, code: this.code, moves: f.moveNumber });
    this.deps.sound(kind);
    const overlay = this.deps.overlay();
    // Built from scratch with the analysis buttons off. The result figures are spread later and
    // win over equal keys, and the explicit fields come last, so the panel starts without an offer
    // or a kifu id.
    this.panel = {
      ...noAnalyses(this.deps.reviewName),
      ...showGameResult(kind, reply, {
        seat: f.seat,
        tournament: isTournament(f.rule),
        grades: gradeNames(this.deps.grades()),
        ...overlay,
      }),
      rating: reply,
      pkCountDown: null,
      showPKTimer: false,
      userSgfDepotId: undefined,
      depot: null,
    };
    this.deps.showPanel(this.panel);
    this.depotTimer = setTimeout(() => void this.getUserSgfDepotByGameId(), DEPOT_DELAY_MS);
  }

  /**
   * Adds the kifu id, the PK offer and the analysis buttons. They are gathered in one patch, so
   * the panel is redrawn once instead of three times.
   */
  async getUserSgfDepotByGameId(): Promise<void> {
    this.depotTimer = null;
    const f = this.deps.facts();
    const reply = await this.deps.api.depot({ gameId: f.gameId });
    // The user may have closed the panel during the two seconds or the request; the reply is then
    // dropped.
    if (!this.live || !this.panel || !success(reply)) return;
    const data = sgfDepot(reply?.data);
    const patch: Partial<ResultPanel> = { userSgfDepotId: data?.userSgfDepotId };
    // A running offer keeps its deadline, so no second timer is started for it.
    if (this.panel.pkCountDown === null) {
      const deadline = pkOffer({
        pk: reply?.pk,
        storedGameId: await this.deps.storage.get(PK_GAME_KEY),
        gameId: f.gameId,
        smartBoard: this.deps.smartBoard(),
        now: this.now(),
      });
      if (deadline !== null) {
        Object.assign(patch, { pkCountDown: deadline, showPKTimer: true });
        // The timer takes a delay, so the current time is subtracted from the deadline: a deadline
        // ten seconds ahead opens the PK page after ten seconds unless clearPKTimer runs first.
        this.pkTimer = setTimeout(() => void this.goPK(), deadline - this.now());
      }
    }
    const buttons = analysisButtons(data, {
      rule: f.rule,
      boardSize: f.boardSize,
      moves: f.moveNumber,
      isTsumegoGame: f.isTsumegoGame,
      name: this.deps.reviewName,
    });
    // No buttons means the panel keeps the switched-off set from noAnalyses, while the id and any
    // offer are still applied.
    if (buttons) Object.assign(patch, buttons, { depot: data });
    this.set(patch);
  }

  boardKifu = (): BoardKifu | null => this.deps.boardKifu?.() ?? null;

  /** Stops the PK countdown; the button stays for a press. */
  clearPKTimer = (): void => {
    if (this.pkTimer) clearTimeout(this.pkTimer);
    this.pkTimer = null;
    this.set({ showPKTimer: false });
  };

  /**
   * Reached by a press or by the countdown. The timer is cleared first so that a press can't be
   * followed by a second, automatic opening.
   */
  goPK = async (): Promise<void> => {
    this.clearPKTimer();
    const f = this.deps.facts();
    this.set({ pkCountDown: null });
    // The game id is stored before the page opens, so a later visit to this game's result makes no
    // new countdown. A single key holds it, so only the latest such game is remembered.
    await this.deps.storage.set(PK_GAME_KEY, String(f.gameId));
    this.deps.openPK(pkParams(f.record, f.seat, f.gameId, f.rule));
  };

  /**
   * The countdown stops before the request goes out; otherwise the PK page could open while the
   * user waits for the reply or reads the diamond dialog.
   */
  postNoDeductionScore = async (): Promise<void> => {
    const p = this.panel;
    if (!p || p.isProtectionScore || p.userSgfDepotId === undefined || p.userSgfDepotId === null) return;
    this.clearPKTimer();
    const reply = await this.deps.api.protect({ userSgfDepotId: p.userSgfDepotId, gameId: this.deps.facts().gameId });
    if (!this.live) return;
    // The parts of the outcome are handled independently, so one reply may show a text and also
    // grey out the button. Only a shop outcome offers the way to the mall, and only after the user
    // confirms.
    const outcome = protectionOutcome(reply);
    if (outcome.toast) this.deps.notice(outcome.toast);
    if (outcome.protect) this.set({ isProtectionScore: true });
    if (outcome.shop) this.deps.confirm(NO_DIAMONDS_TEXT, '前往兑换', () => this.deps.navigate('Mall', { mallType: DIAMOND_MALL }));
  };

  /** The bars have reached a new grade or mark: its sound. */
  gradeChanged = (change: 'up' | 'down'): void => this.deps.sound(change === 'up' ? 'upgrade' : 'degrade');

  /**
   * The timer must go too, or the PK page would open by itself after the user has dismissed the
   * result.
   */
  closeResult = (): void => {
    this.clearPKTimer();
    this.panel = null;
    this.deps.showPanel(null);
  };

  /**
   * Clearing the timers stops steps that haven't begun; live stops those already waiting for a
   * reply. Nothing is redrawn, so the last panel isn't cleared from here.
   */
  dispose(): void {
    this.live = false;
    if (this.depotTimer) clearTimeout(this.depotTimer);
    if (this.pkTimer) clearTimeout(this.pkTimer);
    this.depotTimer = null;
    this.pkTimer = null;
  }
}

// The new-platform room's end-of-game session: it watches every record for an open
// negotiation, runs the modal's countdown, and carries out the player buttons (draw,
// counting, automatic referee, pass, resignation) through the game client.

import type { GameInfo } from '../../../sockets/Game';
import type { ScoreReply } from '../forcedEnd';
import type { NewGameNegotiation } from '../../../sockets/protocol/newGame';
import type { ScoreData } from '../roomRecords';
import {
  AGREE_COUNTING,
  AGREE_DRAW,
  closeStep,
  countingCheck,
  countingVerdict,
  drawCheck,
  giveUpCheck,
  logLine,
  NETWORK_TEXT,
  NO_NEGOTIATION,
  passCheck,
  refereeCheck,
  refereeVerdict,
  watchNegotiation,
  type AnswerStep,
  type Check,
  type Facts,
  type Negotiating,
  type Option,
} from './negotiation';

type Ok = (data?: unknown) => void;
type Fail = (error: unknown) => void;

export type EndgameClient = {
  sendOrder: (n: NewGameNegotiation, ok?: Ok, fail?: Fail) => void;
  agreeOrder: (n: NewGameNegotiation, ok?: Ok, fail?: Fail) => void;
  disagreeOrder: (n: NewGameNegotiation, ok?: Ok, fail?: Fail) => void;
  cancelOrder: (n: NewGameNegotiation, ok?: Ok, fail?: Fail) => void;
  sendResign: (ok?: Ok, fail?: Fail) => void;
  sendJudge: (desc: string, ok?: Ok, fail?: Fail) => void;
};

export type EndgameV2Deps = {
  client: () => EndgameClient | null;
  // The room's own facts, read when needed: seat, seat to move, record state and counts.
  facts: () => Facts & { orbaId: unknown };
  emit: (state: Negotiating) => void;
  notice: (text: string) => void;
  fail: (text: string) => void;
  confirm: (title: string, message: string, onOk: () => void) => void;
  setLog: (text: string) => void;
  setEndLog: (data: ScoreData, desc: string) => void;
  voice: (name: 'draw' | 'score') => void;
  freeze: (on: boolean) => void;
  // The server's answer to an answer call went wrong: the room's error handler shows it.
  onError: (error: unknown) => void;
  // The end check of the current position, or of the one after a pass of the side to move.
  endScore: (afterPass: boolean) => Promise<ScoreReply>;
  // A pass through the room's move path.
  pass: () => void;
  now?: () => number;
};

export class EndgameV2 {
  state: Negotiating = NO_NEGOTIATION;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private deps: EndgameV2Deps) {}

  private now = () => (this.deps.now ?? Date.now)();

  /** The visit is over: an open negotiation's window goes with it. */
  leave(): void {
    this.setState(NO_NEGOTIATION);
  }

  private setState(next: Negotiating): void {
    const same = next === this.state;
    this.state = next;
    if (same) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (next.confirmModal !== 0) this.timer = setTimeout(() => this.closeConfirmModal(true), Math.max(0, next.confirmTimeout - this.now()));
    this.deps.emit(next);
  }

  private log(ending: string): void {
    this.deps.setLog(logLine(this.deps.facts().handsCount, ending));
  }

  /** Each full and "info" record, fed by the room once it has shown it. */
  onAreaScoring(record: GameInfo | null): void {
    if (!record) return;
    const f = this.deps.facts();
    const step = watchNegotiation(record, { orbaId: f.orbaId, role: f.role, toMove: f.currentPlayer }, this.state, this.now());
    if (step.refuseUndo) this.deps.client()?.disagreeOrder({ option: 'undo' }, undefined, this.deps.onError);
    if (step.voice) this.deps.voice(step.voice);
    if (step.next) this.setState(step.next);
  }

  private answer(step: AnswerStep): void {
    if (step.rpc && step.option) {
      const client = this.deps.client();
      const n = { option: step.option };
      if (step.rpc === 'negotiation-agree') client?.agreeOrder(n, undefined, this.deps.onError);
      else if (step.rpc === 'negotiation-disagree') client?.disagreeOrder(n, undefined, this.deps.onError);
      else client?.cancelOrder(n, undefined, this.deps.onError);
    }
    if (step.unfreeze) this.deps.freeze(false);
    if (step.log) this.log(step.log);
    if (step.close) this.setState(NO_NEGOTIATION);
  }

  closeConfirmModal = (byTimeout = false): void => this.answer(closeStep(this.state.confirmModal, byTimeout));
  agreeDraw = (): void => this.answer(AGREE_DRAW);
  agreeAreaScoring = (): void => this.answer(AGREE_COUNTING);
  agree = (): void => (this.state.confirmModal === 1 ? this.agreeDraw() : this.agreeAreaScoring());

  /** A refusal shown to the user; true when the action goes no further. */
  private refused(check: Check): boolean {
    if (check.kind === 'nothing') return true;
    if (check.kind !== 'notice') return false;
    this.deps.notice(check.text);
    if (check.freeze) this.deps.freeze(true);
    return true;
  }

  private send(option: Option): void {
    this.deps.client()?.sendOrder({ option }, undefined, () => this.deps.notice(NETWORK_TEXT));
  }

  onDraw = (): void => {
    const check = drawCheck(this.deps.facts());
    if (this.refused(check) || check.kind !== 'confirm') return;
    this.deps.confirm(check.title, check.message, () => {
      this.log(check.log);
      this.send('draw');
    });
  };

  requestArea = async (): Promise<void> => {
    const check = countingCheck(this.deps.facts());
    if (this.refused(check) || check.kind !== 'score') return;
    this.log(check.log);
    const verdict = countingVerdict(await this.deps.endScore(false));
    if (verdict.kind === 'notice') this.deps.notice(verdict.text);
    else if (verdict.kind === 'send') this.send('counting');
  };

  autoEnd = async (): Promise<void> => {
    const check = refereeCheck(this.deps.facts());
    if (this.refused(check) || check.kind !== 'score') return;
    this.log(check.log);
    const verdict = refereeVerdict(await this.deps.endScore(true));
    if (verdict.kind === 'fail') this.deps.fail(verdict.text);
    if (verdict.kind !== 'end') return;
    const { role } = this.deps.facts();
    if (role !== 1 && role !== -1) return;
    this.deps.client()?.sendJudge(verdict.desc, undefined, () => this.deps.notice(NETWORK_TEXT));
    this.deps.setEndLog(verdict.data, verdict.desc);
  };

  onPass = (): void => {
    const check = passCheck(this.deps.facts());
    if (this.refused(check) || check.kind !== 'confirm') return;
    this.deps.confirm(check.title, check.message, () => {
      this.log(check.log);
      this.deps.pass();
    });
  };

  onGiveUp = (): void => {
    const check = giveUpCheck(this.deps.facts());
    this.deps.confirm(check.title, check.message, () => {
      this.deps.client()?.sendResign(undefined, () => this.deps.notice(NETWORK_TEXT));
      this.log(check.log);
    });
  };

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

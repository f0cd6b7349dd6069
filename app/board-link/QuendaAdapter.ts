// The smart board for the board screens that do not answer problems through
// `BoardController`: the SGF editor, the chat board, the kifu viewer, the special-training
// screens, the games against the AI, the online game rooms and the student classrooms.
// One adapter, configured by the screen's rule record (screenRules.ts) and the facts and
// actions the screen supplies: it lights the app stones missing on the board, marks and
// warns about stray ones, and takes one new stone as a move, confirmed by a clock key.
//
// A board that does not answer never keeps a screen on the board: without a version reply
// or a report in time the adapter lets go of the board for this visit (`useQuenda` false,
// taps work again) and tells the screen (`onFallback`), which says so.

import { createElement } from 'react';
import type { ReactElement } from 'react';

import type { Color, Position, Stone } from '../go';
import { BoardLink } from './BoardLink';
import type { LinkOptions } from './BoardLink';
import { Down, isClockKey, REPORT_PREFIX, Up } from './commands';
import { QuendaMsg } from './QuendaMsg';
import { SCREEN_RULES } from './screenRules';
import type { AcceptStep, DataGate, ScreenKind, ScreenRules } from './screenRules';
import { sizeCommand, UNSUPPORTED_TEXT } from './shared';
import type { FallbackReason } from './shared';
import type { BoardMark, BoardPlayer, PlayerUpdate, QuendaChange } from './types';

/** The board view as the adapter uses it: also input-mode play and a change of size. */
export type AdapterPlayer = BoardPlayer & {
  playType(x: number, y: number): void;
  setBoardSize(size: number): void;
};

type Gated = Exclude<DataGate, 'always'>;

/** What the screen knows and the rule record asks about. An untold gate stays closed. */
export type ScreenFacts = {
  gate?: Partial<Record<Gated, () => boolean>>;
  trialPlay?: () => boolean;
  // The user's colour in a game.
  userColour?: () => Color | undefined;
  // The record's next move while it waits to be placed (auto replay), or null.
  nextMove?: () => Stone | null;
  // Its lamp is lit for the user to place (its colour is among the chosen ones).
  lightNextMove?: () => boolean;
  answerPending?: () => boolean;
  answerMode?: () => number;
  submitted?: () => boolean;
  captureTip?: () => boolean;
  // The game's size by the screen's rules, for setting the board up before the view has it.
  setupSize?: () => number | undefined;
};

/** The screen's own parts of accepting a move. */
export type ScreenActions = Partial<Record<'upload' | 'askAi' | 'roomMove' | 'playAlternate' | 'stepToNext', (move: Stone) => void>> & {
  submitAnswer?: () => void;
};

export type QuendaAdapterOptions = LinkOptions & {
  rules: ScreenKind | ScreenRules;
  facts?: ScreenFacts;
  actions?: ScreenActions;
};

/** The board sizes of the size menu. */
export const SIZE_MENU: readonly { label: string; size: number }[] = [7, 9, 11, 13, 19].map((size) => ({
  label: `${size}路`,
  size,
}));

export type SettingDispatch = (action: { type: 'app/updateSetting'; payload: { clockConfirm: boolean } }) => unknown;

const samePoint = (a: { x: number; y: number }, b: { x: number; y: number }): boolean => a.x === b.x && a.y === b.y;

export class QuendaAdapter extends BoardLink<AdapterPlayer, QuendaAdapterOptions> {
  readonly rules: ScreenRules;
  lastBoardPosition: Position | null = null;
  quendaErrorPosition: BoardMark[] | null = null;

  private fallenBack = false;
  // Special training: the board was seen without extra stones since the problem began.
  private cleanSinceStart = false;
  // Student classroom: the next report answers the screen's own request.
  private firstAfterRequest = false;
  private readonly facts: ScreenFacts;
  private readonly actions: ScreenActions;

  constructor(player: AdapterPlayer, options: QuendaAdapterOptions) {
    super(player, options);
    this.rules = typeof options.rules === 'string' ? SCREEN_RULES[options.rules] : options.rules;
    this.facts = options.facts ?? {};
    this.actions = options.actions ?? {};
  }

  // Taking and releasing the link

  initConnectQuenda(): void {
    this.openLink({
      taken: () => {
        this.fallenBack = false;
      },
      connected: () => {
        if (this.rules.requestOnConnect) void this.requestAllChess();
      },
    });
  }

  closeQuenda(): void {
    this.dropLink(this.rules.lampsOff !== 'whileConnected' || this.boardStatus === 'connected');
    this.setStatus(null);
  }

  useQuenda(): boolean {
    return this.linkOpen() && !this.fallenBack;
  }

  /** True once the version reply is read. Only the newest waiting caller goes ahead. */
  override waitForInitialization(): Promise<boolean> {
    if (!this.isInitialized) this.letWaitingGo(false);
    return super.waitForInitialization();
  }

  protected override versionTimedOut(): void {
    this.fallBack('version');
  }

  // Requests

  async requestAllChess(): Promise<void> {
    if (!this.useQuenda() || (this.rules.gateRequests && !this.gateOpen())) return;
    if (!(await this.waitForInitialization())) return;
    const service = this.quendaService;
    const size = this.facts.setupSize?.() ?? this.boardSize();
    if (!service || !this.useQuenda() || !service.checkSize(size)) return;
    if (this.rules.requestPrompt) this.deps.playVoicePrompt(this.rules.requestPrompt);
    service.addCommand(sizeCommand(service, size));
    service.addCommand(Down.requestAllChess());
    this.showLamp();
    if (this.rules.ownMove === 'classroom') this.firstAfterRequest = true;
    this.startReportTimer(() => this.fallBack('report'));
  }

  getAllChess(): void {
    const service = this.quendaService;
    if (!service || !this.useQuenda() || !service.checkSize(this.boardSize())) return;
    service.addCommand(Down.requestAllChess());
    this.showLamp();
  }

  /** The screen begins a problem: its stones count only after a board without extra stones. */
  problemBegan(): void {
    this.cleanSinceStart = false;
  }

  kifuUpdate(event: PlayerUpdate): void {
    this.shouldRemove = event.change.remove.map(({ x, y }) => ({ x, y }));
  }

  // What the board sends

  protected receive(text: string): void {
    const service = this.quendaService;
    if (!service) return;
    this.readVersion(text);
    if (this.fallenBack || !this.gateOpen()) return;
    if (this.rules.gateBySize && !service.checkSize(this.boardSize())) return;
    if (text.startsWith(REPORT_PREFIX)) {
      this.checkQuendaBoard(text);
      return;
    }
    if (!this.deps.clockConfirm() || !isClockKey(text)) return;
    if (this.rules.clockKey === 'answerMode' && this.facts.answerMode?.() === 2 && !this.facts.submitted?.()) {
      this.actions.submitAnswer?.();
      return;
    }
    if (this.keyAdmits(text)) this.clickQuendaBoard();
  }

  /** Whether some clock key would accept a pending stone now: keys are dropped while "拍钟确认" is off. */
  private keyCanAccept(): boolean {
    if (!this.deps.clockConfirm()) return false;
    return this.rules.clockKey !== 'sideToMoveInTrial' || this.trial();
  }

  private keyAdmits(key: string): boolean {
    const turn = this.player.kifuReader?.game.turn;
    const ofSide = (key === Up.clickBlack && turn === 1) || (key === Up.clickWhite && turn === -1);
    switch (this.rules.clockKey) {
      case 'sideToMove':
        return ofSide;
      case 'sideToMoveInTrial':
        return this.trial() && ofSide;
      default:
        return true;
    }
  }

  checkQuendaBoard(report: string): void {
    this.clearClockTimer();
    const player = this.player;
    if (!this.quendaService || !player.kifuReader) return;
    const size = this.boardSize();
    const onBoard = this.readReport(report, size);
    if (!onBoard) return;
    this.lastBoardPosition = onBoard;
    this.stepBackOnLift(onBoard);
    const change = this.compareWithBoard(onBoard, size);
    if (!change) return;
    this.clearErrorMarks();
    if (this.checkCapAll(change.add, this.shouldRemove)) this.shouldRemove = [];
    if (change.add.length === 0) this.cleanSinceStart = true;
    if (this.firstAfterRequest) {
      this.firstAfterRequest = false;
      this.shouldRemove = [...this.shouldRemove, ...change.add.map(({ x, y }) => ({ x, y }))];
    }
    if (this.isQuendaMe()) {
      this.offerMove(change.add[0]);
      return;
    }
    const stray = this.rules.warning === 'moveNumberExceptNextMove' ? this.withoutNextMove(change) : change;
    if (!this.checkPositionInBoard(stray) && this.warningHolds()) this.quendaService.addCommand(Down.warning());
  }

  private stepBackOnLift(onBoard: Position): void {
    const reader = this.player.kifuReader;
    const move = reader?.node.move;
    if (!reader || !move || move.pass || !this.stepBackApplies()) return;
    const { add, remove } = reader.getPosition().compare(onBoard);
    if (add.length !== 0 || remove.length !== 1) return;
    const lifted = remove[0];
    if (!samePoint(lifted, move) || lifted.c !== move.c) return;
    this.player.previous();
    this.showLamp();
  }

  private stepBackApplies(): boolean {
    switch (this.rules.stepBack) {
      case 'always':
        return true;
      case 'beforeSubmit':
        return this.facts.answerMode?.() === 2 && this.facts.submitted?.() !== true;
      default:
        return false;
    }
  }

  private offerMove(stone: Stone): void {
    const wanted = this.rules.confirm === 'answerMode' ? this.facts.answerMode?.() === 1 : true;
    // A stone left pending for a key that no key can give would never be played.
    if (!wanted || !this.keyCanAccept()) {
      this.clickQuendaBoard();
      if (this.rules.acceptAtOnceReminderMs !== undefined) this.clock.start(this.rules.acceptAtOnceReminderMs);
      return;
    }
    this.offerPending(stone);
  }

  private warningHolds(): boolean {
    return this.rules.warning === 'every' || (this.player.kifuReader?.path.m ?? 0) > 0;
  }

  private withoutNextMove(change: QuendaChange): QuendaChange {
    const next = this.facts.nextMove?.();
    if (!next) return change;
    return { add: change.add.filter((s) => !(samePoint(s, next) && s.c === next.c)), remove: change.remove };
  }

  /** True when none of the stones the app took off still stands on the board. */
  checkCapAll(add: readonly { x: number; y: number }[], shouldRemove: readonly { x: number; y: number }[]): boolean {
    return !shouldRemove.some((r) => add.some((a) => samePoint(a, r)));
  }

  isQuendaMe(): boolean {
    const change = this.boardChange;
    const reader = this.player.kifuReader;
    if (!change || !reader || change.add.length !== 1 || this.shouldRemove.length > 0) return false;
    const stone = change.add[0];
    const game = reader.game;
    if (!game.isValid(stone.x, stone.y)) return false;
    switch (this.rules.ownMove) {
      case 'sideToMove':
        return stone.c === game.turn;
      case 'solver':
        if ((this.quendaErrorPosition?.length ?? 0) > 0) return false;
        if (this.trial()) return stone.c === game.turn;
        return this.cleanSinceStart && this.player.turn === game.turn && stone.c === game.turn;
      case 'userColour': {
        const mine = this.facts.userColour?.();
        return mine !== undefined && mine === game.turn && stone.c === mine;
      }
      case 'trialOrNextMove': {
        if (this.trial()) return stone.c === game.turn;
        const next = this.facts.nextMove?.();
        return next != null && samePoint(next, stone) && next.c === stone.c;
      }
      case 'classroom':
        return stone.c === game.turn && this.facts.answerPending?.() !== true;
    }
  }

  clickQuendaBoard(): void {
    this.takeBoardMove((stone) => {
      const steps = this.trial() && this.rules.acceptInTrial ? this.rules.acceptInTrial : this.rules.accept;
      for (const step of steps) this.acceptStep(step, stone);
      return steps.includes('play') || steps.includes('playType');
    });
  }

  private acceptStep(step: AcceptStep, stone: Stone): void {
    switch (step) {
      case 'playType':
        this.player.playType(stone.x, stone.y);
        return;
      case 'play':
        this.player.play(stone.x, stone.y);
        return;
      case 'sideLamp':
        this.showLamp();
        return;
      case 'recheck':
        this.playCheckPosition();
        return;
      case 'stopSpeech':
        this.deps.stopSpeech();
        return;
      case 'report':
        this.getAllChess();
        return;
      default:
        this.actions[step]?.(stone);
    }
  }

  /** After a move entered the app another way: light the stones to place, mark those to take off. */
  playCheckPosition(): void {
    const service = this.quendaService;
    const reader = this.player.kifuReader;
    if (!service || !reader || !this.useQuenda() || !this.lastBoardPosition || !service.checkSize(this.boardSize())) return;
    const change = reader.getPosition().compare(this.lastBoardPosition);
    this.boardChange = change;
    this.displayLamp(change, this.boardSize());
    this.showLamp();
    this.clearErrorMarks();
    const silent = this.rules.silentWhileCaptureTip && this.facts.captureTip?.() === true;
    if (!this.checkPositionInBoard(change) && !silent) service.addCommand(Down.warning());
  }

  /** Also lights the record's next move while it waits for the user to place it. */
  override displayLamp(change: QuendaChange, size: number): void {
    const next = this.trial() ? null : this.facts.nextMove?.();
    super.displayLamp(next && this.facts.lightNextMove?.() ? { add: change.add, remove: [...change.remove, next] } : change, size);
  }

  protected reminderMs(): number {
    return this.rules.reminderMs;
  }

  private clearErrorMarks(): void {
    if (!this.quendaErrorPosition) return;
    this.player.removeObject(this.quendaErrorPosition);
    this.player.refresh();
    this.quendaErrorPosition = null;
  }

  // The screen's controls

  /** A pick of the size menu; false when the board cannot show the size and nothing changed. */
  changeSize(size: number): boolean {
    if (this.useQuenda() && !this.quendaService?.checkSize(size)) {
      this.deps.notice(UNSUPPORTED_TEXT);
      return false;
    }
    this.player.setBoardSize(size);
    void this.requestAllChess();
    return true;
  }

  /** For a feature the physical board cannot follow: true (and the notice) while connected. */
  refuseUnsupported(): boolean {
    if (!this.useQuenda()) return false;
    this.deps.notice(UNSUPPORTED_TEXT);
    return true;
  }

  /** The board view is turned a quarter turn anticlockwise while connected (on a tablet only where the record says). */
  boardRotation(onTablet = false): number {
    return this.useQuenda() && !(onTablet && this.rules.turnOnPhonesOnly) ? -90 : 0;
  }

  /** Trial play started or ended on an answering screen: the position is asked for where the record says. */
  trialChanged(on: boolean): void {
    if (this.rules.reportOnTrial === (on ? 'start' : 'end')) this.getAllChess();
  }

  acceptsTaps(): boolean {
    return !this.useQuenda() || this.rules.tapsOnScreen;
  }

  renderQuendaMsg(fontSize?: number): ReactElement | null {
    return this.useQuenda() ? createElement(QuendaMsg, { fontSize }) : null;
  }

  clockToggleLabel(): string {
    return this.deps.clockConfirm() ? '关闭拍钟' : '开启拍钟';
  }

  toggleClockConfirm(dispatch: SettingDispatch): void {
    dispatch({ type: 'app/updateSetting', payload: { clockConfirm: !this.deps.clockConfirm() } });
  }

  // Helpers

  private gateOpen(): boolean {
    const gate = this.rules.dataGate;
    return gate === 'always' || this.facts.gate?.[gate]?.() === true;
  }

  private trial(): boolean {
    return this.facts.trialPlay?.() === true;
  }

  private fallBack(reason: FallbackReason): void {
    if (!this.useQuenda()) return;
    this.fallenBack = true;
    this.clearClockTimer();
    this.quendaService?.addCommand(Down.closeAllLamp());
    this.options.onFallback?.(reason);
  }
}

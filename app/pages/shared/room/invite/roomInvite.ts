// Inviting a seat's player from the room to a new game: the game created with the chosen
// rule and colours, the invitee told through the game server, the wait with its deadline and
// its cancellation. Runs without React; the room hands in the model effects.

import type { ChosenOptions } from '../../players/invitation';
import { INVITE_TEXTS } from '../../players/invitation';

type Fields = Record<string, unknown>;

export const INVITE_TIMEOUT_MS = 20_000;
export const AUTO_REFUSED = 'SERVER_MSG_138';

export type InviteView = {
  inviteUserName: string;
  inviteUserColor: 1 | -1;
  showInviting: string;
  inviteWaitTimeOut: number;
};

export const initialInvite = (): InviteView => ({ inviteUserName: '', inviteUserColor: 1, showInviting: '', inviteWaitTimeOut: 0 });

export type InviteDeps = {
  // The room's game id, and the seat's player by colour; `info` is the game's record of
  // "auth/getGameInfo" when the invitation is sent, empty when only the name is wanted.
  gameId: () => unknown;
  invitee: (color: 1 | -1, info: Fields) => Invitee;
  // The app's open outgoing invitation. When given, a withdrawal refuses the open game even
  // when another screen sent it, and nothing once the invitation has ended.
  outgoing?: () => Fields | null;
  user: () => Fields;
  getGameInfo: (gameId: unknown) => Promise<Fields | undefined>;
  gameAdd: (request: Fields) => Promise<unknown>;
  // True when the game server took the notice.
  gameNotice: (notice: Fields) => Promise<boolean>;
  setGameAddParam: (params: Fields) => void;
  refuseGame: (gameId: unknown) => void;
  clearGameAddParam: () => void;
  sgfHeaders: () => { 9?: string; 13?: string };
  notice: (text: string) => void;
  emit: (view: InviteView) => void;
  random?: () => number;
  now?: () => number;
};

/**
 * Colours by the rule's `knownColor`: "0" draws the nearest whole number to ten times a
 * random fraction, black for the inviter at 5 or less (11 draws in 20); "1" black; else white.
 */
export function inviterPlaysBlack(knownColor: unknown, random: () => number): boolean {
  const code = String(knownColor ?? '');
  if (code === '0') return Math.round(random() * 10) <= 5;
  return code === '1';
}

export type Invitee = { userName: string; orbaId: unknown; grade: string; userId: unknown };

/** The invitee's fields: the white seat's for colour -1, the black seat's otherwise. */
export function inviteeOf(color: 1 | -1, game: Fields, info: Fields): Invitee {
  const side = color === -1 ? 'white' : 'black';
  return {
    userName: String(game[`${side}Name`] ?? ''),
    orbaId: game[`${side}Id`],
    grade: String(game[`${side}Grade`] ?? ''),
    userId: info[`${side}Player`],
  };
}

/** The player card's record: the seat's user, his state in the online list when he is there, and the seat's colour. */
export function playerCard(record: Fields, color: number, online: readonly Fields[]): Fields {
  const found = online.find((u) => u.userId !== undefined && String(u.userId) === String(record.userId));
  const card: Fields = { ...record, color };
  if (found) Object.assign(card, { playStatus: found.playStatus, refuseFlag: found.refuseFlag, room: found.room });
  return card;
}

export function gameRequest(rule: ChosenOptions, inviter: { orbaId: unknown; userId: unknown }, invitee: Invitee, black: boolean): Fields {
  const code = (key: keyof ChosenOptions) => (rule[key] as { keyCode?: unknown } | undefined)?.keyCode;
  const [b, w] = black ? [inviter, invitee] : [invitee, inviter];
  return {
    gameWin: code('gameWin'),
    knownColor: code('knownColor'),
    basicTime: code('basicTime'),
    handicap: code('handicap'),
    readSecTime: code('readSecTime'),
    ratingFlag: code('ratingFlag'),
    readSecLimit: code('readSecLimit'),
    endType: rule.endType,
    broadSize: rule.boardSize,
    blackOrbaId: b.orbaId,
    blackPlayer: b.userId,
    whiteOrbaId: w.orbaId,
    whitePlayer: w.userId,
  };
}

/** The new game's parameters as the room keeps them, with the setup stones of a small capture game. */
export function newGameParams(data: string, endType: number, inviterOrbaId: unknown, headers: { 9?: string; 13?: string }): Fields | null {
  let params: Fields;
  try {
    const parsed = JSON.parse(data) as unknown;
    if (typeof parsed !== 'object' || parsed === null) return null;
    params = parsed as Fields;
  } catch {
    return null;
  }
  const rule = { ...((params.rule as Fields | undefined) ?? {}) };
  const size = Number(rule.board_size);
  if (endType === 0 && (size === 9 || size === 13)) rule.sgf_header = headers[size];
  return { ...params, rule, source: 'vog', user_id: inviterOrbaId, room: rule.extend };
}

export function inviteNotice(params: Fields, invitee: Invitee, me: Fields): Fields {
  const who = `${String(me.userName ?? '')} [${String(me.gradeName ?? '')}] `;
  const room = (params.rule as Fields | undefined)?.extend;
  return {
    hall: 1,
    room,
    user_id: invitee.orbaId,
    content: { type: 'invite', invite_id: room, name: who, content: `${who}向您发起了对弈邀请` },
  };
}

export class RoomInvitation {
  view: InviteView = initialInvite();
  private gameParams: Fields | null = null;
  private visit = 0;

  constructor(private readonly deps: InviteDeps) {}

  private set(patch: Partial<InviteView>) {
    this.view = { ...this.view, ...patch };
    this.deps.emit(this.view);
  }

  leave(): void {
    this.visit += 1;
    this.gameParams = null;
    this.view = initialInvite();
    this.deps.emit(this.view);
  }

  /** The card's invitation: the seat's colour picks the name the invitation modal shows. */
  inviteGame(card: Fields | false | null | undefined): void {
    const color = Number(card && card.color) === -1 ? -1 : 1;
    this.set({ inviteUserColor: color, inviteUserName: this.deps.invitee(color, {}).userName });
  }

  closeInviteModal = (): void => this.set({ inviteUserName: '' });

  sendInvite = async (rule: ChosenOptions): Promise<void> => {
    const visit = this.visit;
    this.closeInviteModal();
    const info = await this.deps.getGameInfo(this.deps.gameId());
    if (!info || visit !== this.visit) return;
    const invitee = this.deps.invitee(this.view.inviteUserColor, info);
    const me = this.deps.user();
    const inviter = { orbaId: me.orbaId, userId: me.userId };
    const black = inviterPlaysBlack(rule.knownColor?.keyCode, this.deps.random ?? Math.random);
    const data = await this.deps.gameAdd(gameRequest(rule, inviter, invitee, black));
    if (data === undefined || visit !== this.visit) return;
    if (data === AUTO_REFUSED) {
      this.deps.notice(INVITE_TEXTS.autoRefused);
      return;
    }
    const params = typeof data === 'string' ? newGameParams(data, rule.endType, me.orbaId, this.deps.sgfHeaders()) : null;
    if (!params) return;
    this.gameParams = params;
    const sent = await this.deps.gameNotice(inviteNotice(params, invitee, me));
    if (!sent || visit !== this.visit) return;
    this.deps.setGameAddParam(params);
    this.set({
      showInviting: `正在邀请 ${invitee.userName}[${invitee.grade}]，请耐心等待...`,
      inviteWaitTimeOut: (this.deps.now ?? Date.now)() + INVITE_TIMEOUT_MS,
    });
  };

  /** The wait's button, its close and its deadline: the new game is refused and the wait goes. */
  cancelInvite = (): void => {
    const room = this.withdrawnRoom();
    if (room !== undefined && room !== null) this.deps.refuseGame(room);
    this.gameParams = null;
    this.deps.clearGameAddParam();
  };

  private withdrawnRoom(): unknown {
    if (!this.deps.outgoing) return this.gameParams?.room;
    const open = this.deps.outgoing();
    if (!open) return undefined;
    return this.gameParams?.room ?? open.room;
  }
}

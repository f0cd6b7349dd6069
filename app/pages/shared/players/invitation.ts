// The rules of a one-to-one invitation, apart from the dialog that shows them: the chosen
// options, the rule record and its colours, the notices of both sides, the coupled byo-yomi
// pickers and what a received invitation shows.

import type { InviteRules, InviteState, Option } from '../../../models/invite';
import type { InvitationRule } from '../../../services/gameHub';
import type { ModelAction } from '../../../models/hooks';

type Fields = Record<string, unknown>;

/**
 * The refused text is sent to the other player inside a notice, while autoRefused and blacklisted
 * are shown to the local player through deps.info.
 */
export const INVITE_TEXTS = {
  refused: '对方拒绝了您的对弈邀请',
  autoRefused: '对方自动拒绝了您的邀请',
  blacklisted: '已添加到您的黑名单！',
  unknown: '未知',
} as const;

export type SelectKey = keyof InviteState['selectValues'];

/**
 * The optional fields stay undefined when the selected index is not in its list; the two required
 * ones are guaranteed by chosenOptions.
 */
export type ChosenOptions = {
  boardSize: number;
  gameWin: Option;
  knownColor?: Option;
  basicTime?: Option;
  handicap?: Option;
  readSecTime?: Option;
  ratingFlag?: Option;
  readSecLimit?: Option;
  endType: 0 | 1;
};

// Undefined while a board size or a win condition is missing.
export function chosenOptions(rules: InviteRules, at: InviteState['selectValues'], cap: boolean): ChosenOptions | undefined {
  // The selection holds positions in the rule lists. With sizes [19, 13] an index of 1 gives 13.
  const boardSize = rules.broadSizes[at.boardSize];
  const gameWin = rules.gameWins[at.gameWin];
  if (boardSize === undefined || gameWin === undefined) return undefined;
  return {
    boardSize,
    gameWin,
    knownColor: rules.knownColors[at.knownColor],
    basicTime: rules.basicTimes[at.basicTime],
    handicap: rules.handicaps[at.handicap],
    readSecTime: rules.readSecTimes[at.readSecTime],
    ratingFlag: rules.ratingFlags[at.ratingFlag],
    readSecLimit: rules.readSecLimits[at.readSecLimit],
    endType: cap ? 0 : 1,
  };
}

/**
 * The ids are unknown because they may come as numbers or strings, so the code here turns them
 * into strings before comparing.
 */
export type Person = { userId: unknown; orbaId?: unknown; userName?: unknown; gradeName?: unknown; actualGradeName?: unknown };

// Guess: black when the draw is at most 0.5; "1": the inviter takes black; otherwise white.
export function inviterIsBlack(knownColor: unknown, random: () => number): boolean {
  // Number 0 and string '0' both count as the guess, and a missing option becomes the empty
  // string, which leaves white to the inviter.
  const code = String(knownColor ?? '');
  if (code === '0') return random() <= 0.5;
  return code === '1';
}

/**
 * Draws the colours once and fixes them in the record, while knownColor keeps the code '0' of a
 * guess. Call it once per invitation: a second call could draw the other way and the two sides
 * would disagree.
 */
export function ruleRecord(options: ChosenOptions, me: Person, other: Person, random: () => number): InvitationRule {
  const black = inviterIsBlack(options.knownColor?.keyCode, random);
  // Player ids and accounts are taken from the same swapped pair, so they cannot end up on
  // different colours.
  const [b, w] = black ? [me, other] : [other, me];
  const code = (o?: Option) => o?.keyCode;
  return {
    basicTime: code(options.basicTime),
    gameWin: code(options.gameWin),
    handicap: code(options.handicap),
    knownColor: code(options.knownColor),
    ratingFlag: code(options.ratingFlag),
    readSecLimit: code(options.readSecLimit),
    readSecTime: code(options.readSecTime),
    boardSize: options.boardSize,
    broadSize: options.boardSize,
    endType: options.endType,
    blackPlayer: b.userId,
    whitePlayer: w.userId,
    blackOrbaId: b.orbaId,
    whiteOrbaId: w.orbaId,
  };
}

/**
 * The counterpart of the codes in ruleRecord: this is the readable label or the amount, used for
 * the texts shown to the invitee.
 */
const value = (o?: Option) => o?.keyValue;

/**
 * The order of the fields matters: endType comes after the spread so that its string form replaces
 * the number of the rule. Labels are finished here, for example a basic time of 600 becomes 600 /
 * 60 = 10分, so the receiver can print them unchanged.
 */
export function inviteRecord(key: unknown, rule: Fields, options: ChosenOptions, me: Person): Fields {
  return {
    type: 'invite',
    key,
    ...rule,
    endType: String(rule.endType),
    content: `${String(me.userName ?? '')} [${String(me.gradeName ?? '')}] 向您发起了对弈邀请`,
    boardSizeValue: `${options.boardSize}路`,
    gameWinConditionValue: value(options.gameWin),
    handicapValue: value(options.handicap),
    basicTimeValue: `${Number(value(options.basicTime)) / 60}分`,
    readSecTimeValue: `${String(value(options.readSecTime))}秒`,
    ratedFlagValue: value(options.ratingFlag),
    readSecLimitValue: `${String(value(options.readSecLimit))}次`,
  };
}

export const waitText = (invitee: Person) =>
  `正在邀请 ${String(invitee.userName ?? '')}[${String(invitee.actualGradeName ?? '')}]，请耐心等待...`;

// Byo-yomi time "3" goes with count "2" and only with it, whichever side is picked: picking
// one picks its partner, and moving off it moves the partner to its first other option.
export function resolvePick(
  rules: InviteRules,
  current: InviteState['selectValues'],
  key: SelectKey,
  index: number,
): InviteState['selectValues'] {
  // Works on a copy, so the passed selection stays untouched and can come straight from a store.
  const next = { ...current, [key]: index };
  // Own is the list just picked from, partner the other one. Called once for each direction with
  // the codes swapped, so the pair is described in a single place.
  const couple = (own: Option[], partner: Option[], ownCode: string, partnerCode: string, partnerKey: SelectKey) => {
    // An index outside the list yields the text 'undefined', which matches neither code.
    const code = (list: Option[], at: number) => String(list[at]?.keyCode);
    if (code(own, index) === ownCode) {
      const at = partner.findIndex((o) => String(o.keyCode) === partnerCode);
      // If the partner list lacks the matching code, its selection is left as it was.
      if (at >= 0) next[partnerKey] = at;
    } else if (code(partner, current[partnerKey]) === partnerCode) {
      // With count codes '2', '1', '3' this gives index 1. When the list holds nothing but the
      // partner code, findIndex returns -1 and the maximum turns it into a valid index 0.
      next[partnerKey] = Math.max(
        0,
        partner.findIndex((o) => String(o.keyCode) !== partnerCode),
      );
    }
  };
  if (key === 'readSecTime') couple(rules.readSecTimes, rules.readSecLimits, '3', '2', 'readSecLimit');
  if (key === 'readSecLimit') couple(rules.readSecLimits, rules.readSecTimes, '2', '3', 'readSecTime');
  return next;
}

export const isNewPlatform = (data: Fields) => data.version === 'v2';

/**
 * Seen from the receiver: the colour follows from the account that was given black, not from
 * knownColor, which describes the inviter's choice.
 */
export function colourText(data: Fields, myOrbaId: unknown): string {
  if (String(data.knownColor) === '0') return '猜先';
  // Without the undefined check, a missing own account and a missing blackOrbaId would both read
  // 'undefined' and be shown as black.
  return myOrbaId !== undefined && String(myOrbaId) === String(data.blackOrbaId) ? '执黑' : '执白';
}

// What the receiving dialog shows, row by row: [left, right].
export function receivedValues(data: Fields, myOrbaId: unknown): string[][] {
  // Just null and undefined become empty; a 0 is still shown as 0.
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const colour = colourText(data, myOrbaId);
  // These invitations already carry finished texts made by inviteRecord.
  if (isNewPlatform(data)) {
    return [
      [t(data.boardSizeValue), t(data.gameWinConditionValue)],
      [t(data.handicapValue), t(data.basicTimeValue)],
      [colour, t(data.readSecTimeValue)],
      [t(data.ratedFlagValue), t(data.readSecLimitValue)],
    ];
  }
  // Here the data holds bare numbers, so the units are added on this side: a basicTime of 300
  // becomes 300 / 60 = 5分.
  return [
    [`${t(data.boardSize)}路`, t(data.gameWinConditionValue)],
    [t(data.handicapValue), `${Number(data.basicTime) / 60}分`],
    [colour, `${t(data.readSecTime)}秒`],
    [t(data.ratedFlagValue), `${t(data.readSecLimit)}次`],
  ];
}

export function receivedHeader(data: Fields): string {
  // The new notice brings its whole sentence in content, the old one just the inviter's name.
  return isNewPlatform(data) ? t0(data.content) : `${t0(data.name)} 向您发起了对弈邀请`;
}

const t0 = (v: unknown) => (v === undefined || v === null ? '' : String(v));

// The other player of a received invitation: by user id on the new platform, by game-server
// account on the old one (with the user id beside it for the blacklist).
export function otherPlayer(data: Fields, me: Person): { userId: unknown; orbaId: unknown } {
  if (isNewPlatform(data)) {
    // Ids are compared as strings, since one side may have been through JSON or a form. If neither
    // id is the own one, blackPlayer is returned.
    const other = String(data.blackPlayer) === String(me.userId) ? data.whitePlayer : data.blackPlayer;
    return { userId: other, orbaId: undefined };
  }
  const black = String(data.blackOrbaId) === String(me.orbaId);
  return { userId: black ? data.whitePlayer : data.blackPlayer, orbaId: black ? data.whiteOrbaId : data.blackOrbaId };
}

// Remaining whole seconds as two digits: " (09)".
export function countdownText(remainingMs: number): string {
  // Rounds down and stops at zero: 9999 ms gives (09) and -50 ms gives (00). Padding sets a
  // minimum width, so 100 seconds would take three digits.
  const s = Math.max(0, Math.floor(remainingMs / 1000));
  return ` (${String(s).padStart(2, '0')})`;
}

export const INVITE_WAIT_MS = 15_000;

/**
 * Undefined stands for a request without a usable answer, which is why the status is read with
 * optional chaining.
 */
type Reply = { status?: unknown; data?: unknown } | undefined;

/**
 * Everything that reaches outside comes in through this object, clock and random source included,
 * so the steps can run with fixed values.
 */
export type InvitationDeps = {
  inviteNotice: (data: InvitationRule & { noticeData: string }) => Promise<Reply>;
  userNotice: (data: { uid: unknown; noticeData: string }) => Promise<Reply>;
  inviteGameAdd: (data: Fields) => Promise<Reply>;
  inviteGameCancel: (data: { key: unknown }) => Promise<Reply>;
  addBlacklist: (data: { blacker: unknown }) => Promise<Reply>;
  whetherTheGameExists: (query: { gameId: unknown }) => Promise<Reply>;
  agreeInvitation: (data: { gameId: unknown }) => Promise<Reply>;
  dispatch: (action: ModelAction) => void;
  info: (text: string) => void;
  now: () => number;
  random: () => number;
};

/**
 * The catch turns a rejection into undefined, so callers can drop the promise without leaving an
 * unhandled rejection.
 */
const sendNotice = (deps: InvitationDeps, uid: unknown, notice: Fields) =>
  deps.userNotice({ uid, noticeData: JSON.stringify(notice) }).catch(() => undefined);

// Both sides' steps of an invitation. The notices go out without waiting for their replies.
export function createInvitation(deps: InvitationDeps) {
  const closeReceived = () => deps.dispatch({ type: 'invite/closeInviteModal' });
  const oldPlatformNotice = (gameId: unknown, to: unknown, content: Fields) =>
    deps.dispatch({ type: 'invite/gameNotice', payload: { hall: 1, room: gameId, user_id: to, content } });

  // The order differs from the new platform: the server is told first, and the inviter's notice
  // waits for its success in the callback. The dialog does not wait and closes at once.
  const refuseOld = (data: Fields, me: Person, type: 'refuse_invite' | 'cancel_invite') => {
    const { orbaId } = otherPlayer(data, me);
    deps.dispatch({
      type: 'online/refuseGame',
      payload: { gameId: data.gameId },
      callback: (reply) => {
        if ((reply as Reply)?.status === 'success')
          oldPlatformNotice(data.gameId, orbaId, { type, room: data.gameId, content: INVITE_TEXTS.refused });
      },
    });
    closeReceived();
  };

  // Shared by refusal and time-out, which differ in the type sent; the text is the same for both.
  const refuse = (data: Fields, me: Person, type: 'refuse_invite' | 'cancel_invite') => {
    if (!isNewPlatform(data)) return refuseOld(data, me, type);
    sendNotice(deps, otherPlayer(data, me).userId, { type, key: data.key, content: INVITE_TEXTS.refused });
    closeReceived();
  };

  return {
    // The inviter's part, from the chosen options to the waiting state.
    async send(options: ChosenOptions, me: Person, invitee: Person): Promise<void> {
      // One record serves the server call, its JSON copy and the invitee's notice, so all three
      // carry the same colours.
      const rule = ruleRecord(options, me, invitee, deps.random);
      const reply = await deps.inviteNotice({ ...rule, noticeData: JSON.stringify(rule) });
      if (reply?.status !== 'success') return;
      // A refusal by the invitee's settings arrives with status success, so it has to be caught
      // before data is taken for the invitation key.
      if (reply.data === 'SERVER_MSG_138') {
        deps.info(INVITE_TEXTS.autoRefused);
        return;
      }
      const record = inviteRecord(reply.data, rule, options, me);
      // Awaited, unlike the other notices: the waiting dialog makes sense only once the invitee
      // has been sent the invitation.
      const sent = await deps.userNotice({ uid: invitee.userId, noticeData: JSON.stringify(record) });
      if (sent?.status !== 'success') return;
      // Stores the record and key that cancelWaiting takes, and the deadline as a point in time,
      // not a duration.
      deps.dispatch({
        type: 'game/updateState',
        payload: {
          gameAddParam: record,
          showInviteWaitModal: true,
          inviteKey: reply.data,
          inviteWaitTimeOut: deps.now() + INVITE_WAIT_MS,
          waitMsg: waitText(invitee),
        },
      });
    },

    // The inviter gives up: the key is cancelled and the invitee's dialog closes.
    cancelWaiting(gameAddParam: Fields | null | undefined, inviteKey: unknown, me: Person): void {
      // Without a stored record the other player is unknown, so nothing is cancelled or sent, but
      // the waiting dialog still closes.
      if (gameAddParam) {
        deps.inviteGameCancel({ key: inviteKey }).catch(() => undefined);
        const other = String(gameAddParam.blackPlayer) === String(me.userId) ? gameAddParam.whitePlayer : gameAddParam.blackPlayer;
        sendNotice(deps, other, { type: 'send_invite_cancel', key: inviteKey });
      }
      deps.dispatch({ type: 'game/closeInviteWaitModal' });
    },

    // On the new platform the inviter is told first and the game is added afterwards; on the old
    // one the game must be confirmed to exist before anything is sent.
    async accept(data: Fields, me: Person, busy: (on: boolean) => void): Promise<void> {
      const other = otherPlayer(data, me);
      if (isNewPlatform(data)) {
        sendNotice(deps, other.userId, { type: 'accept_invite', key: data.key });
        busy(true);
        // The catch lets the code go on after a failed request, so busy is switched off and the
        // dialog closes in that case too.
        await deps.inviteGameAdd(data).catch(() => undefined);
        busy(false);
        closeReceived();
        return;
      }
      // A failed check gives undefined and is treated like a game that is gone: no agreement, no
      // notice, just the close below.
      const exists = await deps.whetherTheGameExists({ gameId: data.gameId }).catch(() => undefined);
      if (exists?.status === 'success') {
        deps.agreeInvitation({ gameId: data.gameId }).catch(() => undefined);
        oldPlatformNotice(data.gameId, other.orbaId, { type: 'accept_invite', gameId: data.gameId });
      }
      closeReceived();
    },

    refuse: (data: Fields, me: Person) => refuse(data, me, 'refuse_invite'),
    timeOut: (data: Fields, me: Person) => refuse(data, me, 'cancel_invite'),

    async blacklist(data: Fields, me: Person): Promise<void> {
      // Refuses first, so the inviter gets an answer even if the blacklist request fails; the
      // message appears only when that request succeeds.
      refuse(data, me, 'refuse_invite');
      const reply = await deps.addBlacklist({ blacker: otherPlayer(data, me).userId }).catch(() => undefined);
      if (reply?.status === 'success') deps.info(INVITE_TEXTS.blacklisted);
    },

    close: closeReceived,
  };
}

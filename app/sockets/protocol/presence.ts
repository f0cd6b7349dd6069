// The presence server's protocol over Centrifugo: what its hall channel carries besides the
// joins and leaves of the online players. Types only: the app's presence client and the local
// presence server both build on these, so that a notice spelt wrong on either side fails the
// type check.

/** The hall channel, which every signed-in client joins. */
export type PresenceHallChannel = 'GAME_HALL:ONLINE';

/** A user notice's own kind: an invitation and the answers around it. */
export type PresenceUserNoticeType = 'invite' | 'cancel_invite' | 'refuse_invite' | 'accept_invite' | 'send_invite_cancel';

/** A user notice's record; `object` of a "user_notice" holds it, as JSON text or as it is. */
export type PresenceUserNotice = Record<string, unknown> & { type?: PresenceUserNoticeType; key?: unknown; content?: unknown };

/**
 * A notice on the hall channel, by its kind: a user notice, a created game's room to enter or
 * an achievement's list. A match call is a notice with `type` 3 and none of these kinds.
 */
export type PresenceHallNotice =
  | { noticeType: 'user_notice'; object: unknown }
  | { noticeType: 'enter_game_room'; object: unknown }
  | { noticeType: 'achievement'; object: unknown[] };

export type PresenceHallNoticeType = PresenceHallNotice['noticeType'];

/** A notice on the organisation's channel besides its chat: a live lesson about to start. */
export type PresenceOrgNotice = { noticeType: 'live_start_reminder'; object: Record<string, unknown> };

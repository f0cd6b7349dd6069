// One-to-one invitations and the online players around them: the inviter registers an
// invitation and gets its key (or an automatic refusal), the answers travel as user notices
// on the presence server, and an accepted invitation becomes a new-platform game whose id both
// players get as the hall notice "enter_game_room". Beside them: friends, the search of online
// players by name, a player's game record for the player card, the schools of the user's
// organisation, and the old-platform answers (refusal, agreement, the game server's notices).
// Everything is kept in the world (see `keptState`), so that a restart keeps it.

import type { Account, Db } from './data';
import { accountById, keptState, keptUsers, newToken, nextSerial, userState } from './data';
import { fail, ok } from './envelope';
import invitationsFixture from './fixtures/invitations.json';
import type { Reply } from './http';
import { finishedGames, tally } from './liveGames';
import type { Outcome } from './liveGames';
import type { OldGameWorld } from './oldGame/game';
import { ratingChanges } from './newGame/endgame';
import { ratingScore } from './play/rating';
import type { NewGameWorld } from './newGame/server';
import { seatSpec } from './newGame/server';
import { createPlayGame } from './newGame/game';
import type { PresenceWorld } from './presence';
import { HALL_CHANNEL } from './presence';
import type { PresenceHallNotice } from '../app/sockets/protocol/presence';
import type { Ctx } from './routes/context';
import { param } from './routes/context';
import { blacklistOf } from './routes/kit';

type Fields = Record<string, unknown>;

// The rules are the inviter's as registered: the invitee's acceptance names only the key.
type Invitation = { key: string; from: number; to: number; open: boolean; black: number; white: number; rule: Fields };

type InvitationState = {
  invitations: Map<string, Invitation>;
};

export type InvitationWorld = {
  db: Db;
  presence: PresenceWorld;
  newGame: NewGameWorld;
  oldGame?: OldGameWorld;
  live?: { oldRoom: number | null };
};

const FIRST_INVITED_GAME = 70001;

const stateOf = keptState<InvitationState>('invitations', () => {
  const state: InvitationState = { invitations: new Map() };
  return state;
});

const friendsOf = keptUsers<number[]>('invitations.friendsOf', (userId) => [
  ...((invitationsFixture.friends as Record<string, number[]>)[String(userId)] ?? []),
]);

const userOf = (db: Db, userId: unknown): Fields | undefined => accountById(db, Number(userId))?.user;

// A user as the online lists and the friend list show them.
function listRow(db: Db, account: Account): Fields {
  const user = account.user;
  return {
    userId: user.userId,
    userName: user.userName,
    actualGradeName: user.gradeName,
    cityName: user.cityName ?? '',
    schoolName: user.schoolName ?? '',
    userType: user.userType,
    badge: '',
    refuseFlag: String(userState(db, user.userId).refuseFlag ?? '0'),
    orbaId: user.orbaId ?? '',
    headImg: user.photo ?? '',
  };
}

const onlineIds = (world: InvitationWorld) => new Set(world.presence.hub.connections().map((c) => Number(c.state.userId)));

function withOrigin(value: unknown, origin: string): unknown {
  return typeof value === 'string' ? value.replace('{origin}', origin) : value;
}

// The invitee refuses by themselves when they refuse every invitation or have the inviter
// on their blacklist.
function refusesAutomatically(db: Db, inviter: number, invitee: Fields): boolean {
  if (String(userState(db, Number(invitee.userId)).refuseFlag ?? '0') === '1') return true;
  return blacklistOf(db, Number(invitee.userId)).some((entry) => entry.blackUserId === inviter);
}

function inviteNotice(world: InvitationWorld, ctx: Ctx): Reply {
  const black = Number(param(ctx, 'blackPlayer'));
  const white = Number(param(ctx, 'whitePlayer'));
  if (!param(ctx, 'noticeData') || !param(ctx, 'boardSize')) return fail('SERVER_MSG_002');
  if (black !== ctx.userId && white !== ctx.userId) return fail('SERVER_MSG_003');
  const inviteeId = black === ctx.userId ? white : black;
  const invitee = userOf(world.db, inviteeId);
  if (!invitee || inviteeId === ctx.userId) return fail('SERVER_MSG_003');
  if (refusesAutomatically(world.db, ctx.userId, invitee)) return ok('SERVER_MSG_138');
  const key = newToken().slice(0, 12);
  const rule = Object.fromEntries(
    ['boardSize', 'endType', 'basicTime', 'readSecTime', 'readSecLimit', 'gameWin'].map((name) => [name, param(ctx, name)]),
  );
  stateOf(world.db).invitations.set(key, { key, from: ctx.userId, to: inviteeId, open: true, black, white, rule });
  return ok(key);
}

type RuleSet = { endType?: unknown } & Record<string, unknown>;

// The number of an option the inviter chose, by its code in the rule set of the game type.
function optionValue(db: Db, rule: Fields, list: string, field: string): number | undefined {
  const sets = db.games.invitationRules as unknown as RuleSet[];
  const set = sets.find((r) => String(r.endType) === String(rule.endType ?? '1'));
  const options = Array.isArray(set?.[list]) ? (set[list] as { keyCode: unknown; keyValue: unknown }[]) : [];
  const value = Number(options.find((o) => String(o.keyCode) === String(rule[field]))?.keyValue);
  return Number.isFinite(value) ? value : undefined;
}

// The invitee accepts: the game is made on the new platform with the invited board, colours
// and clocks, and both players are sent to it.
function inviteGameAdd(world: InvitationWorld, ctx: Ctx): Reply {
  const key = param(ctx, 'key');
  const invitation = key ? stateOf(world.db).invitations.get(key) : undefined;
  if (!invitation) return fail('SERVER_MSG_003');
  if (invitation.to !== ctx.userId) return fail('SERVER_MSG_003');
  if (!invitation.open) return fail('SERVER_MSG_119');
  invitation.open = false;
  const id = freeGameId(world);
  const { black, white, rule } = invitation;
  const seconds = (list: string, field: string) => {
    const value = optionValue(world.db, rule, list, field);
    return value !== undefined && value > 0 ? value : undefined;
  };
  const setting = {
    main_time: seconds('basicTimes', 'basicTime'),
    period_time: seconds('readSecTimes', 'readSecTime'),
    periods: seconds('readSecLimits', 'readSecLimit'),
  };
  const size = [5, 7, 9, 13, 19].includes(Number(rule.boardSize)) ? Number(rule.boardSize) : 19;
  world.newGame.gone.delete(id);
  world.newGame.plays.set(
    id,
    createPlayGame(
      {
        id,
        size,
        black: seatSpec(world.db, black),
        white: seatSpec(world.db, white),
        setting: Object.fromEntries(Object.entries(setting).filter(([, v]) => v !== undefined)),
        rules: String(rule.endType) === '0' ? { endType: 0, eat: captureTarget(world.db, rule) } : {},
      },
      Date.now(),
    ),
  );
  const players = new Set([invitation.from, invitation.to]);
  const notice: PresenceHallNotice = { noticeType: 'enter_game_room', object: id };
  world.presence.hub.publish(HALL_CHANNEL, notice, (c) => players.has(Number(c.state.userId)));
  return ok();
}

// A capture game's target is the number in its winning condition ("提5子").
function captureTarget(db: Db, rule: Fields): number {
  const wins = (db.games.gameWins ?? []) as { keyCode?: unknown; keyValue?: unknown }[];
  const text = wins.find((o) => String(o.keyCode) === String(rule.gameWin))?.keyValue;
  return Number(/\d+/.exec(String(text ?? ''))?.[0]) || 1;
}

function freeGameId(world: InvitationWorld): number {
  let id = nextSerial(world.db, 'invitedGame', FIRST_INVITED_GAME);
  while (world.newGame.plays.has(id) || world.newGame.games.has(id)) id = nextSerial(world.db, 'invitedGame', FIRST_INVITED_GAME);
  return id;
}

function inviteGameCancel(world: InvitationWorld, ctx: Ctx): Reply {
  const key = param(ctx, 'key');
  const invitation = key ? stateOf(world.db).invitations.get(key) : undefined;
  if (!invitation) return fail('SERVER_MSG_003');
  if (invitation.from !== ctx.userId && invitation.to !== ctx.userId) return fail('SERVER_MSG_003');
  invitation.open = false;
  return ok();
}

function addBlacklist(world: InvitationWorld, ctx: Ctx): Reply {
  const blacker = Number(param(ctx, 'blacker'));
  const user = userOf(world.db, blacker);
  if (!user || blacker === ctx.userId) return fail('SERVER_MSG_003');
  const list = blacklistOf(world.db, ctx.userId);
  if (list.some((entry) => entry.blackUserId === blacker)) return ok();
  const nextId = Math.max(900, ...list.map((entry) => entry.blackListId)) + 1;
  list.push({ blackListId: nextId, name: String(user.userName), schoolName: String(user.schoolName ?? ''), blackUserId: blacker });
  return ok();
}

function changeFriend(world: InvitationWorld, ctx: Ctx, add: boolean): Reply {
  const friendId = Number(param(ctx, 'friendId'));
  if (!userOf(world.db, friendId) || friendId === ctx.userId) return fail('SERVER_MSG_003');
  const friends = friendsOf(world.db, ctx.userId);
  const at = friends.indexOf(friendId);
  if (add && at < 0) friends.push(friendId);
  if (!add && at >= 0) friends.splice(at, 1);
  return ok();
}

function friendList(world: InvitationWorld, ctx: Ctx): Reply {
  const rows = friendsOf(world.db, ctx.userId)
    .map((id) => accountById(world.db, id))
    .filter((a): a is Account => a !== undefined)
    .map((a) => ({ ...listRow(world.db, a), headImg: withOrigin(a.user.photo, ctx.origin) }));
  return ok(rows);
}

// Online players whose name holds the text.
function searchOnline(world: InvitationWorld, ctx: Ctx): Reply {
  const name = param(ctx, 'name') ?? '';
  if (!name) return fail('SERVER_MSG_002');
  const online = onlineIds(world);
  const rows = world.db.accounts
    .filter((a) => online.has(a.user.userId) && a.user.userName.includes(name))
    .map((a) => ({ ...listRow(world.db, a), headImg: withOrigin(a.user.photo, ctx.origin) }));
  return ok(rows);
}

// The rating the user won or lost this week (from Monday), over the games rated on the game server.
function weekScoreChange(world: InvitationWorld, userId: number, now: number): number {
  const today = new Date(now);
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7)).getTime();
  let sum = 0;
  for (const [id, change] of ratingChanges(world.db, userId)) {
    const play = world.newGame.plays.get(id);
    if (play && play.turnStarted >= monday && play.turnStarted <= now) sum += change;
  }
  return Math.round(sum * 10) / 10;
}

function gameRecord(world: InvitationWorld, ctx: Ctx): Reply {
  const userId = Number(param(ctx, 'userId'));
  const account = accountById(world.db, userId);
  if (!account) return fail('SERVER_MSG_003');
  const seeded = (invitationsFixture.records as Record<string, Fields>)[String(userId)] ?? {};
  const user = account.user;
  const userinfo = {
    userId,
    vogCode: user.vogCode,
    userName: user.userName,
    actualGradeName: user.gradeName,
    gradeName: user.gradeName,
    gender: user.sex === '2' ? 'F' : 'M',
    schoolName: user.schoolName ?? '',
    orgAbbrname: user.orgAbbrname ?? '',
    orgId: user.orgId,
    orbaId: user.orbaId ?? '',
    userType: user.userType,
  };
  // The games played on the game servers come first, before the seeded history of the user.
  const played = world.oldGame
    ? finishedGames({ db: world.db, oldGame: world.oldGame, newGame: world.newGame, liveRoom: world.live?.oldRoom }, userId).map(
        (g) => g.outcome,
      )
    : [];
  const seededDetails = (Array.isArray(seeded.topTenDetails) ? seeded.topTenDetails : []) as Outcome[];
  const seededAll = { wins: 0, failures: 0, draws: 0, ...(seeded.allRecords as Record<string, number> | undefined) };
  const playedAll = tally(played);
  const latest = [...played, ...seededDetails].slice(0, 10);
  return ok(null, {
    headImg: withOrigin(user.photo, ctx.origin) ?? '',
    private: '0',
    userCustomItemsList: account.userCustomItemsList.map((item) =>
      typeof item === 'object' && item !== null
        ? { ...(item as Fields), itemLogo: withOrigin((item as Fields).itemLogo, ctx.origin) }
        : item,
    ),
    ...seeded,
    // The account's one rating, as every other route answers it.
    score: ratingScore(world.db, userId),
    topTenRecords: tally(latest),
    topTenDetails: latest,
    allRecords: {
      wins: seededAll.wins + playedAll.wins,
      failures: seededAll.failures + playedAll.failures,
      draws: seededAll.draws + playedAll.draws,
    },
    thisWeekScoreChange: weekScoreChange(world, userId, ctx.now),
    fFlag: friendsOf(world.db, ctx.userId).includes(userId) ? 1 : 0,
    userinfo,
  });
}

const needsGame = (ctx: Ctx): Reply => (param(ctx, 'gameId') ? ok() : fail('SERVER_MSG_002'));

type Answer = (world: InvitationWorld, ctx: Ctx) => Reply;

const ROUTES: Record<string, Answer> = {
  'POST auth/inviteNotice': inviteNotice,
  'POST auth/inviteGameAdd': inviteGameAdd,
  'POST auth/inviteGameCancel': inviteGameCancel,
  'POST auth/addBlacklist': addBlacklist,
  'GET auth/getFriendList': friendList,
  'POST auth/addFriend': (world, ctx) => changeFriend(world, ctx, true),
  'POST auth/removeFriend': (world, ctx) => changeFriend(world, ctx, false),
  'POST auth/getAllOnlineUsers': searchOnline,
  'GET auth/getUserGameHistoryRecord': gameRecord,
  'GET auth/getUserLightFMatchGameHistoryRecord': gameRecord,
  'POST auth/refuseGame': (_world, ctx) => needsGame(ctx),
  'POST auth/agreeInvitation': (_world, ctx) => needsGame(ctx),
};

export function invitationRoute(world: InvitationWorld, relative: string, method: string, ctx: Ctx): Reply | null {
  const answer = ROUTES[`${method} ${relative}`];
  return answer ? answer(world, ctx) : null;
}

// The old game server hands a notice's `content` to the addressee, named by the game-server
// account (or the user id), as a "notice" event.
export function gameNoticeAddressee(db: Db, body: unknown): { userId: number; content: unknown } | null {
  if (typeof body !== 'object' || body === null) return null;
  const { user_id: to, content } = body as Fields;
  const account = db.accounts.find((a) => a.user.orbaId === to || String(a.user.userId) === String(to));
  return account ? { userId: account.user.userId, content } : null;
}

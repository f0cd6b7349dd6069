import { randomBytes } from 'node:crypto';

import accountsFixture from './fixtures/accounts.json';
import dictionaryFixture from './fixtures/dictionary.json';
import gamesFixture from './fixtures/games.json';
import matchesFixture from './fixtures/matches.json';
import siteFixture from './fixtures/site.json';
import userOverridesFixture from './fixtures/user-overrides.json';
import userStateFixture from './fixtures/user-state.json';
import { classmates, PX_ROLL_SCHOOL } from './reviewRoll';

export type Account = {
  username: string;
  password: string;
  guest?: boolean;
  getPropStatus: string | null;
  userCustomItemsList: unknown[];
  user: Record<string, unknown> & { userId: number; vogCode: string; userName: string };
};

export type UserState = typeof userStateFixture;

export type ScanState = { createdAt: number; userId: number | null };

export type Db = {
  accounts: Account[];
  dictionary: Record<string, unknown[]>;
  site: typeof siteFixture;
  games: typeof gamesFixture;
  matches: typeof matchesFixture;
  // access token -> user id
  tokens: Map<string, number>;
  gameTokens: Map<string, number>;
  v2GameTokens: Map<string, number>;
  users: Map<number, UserState>;
  scans: Map<string, ScanState>;
  operatorLogs: Record<string, unknown>[];
  gameNotices: unknown[];
  createdGames: unknown[];
  nextGuest: number;
  // The last number handed out of each series of ids, so that a restart never hands one out twice.
  serials: Record<string, number>;
  // Every change of a user's shells since the seed, newest last.
  shellLogs: Map<number, ShellEntry[]>;
  // What each route module keeps of the world, under the module's own name (see `keptState`).
  kept: Map<string, unknown>;
};

function copy<T>(value: T): T {
  return structuredClone(value);
}

// A fresh world from the fixture files; nothing of an earlier run survives.
export function createDb(): Db {
  return {
    accounts: copy(accountsFixture.accounts) as Account[],
    dictionary: copy(dictionaryFixture) as Record<string, unknown[]>,
    site: copy(siteFixture),
    games: copy(gamesFixture),
    matches: copy(matchesFixture),
    tokens: new Map(),
    gameTokens: new Map(),
    v2GameTokens: new Map(),
    users: new Map(),
    scans: new Map(),
    operatorLogs: [],
    gameNotices: [],
    createdGames: [],
    nextGuest: 0,
    serials: {},
    shellLogs: new Map(),
    kept: new Map(),
  };
}

// A route module's own state, kept in the world under its name, so that the world file holds
// it and a restart loses none of it. The state is plain data (objects, arrays, Maps and Sets,
// as the world file stores them); a name is taken by one module only.
const keptSeeds = new Map<string, (db: Db) => unknown>();
const keptUserSeeds = new Map<string, (userId: number) => unknown>();

export function keptState<T>(name: string, create: (db: Db) => T): (db: Db) => T {
  if (keptSeeds.has(name)) throw new Error(`the world already keeps a state named ${name}`);
  keptSeeds.set(name, create);
  return (db) => {
    if (!db.kept.has(name)) db.kept.set(name, create(db));
    return db.kept.get(name) as T;
  };
}

// Per-user records of a route module, kept in the world as `keptState` keeps any state.
export function keptUsers<T>(name: string, seed: (userId: number) => T): (db: Db, userId: number) => T {
  const users = keptState(name, () => new Map<number, T>());
  keptUserSeeds.set(name, seed);
  return (db, userId) => {
    const all = users(db);
    let user = all.get(userId);
    if (user === undefined) {
      user = seed(userId);
      all.set(userId, user);
    }
    return user;
  };
}

// Every state the loaded modules keep, made in `db` as a fresh world makes it, with the records
// of `userIds` for the per-user ones: what the world file would hold of them.
export function everyKeptState(db: Db, userIds: number[]): Map<string, unknown> {
  for (const [name, create] of keptSeeds) {
    if (!db.kept.has(name)) db.kept.set(name, create(db));
    const seed = keptUserSeeds.get(name);
    const users = db.kept.get(name) as Map<number, unknown>;
    if (seed) for (const id of userIds) if (!users.has(id)) users.set(id, seed(id));
  }
  return db.kept;
}

// The next id of a series that starts at `first`.
export function nextSerial(db: Db, series: string, first: number): number {
  const next = Math.max(first, (db.serials[series] ?? first - 1) + 1);
  db.serials[series] = next;
  return next;
}

export function newToken(): string {
  return randomBytes(16).toString('hex');
}

// By the login name or by the account code, which the saved accounts hold.
export function findAccount(db: Db, username: string): Account | undefined {
  return db.accounts.find((a) => a.username === username) ?? db.accounts.find((a) => a.user.vogCode === username);
}

// The review service's classmates, as the school's servers hold any student: a record found by
// id, which no login here opens and no school list counts (each world keeps its own copies).
const rollAccountsOf = keptState<Account[]>('data.rollAccounts', () => {
  const accounts: Account[] = classmates().map(({ userId, userName, vogCode, gradeName, girl }) => ({
    username: vogCode,
    password: '',
    getPropStatus: null,
    userCustomItemsList: [],
    user: {
      userId,
      vogCode,
      userName,
      nickName: '',
      realName: userName,
      userType: 'ST',
      ...PX_ROLL_SCHOOL,
      orgName: '本地围棋学校',
      orgAbbrname: '本地围棋',
      cgfBind: '1',
      customizeOrg: 0,
      orgCustomizeId: null,
      level: gradeName,
      gradeName,
      rating: 1400,
      refuseFlag: 0,
      sex: girl ? '2' : '1',
      photo: `{origin}/media/picture/${girl ? 'head-girl-1' : 'head-boy-1'}.png`,
    },
  }));
  return accounts;
});

export function accountById(db: Db, userId: number): Account | undefined {
  return db.accounts.find((a) => a.user.userId === userId) ?? rollAccountsOf(db).find((a) => a.user.userId === userId);
}

// The one name a person goes by on every route: the record's `userName` (which the nickname,
// real name and class name agree with), never the login name.
export function shownName(db: Db, userId: number): string {
  const name = accountById(db, userId)?.user.userName;
  return typeof name === 'string' ? name : '';
}

// A few seeded users differ from the defaults, so that every branch of the app can be
// reached with one of them.
const userOverrides = userOverridesFixture as unknown as Record<string, Partial<UserState>>;

// Each user starts from the same defaults, with their own seeded differences, and changes
// only their own copy.
export function userState(db: Db, userId: number): UserState {
  let state = db.users.get(userId);
  if (!state) {
    state = { ...copy(userStateFixture), ...copy(userOverrides[String(userId)] ?? {}) };
    db.users.set(userId, state);
  }
  return state;
}

// A change of a user's shells, written to the balance and to the ledger together, so that
// the balance always follows what the ledger lists.
export type ShellEntry = { evaluateTypeValue: string; points: number; at: number };

export function addShells(db: Db, userId: number, points: number, kind: string, now: number): void {
  if (points === 0) return;
  userState(db, userId).account.shell += points;
  db.shellLogs.set(userId, [...(db.shellLogs.get(userId) ?? []), { evaluateTypeValue: kind, points, at: now }]);
}

export const shellLog = (db: Db, userId: number): ShellEntry[] => db.shellLogs.get(userId) ?? [];

// When each user answered a problem right, on any route that marks answers (homework, the day's
// practice, the wrong book, the challenge): what the problem boards count, newest last.
const solvedOf = keptState<Map<number, number[]>>('data.solved', () => new Map());

export function noteSolved(db: Db, userId: number, at: number): void {
  const all = solvedOf(db);
  all.set(userId, [...(all.get(userId) ?? []), at]);
}

export const solvedTimes = (db: Db, userId: number): number[] => solvedOf(db).get(userId) ?? [];

export function issueToken(db: Db, userId: number): Record<string, unknown> {
  const accessToken = newToken();
  db.tokens.set(accessToken, userId);
  return {
    access_token: accessToken,
    token_type: 'bearer',
    refresh_token: newToken(),
    expires_in: 43199,
    scope: 'read write trust',
  };
}

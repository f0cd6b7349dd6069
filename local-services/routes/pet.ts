// The companion pet of each user: one doll whose intimacy and health fall by one point per
// period of the rule, care actions that restore them for shells, experience bubbles that
// ripen one at a time and raise the collection level, and the doll's PK fights. The values
// are worked out from the clock when asked for, so a test that waits sees them fall. Data
// comes from fixtures/pet.json; a reset (a new world) starts from the fixture again.

import petFixture from '../fixtures/pet.json';
import { perWorldUsers, userState } from '../data';
import { fail, ok } from '../envelope';
import { withOrigin } from '../origin';
import type { Ctx, Route } from './context';
import { param } from './context';

type PetRecord = typeof petFixture.defaults.pet & Record<string, unknown>;
type Bubble = { petExperienceDetailId: number; experienceValue: number };
type PkRecord = { petUserGameResultId: number; pkResult: string; createDate: string; userSgfDepotId: number | null };

type PetUser = {
  pet: PetRecord;
  internalDan: typeof petFixture.defaults.internalDan;
  expList: Bubble[];
  // When the bubble being prepared ripens; the first ask fixes it from the fixture's delay.
  nextExpAt: number | null;
  nextBubbleId: number;
  // When intimacy and health last changed; each falls one point per rule period since.
  intimacyAt: number | null;
  healthyAt: number | null;
  pk: PkRecord[];
};

type Kind = 'intimacy' | 'healthy';

// The server stops preparing bubbles while this many wait to be collected.
const MAX_WAITING = 12;
const FIRST_FIGHT = Date.UTC(2026, 11, 20, 9, 30);
const HOUR_MS = 3_600_000;

const seeds = petFixture.users as Record<string, Partial<typeof petFixture.defaults>>;

// Every third fight was lost, every fifth has no result text, every fourth kept no kifu.
function fights(count: number): PkRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const at = new Date(FIRST_FIGHT - i * 7 * HOUR_MS);
    const pad = (v: number) => String(v).padStart(2, '0');
    return {
      petUserGameResultId: 7000 + n,
      pkResult: n % 3 === 0 ? '0' : n % 5 === 0 ? '' : '1',
      createDate: `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`,
      userSgfDepotId: n % 4 === 0 ? null : 8000 + n,
    };
  });
}

const petUser = perWorldUsers<PetUser>((userId) => {
  const seed = structuredClone({ ...petFixture.defaults, ...(seeds[String(userId)] ?? {}) });
  return {
    pet: seed.pet as PetRecord,
    internalDan: seed.internalDan,
    expList: seed.expList,
    nextExpAt: null,
    nextBubbleId: 9100,
    intimacyAt: null,
    healthyAt: null,
    pk: fights(seed.pkRecords),
  };
});

const periodMs = (kind: Kind) => 1000 * (kind === 'intimacy' ? petFixture.rule.intimacyReduceTime : petFixture.rule.healthyReduceTime);
const valueField = (kind: Kind): 'intimacyVale' | 'healthyVale' => (kind === 'intimacy' ? 'intimacyVale' : 'healthyVale');
const stampField = (kind: Kind): 'intimacyAt' | 'healthyAt' => (kind === 'intimacy' ? 'intimacyAt' : 'healthyAt');

// Lets the clock act: the values fall for every whole period passed, ripe bubbles appear.
function settle(user: PetUser, now: number): void {
  for (const kind of ['intimacy', 'healthy'] as const) {
    const at = user[stampField(kind)] ?? now;
    const periods = Math.floor((now - at) / periodMs(kind));
    user[stampField(kind)] = at + periods * periodMs(kind);
    user.pet[valueField(kind)] = Math.max(0, user.pet[valueField(kind)] - periods);
  }
  if (user.nextExpAt === null) user.nextExpAt = now + petFixture.defaults.nextExpInSeconds * 1000;
  while (user.nextExpAt <= now && user.expList.length < MAX_WAITING) {
    user.expList.push({ petExperienceDetailId: user.nextBubbleId, experienceValue: petFixture.bubbleValue });
    user.nextBubbleId += 1;
    user.nextExpAt += petFixture.bubbleEverySeconds * 1000;
  }
  if (user.expList.length >= MAX_WAITING && user.nextExpAt <= now) user.nextExpAt = now + petFixture.bubbleEverySeconds * 1000;
}

function levelOf(id: number) {
  return petFixture.levels.find((l) => l.petLevelId === id) ?? petFixture.levels[petFixture.levels.length - 1];
}

const secondsUntil = (at: number, now: number) => Math.max(0, Math.floor((at - now) / 1000));

// The whole `PetInfo` envelope: the doll in `data`, the bubbles and next times beside it.
function petInfo(user: PetUser, ctx: Ctx) {
  settle(user, ctx.now);
  const level = levelOf(user.pet.petLevelId);
  const preparing = user.expList.length < MAX_WAITING;
  return ok(withOrigin({ ...user.pet, petLevelName: level.petLevelName, nextLevelExp: level.nextLevelExp }, ctx.origin), {
    internalDan: user.internalDan,
    expList: user.expList,
    nextExp: preparing ? petFixture.bubbleValue : 0,
    nextExpTime: preparing ? secondsUntil(user.nextExpAt ?? ctx.now, ctx.now) : 0,
    nextIntimacyTime: secondsUntil((user.intimacyAt ?? ctx.now) + periodMs('intimacy'), ctx.now),
    nextHealthyTime: secondsUntil((user.healthyAt ?? ctx.now) + periodMs('healthy'), ctx.now),
  });
}

function careAction(ctx: Ctx) {
  const id = Number(param(ctx, 'petActionSetId'));
  const action = petFixture.actions.find((a) => a.petActionSetId === id);
  if (!action) return fail('SERVER_MSG_003');
  const user = petUser(ctx.db, ctx.userId);
  settle(user, ctx.now);
  const account = userState(ctx.db, ctx.userId).account;
  if (account.shell < action.pointQty) return fail('', '贝壳数量不足');
  const kind: Kind = action.petActionType === '1' ? 'intimacy' : 'healthy';
  if (user.pet[valueField(kind)] >= 100) return fail('', '已经满了');
  account.shell -= action.pointQty;
  user.pet[valueField(kind)] = Math.min(100, user.pet[valueField(kind)] + petFixture.careGain);
  user[stampField(kind)] = ctx.now;
  return petInfo(user, ctx);
}

function collect(ctx: Ctx) {
  const id = Number(param(ctx, 'petExperienceDetailId'));
  const user = petUser(ctx.db, ctx.userId);
  const at = user.expList.findIndex((b) => b.petExperienceDetailId === id);
  if (at < 0) return fail('SERVER_MSG_003');
  const [bubble] = user.expList.splice(at, 1);
  user.pet.experienceValue += bubble.experienceValue;
  for (let need = levelOf(user.pet.petLevelId).nextLevelExp; need > 0 && user.pet.experienceValue >= need; need = levelOf(user.pet.petLevelId).nextLevelExp) {
    user.pet.experienceValue -= need;
    user.pet.petLevelId += 1;
  }
  return petInfo(user, ctx);
}

function pkList(ctx: Ctx) {
  const start = Number(param(ctx, 'start'));
  const length = Number(param(ctx, 'length'));
  if (!param(ctx, 'uid') || !Number.isInteger(start) || !Number.isInteger(length) || start < 0 || length <= 0) return fail('SERVER_MSG_002');
  const records = petUser(ctx.db, ctx.userId).pk;
  return ok(records.slice(start, start + length), { total: records.length });
}

export const petRoutes: Route[] = [
  { method: 'GET', path: 'auth/pet/init', handler: (ctx) => petInfo(petUser(ctx.db, ctx.userId), ctx) },
  { method: 'GET', path: 'auth/pet/rule', handler: () => ok(petFixture.rule) },
  { method: 'GET', path: 'auth/pet/actionSetList', handler: () => ok(petFixture.actions) },
  { method: 'POST', path: 'auth/pet/action', handler: careAction },
  { method: 'POST', path: 'auth/pet/receiveExp', handler: collect },
  { method: 'GET', path: 'auth/pet-game/userPkList', handler: pkList },
];

// The companion pet of each user: one doll whose intimacy and health fall by one point per
// period of the rule, care actions that restore them for shells, experience bubbles that
// ripen one at a time and raise the collection level, and the doll's PK fights. The values
// are worked out from the clock when asked for, so a test that waits sees them fall. Data
// comes from fixtures/pet.json; a reset (a new world) starts from the fixture again.

import petFixture from '../fixtures/pet.json';
import { keptUsers, userState } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import { withOrigin } from '../origin';
import type { Ctx, Route } from './context';
import { param } from './context';

/**
 * Works on one kept record per user: a handler looks it up, checks the request, changes the record
 * in place and often answers through `petInfo`. That call settles the clock first, so its answer
 * shows intimacy, health and bubbles as of the request. Shells live in the separate account from
 * `userState`, and the paying handlers test the balance before they change either side. What an
 * item is worn as is not stored on the item: the pet's slot fields hold bag ids, which are joined
 * to the bag when needed. `petRoutes` binds the handlers to their paths, while `giveDoll` and
 * `seatDoll` serve other modules.
 */
type PetRecord = typeof petFixture.defaults.pet & Record<string, unknown>;
type Bubble = { petExperienceDetailId: number; experienceValue: number };
type PkRecord = { petUserGameResultId: number; pkResult: string; createDate: string; userSgfDepotId: number | null };

type Attributes = { hp: number; atk: number; def: number; hit: number; agi: number; luck: number };
/**
 * `lug` is what one level adds to the attributes, and the attribute fields hold the current totals
 * with those steps already in them. `qty` is read as the stock of a material. An item without
 * `maxLevel` counts as having a maximum of 0 and cannot be upgraded.
 */
type BagItem = Partial<Attributes> & {
  petUserBackpackId: number;
  kind: string;
  icon: string;
  propsName: string;
  propsType: string;
  level: number;
  qty?: number;
  maxLevel?: number;
  costPointsX?: number;
  costPropsX?: number;
  material?: string;
  lug?: Partial<Attributes>;
  prob?: number;
  lugProb?: number;
  skillType?: string;
  className?: string;
  propsDesc?: string;
  explain?: string;
  limitDanLevel?: number;
};

/**
 * Handlers change this object directly, so whatever is written here is what the user's next
 * request finds.
 */
type PetUser = {
  pet: PetRecord;
  bag: BagItem[];
  nextItemId: number;
  ownedDolls: number[];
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
/**
 * Months count from 0 in `Date.UTC`, so 11 is December. This is the newest fight; the others are
 * counted back from it.
 */
const FIRST_FIGHT = Date.UTC(2026, 11, 20, 9, 30);
const HOUR_MS = 3_600_000;

/**
 * Keyed by user id as text. A user without an entry gets the plain defaults.
 */
const seeds = petFixture.users as Record<string, Partial<typeof petFixture.defaults>>;

// Every third fight was lost, every fifth has no result text, every fourth kept no kifu.
function fights(count: number): PkRecord[] {
  // Index 0 is the newest fight, so `pkList` can cut its pages without sorting.
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    // Fights lie seven hours apart: the third (i = 2) is 14 hours before 09:30 on 20 December,
    // which gives 2026-12-19 19:30:00. The UTC getters below keep that text the same in every time
    // zone.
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

const petUser = keptUsers<PetUser>('pet.petUser', (userId) => {
  // The merge is shallow: a user's entry that names `pet` or `bag` replaces the whole default
  // value instead of filling gaps in it. The clone keeps later changes to the bag, dolls and
  // bubbles out of the shared fixture, where they would leak to other users.
  const seed = structuredClone({ ...petFixture.defaults, ...(seeds[String(userId)] ?? {}) });
  return {
    pet: seed.pet as PetRecord,
    bag: seed.bag as BagItem[],
    nextItemId: 900,
    ownedDolls: seed.ownedDolls,
    internalDan: seed.internalDan,
    expList: seed.expList,
    nextExpAt: null,
    nextBubbleId: 9100,
    intimacyAt: null,
    healthyAt: null,
    pk: fights(seed.pkRecords),
  };
});

/**
 * The rule gives its times in seconds. Both must be above zero, because `settle` divides by the
 * result.
 */
const periodMs = (kind: Kind) => 1000 * (kind === 'intimacy' ? petFixture.rule.intimacyReduceTime : petFixture.rule.healthyReduceTime);
/**
 * The spelling `Vale` is that of the pet's own fields, so it has to stay as it is.
 */
const valueField = (kind: Kind): 'intimacyVale' | 'healthyVale' => (kind === 'intimacy' ? 'intimacyVale' : 'healthyVale');
const stampField = (kind: Kind): 'intimacyAt' | 'healthyAt' => (kind === 'intimacy' ? 'intimacyAt' : 'healthyAt');

// Lets the clock act: the values fall for every whole period passed, ripe bubbles appear.
function settle(user: PetUser, now: number): void {
  // The two values fall independently, each with its own period and its own stamp.
  for (const kind of ['intimacy', 'healthy'] as const) {
    // A stamp that is still null counts as now, so the first call takes no points and only starts
    // the clock.
    const at = user[stampField(kind)] ?? now;
    const periods = Math.floor((now - at) / periodMs(kind));
    // The stamp moves by whole periods and not to `now`, so the part of a period already passed
    // still counts. With a period of 60 s and 150 s gone, two points fall, the stamp moves 120 s
    // and 30 s carry over. Setting it to `now` would let frequent requests stop the fall
    // altogether.
    user[stampField(kind)] = at + periods * periodMs(kind);
    // At 0 the value stays put, but the stamp above has still moved on, so no debt builds up for
    // later care to pay off.
    user.pet[valueField(kind)] = Math.max(0, user.pet[valueField(kind)] - periods);
  }
  if (user.nextExpAt === null) user.nextExpAt = now + petFixture.defaults.nextExpInSeconds * 1000;
  // Catches up on every bubble due since the last call. With 60 s between bubbles and a request
  // 130 s after the first ripened, three are added and the next is set 180 s after the first.
  while (user.nextExpAt <= now && user.expList.length < MAX_WAITING) {
    user.expList.push({ petExperienceDetailId: user.nextBubbleId, experienceValue: petFixture.bubbleValue });
    user.nextBubbleId += 1;
    user.nextExpAt += petFixture.bubbleEverySeconds * 1000;
  }
  // With the list full, overdue time is dropped and a new interval starts from now. Otherwise the
  // time spent waiting would come out as a burst of bubbles once some are collected.
  if (user.expList.length >= MAX_WAITING && user.nextExpAt <= now) user.nextExpAt = now + petFixture.bubbleEverySeconds * 1000;
}

function levelOf(id: number) {
  // An id that is not in the table, such as one past the end, is treated as the last level.
  return petFixture.levels.find((l) => l.petLevelId === id) ?? petFixture.levels[petFixture.levels.length - 1];
}

/**
 * Part seconds are dropped, so 1500 ms gives 1 and a countdown can show 0 shortly before the
 * change is due. A time already past gives 0.
 */
const secondsUntil = (at: number, now: number) => Math.max(0, Math.floor((at - now) / 1000));

// The whole `PetInfo` envelope: the doll in `data`, the bubbles and next times beside it.
function petInfo(user: PetUser, ctx: Ctx) {
  // Has to come first: the values, the bubble list and the stamps read below are all brought up to
  // date here.
  settle(user, ctx.now);
  const level = levelOf(user.pet.petLevelId);
  // With 12 bubbles waiting nothing is being prepared, and both `nextExp` and `nextExpTime` are
  // sent as 0.
  const preparing = user.expList.length < MAX_WAITING;
  return ok(
    withOrigin(
      { ...user.pet, ...slotFields(user), address: backgroundOf(user), petLevelName: level.petLevelName, nextLevelExp: level.nextLevelExp },
      ctx.origin,
    ),
    {
      internalDan: user.internalDan,
      expList: user.expList,
      nextExp: preparing ? petFixture.bubbleValue : 0,
      nextExpTime: preparing ? secondsUntil(user.nextExpAt ?? ctx.now, ctx.now) : 0,
      nextIntimacyTime: secondsUntil((user.intimacyAt ?? ctx.now) + periodMs('intimacy'), ctx.now),
      nextHealthyTime: secondsUntil((user.healthyAt ?? ctx.now) + periodMs('healthy'), ctx.now),
    },
  );
}

function careAction(ctx: Ctx) {
  const id = Number(param(ctx, 'petActionSetId'));
  // A missing or non-numeric id becomes NaN, which matches no action and ends in the failure
  // below.
  const action = petFixture.actions.find((a) => a.petActionSetId === id);
  if (!action) return fail('SERVER_MSG_003');
  const user = petUser(ctx.db, ctx.userId);
  // Settling comes before the test for a full value. Without it, a value stored as 100 that has
  // since fallen would still be refused as full.
  settle(user, ctx.now);
  const account = userState(ctx.db, ctx.userId).account;
  if (account.shell < action.pointQty) return fail('', '贝壳数量不足');
  const kind: Kind = action.petActionType === '1' ? 'intimacy' : 'healthy';
  // Refused before the charge, so care for a full value costs nothing.
  if (user.pet[valueField(kind)] >= 100) return fail('', '已经满了');
  account.shell -= action.pointQty;
  // The gain is cut at 100: with a gain of 10, a value of 95 becomes 100 and the rest is lost.
  user.pet[valueField(kind)] = Math.min(100, user.pet[valueField(kind)] + petFixture.careGain);
  // Care starts a fresh period, so the next point falls one full period from now, however near the
  // previous fall was.
  user[stampField(kind)] = ctx.now;
  return petInfo(user, ctx);
}

function collect(ctx: Ctx) {
  const id = Number(param(ctx, 'petExperienceDetailId'));
  const user = petUser(ctx.db, ctx.userId);
  const at = user.expList.findIndex((b) => b.petExperienceDetailId === id);
  if (at < 0) return fail('SERVER_MSG_003');
  // The bubble leaves the list before `petInfo` settles, so the freed place can be filled in the
  // same answer if another bubble is due.
  const [bubble] = user.expList.splice(at, 1);
  user.pet.experienceValue += bubble.experienceValue;
  // One bubble can raise several levels. With needs of 100 and then 200, an experience of 350
  // becomes 250 and then 50, two levels up. `experienceValue` is thus the surplus within the
  // current level, not a lifetime total. A level whose need is 0 ends the climb.
  for (
    let need = levelOf(user.pet.petLevelId).nextLevelExp;
    need > 0 && user.pet.experienceValue >= need;
    need = levelOf(user.pet.petLevelId).nextLevelExp
  ) {
    user.pet.experienceValue -= need;
    user.pet.petLevelId += 1;
  }
  return petInfo(user, ctx);
}

function pkList(ctx: Ctx) {
  const start = Number(param(ctx, 'start'));
  const length = Number(param(ctx, 'length'));
  // `uid` only has to be present; the records come from the signed-in user. A missing `start` or
  // `length` turns into NaN and is refused.
  if (!param(ctx, 'uid') || !Number.isInteger(start) || !Number.isInteger(length) || start < 0 || length <= 0)
    return fail('SERVER_MSG_002');
  const records = petUser(ctx.db, ctx.userId).pk;
  // A start past the end gives an empty page, with `total` still the full count.
  return ok(records.slice(start, start + length), { total: records.length });
}

// The eight slots: the prefix of their fields in `PetInfo`, the pet field holding the bag id
// of the item worn there, and the kind of item that fits.
const SLOTS: Record<number, { prefix: string; field: string; kind: string }> = {
  1: { prefix: 'g1', field: 'petAtkGamegearId', kind: 'tool' },
  2: { prefix: 'g2', field: 'petDefGamegearId', kind: 'accessory' },
  3: { prefix: 's1', field: 'skillColunm1Id', kind: 'technique' },
  4: { prefix: 's2', field: 'skillColunm2Id', kind: 'technique' },
  5: { prefix: 's3', field: 'uniqueSkillId', kind: 'exclusive' },
  6: { prefix: 'g3', field: 'uniqueGamegearId', kind: 'realm' },
  7: { prefix: 'g4', field: 'petAtkGamegearId2', kind: 'tool' },
  8: { prefix: 'g5', field: 'petDefGamegearId2', kind: 'accessory' },
};

// Which kinds each bag type lists: the five tabs, then the lists offered for a slot.
const BAG_TYPES: Record<number, string[]> = {
  1: ['tool'],
  2: ['accessory'],
  3: ['technique', 'exclusive'],
  4: ['material'],
  5: ['technique'],
  6: ['exclusive'],
  7: ['realm'],
  8: ['realm'],
};

/**
 * These names double as keys of items, of `lug` and of `internalDan`, and as parts of the answer's
 * field names, so they must match `Attributes`.
 */
const ATTRIBUTES = ['hp', 'atk', 'def', 'hit', 'agi', 'luck'] as const;
/**
 * Builds field names such as `g1Hp` and `g1LugHp` from `hp`.
 */
const cap = (name: string) => name[0].toUpperCase() + name.slice(1);

/**
 * Empty slots all become 0 in this set, so 0 must not be used as a bag id: such an item would
 * count as worn.
 */
const wornIds = (user: PetUser) => new Set(Object.values(SLOTS).map((slot) => Number(user.pet[slot.field]) || 0));
/**
 * Materials are matched by name, not by id. No such stack, or one without `qty`, counts as 0.
 */
const materialQty = (user: PetUser, name: string | undefined) =>
  user.bag.find((i) => i.kind === 'material' && i.propsName === name)?.qty ?? 0;

function slotFields(user: PetUser): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const slot of Object.values(SLOTS)) {
    const item = user.bag.find((i) => i.petUserBackpackId === Number(user.pet[slot.field]));
    const p = slot.prefix;
    // An empty slot sends only a blank icon and level 0. Its other fields are left out.
    if (!item) {
      Object.assign(fields, { [`${p}Icon`]: '', [`${p}Level`]: 0 });
      continue;
    }
    Object.assign(fields, {
      [`${p}Icon`]: item.icon,
      [`${p}Name`]: item.propsName,
      [`${p}Level`]: item.level,
      [`${p}MaxLevel`]: item.maxLevel,
      [`${p}ClassName`]: item.className ?? '',
      [`${p}Desc`]: item.propsDesc ?? '',
      [`${p}lugPropsName`]: item.material,
      [`${p}CostPropsX`]: item.costPropsX,
      [`${p}CostPointsX`]: item.costPointsX,
      [`${p}LeftQty`]: materialQty(user, item.material),
    });
    for (const a of ATTRIBUTES) {
      fields[`${p}${cap(a)}`] = item[a] ?? 0;
      fields[`${p}Lug${cap(a)}`] = item.lug?.[a] ?? 0;
    }
    // The skill slots `s1` to `s3` and the gear slots name their explanation differently, and only
    // gear carries a dan limit.
    if (p.startsWith('s')) Object.assign(fields, { [`${p}Explain`]: item.explain ?? '', [`${p}Type`]: item.skillType ?? '' });
    else Object.assign(fields, { [`${p}GamegearExplain`]: item.explain ?? '', [`${p}LimitDanLevel`]: item.limitDanLevel ?? '' });
    // This leaves `s1`, `s2`, `s3` and `g3` as the prefixes that carry probabilities.
    if (p !== 'g1' && p !== 'g2' && p !== 'g4' && p !== 'g5')
      Object.assign(fields, { [`${p}Prob`]: item.prob ?? 0, [`${p}LugProb`]: item.lugProb ?? 0 });
  }
  return fields;
}

function backgroundOf(user: PetUser): string {
  // The poster shows only when that option is chosen and an image has been stored; otherwise the
  // chosen map is used, or an empty address if its id is unknown.
  if (user.pet.petBgOption === 'poster' && user.pet.sgfPostImage) return String(user.pet.sgfPostImage);
  return petFixture.bgMaps.find((m) => m.petBgMapId === user.pet.petBgMapId)?.address ?? '';
}

function bagEntry(user: PetUser, item: BagItem, worn: Set<number>) {
  // Drops the fields the list does not send and renames `explain` to `skillExplain`. Anything else
  // on the item, `qty` included, passes through, so a new `BagItem` field appears in the answer
  // unless it is named here.
  const { kind: _kind, lug: _lug, explain, maxLevel: _max, costPointsX: _cp, costPropsX: _cx, material: _m, ...shown } = item;
  return { ...shown, skillExplain: explain ?? '', used: worn.has(item.petUserBackpackId) ? 1 : 0 };
}

function bagList(ctx: Ctx) {
  const kinds = BAG_TYPES[Number(param(ctx, 'type'))];
  if (!kinds) return fail('SERVER_MSG_002');
  const user = petUser(ctx.db, ctx.userId);
  const worn = wornIds(user);
  return ok(user.bag.filter((i) => kinds.includes(i.kind)).map((i) => withOrigin(bagEntry(user, i, worn), ctx.origin)));
}

const itemOf = (user: PetUser, ctx: Ctx, name = 'petUserBackpackId') =>
  user.bag.find((i) => i.petUserBackpackId === Number(param(ctx, name)));

// The shells the server charges for a step: the stand-in's members pay a little less than
// the price list the app reads, so that a screen that trusts its own sum shows a wrong balance.
function upgradeGear(ctx: Ctx) {
  const user = petUser(ctx.db, ctx.userId);
  const item = itemOf(user, ctx);
  // Only a worn item can be upgraded, the reverse of `reset`, which takes only items not worn.
  if (!item || !wornIds(user).has(item.petUserBackpackId)) return fail('SERVER_MSG_003');
  if (item.level >= (item.maxLevel ?? 0)) return fail('', '已满级');
  const account = userState(ctx.db, ctx.userId).account;
  // The price grows with the level being reached: at `costPointsX` 100, level 2 and a discount of
  // 10 it is 100 × 3 − 10 = 290. A discount larger than the cost makes the step free, not
  // negative.
  const price = Math.max(0, (item.costPointsX ?? 0) * (item.level + 1) - petFixture.upgradeDiscount);
  if (account.shell < price) return fail('', '贝壳数量不足');
  account.shell -= price;
  item.level += 1;
  // Exactly one `lug` step per level. `reset` relies on this when it takes the steps off again.
  for (const a of ATTRIBUTES) item[a] = (item[a] ?? 0) + (item.lug?.[a] ?? 0);
  return petInfo(user, ctx);
}

function upgradeDan(ctx: Ctx) {
  const user = petUser(ctx.db, ctx.userId);
  // The request must name the doll now shown, so a screen still holding an earlier doll is refused
  // before any charge.
  if (Number(param(ctx, 'petId')) !== user.pet.currentPetId) return fail('SERVER_MSG_002');
  const dan = user.internalDan;
  const account = userState(ctx.db, ctx.userId).account;
  if (account.shell < dan.nextLevelPoints) return fail('', '贝壳数量不足');
  account.shell -= dan.nextLevelPoints;
  user.pet.petPkLevel += 1;
  // Each attribute grows by its own step field, for example `hp` by `hpAdd`.
  for (const a of ATTRIBUTES) dan[a] += dan[`${a}Add`];
  return petInfo(user, ctx);
}

function equip(ctx: Ctx) {
  const user = petUser(ctx.db, ctx.userId);
  const item = itemOf(user, ctx, 'backpackId');
  const slot = SLOTS[Number(param(ctx, 'field'))];
  if (!item || !slot || item.kind !== slot.kind) return fail('SERVER_MSG_002');
  // Clears the item from any slot it already holds, so that it is never worn twice. Slots 1 and 7
  // both take tools: moving a tool from 1 to 7 sets `petAtkGamegearId` to 0 first.
  for (const other of Object.values(SLOTS)) if (Number(user.pet[other.field]) === item.petUserBackpackId) user.pet[other.field] = 0;
  // An item worn here before only loses its place; it stays in the bag.
  user.pet[slot.field] = item.petUserBackpackId;
  return petInfo(user, ctx);
}

function resetReturn(item: BagItem) {
  // With 2 pieces per step, an item at level 3 gives back 6.
  return { petGamePropsCode: item.material ?? '', getReturnQty: petFixture.resetMaterialPerStep * item.level };
}

function resetQuote(ctx: Ctx) {
  const user = petUser(ctx.db, ctx.userId);
  const item = itemOf(user, ctx);
  // The same conditions and the same `resetReturn` as in `reset`, so the quote agrees with what
  // the reset reports. Change both together.
  if (!item || item.level <= 0 || wornIds(user).has(item.petUserBackpackId)) return fail('SERVER_MSG_003');
  return ok(resetReturn(item));
}

function reset(ctx: Ctx) {
  const user = petUser(ctx.db, ctx.userId);
  const item = itemOf(user, ctx);
  if (!item || item.level <= 0 || wornIds(user).has(item.petUserBackpackId)) return fail('SERVER_MSG_003');
  // Must be worked out before the level is cleared, or the return would be 0.
  const back = resetReturn(item);
  // Takes off all steps at once while the level is still known: an attack of 16 with a `lug` of 2
  // at level 3 goes back to 10.
  for (const a of ATTRIBUTES) item[a] = (item[a] ?? 0) - (item.lug?.[a] ?? 0) * item.level;
  item.level = 0;
  const material = user.bag.find((i) => i.kind === 'material' && i.propsName === back.petGamePropsCode);
  if (material) material.qty = (material.qty ?? 0) + back.getReturnQty;
  return ok(back);
}

// Three spare +0 items of one family become shells and one new item of that family.
function smelt(ctx: Ctx) {
  const user = petUser(ctx.db, ctx.userId);
  // A missing parameter becomes a single id of 0, which fails the test for three different ids.
  const ids = String(param(ctx, 'petUserBackpackIds') ?? '')
    .split(',')
    .map(Number);
  const worn = wornIds(user);
  const items = ids.map((id) => user.bag.find((i) => i.petUserBackpackId === id));
  // Counting distinct ids stops one item from being named three times. All checks come before the
  // bag is touched, so a refused smelt loses nothing.
  if (new Set(ids).size !== 3 || items.some((i) => !i || i.level !== 0 || worn.has(i.petUserBackpackId) || i.kind === 'material'))
    return fail('SERVER_MSG_002');
  const families = new Set(items.map((i) => i?.propsType));
  if (families.size > 1) return fail('', '器具配饰不能与招法熔炼');
  if (String(param(ctx, 'type')) !== items[0]?.propsType) return fail('SERVER_MSG_002');
  user.bag = user.bag.filter((i) => !ids.includes(i.petUserBackpackId));
  const made = items[0]?.propsType === '2' ? petFixture.smelt.technique : petFixture.smelt.tool;
  const id = user.nextItemId;
  user.nextItemId += 1;
  const template = items[0] as BagItem;
  // All fields not named here, such as attributes, `lug`, costs and maximum level, are taken over
  // from the first item in the request, so the order of the ids matters.
  const fresh: BagItem = { ...template, petUserBackpackId: id, kind: made.kind, propsName: made.propsName, icon: made.icon, level: 0 };
  user.bag.push(fresh);
  userState(ctx.db, ctx.userId).account.shell += petFixture.smelt.points;
  // The name goes out under a different field for techniques than for gear.
  const name = made.kind === 'technique' ? { petGameSkillsName: made.propsName } : { petGamegearName: made.propsName };
  return ok(withOrigin({ icon: fresh.icon, ...name }, ctx.origin), { points: petFixture.smelt.points });
}

function dollList(ctx: Ctx) {
  const user = petUser(ctx.db, ctx.userId);
  // An owned doll gets 5000 plus its id, so doll 7 has 5007; an empty `petUserDetailId` marks one
  // not owned.
  return ok(
    petFixture.dolls.map((d) =>
      withOrigin(
        {
          ...d,
          smallImage: `{origin}/media/picture/pet-doll-${d.petId}-small.png`,
          bigImage: `{origin}/media/picture/pet-doll-${d.petId}.png`,
          petUserDetailId: user.ownedDolls.includes(d.petId) ? 5000 + d.petId : '',
        },
        ctx.origin,
      ),
    ),
  );
}

/** A doll the user got elsewhere (the mall's dolls): the companion has it from now on. */
export function giveDoll(db: Db, userId: number, petId: number): void {
  const user = petUser(db, userId);
  // Takes no shells and checks no level. An unknown doll or one already owned is ignored, so a
  // repeated call adds no duplicate.
  if (petFixture.dolls.some((d) => d.petId === petId) && !user.ownedDolls.includes(petId)) user.ownedDolls.push(petId);
}

/** The doll shown at the user's seat in a game room: the companion's chosen doll. */
export function seatDoll(db: Db, userId: number, origin: string): { bigImage: string } {
  return { bigImage: `${origin}/media/picture/pet-doll-${petUser(db, userId).pet.currentPetId}.png` };
}

const dollOf = (ctx: Ctx) => petFixture.dolls.find((d) => d.petId === Number(param(ctx, 'petId')));

function buyDoll(ctx: Ctx) {
  const user = petUser(ctx.db, ctx.userId);
  const doll = dollOf(ctx);
  if (!doll) return fail('SERVER_MSG_003');
  if (user.ownedDolls.includes(doll.petId)) return fail('', '已拥有该玩偶');
  // Ownership, level and balance are all tested before the charge. Buying does not change the doll
  // shown; that is left to `useDoll`.
  if (doll.petLevelId > user.pet.petLevelId) return fail('', '图鉴等级不足');
  const account = userState(ctx.db, ctx.userId).account;
  if (account.shell < doll.points) return fail('', '贝壳数量不足');
  account.shell -= doll.points;
  user.ownedDolls.push(doll.petId);
  return ok();
}

function useDoll(ctx: Ctx) {
  const user = petUser(ctx.db, ctx.userId);
  const doll = dollOf(ctx);
  if (!doll || !user.ownedDolls.includes(doll.petId)) return fail('SERVER_MSG_003');
  // The id and name must change together, since `seatDoll` builds the picture from the id while
  // the name is stored separately.
  user.pet.currentPetId = doll.petId;
  user.pet.petName = doll.petName;
  return petInfo(user, ctx);
}

function useMap(ctx: Ctx) {
  const user = petUser(ctx.db, ctx.userId);
  const map = petFixture.bgMaps.find((m) => m.petBgMapId === Number(param(ctx, 'petBgMapId')));
  if (!map) return fail('SERVER_MSG_003');
  if (map.validLevel > user.pet.petLevelId) return fail('', '图鉴等级不足');
  // Leaves `petBgOption` alone, so with the poster option active the new map is only remembered.
  user.pet.petBgMapId = map.petBgMapId;
  return ok();
}

// The student's kifu posters, newest first; every seventh has no rarity yet.
function posters(origin: string) {
  // Built anew on every call and never stored; ids stay the same because they depend only on the
  // index. The day runs from 20 down to 1 and then starts at 20 again, so i = 19 is the 1st and i
  // = 20 the 20th.
  return Array.from({ length: petFixture.posters.count }, (_, i) => {
    const id = 3000 + i + 1;
    return {
      userSgfPostShareId: id,
      sgfPostId: id,
      sgfPostImage: `${origin}/media/picture/poster-${id}.png`,
      sgfName: `对局海报 ${i + 1}`,
      gameDate: `2026-12-${String(20 - (i % 20)).padStart(2, '0')}`,
      ...(i % 7 === 6 ? {} : { rarity: (i % 5) + 1 }),
    };
  });
}

// Sent by the pet screens as a POST form and by the kifu library as a GET query; both
// page with `start` and `length`.
function posterHistory(ctx: Ctx) {
  // Unlike `pkList`, missing values have defaults here: the first ten posters.
  const start = Number(param(ctx, 'start') ?? 0);
  const length = Number(param(ctx, 'length') ?? 10);
  if (!Number.isInteger(start) || !Number.isInteger(length) || start < 0 || length <= 0) return fail('SERVER_MSG_002');
  const all = posters(ctx.origin);
  return ok(all.slice(start, start + length), { total: all.length, petBgOption: petUser(ctx.db, ctx.userId).pet.petBgOption });
}

const posterOf = (ctx: Ctx) => posters(ctx.origin).find((p) => p.userSgfPostShareId === Number(param(ctx, 'userSgfPostShareId')));

function posterInfo(ctx: Ctx) {
  const poster = posterOf(ctx);
  if (!poster) return fail('SERVER_MSG_003');
  // `emptyInfoId` is the poster's position counted from 1, not its full id. That poster answers
  // successfully with null data.
  if (poster.userSgfPostShareId - 3000 === petFixture.posters.emptyInfoId) return ok(null);
  // The attributes follow from the last digit of the id: 3007 gives hp 70, atk 7 and hit 1, and
  // its missing rarity is sent as 0.
  const n = poster.userSgfPostShareId % 10;
  return ok({ sgfPostImage: poster.sgfPostImage, hp: 10 * n, atk: n, def: 0, hit: n % 3, agi: 0, luck: 1, rarity: poster.rarity ?? 0 });
}

function usePoster(ctx: Ctx) {
  const poster = posterOf(ctx);
  if (!poster) return fail('SERVER_MSG_003');
  const user = petUser(ctx.db, ctx.userId);
  // Stores the image but not the option, so the background changes only if `poster` is already
  // chosen through `bgOption`.
  user.pet.sgfPostImage = poster.sgfPostImage;
  return petInfo(user, ctx);
}

function bgOption(ctx: Ctx) {
  const option = param(ctx, 'bgOption');
  if (option !== 'map' && option !== 'poster') return fail('SERVER_MSG_002');
  const user = petUser(ctx.db, ctx.userId);
  // The chosen map and the poster image both stay stored, so switching back and forth loses
  // neither.
  user.pet.petBgOption = option;
  return petInfo(user, ctx);
}

/**
 * Several GET paths here change state, `gearLug`, `smelt` and `setLevelZero` among them, so
 * sending `gearLug` twice can charge and upgrade twice.
 */
export const petRoutes: Route[] = [
  { method: 'GET', path: 'auth/pet/init', handler: (ctx) => petInfo(petUser(ctx.db, ctx.userId), ctx) },
  { method: 'GET', path: 'auth/pet/rule', handler: () => ok(petFixture.rule) },
  { method: 'GET', path: 'auth/pet/actionSetList', handler: () => ok(petFixture.actions) },
  { method: 'POST', path: 'auth/pet/action', handler: careAction },
  { method: 'POST', path: 'auth/pet/receiveExp', handler: collect },
  { method: 'GET', path: 'auth/pet-game/userPkList', handler: pkList },
  { method: 'GET', path: 'auth/pet-game/myPropsList', handler: bagList },
  { method: 'GET', path: 'auth/pet-game/gearLug', handler: upgradeGear },
  { method: 'POST', path: 'auth/pet-game/petLug', handler: upgradeDan },
  { method: 'GET', path: 'auth/pet-game/setGamegear', handler: equip },
  { method: 'GET', path: 'auth/pk-game/getLevelZeroQty', handler: resetQuote },
  { method: 'GET', path: 'auth/pk-game/setLevelZero', handler: reset },
  { method: 'GET', path: 'auth/pet-game/smelt', handler: smelt },
  { method: 'GET', path: 'auth/pet/petList', handler: dollList },
  { method: 'POST', path: 'auth/pet/buyPet', handler: buyDoll },
  { method: 'POST', path: 'auth/pet/setPet', handler: useDoll },
  { method: 'GET', path: 'auth/pet/bgMapList', handler: (ctx) => ok(petFixture.bgMaps.map((m) => withOrigin(m, ctx.origin))) },
  { method: 'POST', path: 'auth/pet/setBgMap', handler: useMap },
  { method: 'POST', path: 'auth/aiAssets/sgfPosterHistoryList', handler: posterHistory, alsoGet: true },
  { method: 'GET', path: 'auth/pet/sgfPosterInfo', handler: posterInfo },
  { method: 'POST', path: 'auth/pet-game/setSgfPoster', handler: usePoster },
  { method: 'GET', path: 'auth/pet/setBgOption', handler: bgOption },
];

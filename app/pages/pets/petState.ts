// The companion screen's pet state and how a `PetInfo` reply becomes it: the twelve places
// where experience bubbles float, the values the bars show, the status tip over the doll
// and the local fall of intimacy and health between two replies.

import type { PetData, PetExp, PetInfo, PetRule } from '../../services/pet';

/** A `PetInfo` whose three next times are moments in milliseconds. */
export type PetState = PetInfo;

export type ExpBubbleSlot = {
  left: string;
  top: string;
  data?: PetExp;
  // The place of the waiting bubble.
  isEmpty?: boolean;
  // Its bubble is flying away.
  destroy?: boolean;
};

export const EXP_BUBBLE_POSITIONS: readonly Readonly<ExpBubbleSlot>[] = [
  { left: '40%', top: '1%' },
  { left: '45%', top: '1%' },
  { left: '50%', top: '2%' },
  { left: '55%', top: '-1%' },
  { left: '60%', top: '4%' },
  { left: '65%', top: '-5%' },
  { left: '35%', top: '4%' },
  { left: '42%', top: '-11%' },
  { left: '50%', top: '-9%' },
  { left: '36%', top: '-8%' },
  { left: '56%', top: '-11%' },
  { left: '61%', top: '-9%' },
];

export const DEFAULT_RULE: PetRule = { healthyReduceTime: 720, intimacyReduceTime: 720 };

const SLOT_PREFIXES = ['g1', 'g2', 's1', 's2', 's3', 'g3', 'g4', 'g5'];

// Shown until the first reply: every value 0, the slots empty, no doll.
export const INITIAL_PET_STATE: PetState = {
  expList: [],
  nextExp: 0,
  nextExpTime: 0,
  nextHealthyTime: 0,
  nextIntimacyTime: 0,
  internalDan: { hp: 0, atk: 0, def: 0, hit: 0, agi: 0, luck: 0 },
  data: {
    nextLevelExp: 1,
    experienceValue: 0,
    healthyVale: 0,
    intimacyVale: 0,
    petPkLevel: 0,
    hp: 0,
    atk: 0,
    def: 0,
    hit: 0,
    agi: 0,
    luck: 0,
    ...Object.fromEntries(SLOT_PREFIXES.map((p) => [`${p}Icon`, ''])),
  },
};

export function initialPlaces(): ExpBubbleSlot[] {
  return EXP_BUBBLE_POSITIONS.map((p) => ({ ...p }));
}

const later = (now: number, seconds: unknown) => now + ((Number(seconds) || 0) + 1) * 1000;

/**
 * Applies a reply: bubbles gone from `expList` fly away, new ones take the waiting place
 * first and then the first free places, and the reply becomes the state as a whole.
 */
export function formatData(places: readonly ExpBubbleSlot[], reply: PetInfo, now: number): { places: ExpBubbleSlot[]; pet: PetState } {
  const next = places.map((p) => ({ ...p }));
  const list = Array.isArray(reply.expList) ? reply.expList : [];
  const ids = new Set(list.map((b) => b.petExperienceDetailId));
  for (const place of next) {
    if (place.data && !ids.has(place.data.petExperienceDetailId)) place.destroy = true;
  }
  const held = new Set(next.filter((p) => p.data).map((p) => p.data?.petExperienceDetailId));
  for (const bubble of list) {
    if (held.has(bubble.petExperienceDetailId)) continue;
    const place = next.find((p) => p.isEmpty) ?? next.find((p) => !p.data);
    if (!place) break;
    delete place.isEmpty;
    place.data = bubble;
  }
  if (Number(reply.nextExp) > 0 && !next.some((p) => p.isEmpty)) {
    const free = next.find((p) => !p.data);
    if (free) free.isEmpty = true;
  }
  return {
    places: next,
    pet: {
      ...reply,
      nextExpTime: later(now, reply.nextExpTime),
      nextHealthyTime: later(now, reply.nextHealthyTime),
      nextIntimacyTime: later(now, reply.nextIntimacyTime),
    },
  };
}

/** The place's bubble has flown: it holds nothing any more. */
export function clearPlace(places: readonly ExpBubbleSlot[], petExperienceDetailId: number): ExpBubbleSlot[] {
  return places.map((p) => (p.data?.petExperienceDetailId === petExperienceDetailId ? { left: p.left, top: p.top } : p));
}

export type BubbleLook = 'waiting' | 'bubble' | 'flying' | 'none';

export function bubbleLook(place: ExpBubbleSlot, nextExp: number): BubbleLook {
  if (place.data) return place.destroy ? 'flying' : 'bubble';
  return place.isEmpty && nextExp > 0 ? 'waiting' : 'none';
}

export const TIP_BOTH = '不高兴+虚弱中';
export const TIP_UNHAPPY = '不高兴';
export const TIP_WEAK = '虚弱中';

export function statusTip(data: PetData): string | null {
  if (!data.currentPetId) return null;
  const unhappy = Number(data.intimacyVale) <= 0;
  const weak = Number(data.healthyVale) <= 0;
  if (unhappy && weak) return TIP_BOTH;
  if (unhappy) return TIP_UNHAPPY;
  return weak ? TIP_WEAK : null;
}

export type DecayKind = 'intimacy' | 'health';

/** One point less of the kind, not below 0, and the next fall one rule period from now. */
export function decay(pet: PetState, kind: DecayKind, rule: PetRule, now: number): PetState {
  const field = kind === 'intimacy' ? 'intimacyVale' : 'healthyVale';
  const period = kind === 'intimacy' ? rule.intimacyReduceTime : rule.healthyReduceTime;
  const time = kind === 'intimacy' ? 'nextIntimacyTime' : 'nextHealthyTime';
  return {
    ...pet,
    data: { ...pet.data, [field]: Math.max(0, (Number(pet.data[field]) || 0) - 1) },
    [time]: now + (Number(period) || 0) * 1000,
  };
}

/** The background picture of a reply: the poster's is blurred. */
export function getBgAddress(reply: { data?: Pick<PetData, 'address' | 'petBgOption'> | null } | null | undefined): string {
  const address = typeof reply?.data?.address === 'string' ? reply.data.address : '';
  return reply?.data?.petBgOption === 'poster' ? `${address}?x-oss-process=style/blur` : address;
}

/**
 * Replies applied in the order their requests were sent: a reply older than the last one
 * applied (a focus load sent before a care action's reply arrived) would roll the values back.
 */
export function createReplyOrder() {
  let sent = 0;
  let applied = 0;
  return {
    next: () => {
      sent += 1;
      return sent;
    },
    accept: (ticket: number) => {
      if (ticket <= applied) return false;
      applied = ticket;
      return true;
    },
  };
}

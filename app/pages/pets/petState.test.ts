/*
 * Checks how a pet reply becomes screen state, against a fixed clock so that each expected moment
 * is an exact sum. The bubble tests chain formatData: the places one call returns feed the next,
 * with clearPlace in between once a flown bubble must free its place. The status tip, local decay,
 * background address and reply order need no such chain and are checked on their own.
 */
import type { PetInfo } from '../../services/pet';
import {
  bubbleLook,
  clearPlace,
  createReplyOrder,
  decay,
  DEFAULT_RULE,
  formatData,
  getBgAddress,
  initialPlaces,
  INITIAL_PET_STATE,
  statusTip,
} from './petState';

const NOW = Date.UTC(2026, 0, 1, 8);

const bubble = (id: number, value = 10) => ({ petExperienceDetailId: id, experienceValue: value });

/**
 * Overrides for the pet record belong in the second argument, because `data` is rebuilt after
 * `fields` is spread and replaces any `data` given there. nextExp defaults to 15, so formatData
 * reserves a waiting place unless a test sets it to 0.
 */
function reply(fields: Partial<PetInfo> = {}, data: Partial<PetInfo['data']> = {}): PetInfo {
  return {
    ...INITIAL_PET_STATE,
    status: 'success',
    nextExp: 15,
    nextExpTime: 0,
    nextHealthyTime: 0,
    nextIntimacyTime: 0,
    ...fields,
    data: { ...INITIAL_PET_STATE.data, currentPetId: 3, ...data },
  };
}

/**
 * A bubble flying away still reads as its id, since its data stays until clearPlace.
 */
const ids = (places: ReturnType<typeof initialPlaces>) => places.map((p) => p.data?.petExperienceDetailId ?? (p.isEmpty ? 'wait' : null));

describe('formatData', () => {
  it('places new bubbles in table order and reserves the next free place for the waiting one', () => {
    const { places } = formatData(initialPlaces(), reply({ expList: [bubble(1), bubble(2)] }), NOW);
    expect(ids(places).slice(0, 4)).toEqual([1, 2, 'wait', null]);
    expect(places[0]).toMatchObject({ left: '40%', top: '1%' });
  });

  it('puts the next new bubble into the waiting place first, then reserves another', () => {
    const first = formatData(initialPlaces(), reply({ expList: [bubble(1), bubble(2)] }), NOW).places;
    const gone = formatData(first, reply({ expList: [bubble(2)] }), NOW).places;
    expect(gone[0]).toMatchObject({ destroy: true, data: bubble(1) });
    // Bubble 3 goes to index 2, reserved by the first call, although the cleared index 0 is free
    // and comes earlier. That uses up the reservation, so index 0 becomes the new waiting place.
    const next = formatData(clearPlace(gone, 1), reply({ expList: [bubble(2), bubble(3)] }), NOW).places;
    expect(ids(next).slice(0, 4)).toEqual(['wait', 2, 3, null]);
  });

  it('marks a bubble missing from the reply to fly away and keeps it until the flight ends', () => {
    const first = formatData(initialPlaces(), reply({ expList: [bubble(1)] }), NOW).places;
    const next = formatData(first, reply({ expList: [] }), NOW).places;
    expect(next[0]).toEqual({ left: '40%', top: '1%', data: bubble(1), destroy: true });
    expect(bubbleLook(next[0], 15)).toBe('flying');
    expect(clearPlace(next, 1)[0]).toEqual({ left: '40%', top: '1%' });
  });

  it('shows at most twelve of thirteen new bubbles, with no waiting place left', () => {
    const list = Array.from({ length: 13 }, (_, i) => bubble(100 + i));
    const { places } = formatData(initialPlaces(), reply({ expList: list }), NOW);
    // Ids 100 to 111 fill the twelve places and 112 is dropped. nextExp is 15 here, but no free
    // place is left to reserve.
    expect(ids(places)).toEqual(list.slice(0, 12).map((b) => b.petExperienceDetailId));
  });

  it('keeps the reserved place when nextExp falls to 0, and hides the waiting bubble', () => {
    const first = formatData(initialPlaces(), reply({ expList: [] }), NOW).places;
    const none = formatData(first, reply({ expList: [], nextExp: 0 }), NOW).places;
    // A nextExp of 0 only stops a new reservation; an existing one stays in the state, and
    // bubbleLook hides it.
    expect(none[0].isEmpty).toBe(true);
    expect(bubbleLook(none[0], 0)).toBe('none');
    expect(bubbleLook(none[0], 15)).toBe('waiting');
    expect(formatData(initialPlaces(), reply({ nextExp: 0 }), NOW).places.some((p) => p.isEmpty)).toBe(false);
  });

  it('keeps the whole reply and turns the next times into moments (v + 1) seconds from now', () => {
    const r = reply({
      nextExpTime: 299,
      nextHealthyTime: 0,
      nextIntimacyTime: 719,
      internalDan: { ...INITIAL_PET_STATE.internalDan, hp: 9 },
    });
    const { pet } = formatData(initialPlaces(), r, NOW);
    expect(pet).toMatchObject({ internalDan: { hp: 9 }, nextExp: 15, status: 'success' });
    // 299 becomes 300 seconds and 0 becomes one second, so even a zero lands after NOW.
    expect([pet.nextExpTime, pet.nextHealthyTime, pet.nextIntimacyTime]).toEqual([NOW + 300_000, NOW + 1000, NOW + 720_000]);
  });
});

describe('status tip over the doll', () => {
  it.each([
    [0, 0, '不高兴+虚弱中'],
    [0, 5, '不高兴'],
    [5, 0, '虚弱中'],
    [5, 5, null],
  ])('intimacy %p and health %p: %p', (intimacyVale, healthyVale, tip) => {
    // currentPetId must be set, or statusTip returns null before it looks at the values.
    expect(statusTip({ ...INITIAL_PET_STATE.data, currentPetId: 3, intimacyVale, healthyVale })).toBe(tip);
  });

  it('shows none before the doll is known', () => {
    expect(statusTip(INITIAL_PET_STATE.data)).toBeNull();
  });
});

describe('local decay', () => {
  it('lowers the kind by one, not below 0, and sets its next fall one rule period ahead', () => {
    const pet = { ...INITIAL_PET_STATE, data: { ...INITIAL_PET_STATE.data, intimacyVale: 1, healthyVale: 7 } };
    const once = decay(pet, 'intimacy', DEFAULT_RULE, NOW);
    expect(once.data).toMatchObject({ intimacyVale: 0, healthyVale: 7 });
    // Decay adds the plain period, 720 s as 720,000 ms, without the extra second formatData adds.
    expect(once.nextIntimacyTime).toBe(NOW + 720_000);
    // Starting from 0, the value stays at 0 but the next fall still moves, now by the 60 s of the
    // given rule.
    const again = decay(once, 'intimacy', { intimacyReduceTime: 60, healthyReduceTime: 720 }, NOW);
    expect(again.data.intimacyVale).toBe(0);
    expect(again.nextIntimacyTime).toBe(NOW + 60_000);
    expect(decay(pet, 'health', DEFAULT_RULE, NOW).data).toMatchObject({ intimacyVale: 1, healthyVale: 6 });
  });
});

it('blurs a poster background, and leaves a chosen background as it is', () => {
  expect(getBgAddress({ data: { address: 'p.jpg', petBgOption: 'poster' } })).toBe('p.jpg?x-oss-process=style/blur');
  expect(getBgAddress({ data: { address: 'm.png', petBgOption: 'map' } })).toBe('m.png');
  expect(getBgAddress(undefined)).toBe('');
});

it('drops a reply older than the last one applied', () => {
  const order = createReplyOrder();
  const focus = order.next();
  const action = order.next();
  // Accepting ticket 2 raises the mark to 2, so ticket 1 is refused afterwards and ticket 3
  // passes.
  expect(order.accept(action)).toBe(true);
  expect(order.accept(focus)).toBe(false);
  expect(order.accept(order.next())).toBe(true);
});

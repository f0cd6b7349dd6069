/*
 * Checks the verdict that whetherForcedGameEnd attaches to a player's move, in its three branches:
 * capture games, life-and-death games and normal games past their forced-end hand. Each case
 * builds its input with facts, overriding only the fields that matter, and the scoring reply comes
 * from scored instead of a server. Two arrays carried on that input, asked and failed, record the
 * scoring requests and the failure texts, so a case can prove both the result and what was or was
 * not requested on the way.
 */
import { JUDGE_FAILED, whetherForcedGameEnd } from './forcedEnd';
import type { ForcedEndFacts, ScoreReply } from './forcedEnd';

/**
 * The outer status stays 'success' while the inner one varies. That separates a request that
 * failed from one that was answered with an unusable judgement, which the code treats differently.
 */
const scored = (result: Record<string, unknown>, status = 1200): ScoreReply => ({
  status: 'success',
  data: { status, message: '无结果', result },
});

/**
 * asked and failed are spread after the overrides, so the returned arrays are the ones the default
 * score and fail write to. A case that passes its own score bypasses the recording unless it
 * pushes to asked itself.
 */
function facts(over: Partial<ForcedEndFacts>): ForcedEndFacts & { asked: boolean[]; failed: string[] } {
  const asked: boolean[] = [];
  const failed: string[] = [];
  return {
    rule: { endType: 1, forcedEndHand: 120, forcedCountHand: 100, eat: 5 },
    n: 1,
    role: 1,
    toMove: 1,
    komi: 7.5,
    isTsumegoGame: false,
    prePlay: () => ({ black: 0, white: 0 }),
    score: async (withPass) => {
      asked.push(withPass);
      return scored({});
    },
    fail: (t) => failed.push(t),
    ...over,
    asked,
    failed,
  };
}

describe('a capture game', () => {
  const capture = { endType: 0, eat: 5, forcedCountHand: 60 };
  it.each([
    ['the user reaches eat as black', 1, { black: 5, white: 0 }, 10, 1],
    ['white reaches eat, the user plays black', 1, { black: 0, white: 5 }, 10, 0],
    ['the user reaches eat as white', -1, { black: 0, white: 6 }, 10, 1],
    ['the count hand with both below eat', 1, { black: 4, white: 3 }, 60, 3],
    ['before the count hand', 1, { black: 4, white: 3 }, 59, 0],
  ])('%s', async (_name, role, caps, n, result) => {
    const f = facts({ rule: capture, role, n, prePlay: () => caps });
    expect((await whetherForcedGameEnd(f)).result).toBe(result);
    // Capture games are decided from the capture totals alone, so no branch may ask for a score,
    // not even the draw at the count hand.
    expect(f.asked).toEqual([]);
  });
});

describe('a normal game past the forced-end hand', () => {
  it.each([
    ['the user (white) leads, no open points, 70 %', -1, { cn: -3, dame: 0, sl: 0, white_wr: 70 }, 1],
    ['the opponent leads', -1, { cn: 3, dame: 0, sl: 0, black_wr: 90 }, 0],
    ['open points counted off by sl', 1, { cn: 3, dame: 2, sl: 2, black_wr: 75 }, 1],
    ['open points left', 1, { cn: 3, dame: 2, sl: 0, black_wr: 75 }, 0],
  ])('%s', async (_name, role, result, expected) => {
    // Hand 121 is the first one past the default limit of 120, since the limit itself still counts
    // as too early.
    const f = facts({ n: 121, role, score: async () => scored(result) });
    expect((await whetherForcedGameEnd(f)).result).toBe(expected);
  });

  it('asks nothing up to the forced-end hand', async () => {
    const f = facts({ n: 120 });
    expect((await whetherForcedGameEnd(f)).result).toBe(0);
    expect(f.asked).toEqual([]);
  });

  // Both replies give 0, but only the answered one calls fail: an undefined reply returns before
  // the inner status is looked at.
  it('a reply status other than 1200 shows the failure with its message and gives 0; a failed request gives 0 silently', async () => {
    const odd = facts({ n: 121, score: async () => scored({}, 1500) });
    expect((await whetherForcedGameEnd(odd)).result).toBe(0);
    expect(odd.failed).toEqual([`${JUDGE_FAILED}无结果`]);
    const gone = facts({ n: 121, score: async () => undefined });
    expect((await whetherForcedGameEnd(gone)).result).toBe(0);
    expect(gone.failed).toEqual([]);
  });
});

describe('a life-and-death game', () => {
  // A positive komi makes black the giver, so role 1 and toMove 1 put the user on the side that
  // can lose here. Hand 60 lies inside the life-and-death span and below the forced-end hand of
  // 80.
  const tsumego = { isTsumegoGame: true, komi: 150, rule: { endType: 1, forcedEndHand: 80 }, n: 60, role: 1, toMove: 1 };
  it.each([
    ['white lived with wt 3 and dame 40', { cn: -5, wt: 3, dame: 40 }, 2],
    ['wt 2 with dame 40 is not enough', { cn: -5, wt: 2, dame: 40 }, 0],
    ['black still ahead', { cn: 5, wt: 9, dame: 0 }, 0],
  ])('%s', async (_name, result, expected) => {
    // The callback refers to f before its declaration has finished. This works because score runs
    // only later, inside whetherForcedGameEnd.
    const f = facts({ ...tsumego, score: async (withPass) => (f.asked.push(withPass), scored(result)) });
    expect((await whetherForcedGameEnd(f)).result).toBe(expected);
    // The flag must be true: the position is scored with a pass added after the giver's move.
    expect(f.asked).toEqual([true]);
  });

  // Both overrides skip the life-and-death branch and fall through to the normal rule, where hands
  // 60 and 49 are not past 80, so the result is 0 without a request.
  it('is not tested for the side that takes the komi, nor before hand 50', async () => {
    for (const over of [{ toMove: -1 }, { n: 49 }]) {
      const f = facts({ ...tsumego, ...over });
      expect((await whetherForcedGameEnd(f)).result).toBe(0);
      expect(f.asked).toEqual([]);
    }
  });
});

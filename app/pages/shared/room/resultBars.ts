// The result panels' bars, shared by both rooms: the match score's figures from the
// server's match budget, and how a bar runs to its after value once the kind's sprite has
// played (through full or empty on a change of grade or mark).

import { num } from './values';

type Fields = Record<string, unknown>;

// How a rating bar moves after a game: stays within its band, or runs through full or empty.
export type BarMove = { kind: 'same' | 'up' | 'down' | 'none'; to: number };

const text = (v: unknown) => (v !== undefined && v !== null && v !== '' ? String(v) : '');

/** The bar moves as the grade does: 'same', promotion 'up', demotion 'down', or not at all. */
export type MatchMove = { kind: BarMove['kind']; to: number };

const matchShare = (score: number) => Math.min(1, Math.max(0, score / 100));

export type MatchFigures = {
  hasMatchScore: boolean;
  matchUpgrade: number;
  getScore: string;
  beforeMatchScore: number;
  afterMatchScore: number;
  beforeMatchMarkValue: string;
  afterMatchMarkValue: string;
  afterMatchMarkLogo: string;
  preMatchScore: string;
  afterMatchLabel: string;
  matchBar: number;
  matchMove: MatchMove | null;
};

export function matchFigures(budget: unknown): MatchFigures {
  if (!budget || typeof budget !== 'object')
    return {
      hasMatchScore: false,
      matchUpgrade: 0,
      getScore: '',
      beforeMatchScore: 0,
      afterMatchScore: 0,
      beforeMatchMarkValue: '',
      afterMatchMarkValue: '',
      afterMatchMarkLogo: '',
      preMatchScore: '',
      afterMatchLabel: '',
      matchBar: 0,
      matchMove: null,
    };
  const b = budget as Fields;
  const before = num(b.beforeMatchScore);
  const after = num(b.afterMatchScore);
  const upgrade = num(b.upgrade);
  const got = num(b.getScore);
  return {
    hasMatchScore: true,
    matchUpgrade: upgrade,
    getScore: got > 0 ? `+${got}` : String(got),
    beforeMatchScore: before,
    afterMatchScore: after,
    beforeMatchMarkValue: text(b.beforeMatchMarkValue),
    afterMatchMarkValue: text(b.afterMatchMarkValue),
    afterMatchMarkLogo: text(b.afterMatchMarkLogo),
    preMatchScore: `[${text(b.beforeMatchMarkValue)}]  ${before}`,
    afterMatchLabel: `[${text(b.afterMatchMarkValue)}]  ${after}`,
    matchBar: matchShare(before),
    matchMove: { kind: upgrade > 0 ? 'up' : upgrade < 0 ? 'down' : 'same', to: matchShare(after) },
  };
}

/** One bar's way to its after value: a first run, then on a grade change a restart and a second run. */
export type BarPlan = { first: number; restart: { from: number; to: number } | null; change: 'up' | 'down' | null };

export function barPlan(move: { kind: BarMove['kind']; to: number }): BarPlan | null {
  switch (move.kind) {
    case 'same':
      return { first: move.to, restart: null, change: null };
    case 'up':
      return { first: 1, restart: { from: 0, to: move.to }, change: 'up' };
    case 'down':
      return { first: 0, restart: { from: 1, to: move.to }, change: 'down' };
    default:
      return null;
  }
}

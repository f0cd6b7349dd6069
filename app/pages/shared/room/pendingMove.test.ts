/*
 * Runs the settling rule for a sent move against records that hold it, fall one move short or fall
 * further behind.
 */
import { settleStep } from './pendingMove';

const sent = { n: 31, resent: false };
/**
 * With move 31 sent and 30 held, this base case alone gives a resend. The rows override it, so
 * each refusal to resend comes from a single changed fact.
 */
const record = { hands: 30, playing: true, moverToMove: true, online: true };

describe("settling the user's sent move on the server's record", () => {
  it.each([
    ['the record holds the move', { hands: 31 }, {}, 'landed'],
    ['the record holds moves after it', { hands: 33, playing: false }, {}, 'landed'],
    ['one move short, the user still to move', {}, {}, 'resend'],
    ['one move short but sent twice already', {}, { resent: true }, 'notPlayed'],
    ['one move short while the connection is down', { online: false }, {}, 'notPlayed'],
    ['one move short once the game stopped running', { playing: false }, {}, 'notPlayed'],
    ['one move short with the opponent to move', { moverToMove: false }, {}, 'notPlayed'],
    ['two moves short', { hands: 29 }, {}, 'notPlayed'],
  ] as const)('%s', (_name, facts, move, step) => {
    expect(settleStep({ ...sent, ...move }, { ...record, ...facts })).toBe(step);
  });
});

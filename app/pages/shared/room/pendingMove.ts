// The user's own move between the tap and the record that shows it: both game rooms settle it
// by one rule when the server's record comes. The record holds the move: it landed. The record
// stands one move short while the game runs, the user is still to move and the move was not
// sent again yet: it is sent once more. Anything else: it was not played.

/** A move sent and not yet seen: its move number, and whether it went a second time. */
export type SentMove = { n: number; resent: boolean };

/** What the record says of the game, in the room's own reading of its server's record. */
export type RecordFacts = {
  // The moves the record holds.
  hands: number;
  // The game is being played.
  playing: boolean;
  // The side to move is the colour of the sent move.
  moverToMove: boolean;
  // The connection is up, so that a second sending can arrive.
  online: boolean;
};

export type PendingStep = 'landed' | 'resend' | 'notPlayed';

export function settleStep(move: SentMove, record: RecordFacts): PendingStep {
  if (record.hands >= move.n) return 'landed';
  const again = !move.resent && record.online && record.playing && record.moverToMove && record.hands === move.n - 1;
  return again ? 'resend' : 'notPlayed';
}

// The new-platform room takes the players of an invitation from its rules record: each seat's
// user record carries the name, the grade, the user id and the game-server account.

import type { Invitee } from '../../shared/room/invite/roomInvite';

import type { SeatUser } from '../roomRecords';

export function seatInvitee(color: 1 | -1, black: SeatUser, white: SeatUser): Invitee {
  const seat = color === -1 ? white : black;
  return { userName: String(seat.userName ?? ''), orbaId: seat.orbaId, grade: String(seat.actualGradeName ?? ''), userId: seat.userId };
}

// The old platform's source of the room's invitation: the game of the visit and the seat's
// player as the connection's game info names him.

import { useMemo } from 'react';

import { useInvitation } from '../shared/room/invite/RoomInvitation';
import type { InviteSource } from '../shared/room/invite/RoomInvitation';
import { inviteeOf } from '../shared/room/invite/roomInvite';
import type { RoomSession } from './roomSession';

type Fields = Record<string, unknown>;

export function useRoomInvitation(session: RoomSession) {
  const source = useMemo<InviteSource>(
    () => ({
      gameId: () => session.kind?.gameId ?? session.gameId,
      invitee: (color, info) => inviteeOf(color, (session.client?.game_info as Fields | undefined) ?? {}, info),
    }),
    [session],
  );
  return useInvitation(source);
}

// The player card and the invitation of the new-platform room. Leaving the room withdraws an
// invitation still open, whichever screen sent it, so that the server never keeps a game
// waiting for an answer nobody will see.

import { useCallback, useMemo, useState } from 'react';

import { Toast } from '../../../components/Toast';
import { Users } from '../../../sockets/presence';
import { useInvitation } from '../../shared/room/invite/RoomInvitation';
import type { InviteSource } from '../../shared/room/invite/RoomInvitation';
import { playerCard } from '../../shared/room/invite/roomInvite';
import { WATCHING_TEXT } from '../../shared/room/roomTables';
import type { RoomV2Session } from '../roomSession';
import { seatInvitee } from './seatInvitee';

// The card shows the seat's user with his state in the online list.
type PlayerCard = ReturnType<typeof playerCard>;

export function useRoomInviteV2(session: RoomV2Session) {
  const source = useMemo<InviteSource>(
    () => ({
      gameId: () => session.gameId,
      invitee: (color) => seatInvitee(color, session.blackGameUserInfo, session.whiteGameUserInfo),
      withdrawsOpen: true,
    }),
    [session],
  );
  const { invitation, view } = useInvitation(source);
  const [card, setCard] = useState<PlayerCard | false>(false);
  const showUserInfo = useCallback(
    (color: 1 | -1) => setCard(playerCard(color === 1 ? session.blackGameUserInfo : session.whiteGameUserInfo, color, Users.allOnline)),
    [session],
  );
  const closeUserInfo = useCallback(() => setCard(false), []);
  // The room is already the one the player plays in.
  const watchGame = useCallback(() => Toast.info(WATCHING_TEXT), []);
  const leave = useCallback(() => {
    invitation.cancelInvite();
    invitation.leave();
    setCard(false);
  }, [invitation]);
  return { invitation, view, card, showUserInfo, closeUserInfo, watchGame, leave };
}

export type RoomInviteV2 = ReturnType<typeof useRoomInviteV2>;

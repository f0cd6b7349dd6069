// Over the new-platform room: the player card of a seat, the invitation dialog and the wait
// for the invitee's answer.

import { RoomInviteModals, RoomPlayerCard } from '../../shared/room/invite/RoomInvitation';
import type { RoomInviteV2 } from './useRoomInviteV2';

export function RoomInviteLayer({ invite }: { invite: RoomInviteV2 }) {
  return (
    <>
      <RoomPlayerCard card={invite.card} onClose={invite.closeUserInfo} invitation={invite.invitation} watchGame={invite.watchGame} />
      <RoomInviteModals invitation={invite.invitation} view={invite.view} />
    </>
  );
}

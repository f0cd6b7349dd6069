// The toolbar's share of the new-platform room: the game's two players with the grades their
// panels show, and the watch page of this room.

import { useCallback } from 'react';

import { Config } from '../../core/config';
import type { GameInfo } from '../../sockets/Game';
import { shareGameBoard } from '../shared/room/shareBoard';
import { shareContent } from './endgame/afterGame';
import type { RoomV2Session } from './roomSession';
import { useAppDispatch } from '../../models/hooks';

export function useShareGame(session: RoomV2Session, room: string | number) {
  const dispatch = useAppDispatch();
  return useCallback(() => {
    const v = session.view;
    const record = v.gameInfo as GameInfo;
    // Nothing to share before the game's record arrived.
    if (record.id === undefined) return;
    const share = shareContent({
      rule: v.limitRule,
      room,
      shareUrl: Config.shareUrl,
      grades: { black: v.blackGrade, white: v.whiteGrade },
    });
    shareGameBoard({ text: share.text, url: share.link, title: share.title, platforms: share.platforms }, record.id, dispatch);
  }, [session, room, dispatch]);
}

// The referee call of a game, for both rooms: the modal's state, the refusals before sending
// and the request. A failed request leaves the modal as it was, with the user's choice.

import { useCallback, useMemo, useState } from 'react';

import { Toast } from '../../../components/Toast';
import { ask } from './ask';
import { REFEREE_TEXTS, closedReferee, openReferee, pickReason, refereeCall } from './refereeCall';
import type { RefereeState } from './refereeCall';
import { useAppDispatch } from '../../../models/hooks';

type Fields = Record<string, unknown>;

// The game as the call names it; `extra` goes with the request as it is (the platform).
export type RefereeGame = { room: unknown; black: Fields; white: Fields; extra?: Fields };

export function useReferee(game: RefereeGame) {
  const dispatch = useAppDispatch();
  const [state, setState] = useState<RefereeState>(closedReferee);
  const [sending, setSending] = useState(false);
  const submit = useCallback(async () => {
    if (sending) return;
    const outcome = refereeCall(state, game.room, game.black, game.white);
    if ('notice' in outcome) {
      Toast.info(outcome.notice);
      return;
    }
    setSending(true);
    const reply = await ask(dispatch, 'game_room/applyForGameJudge', { ...outcome.call, ...game.extra });
    setSending(false);
    if (reply?.status !== 'success') return;
    setState(closedReferee());
    Toast.success(REFEREE_TEXTS.sent);
  }, [state, sending, game, dispatch]);
  return useMemo(
    () => ({
      state,
      sending,
      open: () => setState(openReferee()),
      close: () => setState(closedReferee()),
      pick: (item: { id: string; text: string }) => setState((s) => pickReason(s, item)),
      remark: (callRemark: string) => setState((s) => ({ ...s, callRemark })),
      submit: () => void submit(),
    }),
    [state, sending, submit],
  );
}

export type Referee = ReturnType<typeof useReferee>;

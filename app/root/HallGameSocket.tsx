// The root's old-platform game connection at hall level: it asks for the game token while the
// user may play, owns the hall-level client through `GameSocket`, publishes it as
// `gameSocket`, and handles what the client reports.

import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { AlertModal } from '../components/Prompt';
import { Toast } from '../components/Toast';
import { forSession } from '../core/loaders';
import { getNavigation } from '../core/navigation';
import { playSound } from '../core/sounds';
import type { AppState } from '../models/app';
import { gameSocket } from '../models/gameSocket';
import { getGameInfo, intoGameHall, orbaGameAdd } from '../services/general';
import { GameSocket } from '../sockets/GameSocket';
import { createGameNotices, fetchGameToken } from './gameNotices';
import { useAppDispatch, useAppSelector } from '../models/hooks';

type RootState = {
  app: AppState;
  game?: { gameAddParam?: Record<string, unknown> | null };
  invite?: { showInviteModal?: boolean };
};

export function HallGameSocket(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const login = useAppSelector((s) => Boolean(s.app.login));
  const allowGame = useAppSelector((s) => Boolean(s.app.login) && s.app.userInfo.data?.cgfBind == 1);
  const gameToken = useAppSelector((s) => s.app.gameToken);
  // After the partner robot took the account over, asking for a token again would take it
  // back at once, and the robot would take it again: not before the next login.
  const [tookOver, setTookOver] = useState(false);

  useEffect(() => {
    if (!login) setTookOver(false);
  }, [login]);

  useEffect(() => {
    if (!allowGame || gameToken || tookOver) return undefined;
    return fetchGameToken({
      intoGameHall: () => forSession(intoGameHall),
      setToken: (token) => dispatch({ type: 'app/updateState', payload: { gameToken: token } }),
    });
  }, [allowGame, gameToken, tookOver, dispatch]);

  const notices = useMemo(
    () =>
      createGameNotices({
        dispatch,
        currentRoute: () => getNavigation().getCurrentRoute().name,
        closeInvitation: () => {
          if (store.getState().invite?.showInviteModal) dispatch({ type: 'invite/closeInviteModal' });
        },
        closeMatching: () => dispatch({ type: 'gameHall/updateState', payload: { showMathLoading: false, gameId: null } }),
        showLoading: (text) => Toast.loading(text),
        goBack: () => getNavigation().goBack(),
        navigate: (name, params) => getNavigation().navigate(name, params),
        toast: { show: (t) => Toast.show(t), info: (t) => Toast.info(t), fail: (t) => Toast.fail(t) },
        alert: (message) => AlertModal({ message }),
        gameAddParam: () => store.getState().game?.gameAddParam,
        orbaGameAdd,
        getGameInfo,
        playInviteSound: () => playSound('invite'),
        now: () => Date.now(),
        tookOver: () => setTookOver(true),
      }),
    [dispatch, store],
  );

  useEffect(() => notices.cancel, [notices]);

  return (
    <GameSocket
      token={typeof gameToken === 'string' ? gameToken : null}
      isConnecting={allowGame}
      InitConnect={notices.InitConnect}
      onForceOffline={notices.onForceOffline}
      ShowWaiting={notices.showWaiting}
      Waiting={notices.gameWaiting}
      Notice={notices.gameNotice}
      onRef={gameSocket.set}
    />
  );
}

// The root's new-platform connection manager: shows nothing, keeps the one new-platform game
// client while the user may play and a token is held (see newGameManager). It lives with the
// root because it hands the manager the kit's notices.

import { useEffect, useMemo } from 'react';

import { Overlay } from '../components/overlay/Overlay';
import { Toast } from '../components/Toast';
import { getNavigation } from '../core/navigation';
import { getV2GameToken } from '../models/appLoaders';
import { Game } from '../sockets/Game';
import { CLIENT_OPTIONS, createNewGameManager } from '../sockets/newGameManager';
import { useAppDispatch, useAppSelector } from '../models/hooks';

export function GameSocketV2({ canConnect }: { canConnect: boolean }): null {
  const dispatch = useAppDispatch();
  const token = useAppSelector((s) => s.app.v2GameToken);
  const login = useAppSelector((s) => Boolean(s.app.login));

  const manager = useMemo(
    () =>
      createNewGameManager({
        fetchToken: async () => Boolean(await getV2GameToken()),
        dropToken: () => dispatch({ type: 'app/updateState', payload: { v2GameToken: null } }),
        createClient: (t) => new Game(t, false, CLIENT_OPTIONS),
        setConnecting: (on) => dispatch({ type: 'app/updateState', payload: { connecting: on } }),
        closeMatching: () => dispatch({ type: 'gameHall/updateState', payload: { showMathLoading: false, gameId: null } }),
        currentRoute: () => getNavigation().getCurrentRoute().name ?? undefined,
        showLoading: (text) => Toast.loading(text),
        fail: (text) => {
          const shown = Toast.fail(text);
          return shown ? () => Overlay.remove(shown) : undefined;
        },
        goBack: () => getNavigation().goBack(),
        navigate: (name, params) => getNavigation().navigate(name, params),
      }),
    [dispatch],
  );

  useEffect(() => manager.unmount, [manager]);
  useEffect(() => manager.permit(canConnect), [manager, canConnect]);
  useEffect(() => manager.update({ token, login, canConnect }), [manager, token, login, canConnect]);

  return null;
}

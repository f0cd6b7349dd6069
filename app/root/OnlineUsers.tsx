// The root's presence and hall-notice connection: shows nothing itself; its logic is the
// `OnlineUsers` of presence.ts, published as `onlineSocket` while mounted. It lives with the root
// because it hands the connection the kit's notices and the hub's achievement window.

import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { Confirm } from '../components/Prompt';
import { Toast } from '../components/Toast';
import { getNavigation } from '../core/navigation';
import { playSound } from '../core/sounds';
import type { AppState } from '../models/app';
import type { InviteState } from '../models/invite';
import { showMarkImage } from '../pages/hub/mark/showMarkImage';
import { inviteGameCancel } from '../services/gameHub';
import { hallToken } from '../services/playerRecords';
import { onlineSocket } from '../sockets/onlineSocket';
import { OnlineUsers as Presence } from '../sockets/presence';
import { createPresenceClient } from '../sockets/presenceClient';
import { useAppDispatch, useAppSelector } from '../models/hooks';

type RootState = { app: AppState; invite: InviteState; game?: { inviteKey?: unknown } };

export function OnlineUsers({ isConnecting, notice = true }: { isConnecting: unknown; notice?: boolean }): null {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const refuseFlag = useAppSelector((s) => s.app.userInfo.data?.refuseFlag);
  // The presence object is built once and keeps its closures, so it reads the prop through this
  // ref and gets the value of the latest render, not of the first.
  const noticeOn = useRef(notice);
  noticeOn.current = notice;
  const presence = useRef<Presence | null>(null);

  // Built on the first render only; passing `new Presence(...)` to `useRef` would construct
  // another one on every render and throw it away.
  if (!presence.current) {
    // Asks the store at the moment of the call; a state captured here would stay that of the first
    // render.
    const state = () => store.getState();
    presence.current = new Presence({
      hallToken,
      loggedIn: () => Boolean(state().app.login),
      // A profile not loaded yet is handed over as an empty object, so its fields can be read
      // without a null check.
      user: () => (state().app.userInfo.data ?? {}) as Record<string, unknown>,
      msgFlag: () => Boolean(state().app.msgFlag),
      notice: () => noticeOn.current,
      inviteData: () => state().invite?.inviteData,
      // The `game` slice may be absent from the store, and then the key is undefined.
      waitingKey: () => state().game?.inviteKey,
      dispatch,
      createClient: (token) => createPresenceClient(token),
      currentRoute: () => getNavigation().getCurrentRoute().name ?? undefined,
      goBack: () => getNavigation().goBack(),
      navigate: (name, params) => getNavigation().navigate(name, params),
      playSound: (name) => playSound(name),
      info: (text) => Toast.info(text),
      confirm: ({ title, message, cancelText, okText, onOk }) => Confirm({ title, message, cancelText, okText, onOk }),
      showAchievement: ({ uri, get, message, description, total, onClose }) => {
        // The casts change only the types; the values go through unconverted.
        showMarkImage({
          uri: uri as string | undefined,
          get,
          message: message as string | undefined,
          description: description as string | undefined,
          total,
          onClose,
        });
      },
      inviteGameCancel,
      now: () => Date.now(),
    });
  }

  // Declared before the connecting effect because effects run in order: the object is mounted and
  // published before the first `init`. The cleanup withdraws it from `onlineSocket`, so nobody
  // gets an unmounted object there.
  useEffect(() => {
    presence.current?.mount();
    onlineSocket.set(presence.current);
    return () => {
      presence.current?.unmount();
      onlineSocket.set(null);
    };
  }, []);

  // `refuseFlag` is not read in the effect; it is listed so that a change of it calls `init` again
  // while connecting is allowed.
  useEffect(() => {
    if (isConnecting) presence.current?.init();
    else presence.current?.closeConnect();
  }, [isConnecting, refuseFlag]);

  return null;
}

import { useContext, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';

import { getSysSetting } from '../../core/session';

// The three user settings the board draws and sounds by: the move-confirmation mode, faces
// for the ownership display, and stone sounds.
export type BoardSettings = { playReady: number; expression: boolean; openSound: boolean };

type SettingsRecord = Record<string, unknown>;

const noSubscription = (): (() => void) => () => undefined;

function settingsOf(setInfo: SettingsRecord | undefined): BoardSettings {
  const ready = setInfo?.ready;
  return {
    // A switch stored by an old version stands for the board's button.
    playReady: typeof ready === 'number' ? ready : typeof ready === 'boolean' ? 2 : 0,
    expression: setInfo?.expression === true,
    openSound: setInfo?.sound === true,
  };
}

// The settings live in the `app` model's `setInfo`; a board shown without a store (a test
// page, a picture) reads the process-wide copy instead.
export function useBoardSettings(): BoardSettings {
  const store = useContext(ReactReduxContext)?.store;
  const setInfo = useSyncExternalStore(store ? store.subscribe : noSubscription, (): SettingsRecord | undefined => {
    if (!store) return getSysSetting();
    const app = (store.getState() as { app?: { setInfo?: SettingsRecord } }).app;
    return app?.setInfo ?? getSysSetting();
  });
  return settingsOf(setInfo);
}

/*
 * Renders a probe component that records what the hook returns on each render, and looks at the
 * last record. The settings come from a small store whose `app` state holds `setInfo`, or, without
 * a Provider, from the process-wide copy.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { setSysSetting } from '../../core/session';
import { useBoardSettings } from './settings';
import type { BoardSettings } from './settings';

let seen: BoardSettings[] = [];

function Probe(): ReactElement | null {
  seen.push(useBoardSettings());
  return null;
}

function storeWith(setInfo: Record<string, unknown> | undefined) {
  return configureStore({
    // The action's payload replaces `setInfo` as a whole, so a key left out of it falls back to
    // its default: no `expression` reads as false.
    reducer: (
      state: { app: { setInfo?: Record<string, unknown> } } = { app: { setInfo } },
      action: { type: string; payload?: Record<string, unknown> },
    ) => (action.type === 'app/updateState' ? { app: { setInfo: action.payload } } : state),
  });
}

beforeEach(() => {
  seen = [];
  // The process-wide copy outlives a test and is also the fallback when the store has no
  // `setInfo`, so it is emptied each time.
  setSysSetting({});
});

describe('the board settings', () => {
  it.each([
    ['the settings as stored', { ready: 3, sound: true, expression: true }, { playReady: 3, openSound: true, expression: true }],
    ['settings not loaded yet', {}, { playReady: 0, openSound: false, expression: false }],
    ['a confirmation switch of an old version', { ready: true, sound: false }, { playReady: 2, openSound: false, expression: false }],
  ])('reads %s from the app model', (_, setInfo, settings) => {
    render(
      <Provider store={storeWith(setInfo)}>
        <Probe />
      </Provider>,
    );
    expect(seen.at(-1)).toEqual(settings);
  });

  it('follows a change of the settings', () => {
    const store = storeWith({ ready: 0, sound: true });
    render(
      <Provider store={store}>
        <Probe />
      </Provider>,
    );
    // `act` lets the render caused by the store's change finish before the last record is read.
    act(() => {
      store.dispatch({ type: 'app/updateState', payload: { ready: 1, sound: false } });
    });
    expect(seen.at(-1)).toEqual({ playReady: 1, openSound: false, expression: false });
  });

  it('reads the process-wide copy without a store', () => {
    setSysSetting({ ready: 2, sound: true, expression: true });
    render(<Probe />);
    expect(seen.at(-1)).toEqual({ playReady: 2, openSound: true, expression: true });
  });
});

/*
 * Drives Live2D against a test double of the web view, so a load ends or fails when a test says
 * so. setUp mounts the component over a small Redux store with the sound setting and returns its
 * handle, a way to switch the sound and a rerender. The tests then read the page's properties and
 * its record of globals, calls and reloads. Those records outlive a mounted page, so they are
 * reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { Config } from '../../core/config';
import { webViewTesting } from '../../platform/webview/testing';
import { Live2D, MOTION_METHOD } from './Live2D';
import type { Live2DHandle, Live2DProps } from './Live2D';

// Jest lifts this call above the imports, so the factory requires the double itself instead of
// using an imported name.
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));

type Settings = { sound?: boolean };

function setUp(props: Omit<Live2DProps, 'ref'>, settings: Settings = { sound: true }) {
  // The first action finds no state and gets the given settings; later updates merge over setInfo
  // and keep its other keys.
  const store = createStore((state: { app: { setInfo: Settings } } | undefined, action: { type: string; payload?: Settings }) =>
    action.type === 'app/updateSetting'
      ? { app: { setInfo: { ...state?.app.setInfo, ...action.payload } } }
      : (state ?? { app: { setInfo: settings } }),
  );
  const ref = createRef<Live2DHandle>();
  // Rerendering through this function keeps the same store and ref, so React updates the mounted
  // doll instead of mounting a new one.
  const view = (p: Omit<Live2DProps, 'ref'>) => (
    <Provider store={store}>
      <Live2D ref={ref} {...p} />
    </Provider>
  );
  render(view(props));
  return {
    ref,
    setSound: (sound: boolean) => act(() => void store.dispatch({ type: 'app/updateSetting', payload: { sound } })),
    rerender: (p: Omit<Live2DProps, 'ref'>) => screen.rerender(view(p)),
  };
}

const page = () => webViewTesting.latest();
const opacity = () => StyleSheet.flatten(page().props.style).opacity;
const loadEnd = () => act(() => webViewTesting.loadEnd());

beforeEach(() => webViewTesting.reset());

describe('Live2D', () => {
  // An id of 0 is a real value and stays in the address, while undefined leaves the parameter
  // empty. The ampersand in 'a&b' is encoded, since otherwise it would start another query
  // parameter.
  it.each([
    [12, `${Config.foxUri}?id=12`],
    [0, `${Config.foxUri}?id=0`],
    [undefined, `${Config.foxUri}?id=`],
    ['a&b', `${Config.foxUri}?id=a%26b`],
  ])('pet %p loads %s, unseen until its load has ended', (id, uri) => {
    setUp({ id });
    expect(page().props.source).toEqual({ uri });
    expect(opacity()).toBe(0);
    loadEnd();
    expect(opacity()).toBe(0.99);
  });

  it.each([[true], [false]])('each load starts with the sound setting %p', (sound) => {
    setUp({ id: 3 }, { sound });
    expect(page().props.pageGlobals).toEqual({ vogEnableSound: sound });
  });

  // Switching the sound off mid-load changes the pageGlobals property but sends nothing, as the
  // page is not yet running. The load's end sends the current false, then the two later switches
  // send true and false, which makes three entries.
  it('a sound change during the load is given at its end, and one while the page runs reaches it without a reload', () => {
    const doll = setUp({ id: 3 });
    doll.setSound(false);
    expect(page().globals).toEqual([]);
    expect(page().props.pageGlobals).toEqual({ vogEnableSound: false });
    loadEnd();
    doll.setSound(true);
    doll.setSound(false);
    expect(page().globals).toEqual([{ vogEnableSound: false }, { vogEnableSound: true }, { vogEnableSound: false }]);
    expect(page().reloads).toBe(0);
    expect(webViewTesting.all()).toHaveLength(1);
  });

  it('a new pet id loads the page again, unseen until that load ends', () => {
    const doll = setUp({});
    loadEnd();
    doll.rerender({ id: 7 });
    expect(page().props.source).toEqual({ uri: `${Config.foxUri}?id=7` });
    // The component still remembers the address loaded without an id; it no longer equals the new
    // one, which hides the page until its load ends.
    expect(opacity()).toBe(0);
    loadEnd();
    expect(opacity()).toBe(0.99);
  });

  it('plays a whole motion number in the page', () => {
    const { ref } = setUp({ id: 3 });
    loadEnd();
    ref.current?.startBodyMotion(3);
    ref.current?.startBodyMotion(2.5);
    ref.current?.startBodyMotion(Number.NaN);
    // 2.5 and NaN fail the whole-number check, so one call out of three is recorded.
    expect(page().calls).toEqual([{ method: MOTION_METHOD, args: [3] }]);
  });

  it.each([
    ['a load error', () => webViewTesting.fail('net::ERR_CONNECTION_REFUSED')],
    ['an HTTP error status', () => webViewTesting.httpError(500)],
  ])('after %s the area stays empty for good and motions do nothing', (_name, failure) => {
    const doll = setUp({ id: 3 });
    act(failure);
    expect(screen.queryByTestId('live2d')).toBeNull();
    // The record is kept by the double after the page has gone, so it can show that later motions
    // and sound changes never arrived. A new id brings no second page either.
    const record = webViewTesting.all()[0];
    expect(record.mounted).toBe(false);
    doll.ref.current?.startBodyMotion(1);
    doll.setSound(false);
    doll.rerender({ id: 4 });
    expect(screen.queryByTestId('live2d')).toBeNull();
    expect(webViewTesting.all()).toHaveLength(1);
    expect(record.calls).toEqual([]);
    expect(record.globals).toEqual([]);
  });

  it('fills its parent, transparent, with the host style on top', () => {
    setUp({ id: 3, style: { position: 'absolute', width: 300 } });
    // The host's width of 300 overrides the box's '100%', while the height it does not mention
    // stays.
    expect(StyleSheet.flatten(screen.getByTestId('live2d').props.style)).toMatchObject({
      height: '100%',
      width: 300,
      position: 'absolute',
      backgroundColor: 'transparent',
    });
    expect(page().props).toMatchObject({ scrollEnabled: false, mediaPlaybackRequiresUserAction: false, overScrollMode: 'never' });
    expect(page().props.startInLoadingState).toBeFalsy();
  });
});

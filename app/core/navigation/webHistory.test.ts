/*
 * Runs the history options and the tab title under a switched platform name, calling the option
 * functions directly without a navigation container.
 */
import { Platform } from 'react-native';

import { FLAVOR_ENV } from '../config';
import { appTitle, historyLinking } from './webHistory';

const platform = Platform as { OS: string };

describe('the browser history', () => {
  // The platform object is shared, so its original value is kept and put back after each test.
  const os = platform.OS;
  afterEach(() => {
    platform.OS = os;
  });

  test('is left alone on phones, which have their own back button', () => {
    platform.OS = 'ios';
    expect(historyLinking()).toBeUndefined();
  });

  test('never opens a screen from the address and keeps the address the app was opened at', () => {
    platform.OS = 'web';
    const linking = historyLinking();
    expect(linking?.getStateFromPath?.('/UserEmailList?x=1', undefined)).toBeUndefined();
    // The path function reads the location when called, so replacing it after the options were
    // built still takes effect.
    Object.defineProperty(window, 'location', { value: { pathname: '/school/', search: '?from=qr' }, configurable: true });
    expect(linking?.getPathFromState?.({ routes: [{ name: 'UserEmailList' }] }, undefined)).toBe('/school/?from=qr');
  });

  test('names the tab after the app, whatever the screen', () => {
    expect(appTitle.formatter?.({ title: 'x' }, { name: 'Login', key: 'Login-1' } as never)).toBe(FLAVOR_ENV.name);
  });
});

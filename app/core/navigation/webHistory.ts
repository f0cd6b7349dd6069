import type { DocumentTitleOptions, LinkingOptions, ParamListBase } from '@react-navigation/native';
import { Platform } from 'react-native';

import { FLAVOR_ENV } from '../config';

// The tab shows the app's own name on every screen, never a route's.
export const appTitle: DocumentTitleOptions = { formatter: () => FLAVOR_ENV.name };

export function showAppTitle(): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = FLAVOR_ENV.name;
}

// In a browser the history follows the stack: each screen opened is one entry and Back
// goes back one screen. The address never names a screen, for a screen's parameters
// (callbacks, records) cannot be written into it: a reload, or an address typed in, starts
// at the home as the app does. Phones keep their own back button.
export function historyLinking(): LinkingOptions<ParamListBase> | undefined {
  if (Platform.OS !== 'web') return undefined;
  return {
    prefixes: [],
    getStateFromPath: () => undefined,
    getPathFromState: () => `${window.location.pathname}${window.location.search}`,
  };
}

// The browser build reports no usage.
import type { Analytics } from './types';

export type { Analytics } from './types';

export const UMAnalytics: Analytics = {
  init: () => undefined,
  onProfileSignIn: () => undefined,
  onProfileSignOff: () => undefined,
};

export default UMAnalytics;

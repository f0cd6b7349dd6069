// The phone's analytics: the vendor's native module `UMAnalyticsModule`, when the build has it.
import { NativeModules } from 'react-native';

import type { Analytics } from './types';

export type { Analytics } from './types';

const raw = NativeModules.UMAnalyticsModule as Partial<Analytics> | undefined;

export const UMAnalytics: Analytics = {
  init: () => raw?.init?.(),
  onProfileSignIn: (accountCode) => raw?.onProfileSignIn?.(accountCode),
  onProfileSignOff: () => raw?.onProfileSignOff?.(),
};

export default UMAnalytics;

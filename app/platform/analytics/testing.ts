// The test double of analytics: the calls in order. For
// `jest.mock('…/platform/analytics', () => require('…/platform/analytics/testing').createTestAnalyticsExports())`.
import type { Analytics } from './types';

export type AnalyticsCall = ['init'] | ['onProfileSignIn', string] | ['onProfileSignOff'];

/**
 * Each call builds its own list, returned as testCalls for a test to read.
 */
export function createTestAnalyticsExports() {
  const calls: AnalyticsCall[] = [];
  const UMAnalytics: Analytics = {
    init: () => calls.push(['init']),
    onProfileSignIn: (accountCode) => calls.push(['onProfileSignIn', accountCode]),
    onProfileSignOff: () => calls.push(['onProfileSignOff']),
  };
  // The __esModule flag lets a default import resolve to the default field rather than to the
  // whole object.
  return { __esModule: true as const, default: UMAnalytics, UMAnalytics, testCalls: calls };
}

// The test double: counts the holds kept. For
// `jest.mock('…/platform/leave-guard', () => require('…/platform/leave-guard/testing').createTestLeaveGuardExports())`.
import type { LeaveGuard } from './types';

export type TestLeaveGuardDriver = {
  // Whether a reload now would be asked first.
  readonly asks: boolean;
  reset(): void;
};

export function createTestLeaveGuard(): { leaveGuard: LeaveGuard; driver: TestLeaveGuardDriver } {
  const kept = new Set<symbol>();
  return {
    leaveGuard: {
      hold() {
        const key = Symbol('hold');
        kept.add(key);
        return () => void kept.delete(key);
      },
    },
    driver: {
      get asks() {
        return kept.size > 0;
      },
      reset: () => kept.clear(),
    },
  };
}

export function createTestLeaveGuardExports() {
  const { leaveGuard, driver } = createTestLeaveGuard();
  return { leaveGuard, leaveGuardDriver: driver };
}

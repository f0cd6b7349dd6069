// A phone app is not reloaded or closed by a page's control: its back button goes through the
// navigation's own guard, so there is nothing to hold here.
import type { LeaveGuard } from './types';

export type { LeaveGuard } from './types';

export const leaveGuard: LeaveGuard = { hold: () => () => undefined };

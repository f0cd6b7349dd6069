// The web build: the page's `beforeunload` (web.ts).
import { createWebLeaveGuard } from './web';

export type { LeaveGuard } from './types';

export const leaveGuard = createWebLeaveGuard(typeof window === 'undefined' ? undefined : window);

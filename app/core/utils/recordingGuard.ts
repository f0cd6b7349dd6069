// The one guard of the recording buttons: a start or stop press of any recording screen (the
// commentary's explanation, the review task's video answer) is taken only 2000 ms after the
// last one taken anywhere in the app. The count starts at the app's start, not when a
// screen's code arrives, so the first press of a screen opened late is taken.

import { APP_STARTED_AT } from '../config';

export const RECORDING_PRESS_GUARD_MS = 2000;

let lastTaken = APP_STARTED_AT;

/** Whether a press at `now` passes the guard; a press that passes is the new last one. */
export function takeRecordingPress(now: number): boolean {
  if (now - lastTaken < RECORDING_PRESS_GUARD_MS) return false;
  lastTaken = now;
  return true;
}

export function resetRecordingGuardForTests(at = 0): void {
  lastTaken = at;
}

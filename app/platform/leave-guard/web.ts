import type { LeaveGuard } from './types';

type Target = {
  addEventListener(type: 'beforeunload', listener: (event: BeforeUnloadEvent) => void): void;
  removeEventListener(type: 'beforeunload', listener: (event: BeforeUnloadEvent) => void): void;
};

// The browser shows its own question; a page cannot choose its words.
function warn(event: BeforeUnloadEvent): void {
  event.preventDefault();
  event.returnValue = '';
}

/** One `beforeunload` listener while at least one hold is kept; a hold let go twice counts once. */
export function createWebLeaveGuard(target: Target | undefined): LeaveGuard {
  let holds = 0;
  return {
    hold() {
      if (!target) return () => undefined;
      if (holds++ === 0) target.addEventListener('beforeunload', warn);
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        if (--holds === 0) target.removeEventListener('beforeunload', warn);
      };
    },
  };
}

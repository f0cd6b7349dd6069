// Where the frame's own short notices go. The frame knows no kit component, so the entry
// installs the app's Toast here; until then notices are dropped.
export type Notifier = {
  info: (text: string) => void;
  fail: (text: string) => void;
};

const silent: Notifier = { info: () => undefined, fail: () => undefined };
let current: Notifier = silent;

export function setNotifier(notifier: Notifier | null): void {
  current = notifier ?? silent;
}

export const notices: Notifier = {
  info: (text) => current.info(text),
  fail: (text) => current.fail(text),
};

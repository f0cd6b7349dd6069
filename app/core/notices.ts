// Where the frame's and the smart board link's short notices go. Neither knows a kit
// component, so the entry installs the app's Toast here (`toastNotifier`); until then notices
// are dropped.
export type Notifier = {
  info: (text: string) => void;
  success: (text: string) => void;
  fail: (text: string) => void;
};

const silent: Notifier = { info: () => undefined, success: () => undefined, fail: () => undefined };
let current: Notifier = silent;

// A test may install only the kinds it watches.
export function setNotifier(notifier: Partial<Notifier> | null): void {
  current = { ...silent, ...notifier };
}

export const notices: Notifier = {
  info: (text) => current.info(text),
  success: (text) => current.success(text),
  fail: (text) => current.fail(text),
};

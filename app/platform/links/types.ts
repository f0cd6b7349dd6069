// Handing an address of another app (a "weixin://" payment, a QQ group) to the system.
// index.native.ts asks the phone; index.ts, for the browser, records the address and opens
// only what the build stands in for; testing.ts records and fails on demand.

export type OpenedLink = { url: string; opened: boolean };

export type LinkOpener = {
  // Resolves once the system took the address; rejects when no app takes it.
  open(url: string): Promise<void>;
  // What was handed over, oldest first.
  opened(): readonly OpenedLink[];
};

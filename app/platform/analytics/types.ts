// The usage-analytics vendor: started once a user is known, and told who is signed in.
// Nothing it answers is read. index.native.ts forwards to the vendor's native module;
// index.ts (the browser) has no vendor and does nothing; testing.ts records the calls.
export type Analytics = {
  init(): void;
  onProfileSignIn(accountCode: string): void;
  onProfileSignOff(): void;
};

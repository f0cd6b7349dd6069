// Leaving the app itself (closing the tab, reloading the page) while something must not be
// dropped: the browser asks first with `beforeunload` (index.ts, web.ts); a phone has no such
// way out (index.native.ts); tests hold a recording double (testing.ts).

export type LeaveGuard = {
  // While any hold is kept, leaving the page is asked first; the returned function lets go.
  hold(): () => void;
};

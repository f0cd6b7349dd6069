// The moment the navigation stack has drawn its first screen. On the web what a logged-in
// user keeps open beside the screens (the game and presence connections, the quick-match
// window) is fetched from then on, so that it never stands in the home's way; a phone holds
// the whole app already and never waits for it.
let shown: () => void = () => undefined;
const whenShown = new Promise<void>((resolve) => {
  shown = resolve;
});

export function markStackShown(): void {
  shown();
}

export function stackShown(): Promise<void> {
  return whenShown;
}

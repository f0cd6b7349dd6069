// What the browser tests watch: when the page has set `globalThis.__VOG_NAV_LOG__` to an
// array, every route asked for through the app-wide navigation is pushed to it with its
// parameters, also one whose screen is not built yet (which then opens nothing). The app
// itself never sets or reads it.
export function noteNavigation(name: string, params: object | undefined): void {
  const log = (globalThis as { __VOG_NAV_LOG__?: unknown }).__VOG_NAV_LOG__;
  if (Array.isArray(log)) log.push({ name, params: params ?? null });
}

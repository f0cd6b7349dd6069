// What the browser tests watch: when the page has set `globalThis.__VOG_NAV_LOG__` to an
// array, every route asked for through the app-wide navigation is pushed to it with its
// parameters, also one whose screen is not built yet (which then opens nothing), and
// `globalThis.__VOG_NAV_ROUTE__` holds the screen on top after each change of the stack (its
// name, key, parameter names and the stack's depth). The app itself never sets or reads them.
export function noteNavigation(name: string, params: object | undefined): void {
  const log = (globalThis as { __VOG_NAV_LOG__?: unknown }).__VOG_NAV_LOG__;
  if (Array.isArray(log)) log.push({ name, params: params ?? null });
}

type StackState = { index?: number; routes: { key: string; name: string; params?: object; state?: unknown }[] };

export function noteStackState(state: StackState | undefined): void {
  const holder = globalThis as { __VOG_NAV_LOG__?: unknown; __VOG_NAV_ROUTE__?: unknown };
  if (!Array.isArray(holder.__VOG_NAV_LOG__) || !state) return;
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return;
  holder.__VOG_NAV_ROUTE__ = {
    name: route.name,
    key: route.key,
    paramNames: Object.keys(route.params ?? {}).sort(),
    depth: state.routes.length,
  };
}

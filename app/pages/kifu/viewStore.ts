// What the kifu screens' behaviour classes share: the view they render, handed to React
// through `useSyncExternalStore`.
export class ViewStore<V extends object> {
  view: V;
  private readonly listeners = new Set<() => void>();

  constructor(view: V) {
    this.view = view;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getView = (): V => this.view;

  protected set(patch: Partial<V>): void {
    this.view = { ...this.view, ...patch };
    for (const listener of this.listeners) listener();
  }
}

// The app-wide emitter. `emit` calls the listeners registered when it starts,
// in the order added; a failing listener stops that emit and the failure reaches the caller.

export type Listener = (...args: never[]) => unknown;

export class EventEmitter {
  private readonly listeners = new Map<string, Listener[]>();

  on(name: string, listener: Listener): void {
    const list = this.listeners.get(name);
    if (list) list.push(listener);
    else this.listeners.set(name, [listener]);
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name);
    if (!list) return;
    for (const listener of [...list]) (listener as (...a: unknown[]) => unknown)(...args);
  }

  // Drops every registration of that listener under the name.
  remove(name: string, listener: Listener): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const rest = list.filter((l) => l !== listener);
    if (rest.length) this.listeners.set(name, rest);
    else this.listeners.delete(name);
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }
}

export const globalEmitter = new EventEmitter();

// Events of the new-platform game client on `globalEmitter`.
export const GlobalEvents = {
  UpdateMatch: 'UpdateMatch',
  GameConnect: 'GameConnect',
  GameError: 'GameError',
  GameDisconnect: 'GameDisconnect',
} as const;

export type GlobalEventName = (typeof GlobalEvents)[keyof typeof GlobalEvents];

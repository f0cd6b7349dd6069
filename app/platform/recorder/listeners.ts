// A small listener list each recorder implementation emits its events through.
import type { Unsubscribe } from './types';

export function listeners<T>() {
  const all = new Set<(event: T) => void>();
  return {
    add(listener: (event: T) => void): Unsubscribe {
      all.add(listener);
      return () => {
        all.delete(listener);
      };
    },
    emit(event: T): void {
      [...all].forEach((listener) => listener(event));
    },
  };
}

import { Platform } from 'react-native';

// The web has no native animation driver; asking for it there only logs a warning.
export function nativeDriver(): boolean {
  return Platform.OS !== 'web';
}

// Touches on a dim layer stop there instead of reaching the screen beneath.
export const swallowTouches = { onStartShouldSetResponder: () => true } as const;

// A window takes the whole screen for itself: a screen reader stays inside it, and what lies
// beneath counts as out of reach.
export const windowRole = { role: 'dialog', 'aria-modal': true } as const;

// The paper of every drawn window, opaque so that the screen beneath never shows through it.
export const WINDOW_PAPER = '#f6f1df';

/** How long a placed stone's ripple spreads, and how far it grows. */
export const RIPPLE_MS = 600;
export const RIPPLE_SCALE = 1.6;

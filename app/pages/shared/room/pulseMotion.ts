/** A pulsing button's swing: up to this scale and back, each way in this time. */
export const PULSE_SCALE = 1.1;
export const PULSE_HALF_MS = 300;

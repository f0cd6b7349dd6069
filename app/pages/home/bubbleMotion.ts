// The pulse of the AI chat bubble: up to 1.1 and back, 600 ms each way.
export const BUBBLE_PULSE_MS = 600;
export const BUBBLE_PULSE_SCALE = 1.1;

// The separator is one unit high, whatever the scale, so that fixed row offsets stay exact.
export const SEPARATOR_HEIGHT = 1;

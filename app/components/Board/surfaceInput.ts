/** On the phones a touch on the board goes through the platform's gesture responders. */
export const POINTER_INPUT = false;

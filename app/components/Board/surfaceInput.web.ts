// In the browser the board reads the page's own pointer events: the gesture responders
// negotiate every press, release and selection change through the whole page, about as much
// script as drawing the move that the tap plays.
export const POINTER_INPUT = true;

/** The thickness of a scroll bar, and so the room that content scrolling beside one leaves it. */
export const SCROLL_BAR = 12;

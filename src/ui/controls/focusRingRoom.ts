/**
 * The room a horizontal rail keeps above and below its cards: a rail clips what lies outside it,
 * and the focus ring (2 units wide, 2 away from the control) would be cut.
 */
export const FOCUS_RING_ROOM = 4;

// The app's look: its colours and whether it moves.
export { colors } from './colors';
export { tint } from './tint';
export { MotionProvider, useReduceMotion } from './useReduceMotion';

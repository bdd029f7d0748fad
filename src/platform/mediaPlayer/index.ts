// Plain Node (tests, benchmarks): the in-memory player.
import { createFakeMediaPlayer } from './memory';

export type * from './types';
export { PLAYER_ALREADY_INITIALIZED } from './types';
export const mediaPlayer = createFakeMediaPlayer();

import type { IconName } from '../controls';

/** The play button's label: what a press does. */
export const playPauseLabel = (playing: boolean) => (playing ? 'หยุดชั่วคราว' : 'เล่น');
export const playPauseIcon = (playing: boolean): IconName => (playing ? 'pause' : 'play');

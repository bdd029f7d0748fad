import { createContext, useContext } from 'react';

import type { CrossfadeSetting } from './crossfadeSetting';

/** The web player's crossfade setting (absent on a phone, whose player hands over gapless only). */
export const CrossfadeSettingContext = createContext<CrossfadeSetting | null>(null);

export const useCrossfadeSetting = () => useContext(CrossfadeSettingContext);

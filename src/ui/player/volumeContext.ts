import { createContext, useContext } from 'react';

import type { VolumeControl } from './volumeSetting';

/** The web player's volume setting (absent on a phone, whose volume keys set the level). */
export const VolumeControlContext = createContext<VolumeControl | null>(null);

export const useVolumeControl = () => useContext(VolumeControlContext);

// Browser: register the bundled Noto Sans Thai faces. Text is drawn at once with the browser's own
// fonts and switches to these as they arrive, so the first paint never waits for them.
import { NotoSansThai_400Regular } from '@expo-google-fonts/noto-sans-thai/400Regular';
import { NotoSansThai_600SemiBold } from '@expo-google-fonts/noto-sans-thai/600SemiBold';
import { NotoSansThai_700Bold } from '@expo-google-fonts/noto-sans-thai/700Bold';
import { NotoSansThai_900Black } from '@expo-google-fonts/noto-sans-thai/900Black';
import { FontDisplay, loadAsync, type FontSource } from 'expo-font';
import type { LoadAppFonts } from './types';

/** A face the browser swaps in when it arrives (the text is never hidden while it loads). */
const swapped = (uri: number): FontSource => ({ uri, display: FontDisplay.SWAP });

export const loadAppFonts: LoadAppFonts = () =>
  loadAsync({
    NotoSansThai_400Regular: swapped(NotoSansThai_400Regular),
    NotoSansThai_600SemiBold: swapped(NotoSansThai_600SemiBold),
    NotoSansThai_700Bold: swapped(NotoSansThai_700Bold),
    NotoSansThai_900Black: swapped(NotoSansThai_900Black),
  }).catch(
    // A face that cannot load leaves the browser's fallback font in place.
    () => {},
  );

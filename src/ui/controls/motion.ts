import { Platform } from 'react-native';

/** The native driver runs animations off the JS thread; the web has none. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

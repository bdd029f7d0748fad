import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { PlayerProvider } from './playback';
import { AlertHost } from './platform/alerts';
import { loadAppFonts } from './platform/fonts';
import { ConnectProvider, JamProvider, disconnectNativeConnect } from './remote';
import { AppProvider, createAppStore } from './session';
import { LanguageProvider } from './ui/language';
import { AppShell } from './ui/shell/AppShell';

const appDeps = { disconnectNativeConnect };

// Text shows at once in the system's fonts and takes the app's own as they arrive.
void loadAppFonts();

// In a browser the page is the interface, so start-up begins before the first render: the start-up
// record is on its way while the loading view is drawn. On a phone the process may run for the
// background playback service alone; there the provider starts the store with the interface.
const browserAppStore = Platform.OS === 'web' ? createAppStore(appDeps) : undefined;
browserAppStore?.start();

export default function App() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AppProvider store={browserAppStore} deps={appDeps}>
        <LanguageProvider>
          <PlayerProvider>
            <ConnectProvider>
              <JamProvider>
                <StatusBar style="light" />
                <AppShell />
              </JamProvider>
            </ConnectProvider>
          </PlayerProvider>
        </LanguageProvider>
      </AppProvider>
      <AlertHost />
    </SafeAreaProvider>
  );
}

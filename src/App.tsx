import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { PlayerProvider } from './playback';
import { AlertHost } from './platform/alerts';
import { loadAppFonts } from './platform/fonts';
import { ConnectProvider, JamProvider, disconnectNativeConnect } from './remote';
import { AppProvider } from './session';
import { AppShell } from './ui/shell/AppShell';

const appDeps = { disconnectNativeConnect };

// Text shows at once in the system's fonts and takes the app's own as they arrive.
void loadAppFonts();

export default function App() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AppProvider deps={appDeps}>
        <PlayerProvider>
          <ConnectProvider>
            <JamProvider>
              <StatusBar style="light" />
              <AppShell />
            </JamProvider>
          </ConnectProvider>
        </PlayerProvider>
      </AppProvider>
      <AlertHost />
    </SafeAreaProvider>
  );
}

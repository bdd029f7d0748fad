import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DownloadsProvider } from './downloads/DownloadsProvider';
import { PlayerProvider } from './playback/PlayerProvider';
import { AlertHost } from './platform/alerts';
import { initialSafeAreaMetrics } from './platform/safeArea';
import { ConnectProvider } from './remote/ConnectProvider';
import { JamProvider } from './remote/JamProvider';
import { disconnectNativeConnect } from './remote/connectRequest';
import { AppProvider } from './session/AppProvider';
import { createAppStore } from './session/appStore';
import { LanguageProvider } from './ui/language';
import { MotionProvider } from './ui/theme';
import { PlayerExtrasProvider } from './ui/player/PlayerExtrasProvider';
import { AppShell } from './ui/shell/AppShell';

const appDeps = { disconnectNativeConnect };

// In a browser the page is the interface, so start-up begins before the first render: the start-up
// record is on its way while the loading view is drawn. On a phone the process may run for the
// background playback service alone; there the provider starts the store with the interface.
const browserAppStore = Platform.OS === 'web' ? createAppStore(appDeps) : undefined;
browserAppStore?.start();

// Text shows at once in the system's fonts and takes the app's own as they arrive. In a browser they
// load once the start-up record has come and the first screen, with its covers, has been drawn, so
// the covers are not queued behind them.
// The loader is a file of its own, fetched only then, so the first file does not carry it.
const loadAppFonts = () => void import('./platform/fonts').then(({ loadAppFonts: load }) => load()).catch(() => {});

function loadFontsAfterFirstScreen() {
  if (!browserAppStore || !browserAppStore.getState().loading) {
    setTimeout(loadAppFonts, 0);
    return;
  }
  const stop = browserAppStore.subscribe((state) => {
    if (state.loading) return;
    stop();
    requestAnimationFrame(() => setTimeout(loadAppFonts, 0));
  });
}
loadFontsAfterFirstScreen();

export default function App() {
  const [safeArea] = useState(initialSafeAreaMetrics);
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <AppProvider store={browserAppStore} deps={appDeps}>
        <LanguageProvider>
          <MotionProvider>
            <DownloadsProvider>
              <PlayerProvider>
                <ConnectProvider>
                  <JamProvider>
                    <PlayerExtrasProvider>
                      <StatusBar style="light" />
                      <AppShell />
                    </PlayerExtrasProvider>
                  </JamProvider>
                </ConnectProvider>
              </PlayerProvider>
            </DownloadsProvider>
          </MotionProvider>
        </LanguageProvider>
      </AppProvider>
      <AlertHost />
    </SafeAreaProvider>
  );
}

/*
 * Mounts the Connect and Jam providers over real stores with in-memory platform doubles, and
 * follows one line of text that is built from the hooks. Mounting has to start the stores and
 * unmounting has to leave no listener on the application state. A second test covers a hook used
 * without its provider.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createAlertsRecorder } from '../platform/alerts/memory';
import { createAppStateSwitch } from '../platform/appState/memory';
import { createFakeMediaPlayer } from '../platform/mediaPlayer/memory';
import { PlayerProvider, createPlayerStore } from '../playback';
import { defaultPreferences } from '../service';
import { AppProvider, createAppStore } from '../session';
import { ConnectProvider, useConnect } from './ConnectProvider';
import { createConnectStore } from './connectStore';
import { JamProvider, useJam } from './JamProvider';
import { createJamStore } from './jamStore';
import { NO_JAM_SESSION } from './jamRecords';

// Jest lifts this call above the imports, so the factory cannot use the imported
// createFakeMediaPlayer and loads the memory module itself.
jest.mock('../platform/mediaPlayer', () => ({
  mediaPlayer: jest.requireActual('../platform/mediaPlayer/memory').createFakeMediaPlayer(),
}));

/**
 * Puts both stores into a single text, so one assertion checks readiness, connection and Jam
 * together.
 */
function Status() {
  const connected = useConnect((state) => state.connected);
  const ready = useConnect((state) => state.ready);
  const active = useJam((state) => state.status.active);
  return (
    <Text testID="status">{`${ready ? 'ready' : 'waiting'} ${connected ? 'connected' : 'signed-out'} ${active ? 'jam' : 'no-jam'}`}</Text>
  );
}

test('the providers run their stores while mounted and hooks read them', async () => {
  const app = createAppStore();
  const player = createPlayerStore({
    mediaPlayer: createFakeMediaPlayer(),
    alerts: createAlertsRecorder(),
    readPreferences: () => defaultPreferences,
    readStoredPreferences: async () => defaultPreferences,
  });
  const appState = createAppStateSwitch('active');
  const connect = createConnectStore({
    appStore: app,
    playerStore: player,
    appState,
    // The member is signed out throughout, so no reply is prepared; a request made anyway would
    // reject.
    connectRequest: async () => Promise.reject(new Error('not used')),
    getDeviceToken: async () => 'device_token_for_tests',
    // Connect begins as logged out on this device, which gives the "signed-out" in the first
    // assertion until reconnect() is called.
    getConnectLoggedOut: async () => true,
    setConnectLoggedOut: async () => {},
  });
  const jam = createJamStore({ appStore: app, playerStore: player, appState, jamRequest: async () => NO_JAM_SESSION });

  const view = await render(
    <AppProvider store={app}>
      <PlayerProvider store={player}>
        <ConnectProvider store={connect}>
          <JamProvider store={jam}>
            <Status />
          </JamProvider>
        </ConnectProvider>
      </PlayerProvider>
    </AppProvider>,
  );
  // The empty act lets the promises begun at mounting, such as reading the device token, settle
  // and render before the text is read.
  await act(async () => {});
  expect(screen.getByTestId('status').props.children).toBe('ready signed-out no-jam');
  // Signed out: neither store polls, so neither listens to the application state.
  expect(appState.listenerCount()).toBe(0);

  // Connected here does not depend on an application sign-in: the app store still has no member
  // when the text changes.
  await act(async () => {
    await connect.getState().reconnect();
  });
  expect(screen.getByTestId('status').props.children).toBe('ready connected no-jam');

  await act(async () => view.unmount());
  expect(appState.listenerCount()).toBe(0);
});

test('the hooks need their provider', async () => {
  function Lonely() {
    useConnect((state) => state.connected);
    return null;
  }
  // React reports the render failure on the console as well.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The selector never gets to run, since the missing store is reported while rendering, and that
  // failure rejects the render promise.
  await expect(render(<Lonely />)).rejects.toThrow('useConnectStore needs a ConnectProvider above it');
  quiet.mockRestore();
});

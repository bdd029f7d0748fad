/*
 * Renders the provider with a store built on in-memory doubles and checks its life cycle from
 * outside: mounting starts the store, components read it through selectors, unmounting removes its
 * link listener. The same checks run for a store passed in and for one the provider makes from
 * deps. A last test covers the hook used without a provider.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createAppStateSwitch } from '../platform/appState/memory';
import { createGoogleNativeAuthDouble } from '../platform/googleNativeAuth/memory';
import { createLinksRecorder } from '../platform/links/memory';
import { demoBootstrap } from '../service';
import { AppProvider, useApp, useAppStore } from './AppProvider';
import { createAppStore } from './appStore';
import type { AppStore, AppStoreDeps } from './types';

function makeDeps() {
  const links = createLinksRecorder();
  const appState = createAppStateSwitch('active');
  const deps: AppStoreDeps = {
    service: {
      apiConfigured: () => true,
      getStoredToken: async () => null,
      getStoredGooglePollToken: async () => null,
      getStoredGoogleVerificationCode: async () => null,
      // Renamed so that the text on screen proves the answer of the service was loaded and not
      // just the demo data.
      getBootstrap: async () => ({ ...demoBootstrap, site: { ...demoBootstrap.site, name: 'จากร้าน' } }),
      storePreferences: async () => {},
    },
    appState,
    links,
    googleNativeAuth: createGoogleNativeAuthDouble(false),
  };
  return { deps, links };
}

/**
 * Runs on across the table's cases, so it is compared with an earlier reading and not with a fixed
 * count.
 */
let renders = 0;
function SiteName() {
  renders += 1;
  const loading = useApp((s) => s.loading);
  const name = useApp((s) => s.data.site.name);
  return <Text testID="site">{loading ? 'loading' : name}</Text>;
}

test.each([
  ['a store given to it', true],
  ['its own store made from deps', false],
])('AppProvider starts %s, useApp reads it, unmounting stops it', async (_name, given) => {
  const { deps, links } = makeDeps();
  let store: AppStore | null = null;
  // Hands the store of the context to the test, which needs it to change state from outside the
  // tree.
  function Grab() {
    store = useAppStore();
    return null;
  }
  const view = await render(
    <AppProvider {...(given ? { store: createAppStore(deps) } : { deps })}>
      <Grab />
      <SiteName />
    </AppProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('site').props.children).toBe('จากร้าน'));
  expect(links.listenerCount()).toBe(1);

  // A change the component does not select does not redraw it.
  const before = renders;
  await act(async () => {
    store?.setState({ googleLoginError: 'x' });
  });
  expect(renders).toBe(before);

  await view.unmount();
  expect(links.listenerCount()).toBe(0);
});

test('useAppStore outside AppProvider says so', async () => {
  // React reports the thrown render error on the console; keep the output clean.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(renderHook(() => useAppStore())).rejects.toThrow('useAppStore must be used inside AppProvider');
  quiet.mockRestore();
});

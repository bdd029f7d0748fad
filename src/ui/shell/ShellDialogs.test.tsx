import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createTestApp, testBootstrap, testMember } from '../testing/appHarness';
import { createFakeApi } from '../testing/fakeApi';
import { AppShell } from './AppShell';
import { createShellStore } from './shellStore';

// The playlist page opened afterwards loads its data; answered in memory.
jest.mock('../../service/queries', () => ({
  ...jest.requireActual('../../service/queries'),
  loadCollection: jest.fn(() => new Promise(() => {})),
}));

test('the create tab opens the one create dialog; a new playlist closes it and opens its page', async () => {
  const api = createFakeApi({ create_playlist: () => ({ ok: true, playlist: { id: 31, title: 'ขับรถ' } }) });
  const app = createTestApp({
    token: 'token-1',
    bootstrap: testBootstrap({ member: testMember }),
    service: { apiRequest: api.apiRequest },
  });
  const shell = createShellStore({ isSignedIn: () => app.appStore.getState().member !== null, siteBaseUrl: () => '' });
  await render(<AppShell shell={shell} />, { wrapper: app.wrapper });
  await screen.findByRole('tab', { name: 'สร้าง' });

  await fireEvent.press(screen.getByRole('tab', { name: 'สร้าง' }));
  expect(shell.getState().createPlaylistOpen).toBe(true);
  await fireEvent.changeText(screen.getByLabelText('ชื่อเพลย์ลิสต์'), 'ขับรถ');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'สร้าง' })));

  expect(shell.getState()).toMatchObject({ createPlaylistOpen: false, route: { type: 'playlist', value: 31 } });
  expect(screen.queryByLabelText('ชื่อเพลย์ลิสต์')).toBeNull();
});

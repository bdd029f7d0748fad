/*
 * Presses a liked-songs or playlist link as a signed-in member and checks that one navigation
 * operation gets the right arguments, while `onChange` stays silent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createNavigationRecorder, renderInApp, testBootstrap, testMember } from '../testing/appHarness';
import { SideNav } from './SideNav';

/**
 * Two playlists, so that pressing the second must pass its own id, 12, rather than the first one's
 * 9.
 */
const playlists = [
  { id: 9, title: 'ขับรถ', tracks: 4, cover: '' },
  { id: 12, title: 'ตอนเช้า', tracks: 2, cover: '' },
];

test.each([
  ['เพลงที่ถูกใจ', 'openLibrary', ['liked']],
  ['ตอนเช้า', 'openPlaylist', [12]],
] as const)("a member's “%s” in the side navigation calls %s", async (name, operation, args) => {
  const navigation = createNavigationRecorder();
  const onChange = jest.fn();
  await renderInApp(<SideNav lit="home" route={null} onChange={onChange} />, {
    token: 'tok-1',
    bootstrap: testBootstrap({ member: testMember, playlists }),
    navigation,
  });
  await fireEvent.press(screen.getByRole('link', { name }));
  expect(navigation[operation].mock.calls).toEqual([args]);
  expect(onChange).not.toHaveBeenCalled();
});

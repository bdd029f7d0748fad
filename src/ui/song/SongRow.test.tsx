/*
 * Checks that the artist line of a row is a button named by its visible text, and that pressing it
 * opens the artist.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { song } from '../../playback/testing/fixtures';
import { createNavigationRecorder, createTestApp } from '../testing/appHarness';
import { SongRow } from './SongRow';

// With an empty album the bullet goes too, leaving the artist alone.
test.each([
  ['ฤดูฝน', 'ลมหนาว • ฤดูฝน'],
  ['', 'ลมหนาว'],
])('the artist line (album %j) is named by the text it shows and opens the artist', async (album, line) => {
  const navigation = createNavigationRecorder();
  const app = createTestApp({ navigation });
  const shown = song(3, { title: 'ฝนแรก', artist: 'ลมหนาว', album });
  await render(<SongRow song={shown} songs={[shown]} index={0} />, { wrapper: app.wrapper });
  const artistLine = screen.getByRole('button', { name: line });
  expect(screen.getByText(line)).toBeTruthy();
  fireEvent.press(artistLine);
  expect(navigation.openArtist).toHaveBeenCalledWith('ลมหนาว');
});

// A database file is created and seeded once, and keeps what members did across restarts.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSampleCatalog } from './sampleCatalog';
import { raw, signIn, startTestService } from './testSupport';

// Each build is turned into JSON text and compared, so a random or clock-based value anywhere in
// the catalogue would break this.
test('the sample catalogue is the same on every build', () => {
  expect(JSON.stringify(buildSampleCatalog())).toBe(JSON.stringify(buildSampleCatalog()));
  const catalog = buildSampleCatalog();
  expect(catalog.artists.length).toBeGreaterThanOrEqual(8);
  // A song with albumId 0 belongs to no album and counts as a release of its own, so 5 albums and
  // 7 such songs would reach 12.
  expect(catalog.albums.length + catalog.songs.filter((s) => s.albumId === 0).length).toBeGreaterThanOrEqual(12);
  expect(catalog.songs.length).toBeGreaterThanOrEqual(80);
  expect(new Set(catalog.songs.map((s) => s.title)).size).toBe(catalog.songs.length);
  expect(catalog.songs.every((s) => s.durationSeconds >= 20 && s.durationSeconds <= 180)).toBe(true);
  expect(
    catalog.songs.some((s) => /[\u0E00-\u0E7F]/.test(s.title)) && catalog.songs.some((s) => /^[A-Za-z]/.test(s.title)),
  ).toBe(true);
});

test('a database file survives a restart without being seeded again', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'kestrune-db-'));
  // The nested folder does not exist yet, so opening the file also depends on openDatabase making
  // its parent directories.
  const dbPath = join(dir, 'nested', 'kestrune.sqlite');
  try {
    const first = await startTestService({ dbPath });
    const token = await signIn(first);
    await raw(first, 'native_api.php?action=create_playlist', { token, body: { name: 'เก็บไว้' } });
    await first.close();

    const second = await startTestService({ dbPath });
    try {
      const again = await signIn(second);
      const boot = await raw(second, 'native_api.php?action=bootstrap', { token: again });
      expect((boot.json?.playlists as Array<{ title: string }>).map((p) => p.title)).toContain('เก็บไว้');
      expect(second.db.prepare('SELECT COUNT(*) AS n FROM songs').get()).toEqual({
        n: buildSampleCatalog().songs.length,
      });
      // Two sign-ins and two starts still leave the one seeded member.
      expect(second.db.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: 1 });
    } finally {
      await second.close();
    }
  } finally {
    // The inner block has closed the second service by now, so its file is no longer open when the
    // folder goes.
    rmSync(dir, { recursive: true, force: true });
  }
});

// Names the service stores keep their paired bidi controls and lose the unpaired ones, which would
// reverse whatever the app draws after them.
import { stripUnpairedBidi } from './bidi';
import { raw, startTestService } from './testSupport';

/**
 * Written as escapes because the characters are invisible and would reorder the source text around
 * them. PDF closes the embeddings and overrides, PDI the three isolates.
 */
const RLO = '\u202E';
const RLE = '\u202B';
const PDF = '\u202C';
const LRI = '\u2066';
const RLI = '\u2067';
const FSI = '\u2068';
const PDI = '\u2069';

// In the row with the PDF across an isolate, the PDF finds LRI as the last opened control and is
// dropped; PDI then closes LRI, and the RLE still open at the end is dropped too.
describe('stripUnpairedBidi', () => {
  test.each([
    ['plain Thai and Latin', 'นกน้อย Nok', 'นกน้อย Nok'],
    ['an override never closed', `Nok${RLO}`, 'Nok'],
    ['an embedding never closed', `${RLE}Nok`, 'Nok'],
    ['an isolate never closed', `Nok ${LRI}x`, 'Nok x'],
    ['a closing mark with nothing open', `${PDF}Nok${PDI}`, 'Nok'],
    ['a closed override', `a${RLO}bc${PDF}d`, `a${RLO}bc${PDF}d`],
    ['a closed isolate with a closed embedding inside', `${FSI}a${RLE}b${PDF}${PDI}`, `${FSI}a${RLE}b${PDF}${PDI}`],
    ['an embedding left open inside a closed isolate', `${RLI}a${RLO}b${PDI}c`, `${RLI}ab${PDI}c`],
    ['a PDF that would close across an isolate', `${RLE}a${LRI}b${PDF}${PDI}c`, `a${LRI}b${PDI}c`],
    ['marks and joiners stay', 'a\u200Fb\u200Ec\u200D', 'a\u200Fb\u200Ec\u200D'],
  ])('%s', (_name, text, expected) => {
    expect(stripUnpairedBidi(text)).toBe(expected);
  });
});

describe('names the service stores', () => {
  test('a display name, a playlist title and a Jam title lose an unterminated override', async () => {
    // A service of its own, closed in `finally` so that a failed expectation does not leave it
    // running.
    const service = await startTestService();
    try {
      const registered = await raw(service, 'native_api.php?action=register', {
        body: {
          displayName: `Mallory${RLO}`,
          username: 'mallory',
          email: 'mallory@example.test',
          password: 'password-123',
        },
      });
      const token = String(registered.json?.token);
      const bootstrap = await raw(service, 'native_api.php?action=bootstrap', { token });
      // Read back through a second request, so the check is on the stored name.
      expect((bootstrap.json?.member as { displayName: string }).displayName).toBe('Mallory');

      const created = await raw(service, 'native_api.php?action=create_playlist', {
        token,
        body: { name: `${RLO}Mix` },
      });
      expect((created.json?.playlist as { title: string }).title).toBe('Mix');

      const jam = await raw(service, 'jam_api.php', { token, body: { action: 'start', title: `Party${RLE}` } });
      expect(jam.status).toBe(200);
      // The title is read from the table itself. No `WHERE` is needed because the database is new
      // and holds just the Jam started above.
      const row = service.db.prepare('SELECT title FROM jam_sessions').get() as { title: string };
      expect(row.title).toBe('Party');
    } finally {
      await service.close();
    }
  });
});

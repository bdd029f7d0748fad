/*
 * Writes through the store and reads the page's localStorage directly, which proves the text lands
 * there unchanged under the same key.
 */
import { keyValueStore } from './index';

describe('web key-value store', () => {
  // The first read expects null, so nothing may be left from before.
  beforeEach(() => localStorage.clear());

  test('keeps texts in the page storage across reads, and removes them', async () => {
    const key = 'kestrune.recent-searches';
    await expect(keyValueStore.getItem(key)).resolves.toBeNull();
    await keyValueStore.setItem(key, '[{"label":"ฝน"}]');
    expect(localStorage.getItem(key)).toBe('[{"label":"ฝน"}]');
    await expect(keyValueStore.getItem(key)).resolves.toBe('[{"label":"ฝน"}]');
    await keyValueStore.removeItem(key);
    await expect(keyValueStore.getItem(key)).resolves.toBeNull();
  });
});

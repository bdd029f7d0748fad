/*
 * Checks how a device gets the token and the name it carries in the account. Token tests cover the
 * generated format, the accepted pattern, and the lookup that reads a stored token or creates and
 * stores one. Each lookup test builds its own memory store and lookup, because a lookup keeps its
 * result between calls. Name tests feed browser user agents through the ordered matching tables.
 */
import { createMemorySecureStore } from '../platform/secureStore/memory';
import { CONNECT_DEVICE_TOKEN_KEY } from '../service';
import {
  createConnectDeviceToken,
  createDeviceTokenLookup,
  connectDeviceNameFor,
  isValidConnectDeviceToken,
} from './deviceIdentity';

describe('device token', () => {
  test('a new token is "native_", the time in base 36, "_" and five random base-36 chunks', () => {
    // 0.5 -> "0.i", 0.25 -> "0.9", 0.125 -> "0.4i", 0.75 -> "0.r", 0.0625 -> "0.29" in base 36.
    const randoms = [0.5, 0.25, 0.125, 0.75, 0.0625];
    let i = 0;
    const token = createConnectDeviceToken(1_700_000_000_000, () => randoms[i++]);
    // The chunks lose their leading "0." and are joined: i + 9 + 4i + r + 29 gives i94ir29.
    expect(token).toBe(`native_${(1_700_000_000_000).toString(36)}_i94ir29`);
    // The prefix, eight time digits and the underscore already make 16 characters, the shortest
    // length allowed, so short random chunks cannot make a token invalid.
    expect(isValidConnectDeviceToken(createConnectDeviceToken())).toBe(true);
    expect(createConnectDeviceToken(Date.now(), () => 0.123456789012345678).length).toBeLessThanOrEqual(96);
  });

  // Lengths 15, 16, 96 and 97 test both ends of the range. The blank and Thai rows have 19 and 24
  // characters, so it is their characters that fail them.
  test.each([
    ['a'.repeat(15), false],
    ['a'.repeat(16), true],
    ['a'.repeat(96), true],
    ['a'.repeat(97), false],
    ['abc def ghi jkl mno', false],
    ['Abc_def.ghi-jkl09', true],
    ['โทรศัพท์โทรศัพท์โทรศัพท์', false],
  ])('pattern of %p is %p', (token, valid) => {
    expect(isValidConnectDeviceToken(token)).toBe(valid);
  });

  test('a valid stored token is used as it is', async () => {
    // This token lacks the "native_" prefix and is still kept: the pattern checks characters and
    // length, not origin.
    const store = createMemorySecureStore({ [CONNECT_DEVICE_TOKEN_KEY]: 'stored_token_1234567' });
    await expect(createDeviceTokenLookup(store)()).resolves.toBe('stored_token_1234567');
  });

  test.each([['a'.repeat(15)], ['has a blank in it here']])(
    'a stored token %p that breaks the pattern is replaced and stored',
    async (bad) => {
      const store = createMemorySecureStore({ [CONNECT_DEVICE_TOKEN_KEY]: bad });
      const token = await createDeviceTokenLookup(store)();
      expect(token).not.toBe(bad);
      expect(token).toMatch(/^native_[0-9a-z]+_[0-9a-z]+$/);
      // The stored value must equal the returned one, or the next start would give the device
      // another token.
      expect(store.values.get(CONNECT_DEVICE_TOKEN_KEY)).toBe(token);
    },
  );

  test('concurrent first callers share one lookup and create one token', async () => {
    const store = createMemorySecureStore();
    const setItem = jest.spyOn(store, 'setItem');
    const lookup = createDeviceTokenLookup(store);
    // All three calls are made before the first read settles. Without the shared promise each
    // would find the store empty and create its own token.
    const tokens = await Promise.all([lookup(), lookup(), lookup()]);
    expect(new Set(tokens).size).toBe(1);
    expect(setItem).toHaveBeenCalledTimes(1);
    await expect(lookup()).resolves.toBe(tokens[0]);
  });

  test('a failed lookup reaches the caller and the next call tries again', async () => {
    const store = createMemorySecureStore();
    const lookup = createDeviceTokenLookup(store);
    // The same lookup is used before and after the failure. If it kept the rejected promise, the
    // second call would fail too, though the store works again.
    store.failWith(new Error('store locked'));
    await expect(lookup()).rejects.toThrow('store locked');
    store.failWith(null);
    const token = await lookup();
    expect(isValidConnectDeviceToken(token)).toBe(true);
    expect(store.values.get(CONNECT_DEVICE_TOKEN_KEY)).toBe(token);
  });
});

describe('device name', () => {
  // Null means no browser, hence the phone's name, while empty text is an unknown browser. Several
  // rows depend on table order: Edge, Opera and Samsung agents also contain Chrome, the iPhone's
  // contains "Mac OS X", and Android's contains Linux.
  test.each([
    [null, 'Kestrune · โทรศัพท์ Android'],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      'Kestrune · Chrome บน Android',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
      'Kestrune · Edge บน Windows',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari/605.1.15',
      'Kestrune · Safari บน macOS',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1',
      'Kestrune · Safari บน iPhone',
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0 Mobile/15E148 Safari/604.1',
      'Kestrune · Chrome บน iPad',
    ],
    ['Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0', 'Kestrune · Firefox บน Linux'],
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36',
      'Kestrune · Samsung Internet บน Android',
    ],
    [
      'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 OPR/115.0.0.0',
      'Kestrune · Opera บน ChromeOS',
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36',
      'Kestrune · Chrome บน Linux',
    ],
    ['SomeBot/1.0', 'Kestrune · เบราว์เซอร์'],
    ['', 'Kestrune · เบราว์เซอร์'],
  ])('a device whose browser reads %p is named %p', (userAgent, name) => {
    // An agent that matches neither table, such as SomeBot/1.0, gets the general browser name with
    // no system added.
    expect(connectDeviceNameFor(userAgent)).toBe(name);
  });
});

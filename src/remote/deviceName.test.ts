/*
 * Checks how a device's name is picked, kept and cleaned. The table cases call the pure naming
 * rule directly, while the others drive a naming object over an in-memory secure store, so that a
 * second object on the same store plays the next start of the app.
 */
import { createMemorySecureStore } from '../platform/secureStore/memory';
import { CONNECT_DEVICE_NAME_KEY } from '../service';
import { cleanDeviceName, createDeviceNaming, uniqueDeviceName } from './deviceName';

const BASE = 'Kestrune · Chrome บน Linux';
const device = (token: string, name: string) => ({ token, name });

describe('a name no other device of the account goes by', () => {
  test.each<[string, { token: string; name: string }[], string, string]>([
    ['alone in the account', [device('b', BASE)], BASE, BASE],
    ['another device of another kind', [device('a', 'Kestrune · Firefox บน Windows'), device('b', BASE)], BASE, BASE],
    // Of two devices of one name, the one with the smaller token keeps it; the other is numbered.
    ['a device with a smaller token goes by it', [device('a', BASE), device('b', BASE)], BASE, `${BASE} 2`],
    ['a device with a larger token goes by it', [device('b', BASE), device('c', BASE)], BASE, BASE],
    ['2 is taken too', [device('a', BASE), device('c', `${BASE} 2`), device('b', BASE)], BASE, `${BASE} 3`],
    [
      'its number is taken by a device that came first',
      [device('a', BASE), device('a2', `${BASE} 2`), device('b', `${BASE} 2`)],
      `${BASE} 2`,
      `${BASE} 3`,
    ],
    ['its number is its own', [device('a', BASE), device('b', `${BASE} 2`)], `${BASE} 2`, `${BASE} 2`],
  ])('%s', (_name, devices, name, expected) => {
    // The device under test has token 'b' in each case, so 'a' and 'a2' sort before it and 'c'
    // after it.
    expect(uniqueDeviceName(BASE, name, devices, 'b')).toBe(expected);
  });
});

describe('the kept name', () => {
  test('a numbered name is kept and read back at the next start; a name of the listener is never numbered', async () => {
    const secure = createMemorySecureStore();
    const naming = createDeviceNaming(secure, BASE);
    await naming.load();
    // Device 'a' has the smaller token and the same name, so 'b' moves on to number 2.
    naming.settle([device('a', BASE), device('b', BASE)], 'b');
    expect(naming.current()).toBe(`${BASE} 2`);
    // `settle` returns no promise for its write; this turn lets the write go on before a second
    // object reads the store.
    await Promise.resolve();

    const again = createDeviceNaming(secure, BASE);
    expect(again.current()).toBe(BASE);
    await again.load();
    expect(again.current()).toBe(`${BASE} 2`);

    await again.rename('  แล็ปท็อป   ในครัว ');
    expect(again.current()).toBe('แล็ปท็อป ในครัว');
    // Token 'a' would win this clash, but a chosen name makes `settle` return before it compares.
    again.settle([device('a', 'แล็ปท็อป ในครัว'), device('b', 'แล็ปท็อป ในครัว')], 'b');
    expect(again.current()).toBe('แล็ปท็อป ในครัว');
    await again.rename('   ');
    expect(again.current()).toBe(BASE);
  });

  // In order: parsing throws, an array has no `name`, a blank name cleans to nothing, and a number
  // is not text.
  test.each(['{"name":', '[1]', '{"name":"   "}', '{"name":7}'])(
    'a kept record %s is not a name: the name of its kind serves',
    async (text) => {
      const secure = createMemorySecureStore({ [CONNECT_DEVICE_NAME_KEY]: text });
      const naming = createDeviceNaming(secure, BASE);
      await naming.load();
      expect(naming.current()).toBe(BASE);
    },
  );

  test('a name of the listener is cut to 60 characters', () => {
    expect(cleanDeviceName('ก'.repeat(70))).toHaveLength(60);
  });
});

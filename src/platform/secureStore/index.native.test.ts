/*
 * Checks that the native store hands keys and values unchanged to the keystore module, and that
 * its failures come back in one uniform shape. The keystore is replaced by three mocks, which each
 * test gives its own behaviour.
 */
import { secureStore } from './index.native';

// The device's keystore, made to fail the way it does on a real phone.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));
/**
 * The same mocked module the store imports, so behaviour set here is what the store meets.
 */
const SecureStore = jest.requireMock<Record<string, jest.Mock>>('expo-secure-store');

const keystoreError = new Error('Could not decrypt the value for key kestrune.native.auth-token');

describe('native secure store', () => {
  // Removes behaviour as well as recorded calls, so a failing keystore does not leak into the next
  // test.
  beforeEach(() => jest.resetAllMocks());

  test('reads, writes and deletes through expo-secure-store', async () => {
    SecureStore.getItemAsync.mockResolvedValue('token-1');
    SecureStore.setItemAsync.mockResolvedValue(undefined);
    SecureStore.deleteItemAsync.mockResolvedValue(undefined);
    await expect(secureStore.getItem('kestrune.native.auth-token')).resolves.toBe('token-1');
    await secureStore.setItem('kestrune.native.auth-token', 'token-2');
    await secureStore.deleteItem('kestrune.native.auth-token');
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('kestrune.native.auth-token');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('kestrune.native.auth-token', 'token-2');
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('kestrune.native.auth-token');
  });

  // A native call can fail before it returns a promise. Both kinds must arrive as a rejection,
  // with the original error kept as the cause.
  test.each([
    ['a rejection', () => Promise.reject(keystoreError)],
    [
      'a throw',
      () => {
        throw keystoreError;
      },
    ],
  ])("a keystore failure (%s) rejects without the system's English text", async (_, fail) => {
    SecureStore.getItemAsync.mockImplementation(fail);
    SecureStore.setItemAsync.mockImplementation(fail);
    SecureStore.deleteItemAsync.mockImplementation(fail);
    for (const call of [
      () => secureStore.getItem('k'),
      () => secureStore.setItem('k', 'v'),
      () => secureStore.deleteItem('k'),
    ]) {
      await expect(call()).rejects.toMatchObject({ message: '', cause: keystoreError });
    }
  });
});

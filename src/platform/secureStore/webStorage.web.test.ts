/*
 * Runs the web store against the page's localStorage, then against storages that refuse, are
 * missing or cannot even be read. The first tests pin down which key a value lands under; the
 * later ones check that each failure arrives as a rejection with an empty message.
 */
import { secureStore } from './index';
import { createWebStorageSecureStore, type WebStorage } from './webStorage';

describe('web secure store', () => {
  beforeEach(() => localStorage.clear());

  // The third key lacks the dot, so it does not count as prefixed: "kestrune" is stored under
  // "kestrune.kestrune".
  test.each([
    ['kestrune.native.auth-token', 'kestrune.native.auth-token'],
    ['auth-token', 'kestrune.auth-token'],
    ['kestrune', 'kestrune.kestrune'],
  ])('keeps %j in localStorage under %j', async (key, storedUnder) => {
    await secureStore.setItem(key, 'ค่า 1');
    expect(localStorage.getItem(storedUnder)).toBe('ค่า 1');
    // One entry in all, so no second copy was left under the bare key.
    expect(localStorage.length).toBe(1);
    await expect(secureStore.getItem(key)).resolves.toBe('ค่า 1');

    await secureStore.deleteItem(key);
    expect(localStorage.getItem(storedUnder)).toBeNull();
    await expect(secureStore.getItem(key)).resolves.toBeNull();
  });

  test('leaves values of other keys on the page alone', async () => {
    // The store looks under "kestrune.auth-token", so this entry with the bare key must be neither
    // read nor deleted.
    localStorage.setItem('auth-token', 'not ours');
    await expect(secureStore.getItem('auth-token')).resolves.toBeNull();
    await secureStore.deleteItem('auth-token');
    expect(localStorage.getItem('auth-token')).toBe('not ours');
  });

  test('a refusing or missing storage rejects each call with no message of its own', async () => {
    const quota = Object.assign(new Error('QuotaExceededError'), { name: 'QuotaExceededError' });
    const refusing: WebStorage = {
      getItem: () => {
        throw quota;
      },
      setItem: () => {
        throw quota;
      },
      removeItem: () => {
        throw quota;
      },
    };
    const store = createWebStorageSecureStore(() => refusing);
    for (const call of [store.getItem('k'), store.setItem('k', 'v'), store.deleteItem('k')]) {
      await expect(call).rejects.toMatchObject({ message: '', cause: quota });
    }
    // Here the cause is an error the store makes itself, so only the message is compared.
    const absent = createWebStorageSecureStore(() => undefined);
    await expect(absent.getItem('k')).rejects.toMatchObject({ message: '' });
  });
});

describe('web secure store in a browser that blocks storage', () => {
  // Undefined if the window merely inherits localStorage; the cleanup then deletes the override
  // instead of restoring a descriptor.
  const own = Object.getOwnPropertyDescriptor(window, 'localStorage');
  const denied = new DOMException('The operation is insecure.', 'SecurityError');

  beforeEach(() => {
    // Reading window.localStorage itself throws there (cookies blocked, some private modes).
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw denied;
      },
    });
  });
  afterEach(() => {
    if (own) Object.defineProperty(window, 'localStorage', own);
    else delete (window as { localStorage?: Storage }).localStorage;
  });

  test('loads, and each call rejects with no message of its own', async () => {
    let blocked: typeof secureStore | undefined;
    // Loads a fresh copy of the module while the getter throws. The import at the top was
    // evaluated before that, so it could not show that loading leaves localStorage untouched.
    jest.isolateModules(() => {
      blocked = (require('./index') as { secureStore: typeof secureStore }).secureStore;
    });
    // Even typeof runs the getter and throws, but this happens inside the store's lookup on each
    // call, so the browser's error ends up as the cause.
    await expect(blocked?.getItem('kestrune.native.auth-token')).rejects.toMatchObject({ message: '', cause: denied });
    await expect(blocked?.setItem('kestrune.native.auth-token', 't')).rejects.toMatchObject({ message: '' });
    await expect(blocked?.deleteItem('kestrune.native.auth-token')).rejects.toMatchObject({ message: '' });
  });
});

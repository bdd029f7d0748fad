/*
 * Checks the native links against a mocked expo-linking: an address goes to the system unchanged,
 * incoming links reach the listener, and a refusal rejects with an empty message.
 */
import { links } from './index.native';

// Jest hoists this call above the import, so the links module already gets these mocks.
jest.mock('expo-linking', () => ({ openURL: jest.fn(), getInitialURL: jest.fn(), addEventListener: jest.fn() }));
const Linking = jest.requireMock<Record<string, jest.Mock>>('expo-linking');

describe('native links', () => {
  // Resetting also drops the return values, so each test sets those it needs.
  beforeEach(() => jest.resetAllMocks());

  test('opens a URL with the system, and passes incoming links on until unsubscribed', async () => {
    Linking.openURL.mockResolvedValue(true);
    await links.openURL('https://kestrune.example/google_login.php?request=1');
    expect(Linking.openURL).toHaveBeenCalledWith('https://kestrune.example/google_login.php?request=1');

    const remove = jest.fn();
    Linking.addEventListener.mockReturnValue({ remove });
    const seen: string[] = [];
    const unsubscribe = links.subscribe((url) => seen.push(url));
    // Takes the handler registered with the system, so that the test can deliver a link itself.
    const [[type, handler]] = Linking.addEventListener.mock.calls as [[string, (event: { url: string }) => void]];
    expect(type).toBe('url');
    handler({ url: 'kestrune://auth/google?code=abc' });
    expect(seen).toEqual(['kestrune://auth/google?code=abc']);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test("a URL the system cannot open rejects without the system's English text", async () => {
    const refused = new Error("Could not open URL 'https://a.example/': No Activity found to handle Intent");
    Linking.openURL.mockRejectedValue(refused);
    await expect(links.openURL('https://a.example/')).rejects.toMatchObject({ message: '', cause: refused });
  });
});

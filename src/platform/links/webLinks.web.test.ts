/*
 * Exercises createWebLinks against a hand-made window that records each tab it opens. The cases
 * cover an opened link, refused addresses, a blocked tab and the launch address.
 */
import { createWebLinks, type LinkWindow } from './webLinks';

function fakeWindow(href: string, blocked = false) {
  const opened: Array<{ url: string; target?: string; tab: { opener: unknown } }> = [];
  const win: LinkWindow = {
    location: { href },
    open(url, target) {
      if (blocked) return null;
      // The tab starts with its opener set, so a null seen later can only come from openURL
      // clearing it. The same object is recorded, which makes that change visible.
      const tab = { opener: win as unknown };
      opened.push({ url, target, tab });
      return tab;
    },
  };
  return { win, opened };
}

describe('web links', () => {
  test('opens web links in a new tab that cannot reach back into the app', async () => {
    const { win, opened } = fakeWindow('https://app.example/');
    await createWebLinks(() => win).openURL('https://accounts.example/login?x=1');
    expect(opened).toEqual([{ url: 'https://accounts.example/login?x=1', target: '_blank', tab: { opener: null } }]);
  });

  test.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>1</script>'],
    ['kestrune://auth/google?code=1'],
    ['not a url'],
  ])('refuses to open %j', async (url) => {
    // This window would open anything, so the rejection must come from the scheme check. 'not a
    // url' fails even earlier, as it does not parse and has no scheme.
    const { win, opened } = fakeWindow('https://app.example/');
    await expect(createWebLinks(() => win).openURL(url)).rejects.toMatchObject({ message: '' });
    expect(opened).toEqual([]);
  });

  test('a blocked new tab is a failure', async () => {
    const { win } = fakeWindow('https://app.example/', true);
    await expect(createWebLinks(() => win).openURL('https://a.example/')).rejects.toMatchObject({ message: '' });
  });

  test('the launching link is the page address; no other link comes in', async () => {
    const { win } = fakeWindow('https://app.example/?from=mail');
    const links = createWebLinks(() => win);
    await expect(links.getInitialURL()).resolves.toBe('https://app.example/?from=mail');
    const unsubscribe = links.subscribe(() => {});
    expect(() => unsubscribe()).not.toThrow();
    // Without a window the address is null instead of an error.
    await expect(createWebLinks(() => undefined).getInitialURL()).resolves.toBeNull();
  });
});

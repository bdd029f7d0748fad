import type { Links } from './types';

/** The part of the browser window that the links use. */
export interface LinkWindow {
  location: { href: string };
  open(url: string, target?: string): { opener: unknown } | null;
}

// Schemes a page may open in a new tab. Anything else (javascript:, data:, the
// app's own kestrune: scheme) is refused: a javascript: URL would run in this
// page's origin.
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/**
 * Links in the browser: the launching link is the page's own address, a URL
 * opens in a new tab, and no other link comes in while the page runs (the
 * browser sign-in finishes by polling, not by a link back), so subscribing
 * listens to nothing. Failures carry no message of their own, so whoever
 * shows them falls back to its own Thai text.
 */
export function createWebLinks(getWindow: () => LinkWindow | undefined): Links {
  return {
    async openURL(url) {
      const scheme = schemeOf(url);
      if (!scheme || !openableSchemes.has(scheme))
        throw new Error('', { cause: new Error(`refused to open ${scheme ?? 'an invalid URL'}`) });
      const win = getWindow();
      const opened = win?.open(url, '_blank') ?? null;
      if (!opened) throw new Error('', { cause: new Error('the browser blocked the new tab') });
      // The opened page must not reach back into this one.
      opened.opener = null;
    },
    async getInitialURL() {
      return getWindow()?.location.href ?? null;
    },
    subscribe() {
      return () => {};
    },
  };
}

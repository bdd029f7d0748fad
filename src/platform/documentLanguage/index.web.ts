import type { SetDocumentLanguage } from './types';

// Browser: the page's `lang`, which screen readers and the browser's fonts and hyphenation follow,
// and the manifest in the same language (the name an installed app goes by).
export const setDocumentLanguage: SetDocumentLanguage = (language) => {
  if (typeof document === 'undefined') return;
  const english = language === 'en';
  document.documentElement.lang = english ? 'en' : 'th';
  const manifest = document.querySelector('link[rel="manifest"]');
  const href = english ? '/manifest.en.webmanifest' : '/manifest.webmanifest';
  if (manifest && manifest.getAttribute('href') !== href) manifest.setAttribute('href', href);
};

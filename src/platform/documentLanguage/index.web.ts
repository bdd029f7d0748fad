import type { SetDocumentLanguage } from './types';

// Browser: the page's `lang`, which screen readers and the browser's fonts and hyphenation follow.
export const setDocumentLanguage: SetDocumentLanguage = (language) => {
  if (typeof document !== 'undefined') document.documentElement.lang = language === 'en' ? 'en' : 'th';
};

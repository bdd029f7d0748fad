const THAI = /[\u0E00-\u0E7F]/;

/**
 * The language to mark an element with for its accessibility label. Labels stay Thai in every
 * interface language; in the English interface (a page marked English) a Thai label is marked
 * "th", so a screen reader speaks it with a Thai voice. Nothing to mark otherwise.
 */
export function labelLanguage(label: string | undefined, language: string): 'th' | undefined {
  return language === 'en' && label !== undefined && THAI.test(label) ? 'th' : undefined;
}

import { loadedSingularForms } from './dictionaryLoad';
import { groupDigits } from './numbers';
import { translateText } from './translate';

const FSI = '\u2068';
const PDI = '\u2069';
const PDF = '\u202c';
// LRE, RLE, LRO, RLO: closed by PDF. LRI, RLI, FSI: closed by PDI.
const EMBEDDINGS = new Set(['\u202a', '\u202b', '\u202d', '\u202e']);
const ISOLATES = new Set(['\u2066', '\u2067', FSI]);

/**
 * Wraps a text the app did not write (a name, a title) in a first-strong isolate, so its
 * direction and any direction controls in it stay inside it and never turn the app's own words
 * around it. Controls it opens and leaves open are closed at its end; closers without an opener
 * (which would close the isolate early) are dropped.
 */
export function isolate(text: string): string {
  const open: ('embedding' | 'isolate')[] = [];
  let inside = '';
  for (const ch of text) {
    if (EMBEDDINGS.has(ch)) open.push('embedding');
    else if (ISOLATES.has(ch)) open.push('isolate');
    else if (ch === PDF) {
      if (open[open.length - 1] !== 'embedding') continue;
      open.pop();
    } else if (ch === PDI) {
      const at = open.lastIndexOf('isolate');
      if (at < 0) continue;
      // A PDI also ends the embeddings opened inside its isolate.
      open.length = at;
    }
    inside += ch;
  }
  for (let i = open.length - 1; i >= 0; i -= 1) inside += open[i] === 'isolate' ? PDI : PDF;
  return FSI + inside + PDI;
}

/** What a template's `{name}` places take: texts are isolated, numbers grouped. */
export type TextValues = Readonly<Record<string, string | number>>;

/**
 * A line composed of the app's words and values: the whole template is translated (in English,
 * its singular form when `count` is 1), then each `{name}` is filled in. A place without a
 * value is left as it is.
 */
export function formatText(template: string, values: TextValues, language: string): string {
  const singular = language === 'en' && values.count === 1 ? loadedSingularForms()?.get(template) : undefined;
  const words = singular ?? translateText(template, language);
  return words.replace(/\{(\w+)\}/g, (place, name: string) => {
    const value = values[name];
    if (value === undefined) return place;
    return typeof value === 'number' ? groupDigits(value) : isolate(value);
  });
}

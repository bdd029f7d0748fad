import { loadedDictionary, loadedSingularForms } from './dictionaryLoad';
import { translateText } from './translate';

// An accessible name is often the app's words around a title or a name ("ตัวเลือกสำหรับ {name}"),
// put together before it reaches a control; the service builds some lines the same way ("ศิลปิน ·
// 15 เพลง"). In English such a text is matched against the dictionary's templates: the app's words
// are translated, the values in their places are kept as they are.

interface NameTemplate {
  pattern: RegExp;
  places: string[];
  english: string;
  /** The English line when `{count}` is 1, when it has one of its own. */
  singular?: string;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function compile(dictionary: ReadonlyMap<string, string>, singular: ReadonlyMap<string, string> | null): NameTemplate[] {
  const templates: NameTemplate[] = [];
  for (const [thai, english] of dictionary) {
    if (!/\{\w+\}/.test(thai)) continue;
    const places: string[] = [];
    const source = thai
      .split(/(\{\w+\})/)
      .map((piece) => {
        const place = /^\{(\w+)\}$/.exec(piece);
        if (!place) return escape(piece);
        places.push(place[1]);
        return place[1] === 'count' ? '([0-9,]+)' : '(.+?)';
      })
      .join('');
    templates.push({ pattern: new RegExp(`^${source}$`, 's'), places, english, singular: singular?.get(thai) });
  }
  // The template with more of the app's own words is the better match ("แชร์เพลง {name}" before "แชร์ {name}").
  return templates.sort((a, b) => b.pattern.source.length - a.pattern.source.length);
}

let compiledFrom: ReadonlyMap<string, string> | null = null;
let compiled: NameTemplate[] = [];

function templates(): NameTemplate[] {
  const dictionary = loadedDictionary();
  if (dictionary === null) return [];
  if (compiledFrom !== dictionary) {
    compiled = compile(dictionary, loadedSingularForms());
    compiledFrom = dictionary;
  }
  return compiled;
}

/**
 * A composed text (a control's accessible name, or a line that the service builds from the app's
 * words and a count) in the interface language: a whole text of the dictionary or a count as
 * `translateText` gives it, else the first template of the dictionary that the whole text fits,
 * with the values in its places carried over unchanged. A text that fits none stays as it is.
 */
export function translateComposed(text: string, language: string): string {
  if (language !== 'en' || text === '') return text;
  const name = text.trim();
  const whole = translateText(name, language);
  if (whole !== name) return whole;
  for (const template of templates()) {
    const match = template.pattern.exec(name);
    if (!match) continue;
    const values = new Map(template.places.map((place, i) => [place, match[i + 1]]));
    const words = values.get('count') === '1' && template.singular !== undefined ? template.singular : template.english;
    return words.replace(/\{(\w+)\}/g, (place, key: string) => values.get(key) ?? place);
  }
  // A name followed by a count ("เพลง 12": a filter and its number of results).
  const counted = /^(.*\S)(\s+[0-9,]+)$/.exec(name);
  if (counted) {
    const head = translateText(counted[1], language);
    if (head !== counted[1]) return head + counted[2];
  }
  return text;
}

/** A text as a voice-control user matches it: lower case, no punctuation or marks, single spaces. */
function spoken(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\p{P}\p{S}\u2066-\u2069\u202a-\u202e]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * A control's accessible name. On a Thai page it is the control's own label. On an English page,
 * for a control that shows more words than its label (`shown`, in the order they appear), it is
 * the label followed by those words, unless one already holds the other, so a voice-control user
 * can say what they see.
 */
export function controlName(label: string, shown: readonly string[] | undefined, language: string): string {
  const name = translateComposed(label, language);
  if (language !== 'en' || !shown || shown.length === 0) return name;
  const words = shown
    .map((text) => translateComposed(text, language).trim())
    .filter((text) => text !== '')
    .join(' ');
  if (spoken(words).includes(spoken(name))) return words;
  if (spoken(name).includes(spoken(words))) return name;
  return `${name}, ${words}`;
}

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

function compile(
  dictionary: ReadonlyMap<string, string>,
  singular: ReadonlyMap<string, string> | null,
): NameTemplate[] {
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

/**
 * A control's accessible name. On a Thai page it is the control's own label. On an English page a
 * control that shows more words than its label (`namedByContent`) has no label of its own: it is
 * named by the words it shows, so the name holds them all and a voice-control user can say what
 * they see.
 */
export function controlName(label: string, namedByContent: boolean, language: string): string | undefined {
  if (namedByContent && language === 'en') return undefined;
  return translateComposed(label, language);
}

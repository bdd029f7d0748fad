// Bidirectional controls in names that members give: an opening control left unclosed (or a
// closing one with nothing to close) reaches past the name into the text drawn after it.

const EMBEDDINGS = new Set(['\u202A', '\u202B', '\u202D', '\u202E']);
const ISOLATES = new Set(['\u2066', '\u2067', '\u2068']);
const POP_EMBEDDING = '\u202C';
const POP_ISOLATE = '\u2069';

/**
 * The text without the bidi controls that are not paired within it: embeddings and overrides
 * closed by PDF, isolates closed by PDI, nested as the bidi algorithm pairs them (a PDF does not
 * close across an isolate; a PDI also ends the embeddings opened inside its isolate, which count
 * as unpaired). Paired controls and every other character stay.
 */
export function stripUnpairedBidi(text: string): string {
  const chars = Array.from(text);
  const dropped = new Set<number>();
  const open: { at: number; isolate: boolean }[] = [];
  chars.forEach((char, at) => {
    if (EMBEDDINGS.has(char)) open.push({ at, isolate: false });
    else if (ISOLATES.has(char)) open.push({ at, isolate: true });
    else if (char === POP_EMBEDDING) {
      if (open.length > 0 && !open[open.length - 1].isolate) open.pop();
      else dropped.add(at);
    } else if (char === POP_ISOLATE) {
      if (!open.some((entry) => entry.isolate)) {
        dropped.add(at);
        return;
      }
      for (let entry = open.pop(); entry; entry = open.pop()) {
        if (entry.isolate) break;
        dropped.add(entry.at);
      }
    }
  });
  for (const entry of open) dropped.add(entry.at);
  return dropped.size === 0 ? text : chars.filter((_, at) => !dropped.has(at)).join('');
}

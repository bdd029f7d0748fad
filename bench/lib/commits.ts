// React commits as the benchmarks see them: a stand-in for the React DevTools hook, installed
// before the app, that notes for every commit the components whose function ran.
import type { Page } from 'playwright-core';

export interface Commit {
  t: number;
  /** One entry per component that rendered: its chain of component names from the root, joined by ">". */
  rendered: string[];
}

// React hands every commit's root to this stand-in, which walks the fibers that were worked on (a
// subtree whose children were not re-created is skipped, as the real DevTools do) and notes the
// components whose function ran. It also keeps hold of the player's audio element, which is never
// put in the document.
const COMMIT_RECORDER = `(() => {
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const record = { on: false, count: 0, commits: [] };
  window.__commitRecord = record;
  const nameOf = (fiber) => {
    const type = fiber.type;
    if (!type) return 'Anonymous';
    if (typeof type === 'function') return type.displayName || type.name || 'Anonymous';
    if (type.render) return type.displayName || type.render.displayName || type.render.name || 'ForwardRef';
    if (type.type) return type.displayName || type.type.displayName || type.type.name || 'Memo';
    return 'Anonymous';
  };
  const walk = (next, prev, path, out) => {
    const component = COMPONENT_TAGS.has(next.tag);
    const here = component ? path + '>' + nameOf(next) : path;
    if (component && (!prev || (next.flags & PERFORMED_WORK) === PERFORMED_WORK)) out.push(here);
    if (prev && next.child === prev.child) return;
    for (let child = next.child; child; child = child.sibling) walk(child, prev ? child.alternate : null, here, out);
  };
  const createElement = document.createElement.bind(document);
  document.createElement = (tag, options) => {
    const element = createElement(tag, options);
    if (String(tag).toLowerCase() === 'audio') window.__benchAudio = element;
    return element;
  };
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) { const id = nextId++; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      record.count += 1;
      if (!record.on) return;
      const out = [];
      walk(root.current, root.current.alternate, '', out);
      record.commits.push({ t: performance.now(), rendered: out });
    },
  };
})();`;

/** Installs the recorder in every page of the context opened from now on. */
export async function installCommitRecorder(page: Page): Promise<void> {
  await page.addInitScript(COMMIT_RECORDER);
}

/** Commits made so far (recorded or not). */
export function commitCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __commitRecord: { count: number } }).__commitRecord.count);
}

export function startRecording(page: Page): Promise<void> {
  return page.evaluate(() => {
    const record = (window as unknown as { __commitRecord: { on: boolean; commits: unknown[] } }).__commitRecord;
    record.commits = [];
    record.on = true;
  });
}

export function stopRecording(page: Page): Promise<Commit[]> {
  return page.evaluate(() => {
    const record = (window as unknown as { __commitRecord: { on: boolean; commits: Commit[] } }).__commitRecord;
    record.on = false;
    return record.commits;
  });
}

/** The last name of a rendered path. */
export function componentOf(path: string): string {
  return path.slice(path.lastIndexOf('>') + 1);
}

/** The player's audio element's position, in seconds. */
export function audioTime(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __benchAudio?: HTMLAudioElement }).__benchAudio?.currentTime ?? 0);
}

const APP_NAME = 'Kestrune';

/** The window's title for a page's name: "ค้นหา · Kestrune", or the app's name alone. */
export function windowTitle(name: string | null): string {
  const trimmed = name?.trim() ?? '';
  return trimmed === '' ? APP_NAME : `${trimmed} · ${APP_NAME}`;
}

export interface TitleStack {
  /** Adds a page's name over those already there; gives the function that changes it. */
  push(name: string | null): { change(name: string | null): void; remove(): void };
}

/**
 * The pages on screen, newest on top (a route over the tab's page): the top one names the window,
 * and when it goes the one under it names it again.
 */
export function createTitleStack(show: (title: string) => void): TitleStack {
  const entries: { name: string | null }[] = [];
  const showTop = () => show(windowTitle(entries.length > 0 ? entries[entries.length - 1].name : null));
  return {
    push(name) {
      const entry = { name };
      entries.push(entry);
      showTop();
      return {
        change(next) {
          entry.name = next;
          showTop();
        },
        remove() {
          const at = entries.indexOf(entry);
          if (at >= 0) entries.splice(at, 1);
          showTop();
        },
      };
    },
  };
}

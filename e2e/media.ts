// The browser's player keeps its audio element out of the document: journeys that listen to what
// plays get hold of it through an init script, and read it through these helpers.
import type { Page } from '@playwright/test';

type Scope = { __audio?: HTMLAudioElement; __allAudio?: HTMLAudioElement[] };

/** Keeps hold of the audio element the page's player creates. Call before the page opens the app. */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const scope = window as unknown as Scope;
    // The player may hold the next song in a second element, marked as the spare: the element
    // read is the newest one that is not. Every element made is kept in `__allAudio`.
    const made: HTMLAudioElement[] = [];
    scope.__allAudio = made;
    Object.defineProperty(scope, '__audio', {
      configurable: true,
      get: () => [...made].reverse().find((element) => !element.hasAttribute('data-spare')),
    });
    const createElement = document.createElement.bind(document);
    document.createElement = ((tag: string, options?: ElementCreationOptions) => {
      const element = createElement(tag, options);
      if (tag.toLowerCase() === 'audio') made.push(element as HTMLAudioElement);
      return element;
    }) as typeof document.createElement;
  });
}

type SessionScope = {
  __mediaHandlers: Record<string, (details: object) => void>;
  __positions: (MediaPositionState | undefined)[];
};

/**
 * Keeps the handlers the app gives the Media Session (the system's media controls and keys; a handler
 * taken away is gone) and every position it reports. Call before the page opens the app.
 */
export async function watchMediaSession(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const scope = window as unknown as SessionScope;
    scope.__mediaHandlers = {};
    scope.__positions = [];
    const session = navigator.mediaSession;
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) scope.__mediaHandlers[action] = handler as (details: object) => void;
      else delete scope.__mediaHandlers[action];
      setActionHandler(action, handler);
    };
    const setPositionState = session.setPositionState?.bind(session);
    session.setPositionState = (state) => {
      scope.__positions.push(state);
      setPositionState?.(state);
    };
  });
}

/** Presses a control of the system's media controls, as the system would call its handler. */
export const pressMediaKey = (page: Page, action: string, details: object = {}) =>
  page.evaluate(
    ([name, extra]) =>
      (window as unknown as SessionScope).__mediaHandlers[name as string]?.({ action: name, ...(extra as object) }),
    [action, details] as const,
  );

/** The last position the page reported to the Media Session, or null before any. */
export const lastMediaPosition = (page: Page) =>
  page.evaluate(() => (window as unknown as SessionScope).__positions.at(-1) ?? null);

interface AudioReading {
  /** Position in seconds; -1 before the player made its element. */
  time: number;
  paused: boolean;
  src: string;
  /** Seconds of the song held by the browser from the start without a gap. */
  buffered: number;
  duration: number;
  volume: number;
  /** The page's clock at the reading, in ms since the epoch (every page of one machine shares it). */
  wall: number;
}

export const audio = (page: Page): Promise<AudioReading> =>
  page.evaluate(() => {
    const element = (window as unknown as { __audio?: HTMLAudioElement }).__audio;
    const ranges = element?.buffered;
    const buffered = ranges && ranges.length > 0 && ranges.start(0) === 0 ? ranges.end(0) : 0;
    return {
      time: element?.currentTime ?? -1,
      paused: element?.paused ?? true,
      src: element?.src ?? '',
      buffered,
      duration: element && Number.isFinite(element.duration) ? element.duration : 0,
      volume: element?.volume ?? -1,
      wall: Date.now(),
    };
  });

/** Moves the page's playing element to `secondsLeft` before the end of its song. */
export const seekNearEnd = (page: Page, secondsLeft: number) =>
  page.evaluate((left) => {
    const element = (window as unknown as Scope).__audio;
    if (element) element.currentTime = Math.max(0, element.duration - left);
  }, secondsLeft);

export const songIdOf = (src: string) => Number(/audio\/(\d+)\.wav/.exec(src)?.[1] ?? 0);

/** Starts playback in a browser without a tap on its page (a hand-over, a Jam host's device). */
export const AUTOPLAY = {
  launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: ['--autoplay-policy=no-user-gesture-required'] },
};

/**
 * Reads every page's audio element every `stepMs` for `seconds` and gives, per reading, how many
 * of them were sounding (playing and not at their end).
 */
export async function soundingOverTime(pages: Page[], seconds: number, stepMs = 250): Promise<number[]> {
  const counts: number[] = [];
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until) {
    const readings = await Promise.all(pages.map((page) => audio(page)));
    counts.push(
      readings.filter(
        (reading) =>
          !reading.paused && reading.time >= 0 && (reading.duration === 0 || reading.time < reading.duration),
      ).length,
    );
    await new Promise((resolve) => setTimeout(resolve, stepMs));
  }
  return counts;
}

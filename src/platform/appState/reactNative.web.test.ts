/*
 * Drives the app-state signal by faking the page's visibility and sending the event a browser
 * would send, then compares `current()` with what a listener heard.
 */
import { appState } from './index';

let visibility: DocumentVisibilityState = 'visible';
// The getter reads the variable on each access, so `setVisibility` must assign it before it
// dispatches the event.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(next: DocumentVisibilityState) {
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web app state', () => {
  afterEach(() => setVisibility('visible'));

  test('follows the page visibility and tells a listener of each real change only', () => {
    const seen: string[] = [];
    const unsubscribe = appState.subscribe((state) => seen.push(state));
    expect(appState.current()).toBe('active');

    setVisibility('hidden');
    expect(appState.current()).toBe('background');
    // This sends an event without a change of state, so "background" must appear only once in
    // `seen`.
    setVisibility('hidden');
    setVisibility('visible');
    expect(appState.current()).toBe('active');
    expect(seen).toEqual(['background', 'active']);

    unsubscribe();
    setVisibility('hidden');
    expect(seen).toEqual(['background', 'active']);
  });
});

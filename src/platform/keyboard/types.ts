/** What has the focus when a key is pressed: a text field, a control that takes Space (or the arrows too), or nothing of that sort. */
export type KeyFocus = 'text' | 'button' | 'arrows' | 'none';

export interface KeyPress {
  /** The key's value as the browser names it: " ", "ArrowLeft", "l", "?", … */
  key: string;
  shift: boolean;
  /** Control, Meta or Alt held: a command of the browser or the system, never the app's. */
  modified: boolean;
  focus: KeyFocus;
}

export interface Keyboard {
  /** Calls the listener on every key pressed; a listener that returns true has used it. Returns the unsubscribe function. */
  subscribe(listener: (press: KeyPress) => boolean): () => void;
}

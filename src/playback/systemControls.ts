// Who answers the system's media controls (lock screen, notification, headset, media keys).
// While the interface runs, its player store does, through the same operations as the in-app
// buttons, so that on a device steering another one (or a Jam guest) they steer what the app shows.
// Without the interface the background service acts on the device's media player itself.

export interface SystemControlTarget {
  play(): void;
  pause(): void;
  stop(): void;
  next(): void;
  previous(): void;
  seek(position: number): void;
  /** Moves the position by `seconds` (negative: back). */
  jump(seconds: number): void;
}

export interface SystemControls {
  /** Makes `target` the one that answers; returns the function that gives the role up again. */
  claim(target: SystemControlTarget): () => void;
  /** The target answering now, or null (then the background service answers). */
  current(): SystemControlTarget | null;
}

export function createSystemControls(): SystemControls {
  let target: SystemControlTarget | null = null;
  return {
    claim(next) {
      target = next;
      return () => {
        if (target === next) target = null;
      };
    },
    current: () => target,
  };
}

/** The system controls of this process, shared by the player store and the playback service. */
export const processSystemControls = createSystemControls();

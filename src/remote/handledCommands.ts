/**
 * The Connect commands taken on in this process. The foreground store and the
 * background sync act on the one media player and their passes can overlap
 * when the app changes state, so each command is carried out by whichever takes
 * it first, and once: a command is claimed before it is applied, not after.
 */
export interface HandledCommands {
  /** Takes the command for carrying out; false when it is being, or has been, carried out here. */
  claim(id: number): boolean;
  /** The claimed command was carried out: it stays handled, and its acknowledgement is owed. */
  done(id: number): void;
  /** Carrying the claimed command out failed: a later pass may take it again. */
  release(id: number): void;
  /** The command was carried out and no acknowledgement of it has reached the service yet. */
  owesAck(id: number): boolean;
  /** The service has acknowledged these commands. */
  acknowledged(ids: readonly number[]): void;
}

export function createHandledCommands(): HandledCommands {
  // Claimed or carried out, for the life of the process; never pruned (ids are not reused).
  const taken = new Set<number>();
  const owed = new Set<number>();
  return {
    claim(id) {
      if (taken.has(id)) return false;
      taken.add(id);
      return true;
    },
    done(id) {
      owed.add(id);
    },
    release(id) {
      taken.delete(id);
    },
    owesAck: (id) => owed.has(id),
    acknowledged(ids) {
      for (const id of ids) owed.delete(id);
    },
  };
}

/** The one set of this process, shared by the foreground Connect store and the background sync. */
export const processHandledCommands: HandledCommands = createHandledCommands();

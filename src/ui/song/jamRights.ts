import type { JamStatus } from '../../remote/jamRecords';

// What a device may do in the Jam it takes part in.

/** The host always may; a guest while the host allows guest controls. */
export function mayControl(status: JamStatus): boolean {
  return status.is_host || status.allow_guest_controls;
}

/** The host always may; a guest while the host allows guests the volume. */
export function mayChangeVolume(status: JamStatus): boolean {
  return status.is_host || status.allow_guest_volume;
}

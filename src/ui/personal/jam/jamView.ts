import type { JamStatus } from '../../../remote/jamRecords';
import type { Song } from '../../../service';

export const JAM_CARD_TITLE = "Kestrune's Jam";
const JAM_SHARE_TITLE = 'Kestrune Jam';

/** The session's queue when it reports a playback state, else the player's own. */
export function sharedQueue(status: JamStatus, playerQueue: Song[]): Song[] {
  return status.playback_state ? status.playback_state.queue : playerQueue;
}

/** The count beside the people icon: a session always has its host. */
export function shownParticipantCount(status: JamStatus): number {
  return status.participant_count || 1;
}

export function jamCardTitle(status: JamStatus): string {
  return status.title || JAM_CARD_TITLE;
}

/** The invitation sent through the share sheet. */
export function jamInvitation(status: JamStatus): { title: string; message: string } {
  return {
    title: JAM_SHARE_TITLE,
    message: `เข้าร่วม ${status.title || JAM_SHARE_TITLE}\nรหัส: ${status.code}\n${status.invite_url}`,
  };
}

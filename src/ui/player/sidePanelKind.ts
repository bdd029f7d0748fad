/** What the wide layout shows beside the page, opened from the player bar. */
export type SidePanelKind = 'queue' | 'lyrics';

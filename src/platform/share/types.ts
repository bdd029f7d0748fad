export interface ShareContent {
  message: string;
  url?: string;
  title?: string;
  /** Title of the share sheet itself (Android). */
  dialogTitle?: string;
}

/** The system's share sheet. */
export interface Share {
  share(content: ShareContent): Promise<void>;
}

export interface ShareContent {
  message: string;
  url?: string;
  title?: string;
}

/** The system's share sheet. */
export interface Share {
  share(content: ShareContent): Promise<void>;
}

import type { Alerts } from '../alerts/types';
import type { Share, ShareContent } from './types';

/** The part of the browser's navigator that sharing uses. */
export interface ShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

const LINK_COPIED = 'คัดลอกลิงก์แล้ว';
const TEXT_COPIED = 'คัดลอกข้อความแล้ว';

/** The text that goes to the clipboard: the message, and the link after it when the message lacks it. */
function clipboardText({ message, url }: ShareContent): string {
  if (!url || message.includes(url)) return message;
  return message ? `${message}\n${url}` : url;
}

const hasLink = (content: ShareContent) => Boolean(content.url) || /https?:\/\//.test(content.message);
const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * Sharing in the browser: the Web Share sheet where the browser has one;
 * otherwise, or when the browser refuses it, the text is copied to the
 * clipboard and an alert says so. A sheet the listener closes is not a
 * failure. When neither works the call rejects with no message of its own, so
 * whoever shows it falls back to its own Thai text.
 */
export function createWebShare(getNavigator: () => ShareNavigator | undefined, alerts: Alerts): Share {
  return {
    async share(content) {
      const nav = getNavigator();
      if (nav?.share) {
        try {
          await nav.share({
            text: content.message,
            ...(content.title ? { title: content.title } : {}),
            ...(content.url ? { url: content.url } : {}),
          });
          return;
        } catch (error) {
          if (isAbort(error)) return;
          // Refused (no user gesture, unsupported data): copy instead.
        }
      }
      if (!nav?.clipboard) throw new Error('', { cause: new Error('no share sheet and no clipboard') });
      try {
        await nav.clipboard.writeText(clipboardText(content));
      } catch (cause) {
        throw new Error('', { cause });
      }
      alerts.alert(hasLink(content) ? LINK_COPIED : TEXT_COPIED);
    },
  };
}

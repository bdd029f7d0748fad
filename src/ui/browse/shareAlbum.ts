import { alerts as platformAlerts } from '../../platform/alerts';
import type { Alerts } from '../../platform/alerts/types';
import { share as platformShare, type Share } from '../../platform/share';
import { PUBLIC_SITE_URL, messageOf } from '../../service';

export const ALBUM_NOT_SHAREABLE = 'ไม่พบอัลบั้มสำหรับแชร์';
export const SHARE_FAILED_TITLE = 'แชร์ไม่สำเร็จ';
export const SHARE_FAILED_FALLBACK = 'กรุณาลองอีกครั้ง';

const MAX_ALBUM_ID = 2147483647;

/** The album's page on the public site, or null for an id that is not a positive whole number in range. */
function albumShareLink(albumId: unknown, siteBase: string): string | null {
  const text = String(albumId);
  if (!/^[1-9][0-9]*$/.test(text) || Number(text) > MAX_ALBUM_ID) return null;
  return `${siteBase}album.php?id=${text}`;
}

interface ShareAlbumDeps {
  share: Share;
  alerts: Alerts;
  siteBase: string;
}

/** Shares an album link; a refused id or a failed share sheet is told in an alert. */
export async function shareAlbum(title: string, albumId: unknown, deps?: Partial<ShareAlbumDeps>): Promise<void> {
  const { share, alerts, siteBase } = {
    share: platformShare,
    alerts: platformAlerts,
    siteBase: PUBLIC_SITE_URL,
    ...deps,
  };
  try {
    const link = albumShareLink(albumId, siteBase);
    if (!link) throw new Error(ALBUM_NOT_SHAREABLE);
    await share.share({ title, message: `${title} • Kestrune\n${link}`, url: link, dialogTitle: `แชร์ ${title}` });
  } catch (error) {
    alerts.alert(SHARE_FAILED_TITLE, messageOf(error, SHARE_FAILED_FALLBACK));
  }
}

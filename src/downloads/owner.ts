import type { DownloadOwner } from './downloadStore';

export interface SessionView {
  loading: boolean;
  token: string | null;
  member: { id?: unknown } | null;
}

/**
 * Whose downloads the device shows, from the session: none while it starts; nobody once it is
 * known that nobody is signed in (a sign-out, which removes them); the member when the service
 * named one; the member last signed in while a token is held but the service has not said whose
 * it is (no network).
 */
export function downloadOwnerOf(session: SessionView): DownloadOwner | null {
  if (session.loading && session.token === null) return null;
  if (session.token === null) return 'signedOut';
  const id = session.member?.id;
  if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== ''))
    return { memberId: String(id).trim() };
  return 'last';
}

// The rules the app's page is served under: what it may load, who may frame it, what it tells
// other sites about where a listener came from.

/**
 * The sources the app loads from its own origin: its scripts, the styles react-native-web writes
 * into the page, covers (SVG files and data/blob images), audio, fonts, the service's answers, the
 * manifest and the offline worker. `extraOrigins` are the service's and the site's origins when a
 * build talks to another host than the one serving it.
 */
function directives(extraOrigins: readonly string[]): string[] {
  const self = ["'self'", ...extraOrigins].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${self} data: blob:`,
    `media-src ${self} blob:`,
    "font-src 'self' data:",
    `connect-src ${self}`,
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    `form-action ${self}`,
  ];
}

/** The Content-Security-Policy header of the page: the load rules, and no framing by any site. */
export function contentSecurityPolicy(extraOrigins: readonly string[] = []): string {
  return [...directives(extraOrigins), "frame-ancestors 'none'"].join('; ');
}

/**
 * The same load rules for a `<meta>` in the page, where a static host serves no headers. Browsers
 * ignore (and warn about) `frame-ancestors` in a meta, so it is left out there.
 */
export function metaContentSecurityPolicy(extraOrigins: readonly string[] = []): string {
  return directives(extraOrigins).join('; ');
}

export const REFERRER_POLICY = 'same-origin';

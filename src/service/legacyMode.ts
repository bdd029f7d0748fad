// The process-wide flag that says the main action endpoint is missing and the
// client works from the public site's feeds. Set by the site fallbacks,
// cleared by every successful bootstrap request.

let legacyMode = false;

export function isLegacyMode(): boolean {
  return legacyMode;
}

export function setLegacyMode(on: boolean): void {
  legacyMode = on;
}

/** Phones run no browser: there is no user agent to name the device by. */
export const browserUserAgent: string | null = null;

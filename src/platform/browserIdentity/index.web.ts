/** The browser's own description of itself and of its system. */
export const browserUserAgent: string | null = typeof navigator === 'undefined' ? null : (navigator.userAgent ?? '');

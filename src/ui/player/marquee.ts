import type { ReactNode } from 'react';

/** Font size assumed when a style gives none. */
const DEFAULT_FONT_SIZE = 14;
const MIN_PASS_MS = 3200;

/** The width the text is taken to have: the measured one, or the estimate from its length when larger. */
export function marqueeTextWidth(text: string, fontSize: number | undefined, measured: number): number {
  const estimate = Math.ceil([...text].length * (fontSize ?? DEFAULT_FONT_SIZE) * 0.62);
  return Math.max(measured, estimate);
}

interface MarqueeConditions {
  elementWidth: number;
  textWidth: number;
  active: boolean;
  /** The listener's setting or the system's (useReduceMotion). */
  reduceMotion: boolean;
}

/** A line scrolls only when it does not fit (by more than 2 units) and nothing asks for stillness. */
export function shouldMarqueeScroll(c: MarqueeConditions): boolean {
  return c.elementWidth > 0 && c.textWidth > c.elementWidth + 2 && c.active && !c.reduceMotion;
}

/** How far one pass moves the row and how long it takes (never under 3200 ms). */
export function marqueePass(textWidth: number, gap: number, speed: number): { distance: number; durationMs: number } {
  const distance = textWidth + gap;
  return { distance, durationMs: Math.max(MIN_PASS_MS, Math.round((distance / speed) * 1000)) };
}

export interface MarqueeRowProps {
  /** Units one pass moves the row left. */
  distance: number;
  durationMs: number;
  startDelay: number;
  children: ReactNode;
}

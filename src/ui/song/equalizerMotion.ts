export const EQUALIZER_REST_SCALES = [0.34, 0.52, 0.28, 0.43] as const;
const EQUALIZER_DURATIONS_MS = [430, 560, 380, 500] as const;

/** Bar i rises to full height over its own duration, then falls over the next bar's, to the rest of the bar two along. */
export function barMotion(i: number): { riseMs: number; fallMs: number; fallTo: number } {
  return {
    riseMs: EQUALIZER_DURATIONS_MS[i],
    fallMs: EQUALIZER_DURATIONS_MS[(i + 1) % 4],
    fallTo: EQUALIZER_REST_SCALES[(i + 2) % 4],
  };
}

export interface EqualizerBarsProps {
  moving: boolean;
  color: string;
  size: number;
}

/** Each bar at most 3 units wide, four of them 2 units apart in the square, scaled from its foot. */
export function barLook(i: number, size: number, color: string) {
  const width = Math.min(3, (size - 6) / 4);
  return {
    width,
    height: size,
    borderRadius: width / 2,
    backgroundColor: color,
    marginLeft: i === 0 ? 0 : 2,
    transformOrigin: 'bottom',
  };
}

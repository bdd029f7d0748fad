// Entrance motions for the web as CSS animations (react-native-web passes these style keys to the
// browser, which runs them without React drawing every frame).

// Cubic ease-out as a CSS curve.
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** Slides a view up into place from `from` (a CSS length: "100%", "540px") below it. */
export function slideUpStyle(from: string, ms: number): object {
  return {
    animationKeyframes: [{ from: { transform: `translateY(${from})` }, to: { transform: 'translateY(0)' } }],
    animationDuration: `${ms}ms`,
    animationTimingFunction: EASE_OUT_CUBIC,
    animationFillMode: 'both',
  };
}

/** Fades a view in. */
export function fadeInStyle(ms: number): object {
  return {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: `${ms}ms`,
    animationTimingFunction: EASE_OUT_CUBIC,
    animationFillMode: 'both',
  };
}

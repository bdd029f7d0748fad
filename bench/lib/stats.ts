import { loadavg } from 'node:os';

/** Smallest and middle value of a list of figures. */
export function minAndMedian(values: readonly number[]): { min: number; median: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median };
}

/**
 * One printed line of a figure: its name, its value, the goal it is held to, and the machine's load
 * average over the last minute when it was taken (timings on a busy machine read slower).
 */
export function printFigure(name: string, value: string, goal: string): void {
  console.log(`${name.padEnd(34)} ${value.padEnd(44)} goal ${goal} (load ${loadavg()[0].toFixed(1)})`);
}

export const fixed = (value: number, digits = 2) => (Number.isFinite(value) ? value.toFixed(digits) : String(value));

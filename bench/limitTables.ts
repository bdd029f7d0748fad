// The sign-in limit tables under a flood of distinct keys: time per failure once the table holds
// many keys, and how many keys it holds. Before the tables were bounded, every failure above
// 10,000 keys walked the whole table.
// Run: npx tsx bench/limitTables.ts
import { MAX_TABLE_KEYS, createBudget, createThrottle } from '../devservice/throttle';

const RULE = { free: 5, firstWaitMs: 2000, maxWaitMs: 60_000, forgetAfterMs: 15 * 60_000 };

function perCall(count: number, call: (i: number) => void): number {
  const t0 = performance.now();
  for (let i = 0; i < count; i += 1) call(i);
  return ((performance.now() - t0) * 1000) / count;
}

for (const keys of [1_000, 10_000, 100_000, 200_000]) {
  const throttle = createThrottle(RULE, Date.now);
  for (let i = 0; i < keys; i += 1) throttle.fail(`name:${i}`);
  const failure = perCall(10_000, (i) => throttle.fail(`more:${i}`));
  const budget = createBudget(30, 60_000, Date.now);
  for (let i = 0; i < keys; i += 1) budget.take(`10.${i >> 16}.${(i >> 8) & 255}.${i & 255}`);
  const take = perCall(10_000, (i) => budget.take(`11.0.${i >> 8}.${i & 255}`));
  console.log(
    `${keys.toLocaleString('en')} distinct keys: ${failure.toFixed(2)} µs per failure, ${take.toFixed(2)} µs per budget take; ` +
      `tables hold ${throttle.size().toLocaleString('en')} and ${budget.size().toLocaleString('en')} keys (bound ${MAX_TABLE_KEYS.toLocaleString('en')})`,
  );
}

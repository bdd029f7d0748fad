// Browser journeys: run Playwright against Debian's chromium when one is found.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

/**
 * Gives a path to Chromium, or null. A CHROMIUM_PATH naming no existing file is passed over and
 * the shell's search path is tried instead.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  const found = which.stdout.trim();
  return found || null;
}

const journeys = existsSync('e2e') ? readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts')) : [];
const chromium = findChromium();
if (journeys.length === 0) {
  console.log('e2e: no browser journeys yet');
} else if (!chromium) {
  // In CI a missing browser fails the run; elsewhere the journeys are skipped and the exit code
  // stays 0.
  if (process.env.CI) {
    console.error('e2e: chromium not found (set CHROMIUM_PATH)');
    process.exit(1);
  }
  console.log('e2e: skipped, chromium not found (set CHROMIUM_PATH)');
} else {
  const result = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  // The status is null when npx could not start or was killed by a signal; that counts as failure.
  process.exitCode = result.status ?? 1;
}

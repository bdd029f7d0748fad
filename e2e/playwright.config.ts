import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';

// Debian's chromium (scripts/e2e.mjs finds it and sets CHROMIUM_PATH); Playwright's own browser
// download is never used. globalSetup builds the web app and starts one local service for each worker.
// The files are shared out among the workers; the journeys of one file run in order in one worker.
// Results (screenshots, traces of failed journeys) go to a temporary directory of this checkout's own
// (two checkouts running journeys at once must not clear each other's), not into the checkout.
const checkout = createHash('sha256').update(join(__dirname, '..')).digest('hex').slice(0, 8);
export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  globalSetup: './globalSetup.ts',
  timeout: 60_000,
  expect: { timeout: 20_000 },
  fullyParallel: false,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  outputDir: join(tmpdir(), `kestrune-e2e-results-${checkout}`),
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: process.env.CHROMIUM_PATH },
    trace: 'retain-on-failure',
  },
});

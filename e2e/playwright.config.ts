import { defineConfig } from '@playwright/test';

// Debian's chromium (scripts/e2e.mjs finds it and sets CHROMIUM_PATH); Playwright's own browser
// download is never used. globalSetup builds the web app and serves it with the local service.
export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  globalSetup: './globalSetup.ts',
  timeout: 60_000,
  expect: { timeout: 20_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  outputDir: '../test-results',
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: process.env.CHROMIUM_PATH },
    trace: 'retain-on-failure',
  },
});

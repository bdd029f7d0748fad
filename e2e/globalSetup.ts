// Starts one local service for each Playwright worker, each on a free port and with its own database
// and fault switches, so journeys that run at the same time never see each other's members or faults.
// The web app is exported once against the first service's address and copied for each of the others
// with their address; each service serves its own copy. The addresses reach the journeys through
// KESTRUNE_E2E_URLS (a worker takes the one at its parallel index, see support.ts). The services hold
// their ports from the start, so nothing can take them during the build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { createDevService, type DevService } from '../devservice/server';
import { copyWebAppFor, exportWebApp } from '../devservice/webBuild';

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const count = Math.max(1, config.workers);
  const root = mkdtempSync(join(tmpdir(), 'kestrune-e2e-web-'));
  const exported = join(root, 'export');
  const services: DevService[] = [];
  const teardown = async () => {
    await Promise.all(services.map((service) => service.close()));
    rmSync(root, { recursive: true, force: true });
  };
  try {
    for (let i = 0; i < count; i += 1) {
      services.push(await createDevService({ port: 0, webDir: join(root, `web-${i}`), faults: true }));
    }
    await exportWebApp(services[0].url, exported, true);
    for (const [i, service] of services.entries())
      copyWebAppFor(exported, services[0].url, service.url, join(root, `web-${i}`));
  } catch (error) {
    await teardown();
    throw error;
  }
  process.env.KESTRUNE_E2E_URLS = JSON.stringify(services.map((service) => service.url));
  // The built files of each worker's service, for a journey that serves (and rebuilds) a copy of its own.
  process.env.KESTRUNE_E2E_WEB_DIRS = JSON.stringify(services.map((_, i) => join(root, `web-${i}`)));
  process.env.KESTRUNE_E2E_DEMO_USER = services[0].demo.username;
  process.env.KESTRUNE_E2E_DEMO_PASSWORD = services[0].demo.password;
  return teardown;
}

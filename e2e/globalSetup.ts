// Starts the service in this process on a free port, builds the web app against its address into a
// temporary directory that the service serves, and hands the address to the journeys through
// KESTRUNE_E2E_URL. The service holds its port from the start, so nothing can take it during the build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDevService, type DevService } from '../devservice/server';
import { buildWebApp } from '../devservice/webBuild';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const webDir = mkdtempSync(join(tmpdir(), 'kestrune-e2e-web-'));
  const teardown = async (service?: DevService) => {
    await service?.close();
    rmSync(webDir, { recursive: true, force: true });
  };
  let service: DevService | undefined;
  try {
    service = await createDevService({ port: 0, webDir, faults: true });
    await buildWebApp(service.url, webDir, true);
  } catch (error) {
    await teardown(service);
    throw error;
  }
  process.env.KESTRUNE_E2E_URL = service.url;
  // The built files, for a journey that serves (and rebuilds) a copy of its own.
  process.env.KESTRUNE_E2E_WEB_DIR = webDir;
  process.env.KESTRUNE_E2E_DEMO_USER = service.demo.username;
  process.env.KESTRUNE_E2E_DEMO_PASSWORD = service.demo.password;
  const started = service;
  return () => teardown(started);
}

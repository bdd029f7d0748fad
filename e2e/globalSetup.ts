// Builds the web app against a service on a free port, starts that service in this process, and hands
// its address to the journeys through KESTRUNE_E2E_URL.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDevService } from '../devservice/server';
import { buildWebApp } from '../devservice/webBuild';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const webDir = mkdtempSync(join(tmpdir(), 'kestrune-e2e-web-'));
  await buildWebApp(url, webDir, true);
  const service = await createDevService({ port, webDir, faults: true });
  process.env.KESTRUNE_E2E_URL = service.url;
  process.env.KESTRUNE_E2E_DEMO_USER = service.demo.username;
  process.env.KESTRUNE_E2E_DEMO_PASSWORD = service.demo.password;
  return async () => {
    await service.close();
    rmSync(webDir, { recursive: true, force: true });
  };
}

// The local service and the web app as the browser benchmarks use them: one build against a port
// chosen up front, and a fresh service with an in-memory database on that port for each benchmark.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createDevService, type DevService } from '../../devservice/server';
import { buildWebApp } from '../../devservice/webBuild';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

export interface BenchSite {
  port: number;
  url: string;
  webDir: string;
  /** A fresh service (in-memory database) serving the build; close it when done. */
  start(): Promise<DevService>;
  remove(): void;
}

/**
 * Builds the web app once for a port of its own: minified as it ships (for timings), or keeping
 * component names (for the figures that count which components rendered).
 */
export async function prepareSite(minify = true): Promise<BenchSite> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const webDir = mkdtempSync(join(tmpdir(), 'kestrune-bench-web-'));
  await buildWebApp(url, webDir, true, minify);
  return {
    port,
    url,
    webDir,
    start: () => createDevService({ port, webDir }),
    remove: () => rmSync(webDir, { recursive: true, force: true }),
  };
}

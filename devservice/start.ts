// Starts the service from command-line options (used by main.ts and demo.ts).
import { rmSync } from 'node:fs';
import type { CliOptions } from './args';
import { createDevService, type DevService } from './server';

export async function startFromCli(options: CliOptions, webDir?: string): Promise<DevService> {
  if (options.reset && options.dbPath !== ':memory:') {
    // SQLite keeps its write-ahead log and shared-memory index beside the database, so all three
    // go together: a leftover log must not meet a new database file. `force` lets a missing one
    // pass.
    for (const suffix of ['', '-wal', '-shm']) rmSync(options.dbPath + suffix, { force: true });
  }
  const service = await createDevService({
    port: options.port,
    host: options.host,
    dbPath: options.dbPath,
    faults: options.faults,
    lyricsDisabled: options.lyricsOff,
    webDir,
  });
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once` the handler is gone after the first signal, so a second Ctrl+C ends the process
  // directly if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return service;
}

export function describe(service: DevService): string {
  return [
    `Kestrune dev service at ${service.url}`,
    `  main endpoint: ${service.apiUrl}`,
    `  demo sign-in:  ${service.demo.username} / ${service.demo.password}`,
  ].join('\n');
}

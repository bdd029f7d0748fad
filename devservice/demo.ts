// `npm run demo`: builds the web app against this service and serves both from one address.
import { join } from 'node:path';
import { DATA_DIR, parseArgs } from './args';
import { describe, startFromCli } from './start';
import { buildWebApp } from './webBuild';

async function main() {
  const options = parseArgs(process.argv.slice(2));
  // One build per port, so two demos on different ports do not overwrite each other's app.
  const webDir = join(DATA_DIR, `web-${options.port}`);
  const shownHost = options.host === '0.0.0.0' || options.host === '::' ? '127.0.0.1' : options.host;
  if (options.port === 0) throw new Error('npm run demo needs a fixed --port (the address is built into the app)');
  console.log('Building the web app…');
  await buildWebApp(`http://${shownHost}:${options.port}/`, webDir);
  const service = await startFromCli(options, webDir);
  console.log(describe(service));
  console.log(`\nOpen ${service.url} in a browser.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

// `npm run service`: the service alone (no web app). Options: --port, --host, --db, --memory, --reset, --faults, --lyrics-off.
import { parseArgs } from './args';
import { describe, startFromCli } from './start';

startFromCli(parseArgs(process.argv.slice(2))).then(
  (service) => console.log(describe(service)),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);

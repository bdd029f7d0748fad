// Command-line options shared by `npm run service` and `npm run demo`.
import { join } from 'node:path';

export type CliOptions = {
  port: number;
  host: string;
  dbPath: string;
  reset: boolean;
  faults: boolean;
  lyricsOff: boolean;
};

export const DEFAULT_PORT = 8787;
export const DATA_DIR = join(__dirname, 'data');

/**
 * Expects the options alone, without the program and script paths, since anything unknown throws.
 * Options apply from left to right and the last one wins: '--db x --memory' ends with the
 * in-memory database.
 */
export function parseArgs(argv: string[]): CliOptions {
  const options: CliOptions = {
    port: DEFAULT_PORT,
    host: '127.0.0.1',
    dbPath: join(DATA_DIR, 'kestrune.sqlite'),
    reset: false,
    faults: false,
    lyricsOff: false,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // Splits at the first equals sign only, so '--db=a=b' gives the flag '--db' and the value
    // 'a=b'.
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    // Called only by options that need a value. Without an inline value it takes the next argument
    // and moves i past it, so the loop does not read that value as an option.
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--port': {
        const port = Number(value());
        if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port must be 0..65535');
        options.port = port;
        break;
      }
      case '--host':
        options.host = value();
        break;
      case '--db':
        options.dbPath = value();
        break;
      case '--memory':
        options.dbPath = ':memory:';
        break;
      case '--reset':
        options.reset = true;
        break;
      case '--faults':
        options.faults = true;
        break;
      case '--lyrics-off':
        options.lyricsOff = true;
        break;
      default:
        throw new Error(`unknown option ${arg}`);
    }
  }
  return options;
}

// Build check: the native (android) and web bundles still export; the web's pages and dialogs
// beyond home come in a file of their own, and react-native-web's Animated (with the list views it
// pulls in) is not in the web build at all.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Texts only react-native-web's Animated and VirtualizedList carry.
const ANIMATED_MARKS = ['Native animated module is not available', 'VirtualizedList: '];
// Files the web export must split off: the pages and views after the first, and the English texts.
const SPLIT_FILES = ['laterFile', 'dictionary'];

function checkWeb(out) {
  const dir = join(out, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const faults = [];
  for (const name of SPLIT_FILES) {
    if (!files.some((file) => file.startsWith(`${name}-`))) faults.push(`no file of its own for ${name}`);
  }
  for (const file of files) {
    const code = readFileSync(join(dir, file), 'utf8');
    for (const mark of ANIMATED_MARKS) if (code.includes(mark)) faults.push(`${file} holds "${mark}"`);
  }
  return faults;
}

const out = mkdtempSync(join(tmpdir(), 'kestrune-export-'));
try {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '-p', 'web', '--output-dir', out], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  process.exitCode = result.status ?? 1;
  if (result.status === 0) {
    const faults = checkWeb(out);
    for (const fault of faults) console.error(`web export: ${fault}`);
    if (faults.length) process.exitCode = 1;
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}

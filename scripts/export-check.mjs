// Build check: the native (android) and web bundles still export.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'kestrune-export-'));
try {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '-p', 'web', '--output-dir', out], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  process.exitCode = result.status ?? 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}

// Bundle: the web JS of `expo export` (what the first page loads, and the whole app with the files
// loaded on use) and the Android Hermes bytecode, against Expo's blank app made from the same packages.
//   npx tsx bench/bundle.ts
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportApp } from './lib/comparisonApps';
import { fixed, printFigure } from './lib/stats';

const ROOT = resolve(__dirname, '..');

function exportProject(outDir: string): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '-p', 'android', '--output-dir', outDir, '--clear'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolvePromise() : reject(new Error(`expo export exited with ${code}`))));
  });
}

/** The script files the exported page itself loads (the first page's code; the rest loads on use). */
function pageScripts(outDir: string): Set<string> {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => basename(match[1])));
}

/** Bytes (and gzipped bytes) of the files of one kind that an export wrote for a platform (or those of them `only` names). */
function sizeOf(
  outDir: string,
  platform: 'web' | 'android',
  extension: string,
  only?: Set<string>,
): { bytes: number; gzip: number } {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  let bytes = 0;
  let gzip = 0;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith(extension) || (only && !only.has(name))) continue;
    const file = join(dir, name);
    bytes += statSync(file).size;
    gzip += gzipSync(readFileSync(file)).length;
  }
  return { bytes, gzip };
}

const kb = (bytes: number) => `${fixed(bytes / 1024, 0)} KB`;

export async function benchBundle(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'kestrune-bench-bundle-'));
  try {
    await exportProject(join(out, 'app'));
    await exportApp('blank', ['web', 'android'], join(out, 'blank'));
    const blankWeb = sizeOf(join(out, 'blank'), 'web', '.js');
    const firstPage = sizeOf(join(out, 'app'), 'web', '.js', pageScripts(join(out, 'app')));
    printFigure(
      'bundle, web JS of the first page',
      `${fixed(firstPage.bytes / blankWeb.bytes)}× (app ${kb(firstPage.bytes)}, blank ${kb(blankWeb.bytes)}; gzip ${fixed(firstPage.gzip / blankWeb.gzip)}×)`,
      '≤ 1.8×',
    );
    for (const [platform, extension, goal] of [
      ['web', '.js', '≤ 3×'],
      ['android', '.hbc', '≤ 1.6×'],
    ] as const) {
      const app = sizeOf(join(out, 'app'), platform, extension);
      const blank = sizeOf(join(out, 'blank'), platform, extension);
      printFigure(
        `bundle, ${platform === 'web' ? 'web JS, whole app' : 'Android bytecode'}`,
        `${fixed(app.bytes / blank.bytes)}× (app ${kb(app.bytes)}, blank ${kb(blank.bytes)}; gzip ${fixed(app.gzip / blank.gzip)}×)`,
        goal,
      );
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) void benchBundle();

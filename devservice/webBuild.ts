// Builds the web app configured to a service address (Expo inlines EXPO_PUBLIC_* at build time).
import { spawn } from 'node:child_process';
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { buildFiles, finishWebBuild } from './web/finishBuild';
import { writeIconFont } from './web/iconFont';

const PROJECT_ROOT = resolve(__dirname, '..');

/**
 * Makes the icon font from the app's glyph table, runs `expo export -p web` into `outDir` with the API
 * and site URLs of `siteUrl`, then adds the load policy, the offline worker and the compressed copies;
 * rejects when a step fails. `minify: false` keeps the names of components (the benchmarks that count
 * renders use it).
 */
export async function buildWebApp(siteUrl: string, outDir: string, quiet = false, minify = true): Promise<void> {
  await exportWebApp(siteUrl, outDir, quiet, minify);
  finishWebBuild(outDir, configuredUrls(siteUrl));
}

/** The icon font and `expo export` alone: a build that `copyWebAppFor` can point at other addresses. */
export async function exportWebApp(siteUrl: string, outDir: string, quiet = false, minify = true): Promise<void> {
  await writeIconFont();
  await exportWeb(siteUrl, outDir, quiet, minify);
}

/** The files of an export that hold the service's address (the page and the scripts). */
const ADDRESSED = new Set(['.html', '.js']);

/**
 * The export in `exportDir` (made for `exportedFor`) copied to `outDir` with the address replaced by
 * `siteUrl`, then finished: one `expo export` serves several local services at once.
 */
export function copyWebAppFor(exportDir: string, exportedFor: string, siteUrl: string, outDir: string): void {
  cpSync(exportDir, outDir, { recursive: true });
  for (const path of buildFiles(outDir)) {
    if (!ADDRESSED.has(extname(path))) continue;
    const file = join(outDir, path);
    const text = readFileSync(file, 'utf8');
    if (text.includes(exportedFor)) writeFileSync(file, text.split(exportedFor).join(siteUrl));
  }
  finishWebBuild(outDir, configuredUrls(siteUrl));
}

const configuredUrls = (siteUrl: string) => [`${siteUrl}native_api.php`, siteUrl];

function exportWeb(siteUrl: string, outDir: string, quiet: boolean, minify: boolean): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear', ...(minify ? [] : ['--no-minify'])];
    const child = spawn('npx', args, {
      cwd: PROJECT_ROOT,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_PUBLIC_API_URL: `${siteUrl}native_api.php`,
        EXPO_PUBLIC_SITE_URL: siteUrl,
      },
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolvePromise() : reject(new Error(`expo export exited with ${code}`))));
  });
}

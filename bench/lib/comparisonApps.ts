// Builds the small comparison apps of bench/apps with the app's own packages.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

const APPS_DIR = resolve(__dirname, '../apps');

/** `expo export` of one comparison app for the given platforms into `outDir`. */
export function exportApp(
  app: 'baseline' | 'blank',
  platforms: string[],
  outDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    const args = ['expo', 'export', ...platforms.flatMap((p) => ['-p', p]), '--output-dir', outDir, '--clear'];
    const child = spawn('npx', args, {
      cwd: join(APPS_DIR, app),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', ...env },
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolvePromise() : reject(new Error(`expo export of ${app} exited with ${code}`)),
    );
  });
}

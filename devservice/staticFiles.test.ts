// The web build served at `/`, and the command-line options.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_PORT, parseArgs } from './args';
import { createDevService, type DevService } from './server';
import { startTestService } from './testSupport';

let service: DevService;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'kestrune-static-'));
  const webDir = join(root, 'web');
  mkdirSync(join(webDir, '_expo'), { recursive: true });
  writeFileSync(join(webDir, 'index.html'), '<html>app</html>');
  writeFileSync(join(webDir, '_expo', 'bundle.js'), 'console.log(1)');
  writeFileSync(join(root, 'secret.txt'), 'outside the web build');
  service = await startTestService({ webDir });
});
afterAll(async () => {
  await service.close();
  rmSync(root, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written (fetch would normalise dot segments away). */
function getRaw(path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const url = new URL(service.url);
    const req = request({ host: url.hostname, port: url.port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

test.each([
  ['/', 200, '<html>app</html>', 'text/html'],
  ['/_expo/bundle.js', 200, 'console.log(1)', 'text/javascript'],
  ['/library', 200, '<html>app</html>', 'text/html'],
  ['/missing.js', 404, 'Not found', 'text/plain'],
])('%s → %i', async (path, status, body, type) => {
  const answer = await getRaw(path);
  expect(answer.status).toBe(status);
  expect(answer.body).toBe(body);
  expect(answer.type).toContain(type);
});

test.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt', '/%2e%2e%5csecret.txt'])(
  '%s does not leave the web build',
  async (path) => {
    const answer = await getRaw(path);
    expect(answer.body).not.toContain('outside the web build');
  },
);

test('without a host option the service listens on 127.0.0.1 only', async () => {
  const plain = await createDevService({ port: 0 });
  try {
    expect(plain.url).toBe(`http://127.0.0.1:${plain.port}/`);
    expect((await fetch(`${plain.url}media/logo.svg`)).status).toBe(200);
    // 127.0.0.2 is loopback too, but not the bound address: a service on every address would answer it.
    await expect(fetch(`http://127.0.0.2:${plain.port}/media/logo.svg`)).rejects.toThrow();
  } finally {
    await plain.close();
  }
});

describe('parseArgs', () => {
  test('defaults: 127.0.0.1 on the default port with a database file under devservice/data', () => {
    const options = parseArgs([]);
    expect(options).toMatchObject({ port: DEFAULT_PORT, host: '127.0.0.1', reset: false, faults: false });
    expect(options.dbPath).toMatch(/devservice[\\/]data[\\/]kestrune\.sqlite$/);
  });

  test.each([
    [['--port', '9000'], { port: 9000 }],
    [['--port=0', '--host=0.0.0.0'], { port: 0, host: '0.0.0.0' }],
    [['--memory', '--reset', '--faults', '--lyrics-off'], { dbPath: ':memory:', reset: true, faults: true, lyricsOff: true }],
  ])('%j', (argv, expected) => {
    expect(parseArgs(argv)).toMatchObject(expected);
  });

  test.each([[['--port', '70000']], [['--port']], [['--bogus']]])('%j is refused', (argv) => {
    expect(() => parseArgs(argv)).toThrow();
  });
});

// Another member's search while ten clients guess passwords: the service's answer times with and
// without the guessing, and what the guessers were answered.
// Run: npx tsx bench/guessing.ts   (in-process service on 127.0.0.1, in-memory database; 5 s per phase)
import http from 'node:http';
import { createDevService } from '../devservice/server';
import { signInDemo } from './lib/members';

const GUESSERS = 10;
const PHASE_MS = 5000;

function post(url: string, body: unknown, localAddress: string): Promise<number> {
  return new Promise((resolve) => {
    const text = JSON.stringify(body);
    const request = http.request(
      url,
      {
        method: 'POST',
        localAddress,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', () => resolve(0));
    request.end(text);
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function searches(url: string, token: string, until: number): Promise<number[]> {
  const times: number[] = [];
  const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  while (performance.now() < until) {
    const t0 = performance.now();
    await (await fetch(`${url}?action=search&q=moon`, { headers })).arrayBuffer();
    times.push(performance.now() - t0);
  }
  return times;
}

async function main() {
  const service = await createDevService({ port: 0, host: '127.0.0.1', dbPath: ':memory:' });
  try {
    const token = await signInDemo(service.apiUrl, service.demo);

    const quiet = await searches(service.apiUrl, token, performance.now() + PHASE_MS);
    const answers = new Map<number, number>();
    const until = performance.now() + PHASE_MS;
    const guessing = Array.from({ length: GUESSERS }, async (_, g) => {
      // Each guesser from its own loopback address, at the demo member and at names that do not exist.
      for (let n = 0; performance.now() < until; n += 1) {
        const identity = n % 2 === 0 ? 'demo' : `nobody${g}_${n}`;
        const status = await post(
          `${service.apiUrl}?action=login`,
          { identity, password: `guess-${n}` },
          `127.0.0.${g + 2}`,
        );
        answers.set(status, (answers.get(status) ?? 0) + 1);
      }
    });
    const busy = await searches(service.apiUrl, token, until);
    await Promise.all(guessing);

    const f = (ms: number) => `${ms.toFixed(2)} ms`;
    console.log(
      `search p50 alone ${f(median(quiet))} (n=${quiet.length}); with ${GUESSERS} guessers ${f(median(busy))} (n=${busy.length})`,
    );
    console.log(
      `guessers answered: ${[...answers]
        .sort(([a], [b]) => a - b)
        .map(([status, count]) => `${status}×${count}`)
        .join(', ')}`,
    );
  } finally {
    await service.close();
  }
}

void main();

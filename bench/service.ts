// Latency of the local service under 20 concurrent clients: bootstrap, search and Connect status.
// Run: npx tsx bench/service.ts   (in-process service on 127.0.0.1, in-memory database; bounded in count and time)
import { createDevService } from '../devservice/server';
import { signInDemo } from './lib/members';

const CLIENTS = 20;
const REQUESTS_PER_SCENARIO = 2000;
/**
 * The limit is checked before a request is issued, so requests already under way when it passes
 * still finish and are measured.
 */
const TIME_LIMIT_MS = 20_000;
const GROWN_COMMANDS = 200_000;
const QUERIES = ['moon', 'ดาว', 'artist:PHANTOM', 'album:Echoes', 'track:rain', '', 'neon', 'ฝน'];

type Scenario = { name: string; request: (client: number, n: number) => Promise<Response> };

/**
 * Nearest-rank percentile of an ascending list: for 2000 samples, p50 takes rank 1000, which is
 * index 999. An empty list gives NaN, which is printed as it stands.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function run(scenario: Scenario): Promise<void> {
  const latencies: number[] = [];
  let issued = 0;
  let failures = 0;
  const started = performance.now();
  const deadline = started + TIME_LIMIT_MS;
  // The client loops share one counter. No await stands between the check and the increment, so
  // each n is handed out once and no more than REQUESTS_PER_SCENARIO are issued in total. A
  // request that rejects ends the whole run, while an error status is only counted.
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      while (issued < REQUESTS_PER_SCENARIO && performance.now() < deadline) {
        const n = issued;
        issued += 1;
        const t0 = performance.now();
        const response = await scenario.request(client, n);
        // The body is read before the clock stops, so the latency covers the whole answer and not
        // just its headers.
        await response.arrayBuffer();
        latencies.push(performance.now() - t0);
        if (!response.ok) failures += 1;
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  // The comparator is needed because the default sort compares numbers as text and would put 10
  // before 9.
  latencies.sort((a, b) => a - b);
  const f = (ms: number) => `${ms.toFixed(2)} ms`;
  console.log(
    `${scenario.name.padEnd(16)} n=${String(latencies.length).padStart(5)}  p50 ${f(percentile(latencies, 50))}  ` +
      `p95 ${f(percentile(latencies, 95))}  p99 ${f(percentile(latencies, 99))}  ` +
      `${(latencies.length / elapsed).toFixed(0)} req/s  failures ${failures}`,
  );
}

async function main() {
  const service = await createDevService({ port: 0, host: '127.0.0.1', dbPath: ':memory:' });
  try {
    const token = await signInDemo(service.apiUrl, service.demo);
    const auth = { Accept: 'application/json', Authorization: `Bearer ${token}`, 'X-Native-Token': token };
    console.log(
      `Kestrune dev service at ${service.url}, ${CLIENTS} concurrent clients, up to ${REQUESTS_PER_SCENARIO} requests or ${TIME_LIMIT_MS / 1000} s per scenario`,
    );
    const scenarios: Scenario[] = [
      { name: 'bootstrap', request: () => fetch(`${service.apiUrl}?action=bootstrap`, { headers: auth }) },
      {
        name: 'search',
        // The shared request number picks the query, so the clients walk the list together:
        // request 10 takes index 2, 'artist:PHANTOM'.
        request: (_c, n) =>
          fetch(`${service.apiUrl}?action=search&q=${encodeURIComponent(QUERIES[n % QUERIES.length])}`, {
            headers: auth,
          }),
      },
      {
        name: 'connect status',
        // Each client keeps one device token for all its requests, such as
        // bench_device_0003_xxxxxx for client 3, so one member is seen with 20 devices.
        request: (client) =>
          fetch(`${service.url}connect_api.php`, {
            method: 'POST',
            headers: { ...auth, 'Content-Type': 'application/json' },
            body: JSON.stringify({
              action: 'status',
              device_token: `bench_device_${String(client).padStart(4, '0')}_xxxxxx`,
              device_name: `เครื่องทดสอบ ${client}`,
              device_type: 'phone',
              capabilities: { playback: true, seek: true, volume: true, background: true, pwa: false },
            }),
          }),
      },
    ];
    // Scenarios run one after another, so they do not compete with each other for the service.
    for (const scenario of scenarios) await run(scenario);
    // The same status with a command table that has grown (acknowledged commands of many members and
    // devices, kept for minutes): every status purges the expired ones, which must not scan the table.
    const memberId = (
      service.db.prepare('SELECT id FROM members WHERE username = ?').get(service.demo.username) as { id: number }
    ).id;
    const insert = service.db.prepare(
      'INSERT INTO connect_commands (member_id, target_token, type, payload, created_at, acked) VALUES (?, ?, ?, ?, ?, 1)',
    );
    // Ages are counted back from this one moment, in whole seconds from 0 to 239, so the rows do
    // not all expire together.
    const seeded = Date.now();
    // One transaction holds all the inserts, which spares a commit for each row.
    service.db.transaction(() => {
      for (let n = 0; n < GROWN_COMMANDS; n += 1)
        insert.run(
          memberId + 1 + (n % 500),
          `other_device_${n % 2000}_xxxxxxxx`,
          'seek',
          '{"time":1}',
          seeded - (n % 240) * 1000,
        );
    })();
    // The index relies on 'connect status' staying third in the list above.
    await run({ ...scenarios[2], name: `connect status, ${GROWN_COMMANDS / 1000}k commands held` });
  } finally {
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

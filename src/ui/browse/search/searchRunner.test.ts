/*
 * Tests the search runner's timing and ordering: how long it waits after a change, which answers
 * it lets through, and what it reports on failure, stop and retry. Most cases use a hand-operated
 * search whose promises the test settles, with a fake clock moved to the millisecond around each
 * delay. Every progress object the runner emits is collected in order, so the assertions read the
 * history as well as the last state. One case sends a real request to a local server, and the last
 * table covers how a query is trimmed and cut.
 */
import { ApiError, configureService, searchCatalog, type SearchResult, type SearchType } from '../../../service';
import { sendJson, startTestServer, type TestServer } from '../../../testing/httpServer';
import { SEARCH_MAX_LENGTH, createSearchRunner, searchTerm, type SearchProgress } from './searchRunner';

const result = (term: string): SearchResult => ({
  term,
  latest: term === '',
  songs: [],
  albums: [],
  artists: [],
  playlists: [],
  suggestions: [],
});

/** A search answered when the test says, recording each call. */
function pendingSearch() {
  // Calls are kept in the order sent, each with its own settle functions, so a test can answer the
  // second search before the first.
  const calls: {
    term: string;
    type: SearchType;
    answer: (value: SearchResult) => void;
    fail: (error: unknown) => void;
  }[] = [];
  // A promise executor runs synchronously, so a call is recorded the moment the runner searches,
  // before anything is awaited.
  const search = (term: string, _token: string | null, type: SearchType) =>
    new Promise<SearchResult>((answer, fail) => calls.push({ term, type, answer, fail }));
  return { calls, search };
}

function setUp() {
  const pending = pendingSearch();
  const shown: SearchProgress[] = [];
  const runner = createSearchRunner({ search: pending.search, update: (progress) => shown.push(progress) });
  return { ...pending, shown, runner };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a term waits 160 ms after the last change, the empty search 60 ms', async () => {
  const { calls, runner } = setUp();
  // Two spaces trim to an empty term, so the short delay applies: nothing at 59 ms, one call at
  // 60.
  runner.change({ term: '  ', type: 'all', token: null });
  await jest.advanceTimersByTimeAsync(59);
  expect(calls).toHaveLength(0);
  await jest.advanceTimersByTimeAsync(1);
  expect(calls.map((c) => c.term)).toEqual(['']);

  runner.change({ term: ' moon ', type: 'albums', token: null });
  await jest.advanceTimersByTimeAsync(159);
  expect(calls).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(calls.map((c) => [c.term, c.type])).toEqual([
    ['', 'all'],
    ['moon', 'albums'],
  ]);
});

test('an answer that arrives after a newer change is never shown; the newer one is', async () => {
  const { calls, shown, runner } = setUp();
  runner.change({ term: 'mo', type: 'all', token: null });
  await jest.advanceTimersByTimeAsync(160);
  runner.change({ term: 'moon', type: 'all', token: null });
  await jest.advanceTimersByTimeAsync(160);
  // The newer search is answered first, so the older answer comes last and would replace it if the
  // runner showed whatever arrived latest.
  calls[1].answer(result('moon'));
  calls[0].answer(result('mo'));
  calls[0].fail(new Error('late'));
  await jest.advanceTimersByTimeAsync(0);
  expect(shown.filter((p) => p.results).map((p) => p.results?.term)).toEqual(['moon']);
  expect(shown.at(-1)).toEqual({ results: result('moon'), loading: false });
});

test('a failure shows its message, or the fallback; the results held stay', async () => {
  const { calls, shown, runner } = setUp();
  runner.change({ term: 'a', type: 'all', token: null });
  await jest.advanceTimersByTimeAsync(160);
  calls[0].fail(new ApiError('เซิร์ฟเวอร์ไม่ว่าง', 503));
  runner.change({ term: 'b', type: 'all', token: null });
  await jest.advanceTimersByTimeAsync(160);
  // An ApiError with an empty message makes the runner use its fallback text.
  calls[1].fail(new ApiError('', 0));
  await jest.advanceTimersByTimeAsync(0);
  // The first failure was overtaken by the second change before it arrived.
  expect(shown.filter((p) => p.error).map((p) => p.error)).toEqual(['ค้นหาไม่สำเร็จ']);
  // The check is for the key itself, not its value: an update without a results key lets the
  // receiver keep the results it already holds.
  expect(shown.some((p) => 'results' in p)).toBe(false);
});

test('leaving the searching state clears loading and error at once; stopping drops everything', async () => {
  const { calls, shown, runner } = setUp();
  runner.change({ term: 'a', type: 'all', token: null });
  runner.change(null);
  expect(shown.at(-1)).toEqual({ loading: false, error: '' });
  // 500 ms is well past the 160 ms delay, so a timer left running by change(null) would have sent
  // its search by now.
  await jest.advanceTimersByTimeAsync(500);
  expect(calls).toHaveLength(0);

  runner.change({ term: 'b', type: 'all', token: null });
  await jest.advanceTimersByTimeAsync(160);
  // The count is taken while search "b" is in flight. Neither its late answer nor the change to
  // "c" after stop may add an update or a call.
  const count = shown.length;
  runner.stop();
  calls[0].answer(result('b'));
  runner.change({ term: 'c', type: 'all', token: null });
  await jest.advanceTimersByTimeAsync(500);
  expect(shown).toHaveLength(count);
  expect(calls).toHaveLength(1);
});

// The number is the total of searches sent by the end of the retry: 2 means the first one and its
// repeat, 1 means retry added nothing.
test.each<[string, 'answer' | 'fail' | 'pending' | 'none', number]>([
  ['a failed search is sent again when the network is back, with the same term and type', 'fail', 2],
  ['an answered search is not', 'answer', 1],
  ['a search still waiting for its answer is not', 'pending', 1],
  ['nothing is sent while the page is not searching', 'none', 0],
])('%s', async (_name, outcome, sent) => {
  const { calls, shown, runner } = setUp();
  runner.change(outcome === 'none' ? null : { term: 'moon', type: 'albums', token: 't' });
  await jest.advanceTimersByTimeAsync(160);
  if (outcome === 'answer') calls[0].answer(result('moon'));
  if (outcome === 'fail') calls[0].fail(new ApiError('', 0));
  await jest.advanceTimersByTimeAsync(0);
  runner.retry();
  // The full term delay is let pass in each case, so a repeat sent late would be counted too.
  await jest.advanceTimersByTimeAsync(160);
  expect(calls).toHaveLength(sent);
  if (outcome === 'fail') {
    expect(calls[1]).toMatchObject({ term: 'moon', type: 'albums' });
    // The message goes while it tries again, and the retry shows the wait.
    expect(shown.at(-1)).toEqual({ loading: true, error: '' });
    calls[1].answer(result('moon'));
    await jest.advanceTimersByTimeAsync(0);
    expect(shown.at(-1)).toEqual({ results: result('moon'), loading: false });
    // The successful repeat clears the failure, so another retry has nothing to send and the total
    // stays 2.
    runner.retry();
    await jest.advanceTimersByTimeAsync(160);
    expect(calls).toHaveLength(2);
  }
});

describe('against a recording server', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The server echoes the q parameter as the term, so the term in the shown results proves which
    // request was answered.
    server = await startTestServer((request, response) =>
      sendJson(response, 200, { ok: true, term: new URL(request.url, 'http://x').searchParams.get('q') }),
    );
    configureService({ apiUrl: `${server.base}native_api.php`, publicSiteUrl: server.base });
  });
  afterAll(() => server.close());

  test('four keystrokes within 160 ms of each other send one search, for the four characters, with the type asked', async () => {
    // These three stay real because the HTTP exchange and the polling loop below depend on them,
    // while the runner's delay still follows the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const shown: SearchProgress[] = [];
    const runner = createSearchRunner({ search: searchCatalog, update: (progress) => shown.push(progress) });
    // Each change comes 150 ms after the one before, inside the 160 ms delay, so it restarts the
    // wait. After the loop 150 ms have passed since "moon", and the 10 ms below complete the
    // delay.
    for (const typed of ['m', 'mo', 'moo', 'moon']) {
      runner.change({ term: typed, type: 'all', token: 'token-1' });
      await jest.advanceTimersByTimeAsync(150);
    }
    await jest.advanceTimersByTimeAsync(10);
    // Real network traffic cannot be hurried by the fake clock, so the loop yields to the event
    // loop until results appear.
    while (!shown.some((p) => p.results)) await new Promise((resolve) => setImmediate(resolve));

    // One URL in the list proves that the three shorter terms were never sent.
    expect(server.requests.map((r) => r.url)).toEqual(['/native_api.php?action=search&q=moon']);
    expect(server.requests[0].headers.authorization).toBe('Bearer token-1');
    expect(shown.at(-1)?.results?.term).toBe('moon');
  });
});

// Lengths are in UTF-16 units. "ทะเล " is 5 units, so 40 repeats fill the 200 and trimming the
// last space leaves 199. In the emoji case 199 letters come before a two-unit character; the cut
// at 200 would keep half of it, so the term ends after the letters.
test.each([
  ['a long paste searches its first 200 units', 'ทะเล '.repeat(500), 'ทะเล '.repeat(40).trimEnd()],
  [
    'an emoji across the cut is left out whole',
    `${'a'.repeat(SEARCH_MAX_LENGTH - 1)}🎵 moon`,
    'a'.repeat(SEARCH_MAX_LENGTH - 1),
  ],
  ['a text within the bound is only trimmed', '  🎵 moon  ', '🎵 moon'],
])('%s', async (_name, query, term) => {
  expect(searchTerm(query)).toBe(term);
  expect(searchTerm(query).length).toBeLessThanOrEqual(SEARCH_MAX_LENGTH);
  // What the runner sends is that term, and it encodes (a lone surrogate would not).
  const { calls, runner } = setUp();
  // The raw query goes in, which shows that the runner applies the same trimming and cutting
  // itself.
  runner.change({ term: query, type: 'all', token: null });
  await jest.advanceTimersByTimeAsync(160);
  expect(calls.map((c) => c.term)).toEqual([term]);
  expect(() => encodeURIComponent(term)).not.toThrow();
});

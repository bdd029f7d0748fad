// The clock journeys move forward instead of waiting out the service's windows.
import { createConnectRequest } from '../src/remote';
import { ONLINE_WINDOW_MS } from './connectModel';
import type { DevService } from './server';
import { raw, registerMember, startServiceForClient, startTestService } from './testSupport';

let service: DevService;

beforeAll(async () => {
  service = await startServiceForClient({ faults: true });
});
afterAll(() => service.close());

const PHONE = 'native_phone_clockclockclo';
const WEB = 'web_player_clockclockclock';

test('a device seen just now is still online after an advance inside the window, and offline past it', async () => {
  const { token } = await registerMember(service);
  const phone = createConnectRequest(() => Promise.resolve(PHONE));
  const web = createConnectRequest(() => Promise.resolve(WEB));
  // Asked by the other device: the phone's own check-in would mark it seen again.
  const online = async () => (await web('status', token)).devices.find((d) => d.token === PHONE)?.online;
  await phone('status', token);
  const before = (await raw(service, 'dev/clock')).json?.aheadMs as number;
  // Real time runs on between the requests too, so the step inside the window keeps a margin of it.
  await raw(service, 'dev/clock', { body: { advanceMs: ONLINE_WINDOW_MS - 2000 } });
  expect(await online()).toBe(true);
  const moved = await raw(service, 'dev/clock', { body: { advanceMs: 2500 } });
  expect(moved.json).toEqual({ ok: true, aheadMs: before + ONLINE_WINDOW_MS + 500 });
  expect(await online()).toBe(false);
});

test.each([
  [{ advanceMs: -1 }, 400],
  [{ advanceMs: '1000' }, 400],
  [{ advanceMs: Number.MAX_SAFE_INTEGER }, 400],
  [{}, 400],
])('a move the clock cannot make is refused: %j', async (body, status) => {
  const before = (await raw(service, 'dev/clock')).json?.aheadMs;
  expect((await raw(service, 'dev/clock', { body })).status).toBe(status);
  expect((await raw(service, 'dev/clock')).json?.aheadMs).toBe(before);
});

test('a service created without faults has no clock route', async () => {
  const plain = await startTestService();
  try {
    expect((await raw(plain, 'dev/clock', { body: { advanceMs: 60_000 } })).status).toBe(405);
    expect((await raw(plain, 'dev/clock')).status).toBe(404);
  } finally {
    await plain.close();
  }
});

// Two phones against the local service in-process (see testing/phones); Jam pairs a host and a
// guest of two accounts.
import { createStore } from 'zustand/vanilla';
import { createAppStateSwitch } from '../platform/appState/memory';
import { CONNECT_POLL_MS, TAKE_OVER_POLL_MS } from './connectStore';
import { createConnectRequest } from './connectRequest';
import { snapshotPlayback } from './snapshot';
import { jamRequest } from './jamRequest';
import { createJamStore, type JamStore } from './jamStore';
import type { SessionValues } from './playerTypes';
import { waitUntil } from '../testing/waits';
import {
  cycle,
  drain,
  phone as startPhone,
  register,
  signIn,
  sleep,
  withPhonesService,
  type Account,
  type Phone,
} from './testing/phones';

jest.setTimeout(30000);

const shared = withPhonesService();
const running = shared.running;

const phone = (account: Account, deviceToken?: string) => startPhone(account, running, deviceToken);

test('two phones of one account: follow, control, hand over', async () => {
  const account = await signIn(shared.service().demo.username, shared.service().demo.password);
  const [first, second, third] = account.songs;
  expect(third).toBeDefined();

  // A checks in first and becomes the active device; it plays.
  const a = await phone(account);
  await a.player.getState().playSong(second, [first, second, third]);
  await waitUntil(() => a.player.getState().playing, 'A playing');
  // The player reads the position every 500 ms: once at the start of the song, then at 20 s.
  await sleep(500);
  a.media.setProgress(20, 120);
  await sleep(500);
  // The read is asynchronous: wait for it rather than for a fixed time, which a busy machine overruns.
  await waitUntil(() => a.player.getState().currentTime === 20, 'A at 20 s');
  await cycle(a);
  expect(a.connect.getState().activeDeviceToken).toBe(a.deviceToken);
  await cycle(a); // pushes A's state

  // B shows A's song, with the position moving on.
  const b = await phone(account);
  expect(b.connect.getState().activeDeviceToken).toBe(a.deviceToken);
  await waitUntil(() => b.player.getState().current?.id === second.id, 'B shows the song');
  expect(b.player.getState().playing).toBe(true);
  const shownAt = b.player.getState().currentTime;
  expect(shownAt).toBeGreaterThanOrEqual(20);
  await sleep(1100);
  await waitUntil(() => b.player.getState().currentTime > shownAt, 'position moving on');
  expect(b.media.calls.filter((call) => call.startsWith('play'))).toEqual([]);

  // B's pause reaches A's media player.
  await b.player.getState().pause();
  await cycle(a);
  expect(a.media.snapshot().playWhenReady).toBe(false);
  expect(b.alerts.shown).toEqual([]);

  // Playing again, A pushes a fresh position; then B hands playback to itself.
  await b.player.getState().play();
  await cycle(a); // carries out "play"
  a.media.setProgress(50, 120);
  await sleep(500);
  await waitUntil(() => a.player.getState().currentTime === 50, 'A at 50 s');
  await cycle(a); // pushes the state at 50 s
  await cycle(b);
  expect(b.connect.getState().status?.state).toMatchObject({ time: 50, playing: true });

  await b.connect.getState().transferTo(b.deviceToken);
  expect(b.connect.getState().activeDeviceToken).toBe(b.deviceToken);
  // A plays on until its next poll, 1.3 s later, where it has its pause and reports its stop.
  a.media.setProgress(51.3, 120);
  await cycle(a);
  expect(a.media.snapshot().playWhenReady).toBe(false);
  // B's take-over cycle, waiting since the transfer, asks again and carries out the hand-over.
  await sleep(TAKE_OVER_POLL_MS);
  await waitUntil(() => b.media.snapshot().playWhenReady, 'B playing');
  const started = b.media.snapshot();
  expect(started.playWhenReady).toBe(true);
  expect(started.queue.map((track) => Number(track.id))).toEqual([first.id, second.id, third.id]);
  expect(started.index).toBe(1);
  // B goes on where A stopped: nothing skipped, nothing heard twice.
  expect(started.position).toBeCloseTo(51.3, 6);
  expect(b.player.getState().current?.id).toBe(second.id);

  // B pushes its state; A, no longer active, is paused and shows B in remote mode.
  await cycle(b);
  await cycle(a);
  expect(a.connect.getState().activeDeviceToken).toBe(b.deviceToken);
  expect(a.media.snapshot().playWhenReady).toBe(false);
  expect(a.player.getState().playing).toBe(true);
  expect(a.player.getState().current?.id).toBe(second.id);
  expect(a.alerts.shown).toEqual([]);

  // A signs out of Connect: it leaves remote mode and B no longer lists it.
  expect(b.connect.getState().devices.map((device) => device.token)).toContain(a.deviceToken);
  await a.connect.getState().disconnect();
  expect(a.connect.getState()).toMatchObject({ connected: false, status: null, error: '' });
  expect(a.player.getState().playing).toBe(false);
  await cycle(b);
  expect(b.connect.getState().devices.map((device) => device.token)).not.toContain(a.deviceToken);
});

test('a phone that rejoins Connect while another device plays stops its own sound and shows what plays there', async () => {
  const { account, a } = await accountPlayingOnA('rejoin');
  const [first, , third] = account.songs;
  expect(a.connect.getState().activeDeviceToken).toBe(a.deviceToken);

  const b = await phone(account);
  expect(b.connect.getState().activeDeviceToken).toBe(a.deviceToken);
  await b.connect.getState().disconnect();
  await b.player.getState().playSong(third, [third]);
  await waitUntil(() => b.media.snapshot().playWhenReady, 'B playing its own song');

  await b.connect.getState().reconnect();
  await waitUntil(() => b.connect.getState().activeDeviceToken === a.deviceToken, 'B sees A in charge');
  await drain();
  expect(b.media.snapshot().playWhenReady).toBe(false);
  expect(b.player.getState().current?.id).toBe(first.id);
  expect(a.media.snapshot().playWhenReady).toBe(true);
  // B's pause reaches A, and B stays silent.
  await b.player.getState().pause();
  await cycle(a);
  expect(a.media.snapshot().playWhenReady).toBe(false);
  expect(b.media.snapshot().playWhenReady).toBe(false);
});

test('a controller\'s "end of this song" reaches the playing device, which pauses on that song at its end', async () => {
  const { account, a } = await accountPlayingOnA('songend');
  const [first] = account.songs;
  const b = await phone(account);
  expect(b.connect.getState().activeDeviceToken).toBe(a.deviceToken);

  await b.player.getState().pauseAtSongEnd(first.id);
  await cycle(a);
  a.media.finishTrack();
  expect(a.media.snapshot()).toMatchObject({ index: 0, playWhenReady: false, state: 'paused' });
  await cycle(a);
  await cycle(b);
  expect(b.player.getState()).toMatchObject({ playing: false, current: { id: first.id } });
  expect(b.alerts.shown).toEqual([]);
});

test('an idle phone does not take the active role while the one that played is away, and a stale command is not applied', async () => {
  const { account, a } = await accountPlayingOnA('away');
  const [first] = account.songs;
  const b = await phone(account);
  expect(b.connect.getState().activeDeviceToken).toBe(a.deviceToken);

  // A goes away (its app stops talking to the service); B pauses it meanwhile.
  a.connect.stop();
  await b.player.getState().pause();
  // B keeps polling, idle: after a few seconds without A it says A cannot be reached and shows A's
  // song held still; after 40 s nobody is active.
  for (let step = 0; step < 8; step += 1) await sleep(1500);
  await cycle(b);
  expect(b.connect.getState().activeUnreachable).toBe(true);
  expect(b.player.getState()).toMatchObject({ playing: false, current: { id: first.id } });
  for (let step = 0; step < 19; step += 1) await sleep(1500);
  await cycle(b);
  expect(b.connect.getState().activeDeviceToken).toBe('');
  // The controlling phone was told, and holds no remote of a device gone away.
  expect(b.media.snapshot().playWhenReady).toBe(false);

  // A comes back still playing: it takes the role again and the old pause is not applied.
  a.connect.start();
  await drain();
  await waitUntil(() => !a.connect.getState().loading, 'A back');
  await cycle(a);
  expect(a.connect.getState().activeDeviceToken).toBe(a.deviceToken);
  expect(a.media.snapshot().playWhenReady).toBe(true);
  await cycle(b);
  expect(b.connect.getState().activeDeviceToken).toBe(a.deviceToken);
});

/** The phone's media player plays on from `from` to `to` s, with a progress event every second. */
/** A new account whose phone A plays the first of its songs (queued with the second) and has told the service so. */
async function accountPlayingOnA(name: string) {
  const account = await register(`${name}${Date.now().toString(36)}`);
  const [first, second] = account.songs;
  const a = await phone(account);
  await a.player.getState().playSong(first, [first, second]);
  await waitUntil(() => a.player.getState().playing, 'A playing');
  await cycle(a);
  return { account, a };
}

async function playOn(p: Phone, index: number, from: number, to: number, duration = 120) {
  for (let s = from; s <= to; s += 1) {
    jest.advanceTimersByTime(1000);
    p.media.setProgress(s, duration);
    p.media.emit('progress', { track: index, position: s, duration });
  }
  await drain();
}

test('one listen across a hand-over: the phone taking over goes on with the play, which is reported once', async () => {
  const account = await register(`onelisten${Date.now().toString(36)}`);
  const [first, second, third] = account.songs;
  const a = await phone(account);
  await a.player.getState().playSong(second, [first, second, third]);
  await waitUntil(() => a.player.getState().playing, 'A playing');
  await playOn(a, 1, 0, 46);
  expect(a.reports).toHaveLength(1);
  const play = a.reports[0];
  await cycle(a);
  await cycle(a); // pushes the state of the play at 46 s

  const b = await phone(account);
  await b.connect.getState().transferTo(b.deviceToken);
  await cycle(a); // A has its pause and reports where it stopped
  // B's take-over cycle asks again and takes over there.
  await sleep(TAKE_OVER_POLL_MS);
  await waitUntil(() => b.media.snapshot().playWhenReady, 'B playing');
  expect(b.media.snapshot()).toMatchObject({ index: 1, playWhenReady: true });
  expect(b.metering.currentMeter()).toMatchObject({ songId: second.id, playId: play });
  await playOn(b, 1, 47, 80);
  expect(b.reports).toEqual([]);
  expect(a.reports).toEqual([play]);

  // The next song is a play of its own, reported by the phone that plays it.
  b.media.finishTrack();
  await playOn(b, 2, 0, 12);
  expect(b.reports).toHaveLength(1);
  expect(b.reports[0]).not.toBe(play);
});

test("a controller's pause holds the clock where it stood, through a late report of the device still playing, until the device says where it stopped", async () => {
  const account = await register(`pauseclock${Date.now().toString(36)}`);
  const [first, second] = account.songs;
  const a = await phone(account);
  await a.player.getState().playSong(first, [first, second]);
  await waitUntil(() => a.player.getState().playing, 'A playing');
  // The start is seen near 0 first; then the song is at 90 s.
  a.media.setProgress(1, 200);
  await sleep(500);
  a.media.setProgress(90, 200);
  await sleep(500);
  await waitUntil(() => a.player.getState().currentTime === 90, 'A at 90 s');
  await cycle(a);
  await cycle(a); // pushes the state at 90 s
  const b = await phone(account);
  // A plays on for 3 s, its position read every 500 ms and pushed with its cycles.
  for (let step = 1; step <= 6; step += 1) {
    a.media.setProgress(90 + step / 2, 200);
    await sleep(500);
  }
  const shown = b.player.getState().currentTime;
  expect(shown).toBeGreaterThanOrEqual(92.9);

  await b.player.getState().pause();
  const clock: number[] = [b.player.getState().currentTime];
  // A's push that was on its way before the pause reached it: still playing, from its last reading.
  const late = createConnectRequest(async () => a.deviceToken);
  await late('state', account.token, {
    state: { ...snapshotPlayback(a.player.getState(), Date.now()), time: 92.6, playing: true },
  });
  await cycle(b);
  clock.push(b.player.getState().currentTime);
  expect(b.player.getState().playing).toBe(false);
  // A has its pause at 93.4 s and reports it.
  a.media.setProgress(93.4, 200);
  await sleep(500);
  await cycle(a);
  await cycle(a);
  await cycle(b);
  clock.push(b.player.getState().currentTime);
  expect(b.player.getState()).toMatchObject({ playing: false, currentTime: 93.4 });
  for (const [at, time] of clock.entries()) expect({ at, time: time >= shown }).toEqual({ at, time: true });
});

test('a phone that takes playback over from a device that plays starts only once that device has had its pause', async () => {
  const startedAt = Date.now();
  const { account, a } = await accountPlayingOnA('takeover');
  const [first] = account.songs;
  const b = await phone(account);
  await waitUntil(() => b.player.getState().playing, 'B shows A playing');
  // Both phones poll every 1500 ms from their start: B takes over just after A's poll, so A
  // hears of its pause only at its next one, almost a whole period later.
  await sleep(CONNECT_POLL_MS + 50 - (Date.now() - startedAt));
  expect(a.media.snapshot().playWhenReady).toBe(true);
  await b.connect.getState().transferTo(b.deviceToken);

  const sounding = () => [a, b].filter((p) => p.media.snapshot().playWhenReady).map((p) => (p === a ? 'A' : 'B'));
  const heard: string[] = [];
  for (let step = 0; step < 60 && !b.media.snapshot().playWhenReady; step += 1) {
    await sleep(50);
    heard.push(sounding().join('+'));
  }
  expect(sounding()).toEqual(['B']);
  expect(heard.filter((both) => both === 'A+B')).toEqual([]);
  expect(b.player.getState().current?.id).toBe(first.id);
});

test('Jam: a guest follows the host and steers it only while allowed', async () => {
  const host = await signIn(shared.service().demo.username, shared.service().demo.password);
  const guest = await register(`guest${Date.now().toString(36)}`);
  const [first, second, third] = host.songs;

  const hostPhone = await phone(host);
  await hostPhone.player.getState().playSong(first, [first, second, third]);
  await waitUntil(() => hostPhone.player.getState().playing, 'host playing');
  await cycle(hostPhone);
  if (hostPhone.connect.getState().activeDeviceToken !== hostPhone.deviceToken) {
    await hostPhone.connect.getState().transferTo(hostPhone.deviceToken);
    await cycle(hostPhone);
  }
  await cycle(hostPhone); // pushes the host's state

  const hostJam = jamStore(hostPhone, host);
  await hostJam.getState().start('  ');
  const { code, title, is_host: isHost } = hostJam.getState().status;
  expect({ title, isHost }).toEqual({ title: "Kestrune's Jam", isHost: true });
  expect(hostPhone.player.getState().playing).toBe(true);

  const guestPhone = await phone(guest);
  await guestPhone.player.getState().playSong(third, [third]);
  await waitUntil(() => guestPhone.player.getState().playing, 'guest playing locally');
  const guestJam = jamStore(guestPhone, guest);
  await guestJam.getState().join(code.toLowerCase().split('').join('-'));
  expect(guestJam.getState().status).toMatchObject({ active: true, is_host: false, code });
  await waitUntil(() => !guestPhone.media.snapshot().playWhenReady, 'guest paused');
  expect(guestPhone.player.getState().current?.id).toBe(first.id);

  // The guest's next reaches the host's device.
  await guestPhone.player.getState().next();
  expect(guestPhone.alerts.shown).toEqual([]);
  await cycle(hostPhone);
  expect(hostPhone.media.snapshot().index).toBe(1);

  // With guest controls off, the service refuses with its own message.
  await hostJam.getState().updateSettings({ allowGuestControls: false, allowGuestVolume: false, autoInvite: true });
  await guestJam.getState().refresh();
  expect(guestJam.getState().status.allow_guest_controls).toBe(false);
  const refusal = await guestJam
    .getState()
    .sendCommand('next')
    .catch((error: Error) => error);
  expect(refusal).toBeInstanceOf(Error);
  expect((refusal as Error).message).toBe('เจ้าของ Jam ไม่อนุญาตให้ผู้ร่วมฟังควบคุมการเล่น');
  expect(guestJam.getState().error).toBe((refusal as Error).message);
  // The guest's player holds the same rule: its controls do nothing, and no alert tells of a
  // control the guest could not have used.
  expect(guestPhone.player.getState().controlsLocked).toBe(true);
  const sentBefore = guestJam.getState().error;
  await guestPhone.player.getState().next();
  await guestPhone.player.getState().playSong(second, [first, second]);
  expect(guestPhone.alerts.shown).toEqual([]);
  expect(guestJam.getState().error).toBe(sentBefore);
  await cycle(hostPhone);
  expect(hostPhone.media.snapshot().index).toBe(1);

  // The host ends the session; the guest's player is its own again.
  await hostJam.getState().leave();
  expect(hostJam.getState().status.active).toBe(false);
  await guestJam.getState().refresh();
  expect(guestJam.getState().status.active).toBe(false);
  expect(guestPhone.player.getState().current?.id).toBe(third.id);
});

function jamStore(p: Phone, account: Account): JamStore {
  const store = createJamStore({
    appStore: createStore<SessionValues>()(() => ({ token: account.token, member: account.member })),
    playerStore: p.player,
    appState: createAppStateSwitch('active'),
    jamRequest,
  });
  store.start();
  running.push(store);
  return store;
}

test("Jam: the host's playing device reloads without erasing the Jam's song", async () => {
  const host = await register(`reloadhost${Date.now().toString(36)}`);
  const guest = await register(`reloadguest${Date.now().toString(36)}`);
  const [first, second] = host.songs;

  const before = await phone(host);
  await before.player.getState().playSong(first, [first, second]);
  await waitUntil(() => before.player.getState().playing, 'host playing');
  await cycle(before);
  await cycle(before);
  const hostJam = jamStore(before, host);
  await hostJam.getState().start('ห้องเดียวกัน');
  const guestPhone = await phone(guest);
  const guestJam = jamStore(guestPhone, guest);
  await guestJam.getState().join(hostJam.getState().status.code);
  expect(guestJam.getState().status.playback_state?.song?.id).toBe(first.id);

  // The page reloads: the same device starts again with an empty player and its Connect runs its
  // first cycles before anything is back in the player.
  before.connect.stop();
  before.player.stop();
  const after = await phone(host, before.deviceToken);
  await cycle(after);
  expect(after.connect.getState().activeDeviceToken).toBe(before.deviceToken);
  await guestJam.getState().refresh();
  expect(guestJam.getState().status.playback_state?.song?.id).toBe(first.id);
  expect(guestJam.getState().status.playback_state?.queue.map((song) => song.id)).toEqual([first.id, second.id]);
  await waitUntil(() => guestPhone.player.getState().current?.id === first.id, 'the guest still sees the song');
});

/*
 * Checks when the notice about an ended Jam appears: for a guest whose session ends at the
 * service, and not when someone leaves, ends the Jam or signs out. A fake service answers from one
 * flag, which the leave and end actions or the test itself can switch off. The store learns of the
 * change from its next answer, just as the component does from the store.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { alerts } from '../../../platform/alerts';
import type { AlertsRecorder } from '../../../platform/alerts/memory';
import { normalizeJamStatus } from '../../../remote';
import { mountJam } from '../../testing/remoteProviders';
import { createTestApp, testBootstrap, testMember } from '../../testing/appHarness';
import { JamEndNotice } from './JamEndNotice';

const recorder = alerts as unknown as AlertsRecorder;

/**
 * The empty button list records that the notice is raised without buttons of its own.
 */
const NOTICE = { title: 'Kestrune Jam', message: 'Jam ที่คุณร่วมฟังจบแล้ว หรือผู้จัดนำคุณออกจาก Jam', buttons: [] };

/**
 * A raw service answer, before normalizeJamStatus; the host flag is the one field that varies
 * between the tests.
 */
const inSession = (isHost: boolean) => ({
  ok: true,
  active: true,
  code: 'AB12CD',
  title: 'ปาร์ตี้',
  is_host: isHost,
  allow_guest_controls: true,
  allow_guest_volume: false,
  auto_invite: true,
  participants: [],
  participant_count: 2,
  invite_url: '',
});

/** A member in a Jam, as host or guest, whose next status answer the test decides. */
async function member(isHost: boolean) {
  const app = createTestApp({ token: 'tok-1', bootstrap: testBootstrap({ member: testMember }) });
  // Shared by the fake service and endAtService, so both ways of ending lead to the same inactive
  // answer.
  let active = true;
  const { store: jam, wrapper: jamWrapper } = mountJam(app, async (action) => {
    if (action === 'leave' || action === 'end') active = false;
    return normalizeJamStatus(active ? inSession(isHost) : { ok: true, active: false });
  });
  await render(<JamEndNotice />, { wrapper: jamWrapper });
  // The notice depends on a change from active to inactive, so the session must be seen as active
  // before a test ends it.
  await waitFor(() => expect(jam.getState().status.active).toBe(true));
  // Empties the recorder's list in place, leaving just the alerts raised after the setup.
  recorder.shown.length = 0;
  return {
    app,
    jam,
    /** The session ends at the service (the host ended it, or removed this member). */
    endAtService: () => {
      // Nothing is pushed to the store; the test has to call refresh for the end to be noticed.
      active = false;
    },
  };
}

test('a guest whose session ends at the service (ended by the host, or removed) is told so in Thai', async () => {
  const m = await member(false);
  m.endAtService();
  await act(async () => m.jam.getState().refresh());
  expect(m.jam.getState().status.active).toBe(false);
  expect(recorder.shown).toEqual([NOTICE]);
});

test.each([
  ['a guest who leaves', false, (m: Awaited<ReturnType<typeof member>>) => m.jam.getState().leave()],
  ['a host who ends the Jam', true, (m: Awaited<ReturnType<typeof member>>) => m.jam.getState().leave()],
  ['a guest who signs out', false, (m: Awaited<ReturnType<typeof member>>) => m.app.appStore.getState().logout()],
])('%s is not told', async (_name, isHost, end) => {
  const m = await member(isHost);
  await act(async () => end(m));
  // Without this wait the empty list could be checked before the session had ended, and the test
  // would pass for the wrong reason.
  await waitFor(() => expect(m.jam.getState().status.active).toBe(false));
  expect(recorder.shown).toEqual([]);
});

/*
 * Runs the full player with a sleep timer and checks, in Thai and in English, that a choice made
 * in the sheet appears as a countdown and that off removes it. openPlayer builds an app and a
 * timer around the same player store, renders the player and starts a song. The test then presses
 * controls by accessible name and compares the timer's state with the screen. Time is faked, so
 * minutes pass at once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createSleepTimer } from '../../playback/sleepTimer';
import { songs } from '../../playback/testing/fixtures';
import { createTestApp } from '../testing/appHarness';
import { FullPlayer } from './FullPlayer';
import { SleepTimerContext } from './sleepTimerContext';

// Must be in place before openPlayer runs, because the countdown's interval and Date.now have to
// follow the same fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The controls are named, and the texts shown, in the interface language.
const shown = {
  th: {
    options: 'ตัวเลือกเพลง',
    timer: 'ตั้งเวลาปิดเพลง',
    off: 'ไม่ตั้งเวลา',
    half: '30 นาที',
    song: 'จบเพลงนี้',
    left: 'หยุดเล่นใน',
  },
  en: {
    options: 'Song options',
    timer: 'Sleep timer',
    off: 'Off',
    half: '30 minutes',
    song: 'End of this song',
    left: 'Pauses in',
  },
};

describe.each(['th', 'en'] as const)('the sleep timer in the full player (%s)', (language) => {
  async function openPlayer() {
    const app = createTestApp({ preferences: { language } });
    // Shares the store the player renders from; the role and leaving a jam are fixed stubs.
    const timer = createSleepTimer({ playerStore: app.playerStore, role: () => 'player', leaveJam: async () => {} });
    const Wrapper = ({ children }: { children: ReactNode }) => (
      <app.wrapper>
        <SleepTimerContext.Provider value={timer}>{children}</SleepTimerContext.Provider>
      </app.wrapper>
    );
    await render(<FullPlayer />, { wrapper: Wrapper });
    await waitFor(() => expect(app.appStore.getState().loading).toBe(false));
    const list = songs(1, 2);
    await act(async () => {
      await app.playerStore.getState().playSong(list[0], list);
      app.playerStore.getState().setFullPlayerOpen(true);
    });
    app.player.setProgress(0, 200);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    return { app, timer };
  }

  const t = shown[language];
  // Looked up at each call, since sheets open and close between presses and an element found
  // earlier may be gone.
  const options = () => screen.getByRole('button', { name: t.options });
  const timerRow = () => screen.getByRole('button', { name: t.timer });

  test('is among the song options; a choice shows the time left, and off takes it away', async () => {
    const { timer } = await openPlayer();
    await act(async () => fireEvent.press(options()));
    expect(screen.getByText(t.timer)).toBeTruthy();
    await act(async () => fireEvent.press(timerRow()));
    expect(screen.getByRole('radio', { name: t.off, checked: true })).toBeTruthy();
    for (const text of [t.off, t.half, t.song]) expect(screen.getByText(text)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: t.half })));
    expect(timer.getState().choice).toBe(30);
    expect(screen.getByText(t.left)).toBeTruthy();
    expect(screen.getByText('30:00')).toBeTruthy();
    // 30 minutes are 1800 s; 61 s later 1739 remain, which reads 28:59.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(61_000);
    });
    expect(screen.getByText('28:59')).toBeTruthy();

    // Choosing closed the sheet, so the way to it starts again at the song options.
    await act(async () => fireEvent.press(options()));
    await act(async () => fireEvent.press(timerRow()));
    expect(screen.getByRole('radio', { name: t.half, checked: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: t.off })));
    expect(timer.getState().choice).toBe('off');
    expect(screen.queryByText(t.left)).toBeNull();
  });
});

import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { loadSongLyrics } from '../../service/lyrics';
import { useApp } from '../../session';
import {
  initialLyricsLoad,
  lyricsContent,
  phaseAfterFailure,
  shownLyricsPhase,
  type LyricsContent,
  type LyricsLoad,
} from './lyricsView';

interface LyricsLoadView {
  content: LyricsContent;
  retry(): void;
  /** The scrolling content, put back to its top whenever a load starts. */
  scrollRef: RefObject<ScrollView | null>;
}

/**
 * Loads the song's lyrics while the sheet is visible, again on every change of song, sign-in or
 * retry count; a load that has been overtaken is cancelled and its outcome ignored.
 */
export function useLyricsLoad(visible: boolean, songId: number): LyricsLoadView {
  const token = useApp((s) => s.token);
  const memberId = useApp((s) => s.member?.id ?? null);
  const hasMember = useApp((s) => s.member !== null);
  // A fresh identity for every sign-in: results of an earlier one never show.
  const identity = useMemo(() => ({ token, memberId }), [token, memberId]);
  const [load, setLoad] = useState<LyricsLoad>(initialLyricsLoad);
  const [retries, setRetries] = useState(0);
  const scrollRef = useRef<ScrollView>(null);

  useEffect(() => {
    if (!visible) return;
    if (!token || !hasMember) {
      setLoad({ songId, identity, phase: 'member-required' });
      return;
    }
    setLoad({ songId, identity, phase: 'loading' });
    scrollRef.current?.scrollTo({ y: 0, animated: false });
    const controller = new AbortController();
    let current = true;
    loadSongLyrics(songId, token, controller.signal).then(
      (lyrics) => {
        if (current) setLoad({ songId, identity, phase: 'ready', lyrics });
      },
      (error: unknown) => {
        if (current) setLoad({ songId, identity, phase: phaseAfterFailure(error) });
      },
    );
    return () => {
      current = false;
      controller.abort();
    };
  }, [visible, songId, retries, identity, token, hasMember]);

  const phase = shownLyricsPhase(load, { songId, identity, hasToken: Boolean(token), hasMember });
  const lyrics = phase === 'ready' && load.songId === songId ? load.lyrics : undefined;
  // A member counts as signed in only with a token: right after signing out the member record
  // lingers until the start-up record is reloaded, and the sheet already asks to sign in.
  return {
    content: lyricsContent(phase, hasMember && Boolean(token), lyrics),
    retry: () => setRetries((n) => n + 1),
    scrollRef,
  };
}

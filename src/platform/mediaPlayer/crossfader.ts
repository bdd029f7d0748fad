// Drives a crossfade between the element playing the active song and the one holding the next
// song (fetched ahead): starts the next one under the last seconds of the active one and moves
// the two volumes, which share the listener's.
import { FADE_TICK_MS, crossfadeSeconds, fadeGains, fadeLength, fetchLead } from './crossfade';

/** `HTMLMediaElement.HAVE_FUTURE_DATA`: the element can start playing. */
const CAN_PLAY = 3;

export interface CrossfaderDeps {
  /** The element playing the active song. */
  active(): HTMLAudioElement | null;
  /** The address of the song that may fade in under this one's end now, or null when none may. */
  following(): string | null;
  /** The element holding `url`, fetched ahead, or null. */
  ahead(url: string): HTMLAudioElement | null;
}

export interface Crossfader {
  /** Whole seconds, 1 to 12; anything else turns fading off. */
  setSeconds(seconds: number): void;
  /** How long before the end of a song the next one must be fetched. */
  fetchLead(): number;
  /** The listener's volume (0..1). */
  readonly level: number;
  setLevel(level: number): void;
  /** Run as the active song moves on: starts a fade when its moment comes, moves the volumes during one. */
  consider(): void;
  /** Stops a fade short: the next song silent at its start again, the active one at the listener's volume. */
  end(): void;
  /** A song (again) from its start: it may fade out at its end. */
  restart(): void;
  /** The active song was moved to `seconds`: a fade ends, and one into its last seconds is waived. */
  seeked(seconds: number): void;
  /** The active song ended and `incoming` took over: the fade is done. */
  handedOver(previous: HTMLAudioElement, incoming: HTMLAudioElement): void;
  pause(): void;
  /** The active song plays again: a fade held by a pause goes on where it stood. */
  resume(): void;
}

export function createCrossfader(deps: CrossfaderDeps): Crossfader {
  let seconds = 0;
  let level = 1;
  /** The next song sounding under the end of the active one, and how long the fade lasts. */
  let fade: { incoming: HTMLAudioElement; length: number } | null = null;
  /** The listener moved into the last seconds by hand: this song's end hands over without a fade. */
  let waived = false;
  let timer: ReturnType<typeof setInterval> | null = null;

  const secondsLeft = (playing: HTMLAudioElement) => playing.duration - playing.currentTime;

  function applyVolume() {
    const playing = deps.active();
    if (!playing) return;
    if (!fade) {
      playing.volume = level;
      return;
    }
    const gains = fadeGains(secondsLeft(playing), fade.length);
    playing.volume = level * gains.ending;
    fade.incoming.volume = level * gains.incoming;
  }

  function startTicks() {
    if (timer === null) timer = setInterval(consider, FADE_TICK_MS);
  }

  function stopTicks() {
    if (timer === null) return;
    clearInterval(timer);
    timer = null;
  }

  function end() {
    stopTicks();
    if (fade) {
      const { incoming } = fade;
      fade = null;
      incoming.pause();
      incoming.currentTime = 0;
      incoming.volume = level;
    }
    applyVolume();
  }

  function consider() {
    if (fade) return applyVolume();
    const playing = deps.active();
    const url = seconds > 0 && !waived ? deps.following() : null;
    if (!playing || url === null) return stopTicks();
    const incoming = deps.ahead(url);
    const length = fadeLength(seconds, playing.duration, incoming?.duration ?? Number.NaN);
    const left = secondsLeft(playing);
    // Ticks from a second ahead, so that the fade starts within a tick of its moment.
    if (!Number.isFinite(left) || length === 0 || left > length + 1) return stopTicks();
    startTicks();
    if (left > length || !incoming || incoming.readyState < CAN_PLAY) return;
    // Started late (the next song was not ready in time): the fade is what is left, from silence.
    fade = { incoming, length: Math.min(length, left) };
    incoming.currentTime = 0;
    applyVolume();
    start(incoming);
  }

  function start(incoming: HTMLAudioElement) {
    let started: Promise<void> | undefined;
    try {
      started = incoming.play();
    } catch {
      started = undefined;
    }
    // One that cannot start leaves the end to hand over as without a fade.
    started?.catch(() => {
      if (fade?.incoming !== incoming) return;
      waived = true;
      end();
    });
  }

  return {
    setSeconds(next) {
      seconds = crossfadeSeconds(next);
      if (seconds === 0) end();
    },
    fetchLead: () => fetchLead(seconds),
    get level() {
      return level;
    },
    setLevel(next) {
      level = Math.min(1, Math.max(0, next));
      applyVolume();
    },
    consider,
    end,
    restart() {
      end();
      waived = false;
    },
    seeked(to) {
      end();
      const playing = deps.active();
      const duration = playing?.duration ?? Number.NaN;
      waived = seconds > 0 && duration - to <= Math.min(seconds, duration / 2);
    },
    handedOver(previous, incoming) {
      stopTicks();
      fade = null;
      waived = false;
      previous.volume = level;
      incoming.volume = level;
    },
    pause() {
      fade?.incoming.pause();
    },
    resume() {
      if (fade) start(fade.incoming);
    },
  };
}

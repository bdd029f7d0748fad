// Measures heard time of one play, telling it apart from seeks, pauses and stalls.
const LISTEN_THRESHOLD_S = 10;
const PLAY_ID_MAX_LENGTH = 80;
/** Slack for a sample that arrives a little late. */
const JITTER_S = 0.75;

function randomRun(random: () => number): string {
  const text = random().toString(36);
  const point = text.indexOf('.');
  return point < 0 ? '' : text.slice(point + 1);
}

/** "p_", the time in base 36, "_", four runs of random base-36 digits; at most 80 characters. */
export function createPlayId(now: number = Date.now(), random: () => number = Math.random): string {
  const runs = [randomRun(random), randomRun(random), randomRun(random), randomRun(random)].join('');
  return `p_${Math.floor(now).toString(36)}_${runs}`.slice(0, PLAY_ID_MAX_LENGTH);
}

export class ListenMeter {
  readonly songId: number;
  readonly playId: string;
  seconds = 0;
  position: number | null = null;
  wall: number | null = null;
  playing = false;
  started = false;

  constructor(songId: number, playId: string = createPlayId()) {
    this.songId = songId;
    this.playId = playId;
  }

  /** The time until the next sample is not credited. */
  interrupt(): void {
    this.position = null;
    this.wall = null;
    this.playing = false;
  }

  /** Credits the time since the last sample when it was heard; reports whether the threshold is reached. */
  sample(position: number, wall: number, playing: boolean, rate: unknown = 1): boolean {
    const asNumber = Number(rate);
    const speed = Math.max(0.1, asNumber === 0 || Number.isNaN(asNumber) ? 1 : asNumber);
    const elapsed = this.wall === null ? 0 : (wall - this.wall) / 1000;
    const moved = this.position === null ? 0 : position - this.position;
    if (playing && this.playing && elapsed > 0 && moved > 0 && moved <= elapsed * speed + JITTER_S) {
      this.seconds += Math.min(elapsed, moved / speed);
    }
    this.position = position;
    this.wall = wall;
    this.playing = playing;
    return this.seconds >= LISTEN_THRESHOLD_S;
  }
}

export interface ListenMetering {
  startListenTrack(songId: number, queueIndex: number | null): void;
  /**
   * Playback of `songId` is taken over from another device, whose play it goes on with: the song
   * playing now, or the next start of it within a few seconds, keeps that play id and its heard time.
   */
  continuePlay(songId: number, playId: string, seconds: number): void;
  setListenPlaying(playing: boolean): void;
  sampleListenProgress(queueIndex: number, position: number, duration: number): void;
  interruptListenSample(): void;
  /** The meter of the track playing now, or null. */
  currentMeter(): ListenMeter | null;
}

interface ListenMeteringDeps {
  /** Starts the report of a play; never awaited. */
  deliver(meter: ListenMeter): void;
  /** A monotonic clock in milliseconds. */
  monotonicNow?: () => number;
  createPlayId?: () => string;
}

/** How long a play handed over waits for its song to start here. */
const HANDED_PLAY_MS = 5000;

interface HandedPlay {
  songId: number;
  playId: string;
  seconds: number;
  until: number;
}

/** A meter that goes on with a play begun elsewhere; one reported there already is not reported again. */
function continued(play: HandedPlay): ListenMeter {
  const meter = new ListenMeter(play.songId, play.playId);
  meter.seconds = play.seconds;
  meter.started = play.seconds >= LISTEN_THRESHOLD_S;
  return meter;
}

const defaultMonotonicNow = () =>
  typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();

export function createListenMetering(deps: ListenMeteringDeps): ListenMetering {
  const monotonicNow = deps.monotonicNow ?? defaultMonotonicNow;
  const newPlayId = deps.createPlayId ?? (() => createPlayId());
  let meter: ListenMeter | null = null;
  let trackKey: number | null = null;
  let playing = false;
  /**
   * The position of the last sample, kept across changes of the playing state: the buffering at
   * the loop of a repeated song must not hide that the song started over. A seek clears it.
   */
  let lastPosition: number | null = null;
  let handed: HandedPlay | null = null;

  const interrupt = () => meter?.interrupt();

  return {
    startListenTrack(songId, queueIndex) {
      // Loading the queue taken over may start another of its songs first: the play waits for its own.
      const play = handed && handed.songId === songId && monotonicNow() <= handed.until ? handed : null;
      if (play) handed = null;
      if (!Number.isFinite(songId) || songId <= 0) meter = null;
      else meter = play ? continued(play) : new ListenMeter(songId, newPlayId());
      trackKey = queueIndex;
      lastPosition = null;
    },
    continuePlay(songId, playId, seconds) {
      if (!Number.isFinite(songId) || songId <= 0 || !playId) return;
      const heard = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
      handed = { songId, playId, seconds: heard, until: monotonicNow() + HANDED_PLAY_MS };
      if (meter?.songId === songId) meter = continued(handed);
    },
    setListenPlaying(next) {
      playing = next;
      interrupt();
    },
    sampleListenProgress(queueIndex, position, duration) {
      if (!meter || queueIndex !== trackKey) return;
      const last = lastPosition ?? 0;
      lastPosition = position;
      if (position < 2 && duration > 5 && last >= duration - 2) {
        // Started over without a track change: a repeat of the same song is a new play.
        meter = new ListenMeter(meter.songId, newPlayId());
      }
      const current = meter;
      if (current.sample(position, monotonicNow(), playing) && !current.started) {
        current.started = true;
        deps.deliver(current);
      }
    },
    interruptListenSample() {
      lastPosition = null;
      interrupt();
    },
    currentMeter: () => meter,
  };
}

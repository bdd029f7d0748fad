// Starting songs on the app the way another device of the account would: a Kestrune Connect
// hand-over, so a benchmark needs no tap and no page of the app to start playback.
const BENCH_DEVICE = 'bench_remote_device_0000001';

async function post(url: string, body: unknown, token: string): Promise<Record<string, unknown>> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as Record<string, unknown>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface HandedSong {
  title: string;
  [field: string]: unknown;
}

/**
 * Plays `queue` (service records) on the app from the song at `index`, once the app has checked
 * in with Connect; gives the song that plays.
 */
export async function handOver(
  siteUrl: string,
  token: string,
  queue: HandedSong[],
  index: number,
  playing = true,
): Promise<HandedSong> {
  const connect = `${siteUrl}connect_api.php`;
  let phone: string | undefined;
  for (let attempt = 0; attempt < 60 && !phone; attempt += 1) {
    const status = await post(
      connect,
      { action: 'status', device_token: BENCH_DEVICE, device_name: 'bench', device_type: 'web' },
      token,
    );
    phone = ((status.devices ?? []) as { token: string }[]).find((device) => device.token !== BENCH_DEVICE)?.token;
    if (!phone) await sleep(500);
  }
  if (!phone) throw new Error('the app never checked in with Kestrune Connect');
  const absolute = queue.map((song) => ({
    ...song,
    // An empty address stays empty (a song without audio), not the site's own.
    cover: typeof song.cover === 'string' && song.cover ? new URL(song.cover, siteUrl).href : '',
    file: typeof song.file === 'string' && song.file ? new URL(song.file, siteUrl).href : '',
  }));
  const state = {
    song: absolute[index],
    queue: absolute,
    index,
    time: 0,
    duration: 0,
    playing,
    volume: 1,
    shuffle: false,
    repeat: 'off',
    updatedAt: Date.now(),
  };
  const answer = await post(
    connect,
    { action: 'transfer', device_token: BENCH_DEVICE, target_token: phone, state },
    token,
  );
  if (answer.ok !== true) throw new Error(`the hand-over was refused: ${String(answer.message)}`);
  return absolute[index];
}

/** The songs of an album as the service sends them. */
export async function albumSongs(siteUrl: string, id: number): Promise<(HandedSong & { duration?: number })[]> {
  return (
    (await (await fetch(`${siteUrl}native_api.php?action=album&id=${id}`)).json()) as {
      songs: (HandedSong & { duration?: number })[];
    }
  ).songs;
}

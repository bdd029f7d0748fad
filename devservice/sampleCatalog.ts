// The generated sample catalogue: the same artists, albums, songs, lyrics and
// notifications on every start (a fixed-seed generator, no randomness).

type SampleArtist = { id: number; name: string; bio: string };
type SampleAlbum = { id: number; title: string; artistId: number; releasedAt: string; story: string };
/**
 * `albumId` is 0 for a single, which belongs to no album. `title` is in the language of the
 * artist's name and `altTitle` is the same title in the other language.
 */
type SampleSong = {
  id: number;
  title: string;
  altTitle: string;
  artistId: number;
  albumId: number;
  durationSeconds: number;
  hasAudio: boolean;
  plays: number;
  releasedAt: string;
};
type SampleLyrics = { songId: number; text: string; source: 'admin' | 'mp3' };
/**
 * `createdAt` is text from year down to second, so sorting it as text sorts it by time. An empty
 * `targetUrl` means there is nothing to open.
 */
type SampleNotification = {
  id: number;
  title: string;
  message: string;
  type: 'info' | 'success' | 'warning' | 'danger';
  targetUrl: string;
  createdAt: string;
};
/**
 * `songIds` holds ids from the same catalogue, in playlist order.
 */
type SamplePlaylist = {
  id: number;
  title: string;
  description: string;
  owner: 'editorial' | 'demo';
  songIds: number[];
};
type SampleCatalog = {
  artists: SampleArtist[];
  albums: SampleAlbum[];
  songs: SampleSong[];
  lyrics: SampleLyrics[];
  notifications: SampleNotification[];
  playlists: SamplePlaylist[];
  demoLikes: number[];
  demoHistory: number[];
};

/** mulberry32: a tiny deterministic generator. */
export function seededRandom(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and after each step. Each returned
  // function has its own state, so two generators do not disturb each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a number from 0 up to but not including 1, so
    // `Math.floor(random() * n)` is a valid index into a list of n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The position decides the id, the first entry being artist 1. The script of the name decides
 * whether the artist's songs carry Thai or English titles.
 */
const ARTISTS: Array<[string, string]> = [
  ['ลำธาร', 'วงอะคูสติกจากเชียงใหม่ที่เล่าเรื่องธรรมชาติผ่านเสียงกีตาร์'],
  ['Moonlit Avenue', 'Dream-pop duo from Bangkok.'],
  ['ปราณ', 'นักร้องหญิงเสียงนุ่มที่เขียนเพลงเองทุกเพลง'],
  ['Kestrune Collective', 'The house band of Kestrune, a rotating cast of session players.'],
  ['ดาวเหนือ', 'วงป๊อปร็อกสี่ชิ้นจากขอนแก่น'],
  ['PHANTOM', 'Synthwave project with a taste for neon.'],
  ['ฟ้าใส', 'ศิลปินโฟล์กที่ชอบเล่าเรื่องเมืองเล็ก ๆ'],
  ['Neon Temple', 'Electronic producer mixing Thai instruments with club beats.'],
  ['สายลม', 'วงแจ๊สร่วมสมัยที่เล่นสดทุกสุดสัปดาห์'],
  ['Bangkok Echo', 'Indie rock quartet.'],
];

/**
 * The order sets id, artist and release date, so inserting an album in the middle shifts all three
 * for those after it.
 */
const ALBUMS: Array<[string, string]> = [
  ['ทะเลดาว', 'อัลบั้มแรกที่บันทึกเสียงริมทะเลตลอดหนึ่งฤดูร้อน'],
  ['Midnight Bangkok', 'Songs written between midnight and dawn on the city’s rooftops.'],
  ['สีของเสียง', 'การทดลองจับคู่สีกับเสียงในทุกเพลง'],
  ['Golden Hour', 'Warm, slow songs for the last light of the day.'],
  ['เมืองในฝัน', 'เรื่องเล่าของเมืองที่ไม่มีอยู่จริง'],
  ['PHANTOM', 'A concept album about a city that only appears at night.'],
  ['ปลายทาง', 'บันทึกการเดินทางจากเหนือจรดใต้'],
  ['Paper Moon', 'Lo-fi love songs recorded at home.'],
  ['ลมหนาว', 'เพลงช้าสำหรับฤดูหนาว'],
  ['Neon Monsoon', 'Club tracks soaked in rain.'],
  ['บ้านหลังเดิม', 'กลับไปหาความทรงจำวัยเด็ก'],
  ['Echoes', 'Live takes from the last tour.'],
];

/**
 * Parallel to `EN_NOUNS`: one index picks both words of a pair, such as 'ฝน' and 'Rain', so the
 * two lists must keep the same length and order.
 */
const TH_NOUNS = ['ฝน', 'ดาว', 'ทะเล', 'ลม', 'แสงไฟ', 'หัวใจ', 'ความฝัน', 'คืน', 'เมือง', 'ดวงจันทร์'];
const EN_NOUNS = ['Rain', 'Stars', 'Sea', 'Wind', 'City Lights', 'Heart', 'Dream', 'Night', 'Town', 'Moon'];
const TH_MODS = [
  'กลางเมือง',
  'ยามเช้า',
  'ที่หายไป',
  'สีคราม',
  'ไม่มีวันลืม',
  'ของเรา',
  'ริมทาง',
  'ปลายฟ้า',
  'ในความทรงจำ',
];
/**
 * Parallel to `TH_MODS` in the same way. Ten nouns and nine modifiers give 90 different titles.
 */
const EN_MODS = [
  'in the City',
  'at Dawn',
  'That Faded',
  'in Indigo',
  'Never Forgotten',
  'of Ours',
  'by the Road',
  'at Sky’s End',
  'in Memory',
];

const SINGLE_COUNT = 10;

/**
 * The month counts from 1. Padding to two digits makes the dates sort correctly as text.
 */
function isoDate(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * Draws four numbers from the shared generator, in the order the lines are written. Adding or
 * removing a draw changes the lyrics of the songs that follow.
 */
function lyricsFor(song: SampleSong, random: () => number): string {
  const lines = [
    `${song.title}`,
    `${TH_NOUNS[Math.floor(random() * TH_NOUNS.length)]}ยังคงพัดผ่าน ${TH_MODS[Math.floor(random() * TH_MODS.length)]}`,
    'ฉันยังจำทุกคำที่เธอเคยพูด',
    `${song.altTitle}, ${EN_NOUNS[Math.floor(random() * EN_NOUNS.length)].toLowerCase()} ${EN_MODS[Math.floor(random() * EN_MODS.length)]}`,
    '',
    'และถ้าพรุ่งนี้ไม่มีใครรอ',
    'ฉันจะร้องเพลงนี้ต่อไป',
    `${song.title} ${song.title}`,
  ];
  return lines.join('\n');
}

export function buildSampleCatalog(): SampleCatalog {
  // One generator serves the whole build: first the shuffle, then two draws per song, then the
  // lyrics. An extra draw anywhere changes everything generated after it.
  const random = seededRandom(20260101);
  const artists = ARTISTS.map(([name, bio], i) => ({ id: i + 1, name, bio }));

  // Artists repeat after the tenth album, so album 11 is by artist 1. For album 12, i = 11: the
  // year is 2019 + floor(88 / 12) = 2026, the month 1 + 55 % 12 = 8 and the day 1 + 77 % 28 = 22.
  // Days stay at 28 or below, so they exist in any month.
  const albums: SampleAlbum[] = ALBUMS.map(([title, story], i) => ({
    id: i + 1,
    title,
    artistId: (i % artists.length) + 1,
    // Oldest first: album 1 in 2019, album 12 in 2026.
    releasedAt: isoDate(2019 + Math.floor((i * 8) / ALBUMS.length), 1 + ((i * 5) % 12), 1 + ((i * 7) % 28)),
    story,
  }));

  // Every song gets a distinct (noun, modifier) pair, shuffled by the seed.
  const pairs: Array<[number, number]> = [];
  for (let n = 0; n < TH_NOUNS.length; n += 1) for (let m = 0; m < TH_MODS.length; m += 1) pairs.push([n, m]);
  // A Fisher–Yates shuffle from the end. `j` may equal `i`, which leaves a pair in place and keeps
  // the orders equally likely.
  for (let i = pairs.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [pairs[i], pairs[j]] = [pairs[j], pairs[i]];
  }

  const songs: SampleSong[] = [];
  const addSong = (artistId: number, albumId: number, releasedAt: string) => {
    // Ids follow the order of the calls, so song `id` sits at `songs[id - 1]` and takes the pair
    // at the same index. The 88 songs fit the 90 pairs; past 90, `pairs[id - 1]` is undefined and
    // unpacking it throws.
    const id = songs.length + 1;
    const [n, m] = pairs[id - 1];
    const thai = `${TH_NOUNS[n]}${TH_MODS[m]}`;
    const english = `${EN_NOUNS[n]} ${EN_MODS[m]}`;
    // Artists with a Thai name sing under Thai titles; the others under English ones.
    const thaiArtist = /[\u0E00-\u0E7F]/.test(artists[artistId - 1].name);
    // Durations run from 20 to 180 seconds, and the duration is drawn before the plays. Every
    // thirteenth song (13, 26, up to 78) has no audio, which gives the catalogue some songs that
    // cannot be played.
    songs.push({
      id,
      title: thaiArtist ? thai : english,
      altTitle: thaiArtist ? english : thai,
      artistId,
      albumId,
      durationSeconds: 20 + Math.floor(random() * 161),
      hasAudio: id % 13 !== 0,
      plays: Math.floor(random() * 50000),
      releasedAt,
    });
  };
  albums.forEach((album, i) => {
    // Albums have 5, 6, 7 and 8 songs in turn. Twelve albums make three rounds of 26, which is 78
    // songs.
    const count = 5 + (i % 4);
    for (let t = 0; t < count; t += 1) addSong(album.artistId, album.id, album.releasedAt);
  });
  // Singles follow the albums and take ids 79 to 88. Steps of 3 through ten artists reach each
  // artist once: 1, 4, 7, 10, 3 and so on. The first six are dated 2025, the rest 2026.
  for (let s = 0; s < SINGLE_COUNT; s += 1) {
    addSong(((s * 3) % artists.length) + 1, 0, isoDate(2025 + Math.floor(s / 6), 1 + ((s * 2) % 12), 3 + s));
  }

  // Only songs with an even id get lyrics, so both cases occur. Ids divisible by 4 are marked
  // 'admin' and the other even ones 'mp3'.
  const lyrics: SampleLyrics[] = songs
    .filter((song) => song.id % 2 === 0)
    .map((song) => ({ songId: song.id, text: lyricsFor(song, random), source: song.id % 4 === 0 ? 'admin' : 'mp3' }));

  // The cast assumes the artist is found: renaming PHANTOM in `ARTISTS` would leave this
  // undefined, and building the third notification would throw.
  const phantom = artists.find((a) => a.name === 'PHANTOM') as SampleArtist;
  // Written newest first with fixed dates. The texts use `albums[11]` and `songs[11]`, so the
  // catalogue must keep at least twelve of each. Song 12 is the first of the third album, after 5
  // + 6 songs.
  const notifications: SampleNotification[] = [
    {
      id: 1,
      type: 'success',
      title: 'อัลบั้มใหม่มาแล้ว',
      message: `ฟัง ${albums[11].title} ได้แล้ววันนี้`,
      targetUrl: `album.php?id=${albums[11].id}`,
      createdAt: '2026-12-20 09:30:00',
    },
    {
      id: 2,
      type: 'info',
      title: 'เพลงแนะนำสำหรับคุณ',
      message: `ลองฟัง ${songs[11].title}`,
      targetUrl: `song.php?id=${songs[11].id}`,
      createdAt: '2026-12-19 18:05:00',
    },
    {
      id: 3,
      type: 'info',
      title: 'ศิลปินที่คุณอาจชอบ',
      message: `${phantom.name} มีเพลงใหม่`,
      targetUrl: `artist.php?name=${encodeURIComponent(phantom.name)}`,
      createdAt: '2026-12-18 12:00:00',
    },
    {
      id: 4,
      type: 'success',
      title: 'เพลย์ลิสต์ประจำสัปดาห์',
      message: 'อัปเดตเพลย์ลิสต์เพลงฮิตแล้ว',
      targetUrl: 'playlist.php?id=1',
      createdAt: '2026-12-17 08:00:00',
    },
    {
      id: 5,
      type: 'warning',
      title: 'ปิดปรับปรุงระบบ',
      message: 'ระบบจะปิดปรับปรุงคืนวันอาทิตย์ เวลา 02:00–03:00 น.',
      targetUrl: '',
      createdAt: '2026-12-16 20:00:00',
    },
    {
      id: 6,
      type: 'danger',
      title: 'ตรวจพบการเข้าสู่ระบบใหม่',
      message: 'หากไม่ใช่คุณ กรุณาเปลี่ยนรหัสผ่าน',
      targetUrl: 'library.php',
      createdAt: '2026-12-15 07:45:00',
    },
    {
      id: 7,
      type: 'info',
      title: 'เพลงทั้งหมดใน Kestrune',
      message: 'เปิดดูเพลงทั้งหมดที่เพิ่มเข้ามาใหม่',
      targetUrl: 'all_songs.php',
      createdAt: '2026-12-14 10:10:00',
    },
    {
      id: 8,
      type: 'info',
      title: 'ค้นหาได้เร็วขึ้น',
      message: 'ลองค้นหาด้วย artist: หรือ album:',
      targetUrl: 'search.php?q=Moon',
      createdAt: '2026-12-13 15:20:00',
    },
  ];

  // Steps through the song ids and wraps at the end. `pick(10, 13, 5)` gives 6, 19, 32 and so on
  // to 84, then 96 % 88 + 1 = 9. No id repeats while the step shares no factor with the number of
  // songs, as holds for 7, 13, 9 and 5 with 88.
  const pick = (count: number, step: number, offset: number) =>
    Array.from({ length: count }, (_, i) => ((offset + i * step) % songs.length) + 1);
  const playlists: SamplePlaylist[] = [
    {
      id: 1,
      title: 'เพลงฮิตประจำสัปดาห์',
      description: 'เพลงที่ถูกเปิดฟังมากที่สุดใน Kestrune',
      owner: 'editorial',
      songIds: pick(12, 7, 2),
    },
    {
      id: 2,
      title: 'Chill ยามเย็น',
      description: 'Slow songs for the evening.',
      owner: 'editorial',
      songIds: pick(10, 13, 5),
    },
    { id: 3, title: 'เพลงโปรดของฉัน', description: '', owner: 'demo', songIds: pick(6, 9, 0) },
    { id: 4, title: 'Road Trip', description: '', owner: 'demo', songIds: pick(8, 5, 20) },
  ];

  // The likes and history are literal song ids, the highest being 77. Making the catalogue smaller
  // than that would leave them pointing at songs that do not exist.
  return {
    artists,
    albums,
    songs,
    lyrics,
    notifications,
    playlists,
    demoLikes: [3, 8, 15, 22, 31, 47, 58, 66],
    demoHistory: [5, 12, 19, 27, 33, 40, 51, 62, 70, 77],
  };
}

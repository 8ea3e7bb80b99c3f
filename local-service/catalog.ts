// The sample catalogue: fixed at start, the same for every account. What differs per account
// (locks, likes, favorites, history) is applied by the handlers from the account's state.

import { injectedMarkup } from './pages';

export interface TagSeed {
  id: number;
  name: string;
  tagType: number;
}

export interface AlbumSeed {
  id: number;
  title: string;
  description: string;
  episodeCount: number;
  uploaded: number;
  freeEpisodes: number;
  chargeAmount: number;
  playCount: number;
  likeCount: number;
  favoriteCount: number;
  labelType: number;
  isRecommend: number;
  ownerName: string;
  tagIds: number[];
  categoryIds: number[];
  publishedDaysAgo: number;
  /** Media files of its episodes from episode 1 on, repeated; absent: the portrait samples in turn. */
  streams?: string[];
}

export interface VideoSeed {
  id: number;
  type: number;
  title: string;
  description: string;
  playCount: number;
  likeCount: number;
  publishedDaysAgo: number;
  isVip: number;
}

export const tags: TagSeed[] = [
  { id: 1, name: 'Romance', tagType: 1 },
  { id: 2, name: 'Revenge', tagType: 1 },
  { id: 3, name: 'CEO', tagType: 1 },
  { id: 4, name: 'Fantasy', tagType: 1 },
  { id: 5, name: 'Thriller', tagType: 1 },
  { id: 6, name: 'Comedy', tagType: 1 },
  { id: 11, name: 'Love', tagType: 2 },
  { id: 12, name: 'Family', tagType: 2 },
  { id: 13, name: 'Suspense', tagType: 2 },
  { id: 14, name: 'Workplace', tagType: 2 },
  { id: 21, name: 'Modern', tagType: 3 },
  { id: 22, name: 'Historical', tagType: 3 },
  { id: 23, name: 'Urban', tagType: 3 },
  { id: 31, name: 'Campus', tagType: 4 },
  { id: 32, name: 'Palace', tagType: 4 },
  { id: 33, name: 'Office', tagType: 4 },
];

export const categories = [
  { id: 1, name: 'Drama' },
  { id: 2, name: 'Short series' },
  { id: 3, name: 'Originals' },
];

const albumRows: [string, string, number[]][] = [
  ['The Last Heir', 'A forgotten grandson returns to claim the family empire.', [2, 3, 12, 21, 33]],
  [
    'Moonlit Contract',
    'A marriage of convenience turns into something neither expected.',
    [1, 3, 11, 23, 33],
  ],
  ['Crown of Ashes', 'A princess fights her way back to the throne.', [2, 4, 13, 22, 32]],
  [
    'Second Chance Bride',
    'She wakes up five years in the past, and this time she knows.',
    [1, 2, 11, 21, 31],
  ],
  ['Neon Detective', 'A rookie detective and a hacker chase a ghost through the city.', [5, 13, 23, 33]],
  [
    "The CEO's Secret Twin",
    'Two sisters, one company, and a secret that could ruin both.',
    [1, 3, 12, 23, 33],
  ],
  ['Frozen Vows', 'An arranged marriage in a snowbound northern kingdom.', [1, 4, 11, 22, 32]],
  ['Midnight Courier', 'Every parcel he delivers after midnight changes someone’s fate.', [4, 5, 13, 23]],
  ['Lotus and Blade', 'A swordswoman protects the heir she was sent to kill.', [2, 4, 13, 22, 32]],
  ['Return of the Dragon Queen', 'The exiled queen comes home with an army of one.', [2, 4, 12, 22, 32]],
  ['Silent Harbor', 'A small fishing town hides a decades-old crime.', [5, 12, 13, 21]],
  ['Code Red Hospital', 'Interns, long nights and a hospital director with a past.', [1, 6, 11, 21, 33]],
  ['Summer at Willow Lane', 'Three friends, one summer, and a bet they all regret.', [1, 6, 11, 21, 31]],
  ['The Forgotten Prince', 'A palace servant learns he was born a prince.', [2, 4, 12, 22, 32]],
];

const firstAlbums: AlbumSeed[] = albumRows.map(([title, description, tagIds], i) => {
  const id = i + 1;
  const uploaded = 6 + (i % 7);
  return {
    id,
    title,
    description,
    episodeCount: uploaded + (i % 3 === 0 ? 4 : 0),
    uploaded,
    freeEpisodes: i % 5 === 4 ? uploaded : 3,
    chargeAmount: 8,
    playCount: 1_250_000 - i * 73_413,
    likeCount: 52_000 - i * 2_311,
    favoriteCount: 9_800 - i * 417,
    labelType: i % 3,
    isRecommend: i % 4 === 1 ? 1 : 0,
    ownerName: 'Varnex Studio',
    tagIds,
    categoryIds: [1 + (i % 3)],
    publishedDaysAgo: i * 3,
  };
});

/** Seconds of each sample stream; the episode records carry them as their duration. */
export const sampleSeconds: Record<string, number> = {
  'sample-1.mp4': 5,
  'sample-2.mp4': 5,
  'sample-3.mp4': 5,
  'sample-4.mp4': 5,
  'landscape-1.mp4': 8,
  'landscape-2.mp4': 10,
  'square-1.mp4': 6,
  'square-2.mp4': 12,
};

/**
 * A media path with no file behind it, so the stream answers 404; a fault on
 * "/media/broken-stream.mp4" turns that into a dropped connection or a delay instead.
 */
export const brokenStream = 'broken-stream.mp4';

const laterAlbum = (seed: Omit<AlbumSeed, 'chargeAmount' | 'ownerName' | 'labelType'>): AlbumSeed => ({
  chargeAmount: 8,
  ownerName: 'Varnex Studio',
  labelType: seed.id % 3,
  ...seed,
});

const laterAlbums: AlbumSeed[] = [
  laterAlbum({
    id: 15,
    title: 'Static on Line Nine',
    description: 'A night-shift radio operator hears calls from a line that was cut years ago.',
    episodeCount: 6,
    uploaded: 6,
    freeEpisodes: 3,
    playCount: 212_000,
    likeCount: 8_400,
    favoriteCount: 1_900,
    isRecommend: 0,
    tagIds: [5, 13, 23],
    categoryIds: [3],
    publishedDaysAgo: 2,
    streams: [
      brokenStream,
      'sample-2.mp4',
      'sample-3.mp4',
      'sample-4.mp4',
      'sample-1.mp4',
      'landscape-1.mp4',
    ],
  }),
  laterAlbum({
    id: 16,
    title: 'The Endless Banquet',
    description: 'A palace cook survives two hundred and fifty nights of court intrigue, one dish at a time.',
    episodeCount: 260,
    uploaded: 250,
    freeEpisodes: 10,
    playCount: 3_480_000,
    likeCount: 96_000,
    favoriteCount: 21_500,
    isRecommend: 1,
    tagIds: [2, 4, 12, 22, 32],
    categoryIds: [2],
    publishedDaysAgo: 40,
    streams: [
      'sample-1.mp4',
      'landscape-1.mp4',
      'square-1.mp4',
      'sample-2.mp4',
      'landscape-2.mp4',
      'square-2.mp4',
      'sample-3.mp4',
      'sample-4.mp4',
    ],
  }),
  laterAlbum({
    id: 17,
    title: 'Harbour Lights',
    description: 'Two rival ferry captains share one harbour and, slowly, one life.',
    episodeCount: 8,
    uploaded: 8,
    freeEpisodes: 3,
    playCount: 640_000,
    likeCount: 27_300,
    favoriteCount: 5_100,
    isRecommend: 0,
    tagIds: [1, 6, 11, 21],
    categoryIds: [1],
    publishedDaysAgo: 5,
    streams: ['landscape-1.mp4', 'landscape-2.mp4'],
  }),
  laterAlbum({
    id: 18,
    title: 'Four Corners',
    description: 'Four neighbours, one courtyard, and the secret buried under it.',
    episodeCount: 8,
    uploaded: 8,
    freeEpisodes: 3,
    playCount: 455_000,
    likeCount: 19_800,
    favoriteCount: 3_700,
    isRecommend: 1,
    tagIds: [5, 12, 13, 21],
    categoryIds: [2],
    publishedDaysAgo: 8,
    streams: ['square-1.mp4', 'square-2.mp4'],
  }),
  laterAlbum({
    id: 19,
    title: 'One Last Letter',
    description: 'A postman delivers the letter he kept for thirty years.',
    episodeCount: 1,
    uploaded: 1,
    freeEpisodes: 1,
    playCount: 98_000,
    likeCount: 4_600,
    favoriteCount: 800,
    isRecommend: 0,
    tagIds: [1, 11, 21],
    categoryIds: [3],
    publishedDaysAgo: 1,
    streams: ['sample-4.mp4'],
  }),
];

// Titles of the generated series that fill the paged lists; seven carry "Star" for the search.
const listTitles = [
  'Star of the Night Market',
  'Paper Lanterns',
  'A Star Falls in Spring',
  'The Tailor of Ninth Street',
  'Morning Train to Linhai',
  'Wishing on a Star',
  'Two Keys, One Door',
  'Salt and Honey',
  'The Star Witness',
  'Rain on the Terrace',
  'Borrowed Wings',
  'Under a Borrowed Star',
  'The Quiet Apprentice',
  'Letters from the Lighthouse',
  'Star Route Express',
  'Glass Orchard',
  'The Last Star Ferry',
  'Crimson Umbrella',
  'Lanes of Jade',
  'The Weaver Returns',
  'Copper Moon Inn',
  'Sparrow and Pine',
  'Silk Road Sisters',
  'The Clockmaker’s Bargain',
  'Whispering Dunes',
];

/** Tag 14 ("Workplace") is on exactly 13 series: a filter choice whose list ends one into page 2. */
const workplaceCount = 13;
/** Romance (tag 1) is on 8 hand-written series; 17 generated ones bring it to 25, three pages of 12. */
const romanceCount = 17;

const listAlbums: AlbumSeed[] = listTitles.map((title, i) => {
  const id = 20 + i;
  const uploaded = 2 + (i % 7);
  const themes = i < workplaceCount ? [14] : [12];
  return laterAlbum({
    id,
    title,
    description: `${title}: a short drama of the local service's catalogue.`,
    episodeCount: uploaded + (i % 2),
    uploaded,
    freeEpisodes: Math.min(3, uploaded),
    playCount: 180_000 - i * 4_321,
    likeCount: 6_000 - i * 113,
    favoriteCount: 1_200 - i * 21,
    // 14 of them, with the six hand-written ones, make 20 recommended series.
    isRecommend: i < 14 ? 1 : 0,
    tagIds: [...(i < romanceCount ? [1] : [6]), ...themes, 21 + (i % 3), 31 + (i % 3)],
    categoryIds: [1 + (i % 3)],
    publishedDaysAgo: 9 + i * 2,
  });
});

// The order of the home feed and of the lists (ids stay as they are): the landscape, one-episode
// and 250-episode series come early so the feed's first load shows them, the broken stream sits in
// the second load between two series that play. The generated series follow in id order in the
// lists; the home feed keeps to the hand-written ones.
const feedOrder = [1, 17, 19, 16, 2, 18, 3, 4, 5, 6, 7, 15, 8, 9, 10, 11, 12, 13, 14];

const byId = (id: number): AlbumSeed => {
  const album = [...firstAlbums, ...laterAlbums].find((a) => a.id === id);
  if (!album) throw new Error(`album ${id} is in the feed order but not in the catalogue`);
  return album;
};

/** The series of the home feed, in its order. */
export const feedAlbums: AlbumSeed[] = feedOrder.map(byId);

/** Every series, in the order of the album lists. */
export const albums: AlbumSeed[] = [...feedAlbums, ...listAlbums];

export function albumSeed(id: number): AlbumSeed | undefined {
  return albums.find((a) => a.id === id);
}

// Episode identities are album id * 100 + number, under the video ids (5001 on); a series of 100
// episodes or more counts album id * 10 000 + number, so its numbers do not run into the next album.
const wideStride = 10_000;
const isWide = (album: AlbumSeed) => album.uploaded >= 100;

export function episodeId(albumId: number, num: number): number {
  const album = albumSeed(albumId);
  return albumId * (album && isWide(album) ? wideStride : 100) + num;
}

export function episodeOf(id: number): { album: AlbumSeed; num: number } | null {
  const wide = id >= wideStride;
  const stride = wide ? wideStride : 100;
  const album = albumSeed(Math.floor(id / stride));
  const num = id % stride;
  if (!album || isWide(album) !== wide || num < 1 || num > album.uploaded) return null;
  return { album, num };
}

/** The stream of an episode: its media file (under "/media/") and duration. */
export function episodeMedia(
  album: AlbumSeed,
  num: number,
): { file: string; duration: number; durationStr: string } {
  const file = album.streams
    ? album.streams[(num - 1) % album.streams.length]
    : sampleStreams[(album.id + num) % sampleStreams.length];
  const duration = sampleSeconds[file] ?? 5;
  return { file, duration, durationStr: `${pad(Math.floor(duration / 60))}:${pad(duration % 60)}` };
}

/** The samples that also exist as HLS renditions (`scripts/make-sample-hls.sh`). */
export const hlsSamples = ['sample-1', 'sample-2', 'sample-3', 'sample-4'];

/**
 * The master playlist (under "/media/") that stands for an episode's stream when its series streams
 * HLS: the same sample where it has renditions, else the portrait sample the series would cycle to.
 */
export function episodeHlsPlaylist(album: AlbumSeed, num: number): string {
  const own = episodeMedia(album, num).file.replace(/\.mp4$/, '');
  const name = hlsSamples.includes(own) ? own : hlsSamples[(album.id + num) % hlsSamples.length];
  return `hls/${name}/master.m3u8`;
}

/** `count` numbered titles: the series pages' lists run to 23 videos, three pages of 10. */
const numbered = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix} ${i + 1}`);

function videoRows(type: number, base: number, names: string[]): VideoSeed[] {
  return names.map((title, i) => ({
    id: base + i + 1,
    type,
    title,
    description: `${title}: a sample clip served by the local service.`,
    playCount: 40_000 - i * 1_733,
    likeCount: 3_100 - i * 97,
    publishedDaysAgo: i * 2,
    isVip: 0,
  }));
}

export const videos: VideoSeed[] = [
  ...videoRows(2, 5000, [
    'Behind the scenes: Crown of Ashes',
    'Making of the palace set',
    'Costume stories',
    'Stunt rehearsal',
    'Cast interview, part 1',
    'Cast interview, part 2',
    'Director’s cut preview',
    'Fan meeting highlights',
    ...numbered('Set diary', 15),
  ]),
  ...videoRows(3, 6000, [
    'Opening theme live',
    'Duet under the stars',
    'Acoustic session',
    'Soundtrack medley',
    'Dance practice',
    'Encore stage',
    'Rehearsal diary',
    'Finale performance',
    ...numbered('Stage clip', 15),
  ]),
  ...videoRows(4, 7000, [
    'Counting with colours',
    'The little train',
    'Shapes song',
    'Animal friends',
    'Bedtime lullaby',
    'Rainbow bridge',
    'Alphabet march',
    'Friendly robots',
    'Garden adventure',
    'Bubble party',
    'Puppet theatre',
    'Ocean explorers',
    'Weather friends',
    'Busy builders',
  ]),
];

export function videoById(id: number): VideoSeed | undefined {
  return videos.find((v) => v.id === id);
}

/** The portrait sample streams, cycled over the series without streams of their own and the videos. */
export const sampleStreams = ['sample-1.mp4', 'sample-2.mp4', 'sample-3.mp4', 'sample-4.mp4'];

export const ads = [
  { id: 1, location: 1, title: 'New season of Crown of Ashes', link: 'page/ip-season' },
  { id: 2, location: 1, title: 'Palace set tour', link: '' },
  { id: 3, location: 1, title: 'Costume exhibition', link: 'page/costumes' },
  { id: 4, location: 2, title: 'Live concert tonight', link: 'page/concert' },
  { id: 5, location: 2, title: 'New single out now', link: '' },
];

export const products = {
  tencent: [
    { productId: 'tickets_60', price: 6.0, ticket: 60, sort: 1 },
    { productId: 'tickets_130', price: 12.0, ticket: 130, sort: 2 },
    { productId: 'tickets_350', price: 30.0, ticket: 350, sort: 3 },
    { productId: 'tickets_700', price: 58.5, ticket: 700, sort: 4 },
    { productId: 'tickets_1500', price: 118.0, ticket: 1500, sort: 5 },
    { productId: 'tickets_3200', price: 248.0, ticket: 3200, sort: 6 },
  ],
  google: [
    { productId: 'com.varnex.tickets.60', price: 0.99, ticket: 60, sort: 1 },
    { productId: 'com.varnex.tickets.350', price: 4.99, ticket: 350, sort: 2 },
    { productId: 'com.varnex.tickets.1500', price: 19.99, ticket: 1500, sort: 3 },
  ],
} as const;

export function productById(productId: string) {
  for (const [platform, list] of Object.entries(products)) {
    const p = list.find((x) => x.productId === productId);
    if (p) return { ...p, platform };
  }
  return null;
}

export const shareTasks = [
  { id: 1, goldCoin: 5, type: 1, title: 'Share the new season' },
  { id: 2, goldCoin: 8, type: 1, title: 'Invite a friend to watch' },
  { id: 3, goldCoin: 10, type: 2, title: 'Share your favourite scene' },
];

export const vipCodes: Record<string, number> = { VIP2024: 30, WELCOME10: 10, FREETICKETS: 50 };

export const presetAvatars = [1, 2, 3, 4, 5, 6].map((n) => `avatar-${n}`);

/** The notice whose picture and text are both empty. */
export const emptyNoticeId = 101;
/** The notice whose text carries markup that must never run (see `injectedMarkup`). */
export const injectedNoticeId = 111;

function noticeContent(id: number, title: string): string {
  if (id === emptyNoticeId) return '';
  const text = `<p><b>${title}</b></p><p>Notice ${id} from the local service.</p><ul><li>First point</li><li>Second point</li></ul>`;
  return id === injectedNoticeId ? text + injectedMarkup('', 'notice') : text;
}

export function seedNotices(now: Date) {
  const rows = [
    'Maintenance window this weekend',
    'New series: Crown of Ashes',
    'Check-in rewards doubled',
    'Updated privacy policy',
    'Holiday ticket sale',
    'Music show live tonight',
    'Child mode improvements',
    'New languages available',
    'Sharing rewards are back',
    'Payment methods updated',
    'Bug fixes and improvements',
    'Welcome to the service',
  ];
  return rows.map((title, i) => {
    const id = 100 + rows.length - i;
    const when = formatTime(new Date(now.getTime() - i * 86_400_000 * 2));
    return {
      id,
      status: 1,
      title,
      content: noticeContent(id, title),
      image: i % 3 === 2 || id === emptyNoticeId ? '' : `wide-notice-${id}`,
      bannerImage: `wide-noticebanner-${id}`,
      createBy: 'admin',
      createTime: when,
      updateBy: 'admin',
      updateTime: when,
    };
  });
}

export const pad = (n: number) => String(n).padStart(2, '0');

export function formatTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

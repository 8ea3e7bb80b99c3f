// The least a client can do at start: the same three calls as the main screen's start (version check,
// latest announcement, first page of the feed), enciphered and deciphered the same way, then one video
// played. It waits only where the app's rules make the app wait: the announcement is asked for once
// the version check has answered, the feed's call goes at once beside them, the video waits for the
// feed's reply only, and it plays once it has data for a frame (a player plays once it is ready). The
// bench passes the calls as the app made them, and the video of the feed's first page.
import { makeCipher } from './cipher';
import { attachStream } from './stream';

interface Call {
  url: string;
  headers: Record<string, string>;
  /** The JSON parameters as sent before enciphering. */
  params: string;
  enciphered: boolean;
}

interface Setup {
  calls: Call[];
  video: string;
  key: string;
  iv: string;
}

const setup: Setup = JSON.parse(new URLSearchParams(location.search).get('setup') ?? 'null');
const cipher = makeCipher(setup.key, setup.iv);

async function call(c: Call): Promise<unknown> {
  const body = c.enciphered ? cipher.encipher(c.params) : c.params;
  const reply = await fetch(c.url, { method: 'POST', headers: c.headers, body });
  const envelope = (await reply.json()) as { code?: number; data?: unknown };
  if (envelope.code !== 200) throw new Error(`${c.url}: code ${envelope.code}`);
  const data = envelope.data;
  return c.enciphered && typeof data === 'string' ? JSON.parse(cipher.decipher(data)) : data;
}

const byPath = (end: string) => {
  const c = setup.calls.find((x) => new URL(x.url).pathname.endsWith(end));
  if (!c) throw new Error(`no ${end} call to make`);
  return c;
};

async function startScreen(): Promise<void> {
  // Failures of these two are silent in the app; here they would be a broken setup.
  await call(byPath('/v2/version/latestVersion'));
  await call(byPath('/config/system/notice/latest'));
}

async function startFeed(): Promise<void> {
  await call(byPath('/v2/video/album/list'));
  const v = document.createElement('video');
  v.playsInline = true;
  v.preload = 'auto';
  const loaded = new Promise((resolve, reject) => {
    v.addEventListener('loadeddata', resolve, { once: true });
    v.addEventListener('error', () => reject(new Error(`video error ${v.error?.code}`)), { once: true });
  });
  attachStream(v, setup.video);
  document.body.append(v);
  await loaded;
  await v.play();
}

async function start(): Promise<void> {
  await Promise.all([startScreen(), startFeed()]);
}

const done = start().then(
  () => 'ok',
  (e: unknown) => `failed: ${e instanceof Error ? e.message : String(e)}`,
);
window.__bare = { done, video: () => document.querySelector('video') };

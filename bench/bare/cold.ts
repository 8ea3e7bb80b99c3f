// The least a client can do at start: the same three calls as the main screen's start (version check,
// latest announcement, first page of the feed), enciphered and deciphered the same way, then one video
// played. The bench passes the calls as the app made them, and the video of the feed's first page.
import { makeCipher } from './cipher';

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

async function start(): Promise<void> {
  await Promise.all(setup.calls.map(call));
  const v = document.createElement('video');
  v.playsInline = true;
  v.src = setup.video;
  document.body.append(v);
  await v.play();
}

const done = start().then(
  () => 'ok',
  (e: unknown) => `failed: ${e instanceof Error ? e.message : String(e)}`,
);
(window as unknown as { __bare: unknown }).__bare = { done, video: () => document.querySelector('video') };

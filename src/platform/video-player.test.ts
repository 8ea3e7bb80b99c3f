/*
 * Drives players on video elements, with foreground and background signals coming from a fake
 * lifecycle and load or error events dispatched by hand. Cases that need a usable player go
 * through makePlayer and then ready, because play, seek and the setters do nothing until
 * initialize has resolved. The later groups cover the shared hls.js promise, which lives at module
 * level and is therefore reset around its cases, and the choice of which addresses get a real
 * player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform, restoreRealPlatform } from './fakes';
import type { VideoPlayerOptions } from './types';
import {
  type HtmlVideoPlayer,
  HtmlVideoPlayers,
  isHlsAddress,
  loadHls,
  resetHlsLoader,
} from './video-player';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

afterEach(() => {
  restoreRealPlatform();
});

function makePlayer(options: VideoPlayerOptions = {}): HtmlVideoPlayer {
  const players = new HtmlVideoPlayers((cb) => fake.lifecycle.onStateChange(cb));
  // The cast holds because http on loopback is accepted; a refused source would give a player
  // whose element is null.
  return players.create({ network: 'http://127.0.0.1:1/v/1.mp4' }, options) as HtmlVideoPlayer;
}

async function ready(player: HtmlVideoPlayer): Promise<void> {
  const init = player.initialize();
  // The loadeddata listener is added before the source is attached, so once src is set the event
  // dispatched by hand cannot be missed.
  await vi.waitFor(() => expect(player.element.getAttribute('src')).toBeTruthy());
  player.element.dispatchEvent(new Event('loadeddata'));
  await init;
}

describe('video player', () => {
  it('ignores play before it is initialised, then plays and tells its listeners', async () => {
    const player = makePlayer();
    const changes = vi.fn();
    player.addListener(changes);
    // An early play is dropped, not queued, which is why it has to be called again after ready.
    player.play();
    expect(player.value).toMatchObject({ isInitialized: false, isPlaying: false });
    await ready(player);
    expect(changes).toHaveBeenCalled();
    player.play();
    await vi.waitFor(() => expect(player.value.isPlaying).toBe(true));
    player.pause();
    expect(player.value.isPlaying).toBe(false);
  });

  it('fails initialisation when the stream cannot be loaded, and says why', async () => {
    const player = makePlayer();
    const init = player.initialize();
    await vi.waitFor(() => expect(player.element.getAttribute('src')).toBeTruthy());
    // The constructor's error handler runs before the one that rejects, so the description is
    // already stored when the rejection message is built from it.
    player.element.dispatchEvent(new Event('error'));
    await expect(init).rejects.toThrow(/media error/);
    expect(player.value.errorDescription).toMatch(/media error/);
    expect(player.value.isInitialized).toBe(false);
  });

  it('rejects a pending initialisation and lets go of everything when disposed', async () => {
    const player = makePlayer();
    const changes = vi.fn();
    player.addListener(changes);
    const init = player.initialize();
    // The subscription is made in the constructor, so it has to be released even if loading never
    // finishes.
    expect(fake.lifecycle.stateListenerCount).toBe(1);
    player.dispose();
    await expect(init).rejects.toThrow(/disposed/);
    expect(fake.lifecycle.stateListenerCount).toBe(0);
    // Forgets calls made before disposal, leaving only what the next event might trigger.
    changes.mockClear();
    player.element.dispatchEvent(new Event('timeupdate'));
    expect(changes).not.toHaveBeenCalled();
    expect(player.element.hasAttribute('src')).toBe(false);
  });

  it.each([
    { what: 'a playing player pauses in the background and plays again on return', playing: true },
    { what: 'a paused player stays paused on return', playing: false },
  ])('$what', async ({ playing }) => {
    const player = makePlayer();
    await ready(player);
    if (playing) player.play();
    await vi.waitFor(() => expect(player.value.isPlaying).toBe(playing));
    // Going inactive records whether the element was playing and pauses it in the same call, so no
    // wait is needed before the check.
    fake.lifecycle.fireStateChange(false);
    expect(player.value.isPlaying).toBe(false);
    fake.lifecycle.fireStateChange(true);
    await vi.waitFor(() => expect(player.value.isPlaying).toBe(playing));
  });

  it('keeps playing in the background when asked to', () => {
    makePlayer({ allowBackgroundPlayback: true });
    expect(fake.lifecycle.stateListenerCount).toBe(0);
  });

  it('starts without sound when the browser refuses sound without a tap, and a volume brings it back', async () => {
    const player = makePlayer();
    await ready(player);
    const real = player.element.play.bind(player.element);
    // Only the first call is refused, and the error's name is what selects the muted retry; the
    // second call reaches the real play.
    const play = vi
      .spyOn(player.element, 'play')
      .mockRejectedValueOnce(Object.assign(new Error('needs a gesture'), { name: 'NotAllowedError' }))
      .mockImplementation(real);
    player.play();
    await vi.waitFor(() => expect(player.value.isPlaying).toBe(true));
    expect(play).toHaveBeenCalledTimes(2);
    // A muted element reads as volume 0 whatever its own volume is; any setVolume above 0 also
    // unmutes it.
    expect(player.value.volume).toBe(0);
    player.setVolume(1);
    expect(player.value.volume).toBe(1);
    expect(player.value.errorDescription).toBeNull();
  });

  it.each([
    [{ muted: true }, true],
    [{}, false],
  ])('made with %j, it has no sound from the start: %s', async (options, muted) => {
    const player = makePlayer(options);
    expect([player.element.muted, player.element.defaultMuted]).toEqual([muted, muted]);
    await ready(player);
    expect(player.value.volume).toBe(muted ? 0 : 1);
  });

  it('applies speed and looping, and reports times in milliseconds', async () => {
    const player = makePlayer();
    await ready(player);
    player.setPlaybackSpeed(1.5);
    player.setLooping(true);
    // The 2500 ms become a currentTime of 2.5 seconds, and value turns them back into 2500. The
    // aspect ratio of 1 is the fallback for a video without width or height.
    await player.seekTo(2500);
    expect(player.value).toMatchObject({
      playbackSpeed: 1.5,
      isLooping: true,
      position: 2500,
      aspectRatio: 1,
    });
  });

  // Only the path counts, compared in lower case, so .m3u8 inside a query does not match.
  it.each([
    ['https://cdn.example/a/index.m3u8', true],
    ['https://cdn.example/a/INDEX.M3U8?token=1', true],
    ['https://cdn.example/a/video.mp4', false],
    ['https://cdn.example/a/video.mp4?list=x.m3u8', false],
    ['assets/video/splash_dark.mp4', false],
  ])('tells an HLS address: %s', (url, hls) => {
    expect(isHlsAddress(url)).toBe(hls);
  });
});

describe('the hls.js loader', () => {
  it('loads once for every player, and tries again after a failed load', async () => {
    resetHlsLoader();
    const module = { default: class {} } as unknown as typeof import('hls.js/light');
    const importer = vi
      .fn<() => Promise<typeof import('hls.js/light')>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(module);
    // The rejection clears the cached promise, so the second call imports again and the third
    // shares that result: two imports for three calls.
    await expect(loadHls(importer)).rejects.toThrow('chunk failed');
    await expect(loadHls(importer)).resolves.toBe(module);
    await expect(loadHls(importer)).resolves.toBe(module);
    expect(importer).toHaveBeenCalledTimes(2);
    resetHlsLoader();
  });

  it.each([
    ['', 1],
    ['maybe', 0],
  ])('is prepared ahead of the first player only where the browser answers "%s" for HLS', (answer, loads) => {
    resetHlsLoader();
    // Patched on the prototype because prepare asks a video element it creates itself.
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue(answer as CanPlayTypeResult);
    // A promise that never settles keeps the load under way for the rest of the case.
    const importer = vi.fn(() => new Promise<typeof import('hls.js/light')>(() => {}));
    new HtmlVideoPlayers(() => () => {}).prepare(importer);
    expect(importer).toHaveBeenCalledTimes(loads);
    // A player that comes later uses the load already under way instead of starting another.
    const later = vi.fn(() => new Promise<typeof import('hls.js/light')>(() => {}));
    void loadHls(later);
    // With loads at 1 the pending promise is reused and later runs 1 - 1 = 0 times; with loads at
    // 0 nothing is cached, so it runs once.
    expect(later).toHaveBeenCalledTimes(1 - loads);
    resetHlsLoader();
  });
});

describe('stream addresses', () => {
  const players = () => new HtmlVideoPlayers((cb) => fake.lifecycle.onStateChange(cb));

  it.each([
    ['https on any host', { network: 'https://cdn.example.com/v.mp4' }, true],
    ['http on loopback', { network: 'http://127.0.0.1:8787/media/sample-1.mp4' }, true],
    ['http on localhost', { network: 'http://localhost:8787/v.mp4' }, true],
    ['an asset of the app', { asset: 'assets/videos/intro.mp4' }, true],
    ['http on another host', { network: 'http://cdn.example.com/v.mp4' }, false],
    [
      'http on a host that only starts like loopback',
      { network: 'http://127.0.0.1.example.com/v.mp4' },
      false,
    ],
    ['another scheme', { network: 'ftp://cdn.example.com/v.mp4' }, false],
    ['a text that is no address', { network: 'sample-1.mp4' }, false],
  ])('%s: played %s', async (_n, source, played) => {
    const player = players().create(source);
    if (played) {
      expect(player.element).toBeInstanceOf(HTMLVideoElement);
      return;
    }
    // Refused: no element, nothing fetched, never ready.
    expect(player.element).toBeNull();
    // A refused player still has the full interface, so callers learn of the refusal through the
    // rejected initialize and not from create.
    await expect(player.initialize()).rejects.toThrow();
    expect(player.value.isInitialized).toBe(false);
  });
});

/*
 * Runs one set of expectations against two video players: the browser's and the in-memory fake.
 * Each entry in the table pairs a label with a factory, and describe.each repeats the whole suite
 * for each entry. A test gets a player and a matching load function from the factory, so the cases
 * never need to know which player they hold. The fake platform is reinstalled before each test,
 * and the browser player takes its lifecycle events from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, FakeVideoPlayers, installFakePlatform, restoreRealPlatform } from './fakes';
import type { VideoPlayer, VideoPlayerOptions } from './types';
import { type HtmlVideoPlayer, HtmlVideoPlayers } from './video-player';

// The screens' tests play on the fake player; what they prove holds only as far as the fake answers
// as the browser's player does. Every case here runs on both, with the same steps and the same
// expected values.

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => restoreRealPlatform());

interface Made {
  player: VideoPlayer;
  /** Ends the player's loading as the stream's first frame would. */
  load(): Promise<void>;
}

/**
 * FakeVideoPlayers gives a source that isPlayableSource refuses a player whose initialize fails,
 * so this one has to pass that check for load to succeed.
 */
const source = { network: 'http://127.0.0.1:1/v/1.mp4' };

/**
 * The factories read the shared fake platform only when a test calls them, after beforeEach has
 * set it.
 */
const kinds: [string, (options?: VideoPlayerOptions) => Made][] = [
  [
    'the browser player',
    (options) => {
      const players = new HtmlVideoPlayers((cb) => fake.lifecycle.onStateChange(cb));
      const player = players.create(source, options) as HtmlVideoPlayer;
      return {
        player,
        load: async () => {
          // Not awaited yet: the promise needs the loadeddata event, which is dispatched only
          // after src appears on the element.
          const init = player.initialize();
          await vi.waitFor(() => expect(player.element.getAttribute('src')).toBeTruthy());
          player.element.dispatchEvent(new Event('loadeddata'));
          await init;
        },
      };
    },
  ],
  [
    'the fake player',
    (options) => {
      const player = new FakeVideoPlayers().create(source, options);
      return { player, load: () => player.initialize() };
    },
  ],
];

describe.each(kinds)('%s', (_name, make) => {
  it('takes no request before it is loaded', () => {
    const { player } = make();
    player.play();
    void player.seekTo(2000);
    player.setVolume(0.5);
    player.setPlaybackSpeed(2);
    expect(player.value).toMatchObject({
      isInitialized: false,
      isPlaying: false,
      position: 0,
      volume: 1,
      playbackSpeed: 1,
    });
  });

  it.each([
    [1.5, 1],
    [-0.5, 0],
    [0.25, 0.25],
  ])('a volume of %s plays at %s', async (asked, heard) => {
    const { player, load } = make();
    await load();
    player.setVolume(asked);
    expect(player.value.volume).toBe(heard);
  });

  // A refused speed leaves the earlier value of 1 in place; NaN fails the fake's speed > 0 test
  // just as 0 and -1 do.
  it.each([
    [0, 1],
    [-1, 1],
    [Number.NaN, 1],
    [1.5, 1.5],
  ])('a speed of %s plays at %s', async (asked, speed) => {
    const { player, load } = make();
    await load();
    player.setPlaybackSpeed(asked);
    expect(player.value.playbackSpeed).toBe(speed);
  });

  it.each([
    [-500, 0],
    [1500, 1500],
  ])('a seek to %s ms stands at %s ms', async (asked, at) => {
    const { player, load } = make();
    await load();
    await player.seekTo(asked);
    expect(player.value.position).toBe(at);
  });

  it('made without sound is silent until a volume is set', async () => {
    const { player, load } = make({ muted: true });
    await load();
    expect(player.value.volume).toBe(0);
    player.setVolume(0.5);
    expect(player.value.volume).toBe(0.5);
  });

  it('once disposed is no longer loaded or playing, takes no request and tells nobody', async () => {
    const { player, load } = make();
    await load();
    player.play();
    await vi.waitFor(() => expect(player.value.isPlaying).toBe(true));
    // Added only after playback has started, so any call it records comes from dispose or the
    // requests after it.
    const told = vi.fn();
    player.addListener(told);
    player.dispose();
    player.play();
    player.setVolume(0.5);
    expect(player.value).toMatchObject({ isInitialized: false, isPlaying: false, volume: 1 });
    expect(told).not.toHaveBeenCalled();
  });
});

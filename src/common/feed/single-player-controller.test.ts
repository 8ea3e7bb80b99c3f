/*
 * Drives SinglePlayerController with fake players, so the tests decide when a stream becomes ready
 * and whether it fails. The helper world() gives each test a fresh controller with records of its
 * log lines and reported positions. players.init sets how the next preparation goes, and
 * finishInit ends a pending one, which lets two preparations overlap in a chosen order. The
 * controls tests run on a fake clock, because the hiding depends on time since the last touch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayers } from '../../platform/fakes';
import { controlsHideMs, type SinglePlayerOptions, SinglePlayerController } from './single-player-controller';

const url = (n: number) => `https://media.test/${n}.mp4`;

/**
 * The given options are spread last, so a test names just the rule it is about and keeps the
 * defaults for the rest. A test that passes its own log or onValue leaves the matching array here
 * empty.
 */
function world(options: Partial<SinglePlayerOptions> = {}) {
  const players = new FakeVideoPlayers();
  const log: string[] = [];
  const values: number[] = [];
  const c = new SinglePlayerController({
    createPlayer: (u) => players.create({ network: u }),
    controlsStayWhile: 'paused',
    controlsShownAtStart: false,
    log: (line) => log.push(line),
    onValue: (v) => values.push(v.position),
    ...options,
  });
  return { c, players, log, values };
}

describe('switching', () => {
  it('a ready player is paused, looping and mirrored', async () => {
    const { c, players, values } = world();
    expect(await c.prepare(url(1))).toBe(true);
    const p = players.created[0];
    // The call list is exact: a play among these calls would mean that the stream starts before
    // the screen asks for it.
    expect(p.calls).toEqual(['pause', 'loop true']);
    expect([c.player, c.playerReady, c.readyPlayer]).toEqual([p, true, p]);
    // The update reaches the controller through the listener that prepare adds once the player is
    // ready; follow copies the value first and then calls onValue.
    p.update({ position: 1200, isBuffering: true });
    expect([c.position, c.isBuffering]).toEqual([1200, true]);
    expect(values.at(-1)).toBe(1200);
  });

  // The numbers are indexes into players.created, in the order the streams finish. Index 0 is the
  // overtaken player, so its preparation must give false whether it settles first or last.
  it.each([
    ['the first settles after the second', [0, 1]],
    ['the second settles first', [1, 0]],
  ])('of two overlapping preparations only the later plays (%s)', async (_, order) => {
    const { c, players } = world();
    // Set before prepare is called, since prepare creates the player and starts its initialize
    // before its first await.
    players.init = 'pending';
    const first = c.prepare(url(1));
    const second = c.prepare(url(2));
    // The overtaken player is let go at once, not left loading beside the new one.
    expect(players.created[0].disposed).toBe(true);
    for (const i of order) players.created[i].finishInit();
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(c.player).toBe(players.created[1]);
    c.play();
    expect(players.created[0].calls).not.toContain('play');
    expect(players.created[1].value.isPlaying).toBe(true);
  });

  it('a preparation whose stream is ready just as another is chosen gives its player up', async () => {
    const { c, players } = world();
    players.init = 'pending';
    const first = c.prepare(url(1));
    // The stream is ready, but what the preparation does next comes after the new choice.
    players.created[0].finishInit();
    // No await may stand between finishInit and this call. The first preparation would then run on
    // to the end and become the ready player, and the number check after its initialize would go
    // untested.
    const second = c.prepare(url(2));
    expect(await first).toBe(false);
    const late = players.created[0];
    // No listener is left because prepare adds one only after it has compared its number with the
    // latest.
    expect([late.disposed, late.listenerCount]).toEqual([true, 0]);
    expect(late.calls).not.toContain('loop true');
    players.created[1].finishInit();
    expect(await second).toBe(true);
    late.update({ position: 9000 });
    expect(c.position).toBe(0);
  });

  it('a stream that cannot be played leaves no player; the next one can still be chosen', async () => {
    const { c, players, log } = world();
    players.init = 'fail';
    expect(await c.prepare(url(1))).toBe(false);
    expect([c.player, c.playerReady, players.created[0].disposed]).toEqual([null, false, true]);
    expect(log).toEqual(['initialVideo: cannot be played']);
    players.init = 'ready';
    expect(await c.prepare(url(2))).toBe(true);
  });

  // The second prepare disposes the first player, whose initialize then rejects. The catch branch
  // finds number 1 against the latest number 2, so it neither logs nor calls release, which would
  // dispose the new player.
  it('an overtaken preparation that fails logs nothing and leaves the new player', async () => {
    const { c, players, log } = world();
    players.init = 'pending';
    const first = c.prepare(url(1));
    const second = c.prepare(url(2));
    players.created[1].finishInit();
    await Promise.all([first, second]);
    expect(log).toEqual([]);
    expect(c.player).toBe(players.created[1]);
  });

  it('the mirror starts again from nothing at each switch', async () => {
    const { c, players } = world();
    await c.prepare(url(1));
    c.play();
    players.created[0].update({ position: 5000 });
    players.init = 'pending';
    // Not awaited: the mirror must be back at zero as soon as prepare has been called, while the
    // new stream is still loading.
    void c.prepare(url(2));
    expect([c.position, c.isPlaying, c.playerReady]).toEqual([0, false, false]);
  });

  it('nothing is made for an empty address, and nothing after the close', async () => {
    const { c, players } = world();
    players.init = 'pending';
    expect(await c.prepare('')).toBe(false);
    const pending = c.prepare(url(1));
    c.close();
    expect(await pending).toBe(false);
    expect(players.created[0].disposed).toBe(true);
    expect(await c.prepare(url(2))).toBe(false);
    // The one player belongs to the pending preparation; the empty address and the call after
    // close both return before createPlayer.
    expect(players.created).toHaveLength(1);
    expect(c.player).toBeNull();
  });
});

describe('play, pause and seek', () => {
  it('wait for the player to be ready', async () => {
    const { c, players } = world();
    players.init = 'pending';
    const ready = c.prepare(url(1));
    const p = players.created[0];
    c.play();
    c.togglePlayPause();
    // With no ready player seekTo gives a resolved promise, so this await ends although the stream
    // is still pending.
    await c.seekTo(1000);
    expect(p.calls).toEqual([]);
    expect(c.pausedByUser).toBe(false);
    p.finishInit();
    await ready;
    await c.seekTo(1000);
    expect(c.position).toBe(1000);
  });

  it('the play button pauses and plays and says whether the viewer decided', async () => {
    const { c, players } = world();
    await c.prepare(url(1));
    const p = players.created[0];
    // prepare leaves the player paused, so the first press plays and the second one pauses.
    c.togglePlayPause();
    expect([p.value.isPlaying, c.isPlaying, c.pausedByUser]).toEqual([true, true, false]);
    c.togglePlayPause();
    expect([p.value.isPlaying, c.isPlaying, c.pausedByUser]).toEqual([false, false, true]);
  });
});

describe('controls', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The two rules differ in the rows paused by the screen: pause() leaves pausedByUser false,
  // which only the rule "paused" ignores.
  it.each([
    // rule, state after the last touch, controls shown afterwards
    ['paused', 'playing', false],
    ['paused', 'paused by the viewer', true],
    ['paused', 'paused by the screen', true],
    ['pausedByUser', 'playing', false],
    ['pausedByUser', 'paused by the viewer', true],
    ['pausedByUser', 'paused by the screen', false],
  ] as const)('with the rule "%s", %s: shown after the timer %s', async (rule, state, shown) => {
    const { c } = world({ controlsStayWhile: rule });
    await c.prepare(url(1));
    const stop = c.startControlsTimer();
    // The video must play before the touch. Under the rule "paused", a touch on a paused video
    // shows the controls but does not renew lastInteraction, so it would not start the timer.
    c.togglePlayPause();
    c.onHitScreen();
    // The state changes after the touch, because the rule is read again when the timer fires and
    // that reading decides.
    if (state === 'paused by the viewer') c.togglePlayPause();
    if (state === 'paused by the screen') c.pause();
    await vi.advanceTimersByTimeAsync(controlsHideMs);
    expect(c.showControls).toBe(shown);
    stop();
  });

  it('touches keep them up until the timer has run from the last one; a double tap hides them', async () => {
    const { c } = world({ controlsShownAtStart: true });
    expect(c.showControls).toBe(true);
    await c.prepare(url(1));
    const stop = c.startControlsTimer();
    c.play();
    c.onHitScreen();
    await vi.advanceTimersByTimeAsync(2000);
    c.onHitScreen();
    // The second touch comes at 2000 ms, so the controls hide at 2000 + 3000 = 5000 ms. This step
    // stops at 4999 ms, well past the 3000 ms counted from the first touch.
    await vi.advanceTimersByTimeAsync(controlsHideMs - 1);
    expect(c.showControls).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.showControls).toBe(false);
    c.togglePlayPause();
    c.onHitScreen();
    // The viewer's pause would keep the controls up under the rule "paused"; the double tap
    // overrides that.
    c.hideControls();
    expect(c.showControls).toBe(false);
    stop();
  });

  it('the stopped timer hides nothing', async () => {
    const { c } = world();
    await c.prepare(url(1));
    const stop = c.startControlsTimer();
    c.play();
    c.onHitScreen();
    stop();
    await vi.advanceTimersByTimeAsync(controlsHideMs * 2);
    expect(c.showControls).toBe(true);
  });
});

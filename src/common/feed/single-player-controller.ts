import { action, makeObservable, observable, observableRef } from 'mobx';
import { type Disposer, debounce } from '../../kit';
import type { VideoPlayer, VideoValue } from '../../platform/types';

/** The controls hide this long after the last touch on the player. */
export const controlsHideMs = 3000;

export interface SinglePlayerOptions {
  /** A player for a network stream. */
  createPlayer(url: string): VideoPlayer;
  /**
   * When the controls stay up after the last touch: while the video is paused at all (the series
   * page), or only while the viewer holds it paused with the play button (the child feed, whose PIN
   * check pauses it without deciding for the child).
   */
  controlsStayWhile: 'paused' | 'pausedByUser';
  /** Whether the controls show before the first touch. */
  controlsShownAtStart: boolean;
  log(line: string): void;
  /** Every change of the current ready player's value, after it was copied here. */
  onValue?(value: VideoValue): void;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * One player at a time for a screen that shows one video (the series page, the child feed): the
 * switch from one stream to the next, the mirror of the player's value the views draw, the user's
 * play and pause, and the controls that hide a while after the last touch.
 *
 * Each preparation gets a number; a preparation that a later one (or the close) overtook gives its
 * player up, so a slow stream chosen first never plays over the one chosen after it.
 */
export class SinglePlayerController {
  player: VideoPlayer | null = null;
  /** The current player is initialised (paused and looping until the screen plays it). */
  playerReady = false;
  isPlaying = false;
  /** The viewer paused with the play button; their play clears it. */
  pausedByUser = false;
  /** Milliseconds. */
  position = 0;
  isBuffering = false;
  showControls: boolean;
  /** The last touch that counts for the controls timer. */
  lastInteraction = new Date();

  private generation = 0;
  private closed = false;
  private removeListener: Disposer | null = null;

  constructor(private readonly options: SinglePlayerOptions) {
    this.showControls = options.controlsShownAtStart;
    makeObservable<SinglePlayerController, 'setPlayer' | 'follow'>(this, {
      player: observableRef,
      playerReady: observable,
      isPlaying: observable,
      pausedByUser: observable,
      position: observable,
      isBuffering: observable,
      showControls: observable,
      lastInteraction: observableRef,
      setPlayer: action,
      follow: action,
      setPausedByUser: action,
      togglePlayPause: action,
      onHitScreen: action,
      hideControls: action,
      setShowControls: action,
    });
  }

  /** The current player once it is ready; null while there is none or it is still initialising. */
  get readyPlayer(): VideoPlayer | null {
    const p = this.player;
    return p && this.playerReady && p.value.isInitialized ? p : null;
  }

  /**
   * Replaces the player by one for `url` and waits until it is ready, paused and looping. Gives
   * whether that player is now the ready current one: false for an empty address, after `close`, when
   * the stream cannot be played (there is then no player) and when a later preparation overtook it.
   */
  async prepare(url: string): Promise<boolean> {
    if (url === '' || this.closed) return false;
    const generation = ++this.generation;
    this.release();
    const player = this.options.createPlayer(url);
    this.setPlayer(player);
    try {
      await player.initialize();
    } catch (e) {
      // An overtaken player was disposed by the preparation that overtook it: that is not a failure.
      if (generation === this.generation) {
        this.options.log(`initialVideo: ${describe(e)}`);
        this.release();
      }
      return false;
    }
    if (generation !== this.generation) {
      player.dispose();
      return false;
    }
    player.pause();
    player.setLooping(true);
    this.removeListener = player.addListener(() => this.follow(player));
    this.setPlayer(player, true);
    this.follow(player);
    return true;
  }

  /** Plays the ready player; nothing while it prepares. */
  play(): void {
    this.readyPlayer?.play();
  }

  pause(): void {
    this.readyPlayer?.pause();
  }

  seekTo(ms: number): Promise<void> {
    return this.readyPlayer?.seekTo(ms) ?? Promise.resolve();
  }

  setPausedByUser(on: boolean): void {
    this.pausedByUser = on;
  }

  /** The play button: pauses or plays, and remembers that the viewer decided. */
  togglePlayPause(): void {
    const p = this.readyPlayer;
    if (!p) return;
    if (p.value.isPlaying) {
      p.pause();
      this.isPlaying = false;
      this.pausedByUser = true;
    } else {
      p.play();
      this.isPlaying = true;
      this.pausedByUser = false;
    }
  }

  /** A touch on the player: the controls show; unless they stay anyway, they hide after the timer. */
  onHitScreen(): void {
    this.showControls = true;
    if (!this.controlsStay) this.lastInteraction = new Date();
  }

  /** A double tap: the controls hide at once, also while paused. */
  hideControls(): void {
    this.showControls = false;
  }

  setShowControls(on: boolean): void {
    this.showControls = on;
  }

  /** Hides the controls `controlsHideMs` after the last touch, unless they stay then. */
  startControlsTimer(): Disposer {
    return debounce(
      () => this.lastInteraction,
      () => {
        if (!this.controlsStay) this.setShowControls(false);
      },
      controlsHideMs,
    );
  }

  /** Disposes the player; a preparation still running gives its own up, and no other starts. */
  close(): void {
    this.closed = true;
    this.generation++;
    this.release();
  }

  private get controlsStay(): boolean {
    if (this.options.controlsStayWhile === 'pausedByUser') return this.pausedByUser;
    return !(this.player?.value.isPlaying ?? false);
  }

  /** Disposes the current player, ready or still initialising (its `initialize` then rejects). */
  private release(): void {
    this.removeListener?.();
    this.removeListener = null;
    const old = this.player;
    if (!old) return;
    old.dispose();
    this.setPlayer(null);
  }

  private setPlayer(player: VideoPlayer | null, ready = false): void {
    this.player = player;
    this.playerReady = ready;
    if (!ready) {
      this.isPlaying = false;
      this.isBuffering = false;
      this.position = 0;
    }
  }

  private follow(player: VideoPlayer): void {
    const v = player.value;
    if (!v.isInitialized || player !== this.player) return;
    this.position = v.position;
    this.isPlaying = v.isPlaying;
    this.isBuffering = v.isBuffering;
    this.options.onValue?.(v);
  }
}

import type {
  Disposer,
  VideoPlayer,
  VideoPlayerOptions,
  VideoPlayers,
  VideoRange,
  VideoSource,
  VideoValue,
} from './types';
import { isPlayableSource, RefusedVideoPlayer } from './refused-video-player';

type AppStateSource = (cb: (active: boolean) => void) => Disposer;

const HLS_TYPE = 'application/vnd.apple.mpegurl';
const HAVE_FUTURE_DATA = 3;

// Every event after which the value may read differently.
const VALUE_EVENTS = [
  'loadedmetadata',
  'loadeddata',
  'canplay',
  'play',
  'playing',
  'pause',
  'waiting',
  'seeking',
  'seeked',
  'timeupdate',
  'progress',
  'durationchange',
  'resize',
  'ratechange',
  'volumechange',
  'ended',
  'error',
] as const;

/** An HLS playlist address (".m3u8"), which most browsers other than Safari cannot play by themselves. */
export function isHlsAddress(url: string): boolean {
  try {
    return new URL(url, 'http://relative.invalid/').pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

function rangesOf(ranges: TimeRanges): VideoRange[] {
  const out: VideoRange[] = [];
  for (let i = 0; i < ranges.length; i++) {
    out.push({ start: Math.round(ranges.start(i) * 1000), end: Math.round(ranges.end(i) * 1000) });
  }
  return out;
}

// The light build: no subtitles, alternate audio or DRM, which the service's streams do not use.
type HlsModule = typeof import('hls.js/light');
type HlsInstance = InstanceType<HlsModule['default']>;

/** Seconds of stream kept ahead: a paused (preloaded) neighbour holds less than the page on screen. */
export const HLS_BUFFER_SECONDS = { playing: 30, paused: 6 } as const;

let hlsModule: Promise<HlsModule> | null = null;

/**
 * hls.js, loaded once for all players. A failed load (a chunk that could not be fetched) is
 * forgotten, so the next HLS player tries again instead of failing for the rest of the run.
 */
export function loadHls(
  importer: () => Promise<HlsModule> = () => import('hls.js/light'),
): Promise<HlsModule> {
  if (!hlsModule) {
    const loading = importer();
    hlsModule = loading;
    loading.catch(() => {
      if (hlsModule === loading) hlsModule = null;
    });
  }
  return hlsModule;
}

/** Tests: forget the loaded module. */
export function resetHlsLoader(): void {
  hlsModule = null;
}

/**
 * A player on a video element, with hls.js for HLS streams where the browser has no HLS of its own.
 * Audio focus does not exist in a web view, so `mixWithOthers` changes nothing here.
 */
export class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly _listeners = new Set<() => void>();
  private _init: Promise<void> | null = null;
  private _failInit: ((error: Error) => void) | null = null;
  private _ready = false;
  private _disposed = false;
  private _error: string | null = null;
  private _hls: HlsInstance | null = null;
  private _stopAppState: Disposer | null = null;
  private _playOnReturn = false;

  constructor(
    private readonly _src: string,
    options: VideoPlayerOptions,
    appState: AppStateSource,
  ) {
    const v = document.createElement('video');
    v.playsInline = true;
    v.setAttribute('playsinline', '');
    v.preload = 'auto';
    if (options.muted) {
      v.muted = true;
      v.defaultMuted = true;
      v.setAttribute('muted', '');
    }
    this.element = v;
    for (const type of VALUE_EVENTS) v.addEventListener(type, this._onEvent);
    if (!options.allowBackgroundPlayback) this._stopAppState = appState(this._onAppState);
  }

  get value(): VideoValue {
    const v = this.element;
    const ready = this._ready && !this._disposed;
    const width = v.videoWidth || 0;
    const height = v.videoHeight || 0;
    return {
      isInitialized: ready,
      isPlaying: ready && !v.paused,
      isBuffering: ready && !v.paused && (v.seeking || v.readyState < HAVE_FUTURE_DATA),
      isLooping: v.loop,
      position: Math.round(v.currentTime * 1000),
      duration: Number.isFinite(v.duration) ? Math.round(v.duration * 1000) : 0,
      buffered: rangesOf(v.buffered),
      width,
      height,
      aspectRatio: width > 0 && height > 0 ? width / height : 1,
      volume: v.muted ? 0 : v.volume,
      playbackSpeed: v.playbackRate,
      errorDescription: this._error,
    };
  }

  initialize(): Promise<void> {
    this._init ??= this._load();
    return this._init;
  }

  play(): void {
    if (!this._usable) return;
    this.element.play().catch((error: unknown) => this._onPlayRefused(error));
  }

  pause(): void {
    if (this._usable) this.element.pause();
  }

  seekTo(ms: number): Promise<void> {
    if (!this._usable) return Promise.resolve();
    const v = this.element;
    return new Promise((resolve) => {
      const done = () => {
        v.removeEventListener('seeked', done);
        v.removeEventListener('emptied', done);
        resolve();
      };
      v.addEventListener('seeked', done);
      v.addEventListener('emptied', done);
      v.currentTime = Math.max(0, ms) / 1000;
      if (!v.seeking) done();
    });
  }

  setLooping(on: boolean): void {
    if (this._usable) this.element.loop = on;
  }

  setVolume(volume: number): void {
    if (!this._usable) return;
    const v = Math.min(1, Math.max(0, volume));
    this.element.volume = v;
    if (v > 0) this.element.muted = false;
  }

  setPlaybackSpeed(speed: number): void {
    if (!this._usable || !(speed > 0)) return;
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  addListener(cb: () => void): Disposer {
    this._listeners.add(cb);
    return () => {
      this._listeners.delete(cb);
    };
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._stopAppState?.();
    this._failInit?.(new Error('The video player was disposed'));
    this._listeners.clear();
    const v = this.element;
    for (const type of VALUE_EVENTS) v.removeEventListener(type, this._onEvent);
    v.pause();
    this._hls?.destroy();
    this._hls = null;
    v.removeAttribute('src');
    v.load();
    v.remove();
  }

  private get _usable(): boolean {
    return this._ready && !this._disposed;
  }

  private async _load(): Promise<void> {
    if (this._disposed) throw new Error('The video player was disposed');
    const v = this.element;
    const loaded = new Promise<void>((resolve, reject) => {
      const stop = () => {
        v.removeEventListener('loadeddata', onLoaded);
        v.removeEventListener('error', onError);
        this._failInit = null;
      };
      const onLoaded = () => {
        stop();
        resolve();
      };
      const onError = () => {
        stop();
        reject(new Error(this._error ?? `The video ${this._src} cannot be played`));
      };
      this._failInit = (error) => {
        stop();
        reject(error);
      };
      v.addEventListener('loadeddata', onLoaded);
      v.addEventListener('error', onError);
    });
    // A failure while the source is still being attached is awaited below, not lost.
    loaded.catch(() => undefined);
    await this._attachSource();
    await loaded;
    this._ready = true;
    this._notify();
  }

  private async _attachSource(): Promise<void> {
    const v = this.element;
    if (isHlsAddress(this._src) && !v.canPlayType(HLS_TYPE)) {
      const { default: Hls } = await loadHls();
      if (this._disposed) return;
      if (Hls.isSupported()) {
        const hls = new Hls({
          maxBufferLength: HLS_BUFFER_SECONDS.paused,
          maxMaxBufferLength: HLS_BUFFER_SECONDS.playing,
        });
        this._hls = hls;
        hls.on(Hls.Events.ERROR, (_event, data) => {
          if (!data.fatal) return;
          this._error = `${data.type}: ${data.details}`;
          this._failInit?.(new Error(this._error));
          this._notify();
        });
        hls.loadSource(this._src);
        hls.attachMedia(v);
        return;
      }
    }
    v.src = this._src;
  }

  private readonly _onEvent = (event: Event) => {
    if (this._hls && (event.type === 'play' || event.type === 'pause')) {
      // Only the page being watched fills a long buffer; its preloaded neighbours keep a short one.
      this._hls.config.maxBufferLength =
        event.type === 'play' ? HLS_BUFFER_SECONDS.playing : HLS_BUFFER_SECONDS.paused;
    }
    if (event.type === 'error') {
      const e = this.element.error;
      this._error = e ? `media error ${e.code}${e.message ? `: ${e.message}` : ''}` : 'media error';
    }
    this._notify();
  };

  private _onPlayRefused(error: unknown): void {
    const name = (error as { name?: string } | null)?.name;
    // A pause() that came before playback started: nothing went wrong.
    if (name === 'AbortError' || this._disposed) return;
    const v = this.element;
    if (name === 'NotAllowedError' && !v.muted) {
      // The browser lets a video start by itself only without sound; the next setVolume (from a tap)
      // brings the sound back.
      v.muted = true;
      v.play().catch((again: unknown) => this._onPlayRefused(again));
      return;
    }
    this._error = `play refused: ${String((error as Error | null)?.message ?? error)}`;
    this._notify();
  }

  private readonly _onAppState = (active: boolean) => {
    if (!this._usable) return;
    if (!active) {
      this._playOnReturn = !this.element.paused;
      if (this._playOnReturn) this.element.pause();
    } else if (this._playOnReturn) {
      this._playOnReturn = false;
      this.play();
    }
  };

  private _notify(): void {
    for (const cb of [...this._listeners]) cb();
  }
}

export class HtmlVideoPlayers implements VideoPlayers {
  constructor(private readonly _appState: AppStateSource) {}

  prepare(importer?: () => Promise<HlsModule>): void {
    if (document.createElement('video').canPlayType(HLS_TYPE) !== '') return;
    loadHls(importer).catch(() => undefined);
  }

  create(source: VideoSource, options: VideoPlayerOptions = {}): VideoPlayer {
    if (!isPlayableSource(source)) return new RefusedVideoPlayer();
    const src = 'network' in source ? source.network : source.asset;
    return new HtmlVideoPlayer(src, options, this._appState);
  }
}

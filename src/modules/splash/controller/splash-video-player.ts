/** The intro video's player, as the splash controller drives it. */
export interface SplashVideoPlayer {
  /** The element to show; null for players without one (tests). */
  readonly element: HTMLVideoElement | null;
  /** Width over height once loaded. */
  readonly aspectRatio: number;
  /** Resolves once the video can be shown, rejects when it cannot be loaded. */
  load(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  setLooping(on: boolean): void;
  dispose(): void;
}

/** Plays an app asset in a muted inline video element, so that it may start without a tap. */
export class HtmlSplashVideoPlayer implements SplashVideoPlayer {
  readonly element: HTMLVideoElement;

  constructor(src: string) {
    const v = document.createElement('video');
    v.muted = true;
    v.defaultMuted = true;
    v.playsInline = true;
    v.preload = 'auto';
    v.setAttribute('playsinline', '');
    v.setAttribute('muted', '');
    v.src = src;
    this.element = v;
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1;
  }

  load(): Promise<void> {
    const v = this.element;
    if (v.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        v.removeEventListener('loadeddata', onLoaded);
        v.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`video ${v.src} cannot be played`));
      };
      v.addEventListener('loadeddata', onLoaded);
      v.addEventListener('error', onError);
      v.load();
    });
  }

  async play(): Promise<void> {
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  setLooping(on: boolean): void {
    this.element.loop = on;
  }

  dispose(): void {
    const v = this.element;
    v.pause();
    v.removeAttribute('src');
    v.load();
    v.remove();
  }
}

import { action, makeObservable, observable } from 'mobx';
import { assetUrl } from '../../../common/widgets/basic/asset-url';
import { Controller } from '../../../kit';
import { HtmlSplashVideoPlayer, type SplashVideoPlayer } from './splash-video-player';
import { defaultSplashServices, type SplashServices } from './splash-services';
import { splashFailMs, splashPlayMs } from './splash-timings';

export const splashVideoAsset = 'assets/video/splash_dark.mp4';

/** Seconds the splash stands after a failed video load. */
const failedVideoSeconds = splashFailMs() / 1000;

/**
 * Plays the intro video while it reads the device identity, picks a working API address and makes
 * sure a session and the current user exist; then hands over to the main screen or the child shell.
 */
export class SplashController extends Controller {
  /** Replaced by tests. */
  static services: () => SplashServices = defaultSplashServices;
  static playerFactory: (src: string) => SplashVideoPlayer = (src) => new HtmlSplashVideoPlayer(src);

  readonly services: SplashServices = SplashController.services();

  videoReady = false;
  videoLoading = false;
  showConnecting = false;
  splashSeconds = splashPlayMs() / 1000;
  /** Width over height of the video; square until it has loaded. */
  aspectRatio = 1;

  videoController: SplashVideoPlayer | null = null;

  readonly splashDone: Promise<void>;
  private _completeSplash!: () => void;
  private _splashCompleted = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _retryDialog: { close(): void } | null = null;

  constructor() {
    super();
    this.splashDone = new Promise<void>((resolve) => {
      this._completeSplash = resolve;
    });
    makeObservable<this, '_setVideo'>(this, {
      videoReady: observable,
      videoLoading: observable,
      showConnecting: observable,
      splashSeconds: observable,
      aspectRatio: observable,
      setShowConnecting: action,
      _setVideo: action,
    });
  }

  override onInit(): void {
    void this._initialVideo();
    void this._initAsync();
  }

  override onClose(): void {
    clearTimeout(this._timer);
    this.videoController?.dispose();
    this.videoController = null;
  }

  setShowConnecting(on: boolean): void {
    this.showConnecting = on;
  }

  private _setVideo(ready: boolean, loading: boolean, aspectRatio?: number): void {
    this.videoReady = ready;
    this.videoLoading = loading;
    if (aspectRatio !== undefined) this.aspectRatio = aspectRatio;
  }

  /** Completes the splash time once; a late second completion does nothing. */
  private _finishSplash(): void {
    if (this._splashCompleted) return;
    this._splashCompleted = true;
    this._completeSplash();
  }

  async _initialVideo(): Promise<void> {
    this._setVideo(false, true);
    const player = SplashController.playerFactory(assetUrl(splashVideoAsset));
    this.videoController = player;
    try {
      await player.load();
    } catch {
      if (this.isClosed) return;
      this._setVideo(false, false);
      this._timer = setTimeout(() => this._finishSplash(), failedVideoSeconds * 1000);
      return;
    }
    if (this.isClosed) return;
    this._setVideo(true, this.videoLoading, player.aspectRatio);
    player.play().catch(() => {});
    try {
      player.setLooping(false);
    } catch {
      // the video then keeps its last frame either way
    }
    this._timer = setTimeout(() => {
      player.pause();
      this._finishSplash();
    }, this.splashSeconds * 1000);
  }

  /** The start-up work; also what the retry dialog's button runs again. */
  async _initAsync(retry = false): Promise<void> {
    const s = this.services;
    await s.initDevice();
    const chosen = await s.initApiBaseUrl();
    if (chosen) {
      await s.guestRegister(retry);
      // A failed guest registration leaves no token, and a failed user load leaves no user: both are
      // offered the retry instead of a dead end (or, for a child-mode account, the wrong screen).
      const ready = s.hasSession() && s.hasUser();
      await this.splashDone;
      if (this.isClosed) return;
      if (ready) {
        s.navigateToMain();
        this.setShowConnecting(false);
        return;
      }
    } else {
      await this.splashDone;
      if (this.isClosed) return;
    }
    this.setShowConnecting(false);
    this._openRetryDialog();
  }

  private _openRetryDialog(): void {
    this._retryDialog = this.services.showRetryDialog(() => this.retry());
  }

  /** The retry button: show "connecting", close the dialog, run the whole start-up work again. */
  retry(): void {
    this.setShowConnecting(true);
    const dialog = this._retryDialog;
    this._retryDialog = null;
    dialog?.close();
    void this._initAsync(true);
  }
}

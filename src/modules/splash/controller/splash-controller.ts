import { action, makeObservable, observable } from 'mobx';
import { assetUrl } from '../../../common/widgets/basic/asset-url';
import { Controller } from '../../../kit';
import type { VideoPlayer } from '../../../platform';
import type { SplashServices } from './splash-services';
import { splashFailMs, splashPlayMs } from './splash-timings';

export const splashVideoAsset = 'assets/video/splash_dark.mp4';

/** Seconds the splash stands after a failed video load. */
const failedVideoSeconds = splashFailMs() / 1000;

/**
 * Plays the intro video while it reads the device identity, picks a working API address and makes
 * sure a session and the current user exist; then hands over to the main screen or the child shell.
 */
export class SplashController extends Controller {
  readonly services: SplashServices;

  videoReady = false;
  videoLoading = false;
  showConnecting = false;
  splashSeconds = splashPlayMs() / 1000;
  /** Width over height of the video; square until it has loaded. */
  aspectRatio = 1;

  videoController: VideoPlayer | null = null;

  readonly splashDone: Promise<void>;
  private _completeSplash!: () => void;
  private _splashCompleted = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _retryDialog: { close(): void } | null = null;

  /** The binding passes the real services; tests pass fakes. */
  constructor(services: SplashServices) {
    super();
    this.services = services;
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
    const player = this.services.createPlayer(assetUrl(splashVideoAsset));
    this.videoController = player;
    const loaded = await this.launch(() =>
      player.initialize().then(
        () => true,
        () => false,
      ),
    );
    if (loaded === undefined) return;
    if (!loaded) {
      this._setVideo(false, false);
      this._timer = setTimeout(() => this._finishSplash(), failedVideoSeconds * 1000);
      return;
    }
    this._setVideo(true, this.videoLoading, player.value.aspectRatio);
    player.play();
    // It ends on its last frame, which stays until the hand-over.
    player.setLooping(false);
    this._timer = setTimeout(() => {
      player.pause();
      this._finishSplash();
    }, this.splashSeconds * 1000);
  }

  /**
   * The start-up work, up to the end of the splash time: true when the session and the user are there.
   * Any failure on the way (the device identity, the address choice) counts as no connection.
   */
  private async _startUp(retry: boolean): Promise<boolean> {
    const s = this.services;
    let ready = false;
    try {
      await s.initDevice();
      if (await s.initApiBaseUrl()) {
        await s.guestRegister(retry);
        // A failed guest registration leaves no token, and a failed user load leaves no user: both are
        // offered the retry instead of a dead end (or, for a child-mode account, the wrong screen).
        ready = s.hasSession() && s.hasUser();
      }
    } catch (e) {
      console.debug(`Splash start-up failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    await this.splashDone;
    return ready;
  }

  /** The start-up work and the hand-over; also what the retry dialog's button runs again. */
  async _initAsync(retry = false): Promise<void> {
    const ready = await this.launch(() => this._startUp(retry));
    if (ready === undefined) return;
    if (ready) {
      this.services.navigateToMain();
      this.setShowConnecting(false);
      return;
    }
    this.setShowConnecting(false);
    // A session reaction's own dialog (a disabled device) says what is wrong, and a retry cannot mend
    // it: the retry dialog is not drawn over it.
    if (this.services.sessionDialogOpen()) return;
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

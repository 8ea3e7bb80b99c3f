// The platform capabilities the app relies on. Screens and controllers see only these interfaces;
// the web, Capacitor and fake implementations live beside them in src/platform/.

/** Unsubscribes a listener. */
export type Disposer = () => void;

/**
 * Key-value store of text, integer and boolean values. Reads are synchronous from an in-memory copy
 * loaded by `init()`; writes change that copy at once and then persist, so a read right after a write
 * gives the new value even before the returned promise settles.
 */
export interface PreferenceStore {
  init(): Promise<void>;
  /** null when absent or when the stored value is not text. */
  getString(key: string): string | null;
  /** null when absent or when the stored value is not an integer. */
  getInt(key: string): number | null;
  /** null when absent or when the stored value is not a boolean. */
  getBool(key: string): boolean | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<void>;
  /** Rejects a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export type PlatformName = 'android' | 'web';

export interface DeviceInfo {
  /** The Android identifier; null on the web (the caller keeps a generated one in the preference store). */
  id: string | null;
  brand: string;
  model: string;
  manufacturer: string;
  platform: PlatformName;
  /** Android SDK level; null on the web. */
  sdkInt: number | null;
}

export interface DeviceIdentity {
  getInfo(): Promise<DeviceInfo>;
}

export interface UuidGenerator {
  /** A random RFC 4122 version 4 UUID in lower-case canonical form. */
  v4(): string;
}

export interface AppInfo {
  /** The installed package's version name, e.g. "1.0.0". */
  getVersion(): Promise<string>;
}

export interface Connectivity {
  isConnected(): Promise<boolean>;
  onChange(cb: (connected: boolean) => void): Disposer;
}

export interface TimeZone {
  /** IANA name such as "Asia/Shanghai"; "UTC" when the platform names none. */
  getName(): string;
}

export interface Clipboard {
  /** true when the text reached the clipboard. */
  copyText(text: string): Promise<boolean>;
}

/** Short vibrations that confirm a touch. */
export interface Haptics {
  /** A light click; never fails. */
  light(): Promise<void>;
}

export interface AppLifecycle {
  /** Called with true when the app comes to the foreground and false when it leaves it. */
  onStateChange(cb: (active: boolean) => void): Disposer;
  /**
   * The Android back button. Never fires on the web: the browser's back is handled by the navigator
   * through the history API.
   */
  onBackButton(cb: () => void): Disposer;
  /** Closes the app on Android; does nothing on the web. */
  exitApp(): Promise<void>;
}

export interface ExternalLauncher {
  /** Opens the address in another application (browser, store, mail). false when it failed or was blocked. */
  openExternal(url: string): Promise<boolean>;
  /** Whether some application would take the address (a mail app for "mailto:"). Never throws. */
  canOpen(url: string): Promise<boolean>;
}

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface StatusBarStyle {
  /** Draw the app beneath a transparent status bar. */
  transparent?: boolean;
  /** 'light' means light (white) icons, for dark content behind the bar; 'dark' means dark icons. */
  iconBrightness?: 'light' | 'dark';
}

export interface SystemUi {
  /** Restricts the screen to the given orientations; refusal by the platform is ignored. */
  setOrientations(list: Orientation[]): Promise<void>;
  setStatusBar(style: StatusBarStyle): Promise<void>;
  /** Hides (true) or shows (false) the system bars. */
  setImmersive(on: boolean): Promise<void>;
  /** The navigation bar's colour (#rrggbb) and its buttons' brightness; nothing where there is none (web). */
  setNavigationBar(style: NavigationBarStyle): Promise<void>;
}

export interface NavigationBarStyle {
  color: string;
  iconBrightness: 'light' | 'dark';
}

export interface ScreenWakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  files?: File[];
}

/** How the share sheet ended for one file: sent somewhere, or closed without choosing. */
export type ShareFileResult = 'shared' | 'dismissed';

export interface ShareFileContent {
  /** The file's bytes and name, as the browser hands them on. */
  file: File;
  /** Where the file lies in an app directory, as the Android sheet takes it. */
  path: string;
  /** The sheet's title. */
  title?: string;
}

/** The platform has no share sheet that takes the file (a browser without the Web Share API, say). */
export class ShareUnavailableError extends Error {
  override readonly name = 'ShareUnavailableError';
}

export interface ShareSheet {
  /** true when the sheet was shown and not cancelled; false when cancelled or unavailable. */
  share(content: ShareContent): Promise<boolean>;
  /**
   * Offers one file; throws `ShareUnavailableError` when the platform has no sheet that takes it, and
   * another error when the sheet failed.
   */
  shareFile(content: ShareFileContent): Promise<ShareFileResult>;
}

export interface ElementCapture {
  /** The element as drawn, a PNG at the device pixel ratio; null when nothing could be drawn. */
  capturePng(element: HTMLElement): Promise<Blob | null>;
}

export interface Gallery {
  /** Saves a PNG as a picture the user finds among their photos (a download on the web). */
  saveImage(png: Blob, fileName: string): Promise<void>;
}

export interface AppDirectories {
  /** The app's cache directory (a virtual path on the web). */
  getTemporaryDirectory(): Promise<string>;
  /**
   * The folder inside the cache directory for files handed to other apps (the share sheet): the only
   * part of the cache that the shared file provider grants.
   */
  getShareDirectory(): Promise<string>;
  /**
   * The folder for a downloaded update, in the app's internal files directory, which no other app can
   * write (unlike the external files directory on Android 7-9); null where there is none.
   */
  getUpdatesDirectory(): Promise<string | null>;
  /** Writes the blob as `name` inside `dir` (one of the paths above); returns the file's path. */
  writeFile(dir: string, name: string, blob: Blob): Promise<string>;
  /**
   * The bytes of all files under `dir` (one of the paths above or a folder in them), recursively;
   * folders and links count nothing and links are not followed. 0 when `dir` does not exist. A listing
   * or size read that fails rejects with `DirectorySizeError`, which carries the sum up to then.
   */
  sizeOf(dir: string): Promise<number>;
  /** Deletes `dir` with everything in it and creates it again, empty. */
  clear(dir: string): Promise<void>;
}

export interface PlatformLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

export type Brightness = 'light' | 'dark';

export interface LocaleInfo {
  /** The platform's primary locale. */
  getLocale(): PlatformLocale;
  /** The platform's current light or dark setting. */
  getBrightness(): Brightness;
  onBrightnessChange(cb: (brightness: Brightness) => void): Disposer;
}

export interface CompressOptions {
  /** 0 to 100, as image encoders count it. */
  quality: number;
  /** The result is scaled down, keeping the aspect, until one side meets its minimum; never scaled up. */
  minWidth?: number;
  minHeight?: number;
}

export interface ImageTools {
  /** Lets the user choose an image; null when nothing was chosen. */
  pickFromGallery(): Promise<File | null>;
  compressToWebp(blob: Blob, options: CompressOptions): Promise<Blob>;
}

/**
 * 'done': the installer shows the package. 'needsPermission': the app may not install packages; the
 * system page for that permission was shown and the user came back without allowing it.
 */
export type InstallResult = 'done' | 'unavailable' | 'cancelled' | 'needsPermission' | 'failed';

export interface Installer {
  /** Hands the package to the system installer (web: saves the file). */
  install(blob: Blob, fileName: string): Promise<InstallResult>;
  /** Opens the app's page of the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

export type VideoSource = { network: string } | { asset: string };

export interface VideoPlayerOptions {
  /** Play alongside other apps' audio instead of taking the audio focus (the feeds ask for it). */
  mixWithOthers?: boolean;
  /**
   * Keep playing while the app is in the background. Off by default: the player pauses when the app
   * leaves the foreground and plays again on return if it was playing then.
   */
  allowBackgroundPlayback?: boolean;
  /** Starts without sound, so that it may start without a tap (the intro video has nothing to hear). */
  muted?: boolean;
}

/** A stretch of the stream, in milliseconds. */
export interface VideoRange {
  start: number;
  end: number;
}

/** What a player reports; times in milliseconds. */
export interface VideoValue {
  isInitialized: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  isLooping: boolean;
  position: number;
  /** 0 until known. */
  duration: number;
  buffered: VideoRange[];
  /** The picture's size in pixels; 0 x 0 until known. */
  width: number;
  height: number;
  /** Width over height; 1 while the size is not known. */
  aspectRatio: number;
  volume: number;
  playbackSpeed: number;
  /** Set when the stream could not be loaded or played. */
  errorDescription: string | null;
}

/**
 * One player for one stream. Play, pause, seek and the setters do nothing on a player that is not
 * initialised (or already disposed).
 */
export interface VideoPlayer {
  readonly value: VideoValue;
  /** The element that shows the picture, for the view to place at its own size; null for fakes. */
  readonly element: HTMLVideoElement | null;
  /** Resolves once the first picture can be shown; rejects when the stream cannot be played. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  /** Resolves when the picture at the new position is there. */
  seekTo(ms: number): Promise<void>;
  setLooping(on: boolean): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  setPlaybackSpeed(speed: number): void;
  /** Called at every change of `value`: position ticks, play and pause, buffering, initialisation. */
  addListener(cb: () => void): Disposer;
  /** Releases the stream and the element; a pending `initialize()` rejects. */
  dispose(): void;
}

export interface VideoPlayers {
  /** A network address is played without extra request headers; an asset path is one of the app's files. */
  create(source: VideoSource, options?: VideoPlayerOptions): VideoPlayer;
  /**
   * Loads, ahead of the first player, what playing the service's streams needs beyond the platform's
   * own player (the HLS library where there is no HLS of the platform's own); failures are left to the
   * players, which load it again.
   */
  prepare?(): void;
}

export interface VisibilityObserver {
  /**
   * Reports the fraction (0 to 1) of `element` that is on screen, first when observation starts and
   * then whenever it changes. Covered routes are the kit's business (`useVisibleFraction`).
   */
  observe(element: Element, cb: (fraction: number) => void): Disposer;
}

/** What the store reports about one purchase. */
export type StorePurchaseStatus = 'pending' | 'purchased' | 'error' | 'restored' | 'canceled';

/** The store's details of one product: its identity and the price text it formats, currency included. */
export interface StoreProductDetails {
  readonly id: string;
  readonly price: string;
}

export interface StoreProductQuery {
  readonly details: readonly StoreProductDetails[];
  /** The store's own error text, or null. */
  readonly error: string | null;
}

/** One purchase record of an update. */
export interface StorePurchase {
  readonly productId: string;
  readonly status: StorePurchaseStatus;
  /** The store's error, when the status is 'error'. */
  readonly error: { readonly message: string } | null;
  /** The store's purchase token: forwarded to the service for verification, never shown or logged. */
  readonly serverVerificationData: string;
  /** The store waits for `completePurchase` (a consumable is consumed then). */
  readonly pendingCompletePurchase: boolean;
}

/** The platform's app store, for consumable products. */
export interface StoreClient {
  /** Whether the store can be used here. Never throws. */
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: readonly string[]): Promise<StoreProductQuery>;
  /** Resolves once the store has taken the request; the outcome arrives as a purchase update. */
  buyConsumable(details: StoreProductDetails): Promise<void>;
  /** Each update is a list of purchase records; `onError` hears failures of the stream itself. */
  onPurchaseUpdates(
    listener: (purchases: StorePurchase[]) => void,
    onError?: (error: unknown) => void,
  ): Disposer;
  completePurchase(purchase: StorePurchase): Promise<void>;
}

export interface Platform {
  preferences: PreferenceStore;
  device: DeviceIdentity;
  uuid: UuidGenerator;
  appInfo: AppInfo;
  connectivity: Connectivity;
  timezone: TimeZone;
  clipboard: Clipboard;
  haptics: Haptics;
  lifecycle: AppLifecycle;
  launcher: ExternalLauncher;
  systemUi: SystemUi;
  wakeLock: ScreenWakeLock;
  share: ShareSheet;
  capture: ElementCapture;
  gallery: Gallery;
  directories: AppDirectories;
  locale: LocaleInfo;
  image: ImageTools;
  installer: Installer;
  video: VideoPlayers;
  visibility: VisibilityObserver;
  store: StoreClient;
}

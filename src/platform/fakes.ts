// In-memory stand-ins for every platform capability. Tests call `installFakePlatform()` to swap them into
// `platform`, then drive them (go offline, fire the back button, change the locale) and read what was called.
import { platform } from './index';
import { MemoryPreferenceStore } from './preference-store';
import { DirectorySizeError } from './directories';
import { isPlayableSource } from './refused-video-player';
import type {
  AppDirectories,
  NavigationBarStyle,
  AppInfo,
  AppLifecycle,
  Brightness,
  Clipboard,
  Haptics,
  CompressOptions,
  Connectivity,
  DeviceIdentity,
  DeviceInfo,
  Disposer,
  ElementCapture,
  ExternalLauncher,
  Gallery,
  ImageTools,
  Installer,
  InstallResult,
  LocaleInfo,
  Orientation,
  Platform,
  PlatformLocale,
  ScreenWakeLock,
  ShareContent,
  ShareFileContent,
  ShareFileResult,
  ShareSheet,
  StatusBarStyle,
  StoreClient,
  StoreProductDetails,
  StoreProductQuery,
  StorePurchase,
  SystemUi,
  TimeZone,
  UuidGenerator,
  VideoPlayer,
  VideoPlayerOptions,
  VideoPlayers,
  VideoSource,
  VideoValue,
  VisibilityObserver,
} from './types';
import { formatUuidV4 } from './uuid';

class Listeners<T extends unknown[]> {
  private readonly _set = new Set<(...args: T) => void>();
  add(cb: (...args: T) => void): Disposer {
    this._set.add(cb);
    return () => {
      this._set.delete(cb);
    };
  }
  emit(...args: T): void {
    for (const cb of [...this._set]) cb(...args);
  }
  get size(): number {
    return this._set.size;
  }
}

export class FakePreferenceStore extends MemoryPreferenceStore {
  /** Puts values in place as if they had been stored by an earlier run. */
  seed(values: Record<string, string | number | boolean>): void {
    for (const [k, v] of Object.entries(values)) this._values.set(k, v);
  }
}

export class FakeDeviceIdentity implements DeviceIdentity {
  info: DeviceInfo = {
    id: null,
    brand: 'web',
    model: 'web',
    manufacturer: 'web',
    platform: 'web',
    sdkInt: null,
  };
  calls = 0;
  async getInfo(): Promise<DeviceInfo> {
    this.calls++;
    return { ...this.info };
  }
}

/** Counts up, so tests can predict the identifiers: 00000000-0000-4000-8000-000000000001, ... */
export class FakeUuidGenerator implements UuidGenerator {
  private _n = 0;
  /** When set, each call takes the next value from here first. */
  queue: string[] = [];
  v4(): string {
    const next = this.queue.shift();
    if (next !== undefined) return next;
    this._n++;
    const bytes = new Uint8Array(16);
    let n = this._n;
    for (let i = 15; i >= 10 && n > 0; i--) {
      bytes[i] = n & 0xff;
      n = Math.floor(n / 256);
    }
    return formatUuidV4(bytes);
  }
}

export class FakeAppInfo implements AppInfo {
  version = '1.0.0';
  async getVersion(): Promise<string> {
    return this.version;
  }
}

export class FakeConnectivity implements Connectivity {
  connected = true;
  private readonly _listeners = new Listeners<[boolean]>();
  async isConnected(): Promise<boolean> {
    return this.connected;
  }
  onChange(cb: (connected: boolean) => void): Disposer {
    return this._listeners.add(cb);
  }
  /** Changes the state and tells the listeners (only when it changed). */
  setConnected(connected: boolean): void {
    if (connected === this.connected) return;
    this.connected = connected;
    this._listeners.emit(connected);
  }
  get listenerCount(): number {
    return this._listeners.size;
  }
}

export class FakeTimeZone implements TimeZone {
  name = 'Asia/Shanghai';
  getName(): string {
    return this.name;
  }
}

export class FakeClipboard implements Clipboard {
  text: string | null = null;
  copied: string[] = [];
  /** What copyText answers. */
  succeeds = true;
  async copyText(text: string): Promise<boolean> {
    if (!this.succeeds) return false;
    this.text = text;
    this.copied.push(text);
    return true;
  }
}

export class FakeHaptics implements Haptics {
  lightCount = 0;
  async light(): Promise<void> {
    this.lightCount++;
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  private readonly _state = new Listeners<[boolean]>();
  private readonly _back = new Listeners<[]>();
  exitCalls = 0;
  onStateChange(cb: (active: boolean) => void): Disposer {
    return this._state.add(cb);
  }
  onBackButton(cb: () => void): Disposer {
    return this._back.add(cb);
  }
  async exitApp(): Promise<void> {
    this.exitCalls++;
  }
  fireBackButton(): void {
    this._back.emit();
  }
  fireStateChange(active: boolean): void {
    this._state.emit(active);
  }
  get backListenerCount(): number {
    return this._back.size;
  }
  get stateListenerCount(): number {
    return this._state.size;
  }
}

export class FakeExternalLauncher implements ExternalLauncher {
  opened: string[] = [];
  /** What openExternal answers. */
  succeeds = true;
  /** What canOpen answers. */
  canOpenAnswer = true;
  asked: string[] = [];
  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.succeeds;
  }
  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpenAnswer;
  }
}

export class FakeSystemUi implements SystemUi {
  orientations: Orientation[][] = [];
  statusBar: StatusBarStyle[] = [];
  immersive: boolean[] = [];
  navigationBar: NavigationBarStyle[] = [];
  async setOrientations(list: Orientation[]): Promise<void> {
    this.orientations.push([...list]);
  }
  async setStatusBar(style: StatusBarStyle): Promise<void> {
    this.statusBar.push({ ...style });
  }
  async setImmersive(on: boolean): Promise<void> {
    this.immersive.push(on);
  }
  async setNavigationBar(style: NavigationBarStyle): Promise<void> {
    this.navigationBar.push({ ...style });
  }
}

export class FakeScreenWakeLock implements ScreenWakeLock {
  enabled = false;
  calls: ('enable' | 'disable')[] = [];
  async enable(): Promise<void> {
    this.enabled = true;
    this.calls.push('enable');
  }
  async disable(): Promise<void> {
    this.enabled = false;
    this.calls.push('disable');
  }
}

export class FakeShareSheet implements ShareSheet {
  shared: ShareContent[] = [];
  /** What share answers. */
  result = true;
  /** Files offered through `shareFile`. */
  sharedFiles: ShareFileContent[] = [];
  /** What `shareFile` answers; an Error is thrown instead. */
  fileResult: ShareFileResult | Error = 'shared';
  async share(content: ShareContent): Promise<boolean> {
    this.shared.push({ ...content });
    return this.result;
  }
  async shareFile(content: ShareFileContent): Promise<ShareFileResult> {
    this.sharedFiles.push({ ...content });
    if (this.fileResult instanceof Error) throw this.fileResult;
    return this.fileResult;
  }
}

export class FakeElementCapture implements ElementCapture {
  /** What a capture gives; an Error is thrown instead. */
  result: Blob | null | Error = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
  readonly captured: HTMLElement[] = [];
  async capturePng(element: HTMLElement): Promise<Blob | null> {
    this.captured.push(element);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}

export class FakeGallery implements Gallery {
  readonly saved: { png: Blob; fileName: string }[] = [];
  /** Thrown by the next saves when set. */
  failure: Error | null = null;
  async saveImage(png: Blob, fileName: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.saved.push({ png, fileName });
  }
}

export class FakeAppDirectories implements AppDirectories {
  temporary = '/fake/cache';
  share = '/fake/cache/shared';
  updates: string | null = '/fake/files/updates';
  /** Written files by full path. */
  readonly files = new Map<string, Blob>();
  async getTemporaryDirectory(): Promise<string> {
    return this.temporary;
  }
  async getShareDirectory(): Promise<string> {
    return this.share;
  }
  async getUpdatesDirectory(): Promise<string | null> {
    return this.updates;
  }
  /** Set to make `sizeOf` fail after counting this many files (in path order), or `clear` fail. */
  failSizeAfterFiles: number | null = null;
  clearError: Error | null = null;
  /** Every clear, by directory. */
  readonly cleared: string[] = [];
  async writeFile(dir: string, name: string, blob: Blob): Promise<string> {
    const path = `${dir.replace(/\/+$/, '')}/${name}`;
    this.files.set(path, blob);
    return path;
  }
  private _under(dir: string): [string, Blob][] {
    const prefix = `${dir.replace(/\/+$/, '')}/`;
    return [...this.files].filter(([p]) => p.startsWith(prefix)).sort(([a], [b]) => a.localeCompare(b));
  }
  async sizeOf(dir: string): Promise<number> {
    let total = 0;
    for (const [i, [, blob]] of this._under(dir).entries()) {
      if (this.failSizeAfterFiles !== null && i >= this.failSizeAfterFiles) {
        throw new DirectorySizeError(total, new Error('listing failed'));
      }
      total += blob.size;
    }
    return total;
  }
  async clear(dir: string): Promise<void> {
    this.cleared.push(dir);
    if (this.clearError) throw this.clearError;
    for (const [p] of this._under(dir)) this.files.delete(p);
  }
}

export class FakeLocaleInfo implements LocaleInfo {
  locale: PlatformLocale = { languageCode: 'en', countryCode: 'US' };
  brightness: Brightness = 'light';
  private readonly _listeners = new Listeners<[Brightness]>();
  getLocale(): PlatformLocale {
    return { ...this.locale };
  }
  getBrightness(): Brightness {
    return this.brightness;
  }
  onBrightnessChange(cb: (brightness: Brightness) => void): Disposer {
    return this._listeners.add(cb);
  }
  setLocale(locale: PlatformLocale): void {
    this.locale = { ...locale };
  }
  /** Changes the brightness and tells the listeners (only when it changed). */
  setBrightness(brightness: Brightness): void {
    if (brightness === this.brightness) return;
    this.brightness = brightness;
    this._listeners.emit(brightness);
  }
}

export class FakeImageTools implements ImageTools {
  /** What the next pickFromGallery answers. */
  nextPick: File | null = null;
  picks = 0;
  compressions: { blob: Blob; options: CompressOptions }[] = [];
  async pickFromGallery(): Promise<File | null> {
    this.picks++;
    return this.nextPick;
  }
  /** Returns the input relabelled as WebP; tests check the options that were asked for. */
  async compressToWebp(blob: Blob, options: CompressOptions): Promise<Blob> {
    this.compressions.push({ blob, options: { ...options } });
    return new Blob([blob], { type: 'image/webp' });
  }
}

export class FakeInstaller implements Installer {
  installs: { blob: Blob; fileName: string }[] = [];
  result: InstallResult = 'done';
  settingsOpened = 0;
  settingsAvailable = true;
  async install(blob: Blob, fileName: string): Promise<InstallResult> {
    this.installs.push({ blob, fileName });
    return this.result;
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.settingsAvailable;
  }
}

/** How a fake player's `initialize()` ends: at once, with a failure, or when the test says so. */
export type FakeVideoInit = 'ready' | 'fail' | 'pending';

/**
 * A player without a picture. Play, pause, seek and the setters act only once it is initialised and
 * take what the browser's player takes (a volume within 0 and 1, a speed above 0, a position from 0);
 * once disposed it is neither loaded nor playing and tells nobody. `calls` records every request,
 * acted on or not.
 */
export class FakeVideoPlayer implements VideoPlayer {
  readonly element = null;
  value: VideoValue = {
    isInitialized: false,
    isPlaying: false,
    isBuffering: false,
    isLooping: false,
    position: 0,
    duration: 0,
    buffered: [],
    width: 0,
    height: 0,
    aspectRatio: 1,
    volume: 1,
    playbackSpeed: 1,
    errorDescription: null,
  };
  calls: string[] = [];
  disposed = false;
  private readonly _listeners = new Listeners<[]>();
  private _init: Promise<void> | null = null;
  private _settle: { resolve: () => void; reject: (e: Error) => void } | null = null;

  constructor(
    readonly source: VideoSource,
    readonly options: VideoPlayerOptions,
    private readonly _mode: FakeVideoInit,
  ) {
    // A player made without sound is heard once a volume is set, as the browser's.
    if (options.muted) this.value = { ...this.value, volume: 0 };
  }

  initialize(): Promise<void> {
    this._init ??= new Promise<void>((resolve, reject) => {
      this._settle = { resolve, reject };
      if (this._mode === 'ready') this.finishInit();
      else if (this._mode === 'fail') this.failInit();
    });
    return this._init;
  }

  /** Ends a pending `initialize()` successfully, with a picture of the given size. */
  finishInit(
    size: { width: number; height: number; duration?: number } = { width: 720, height: 1280 },
  ): void {
    if (this.disposed || !this._settle) return;
    const { width, height, duration = 60_000 } = size;
    this._change({ isInitialized: true, width, height, aspectRatio: width / height, duration });
    this._settle.resolve();
    this._settle = null;
  }

  /** Ends a pending `initialize()` with a failure. */
  failInit(message = 'cannot be played'): void {
    if (this.disposed || !this._settle) return;
    this._change({ errorDescription: message });
    this._settle.reject(new Error(message));
    this._settle = null;
  }

  /** Changes the value as the stream would (position ticks, buffering, the end) and tells the listeners. */
  update(change: Partial<VideoValue>): void {
    if (!this.disposed) this._change(change);
  }

  play(): void {
    this.calls.push('play');
    if (this._ready) this._change({ isPlaying: true });
  }

  pause(): void {
    this.calls.push('pause');
    if (this._ready) this._change({ isPlaying: false });
  }

  async seekTo(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
    if (this._ready) this._change({ position: Math.max(0, ms) });
  }

  setLooping(on: boolean): void {
    this.calls.push(`loop ${on}`);
    if (this._ready) this._change({ isLooping: on });
  }

  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    if (this._ready) this._change({ volume: Math.min(1, Math.max(0, volume)) });
  }

  setPlaybackSpeed(speed: number): void {
    this.calls.push(`speed ${speed}`);
    if (this._ready && speed > 0) this._change({ playbackSpeed: speed });
  }

  addListener(cb: () => void): Disposer {
    return this._listeners.add(cb);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  dispose(): void {
    this.calls.push('dispose');
    if (this.disposed) return;
    this.disposed = true;
    this._settle?.reject(new Error('The video player was disposed'));
    this._settle = null;
    // Nobody is told from here on; the listeners are kept so that a test sees who never let go.
    this.value = { ...this.value, isInitialized: false, isPlaying: false, isBuffering: false };
  }

  private get _ready(): boolean {
    return this.value.isInitialized && !this.disposed;
  }

  private _change(change: Partial<VideoValue>): void {
    this.value = { ...this.value, ...change };
    this._listeners.emit();
  }
}

export class FakeVideoPlayers implements VideoPlayers {
  /** Every player made, in order. */
  readonly created: FakeVideoPlayer[] = [];
  /** How the `initialize()` of players made from now on ends. */
  init: FakeVideoInit = 'ready';
  create(source: VideoSource, options: VideoPlayerOptions = {}): FakeVideoPlayer {
    // As the real players: a stream from an address that is not secure never becomes ready.
    const player = new FakeVideoPlayer(source, options, isPlayableSource(source) ? this.init : 'fail');
    this.created.push(player);
    return player;
  }
}

/** Nothing is measured: the test reports what fraction of an element is on screen. */
export class FakeVisibilityObserver implements VisibilityObserver {
  private readonly _watchers = new Map<Element, Listeners<[number]>>();
  observe(element: Element, cb: (fraction: number) => void): Disposer {
    let set = this._watchers.get(element);
    if (!set) {
      set = new Listeners<[number]>();
      this._watchers.set(element, set);
    }
    const stop = set.add(cb);
    return () => {
      stop();
      if (set.size === 0) this._watchers.delete(element);
    };
  }
  /** Tells the observers of `element` that this fraction of it is on screen. */
  report(element: Element, fraction: number): void {
    this._watchers.get(element)?.emit(fraction);
  }
  /** The elements being observed. */
  get observed(): Element[] {
    return [...this._watchers.keys()];
  }
}

/** An app store in memory: the test sets availability and details and emits the updates. */
export class ScriptedStoreClient implements StoreClient {
  available = false;
  details: StoreProductDetails[] = [];
  detailsError: string | null = null;
  /** When set, `buyConsumable` rejects with it. */
  buyError: Error | null = null;
  readonly bought: StoreProductDetails[] = [];
  readonly completed: StorePurchase[] = [];
  private readonly _updates = new Listeners<[StorePurchase[]]>();
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async queryProductDetails(ids: readonly string[]): Promise<StoreProductQuery> {
    if (this.detailsError) return { details: [], error: this.detailsError };
    return { details: this.details.filter((d) => ids.includes(d.id)), error: null };
  }
  async buyConsumable(details: StoreProductDetails): Promise<void> {
    if (this.buyError) throw this.buyError;
    this.bought.push(details);
  }
  onPurchaseUpdates(listener: (purchases: StorePurchase[]) => void): Disposer {
    return this._updates.add(listener);
  }
  async completePurchase(purchase: StorePurchase): Promise<void> {
    this.completed.push(purchase);
  }
  emit(purchases: StorePurchase[]): void {
    this._updates.emit(purchases);
  }
  get subscribers(): number {
    return this._updates.size;
  }
}

export interface FakePlatform extends Platform {
  preferences: FakePreferenceStore;
  device: FakeDeviceIdentity;
  uuid: FakeUuidGenerator;
  appInfo: FakeAppInfo;
  connectivity: FakeConnectivity;
  timezone: FakeTimeZone;
  clipboard: FakeClipboard;
  haptics: FakeHaptics;
  lifecycle: FakeAppLifecycle;
  launcher: FakeExternalLauncher;
  systemUi: FakeSystemUi;
  wakeLock: FakeScreenWakeLock;
  share: FakeShareSheet;
  capture: FakeElementCapture;
  gallery: FakeGallery;
  directories: FakeAppDirectories;
  locale: FakeLocaleInfo;
  image: FakeImageTools;
  installer: FakeInstaller;
  video: FakeVideoPlayers;
  visibility: FakeVisibilityObserver;
  store: ScriptedStoreClient;
}

export function createFakePlatform(): FakePlatform {
  return {
    preferences: new FakePreferenceStore(),
    device: new FakeDeviceIdentity(),
    uuid: new FakeUuidGenerator(),
    appInfo: new FakeAppInfo(),
    connectivity: new FakeConnectivity(),
    timezone: new FakeTimeZone(),
    clipboard: new FakeClipboard(),
    haptics: new FakeHaptics(),
    lifecycle: new FakeAppLifecycle(),
    launcher: new FakeExternalLauncher(),
    systemUi: new FakeSystemUi(),
    wakeLock: new FakeScreenWakeLock(),
    share: new FakeShareSheet(),
    capture: new FakeElementCapture(),
    gallery: new FakeGallery(),
    directories: new FakeAppDirectories(),
    locale: new FakeLocaleInfo(),
    image: new FakeImageTools(),
    installer: new FakeInstaller(),
    video: new FakeVideoPlayers(),
    visibility: new FakeVisibilityObserver(),
    store: new ScriptedStoreClient(),
  };
}

const _original: Platform = { ...platform };

/**
 * Replaces every field of `platform` with a fresh fake and returns the fakes. Call it in `beforeEach`;
 * `restoreRealPlatform()` puts the real implementations back.
 */
export function installFakePlatform(): FakePlatform {
  const fakes = createFakePlatform();
  Object.assign(platform, fakes);
  return fakes;
}

export function restoreRealPlatform(): void {
  Object.assign(platform, _original);
}

import type { BenchProbe } from '../bench/cold-start';

// What the browser tests and the benchmarks put on a page's `window` and read back: the e2e build's
// hooks, the recorders a test installs before the app starts, and the bench probes. Each is there only
// on the pages that set it up.

/** The e2e build's navigator (src/main.tsx puts it on the window). */
interface E2eNavigator {
  toNamed(name: string, args?: unknown): Promise<unknown>;
  currentRoute: string;
  /** The arguments of the route on top. */
  arguments: unknown;
  stack: { name: string }[];
}

/** The bare cold start's page (bench/bare/cold.ts). */
export interface BareColdPage {
  done: Promise<string>;
  video(): HTMLVideoElement | null;
}

/** The bare swipe feed's page (bench/bare/swipe.ts). */
export interface BareSwipePage {
  addSources(more: string[]): void;
  current(): HTMLVideoElement | null;
  index(): number;
  at(i: number): HTMLVideoElement | null;
}

declare global {
  interface Window {
    __appNav: E2eNavigator;
    /** The e2e build's stand-in app store: a test makes it report purchases. */
    __appStore: { emit(purchases: unknown[]): void };
    __e2eReportRejection(text: string): Promise<void>;
    __e2eVideos?: HTMLVideoElement[];
    /** Addresses the page asked `window.open` for. */
    __windowsOpened: string[];
    __followed: string[];
    __childVideo: Element;
    __playingAt?: number;
    __mainAt?: number;
    __indicatorFrames: { t: number; shows: boolean; opacity: number; refreshing: boolean }[];
    __indicatorStop: boolean;
    __indicatorReleased: number;
    __shares: { title?: string; names: string[] }[];
    /** Set only by script that must never run. */
    __pwned?: number;
    __ran?: number;
    __announcementScriptRan?: unknown;
    __announcementImageError?: unknown;
    __announcementClicked?: unknown;
    __bench: BenchProbe;
    __bare: BareColdPage | BareSwipePage;
    __route: { tapAt: number; paintAt: number };
  }
}

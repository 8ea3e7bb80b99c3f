// The route table's shape and the options of the navigator's operations.

import type { ComponentType } from 'react';
import type { Binding } from './binding';
import type { DialogTransition, PageTransition, RouteEntry, WillPopGuard } from './route-entry';

/** What a lazily loaded route's module gives: its page and, when it has one, its binding. */
export interface LoadedRoute {
  page: ComponentType;
  binding?: Binding;
  /** Loads what the page shows first (a tab body, say), so that `preload` warms it too. */
  preload?: () => Promise<unknown>;
}

export interface RouteDefinition {
  /** Absent when `load` gives it. */
  page?: ComponentType;
  binding?: Binding;
  /** Loads the page's module on first use (a chunk of its own); the navigator keeps what it gave. */
  load?: () => Promise<LoadedRoute>;
  /** The frame's default (the slide from the right) when absent. */
  transition?: PageTransition;
  transitionMs?: number;
  /** CSS easing; the slide's own curve, or linear for a fade, when absent. */
  curve?: string;
  fullscreenDialog?: boolean;
}

export interface UnknownRouteDefinition extends RouteDefinition {
  /** The name the opened page carries (the current route name while it is on top). */
  name: string;
}

export interface NavigatorConfig {
  routes: Record<string, RouteDefinition>;
  unknownRoute: UnknownRouteDefinition;
  /** Run once by `configure`, before the first route's binding; what it registers has no route. */
  initialBinding?: Binding;
  /** Opened by `configure`, without a transition. */
  initialRoute?: string;
  initialArguments?: unknown;
  observers?: NavigatorObserver[];
  defaultTransition?: PageTransition;
  /** 700 ms when absent. */
  defaultTransitionMs?: number;
  /** Where binding failures are reported (console.error by default). */
  onError?: (error: unknown) => void;
}

export interface ToNamedOptions<A = unknown> {
  arguments?: A;
  /** True by default: a push of the current route name is ignored. */
  preventDuplicates?: boolean;
}

export interface OffNamedOptions<A = unknown> {
  arguments?: A;
}

export interface ToOptions {
  binding?: Binding;
  transition?: PageTransition;
  transitionMs?: number;
  curve?: string;
  fullscreenDialog?: boolean;
  arguments?: unknown;
  /** True by default: ignored when the top page shows the same component. */
  preventDuplicates?: boolean;
}

export interface DialogOptions {
  /** True by default: a tap on the barrier asks the dialog to pop (guards apply). */
  barrierDismissible?: boolean;
  /** Black at 50% by default. */
  barrierColor?: string;
  /** Asked before the back button or a barrier tap pops the dialog; false keeps it open. */
  onWillPop?: WillPopGuard;
  transition?: DialogTransition;
  /** 200 ms by default. */
  transitionMs?: number;
  curve?: string;
  arguments?: unknown;
}

export interface BottomSheetOptions {
  /** True by default: a tap on the barrier closes the sheet (guards apply). */
  isDismissible?: boolean;
  /** True by default: dragging the sheet down closes it (guards apply). */
  enableDrag?: boolean;
  /** Black at 54% by default; pass 'transparent' to keep what lies behind undimmed. */
  barrierColor?: string;
  onWillPop?: WillPopGuard;
  /** There is one navigator, so this changes nothing; accepted for callers that name it. */
  rootNavigator?: boolean;
  arguments?: unknown;
}

export interface OverlayHandle<R> {
  entry: RouteEntry<R>;
  /** Resolves with the value the dialog or sheet was closed with, undefined for a barrier tap or back. */
  result: Promise<R | undefined>;
}

/** Told about every change of the stack, after it has happened. */
export interface NavigatorObserver {
  /** `below` is the stack beneath the pushed route, bottom first. */
  didPush?(route: RouteEntry, below: readonly RouteEntry[]): void;
  /** `below` is the stack that the popped route uncovered, bottom first. */
  didPop?(route: RouteEntry, below: readonly RouteEntry[]): void;
  /** A route left the stack without being popped from its top (replaced, cleared, closed beneath). */
  didRemove?(route: RouteEntry): void;
  didReplace?(route: RouteEntry, old: RouteEntry): void;
}

import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  createContext,
  memo,
  type RefCallback,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useContext,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  Suspense,
} from 'react';
import { isNativePlatform, platform } from '../platform';
import type { ClassKey } from './container';
import { type Navigator, nav, type RenderLayer, type RouteArgumentMap, type RouteEntry } from './navigator';
import { ErrorBoundary, type ErrorFallbackProps } from './error-boundary';
import styles from './navigator-host.module.css';
import type { RouteAware, RouteObserver } from './route-observer';

const NavigatorContext = createContext<Navigator>(nav);

/** What a page, dialog or sheet that failed to draw shows in its place. */
export interface RouteErrorFallbackProps extends ErrorFallbackProps {
  entry: RouteEntry;
  /** Closes the failed dialog or sheet (absent for pages: back leaves them). */
  close?: () => void;
}

function DefaultRouteErrorFallback({ retry, close }: RouteErrorFallbackProps) {
  return (
    <div className={styles.failed} role="alert">
      <p>Something went wrong.</p>
      <button type="button" onClick={retry}>
        Retry
      </button>
      {close && (
        <button type="button" onClick={close}>
          Close
        </button>
      )}
    </div>
  );
}

const FallbackContext =
  createContext<(props: RouteErrorFallbackProps) => ReactNode>(DefaultRouteErrorFallback);
const EntryContext = createContext<RouteEntry | null>(null);
/** True while the enclosing route is covered by a page that has settled over it. */
const CoveredContext = createContext(false);

/**
 * Marks content that stays laid out but is not shown (a hidden tab page that keeps its scroll): the
 * visibility watchers inside report 0 while `hidden` holds, as they do under a covering page.
 */
export function HiddenScope({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const covered = useContext(CoveredContext);
  return <CoveredContext.Provider value={covered || hidden}>{children}</CoveredContext.Provider>;
}

export interface NavigatorHostProps {
  /** The app's navigator by default. */
  navigator?: Navigator;
  /**
   * Keep the browser history in step so the browser's back goes through the navigator. On by default
   * in the browser; off inside the Android shell, where the back button comes from the platform.
   */
  browserHistory?: boolean;
  /** Listen to the Android back button (default true). */
  androidBack?: boolean;
  /** Drawn in place of a page, dialog or sheet that threw while drawing; a plain notice by default. */
  errorFallback?: (props: RouteErrorFallbackProps) => ReactNode;
}

/** Draws the stack: pages (covered ones stay mounted, hidden), and dialogs and sheets over their barriers. */
export const NavigatorHost = observer(function NavigatorHost({
  navigator = nav,
  browserHistory = !isNativePlatform,
  androidBack = true,
  errorFallback = DefaultRouteErrorFallback,
}: NavigatorHostProps) {
  useLayoutEffect(
    () => navigator.attach({ browserHistory, androidBack }),
    [navigator, browserHistory, androidBack],
  );
  const layers = navigator.renderLayers;
  return (
    <NavigatorContext.Provider value={navigator}>
      <FallbackContext.Provider value={errorFallback}>
        <div className={styles.host} data-kit-navigator="">
          {layers.map((layer) => (
            <LayerView key={layer.key} layer={layer} navigator={navigator} />
          ))}
        </div>
      </FallbackContext.Provider>
    </NavigatorContext.Provider>
  );
});

interface LayerViewProps {
  layer: RenderLayer;
  navigator: Navigator;
}

const LayerView = memo(
  function LayerView({ layer, navigator }: LayerViewProps) {
    const { entry } = layer;
    useLayoutEffect(() => navigator.markMounted(entry), [navigator, entry]);
    const interactive = !layer.hidden && (layer.phase === 'enter' || layer.phase === 'idle');
    return (
      <EntryContext.Provider value={entry}>
        <CoveredContext.Provider value={layer.hidden}>
          {entry.kind === 'page' ? (
            <PageLayer layer={layer} interactive={interactive} />
          ) : (
            <OverlayLayer layer={layer} interactive={interactive} navigator={navigator} />
          )}
        </CoveredContext.Provider>
      </EntryContext.Provider>
    );
  },
  (a, b) =>
    a.navigator === b.navigator &&
    a.layer.key === b.layer.key &&
    a.layer.phase === b.layer.phase &&
    a.layer.hidden === b.layer.hidden &&
    a.layer.under === b.layer.under,
);

function animationStyle(layer: RenderLayer): CSSProperties {
  const { entry, phase } = layer;
  if (phase === 'enter')
    return { animationDuration: `${entry.transitionMs}ms`, animationTimingFunction: entry.curve };
  if (phase === 'exit') {
    return {
      animationDuration: `${entry.reverseMs}ms`,
      animationTimingFunction: entry.curve,
      animationDirection: 'reverse',
    };
  }
  return {};
}

function PageLayer({ layer, interactive }: { layer: RenderLayer; interactive: boolean }) {
  const { entry } = layer;
  const Page = entry.page!;
  const fallback = useContext(FallbackContext);
  // The element is made once, so the host's re-renders never re-render the page itself. A page that
  // throws shows the fallback in its own layer; one whose code is still loading shows nothing yet.
  const content = useMemo(
    () => (
      <ErrorBoundary label={entry.name} fallback={(props) => fallback({ ...props, entry })}>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </ErrorBoundary>
    ),
    [Page, entry, fallback],
  );
  const moving = layer.phase === 'enter' || layer.phase === 'exit';
  const className = [
    styles.layer,
    styles.page,
    moving && entry.transition === 'rightToLeft' ? styles.slideFromRight : '',
    moving && entry.transition === 'fade' ? styles.fade : '',
    layer.under === 'push' ? styles.underPush : '',
    layer.under === 'pop' ? styles.underPop : '',
  ]
    .filter(Boolean)
    .join(' ');
  const style: CSSProperties = moving
    ? animationStyle(layer)
    : layer.under
      ? { animationDuration: `${layer.underMs}ms`, animationTimingFunction: layer.underCurve }
      : {};
  if (layer.hidden) style.visibility = 'hidden';
  return (
    <div
      className={className}
      style={style}
      data-route={entry.name}
      data-phase={layer.phase}
      data-hidden={layer.hidden ? 'true' : undefined}
      aria-hidden={layer.hidden || undefined}
      inert={!interactive}
    >
      {content}
    </div>
  );
}

const OverlayRender = observer(function OverlayRender({ entry }: { entry: RouteEntry }) {
  return <>{entry.render!(entry)}</>;
});

function OverlayContent({ entry }: { entry: RouteEntry }) {
  const fallback = useContext(FallbackContext);
  const navigator = useContext(NavigatorContext);
  return (
    <ErrorBoundary
      label={entry.name}
      fallback={(props) => fallback({ ...props, entry, close: () => navigator.close(entry) })}
    >
      <Suspense fallback={null}>
        <OverlayRender entry={entry} />
      </Suspense>
    </ErrorBoundary>
  );
}

function OverlayLayer({
  layer,
  interactive,
  navigator,
}: {
  layer: RenderLayer;
  interactive: boolean;
  navigator: Navigator;
}) {
  const { entry } = layer;
  const moving = layer.phase === 'enter' || layer.phase === 'exit';
  const anim = moving ? animationStyle(layer) : {};
  const barrierStyle: CSSProperties = { ...anim, background: entry.barrierColor };
  const style: CSSProperties = layer.hidden ? { visibility: 'hidden' } : {};
  const onBarrier = () => navigator.dismiss(entry);
  return (
    <div
      className={styles.layer}
      style={style}
      data-route={entry.name}
      data-kind={entry.kind}
      data-phase={layer.phase}
      data-hidden={layer.hidden ? 'true' : undefined}
      aria-hidden={layer.hidden || undefined}
      inert={!interactive}
    >
      <div
        className={[styles.barrier, moving ? styles.fade : ''].filter(Boolean).join(' ')}
        style={barrierStyle}
        data-kit-barrier=""
        onClick={onBarrier}
      />
      {entry.kind === 'dialog' ? (
        <div className={styles.dialogBox}>
          <div
            className={[styles.dialogContent, moving ? dialogAnimation(entry) : ''].filter(Boolean).join(' ')}
            style={anim}
            role="dialog"
            aria-modal="true"
          >
            <OverlayContent entry={entry} />
          </div>
        </div>
      ) : (
        <SheetPanel entry={entry} navigator={navigator} style={anim} moving={moving}>
          <OverlayContent entry={entry} />
        </SheetPanel>
      )}
    </div>
  );
}

function dialogAnimation(entry: RouteEntry): string {
  switch (entry.transition) {
    case 'fade':
      return styles.fade;
    case 'scale':
      return styles.scale;
    case 'fadeScale':
      return styles.fadeScale;
    default:
      return '';
  }
}

/** A sheet panel at the bottom; dragged down past a third of its height (or flung) it closes. */
function SheetPanel({
  entry,
  navigator,
  style,
  moving,
  children,
}: {
  entry: RouteEntry;
  navigator: Navigator;
  style: CSSProperties;
  moving: boolean;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; startY: number; lastY: number; lastT: number; v: number } | null>(null);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!entry.enableDrag || moving) return;
    if (scrolledAncestor(event.target as Element, ref.current)) return;
    drag.current = {
      id: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastT: event.timeStamp,
      v: 0,
    };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = ref.current;
    if (!d || d.id !== event.pointerId || !el) return;
    const dy = Math.max(0, event.clientY - d.startY);
    const dt = event.timeStamp - d.lastT;
    if (dt > 0) d.v = (event.clientY - d.lastY) / dt;
    d.lastY = event.clientY;
    d.lastT = event.timeStamp;
    if (dy > 4 && !el.hasPointerCapture?.(event.pointerId)) el.setPointerCapture?.(event.pointerId);
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = ref.current;
    if (!d || d.id !== event.pointerId || !el) return;
    drag.current = null;
    const dy = Math.max(0, event.clientY - d.startY);
    const height = el.getBoundingClientRect().height || 1;
    el.style.transform = '';
    // A fling faster than 0.7 px/ms or a drag past a third of the height closes the sheet.
    if (dy > 0 && (dy > height / 3 || d.v > 0.7)) navigator.dismiss(entry);
  };

  // The browser took the gesture (an inner list scrolls): the sheet goes back to its place.
  const onPointerCancel = () => {
    drag.current = null;
    if (ref.current) ref.current.style.transform = '';
  };

  return (
    <div
      ref={ref}
      className={[styles.sheet, moving ? styles.slideUp : ''].filter(Boolean).join(' ')}
      style={style}
      role="dialog"
      aria-modal="true"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerCancel}
    >
      {children}
    </div>
  );
}

/** True when the pointer starts inside content that is scrolled down: the drag then scrolls, not closes. */
function scrolledAncestor(target: Element | null, stop: Element | null): boolean {
  for (let el = target; el && el !== stop; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/** The entry (page, dialog or sheet) this component is drawn in; null outside the navigator. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(EntryContext);
}

/** The arguments the enclosing route was opened with. */
export function useRouteArguments<T = unknown>(): T {
  return useContext(EntryContext)?.arguments as T;
}

/** The arguments of the named route the component is drawn in, typed by the route's entry in the map. */
export function useRouteArgs<N extends keyof RouteArgumentMap>(_route: N): RouteArgumentMap[N] {
  return useContext(EntryContext)?.arguments as RouteArgumentMap[N];
}

/** The registered instance of `key`, found once and kept for the component's life. */
export function useController<T>(key: ClassKey<T>, tag?: string): T {
  const navigator = useContext(NavigatorContext);
  const [instance] = useState(() => navigator.container.find(key, tag));
  return instance;
}

/** Subscribes the component to `observer` with its own route while it is mounted. */
export function useRouteAware(observer: RouteObserver, callbacks: RouteAware): void {
  const entry = useRouteEntry();
  const ref = useRef(callbacks);
  ref.current = callbacks;
  useEffect(() => {
    if (!entry) return;
    const aware: RouteAware = {
      didPush: () => ref.current.didPush?.(),
      didPop: () => ref.current.didPop?.(),
      didPushNext: () => ref.current.didPushNext?.(),
      didPopNext: () => ref.current.didPopNext?.(),
    };
    observer.subscribe(aware, entry);
    return () => observer.unsubscribe(aware);
  }, [observer, entry]);
}

/** While mounted, asks `guard` before the back button or a barrier tap pops the enclosing route. */
export function useWillPop(guard: () => boolean): void {
  const entry = useRouteEntry();
  const ref = useRef(guard);
  ref.current = guard;
  useEffect(() => entry?.addWillPop(() => ref.current()), [entry]);
}

/**
 * Reports the fraction (0 to 1) of the element given the returned ref that is on screen, whenever it
 * changes: 0 while it is scrolled or switched out of view and while its route is covered by another
 * page (covered pages stay mounted), its measured fraction again once uncovered. Dialogs and sheets
 * over the route change nothing.
 */
export function useVisibleFraction(onChange: (fraction: number) => void): RefCallback<Element> {
  const covered = useContext(CoveredContext);
  const state = useRef({ covered, measured: null as number | null, reported: null as number | null });
  const callback = useRef(onChange);
  callback.current = onChange;
  const report = useCallback(() => {
    const s = state.current;
    if (s.measured === null) return;
    const fraction = s.covered ? 0 : s.measured;
    if (fraction === s.reported) return;
    s.reported = fraction;
    callback.current(fraction);
  }, []);
  useEffect(() => {
    state.current.covered = covered;
    report();
  }, [covered, report]);
  return useCallback(
    (element: Element | null) => {
      if (!element) return;
      const stop = platform.visibility.observe(element, (fraction) => {
        state.current.measured = fraction;
        report();
      });
      return () => {
        stop();
        state.current.measured = null;
        state.current.reported = null;
      };
    },
    [report],
  );
}

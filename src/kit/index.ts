// Public surface of the state and navigation kit. Import from 'src/kit' only, never from its files.
export { Controller } from './controller';
export type { Binding } from './binding';
export { Container, di, routeTag } from './container';
export type { ClassKey, PutOptions, LazyPutOptions, DeleteOptions, Owner } from './container';
export { ever, debounce } from './workers';
export type { EverOptions, Disposer } from './workers';
export { Navigator, nav, RouteEntry, curves } from './navigator';
export type {
  RouteDefinition,
  LoadedRoute,
  RouteArgumentMap,
  RouteArguments,
  UnknownRouteDefinition,
  NavigatorConfig,
  PageTransition,
  DialogTransition,
  EntryKind,
  ToNamedOptions,
  OffNamedOptions,
  ToOptions,
  DialogOptions,
  BottomSheetOptions,
  OverlayHandle,
  WillPopGuard,
  NavigatorObserver,
  RenderLayer,
  LayerPhase,
} from './navigator';
export { RouteObserver } from './route-observer';
export type { RouteAware } from './route-observer';
export {
  HiddenScope,
  NavigatorHost,
  useRouteArguments,
  useRouteArgs,
  useRouteEntry,
  useController,
  useRouteAware,
  useWillPop,
  useVisibleFraction,
} from './navigator-host';
export type { NavigatorHostProps, RouteErrorFallbackProps } from './navigator-host';
export { ErrorBoundary } from './error-boundary';
export { retryableLazy, retryFailedLoads } from './retryable-lazy';
export type { ErrorFallbackProps } from './error-boundary';
export { logger, redact } from './logger';
export { w, h, r, sp, screen, DESIGN_WIDTH, DESIGN_HEIGHT, MAX_COLUMN_WIDTH } from './screen';
export { ScreenAdapter } from './screen-adapter';
export { afterNextFrame } from './frame';
export type { ScreenAdapterProps } from './screen-adapter';
export { closeRoute } from './close-route';

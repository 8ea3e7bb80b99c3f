// Public surface of the state and navigation kit. Import from 'src/kit' only, never from its files.
export { Controller } from './controller';
export type { Binding } from './binding';
export { Container, di } from './container';
export type { ClassKey, PutOptions, LazyPutOptions, DeleteOptions, Owner } from './container';
export { ever, debounce } from './workers';
export type { EverOptions, Disposer } from './workers';
export { Navigator, nav, RouteEntry, curves } from './navigator';
export type {
  RouteDefinition,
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
  NavigatorHost,
  useRouteArguments,
  useRouteEntry,
  useController,
  useRouteAware,
  useWillPop,
  useVisibleFraction,
} from './navigator-host';
export type { NavigatorHostProps } from './navigator-host';
export { w, h, r, sp, screen, DESIGN_WIDTH, DESIGN_HEIGHT, MAX_COLUMN_WIDTH } from './screen';
export { ScreenAdapter } from './screen-adapter';
export { afterNextFrame } from './frame';
export type { ScreenAdapterProps } from './screen-adapter';

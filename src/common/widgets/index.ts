// The shared UI kit. Screens import from here.
export { AnimateLikeIcon } from './animated/animate-like-icon';
export { AnimateTabbar2, TabController, type TabItem } from './animated/animate-tabbar2';
export { AnimationController } from './animated/animation-controller';
export {
  dashedLineSegments,
  DashedLinePainter,
  RectDotLinePainter,
  rectDotPositions,
} from './animated/line-painters';
export { LinearGradientProgressBar } from './animated/linear-gradient-progress-bar';
export { PulseAnimation } from './animated/pulse-animation';
export { assetUrl } from './basic/asset-url';
export { acceptTap, ButtonWidget, type ButtonWidgetProps } from './basic/button-widget';
export { CircleSelect } from './basic/circle-select';
export { CircularProgress } from './basic/circular-progress';
export { CustomDivider } from './basic/custom-divider';
export { EmptyWidget } from './basic/empty-widget';
export { BackArrowIcon, ChevronRightIcon, CloseIcon } from './basic/icons';
export { CustomCircularProgress, LoadingWidget } from './basic/loading-widget';
export { SvgImage, type SvgImageProps } from './basic/svg-image';
export { TextWidget, type TextWidgetProps } from './basic/text-widget';
export {
  CachedNetworkImage,
  type CachedNetworkImageProps,
  DefaultImagePlaceholder,
} from './cached-network-image/cached-network-image';
export { CustomWebView, openCustomWebView } from './custom-web-view/custom-web-view';
export { applyWebViewScriptSetting } from './custom-web-view/web-view-settings';
export { type DialogHandle, openHeaderCard, openKitDialog, openScaleDialog } from './dialogs/dialog-frames';
export {
  FormFieldWidget,
  type FormFieldWidgetProps,
  type KeyboardType,
} from './form-field/form-field-widget';
export { SuffixIcon, type SuffixIconProps } from './form-field/suffix-icon';
export { TextEditingController } from './form-field/text-editing-controller';
export { LottieAnimation, type LottieAnimationProps } from './lottie/lottie-animation';
export { AboutItem } from './menu/about-item';
export { MineMenuItem } from './menu/mine-menu-item';
export { SecurityItem } from './menu/security-item';
export { SettingItemMenu } from './menu/setting-item-menu';
export { SliderSearchBox } from './menu/slider-search-box';
export { getPreviewHtml, getPreviewText, SystemNoticItem } from './menu/system-notic-item';
export { TermPolicy } from './menu/term-policy';
export {
  buildRefreshFooter,
  buildRefreshHeader,
  type RefreshIndicatorConfig,
  type RefreshStatus,
} from './refresh/refresh-config';
export { RefreshController } from './refresh/refresh-controller';
export { RefreshList, type RefreshListProps } from './refresh/refresh-list';
export { GradientBorderPainter, RewardTicketCard } from './reward-ticket-card/reward-ticket-card';
export { DefaultAppBar, type DefaultAppBarProps } from './scaffold/default-app-bar';
export { DefaultScaffold, type DefaultScaffoldProps } from './scaffold/default-scaffold';
export { BottomSheetBackground } from './sheet/bottom-sheet-background';
export { SheetTopLine } from './sheet/sheet-top-line';
export { PinnedHeader, WidgetHeaderDelegate } from './sheet/widget-header-delegate';
export { ToastOverlay } from './toast-overlay/toast-overlay';
export { showUpgradeVersion, UpgradeVersion } from './upgrade-version/upgrade-version';
export { progressOf, UpgradeVersionState, withVersionParam } from './upgrade-version/upgrade-version-state';

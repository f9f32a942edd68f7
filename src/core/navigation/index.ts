export { Navigator, type NavigatorProps } from './navigator';
export { NavigatorController } from './navigator_controller';
export { RouteEntry, type RouteKind, type RouteOptions, type BackHandler } from './route';
export {
  useNavigator,
  useMaybeNavigator,
  useRootNavigator,
  useRoute,
  useMaybeRoute,
  useIsCurrentRoute,
  useBackHandler,
} from './navigator_context';
export { rootNavigator, activeNavigator, navigatorChain, requireNavigator } from './navigator_registry';
export { handleBackButton, holdOverApp, installBrowserBack } from './back_button';
export { showToast, removeToast, useToastAnchor, type ToastOptions } from './toast';
export { showOverlayBanner, removeOverlayBanner, type OverlayBannerHandle } from './overlay_banner';
export { showCustomStatelessDialog, showBottomSheet } from './modal_routes';

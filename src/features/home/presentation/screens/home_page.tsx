import { useEffect, useRef, type ReactNode } from 'react';
import { Provide, useCubitState, useMaybeProvided, useProvided } from '@/core/cubit/provider';
import { CustomBottomNavbar } from '@/core/components/custom_bottom_navbar';
import { BottomNavBarCenterPressCubit } from '@/core/cubits/bottom_nav_bar_center_press/bottom_nav_bar_center_press_cubit';
import { useBackHandler } from '@/core/navigation';
import { FirebaseApi } from '@/api/firebase_api';
import { ShopCartCubit } from '@/features/shop/cart/presentation/cubit/shop_cart/shop_cart_cubit';
import { HomeView, HomeViewCubit } from '../cubit/home_view_cubit';
import { HomeTabs } from './home_tabs';
import { PickAudioCubit } from '@/features/audio_upload/presentation/cubit/pick_audio_cubit';
import { AudioUploadFlowRoute } from '@/features/audio_upload/presentation/screens/audio_upload_flow_route';
import { preloadDeviceRoutes } from '@/features/devices/presentation/screens/device_routes';
import { AudioUploadIntroScreenTwo } from '@/features/audio_upload/presentation/screens/audio_upload_intro_screen_two';
import { useAutomaticContentUpdate } from '../utils/use_automatic_content_update';
import { AllWishlistItemsCubit } from '@/features/shop/wishlist/presentation/cubit/all_wishlist_items/all_wishlist_items_cubit';
import { useAfterPaint } from '@/core/utils/use_after_paint';
import styles from './home_page.module.css';

export const recordPanelHeight = 415;

function tabView(view: HomeView): ReactNode {
  const Tab = HomeTabs[view];
  return <Tab />;
}

/** Push set-up for this home screen, once `start` is true; its listeners end with it. */
function usePushMessages(homeView: HomeViewCubit, create: () => FirebaseApi, start: boolean): void {
  const current = useRef<{ api: FirebaseApi; homeView: HomeViewCubit; ending: boolean } | null>(null);
  useEffect(() => {
    if (!start) return;
    // StrictMode ends the effect and runs it again at once: the set-up of the first run stays,
    // or the message that started the app, which is handed out only once, would be lost.
    let push = current.current;
    if (push && push.homeView === homeView && !push.api.isDisposed) push.ending = false;
    else {
      push?.api.dispose();
      const api = create();
      push = { api, homeView, ending: false };
      current.current = push;
      void api.requestNotificationPermission();
      void api.forgroundMessage();
      api.firebaseInit(homeView);
      void api.setupInteractMessage(homeView);
      api.isTokenRefresh();
      void api.getDeviceToken().then((token) => api.sendFcmToken(token));
    }
    const ended = push;
    return () => {
      ended.ending = true;
      queueMicrotask(() => {
        if (ended.ending) ended.api.dispose();
      });
    };
    // Once per home screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [homeView, start]);
}

/**
 * What the home screen starts with: push messages, the wishlist marks and the cart. It begins once
 * home has been painted, so its first frame (with the device list) is not held back by it; a view
 * of its own, so that its start draws nothing else again.
 */
function HomeStartUp({
  homeView,
  createFirebaseApi,
}: {
  homeView: HomeViewCubit;
  createFirebaseApi: () => FirebaseApi;
}) {
  const painted = useAfterPaint();
  usePushMessages(homeView, createFirebaseApi, painted);
  // The wishlist marks load once when the home screen starts.
  const wishlist = useMaybeProvided(AllWishlistItemsCubit);
  useEffect(() => {
    if (painted) void wishlist?.getAllWishlistItems();
  }, [wishlist, painted]);
  // The cart refreshes on every build of home; a load asked for while one runs is dropped.
  const cart = useMaybeProvided(ShopCartCubit);
  useEffect(() => {
    if (painted) void cart?.getCartDetails();
  });
  // The code of the pages home's buttons open (the story flow, the devices tab's pages), so a first
  // tap need not wait for it; a failed fetch is tried again when the page opens.
  useEffect(() => {
    if (!painted) return;
    AudioUploadFlowRoute.preload().catch(() => undefined);
    preloadDeviceRoutes().catch(() => undefined);
  }, [painted]);
  return null;
}

export interface HomePageProps {
  /** Tests hand in a push set-up over their own services. */
  createFirebaseApi?: () => FirebaseApi;
}

/** The signed-in user's main page: four tabs, the record panel and the bottom bar. */
export function HomePage({ createFirebaseApi = () => new FirebaseApi() }: HomePageProps) {
  const homeView = useProvided(HomeViewCubit);
  const centerPress = useProvided(BottomNavBarCenterPressCubit);
  const tab = useCubitState(homeView);
  const panelOpen = useCubitState(centerPress);

  useAutomaticContentUpdate();

  // Back closes the record panel first; then, on another tab, it shows the devices tab, and on the
  // devices tab the app is left.
  useBackHandler(() => {
    if (centerPress.state) {
      centerPress.toggleVisibility();
      return true;
    }
    if (homeView.state.view === HomeView.devices) return false;
    homeView.setHomeView(HomeView.devices);
    return true;
  });

  return (
    <div className={styles.page} data-testid="home-page">
      <HomeStartUp homeView={homeView} createFirebaseApi={createFirebaseApi} />
      <div className={styles.tab} key={tab.view} data-testid={`home-tab-${tab.view}`}>
        {tabView(tab.view)}
      </div>
      {panelOpen && (
        <div className={styles.dim} data-testid="record-panel-barrier" onClick={() => centerPress.toggleVisibility()} />
      )}
      <div
        className={styles.panel}
        style={{ height: panelOpen ? recordPanelHeight : 0 }}
        data-testid="record-panel"
        data-open={panelOpen}
        inert={!panelOpen}
        aria-hidden={!panelOpen}
      >
        <Provide token={PickAudioCubit} create={() => new PickAudioCubit()}>
          <AudioUploadIntroScreenTwo />
        </Provide>
      </div>
      <div className={styles.strip} />
      <div className={styles.bar}>
        <CustomBottomNavbar current={tab.view} onChanged={(view) => homeView.setHomeView(view)} />
      </div>
    </div>
  );
}

import type { RouteDef } from '../core/route';
import { authRoutes } from './auth';
import { controlRoutes } from './control';
import { dibbetPurchaseRoutes } from './dibbet_purchase';
import { dibbetsRoutes } from './dibbets';
import { mediaRoutes } from './media';
import { libraryAudioRoutes } from './library_audio';
import { libraryStoriesRoutes } from './library_stories';
import { longListsRoutes } from './long_lists';
import { profileRoutes } from './profile';
import { pushRoutes } from './push';
import { regionsRoutes } from './regions';
import { orderLineItemsRoutes } from './order_line_items';
import { shopAuthRoutes } from './shop_auth';
import { shopCatalogueRoutes } from './shop_catalogue';
import { shopCatalogueMediaRoutes } from './shop_catalogue_media';
import { shopCartRoutes } from './shop_cart';
import { shopCustomersRoutes } from './shop_customers';
import { shopOrdersRoutes } from './shop_orders';
import { shopPaymentsRoutes } from './shop_payments';
import { shopShippingRoutes } from './shop_shipping';
import { orderStatusReportsRoutes } from './order_status_reports';
import { shieldsRoutes } from './shields';
import { signInRoutes } from './sign_in';
import { storiesRoutes } from './stories';
import { supportRoutes } from './support';
import { signInControlRoutes } from './sign_in_control';
import { usersRoutes } from './users';
import { wishlistRoutes } from './wishlist';
import { wizzletsRoutes } from './wizzlets';

/** Every resource's endpoints; a new resource module adds its list here. */
export const resources: readonly (readonly RouteDef[])[] = [
  authRoutes,
  usersRoutes,
  wizzletsRoutes,
  shopCustomersRoutes,
  shopOrdersRoutes,
  shopCartRoutes,
  orderLineItemsRoutes,
  dibbetPurchaseRoutes,
  mediaRoutes,
  storiesRoutes,
  libraryStoriesRoutes,
  libraryAudioRoutes,
  shieldsRoutes,
  dibbetsRoutes,
  dibbetPurchaseRoutes,
  pushRoutes,
  signInRoutes,
  shopAuthRoutes,
  profileRoutes,
  regionsRoutes,
  wishlistRoutes,
  supportRoutes,
  controlRoutes,
  longListsRoutes,
  signInControlRoutes,
  shopCatalogueRoutes,
  shopCatalogueMediaRoutes,
  shopPaymentsRoutes,
  shopShippingRoutes,
  orderStatusReportsRoutes,
];

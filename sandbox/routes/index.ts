import type { RouteDef } from '../core/route';
import { authRoutes } from './auth';
import { controlRoutes } from './control';
import { mediaRoutes } from './media';
import { profileRoutes } from './profile';
import { pushRoutes } from './push';
import { shopAuthRoutes } from './shop_auth';
import { shopCustomersRoutes } from './shop_customers';
import { signInRoutes } from './sign_in';
import { storiesRoutes } from './stories';
import { signInControlRoutes } from './sign_in_control';
import { usersRoutes } from './users';
import { wizzletsRoutes } from './wizzlets';

/** Every resource's endpoints; a new resource module adds its list here. */
export const resources: readonly (readonly RouteDef[])[] = [
  authRoutes,
  usersRoutes,
  wizzletsRoutes,
  shopCustomersRoutes,
  mediaRoutes,
  storiesRoutes,
  pushRoutes,
  signInRoutes,
  shopAuthRoutes,
  profileRoutes,
  controlRoutes,
  signInControlRoutes,
];

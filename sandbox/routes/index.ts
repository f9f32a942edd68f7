import type { RouteDef } from '../core/route';
import { authRoutes } from './auth';
import { controlRoutes } from './control';
import { mediaRoutes } from './media';
import { pushRoutes } from './push';
import { shopCustomersRoutes } from './shop_customers';
import { usersRoutes } from './users';

/** Every resource's endpoints; a new resource module adds its list here. */
export const resources: readonly (readonly RouteDef[])[] = [
  authRoutes,
  usersRoutes,
  shopCustomersRoutes,
  mediaRoutes,
  pushRoutes,
  controlRoutes,
];

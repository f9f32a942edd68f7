import { profileJson } from '../core/accounts';
import { route } from '../core/route';

export const usersRoutes = [
  // The app sends only the authorization header here.
  route({ method: 'GET', path: '/api/v1/users/me/details/', auth: 'bearer' }, (req, c) =>
    c.json(profileJson(req.account)),
  ),
];

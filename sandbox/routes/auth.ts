/*
 * Trades a refresh token for a new pair; unknown, expired and already spent tokens get the same
 * 401, so the answer does not tell them apart.
 */
import { apiError } from '../core/responses';
import { jsonHeaders, route } from '../core/route';
import { rotateRefreshToken } from '../core/tokens';

export const authRoutes = [
  route(
    { method: 'POST', path: '/api/v1/auth/jwt-verify/', headers: jsonHeaders, body: { refreshToken: 'string' } },
    (req, c) => {
      const pair = rotateRefreshToken(req.sb.state, req.body.refreshToken, req.sb.config);
      if (!pair) return apiError(c, 401, 'Token is invalid or expired');
      return c.json(pair);
    },
  ),
];

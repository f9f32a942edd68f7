import { randomBytes } from 'node:crypto';
import { addAccount, findAccountByEmail } from '../core/accounts';
import { hashPassword, verifyPassword } from '../core/passwords';
import { shopError } from '../core/responses';
import { jsonHeaders, route } from '../core/route';
import { t } from '../core/schema';
import { issueTokenPair } from '../core/tokens';
import { googleAccountForToken } from './google_accounts';

// The shop's own log-in and sign-up, and its social login, which also opens a content session.
// The shop's tokens are handed out but never checked again: the app keeps them without using them.

const Q = '/shop/wp-json/quarvex/v1';

const shopToken = () => 'wc.' + randomBytes(24).toString('base64url');

export const shopAuthRoutes = [
  // A missing shop log-in is answered with success false, as the shop's plugin does, so the app signs up.
  route(
    {
      method: 'POST',
      path: `${Q}/auth/login`,
      headers: jsonHeaders,
      body: { email: 'string', password: 'string' },
      maxLengths: { email: 254, password: 128 },
    },
    async (req, c) => {
      const account = findAccountByEmail(req.sb.state, req.body.email);
      if (!account || account.shopSignedUp === false)
        return c.json({ success: false, message: 'No shop account for this e-mail address.' });
      if (!(await verifyPassword(req.body.password, account.password)))
        return shopError(c, 401, 'invalid_credentials', 'The e-mail address or password is incorrect.');
      return c.json({
        success: true,
        message: 'Login successful',
        api: { accessToken: shopToken(), refreshToken: shopToken() },
        cms: { customer_id: account.shopCustomerId },
      });
    },
  ),

  route(
    {
      method: 'POST',
      path: `${Q}/auth/signup`,
      headers: jsonHeaders,
      body: { email: 'string', password: 'string' },
      maxLengths: { email: 254, password: 128 },
    },
    async (req, c) => {
      const account = findAccountByEmail(req.sb.state, req.body.email);
      if (!account) return shopError(c, 400, 'registration-error-no-account', 'There is no account for this e-mail.');
      if (account.shopSignedUp !== false)
        return shopError(
          c,
          409,
          'registration-error-email-exists',
          'An account is already registered with this e-mail.',
        );
      if (!(await verifyPassword(req.body.password, account.password)))
        return shopError(c, 401, 'invalid_credentials', 'The e-mail address or password is incorrect.');
      account.shopSignedUp = true;
      return c.json({ success: true, message: 'Customer created', customer_id: account.shopCustomerId }, 201);
    },
  ),

  // Google has vouched for the address: the account is created or confirmed on the way.
  route(
    {
      method: 'POST',
      path: '/shop/wp-json/auth/social-login',
      headers: jsonHeaders,
      body: { provider: t.oneOf(['google']), access_token: 'string', email: 'string' },
    },
    async (req, c) => {
      const { state, config } = req.sb;
      const google = googleAccountForToken(state, req.body.access_token);
      if (!google || google.email !== req.body.email.trim().toLowerCase())
        return shopError(c, 401, 'invalid_social_token', 'The Google sign-in could not be verified.');
      let account = findAccountByEmail(state, google.email);
      if (!account) {
        const password = await hashPassword(randomBytes(18).toString('base64url'));
        const [firstName = '', ...rest] = google.displayName.trim().split(/\s+/);
        // Another sign-in may have created it while the password was hashed.
        account =
          findAccountByEmail(state, google.email) ??
          addAccount(state, {
            email: google.email,
            password,
            firstName,
            lastName: rest.join(' '),
          });
      }
      account.emailConfirmed = true;
      account.shopSignedUp = true;
      return c.json({
        success: true,
        cms: { customer_id: account.shopCustomerId, accessToken: shopToken(), refreshToken: shopToken() },
        api: issueTokenPair(state, account.id, config),
      });
    },
  ),
];

import { addAccount, findAccountByEmail } from '../core/accounts';
import { hashPassword, verifyPassword } from '../core/passwords';
import { apiError } from '../core/responses';
import { jsonHeaders, route } from '../core/route';
import { issueTokenPair } from '../core/tokens';
import { sendMail } from './mail_outbox';

// The content back end's log-in, registration and password reset. None of them takes a session.

const strongPassword = (p: string) => p.length >= 8 && /[A-Za-z]/.test(p) && /[0-9]/.test(p);

export const signInRoutes = [
  route(
    {
      method: 'POST',
      path: '/api/v1/auth/login',
      headers: jsonHeaders,
      body: { email: 'string', password: 'string' },
      maxLengths: { email: 254, password: 128 },
    },
    async (req, c) => {
      const { state, config } = req.sb;
      const account = findAccountByEmail(state, req.body.email);
      if (!account || !(await verifyPassword(req.body.password, account.password)))
        return apiError(c, 401, 'No active account found with the given credentials');
      if (account.emailConfirmed === false) return apiError(c, 403, 'Confirm your e-mail address first.');
      return c.json(issueTokenPair(state, account.id, config));
    },
  ),

  // A new account waits for its activation mail to be confirmed; the shop log-in follows at the first sign-in.
  route(
    {
      method: 'POST',
      path: '/api/v2/auth/register',
      headers: jsonHeaders,
      body: { email: 'string', password: 'string' },
      maxLengths: { email: 254, password: 128 },
    },
    async (req, c) => {
      const { state } = req.sb;
      const { email, password } = req.body;
      if (!/^[^\s@]+@[^\s@]+\.[A-Za-z]{2,64}$/.test(email.trim()))
        return apiError(c, 400, 'Enter a valid e-mail address.');
      if (!strongPassword(password))
        return apiError(c, 400, 'The password needs eight characters with a letter and a digit.');
      // Hashed first, so no other request runs between the check and the insert.
      const hash = await hashPassword(password);
      if (findAccountByEmail(state, email)) return apiError(c, 409, 'An account with this e-mail already exists.');
      const account = addAccount(state, { email, password: hash });
      account.emailConfirmed = false;
      account.shopSignedUp = false;
      sendMail(state, account.email, 'activation');
      return c.json({ detail: 'We have sent an activation link to your e-mail address.' }, 201);
    },
  ),

  // The same answer whether or not the address has an account, so it tells nobody which exist.
  route(
    {
      method: 'POST',
      path: '/api/v1/users/reset-password',
      headers: jsonHeaders,
      body: { email: 'string' },
      maxLengths: { email: 254 },
    },
    (req, c) => {
      const account = findAccountByEmail(req.sb.state, req.body.email);
      if (account) sendMail(req.sb.state, account.email, 'password-reset');
      return c.json({ detail: 'If the address has an account, a reset link is on its way.' });
    },
  ),
];

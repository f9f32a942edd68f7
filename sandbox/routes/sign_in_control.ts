import { findAccountByEmail, normaliseEmail } from '../core/accounts';
import { route } from '../core/route';
import { addGoogleAccount, findGoogleAccount, googleAccounts, issueGoogleToken } from './google_accounts';

// Test controls of the sign-in: the mails the back end sent, the activation link, and the Google
// accounts the simulated account chooser offers with the tokens it hands to the app.
const C = '/__control';

export const signInControlRoutes = [
  route({ method: 'GET', path: `${C}/mail`, query: { to: 'string?' } }, (req, c) => {
    const to = req.query.to === undefined ? undefined : normaliseEmail(req.query.to);
    return c.json((req.sb.state.outbox ?? []).filter((m) => to === undefined || m.to === to));
  }),

  // What following the activation link in the mail does.
  route({ method: 'POST', path: `${C}/confirm-email`, body: { email: 'string' } }, (req, c) => {
    const account = findAccountByEmail(req.sb.state, req.body.email);
    if (!account) return c.json({ detail: 'No such account.' }, 404);
    account.emailConfirmed = true;
    return c.json({ email: account.email, confirmed: true });
  }),

  route({ method: 'GET', path: `${C}/google-accounts` }, (req, c) => c.json(googleAccounts(req.sb.state))),

  route(
    { method: 'POST', path: `${C}/google-accounts`, body: { email: 'string', displayName: 'string?' } },
    (req, c) => {
      const displayName = req.body.displayName ?? normaliseEmail(req.body.email).split('@')[0];
      return c.json(addGoogleAccount(req.sb.state, req.body.email, displayName), 201);
    },
  ),

  // The chooser's answer for one account: its address and a fresh access token.
  route({ method: 'POST', path: `${C}/google-token`, body: { email: 'string' } }, (req, c) => {
    const account = findGoogleAccount(req.sb.state, req.body.email);
    if (!account) return c.json({ detail: 'No such Google account.' }, 404);
    return c.json({ ...account, accessToken: issueGoogleToken(req.sb.state, account) });
  }),
];

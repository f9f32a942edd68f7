/*
 * Lets tests steer and inspect a running sandbox over HTTP. The handlers work directly on the
 * sandbox object of the request, so a change to its config, faults or state counts for the
 * requests that follow. Accounts and tokens made here go through the same core functions as the
 * rest of the back end, which lets a test start logged in without walking through a sign-in.
 */
import { accountSummary, addAccount, findAccountByEmail } from '../core/accounts';
import { hashPassword } from '../core/passwords';
import { route } from '../core/route';
import { t } from '../core/schema';
import { expireAccessTokens, issueTokenPair } from '../core/tokens';

// Test controls; never part of either back end's API.
const C = '/__control';

export const controlRoutes = [
  route({ method: 'POST', path: `${C}/reset` }, (req, c) => {
    req.sb.reset();
    return c.json({ ok: true });
  }),

  route({ method: 'POST', path: `${C}/expire-tokens` }, (req, c) =>
    c.json({ expired: expireAccessTokens(req.sb.state) }),
  ),

  route(
    {
      method: 'POST',
      path: `${C}/config`,
      body: { accessTokenTtlSeconds: 'integer?', refreshTokenTtlSeconds: 'integer?' },
    },
    (req, c) => {
      // Merged over the old values, so a body naming one lifetime leaves the other as it was.
      // Tokens already issued keep their expiry.
      req.sb.config = { ...req.sb.config, ...req.body };
      return c.json(req.sb.config);
    },
  ),

  route(
    {
      method: 'POST',
      path: `${C}/fault`,
      body: {
        method: 'string?',
        path: 'string',
        status: 'integer?',
        delayMs: 'integer?',
        drop: 'boolean?',
        afterHandling: 'boolean?',
        json: t.any({ nullable: true, optional: true }),
        text: 'string?',
        times: 'integer?',
      },
    },
    (req, c) => c.json(req.sb.faults.add(req.body)),
  ),

  route({ method: 'GET', path: `${C}/faults` }, (req, c) => c.json(req.sb.faults.all())),

  route({ method: 'POST', path: `${C}/faults/clear` }, (req, c) => {
    req.sb.faults.clear();
    return c.json({ ok: true });
  }),

  route({ method: 'GET', path: `${C}/violations` }, (req, c) => c.json(req.sb.violations.all())),

  route({ method: 'GET', path: `${C}/log` }, (req, c) => c.json(req.sb.logLines)),

  route({ method: 'GET', path: `${C}/state` }, (req, c) => {
    // Taken out by name so that password hashes and token digests are not spread with the rest. A
    // list added to the state later appears in the answer unless it is taken out here too.
    const { accounts, accessTokens, refreshTokens, ...rest } = req.sb.state;
    // Expired records stay in the lists until the next pair is issued, so the counts must filter
    // them.
    const now = Date.now();
    return c.json({
      ...rest,
      accounts: accounts.map(accountSummary),
      tokens: {
        access: accessTokens.filter((t) => t.expiresAt > now).length,
        refresh: refreshTokens.filter((t) => t.expiresAt > now).length,
      },
      config: req.sb.config,
      faults: req.sb.faults.all(),
    });
  }),

  route(
    {
      method: 'POST',
      path: `${C}/accounts`,
      body: {
        email: 'string',
        password: 'string',
        onboarded: 'boolean?',
        firstName: 'string?',
        lastName: 'string?',
        name: 'string?',
        image: 'string?',
        appLanguage: 'string?',
        storyLanguage: 'string?',
      },
    },
    async (req, c) => {
      const { state, config } = req.sb;
      // Hashing is awaited before the look-up. No await lies between look-up and adding, so two
      // parallel requests cannot both find the address free.
      const password = await hashPassword(req.body.password);
      if (findAccountByEmail(state, req.body.email))
        return c.json({ detail: 'An account with this e-mail exists.' }, 409);
      // The hash must come after the spread body, or the plain password would overwrite it.
      const account = addAccount(state, { ...req.body, password });
      return c.json({ account: accountSummary(account), ...issueTokenPair(state, account.id, config) }, 201);
    },
  ),

  route({ method: 'POST', path: `${C}/tokens`, body: { email: 'string' } }, (req, c) => {
    const account = findAccountByEmail(req.sb.state, req.body.email);
    if (!account) return c.json({ detail: 'No such account.' }, 404);
    // Adds a pair without asking for a password; the account's live tokens keep working.
    return c.json(issueTokenPair(req.sb.state, account.id, req.sb.config));
  }),

  // Puts a file into the media store, e.g. a story's audio for a test.
  route({ method: 'POST', path: `${C}/media`, body: { file: 'file' } }, async (req, c) => {
    const record = await req.sb.media.save(req.sb.state, req.body.file);
    return c.json({ name: record.name, url: req.sb.mediaUrl(c.req.url, record.name) }, 201);
  }),
];

import type { Context } from 'hono';
import { findShopCustomer, normaliseEmail, profileJson } from '../core/accounts';
import { apiError, shopError } from '../core/responses';
import { jsonHeaders, route, type RouteSpec } from '../core/route';
import type { Sandbox } from '../core/sandbox';
import { t } from '../core/schema';
import type { Account } from '../core/state';

// Profile changes on the content back end, and the copy of the user's name in the shop's profile-sync record.

const storyLanguage = t.oneOf(['en', 'de', 'es', 'fr', 'it'], { optional: true });
const appLanguage = t.oneOf(['en', 'de', 'es', 'fr', 'it', 'zh'], { optional: true });

const updateSpec = {
  method: 'PUT',
  path: '/api/v1/users/me/update/',
  auth: 'bearer',
  headers: { accept: 'application/json' },
  // Two forms share the endpoint: a multipart form (name, languages, picture) and a JSON
  // object (languages and the onboarding mark). The handler tells them apart below.
  body: {
    name: 'string?',
    story_download_language: storyLanguage,
    primary_language: appLanguage,
    image: 'file?',
    onboarding_completed: 'boolean?',
  },
  maxLengths: { name: 150 },
} as const satisfies RouteSpec;

/** Problems of one form's fields that the shared schema cannot see. */
function formProblems(c: Context, body: Record<string, unknown>): string[] {
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  const present = (k: string) => body[k] !== undefined;
  if (type.startsWith('multipart/form-data')) {
    return present('onboarding_completed') ? ['body.onboarding_completed: not expected in the multipart form'] : [];
  }
  const problems: string[] = [];
  if (!type.startsWith('application/json'))
    problems.push(`header content-type: expected application/json, got ${type || 'none'}`);
  for (const k of ['primary_language', 'story_download_language', 'onboarding_completed'])
    if (!present(k)) problems.push(`body.${k}: required in the JSON form, missing`);
  if (present('name')) problems.push('body.name: not expected in the JSON form');
  return problems;
}

function recordProblems(sb: Sandbox, c: Context, problems: string[]): Response | undefined {
  if (problems.length === 0) return undefined;
  sb.violations.record(`${updateSpec.method} ${updateSpec.path}`, c.req.method, c.req.path, problems);
  return c.json({ error: 'schema', detail: problems }, 400);
}

/** Story-language changes an account may make; the count is answered as `story_download_language_updated_count`. */
export const STORY_LANGUAGE_CHANGES = 3;

/** Choosing the current language again costs no change. */
const storyLanguageLocked = (account: Account, code: string | undefined) =>
  code !== undefined && code !== account.storyLanguage && account.storyLanguageChangeCount >= STORY_LANGUAGE_CHANGES;

function setStoryLanguage(account: Account, code: string): void {
  if (code === account.storyLanguage) return;
  account.storyLanguage = code;
  account.storyLanguageChangeCount += 1;
}

const syncJson = (customer: { id: number; email: string; first_name: string; last_name: string }) => ({
  success: true,
  data: {
    customer_id: customer.id,
    email: customer.email,
    first_name: customer.first_name,
    last_name: customer.last_name,
  },
});

export const profileRoutes = [
  route(updateSpec, async (req, c) => {
    const invalid = recordProblems(req.sb, c, formProblems(c, req.body as Record<string, unknown>));
    if (invalid) return invalid;
    const { account, body } = req;
    // Nothing of the update is kept when it asks for a story language the account may no longer choose.
    if (storyLanguageLocked(account, body.story_download_language))
      return apiError(c, 403, 'The story language cannot be changed any more.');
    if (body.name !== undefined) {
      if (body.name.trim() === '') return apiError(c, 400, 'The name may not be blank.');
      account.name = body.name;
    }
    if (body.primary_language !== undefined) account.appLanguage = body.primary_language;
    if (body.story_download_language !== undefined) setStoryLanguage(account, body.story_download_language);
    if (body.onboarding_completed !== undefined) account.onboarded = body.onboarding_completed;
    if (body.image !== undefined) {
      const record = await req.sb.media.save(req.sb.state, body.image, account.id);
      account.image = req.sb.mediaUrl(c.req.url, record.name);
    }
    return c.json(profileJson(account));
  }),

  route(
    {
      method: 'GET',
      path: '/shop/wp-json/quarvex/v1/profile-sync/:id',
      auth: 'shop',
      headers: jsonHeaders,
      params: { id: 'integer' },
    },
    (req, c) => {
      const customer = findShopCustomer(req.sb.state, req.params.id);
      if (!customer) return shopError(c, 404, 'customer_not_found', 'No customer with this id.');
      return c.json(syncJson(customer));
    },
  ),

  // The record is written only for its own customer's address, so a wrong id changes nobody else's name.
  route(
    {
      method: 'PUT',
      path: '/shop/wp-json/quarvex/v1/profile-sync/:id',
      auth: 'shop',
      headers: jsonHeaders,
      params: { id: 'integer' },
      body: { email: 'string', name: 'string' },
      maxLengths: { email: 254, name: 150 },
    },
    (req, c) => {
      const customer = findShopCustomer(req.sb.state, req.params.id);
      if (!customer) return shopError(c, 404, 'customer_not_found', 'No customer with this id.');
      if (normaliseEmail(req.body.email) !== customer.email)
        return shopError(c, 403, 'email_mismatch', 'The e-mail address does not belong to this customer.');
      customer.first_name = req.body.name;
      return c.json(syncJson(customer));
    },
  ),
];

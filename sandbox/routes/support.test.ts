// @vitest-environment node
import { JSON_HEADERS, testApp } from '../test_helpers';
import { accountDeletionsOf, supportQueriesOf } from './support';

/**
 * Builds a fresh app and gets a token for the default account; the spread passes on the app's
 * helpers, so a test can use the server state and the signed-in headers together.
 */
async function signedIn() {
  const h = testApp();
  const { accessToken } = await h.tokensFor();
  const auth = { ...JSON_HEADERS, authorization: `Bearer ${accessToken}` };
  return { ...h, auth, accessToken };
}

/**
 * Holds just the required fields. The empty subject is deliberate data: the route asks for the key
 * to be present, not for text in it.
 */
const query = {
  email: 'demo@wizzlets.test',
  name: 'Demo',
  phone: '0123',
  subject: '',
  description: 'The left ear is quiet.',
  issue_category: 'Wizzlets and other Shields',
};

describe('support requests', () => {
  it('keeps a request with its optional order number and detail only when sent', async () => {
    const { send, auth, sb } = await signedIn();
    const plain = await send('POST', '/api/v1/users/me/query/', { headers: auth, body: query });
    const full = await send('POST', '/api/v1/users/me/query/', {
      headers: auth,
      body: { ...query, order_number: '1042', issue_subcategory: 'Troubleshooting' },
    });
    expect([plain.status, full.status]).toEqual([201, 201]);
    // Requests are stored in the order they arrive, so the plain one comes first.
    const [first, second] = supportQueriesOf(sb.state);
    // A key that is present but undefined would fail here too, so the route has to leave it out
    // altogether.
    expect(first).not.toHaveProperty('order_number');
    expect(first).not.toHaveProperty('issue_subcategory');
    expect(second).toMatchObject({ order_number: '1042', issue_subcategory: 'Troubleshooting' });
    expect(sb.violations.all()).toEqual([]);
  });

  // JSON has no undefined, so the first case arrives without the key, which differs from sending
  // an empty subject.
  it.each([
    ['without a subject', { ...query, subject: undefined }],
    ['with an undeclared field', { ...query, category: 'x' }],
  ])('records a request %s as a mismatch', async (_case, body) => {
    const { send, auth, sb } = await signedIn();
    expect((await send('POST', '/api/v1/users/me/query/', { headers: auth, body })).status).toBe(400);
    expect(sb.violations.all()).toHaveLength(1);
    expect(supportQueriesOf(sb.state)).toEqual([]);
  });

  it('refuses a request without a valid token', async () => {
    const { send, sb } = await signedIn();
    // The body is valid, so the token is the one reason left for the refusal.
    const res = await send('POST', '/api/v1/users/me/query/', {
      headers: { ...JSON_HEADERS, authorization: 'Bearer nope' },
      body: query,
    });
    expect(res.status).toBe(401);
    expect(supportQueriesOf(sb.state)).toEqual([]);
  });
});

describe('account deletion', () => {
  it('answers 204 to the empty JSON object and keeps one request per account', async () => {
    const { send, auth, sb } = await signedIn();
    // The second call has to answer 204 as well, although it adds no entry.
    for (let i = 0; i < 2; i++)
      expect((await send('DELETE', '/api/v1/users/me/initiate-delete/', { headers: auth, body: {} })).status).toBe(204);
    expect(accountDeletionsOf(sb.state)).toHaveLength(1);
    expect(sb.violations.all()).toEqual([]);
  });
});

describe('story language changes', () => {
  it('counts each change, lets the current language be sent again and refuses a fourth change', async () => {
    const { app, accessToken, profile } = await signedIn();
    const update = (code: string) => {
      const form = new FormData();
      // No content type is set below, because the multipart boundary is generated together with
      // the form body.
      form.append('story_download_language', code);
      return app.request('/api/v1/users/me/update/', {
        method: 'PUT',
        headers: { authorization: `Bearer ${accessToken}`, accept: 'application/json' },
        body: form,
      });
    };
    const statuses = [];
    // The count runs 1 (de), 2 (fr), still 2 (fr again), 3 (it); es would be the fourth change and
    // gets 403.
    for (const code of ['de', 'fr', 'fr', 'it', 'es']) statuses.push((await update(code)).status);
    expect(statuses).toEqual([200, 200, 200, 200, 403]);
    // The refused change must leave both the language and the count as they were.
    expect(await (await profile(accessToken)).json()).toMatchObject({
      story_download_language: 'it',
      story_download_language_updated_count: 3,
    });
  });
});

// @vitest-environment node
import { testApp } from '../test_helpers';
import { playlistsOf } from './shields';
import { storiesOf } from './stories';

/**
 * Sets up an app with the demo account logged in and its own stories at hand. The post helper sets
 * no content type, because the runtime must add the multipart boundary itself.
 */
async function demo() {
  const h = testApp();
  const { accessToken } = await h.tokensFor();
  const account = h.sb.state.accounts.find((a) => a.email === 'demo@wizzlets.test');
  const own = storiesOf(h.sb.state).filter((s) => s.ownerId === account?.id);
  const post = (form: FormData) =>
    h.app.request('/api/v1/users/me/playlist/', {
      method: 'POST',
      headers: { authorization: `Bearer ${accessToken}`, accept: 'application/json' },
      body: form,
    });
  return { ...h, own, post };
}

function form(
  stories: [string, string][],
  { gtin = '2024-03-05 14:07:09.123456', image }: { gtin?: string; image?: Blob } = {},
) {
  const f = new FormData();
  f.append('title', 'Bedtime');
  f.append('gtin', gtin);
  f.append('type', 'dibbet-playlist');
  if (image) f.append('image', image, 'art.png');
  // Part names are taken as given, so a test can send gaps or unknown parts.
  for (const [name, value] of stories) f.append(name, value);
  return f;
}

describe('POST /api/v1/users/me/playlist/', () => {
  it('stores the stories in part order and the picture under /media/', async () => {
    const h = await demo();
    const [a, b] = h.own;
    const res = await h.post(
      form(
        [
          ['stories[0]', `{"order":1,"story":"${a.id}"}`],
          ['stories[1]', `{"order":2,"story":"${b.id}"}`],
        ],
        { image: new Blob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' }) },
      ),
    );
    expect(res.status).toBe(201);
    const { id } = (await res.json()) as { id: string };
    const stored = playlistsOf(h.sb.state).find((p) => p.id === id);
    // The route passes on only the story ids, so the stored order numbers come from their position
    // in the list.
    expect(stored?.entries.map((e) => [e.storyId, e.order])).toEqual([
      [a.id, 1],
      [b.id, 2],
    ]);
    expect(stored?.image).toMatch(/^\/media\//);
    expect(h.sb.violations.all()).toEqual([]);
  });

  it.each([
    ['an order that is not the part index + 1', [['stories[0]', '{"order":2,"story":"x"}']], undefined],
    ['a gap in the story parts', [['stories[1]', '{"order":2,"story":"x"}']], undefined],
    ['an unknown part', [['tracks[0]', 'x']], undefined],
    ['a gtin without milliseconds', [], '2024-03-05 14:07:09'],
  ] as [string, [string, string][], string | undefined][])('refuses %s as a violation', async (_, parts, gtin) => {
    const h = await demo();
    const res = await h.post(form(parts, { gtin }));
    expect(res.status).toBe(400);
    // One request makes one violation, however many problems it has. In the first row story "x" is
    // also not the account's own, but that is left out once the shape is wrong.
    expect(h.sb.violations.all()).toHaveLength(1);
  });

  it('refuses another account’s story without recording a violation', async () => {
    const h = await demo();
    const res = await h.post(form([['stories[0]', '{"order":1,"story":"not-mine"}']]));
    expect(res.status).toBe(400);
    // The form is well shaped and only the story's owner is wrong, which is an ordinary refusal
    // and not a schema mismatch.
    expect(h.sb.violations.all()).toEqual([]);
  });
});

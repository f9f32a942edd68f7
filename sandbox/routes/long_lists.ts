/*
 * Fills the sandbox state with `count` stories, tracklist entries, Yarnpucks and orders in one
 * POST. The stories are made first because the tracklist entries take their ids. A missing
 * playlist, Yarnpuck or product only skips the steps that need it, and the request still succeeds.
 */
import { findAccountByEmail } from '../core/accounts';
import { route } from '../core/route';
import { SEED_DIBBET_HASHES } from './dibbets';
import { addSeedStory } from './library_stories';
import { playlistsOf, shieldsOf } from './shields';
import { catalogueOf } from './shop_catalogue_store';
import { addPlacedOrder } from './shop_orders';

// Test control: long lists for the scrolling benchmark (recordings, one Dibbet's tracklist,
// orders and Yarnpucks), built from copies of the seed's records.

export const longListsRoutes = [
  route(
    {
      method: 'POST',
      path: '/__control/long-lists',
      body: { email: 'string', count: 'integer', customerId: 'integer' },
    },
    (req, c) => {
      const state = req.sb.state;
      const account = findAccountByEmail(state, req.body.email);
      if (!account) return c.json({ detail: 'no such account' }, 404);
      const { count, customerId } = req.body;

      const stories = Array.from({ length: count }, (_, i) =>
        addSeedStory(state, { title: `Long list story ${i + 1}`, ownerId: account.id }),
      );

      const bedtime = shieldsOf(state).find((s) => s.shieldHash === SEED_DIBBET_HASHES.bedtime);
      const playlist = playlistsOf(state).find((p) => p.id === bedtime?.playlistId);
      if (playlist) {
        // Replaces the old tracklist instead of adding to it; order counts from 1.
        playlist.entries = stories.map((s, i) => ({ id: `${s.id}-entry`, order: i + 1, storyId: s.id }));
      }

      const catalogue = catalogueOf(state);
      const yarnpuck = catalogue.entries.find((e) => e.kind === 'yarnpuck');
      const product = catalogue.products.find((p) => p.sku === yarnpuck?.sku);
      // Starts above the highest id in use: if that is 40, three copies get 41 to 43. Without
      // products the result is -Infinity, but then no product is found either and it goes unused.
      let nextProductId = Math.max(...catalogue.products.map((p) => p.id)) + 1;
      if (yarnpuck && product) {
        for (let i = 0; i < count; i++) {
          // Entry and product must carry the same SKU, since that is how the two are matched
          // above.
          const sku = `YP-LONG-${String(i + 1).padStart(4, '0')}`;
          catalogue.entries.push({ ...yarnpuck, id: `long-${i + 1}`, sku, title: `Long list Yarnpuck ${i + 1}` });
          catalogue.products.push({ ...product, id: nextProductId++, sku, name: `Long list Yarnpuck ${i + 1}` });
        }
      }

      for (let i = 0; i < count; i++) {
        const day = new Date(Date.UTC(2025, 0, 1) + i * 3_600_000).toISOString();
        if (product) addPlacedOrder(state, customerId, 'completed', [{ productId: product.id, quantity: 1 }], day);
      }
      req.sb.db.changed();
      return c.json({ stories: stories.length, tracklist: playlist?.entries.length ?? 0 });
    },
  ),
];

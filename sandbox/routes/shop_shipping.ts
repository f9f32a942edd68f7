/*
 * Answers the shipping methods for a country code by looking it up in a fixed table of zones. The
 * route passes the posted country to the look-up and echoes it back as it was sent.
 */
import { route } from '../core/route';

// The shop's own list of shipping methods for a destination country (no authorization). A country
// the shop does not ship to answers an empty list.

export interface ShippingMethod {
  id: string;
  label: string;
  cost: string;
}

/**
 * The first zone that lists a country wins, so a code entered in a second zone would have no
 * effect there.
 */
const ZONES: { countries: readonly string[]; methods: ShippingMethod[] }[] = [
  {
    countries: ['DE', 'AT', 'CH'],
    methods: [
      { id: 'flat_rate:1', label: 'Standard', cost: '4.90' },
      { id: 'flat_rate:4', label: 'Express', cost: '9.90' },
    ],
  },
  { countries: ['FR', 'IT', 'ES', 'NL', 'BE'], methods: [{ id: 'flat_rate:2', label: 'Europe', cost: '7.90' }] },
  { countries: ['GB', 'US', 'CA'], methods: [{ id: 'flat_rate:3', label: 'International', cost: '14.90' }] },
  { countries: ['LU'], methods: [{ id: 'free_shipping:1', label: 'Free shipping', cost: '0.00' }] },
];

export function shippingMethodsFor(country: string): ShippingMethod[] {
  // ' de ' becomes 'DE', the form the table uses.
  const code = country.trim().toUpperCase();
  // Copies the methods so that a caller changing the result leaves the table intact.
  return ZONES.find((z) => z.countries.includes(code))?.methods.map((m) => ({ ...m })) ?? [];
}

export const shopShippingRoutes = [
  route(
    {
      method: 'POST',
      path: '/shop/wp-json/quarvex/v1/shipping-methods',
      headers: { 'content-type': 'application/json' },
      body: { country: 'string' },
    },
    (req, c) => c.json({ success: true, country: req.body.country, methods: shippingMethodsFor(req.body.country) }),
  ),
];

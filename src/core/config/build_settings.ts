// Settings supplied with the build (Vite's environment). Nothing here is written in the source.
// Relative addresses (sandbox builds) are resolved against the page's own origin.

export interface BuildSettings {
  apiBaseUrl: string;
  shopBaseUrl: string;
  deviceBackendUrl: string;
  shopConsumerKey: string;
  shopConsumerSecret: string;
  plainDibbetSku: string;
  plusDibbetSku: string;
  merchantDisplayName: string;
  paymentPublishableKey: string;
  /** The licence texts' links: the maker's contact address, the product site, the analytics opt-out page. */
  makerContactEmail: string;
  productWebsiteUrl: string;
  analyticsOptOutUrl: string;
  /** The maker as the licence texts name it: company name and postal address. */
  makerName: string;
  makerPostalAddress: string;
  /** The settings' community links: the Facebook app link with its web page, Instagram, YouTube. */
  facebookAppUrl: string;
  facebookWebUrl: string;
  instagramUrl: string;
  youtubeUrl: string;
}

/** The environment variable that carries each setting; a release build needs every one. */
export const BUILD_SETTING_ENV = {
  apiBaseUrl: 'VITE_API_BASE_URL',
  shopBaseUrl: 'VITE_SHOP_BASE_URL',
  deviceBackendUrl: 'VITE_DEVICE_BACKEND_URL',
  shopConsumerKey: 'VITE_SHOP_CONSUMER_KEY',
  shopConsumerSecret: 'VITE_SHOP_CONSUMER_SECRET',
  plainDibbetSku: 'VITE_PLAIN_DIBBET_SKU',
  plusDibbetSku: 'VITE_PLUS_DIBBET_SKU',
  merchantDisplayName: 'VITE_MERCHANT_DISPLAY_NAME',
  paymentPublishableKey: 'VITE_PAYMENT_PUBLISHABLE_KEY',
  makerContactEmail: 'VITE_MAKER_CONTACT_EMAIL',
  productWebsiteUrl: 'VITE_PRODUCT_WEBSITE_URL',
  analyticsOptOutUrl: 'VITE_ANALYTICS_OPT_OUT_URL',
  makerName: 'VITE_MAKER_NAME',
  makerPostalAddress: 'VITE_MAKER_POSTAL_ADDRESS',
  facebookAppUrl: 'VITE_FACEBOOK_APP_URL',
  facebookWebUrl: 'VITE_FACEBOOK_WEB_URL',
  instagramUrl: 'VITE_INSTAGRAM_URL',
  youtubeUrl: 'VITE_YOUTUBE_URL',
} as const satisfies Record<keyof BuildSettings, string>;

/** Settings that are addresses: a release must give them whole, with scheme and host. */
export const BUILD_SETTING_ADDRESSES = [
  'apiBaseUrl',
  'shopBaseUrl',
  'deviceBackendUrl',
  'productWebsiteUrl',
  'analyticsOptOutUrl',
  'facebookWebUrl',
  'instagramUrl',
  'youtubeUrl',
] as const satisfies readonly (keyof BuildSettings)[];

function resolve(value: string | undefined): string {
  const v = value ?? '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(v)) return v;
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  return origin + (v.startsWith('/') ? v : '/' + v);
}

function fromEnv(): BuildSettings {
  const env = import.meta.env;
  return {
    apiBaseUrl: resolve(env.VITE_API_BASE_URL),
    shopBaseUrl: resolve(env.VITE_SHOP_BASE_URL),
    deviceBackendUrl: resolve(env.VITE_DEVICE_BACKEND_URL),
    shopConsumerKey: env.VITE_SHOP_CONSUMER_KEY ?? '',
    shopConsumerSecret: env.VITE_SHOP_CONSUMER_SECRET ?? '',
    plainDibbetSku: env.VITE_PLAIN_DIBBET_SKU ?? '',
    plusDibbetSku: env.VITE_PLUS_DIBBET_SKU ?? '',
    merchantDisplayName: env.VITE_MERCHANT_DISPLAY_NAME ?? '',
    paymentPublishableKey: env.VITE_PAYMENT_PUBLISHABLE_KEY ?? '',
    makerContactEmail: env.VITE_MAKER_CONTACT_EMAIL ?? '',
    productWebsiteUrl: env.VITE_PRODUCT_WEBSITE_URL ?? '',
    analyticsOptOutUrl: env.VITE_ANALYTICS_OPT_OUT_URL ?? '',
    makerName: env.VITE_MAKER_NAME ?? '',
    makerPostalAddress: env.VITE_MAKER_POSTAL_ADDRESS ?? '',
    facebookAppUrl: env.VITE_FACEBOOK_APP_URL ?? '',
    facebookWebUrl: env.VITE_FACEBOOK_WEB_URL ?? '',
    instagramUrl: env.VITE_INSTAGRAM_URL ?? '',
    youtubeUrl: env.VITE_YOUTUBE_URL ?? '',
  };
}

let current: BuildSettings | null = null;

export function buildSettings(): BuildSettings {
  if (!current) current = fromEnv();
  return current;
}

/** Tests point the app at an in-process sandbox. */
export function overrideBuildSettings(patch: Partial<BuildSettings>): void {
  current = { ...buildSettings(), ...patch };
}

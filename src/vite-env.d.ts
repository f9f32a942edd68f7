/// <reference types="vite/client" />

declare const __PLATFORM__: 'sim' | 'web' | 'native';

/**
 * Merges with the interface of the same name from Vite's client types. It adds types only: nothing
 * here supplies or checks a value, so a variable left unset is undefined at run time even where
 * the type says string.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
  readonly VITE_SHOP_BASE_URL: string;
  readonly VITE_DEVICE_BACKEND_URL: string;
  readonly VITE_SHOP_CONSUMER_KEY: string;
  readonly VITE_SHOP_CONSUMER_SECRET: string;
  readonly VITE_PLAIN_DIBBET_SKU: string;
  readonly VITE_PLUS_DIBBET_SKU: string;
  readonly VITE_MERCHANT_DISPLAY_NAME: string;
  readonly VITE_PAYMENT_PUBLISHABLE_KEY: string;
  readonly VITE_MAKER_CONTACT_EMAIL: string;
  readonly VITE_PRODUCT_WEBSITE_URL: string;
  readonly VITE_ANALYTICS_OPT_OUT_URL: string;
  readonly VITE_MAKER_NAME: string;
  readonly VITE_MAKER_POSTAL_ADDRESS: string;
  readonly VITE_FACEBOOK_APP_URL: string;
  readonly VITE_FACEBOOK_WEB_URL: string;
  readonly VITE_INSTAGRAM_URL: string;
  readonly VITE_YOUTUBE_URL: string;
  /** The Android build's Google sign-in (the back end's OAuth web client). */
  readonly VITE_GOOGLE_WEB_CLIENT_ID?: string;
}
/**
 * Keep this file free of top-level imports and exports, or these interfaces stop being global.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

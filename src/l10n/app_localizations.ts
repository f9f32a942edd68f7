/**
 * The message catalogue: one typed text per key in six languages, and locale resolution.
 *
 * Usage in a view:
 *   const l10n = AppLocalizations.of();   // same as useAppLocalizations()
 *   l10n.cart
 *
 * `AppLocalizations` is both the catalogue type (one read-only text per key) and a
 * const object with the catalogue's operations (`of`, `maybeOf`, `lookup`, `isSupported`,
 * `resolve`, `supportedLocales`); one import serves both. `AppLocalizationsApi` is the
 * same object under a second name.
 *
 * `of` reads React context with `use`, so it must be called while rendering a component
 * that sits below a `<LocalizationsScope locale="…">`.
 *
 * Each language's texts are a chunk of their own: `loadAppLocalizations(locale)` fetches one
 * (the start-up waits for the phone's before it draws); `lookup` and the scopes read the
 * loaded ones synchronously. A scope whose language is still loading keeps showing the
 * language it showed, and a first scope waits (suspends) for its own.
 */
import {
  createContext,
  createElement,
  use,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { setFormattingLocale } from '@/core/utils/extensions';

/** Every message key, in catalogue order. */
export const messageKeys = [
  'a_reset_password_email_already_sent_it_to_you_Please_check_your_email_inbox_and_finish_the_reset_password_process',
  'account_already_exists',
  'account_delete_description',
  'add_address',
  'add_More',
  'add_more',
  'add_new_address',
  'add_Wizzlets',
  'address',
  'address_nickname',
  'after_your_email_is_confirmed_return_to_the_Wizzlets_APP_to_continue',
  'alert',
  'already_have_an_account',
  'and_after_that_you_dont_need_to_download_this_story_anymore_you_can_play_it_whenever_you_want_to_listen',
  'another_Questions',
  'app_language',
  'app_language_single_line',
  'app_version',
  'application_is_requesting_permission_to_turn_on_Bluetooth',
  'application_is_requesting_permission_to_turn_on_Location',
  'apply_filters',
  'are_sure_you_want_to_delete_this_item',
  'are_you_sure',
  'are_you_sure_want_to_remove_this_Wizzlets',
  'are_you_sure_you_want_to_delete_this_address',
  'are_you_sure_you_want_to_delete_this_item',
  'are_you_sure_you_want_to_discard_the_changes',
  'are_you_sure_you_want_to_logout',
  'are_you_sure_you_want_to_remove_this_dibbet',
  'are_you_sure_you_want_to_remove_this_yarnpuck',
  'attach_Dibbet_to_your_Wizzlets_to_register_or_buy_now',
  'attach_Yarnpuck_to_your_Wizzlets_to_register_or_buy_now',
  'attach_your_shield_to_your_Wizzlets',
  'audio_cable',
  'audio_files',
  'audio_Settings',
  'back_to_shopping',
  'background_colors',
  'battery_Status',
  'billing_address',
  'billing_and_delivery_addresses_are_same',
  'billing_or_payment',
  'blinks_until_download_completes_and_playback_begins_Download_takes_several_minutes_depending_on_internet_speed',
  'bluetooth_Alert',
  'brands',
  'building_floor_and_apartment',
  'buy',
  'calm_and_relax',
  'camera',
  'cancel',
  'cannot_play_this_file',
  'caring_cleaning',
  'cart',
  'categories',
  'change_WiFi',
  'change_your_Wizzlets_name',
  'chapters',
  'checkout',
  'choose_your_app_language',
  'choose_your_profile_image',
  'choose_your_story_download_language',
  'city',
  'click_the_button_below_to_add_new_address',
  'click_the_record_button_in_the_menu_bar_to_start_record',
  'community',
  'confirm',
  'confirm_order',
  'confirm_your_email',
  'congrats',
  'connect',
  'connect_Error',
  'connect_Wizzlets',
  'connected',
  'connecting',
  'connecting_Wizzlets',
  'connection',
  'contact_number',
  'contact_us',
  'content_suggestion',
  'continue_without_background_color',
  'couldnt_find_any_devices_Please_make_sure_your_Wizzlets_is_On_Or_restart_your_Wizzlet',
  'country',
  'create',
  'create_account',
  'create_an_account',
  'current_Volume',
  'date_created',
  'default_artworks',
  'delete',
  'delete_account',
  'deleted',
  'deleting',
  'delivery_address',
  'details',
  'device_Connecting_Error_Please_try_again',
  'device_Disconnected',
  'device_found_choose_to_connect',
  'device_Status',
  'device_to_your_wizzlets_library',
  'devices',
  'dibbet',
  'dibbet_name',
  'dibbet_purchase_description',
  'dibbet_type',
  'dibbets',
  'disconnect_Wizzlets',
  'disconnected',
  'do_you_want_to_discard_your_changes',
  'do_you_want_to_record_on_your_own_or_you_already_have_recordings_in_your_device',
  'do_you_want_to_record_on_your_own_or_you_already_have_recordings_in_your_devices',
  'done',
  'dont_have_an_account_yet',
  'dont_have_permission_to_access_storage',
  'duration',
  'edit',
  'edit_tracklist',
  'email',
  'email_address',
  'email_here',
  'email_should_not_be_empty',
  'enable_location_and_nearby_devices_permission',
  'end_Time',
  'enjoy_your_journey_with_Wizzlets',
  'enter_Wifi_Credentials',
  'enter_your_email_below_to_receive_password_reset_instruction',
  'error',
  'file_format_not_supported',
  'filter',
  'firmware_Version',
  'first_name',
  'for_shipping_related_questions_only',
  'for_the_first_time_it_will_take_sometime_to_download_the_story_When_the_story_is_finish_downloading_the_story_will_automatically_play',
  'forgot_your_password',
  'general_information',
  'get_in_touch_to_discuss_our_products_wellbeing_needs_today_please_give_us_a_call_drop_us_an_email_or_fill_out_the_contact_form_and_we_will_get_back_to_you',
  'go_shopping_now',
  'go_to_cart',
  'headPhones',
  'here_is_everything_you_need',
  'how_can_we_help',
  'how_to_instructions',
  'hushdisc',
  'hushdiscs',
  'i_agree_to_the_EULA',
  'i_want_to_add_my_Wizzlets',
  'i_want_to_link_my_purchased_Dibbet_to_my_device',
  'i_want_to_purchase_dibbet_for_my_family',
  'i_want_to_record_my_own_stories',
  'if_playback_does_not_begin_automatically_just_press_the_play_button',
  'if_your_WiFi_is_5GHz_please_set_it_to_be_24GH',
  'intro_story_language_selection_confirmation',
  'introduction',
  'invalid_credentials',
  'it_may_take_several_minutes_Please_be_patient',
  'items',
  'last_name',
  'let_imagination_be_limitless_with_Wizzlets',
  'let_me_double_check',
  'library',
  'license',
  'link_Your_Dibbet',
  'loaded',
  'loading',
  'loading_error',
  'login',
  'logout',
  'make_your_dibbet_with_custom_artwork',
  'marketplace',
  'microphone_permission_denied_description',
  'minutes',
  'more',
  'my_library',
  'my_wizzlets',
  'name',
  'name_cannot_be_empty',
  'name_of_your_device',
  'name_should_not_be_empty',
  'network_error',
  'next',
  'no',
  'no_artwork_selected',
  'no_previous_actions_found',
  'no_stories_available',
  'no_stories_selected_please_select_one_from_library_or_record_new_story',
  'no_wizzlets_available_right_now',
  'no_yarnpucks_available_right_now',
  'note',
  'now_give_your_Wizzlets_a_name',
  'oh_no_there_is_nothing_here',
  'ok',
  'okay',
  'older_Kids',
  'once_downloaded_a_yarnpuck_plays_immediately_whenever_it_is_attached_to_the_headset',
  'once_you_choose_to_download_stories_in_this_language_you_wont_be_able_to_change_it_to_any_other_language_again_please_double_confirm_the_story_download_language',
  'online_orders',
  'oops',
  'oops_looks_like_the_username_and_password_combination_is_incorrect_please_check_and_try_again_you_can_alternatively_reset_your_password',
  'oops_looks_like_there_is_an_existing_account_with_the_same_email_address_You_can_try_to_reset_your_password_or_you_can_create_a_new_account_with_a_different_email_address',
  'open_settings',
  'or',
  'or_sign_in_with',
  'order_confirmation',
  'order_date',
  'order_details',
  'order_history',
  'order_items',
  'order_no',
  'order_number',
  'order_summary',
  'orders',
  'other_network',
  'others',
  'our_headPhones',
  'out_of_stock',
  'password',
  'password_should_contains_one_letter_one_digit_and_be_at_least_eight_characters_long',
  'password_should_not_be_empty',
  'pay',
  'payment_not_confirmed_try_again',
  'payment_received_order_not_completed',
  'phone_number',
  'photos',
  'physical_damage',
  'play',
  'please_connect_to_a_device_first',
  'please_enter_wifi_credentials',
  'please_fill_all_the_fields',
  'please_make_sure_that_you_are_connected_to_the_internet',
  'please_make_sure_to_fill_all_the_fields',
  'please_provide_details_of_your_problems',
  'please_remove_and_place_back',
  'please_select_a_country_first',
  'please_select_a_profile_image',
  'please_select_a_story_download_language',
  'please_select_an_end_position_to_trim',
  'please_wait_for_sometime_and_try_again',
  'postal_code',
  'press_and_hold_the_power_button_for_3_seconds_LED_flashes_and_red_in_pairing_mode',
  'press_to_pause_recording',
  'price',
  'problem_details',
  'product_added_to_cart_successfully',
  'product_added_to_wishlist',
  'product_details',
  'product_feedback',
  'product_is_currently_out_of_stock',
  'product_removed_from_wishlist',
  'profile',
  'progress',
  'provide_name_for_your_story',
  'put_your_purchased_Dibbet_on_the_Wizzlets',
  'quick_Guide',
  'receipts',
  'recipients_information',
  'recommended',
  'reconnect',
  'reconnecting',
  'record',
  'record_by_my_own',
  'record_your_voice_and_edit',
  'recording_paused',
  'recording_your_own_stories_in_your_own_voice_with_Dibbet',
  'register',
  'remaining_time_on_the_Dibbet',
  'remaining_time_on_the_dibbet',
  'remove_shield',
  'remove_Wizzlets',
  'removing_Wizzlets',
  'reset_password',
  'reset_your_password',
  'resume',
  'retry',
  'return_',
  'safe_Audio',
  'save',
  'saving',
  'scan_again',
  'search',
  'search_countries',
  'search_headphones',
  'search_states',
  'search_the_product_you_want',
  'search_yarnpucks',
  'search_your_Dibbets',
  'search_your_quindle',
  'search_your_recordings',
  'searching',
  'select',
  'select_24_GHz_WiFi_Network',
  'select_a_Dibbet_to_continue',
  'select_address',
  'select_artwork_for_dibbet_plus',
  'select_at_least_1_story_to_transfer_to_Dibbet',
  'select_billing_address_or_use_shipping',
  'select_billing_shipping_address',
  'select_Device',
  'select_from_library',
  'select_Loudness_Setting',
  'select_shipping_address',
  'select_stories',
  'select_stories_up_to_120_minutes',
  'select_your_Dibbet',
  'selected_stories',
  'serial_number',
  'set_up_profile',
  'settings',
  'shield_has_been_successfully_removed_from_library',
  'shipping_address',
  'shipping_amount',
  'shipping_amount_and_taxes_will_be_calculated_at_checkout',
  'shipping_charges',
  'shipping_details',
  'shipping_or_tracking',
  'shop',
  'sign_in',
  'sign_up_now',
  'skip',
  'skip_Setup',
  'some_error_occured_while_saving_your_story_Please_check_the_internet_connection_or_try_after_some_time',
  'something_went_wrong',
  'something_went_wrong_please_try_again',
  'sorry',
  'sounds',
  'start_Recording',
  'start_Time',
  'state',
  'status_placed',
  'stories',
  'story_language',
  'story_name',
  'street_address',
  'sub_total',
  'subTotal',
  'success',
  'support',
  'test_Connection',
  'thank_you',
  'thanks_for_your_information_we_ve_already_received_your_request_will_get_back_to_you_soon',
  'the_changes_you_have_made_to_the_file_will_be_lost_You_sure_want_to_continue',
  'the_Recorded_Story_is_Successfully_Saved',
  'this_process_cannot_be_undone_Please_confirm',
  'this_story_can_only_be_deleted_by_an_admin',
  'this_story_can_only_be_updated_by_an_admin',
  'time',
  'to_ensure_best_performance_before_first_use_charge_the_headphones_using_the_supplied_USB_cable_for_at_least_30_minutes_The_headphones_will_automatically_download_the_latest_software_The_Wizzlets_is_now_ready_to_use',
  'total',
  'total_duration_cannot_exceed_one_twenty_minutes',
  'trackList',
  'transferring',
  'travel_bag',
  'trim',
  'troubleshooting',
  'tutorial',
  'type_correct_email_format',
  'type_here',
  'type_the_name_of_dibbet',
  'type_the_name_of_dibbet_plus',
  'unable_pick_audio_from_library_please_try_again',
  'unable_to_add_product_to_cart_please_try_again',
  'unable_to_add_product_to_wishlist',
  'unable_to_crop_Please_make_sure_to_select_only_a_portion_of_the_audio',
  'unable_to_delete_address_please_try_again',
  'unable_to_delete_the_recording_Please_try_again',
  'unable_to_download_the_stories_Please_make_sure_your_device_is_turned_on_and_you_have_the_Dibbet_inserted_into_the_Wizzlets',
  'unable_to_load',
  'unable_to_process_your_payment',
  'unable_to_remove_product_from_wishlist',
  'unable_to_remove_product_from_wishlist_please_try_again',
  'unable_to_send_request',
  'unable_to_update_product_quantity',
  'unable_to_update_your_story_Please_try_again',
  'undo',
  'unsupported_audio_format_description',
  'update',
  'update_address',
  'update_Max_Volume',
  'update_your_story_name',
  'upload',
  'upload_from_library',
  'upload_MP3_files_stored_on_your_smart',
  'usb_c_charging',
  'user_manual',
  'validation_error',
  'view_all',
  'visit_Store',
  'we_are_transferring_your_selected_stories_to_your_Dibbet',
  'we_could_not_find_any_results_related_to_your_query',
  'we_could_not_find_any_Wizzlets_Make_sure_you_have_switched_on_the_Wizzlets',
  'we_have_sent_mail_with_order_details',
  'we_have_sent_you_an_email',
  'what_is_included',
  'whats_your_name',
  'wifi_Network',
  'wifi_Settings',
  'wifi_Status',
  'wishlist',
  'with_activation_link_Please_click_on_the_link_in_this_email_to_continue',
  'wizzlets',
  'wizzlets_and_other_shields',
  'wizzlets_ID',
  'wizzlets_offer_the_option_of_recording_your_own_stories_in_your_own_voice_with_Dibbet_We_also_have_Dibbet_Plus_that_allows_you_to_draw_or_print_your_own_artwork_on_the_shield_to_create_your_own_fully_personalised_shield_With_Wizzlets_it_has_never_been_easier_to_share_stories_from_one_generation_to_the_next',
  'wizzlets_Settings',
  'wrong_Credentials',
  'yarnpucks',
  'yellow_LED',
  'yellow_LED_blinks_until_download_completes_and_playback_begins_Download_takes_several_minutes_depending_on_internet_speed',
  'yes',
  'yes_I_have_confirmed',
  'yes_i_have_confirmed',
  'you_can_now_attach_a_Yarnpuck_to_get_started',
  'you_can_select_a_maximum_of_120_minutes_of_audio_files',
  'you_can_select_a_maximum_of_one_twenty_mins_of_audio_files',
  'you_dont_have_any_address_yet',
  'you_dont_have_any_Dibbets_yet',
  'you_dont_have_any_orders_yet',
  'you_dont_have_any_recordings_yet',
  'you_dont_have_any_Yarnpucks_yet',
  'you_havent_selected_any_stories_yet',
  'you_must_agree_to_EULA',
  'younger_Kids',
  'your_artwork',
  'your_cart_is_empty',
  'your_name',
  'your_order_has_been_placed',
  'your_profile_has_been_updated_successfully',
  'your_recordings',
  'your_stories_have_already_successfully_transfer_to_your_Dibbet',
  'your_stories_have_successfully_transferred_to_your_Dibbet',
  'your_story_is_finished_you_may_attach_this_to_your_dibbet_later_on',
  'your_wishlist_is_empty',
  'your_Wizzlets_name_updated_successfully',
  'wizzlets_registered_to_another_account',
  'part_of_recording_could_not_be_added',
  'continue_without_it',
  'back',
  'close',
  'clear',
  'pause',
  'show_password',
  'hide_password',
  'back_5_seconds',
  'forward_5_seconds',
  'remove_picture',
  'menu',
  'position',
  'coupon_code',
  'increase_quantity',
  'decrease_quantity',
  'refreshing',
  'applying_coupon',
  'whole_recording',
  'selected_part',
  'story_progress',
  'next_picture',
  'previous_picture',
  'playback_position',
  'play_sample',
] as const;

export type MessageKey = (typeof messageKeys)[number];

/** The texts of one language: every key must be present. */
export type AppLocalizations = Readonly<Record<MessageKey, string>>;

/** German first: it is what an unsupported requested language falls back to. */
export const supportedLocales = ['de', 'en', 'es', 'fr', 'it', 'zh'] as const;

export type SupportedLanguageCode = (typeof supportedLocales)[number];

const loaders: Readonly<Record<SupportedLanguageCode, () => Promise<AppLocalizations>>> = {
  de: () => import('./app_localizations_de').then((m) => m.AppLocalizationsDe),
  en: () => import('./app_localizations_en').then((m) => m.AppLocalizationsEn),
  es: () => import('./app_localizations_es').then((m) => m.AppLocalizationsEs),
  fr: () => import('./app_localizations_fr').then((m) => m.AppLocalizationsFr),
  it: () => import('./app_localizations_it').then((m) => m.AppLocalizationsIt),
  zh: () => import('./app_localizations_zh').then((m) => m.AppLocalizationsZh),
};

const catalogues: Partial<Record<SupportedLanguageCode, AppLocalizations>> = {};
const loading = new Map<SupportedLanguageCode, Promise<AppLocalizations>>();
const loadListeners = new Set<() => void>();

function loadCode(code: SupportedLanguageCode): Promise<AppLocalizations> {
  const done = catalogues[code];
  if (done) return Promise.resolve(done);
  let pending = loading.get(code);
  if (!pending) {
    pending = loaders[code]().then(
      (texts) => {
        catalogues[code] = texts;
        loading.delete(code);
        for (const listener of [...loadListeners]) listener();
        return texts;
      },
      (e: unknown) => {
        // No connection: the next ask fetches again.
        loading.delete(code);
        throw e;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/**
 * Fetches the texts of the language a requested locale resolves to (German for a language
 * the app does not have, as `resolveLocale`); resolves at once when they are loaded.
 */
export function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  return loadCode(resolveLocale(locale));
}

/** Fetches every language's texts (ahead of a sign-in, whose profile may choose any). */
export function loadAllAppLocalizations(): Promise<void> {
  return Promise.all(supportedLocales.map(loadCode)).then(() => undefined);
}

/** True when the texts of the locale's resolved language are loaded. */
export function areAppLocalizationsLoaded(locale: string): boolean {
  return catalogues[resolveLocale(locale)] !== undefined;
}

function subscribeLoads(listener: () => void): () => void {
  loadListeners.add(listener);
  return () => loadListeners.delete(listener);
}

function isSupportedCode(code: string): code is SupportedLanguageCode {
  return (supportedLocales as readonly string[]).includes(code);
}

/** Text form of a locale with underscores, as in de_DE or zh_Hant_TW. */
export function localeName(locale: string): string {
  return locale.replaceAll('-', '_');
}

/** The language subtag of a locale name such as de_AT, zh-Hant-TW or fr. */
function languageSubtag(locale: string): string {
  return locale.split(/[_-]/, 1)[0] ?? '';
}

/**
 * The platform's canonical form of a language code: deprecated subtags become their
 * preferred values (iw → he, in → id, ji → yi, mo → ro, …). A code the platform
 * rejects is returned lower-cased and otherwise unchanged.
 */
export function canonicalLanguageCode(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code.toLowerCase();
  }
}

/** Canonical language code of a whole locale name (script and country are ignored). */
export function canonicalLanguageOf(locale: string): string {
  return canonicalLanguageCode(languageSubtag(locale));
}

/** True when the locale's canonical language is one of the six catalogue languages. */
export function isSupported(locale: string): boolean {
  return isSupportedCode(canonicalLanguageOf(locale));
}

export class UnsupportedLocaleError extends Error {
  constructor(locale: string) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${localeName(locale)}". ` +
        'This is likely an issue with the localizations generation tool. ' +
        'Please file an issue with a reproducible sample app and the message generator configuration that was used.',
    );
    this.name = 'UnsupportedLocaleError';
  }
}

/**
 * The catalogue of the locale's language; throws `UnsupportedLocaleError` for any other
 * language, and an error when its texts have not been loaded (`loadAppLocalizations`).
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = canonicalLanguageOf(locale);
  if (!isSupportedCode(code)) throw new UnsupportedLocaleError(locale);
  const texts = catalogues[code];
  if (!texts) throw new Error(`The texts of "${code}" are not loaded yet`);
  return texts;
}

/**
 * The supported language a requested locale resolves to: the one with the same
 * canonical language code, otherwise the first supported one (German).
 */
export function resolveLocale(requested: string): SupportedLanguageCode {
  const code = canonicalLanguageOf(requested);
  return isSupportedCode(code) ? code : supportedLocales[0];
}

/**
 * The phone's language as the app roots request it: the first two letters of the
 * platform locale name when they are one of the six codes, otherwise "en". The two
 * letters are compared as they stand, so iw_IL gives "en".
 */
export function phoneLanguage(platformLocaleName: string): string {
  const code = platformLocaleName.slice(0, 2);
  return supportedLocales.some((l) => canonicalLanguageCode(l) === code) ? code : 'en';
}

/** The browser's locale name in the underscore form (de-DE → de_DE). */
export function platformLocaleName(): string {
  const tag = typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en';
  return localeName(tag);
}

interface LocalizationsValue {
  readonly languageCode: SupportedLanguageCode;
  readonly localizations: AppLocalizations;
}

const LocalizationsContext = createContext<LocalizationsValue | null>(null);

export interface LocalizationsScopeProps {
  /** The requested locale, e.g. "fr", "pt_BR" or a profile's language code. */
  locale: string;
  children?: ReactNode;
}

/**
 * Provides the catalogue of the resolved locale to everything below it. While a new language
 * loads, the one shown so far stays; a first scope suspends until its language is there.
 */
export function LocalizationsScope({ locale, children }: LocalizationsScopeProps) {
  const languageCode = resolveLocale(locale);
  const texts = useSyncExternalStore(
    subscribeLoads,
    () => catalogues[languageCode] ?? null,
    () => catalogues[languageCode] ?? null,
  );
  // Only a change of the resolved language gives consumers a new catalogue.
  const fresh = useMemo<LocalizationsValue | null>(
    () => (texts ? { languageCode, localizations: texts } : null),
    [languageCode, texts],
  );
  const [shown, setShown] = useState(fresh);
  if (fresh && fresh !== shown) setShown(fresh);
  useEffect(() => {
    // The language shown so far stays up when the new one cannot be fetched.
    if (!texts) loadCode(languageCode).catch(() => undefined);
  }, [languageCode, texts]);
  const value = fresh ?? shown;
  // Suspends until the first language has arrived.
  if (!value) throw loadCode(languageCode);
  // Dates are written in the language shown (month names, the clock), set before the screens
  // below render; the innermost scope, the signed-in app's, renders last.
  setFormattingLocale(value.languageCode);
  return createElement(LocalizationsContext.Provider, { value }, children);
}

function useScope(): LocalizationsValue {
  const value = use(LocalizationsContext);
  if (!value) throw new Error('AppLocalizations.of() was called outside a LocalizationsScope');
  return value;
}

/** The catalogue of the nearest scope; throws when the view has no scope above it. */
export function useAppLocalizations(): AppLocalizations {
  return useScope().localizations;
}

/** The catalogue of the nearest scope, or null when there is none. */
export function useMaybeAppLocalizations(): AppLocalizations | null {
  return use(LocalizationsContext)?.localizations ?? null;
}

/** The canonical language code of the nearest scope's resolved locale (one of the six). */
export function useResolvedLanguageCode(): SupportedLanguageCode {
  return useScope().languageCode;
}

export const AppLocalizations = {
  of: useAppLocalizations,
  maybeOf: useMaybeAppLocalizations,
  lookup: lookupAppLocalizations,
  isSupported,
  resolve: resolveLocale,
  supportedLocales,
} as const;

export const AppLocalizationsApi = AppLocalizations;

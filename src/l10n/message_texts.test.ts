/*
 * Checks the wording of the six language catalogues, not the code that displays it. The catalogues
 * are looked up once while the module loads, and the tests read that shared table without changing
 * it. The first group proves that keys and texts are complete, a table then pins exact wording,
 * and the remaining groups compare texts with each other: parts that are joined, keys that must
 * stay distinct, and one language against another. Equality is exact except where product names
 * are searched, so a lost blank or a different apostrophe fails.
 */
import { describe, expect, it } from 'vitest';
import {
  lookupAppLocalizations,
  messageKeys,
  supportedLocales,
  type AppLocalizations,
  type MessageKey,
  type SupportedLanguageCode,
} from './app_localizations';

/**
 * This runs at import time, before any test, and `lookupAppLocalizations` throws for a language
 * that is not loaded. All six must therefore be loaded before this module is evaluated, or the
 * whole suite fails instead of a single test. The cast is needed because `Object.fromEntries`
 * types its result by plain string keys.
 */
const catalogues = Object.fromEntries(supportedLocales.map((l) => [l, lookupAppLocalizations(l)])) as Record<
  SupportedLanguageCode,
  AppLocalizations
>;

const text = (lang: SupportedLanguageCode, key: MessageKey) => catalogues[lang][key];

describe('completeness', () => {
  it('lists every key once', () => {
    // The count is written out, so adding or removing a key has to be matched here; a key dropped
    // by accident from both the list and the catalogues would pass the other completeness checks.
    expect(messageKeys).toHaveLength(457);
    // A key listed twice still compiles, because the `MessageKey` union merges equal members; only
    // the size of the set shows it.
    expect(new Set(messageKeys).size).toBe(messageKeys.length);
  });

  it.each(supportedLocales)('%s has a non-empty text for every key and no other keys', (lang) => {
    const catalogue = catalogues[lang];
    // The type promises a string for each key but cannot rule out an empty one. Trimming first
    // makes a text of blanks alone count as missing too.
    const missing = messageKeys.filter((k) => typeof catalogue[k] !== 'string' || catalogue[k].trim() === '');
    expect(missing).toEqual([]);
    // Both sides are sorted because the order of the keys within a catalogue does not matter.
    // `messageKeys` is copied first, since `sort` works in place and would reorder the list that
    // the other tests share.
    expect(Object.keys(catalogue).sort()).toEqual([...messageKeys].sort());
  });

  it.each(supportedLocales)('%s holds no placeholders', (lang) => {
    // Any one of the four characters is enough to fail, so even an ordinary percentage such as
    // "50%" could not be used in a text. The catalogue offers plain strings only and has no step
    // that would fill in a value.
    const withPlaceholders = messageKeys.filter((k) => /[{}$%]/.test(text(lang, k)));
    expect(withPlaceholders).toEqual([]);
  });
});

// Texts fixed by the product, character for character (case, blanks, line breaks, apostrophes).
const givenTexts: [SupportedLanguageCode, MessageKey, string][] = [
  ['de', 'name', 'Name'],
  ['en', 'name', 'NAME'],
  ['es', 'name', 'nombre'],
  ['fr', 'name', 'nom'],
  ['it', 'name', 'nome'],
  ['zh', 'name', '名称'],
  ['de', 'apply_filters', 'Filter anwenden'],
  ['en', 'apply_filters', 'Apply Filters'],
  ['es', 'apply_filters', 'Aplicar filtros'],
  ['fr', 'apply_filters', 'Appliquer les filtres'],
  ['it', 'apply_filters', 'Applica filtri'],
  ['zh', 'apply_filters', '应用过滤器'],
  ['de', 'app_language', 'Sprache der App'],
  ['en', 'app_language', 'App Language'],
  ['es', 'app_language', 'Idioma de \n la aplicación'],
  ['fr', 'app_language', "Langue de \n l'application"],
  ['it', 'app_language', "Lingua dell'app"],
  ['zh', 'app_language', '应用程序语言'],
  ['de', 'app_language_single_line', 'Sprache der App'],
  ['en', 'app_language_single_line', 'App Language'],
  ['es', 'app_language_single_line', 'Idioma de la aplicación'],
  ['fr', 'app_language_single_line', "Langue de l'application"],
  ['it', 'app_language_single_line', "Lingua dell'app"],
  ['zh', 'app_language_single_line', '应用程序语言'],
  ['de', 'recipients_information', 'Empfängerdaten'],
  ['en', 'recipients_information', 'Recipients Information'],
  ['es', 'recipients_information', 'Información del destinatario'],
  ['fr', 'recipients_information', 'Informations sur \n les destinataires'],
  ['it', 'recipients_information', 'Informazioni destinatari'],
  ['zh', 'recipients_information', '收件人信息'],
  [
    'de',
    'please_remove_and_place_back',
    'Wiedergabeliste erfolgreich aktualisiert\n\nUm Ihre neuesten Wiedergabelistenänderungen anzuwenden, legen Sie bitte Ihre Wizzlets zum Aufladen an. Das Update wird automatisch heruntergeladen, während Ihre Kopfhörer geladen werden.',
  ],
  [
    'en',
    'please_remove_and_place_back',
    'Playlist Updated Successfully\n\nTo apply your latest Playlist changes, please place your Wizzlets on charge. The update will download automatically while your headphones are charging.',
  ],
  [
    'es',
    'please_remove_and_place_back',
    'Lista de reproducción actualizada correctamente\n\nPara aplicar los cambios en tu lista de reproducción, pon tus Wizzlets a cargar. La actualización se descargará automáticamente mientras se cargan.',
  ],
  [
    'fr',
    'please_remove_and_place_back',
    'Liste de lecture mise à jour avec succès\n\nPour appliquer vos dernières modifications de la liste de lecture, veuillez mettre vos Wizzlets en charge. La mise à jour se téléchargera automatiquement pendant que vos écouteurs se chargent.',
  ],
  [
    'it',
    'please_remove_and_place_back',
    'Playlist aggiornata con successo\n\nPer applicare le ultime modifiche alla tua playlist, metti in carica i tuoi Wizzlets. L’aggiornamento verrà scaricato automaticamente mentre le cuffie si caricano.',
  ],
  [
    'zh',
    'please_remove_and_place_back',
    '播放列表更新成功\n\n要应用您最新的播放列表更改，请将您的 Wizzlets 放入充电。更新将在耳机充电时自动下载。',
  ],
  ['de', 'yellow_LED', 'Die gelbe LED '],
  ['en', 'yellow_LED', 'Yellow LED '],
  ['es', 'yellow_LED', 'El LED amarillo '],
  ['fr', 'yellow_LED', 'Le voyant jaune '],
  ['it', 'yellow_LED', 'La luce LED di colore giallo '],
  ['zh', 'yellow_LED', '黄色LED'],
  ['de', 'cart', 'WARENKORB'],
  ['en', 'cart', 'Cart'],
  ['es', 'cart', 'CARRITO'],
  ['fr', 'cart', 'PANIER'],
  ['it', 'cart', 'CARRELLO'],
  ['en', 'items', 'ITEMS'],
  ['es', 'items', 'ELEMENTOS'],
  ['fr', 'items', 'ÉLÉMENTS'],
  ['it', 'items', 'OGGETTI'],
  ['en', 'shipping_details', 'SHIPPING DETAILS'],
  ['zh', 'shipping_details', '送货细节'],
  ['de', 'more', 'Mehr'],
  ['en', 'more', 'More'],
  ['es', 'more', 'Más'],
  ['fr', 'more', 'Plus'],
  ['it', 'more', 'Altro'],
  ['zh', 'more', '更多'],
  ['de', 'dibbet', 'Dibbet'],
  ['en', 'dibbet', 'Dibbet'],
  ['es', 'dibbet', 'Dibbet'],
  ['fr', 'dibbet', 'Dibbet'],
  ['it', 'dibbet', 'Dibbet'],
  ['zh', 'dibbet', 'Dibbet'],
  ['de', 'wizzlets', 'Wizzlets'],
  ['en', 'wizzlets', 'Wizzlets'],
  ['es', 'wizzlets', 'Wizzlets'],
  ['fr', 'wizzlets', 'Wizzlets'],
  ['it', 'wizzlets', 'Wizzlets'],
  ['zh', 'wizzlets', 'Wizzlets'],
  ['de', 'hushdiscs', 'Hushdiscs'],
  ['en', 'hushdiscs', 'Hushdiscs'],
  ['es', 'hushdiscs', 'Hushdiscs'],
  ['fr', 'hushdiscs', 'Hushdiscs'],
  ['it', 'hushdiscs', 'Hushdiscs'],
  ['zh', 'hushdiscs', 'Hushdiscs'],
  ['en', 'connected', 'Connected'],
  ['de', 'connecting', 'AM VERBINDEN'],
  ['fr', 'connecting', 'CONNEXION'],
  ['en', 'login', 'Login'],
  ['fr', 'login', 'CONNEXION'],
  ['de', 'login', 'ANMELDEN'],
  ['es', 'login', 'INICIAR SESIÓN'],
  ['zh', 'login', '登录'],
  ['en', 'sign_in', 'Sign in'],
  ['de', 'sign_in', 'ANMELDEN'],
  ['es', 'sign_in', 'INICIAR SESIÓN'],
  ['zh', 'sign_in', '登录'],
  ['it', 'register', 'REGISTRATI'],
  ['en', 'this_process_cannot_be_undone_Please_confirm', 'This process cannot be undone. Please confirm.'],
  ['it', 'this_process_cannot_be_undone_Please_confirm', 'Questa procedura non può essere annullata. Confermare'],
  ['en', 'undo', 'Undo'],
  ['fr', 'cancel', 'ANNULER'],
  ['it', 'cancel', 'ANNULLA'],
  ['en', 'subTotal', 'Subtotal'],
  ['en', 'total', 'Total'],
  ['es', 'total', 'Total'],
  ['en', 'success', 'Success'],
  ['zh', 'success', '完成'],
  ['zh', 'done', '完成'],
  ['en', 'order_details', 'ORDER DETAILS'],
  ['zh', 'order_details', '订单摘要'],
  ['zh', 'order_summary', '订单摘要'],
  ['en', 'note', 'Note'],
  ['zh', 'note', '注意'],
  ['zh', 'alert', '注意'],
  ['en', 'connecting_Wizzlets', 'Connecting Wizzlets'],
  ['es', 'connect_Wizzlets', 'CONECTAR WIZZLETS'],
  ['en', 'our_headPhones', 'Our HeadPhones'],
  ['zh', 'our_headPhones', 'WIZZLETS'],
  ['en', 'calm_and_relax', 'Calm and Relax'],
  ['zh', 'calm_and_relax', 'HUSHDISCS'],
  ['en', 'no_wizzlets_available_right_now', 'No Wizzlets available right now!'],
  ['en', 'yes_I_have_confirmed', 'Yes. I have confirmed'],
  ['de', 'yes_I_have_confirmed', 'JA. ICH BESTÄTIGTE'],
  ['en', 'yes_i_have_confirmed', 'Yes. I have confirmed'],
  ['de', 'yes_i_have_confirmed', 'Ja. Ich bestätigte'],
  ['en', 'or', 'Or'],
  ['es', 'or', 'O'],
  ['it', 'or', 'O'],
  ['en', 'add_more', 'Add more'],
  ['en', 'add_More', 'Add More'],
  ['en', 'remaining_time_on_the_dibbet', 'Remaining time on the Dibbet'],
  ['en', 'remaining_time_on_the_Dibbet', 'Remaining time on the Dibbet:'],
  ['en', 'whats_your_name', 'WHAT’S YOUR NAME?'],
  ['en', 'what_is_included', 'What’s included?'],
  [
    'en',
    'and_after_that_you_dont_need_to_download_this_story_anymore_you_can_play_it_whenever_you_want_to_listen',
    'And after that, you don’t need to download this story anymore, you can play it whenever you want to listen.',
  ],
  ['en', 'logout', 'Logout '],
  ['en', 'name_cannot_be_empty', 'Name  cannot  be empty!'],
  ['en', 'we_have_sent_you_an_email', 'We have sent you an email'],
  [
    'en',
    'with_activation_link_Please_click_on_the_link_in_this_email_to_continue',
    'with activation link. Please click on the link in this email to continue.',
  ],
  ['en', 'upload_MP3_files_stored_on_your_smart', 'Upload MP3 files stored on your smart'],
  ['en', 'device_to_your_wizzlets_library', 'device to your Wizzlets library.'],
  [
    'en',
    'blinks_until_download_completes_and_playback_begins_Download_takes_several_minutes_depending_on_internet_speed',
    'blinks until download completes and playback begins. Download takes several minutes depending on internet speed.',
  ],
  [
    'en',
    'yellow_LED_blinks_until_download_completes_and_playback_begins_Download_takes_several_minutes_depending_on_internet_speed',
    'Yellow LED blinks until download completes and playback begins. Download takes several minutes depending on internet speed',
  ],
  [
    'en',
    'do_you_want_to_record_on_your_own_or_you_already_have_recordings_in_your_device',
    'Do you want to record on your own or you already have recordings in your device?',
  ],
  [
    'en',
    'do_you_want_to_record_on_your_own_or_you_already_have_recordings_in_your_devices',
    'Do you want to record on your own or you already have recordings in your devices?',
  ],
  ['en', 'if_your_WiFi_is_5GHz_please_set_it_to_be_24GH', 'If your Wi-Fi is 5GHz, please set it to be 2.4GH.'],
  ['en', 'this_story_can_only_be_deleted_by_an_admin', 'This story can only be deleted by an Admin..'],
  ['en', 'oh_no_there_is_nothing_here', "OH NO. THERE'S NOTHING HERE"],
  ['en', 'phone_number', 'Phone Number*'],
  ['en', 'retry', 'RETRY'],
  ['en', 'return_', 'Return'],
  ['en', 'ok', 'Ok'],
  ['en', 'okay', 'Okay'],
  [
    'en',
    'account_delete_description',
    "We are going to miss you! However we value your decision to delete the account from Wizzlets! Please note that, after deletion you may please contact us within 30 days if this deletion happened accidentally. After that you won't be able to restore your account and it's associated content.",
  ],
  ['en', 'select_24_GHz_WiFi_Network', 'Select 2.4 GHz Wi-Fi Network'],
  ['en', 'you_dont_have_any_Dibbets_yet', "You don't have any Dibbets yet."],
  ['en', 'link_Your_Dibbet', 'Link Your Dibbet'],
  ['en', 'we_have_sent_mail_with_order_details', 'We sent an email with your order confirmation and bill to'],
  ['en', 'something_went_wrong_please_try_again', 'Something went wrong! Please try again'],
];

describe('given texts', () => {
  // Not every key has a row for each language. The Chinese `cart` and `items`, for instance, are
  // held indirectly: their English rows are fixed here as "Cart" and "ITEMS", and a later test
  // requires the Chinese texts to equal the English ones.
  it.each(givenTexts)('%s %s', (lang, key, expected) => {
    expect(text(lang, key)).toBe(expected);
  });
});

describe('texts that views join', () => {
  it.each(supportedLocales)('%s: yellow_LED and the blink text read as the one-sentence text', (lang) => {
    // The parts are joined with nothing between them, so the blank has to come from the texts. In
    // English "Yellow LED " brings its own at the end, while the Chinese "黄色LED" has none and
    // needs none.
    const joined =
      text(lang, 'yellow_LED') +
      text(
        lang,
        'blinks_until_download_completes_and_playback_begins_Download_takes_several_minutes_depending_on_internet_speed',
      );
    const whole = text(
      lang,
      'yellow_LED_blinks_until_download_completes_and_playback_begins_Download_takes_several_minutes_depending_on_internet_speed',
    );
    // The second part ends with a full stop that the one-sentence text lacks, so the stop is added
    // before comparing. Chinese uses its own full-width form.
    expect(joined).toBe(whole + (lang === 'zh' ? '。' : '.'));
    // The equality above would still hold if both versions contained the same doubled blank, so
    // that is ruled out separately.
    expect(joined).not.toMatch(/ {2}/);
  });

  it.each(supportedLocales)('%s: we_have_sent_you_an_email ends with a blank only in de, fr and it', (lang) => {
    // Comparing two booleans checks both directions: a blank lost in de, fr or it fails, and so
    // does one added in en, es or zh. Code that puts another text after this one cannot assume
    // either case for all languages.
    expect(text(lang, 'we_have_sent_you_an_email').endsWith(' ')).toBe(['de', 'fr', 'it'].includes(lang));
  });

  it('keeps line breaks to the three keys that have them', () => {
    // Each hit is recorded as language and key, and a text counts once however many breaks it
    // holds. `please_remove_and_place_back` has two in a row but gives one entry per language.
    const withBreaks = supportedLocales.flatMap((lang) =>
      messageKeys.filter((k) => text(lang, k).includes('\n')).map((k) => `${lang}:${k}`),
    );
    // Six entries for the key that breaks in every language plus three single ones make nine. A
    // new break anywhere fails as surely as a lost one, and sorting both sides keeps the order of
    // languages and keys out of the comparison.
    expect(withBreaks.sort()).toEqual(
      [
        ...supportedLocales.map((l) => `${l}:please_remove_and_place_back`),
        'es:app_language',
        'fr:app_language',
        'fr:recipients_information',
      ].sort(),
    );
  });

  it.each(supportedLocales)('%s: app_language_single_line is app_language without its break', (lang) => {
    // The pattern includes the blank on either side of the break and puts one back, so "Idioma de
    // \n la aplicación" becomes "Idioma de la aplicación". Where there is no such break the
    // replacement changes nothing, and the two keys must then hold identical texts. A string
    // pattern replaces only the first match, so a second break would remain and fail.
    expect(text(lang, 'app_language').replace(' \n ', ' ')).toBe(text(lang, 'app_language_single_line'));
  });

  it.each(supportedLocales)('%s: the device/devices question differs only in English', (lang) => {
    const one = text(lang, 'do_you_want_to_record_on_your_own_or_you_already_have_recordings_in_your_device');
    const many = text(lang, 'do_you_want_to_record_on_your_own_or_you_already_have_recordings_in_your_devices');
    // In English the two must differ, as they end in "device?" and "devices?". In the other five
    // languages they must be identical, so a correction to one has to be made to the other as
    // well.
    expect(one === many).toBe(lang !== 'en');
  });
});

// Sharing a text is not forbidden in general: the table above gives German `login` and `sign_in`
// the same "ANMELDEN", and Chinese `success` and `done` the same "完成". Only the pairs listed here,
// each in its own language, have to stay apart.
describe('texts that would read as another key', () => {
  // Each pair names two keys that must not show the same text in that language.
  it.each<[SupportedLanguageCode, MessageKey, MessageKey]>([
    ['de', 'connected', 'connecting'],
    ['de', 'items', 'shipping_charges'],
    ['de', 'shipping_details', 'shipping_charges'],
    ['es', 'shipping_details', 'shipping_charges'],
    ['fr', 'shipping_details', 'shipping_charges'],
    ['it', 'shipping_details', 'shipping_charges'],
    ['it', 'sign_in', 'register'],
    ['fr', 'undo', 'cancel'],
    ['it', 'undo', 'cancel'],
    ['fr', 'subTotal', 'total'],
    ['es', 'connecting_Wizzlets', 'connect_Wizzlets'],
    ['zh', 'yarnpucks', 'our_headPhones'],
  ])('%s: %s differs from %s', (lang, key, other) => {
    // The comparison is exact, so two texts that differ only in case or in a blank already count
    // as different.
    expect(text(lang, key)).not.toBe(text(lang, other));
  });

  it('does not show the Italian confirmation in the Spanish catalogue', () => {
    // The Italian wording is itself fixed in the table above, whereas the Spanish one is only
    // required to differ from it.
    expect(text('es', 'this_process_cannot_be_undone_Please_confirm')).not.toBe(
      text('it', 'this_process_cannot_be_undone_Please_confirm'),
    );
  });

  it.each<MessageKey>([
    'cart',
    'dibbet',
    'dibbets',
    'headPhones',
    'hushdisc',
    'hushdiscs',
    'items',
    'marketplace',
    'unable_to_send_request',
    'wizzlets',
    'wizzlets_ID',
  ])('the Chinese %s keeps the English text', (key) => {
    // The expected value is read from the English catalogue, so rewording one of these keys in
    // English means changing the Chinese text along with it.
    expect(text('zh', key)).toBe(text('en', key));
  });
});

describe('product names', () => {
  // Names are searched for as substrings, so the singular entries also find their plurals. The
  // first entry already ends in s, and a text that uses it without the s is not counted.
  const products = ['Wizzlets', 'Dibbet', 'Yarnpuck', 'Hushdisc', 'Quindle'];
  // The result follows the order of `products`, not the order in the sentence, and lists a name
  // once however often it occurs. Translations may therefore rearrange or repeat names freely.
  // Both sides are lower-cased, so texts in capitals match too.
  const named = (s: string) => products.filter((p) => s.toLowerCase().includes(p.toLowerCase()));
  // These two name the product line where English uses a description.
  const lineNames: string[] = ['zh:our_headPhones', 'zh:calm_and_relax'];

  it.each(supportedLocales)('%s names exactly the products that the English text names, in Latin letters', (lang) => {
    // Joining turns each list of names into one string that can be compared; a text without names
    // gives an empty string. For `our_headPhones` the English "Our HeadPhones" names nothing while
    // the Chinese text names a product, which would be a mismatch without the exemption.
    // Exemptions are tied to one language, so the same key is still checked in the others. A name
    // written in Chinese characters would not be found and would be reported here.
    const mismatches = messageKeys
      .filter((k) => !lineNames.includes(`${lang}:${k}`))
      .filter((k) => named(text(lang, k)).join() !== named(text('en', k)).join())
      .map((k) => `${k}: ${text(lang, k)}`);
    // The entries carry the text as well as the key, so a failure shows the wording at fault
    // directly.
    expect(mismatches).toEqual([]);
  });

  it.each<MessageKey>(['dibbet', 'wizzlets', 'hushdisc', 'hushdiscs'])(
    '%s reads the same in all six languages',
    (key) => {
      // Equal texts collapse into a single member, so one deviating language makes the set larger
      // than the expected one. Case counts here, unlike in the search for names above.
      expect(new Set(supportedLocales.map((l) => text(l, key)))).toEqual(new Set([text('en', key)]));
    },
  );
});

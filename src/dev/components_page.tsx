/*
 * Renders a scrolling showcase of the shared components, with sample props and local state in
 * place of real data. ComponentsPage holds the chosen language and wraps scaler, theme,
 * translations and Navigator around Gallery, which lists the sections from top to bottom. Taps,
 * popup results and search text stay in the section that produced them and are printed there in a
 * note, so an interaction leaves a visible trace. The language alone travels back up, through the
 * setter handed to Gallery, and comes down again as the locale.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { AlertPopup } from '@/core/components/alert_popup';
import { ApiErrorPopup } from '@/core/components/api_error_popup';
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { CameraImagePicker } from '@/core/components/camera_image_picker';
import { CancelButton } from '@/core/components/cancel_button';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { CapsuleButtonThree } from '@/core/components/capsule_button_three';
import { CapsuleButtonTwo } from '@/core/components/capsule_button_two';
import { CapsuleButtonWithBorders } from '@/core/components/capsule_button_with_borders';
import { CapsuleButtonWithIcon } from '@/core/components/capsule_button_with_icon';
import { CapsuleRemoveButton } from '@/core/components/capsule_remove_button';
import { ClearIcon } from '@/core/components/clear_icon';
import { CommonErrorScreen } from '@/core/components/common_error_screen';
import { ConfirmationPopup } from '@/core/components/confirmation_popup';
import { CustomCircleAvatar } from '@/core/components/custom_circle_avatar';
import { CustomObscureTextField } from '@/core/components/custom_obscure_text_field';
import { CustomSearchField } from '@/core/components/custom_search_field';
import { CustomSingleChildScrollView } from '@/core/components/custom_single_child_scroll_view';
import { CustomTextField } from '@/core/components/custom_text_field';
import { DibbetBannerImage } from '@/core/components/dibbet_banner_image';
import { DividerHorizontal } from '@/core/components/divider_horizontal';
import { DownloadStoriesButton } from '@/core/components/download_stories_button';
import { GalleryImagePicker } from '@/core/components/gallery_image_picker';
import { LanguageSelector } from '@/core/components/language_selector';
import { Loader } from '@/core/components/loader';
import { LoadingScreen } from '@/core/components/loading_screen';
import { dibbetBannerAsset, storyUploadDownloadCompletedAsset } from '@/core/components/localized_images';
import { NavigationBack } from '@/core/components/navigation_back';
import { ObscureButton } from '@/core/components/obscure_button';
import { RippleButton } from '@/core/components/ripple_button';
import { ShieldStoryDetailsComponent } from '@/core/components/shield_story_details_component';
import { ShieldStoryListComponent } from '@/core/components/shield_story_list_component';
import { ShopProductDescriptionArea } from '@/core/components/shop_product_description_area';
import { StoryUploadDownloadCompletedImage } from '@/core/components/story_upload_download_completed_image';
import { SuccessMessageImage } from '@/core/components/success_message_image';
import { TitleBar } from '@/core/components/title_bar';
import { Navigator } from '@/core/navigation/navigator';
import { useNavigator, useRoute } from '@/core/navigation/navigator_context';
import { removeOverlayBanner, showOverlayBanner } from '@/core/navigation/overlay_banner';
import { showToast, useToastAnchor } from '@/core/navigation/toast';
import { CustomStyles, useCustomStyles } from '@/core/theme/custom_text_styles';
import { ScreenScaler } from '@/core/theme/screen_scaler';
import { AppTheme } from '@/core/theme/theme_scope';
import { UIUtils } from '@/core/utils/ui_utils';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { CustomAppbar } from '@/features/intro/presentation/components/custom_appbar';
import { CustomAppbarTwoLine } from '@/features/intro/presentation/components/custom_appbar_two_line';
import { LocalizationsScope, useAppLocalizations } from '@/l10n/app_localizations';
import styles from './components_page.module.css';

/**
 * Codes offered by the buttons at the top of Gallery. The list is independent of the ones in
 * Pictures: zh can be chosen here but has no picture there, while pt has a banner there but no
 * button here.
 */
const languages = ['en', 'de', 'fr', 'es', 'it', 'zh'] as const;

/** Every shared component in its states, for looking at and for the layout journey. */
export default function ComponentsPage() {
  // Held above LocalizationsScope because the scope takes it as its locale, while the buttons that
  // change it are drawn further down, inside Navigator. Keeping it in Gallery would put it out of
  // the scope's reach.
  const [language, setLanguage] = useState<string>('en');
  // The wrappers enclose Navigator rather than sit inside its home element, so whatever Navigator
  // renders in its own tree also lies under the scaler, the theme and the chosen locale. The hooks
  // in Gallery and Dialogs count on this nesting.
  return (
    <div className={styles.frame} data-frame="">
      <ScreenScaler>
        <AppTheme>
          <LocalizationsScope locale={language}>
            <Navigator home={<Gallery language={language} onLanguage={setLanguage} />} />
          </LocalizationsScope>
        </AppTheme>
      </ScreenScaler>
    </div>
  );
}

/**
 * Frame shared by the showcase blocks. The title serves twice, as the visible heading and as the
 * data-section value, so rewording a heading also changes what a selector on that attribute has to
 * look for.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-section={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <div className={styles.stack}>{children}</div>
    </section>
  );
}

/**
 * Draws the header bar, the language buttons and then the sections. It keeps no language of its
 * own: a tap calls onLanguage, ComponentsPage renders again, and the new value comes back as a
 * prop that moves the highlight.
 */
function Gallery({ language, onLanguage }: { language: string; onLanguage: (l: string) => void }) {
  // Called here and not in ComponentsPage, because that component renders Navigator itself and
  // therefore stands above anything Navigator provides.
  useToastAnchor();
  // The header bar is a sibling of the scroll container, not a child, so it is not part of the
  // scrolled content. The language codes are unique, so they can serve as keys, and exactly one of
  // them equals the current language, starting with en.
  return (
    <div className={styles.page}>
      <CustomAppbar title="Components" />
      <div className={styles.scroll} data-frame="">
        <div className={styles.languages}>
          {languages.map((l) => (
            <BouncingButton key={l} onTap={() => onLanguage(l)}>
              <span className={l === language ? styles.languageOn : styles.language}>{l}</span>
            </BouncingButton>
          ))}
        </div>
        <TextStyles />
        <Buttons />
        <Headers />
        <Dialogs />
        <FullArea />
        <Fields />
        <Lists />
        <Blocks />
        <Pictures />
      </div>
    </div>
  );
}

/**
 * Prints a sample line for each listed text style, set in that style and followed by its font
 * size, so the sizes can be compared by eye.
 */
function TextStyles() {
  const s = useCustomStyles();
  // The names are written out by hand, so a style added to the theme appears here after it is
  // added to this object too. Object.entries keeps the insertion order of such keys, which is why
  // the rows follow the order written here.
  const entries = Object.entries({
    sizeTen: s.sizeTen,
    sizeEleven: s.sizeEleven,
    sizeThirteen: s.sizeThirteen,
    sizeFourteen: s.sizeFourteen,
    sizeFifteen: s.sizeFifteen,
    sizeSixteen: s.sizeSixteen,
    sizeEighteen: s.sizeEighteen,
    sizeTwenty: s.sizeTwenty,
    sizeTwentyFour: s.sizeTwentyFour,
    sizeTwentyFive: s.sizeTwentyFive,
    sizeThirty: s.sizeThirty,
    sizeThirtySix: s.sizeThirtySix,
    sizeFortyEight: s.sizeFortyEight,
  });
  // lineHeight comes after the spread on purpose: the later key wins, so 1.2 replaces any line
  // height the style brings along. toFixed(1) keeps one decimal, so a size of 16 reads 16.0 and
  // 13.26 reads 13.3, and it needs fontSize to be a number.
  return (
    <Section title="Text styles">
      {entries.map(([name, style]) => (
        <div key={name} style={{ ...style, lineHeight: 1.2 }} className={styles.ellipsis}>
          {name} {style.fontSize.toFixed(1)}
        </div>
      ))}
    </Section>
  );
}

/**
 * Shows the buttons with one shared tap handler and one counter, so a button that reacts raises
 * the number at the top whichever button it is.
 */
function Buttons() {
  const [taps, setTaps] = useState(0);
  // The updater form counts from the latest value rather than the one seen at render. Two taps
  // handled before the next render take 0 to 2; with taps + 1 both would compute 1.
  const tap = () => setTaps((t) => t + 1);
  // Greyed variants get the same handler as the others, so the counter tells whether they still
  // react. ClearIcon and the dividers get none and leave it unchanged. The two-line label stands
  // in braces because a quoted JSX attribute does not process escapes and would show a backslash
  // and an n instead of breaking the line.
  return (
    <Section title="Buttons">
      <p className={styles.note} data-testid="taps">
        taps: {taps}
      </p>
      <CapsuleButtonOne label="CONTINUE" onTap={tap} />
      <CapsuleButtonOne label="GREYED STILL TAPS" greyed onTap={tap} />
      <CapsuleButtonOne label={'TWO LINES\nOF LABEL'} onTap={tap} />
      <CapsuleButtonOne label="A LABEL FAR TOO LONG FOR ONE BUTTON SCROLLS SIDEWAYS INSIDE IT" onTap={tap} />
      <CapsuleButtonTwo label="CANCEL" onTap={tap} />
      <CapsuleButtonTwo label="DELETE" destructive onTap={tap} />
      <div className={styles.row}>
        <CapsuleButtonThree label="SKIP" onTap={tap} />
      </div>
      <CapsuleButtonWithBorders label="An outlined button with a long label that ends in an ellipsis" onTap={tap} />
      <CapsuleButtonWithIcon label="Update" onTap={tap} />
      <CapsuleButtonWithIcon label="Record a new story now" icon="assets/images/camera.png" onTap={tap} />
      <CapsuleRemoveButton label="Remove from library" icon="assets/images/delete_white.png" onTap={tap} />
      <DownloadStoriesButton onTap={tap} />
      <DownloadStoriesButton greyed onTap={tap} />
      <div className={styles.row}>
        <div className={styles.darkChip}>
          <CancelButton onTap={tap} />
          <NavigationBack onTap={tap} />
          <ObscureButton obscured onTap={tap} />
          <ObscureButton obscured={false} onTap={tap} />
          <ClearIcon />
        </div>
      </div>
      <div className={styles.row}>
        <CameraImagePicker onTap={tap} />
        <GalleryImagePicker onTap={tap} />
      </div>
      <RippleButton highlightColor="rgba(0,0,0,0.05)" onPressed={tap}>
        <div className={styles.rippleItem}>A list item with a faint press overlay</div>
      </RippleButton>
      <div className={styles.row}>
        <DividerHorizontal thickness={2} color="#D9D9D9" />
        <span className={styles.or}>Or sign up with</span>
        <DividerHorizontal thickness={2} color="#D9D9D9" />
      </div>
    </Section>
  );
}

/**
 * Puts the header variants below one another: with and without the back button, with a title that
 * is too long, and with no title at all. The back handlers are empty, so a tap leaves the showcase
 * where it is.
 */
function Headers() {
  // One element used in both title bars. React elements are immutable descriptions, so placing the
  // same one twice is fine and gives two separate spans on the page.
  const title = <span className={styles.barTitle}>Title bar</span>;
  // The second TitleBar receives onBack without showBack, which shows the bar when a handler alone
  // is given. The CustomAppbar without props covers the bare header.
  return (
    <Section title="Headers">
      <TitleBar title={title} showBack onBack={() => {}} trailing={<CancelButton />} />
      <TitleBar title={title} onBack={() => {}} />
      <div className={styles.bleed}>
        <CustomAppbar title="My recordings" showBack onBack={() => {}} />
        <CustomAppbar title="A title far too long for one line of the header" showBack onBack={() => {}} />
        <CustomAppbar />
        <CustomAppbarTwoLine title="A title long enough to wrap once before it ends" showBack onBack={() => {}} />
      </div>
    </Section>
  );
}

/**
 * Content of the sheet opened from Dialogs. It is a component of its own so that useRoute runs
 * inside the sheet's route; called in Dialogs, the hook would run outside the sheet.
 */
function SheetBody() {
  // The value given to close is what the showBottomSheet promise in Dialogs yields, so the CLOSE
  // button ends up as "last: closed" in the popup note.
  const route = useRoute();
  return (
    <div className={styles.sheetBody}>
      <TitleBar title={<span className={styles.barTitle}>Bottom sheet</span>} />
      <p className={styles.note}>Three quarters of the screen height; a tap on the dimmed area closes it.</p>
      <CapsuleButtonOne label="CLOSE" onTap={() => route.close('closed')} />
    </div>
  );
}

/**
 * Opens the popups, the sheet, a pushed page, the toast and the banner on demand, and also draws
 * three popups inline so their layout can be seen without a tap. Outcomes meet in one string,
 * where a later result replaces the earlier one.
 */
function Dialogs() {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  // Written by the alert, the confirmation and the sheet. The error popup and the inline previews
  // do not touch it, so after using those the note still shows the previous outcome.
  const [last, setLast] = useState('');
  const longMessage = useMemo(
    () => Array.from({ length: 12 }, (_, i) => `Line ${i + 1} of a long message that scrolls.`).join(' '),
    [],
  );
  // Popup elements are built inside the tap handlers, so they take the translations current at the
  // last render before the tap. The sheet handler waits for the sheet to finish before it sets the
  // note; ?? turns just null or undefined into "dismissed", while another value, even an empty
  // string, would be shown as it is.
  return (
    <Section title="Popups">
      <p className={styles.note} data-testid="popup-result">
        last: {last}
      </p>
      <CapsuleButtonWithBorders
        label="Open alert"
        onTap={() =>
          UIUtils.showCustomStatelessDialog(
            <AlertPopup
              title={l10n.alert}
              message="Something needs your attention."
              buttonLabel={l10n.ok}
              onClose={() => setLast('alert closed')}
            />,
          )
        }
      />
      <CapsuleButtonWithBorders
        label="Open confirmation"
        onTap={() =>
          UIUtils.showCustomStatelessDialog(
            <ConfirmationPopup
              title={l10n.are_you_sure}
              message={longMessage}
              primaryLabel={l10n.ok}
              secondaryLabel={l10n.cancel}
              onPrimary={() => setLast('primary')}
              onSecondary={() => setLast('secondary')}
            />,
          )
        }
      />
      <CapsuleButtonWithBorders
        label="Open error"
        onTap={() =>
          UIUtils.showCustomStatelessDialog(<ApiErrorPopup title="Server error" message="Please try again later." />)
        }
      />
      <CapsuleButtonWithBorders
        label="Open sheet"
        onTap={async () => setLast(String((await UIUtils.showBottomSheet(<SheetBody />)) ?? 'dismissed'))}
      />
      <CapsuleButtonWithBorders
        label="Push a page"
        onTap={() =>
          nav.push(
            <div className={styles.page}>
              <CustomAppbar title="Pushed page" showBack onBack={() => nav.pop()} />
              <p className={styles.note}>The browser's back pops this page too.</p>
            </div>,
          )
        }
      />
      <CapsuleButtonWithBorders
        label="Show toast"
        onTap={() => showToast('A toast for three seconds', { seconds: 3, backgroundColor: '#424242' })}
      />
      <CapsuleButtonWithBorders
        label="Show banner"
        onTap={() => {
          // The handle is kept in a constant of this tap, so the timer below acts on the banner
          // this tap opened. A second tap gets its own handle and its own timer.
          const banner = showOverlayBanner(<div className={styles.banner}>CONNECTED WIZZLETS</div>);
          // Eight seconds after the tap the banner goes by itself. The "Remove banner" button
          // takes the other route and calls removeOverlayBanner, which needs no handle.
          setTimeout(() => banner.remove(), 8000);
        }}
      />
      <CapsuleButtonWithBorders label="Remove banner" onTap={() => removeOverlayBanner()} />
      <div className={styles.dialogPreview}>
        <AlertPopup title={l10n.alert} message="An alert body, inline." buttonLabel={l10n.ok} />
      </div>
      <div className={styles.dialogPreview}>
        <ConfirmationPopup
          title={l10n.are_you_sure}
          message={longMessage}
          primaryLabel={l10n.ok}
          secondaryLabel={l10n.cancel}
          onPrimary={() => {}}
          onSecondary={() => {}}
        />
      </div>
      <div className={styles.dialogPreview}>
        <ApiErrorPopup title="Server error" message="An error body, inline." />
      </div>
    </Section>
  );
}

/**
 * Places the error screen, the loading cover and the loader in the page flow. The cover shares a
 * box with a line of text so that its half opacity has something to show through, and the retry
 * handler is empty because there is nothing to load again.
 */
function FullArea() {
  return (
    <Section title="Error and loading">
      <div className={styles.bleed}>
        <CommonErrorScreen title="Oops!" message="The list could not be loaded." onRetry={() => {}} />
      </div>
      <div className={styles.loadingBox}>
        <p className={styles.note}>Content under a loading cover</p>
        <LoadingScreen opacity={0.5} caption="Saving" color="#FFFFFF" />
      </div>
      <Loader />
    </Section>
  );
}

/**
 * Shows the text fields with empty, prefilled and error states. Their texts live in controllers,
 * not in React state; the submitted search text is the exception, copied into state so it can be
 * printed.
 */
function Fields() {
  // The initializer function runs on the first render and its result is kept, so the fields hold
  // the same four controllers for as long as the section is mounted. Creating them directly in the
  // body would make new ones on each render, and a search, which renders again, would put the
  // fields back to their initial texts.
  const [controllers] = useState(() => ({
    name: new TextEditingController(),
    mail: new TextEditingController('ann@example'),
    password: new TextEditingController('secret123'),
    search: new TextEditingController(),
  }));
  const [searched, setSearched] = useState('');
  // The clear button in the name field works on the same controller as the field around it, which
  // is how it can empty the text without a callback from the field. The state setter is passed
  // straight to onSearch, which suits a string argument; a function would be run as an updater.
  return (
    <Section title="Fields">
      <CustomTextField
        controller={controllers.name}
        hintText="Name"
        capitalizeSentences
        suffix={
          <BouncingButton onTap={() => controllers.name.clear()} label="Clear name">
            <ClearIcon />
          </BouncingButton>
        }
      />
      <CustomTextField
        controller={controllers.mail}
        hintText="E-mail"
        keyboardKind="email"
        backgroundColor="#F8F8F8"
        error
      />
      <CustomObscureTextField controller={controllers.password} hintText="Password" />
      <CustomSearchField
        controller={controllers.search}
        hintText="Search stories"
        hintStyle={{ size: 13, weight: 700, color: '#D3D3D3' }}
        onSearch={setSearched}
      />
      <p className={styles.note} data-testid="searched">
        searched: {searched}
      </p>
    </Section>
  );
}

/**
 * Shows a list that grows while it is scrolled, the language selector, and the avatar with its
 * different picture sources.
 */
function Lists() {
  // Starts at 12 rows and gains one for each onEndReached call, so 48 calls lead to 60. From there
  // Math.min keeps returning 60 and the list stops growing.
  const [items, setItems] = useState(12);
  // Separate from the language of the page: a choice in the selector changes the note below it and
  // not the locale. It reads "none" at first although the selector is given de, because the state
  // is written when a selection is reported, and a missing selection also gives "none".
  const [language, setLanguage] = useState('none');
  // Rows are appended at the end and never reordered, so the index works as a key. The four
  // avatars cover no picture, a bundled asset, a picture address and an address meant to fail,
  // marked with data-demo-broken so that it can be told apart. new URL resolves the last two
  // against the current page, because imageUrl is given an absolute address.
  return (
    <Section title="Lists and selectors">
      <div className={styles.scrollBox}>
        <CustomSingleChildScrollView onEndReached={() => setItems((n) => Math.min(n + 1, 60))}>
          {Array.from({ length: items }, (_, i) => (
            <div key={i} className={styles.listItem}>
              Item {i + 1}
            </div>
          ))}
        </CustomSingleChildScrollView>
      </div>
      <LanguageSelector selectedCode="de" onSelected={(l) => setLanguage(l?.code ?? 'none')} />
      <p className={styles.note}>selected: {language}</p>
      <div className={styles.row}>
        <CustomCircleAvatar radius={36} backgroundColor="#F8F6F3" />
        <CustomCircleAvatar radius={36} backgroundColor="#F8F6F3" assetImage="assets/images/success_image.png" />
        <CustomCircleAvatar
          radius={36}
          backgroundColor="#F8F6F3"
          imageUrl={new URL(assetUrl('assets/images/alert.png'), location.href).href}
        />
        <span data-demo-broken>
          <CustomCircleAvatar
            radius={36}
            backgroundColor="#F8F6F3"
            imageUrl={new URL('/missing-picture.png', location.href).href}
          />
        </span>
      </div>
    </Section>
  );
}

/**
 * Feeds the content blocks with samples chosen for their edges, such as a missing date, a long
 * title and an empty list.
 */
function Blocks() {
  // The durations lie on both sides of an hour: 1834 seconds are 30 minutes 34 seconds, 4000 are 1
  // hour 6 minutes 40 seconds. The second block also leaves out createdAt, and the second list has
  // no titles. The body text is in braces so that its \n is a real line break.
  return (
    <Section title="Content blocks">
      <div className={styles.bleed}>
        <ShieldStoryDetailsComponent durationSeconds={1834} chapters={12} createdAt="2024-05-17T09:30:00Z" />
        <div style={{ height: 10 }} />
        <ShieldStoryDetailsComponent durationSeconds={4000} chapters={3} />
      </div>
      <ShieldStoryListComponent
        title="Stories"
        storyTitles={[
          'The owl who could not sleep',
          'A very long story title that needs more than one line to show all of its words',
          'Bedtime',
        ]}
      />
      <ShieldStoryListComponent title="Stories" storyTitles={[]} />
      <ShopProductDescriptionArea
        heading="Description"
        body={'Soft headphones for small ears.\nVolume limited for safety.'}
      />
    </Section>
  );
}

/**
 * Shows the picture components first, then the localized images and the icons by themselves, so a
 * missing or wrong file stands out beside its neighbours.
 */
function Pictures() {
  // The two language lists differ on purpose of display: banners are drawn for six codes, story
  // pictures for five, without pt. Icon names are used both for the file path and for the alt
  // text, so an entry must match its file name without the ending. The closing note reads sizeTen
  // from CustomStyles directly, not through the hook TextStyles uses.
  return (
    <Section title="Pictures">
      <DibbetBannerImage />
      <StoryUploadDownloadCompletedImage />
      <SuccessMessageImage />
      <div className={styles.grid}>
        {['en', 'de', 'fr', 'es', 'it', 'pt'].map((l) => (
          <img key={`b-${l}`} src={assetUrl(dibbetBannerAsset(l))} alt={`banner ${l}`} />
        ))}
        {['en', 'de', 'fr', 'es', 'it'].map((l) => (
          <img key={`s-${l}`} src={assetUrl(storyUploadDownloadCompletedAsset(l))} alt={`story ${l}`} />
        ))}
      </div>
      <div className={styles.icons}>
        {[
          'duration',
          'chapters',
          'date',
          'search',
          'camera',
          'gallery',
          'alert',
          'cancel',
          'arrow_back',
          'error_background',
        ].map((n) => (
          <img key={n} src={assetUrl(`assets/images/${n}.png`)} alt={n} />
        ))}
        <span className={styles.redChip}>
          <img src={assetUrl('assets/images/delete_white.png')} alt="delete_white" />
          <img src={assetUrl('assets/images/close.png')} alt="close" />
        </span>
      </div>
      <p className={styles.note} style={CustomStyles.sizeTen}>
        Every picture above is drawn for this app.
      </p>
    </Section>
  );
}

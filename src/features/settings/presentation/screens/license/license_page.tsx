/*
 * Turns a licence document into page elements. The page walks the entries in their given order and
 * for each one asks for the space above it and then for its content. Paragraph, run and bullet
 * texts have the maker's details filled in on the way, while a link carries only a name that is
 * looked up in the build settings, once to show it and again to open it. No state is kept here, so
 * what is drawn depends on the document passed in and on those settings.
 */
import { Fragment, type KeyboardEvent, type ReactNode } from 'react';
import { buildSettings } from '@/core/config/build_settings';
import { useNavigator } from '@/core/navigation';
import { Utils } from '@/core/utils/utils';
import { buildAppBar } from '@/features/devices/presentation/components/build_app_bar';
import { urlLauncher } from '@/platform/url_launcher';
import type { LicenseDocument, LicenseEntry, LicenseLink } from './license_document';
import styles from './license_page.module.css';

/**
 * Both the visible text of a link and the target it opens come from here, so the two cannot
 * differ. The opt-out address is the last arm without a test of its own: a new name added to
 * LicenseLink would end up there too unless it gets its own branch.
 */
function linkAddress(link: LicenseLink): string {
  const s = buildSettings();
  return link === 'contactEmail'
    ? s.makerContactEmail
    : link === 'website'
      ? s.productWebsiteUrl
      : s.analyticsOptOutUrl;
}

// The maker's name and postal address are build settings, put into the texts where they stand.
function withMaker(text: string): string {
  const s = buildSettings();
  // replaceAll fills in every occurrence, and a text without the tokens comes back unchanged. The
  // tokens must be spelled exactly as here, braces included; a misspelled one would be shown to
  // the reader as it stands.
  return text.replaceAll('{makerName}', s.makerName).replaceAll('{makerAddress}', s.makerPostalAddress);
}

// A link that cannot be opened shows nothing.
function openLink(link: LicenseLink): void {
  const address = linkAddress(link);
  // The mail setting holds a bare address, which is also what the page shows, so the mailto:
  // scheme is added only here. The other two settings are handed over as they are.
  const opening =
    link === 'contactEmail' ? urlLauncher().launch(`mailto:${address}`) : Utils.launchUrl(address, address);
  // Promise.resolve lets one catch serve both launchers, whatever kind of value they give back.
  // The click handlers do not wait for the result, so a rejection has to end here or it would
  // surface as an unhandled one.
  void Promise.resolve(opening).catch(() => undefined);
}

function LinkRun({ link }: { link: LicenseLink }) {
  // A span is not a native link, so the browser does not turn Enter into a click on it. tabIndex
  // lets the keyboard reach it, and this handler is what then opens it; other keys pass through
  // untouched.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    openLink(link);
  };
  return (
    <span role="link" tabIndex={0} className={styles.link} onClick={() => openLink(link)} onKeyDown={onKeyDown}>
      {linkAddress(link)}
    </span>
  );
}

function entryView(entry: LicenseEntry): ReactNode {
  switch (entry.kind) {
    case 'heading':
      // Headings are drawn as written, without withMaker, so a maker token placed in a heading
      // would appear literally on the screen.
      return <h2 className={styles.heading}>{entry.text}</h2>;
    case 'paragraph':
      return <p className={styles.paragraph}>{withMaker(entry.text)}</p>;
    case 'linkParagraph':
      // The runs are set side by side with nothing added between them, so the space before or
      // after a link must be part of the neighbouring string. The index serves as key because the
      // runs are fixed and never change order.
      return (
        <p className={styles.paragraph}>
          {entry.runs.map((run, i) =>
            typeof run === 'string' ? (
              <span key={i} className={styles.plain}>
                {withMaker(run)}
              </span>
            ) : (
              <LinkRun key={i} link={run.link} />
            ),
          )}
        </p>
      );
    case 'bullets':
      // Each line becomes a paragraph of its own, and the lines get no gap between them because
      // gapBefore works once per entry, not per line. The bullet sign is already in the line, put
      // there by the b helper.
      return entry.lines.map((line, i) => (
        <p key={i} className={styles.paragraph}>
          {withMaker(line)}
        </p>
      ));
  }
}

/** 20 before a heading, 15 between a heading and what follows and between paragraphs. */
function gapBefore(entry: LicenseEntry, index: number): ReactNode {
  // The space belongs to the entry that follows it, so the first entry gets none. For entries that
  // run paragraph, paragraph, heading, link paragraph, the gaps are none, 15, 20 and 15.
  if (index === 0) return null;
  return <div className={entry.kind === 'heading' ? styles.gap20 : styles.gap15} />;
}

/** One licence screen: the purple bar with its two-line title and the scrolling text. */
export function LicensePage({ document, testId }: { document: LicenseDocument; testId: string }) {
  // Inside this component the name document means the licence data passed in and hides the
  // browser's global document.
  const navigator = useNavigator();
  // The title is upper-cased here, so the text modules keep normal spelling, and its line break
  // survives the change. Entries are keyed by position, which is enough for a fixed list. The last
  // gap comes after the loop, so it is there whatever kind of entry ends the text.
  return (
    <div className={styles.page} data-testid={testId}>
      {buildAppBar('#605DC7', () => navigator.pop(), <h1 className={styles.title}>{document.title.toUpperCase()}</h1>)}
      <div className={styles.scroller}>
        {document.entries.map((entry, i) => (
          <Fragment key={i}>
            {gapBefore(entry, i)}
            {entryView(entry)}
          </Fragment>
        ))}
        <div className={styles.gap30} />
      </div>
    </div>
  );
}

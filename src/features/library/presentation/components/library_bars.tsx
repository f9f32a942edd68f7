/*
 * Draws the two title strips of the library screens from props alone. Neither component holds
 * state: the parent supplies the title, the colour and the callbacks, and a tap simply runs the
 * callback it was given. Titles are upper-cased here, so callers pass them in their normal
 * spelling.
 */
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { LibraryMenuButton } from './library_menu';
import styles from './library_components.module.css';

/** The library's purple header with its menu button. */
export function CustomLibraryAppbar({ title, onMenu }: { title: string; onMenu: () => void }) {
  return (
    <header className={styles.appBar} data-testid="library-app-bar">
      <h1 className={styles.appBarTitle}>{title.toUpperCase()}</h1>
      <LibraryMenuButton onTap={onMenu} />
    </header>
  );
}

export interface LibrarySecondaryTitleBarProps {
  label: string;
  color: string;
  /**
   * When false, only the button is left out. The slot around it is still rendered, so the bar's
   * element structure is the same for views with and without a tutorial.
   */
  showTutorial: boolean;
  onTutorial: () => void;
}

/** The current view's title in its colour, with the tutorial button for the disc views. */
export function LibrarySecondaryTitleBar({ label, color, showTutorial, onTutorial }: LibrarySecondaryTitleBarProps) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.titleBar} style={{ background: color }} data-testid="library-title-bar">
      <h2 className={styles.titleBarLabel}>{label.toUpperCase()}</h2>
      <div className={styles.tutorialSlot}>
        {showTutorial && (
          <BouncingButton onTap={onTutorial} label={l10n.tutorial}>
            <div className={styles.tutorialButton} data-testid="library-tutorial-button">
              <img src={assetUrl('assets/images/options.png')} alt="" />
            </div>
          </BouncingButton>
        )}
      </div>
    </div>
  );
}

/*
 * Builds the library's side menu and the button that toggles it. The panel reads two cubits from
 * its surroundings: ShowMenuCubit decides whether the menu is shown, and LibraryViewCubit holds
 * the view being displayed. Choosing an entry waits a moment, then toggles the menu and switches
 * the view in the same timer callback. The panel must therefore sit below providers of both
 * cubits.
 */
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { FitText } from '@/core/components/fit_text';
import { useProvided } from '@/core/cubit/provider';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { LibraryViewCubit } from '../cubit/library_view/library_view_cubit';
import { LibraryViews } from '../cubit/library_view/library_view_state';
import { ShowMenuCubit } from '../cubit/show_menu/show_menu_cubit';
import styles from './library_components.module.css';

/** One entry of the library's side menu. */
export interface MenuData {
  label: string;
  color: string;
  icon: string;
  /**
   * Serves as the entry's React key as well as the value handed to changeView, so no two entries
   * may share a view.
   */
  view: LibraryViews;
}

/**
 * Used in the header and again at the top of the open panel. It knows nothing of the menu's state;
 * the caller's `onTap` decides what a tap does.
 */
export function LibraryMenuButton({ onTap }: { onTap: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <BouncingButton onTap={onTap} label={l10n.menu}>
      <div className={styles.menuButton} data-testid="library-menu-button">
        <img src={assetUrl('assets/images/menu.png')} alt="" />
      </div>
    </BouncingButton>
  );
}

export function MenuItemContainer({
  label,
  color,
  icon,
  onTap,
}: {
  label: string;
  color: string;
  icon: string;
  onTap: () => void;
}) {
  // The label goes to the button unchanged and is upper-cased only for display.
  return (
    <BouncingButton onTap={onTap} label={label} style={{ display: 'block', width: '100%' }}>
      <div className={styles.menuItem} style={{ background: color }}>
        <FitText className={styles.menuItemLabel} text={label.toUpperCase()} size={16} minSize={10} />
        <img src={assetUrl(icon)} alt="" />
      </div>
    </BouncingButton>
  );
}

// A tap on an entry lets its press show before the menu closes.
const menuCloseDelayMs = 100;

/** The side menu's panel: its own menu button and the three views. */
export function LibraryMenu() {
  const l10n = useAppLocalizations();
  const menu = useProvided(ShowMenuCubit);
  const view = useProvided(LibraryViewCubit);
  // Rebuilt on each render so the labels come from the current localisations. The array order is
  // the order on screen.
  const entries: MenuData[] = [
    { label: l10n.yarnpucks, color: '#B7C7D7', icon: 'assets/images/shieldIcon.png', view: LibraryViews.yarnpucks },
    { label: l10n.dibbets, color: '#E5BEC3', icon: 'assets/images/dibbetIcon.png', view: LibraryViews.dibbets },
    {
      label: l10n.your_recordings,
      color: '#B9D7E9',
      icon: 'assets/images/recordingsIcon.png',
      view: LibraryViews.recordings,
    },
  ];
  // Clicks inside the panel stop here, so a click handler on an element around the menu does not
  // also react to them.
  return (
    <nav className={styles.menuPanel} data-testid="library-menu" onClick={(e) => e.stopPropagation()}>
      <div className={styles.menuPanelTop}>
        <LibraryMenuButton onTap={() => menu.showOrHideMenu()} />
      </div>
      {entries.map((entry) => (
        <MenuItemContainer
          key={entry.view}
          label={entry.label}
          color={entry.color}
          icon={entry.icon}
          onTap={() =>
            setTimeout(() => {
              // This is a toggle, not a plain close: it hides the menu because the panel is
              // showing when an entry is tapped.
              menu.showOrHideMenu();
              view.changeView(entry.view);
            }, menuCloseDelayMs)
          }
        />
      ))}
    </nav>
  );
}

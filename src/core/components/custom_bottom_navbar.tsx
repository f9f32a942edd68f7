/*
 * Draws the home screen's bottom bar and links it to two shared cubits. The owner holds the
 * selected view: a tap on a tab goes up through onChanged and comes back as current, which decides
 * the highlighted entry. The record button selects no view; it toggles the centre-press state, and
 * the tabs read that same state to close what the button opened. Mounting the bar also asks the
 * network cubit for the connection status.
 */
import { useEffect, type CSSProperties } from 'react';
import { useProvided } from '@/core/cubit/provider';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/app_localizations';
import { HomeView } from '@/features/home/presentation/cubit/home_view_state';
import { NetworkConnectionCubit } from '@/features/home/presentation/cubit/connectivity_cubit';
import { AnimatedNetworkStatusContainer } from '@/features/home/presentation/components/animated_network_status_container';
import { BottomNavBarCenterPressCubit } from '@/core/cubits/bottom_nav_bar_center_press/bottom_nav_bar_center_press_cubit';
import { assetUrl } from './asset';
import { BouncingButton } from './bouncing_button';
import styles from './custom_bottom_navbar.module.css';

/** One entry of the bottom bar. */
export interface HomeViewData {
  label: string;
  icon: string;
  view: HomeView;
}

const selectedColor = '#605DC7';
const unselectedColor = '#B0B0B0';

/**
 * The order is also the layout: the bar puts the first two entries left of the record button and
 * the rest right of it, so moving a row here moves its tab.
 */
export function homeViewEntries(l10n: AppLocalizations): HomeViewData[] {
  return [
    { label: l10n.devices, icon: 'assets/images/devicesNavbarItem.png', view: HomeView.devices },
    { label: l10n.library, icon: 'assets/images/libraryNavbarItem.png', view: HomeView.library },
    { label: l10n.shop, icon: 'assets/images/shopNavbarItem.png', view: HomeView.shop },
    { label: l10n.settings, icon: 'assets/images/settingsNavbarItem.png', view: HomeView.settings },
  ];
}

export interface NavBarItemProps {
  data: HomeViewData;
  selected: boolean;
  onChanged: (view: HomeView) => void;
}

/** A tab entry: a tap shows its tab and closes the record panel when it is open. */
export function NavBarItem({ data, selected, onChanged }: NavBarItemProps) {
  const centerPress = useProvided(BottomNavBarCenterPressCubit);
  const mask = `url("${assetUrl(data.icon)}")`;
  // As a mask the picture gives just its shape, so one file can serve both the selected and the
  // unselected colour. The prefixed property covers browsers that know the mask only under that
  // name.
  const iconStyle: CSSProperties = { maskImage: mask, WebkitMaskImage: mask };
  return (
    <BouncingButton
      style={{ width: '100%' }}
      onTap={() => {
        onChanged(data.view);
        // The state is checked first because the call is a toggle: without the check, a tap on a
        // tab would open a closed panel.
        if (centerPress.state) centerPress.toggleVisibility();
      }}
    >
      <div
        className={styles.item}
        style={{ color: selected ? selectedColor : unselectedColor }}
        data-testid={`nav-item-${data.view}`}
        aria-current={selected ? 'page' : undefined}
      >
        <span className={styles.icon} style={iconStyle} aria-hidden="true" />
        <span className={styles.label}>{data.label.toUpperCase()}</span>
      </div>
    </BouncingButton>
  );
}

/** The raised round record button; other screens place it on their own pages too. */
export function CenterNavBarItem({ onTap }: { onTap: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <BouncingButton onTap={onTap} label={l10n.record}>
      <div className={styles.centerButton} data-testid="center-nav-item">
        <img src={assetUrl('assets/images/record_white.png')} alt="" />
      </div>
    </BouncingButton>
  );
}

export interface CustomBottomNavbarProps {
  onChanged: (view: HomeView) => void;
  current: HomeView;
}

/** The home screen's bottom bar: four tabs around the record button, and the connection banner under it. */
export function CustomBottomNavbar({ onChanged, current }: CustomBottomNavbarProps) {
  const l10n = useAppLocalizations();
  const network = useProvided(NetworkConnectionCubit);
  const centerPress = useProvided(BottomNavBarCenterPressCubit);

  // Runs after the first render and again if a different cubit instance is provided. The result is
  // not awaited, so rendering does not wait for it.
  useEffect(() => {
    void network.getConnectionStatus();
  }, [network]);

  const entries = homeViewEntries(l10n);
  // Serves both halves of the bar; the view works as the key because no two entries share one.
  const slot = (data: HomeViewData) => (
    <div className={styles.slot} key={data.view}>
      <NavBarItem data={data} selected={data.view === current} onChanged={onChanged} />
    </div>
  );

  return (
    <nav className={styles.area} data-testid="custom-bottom-navbar">
      <div className={styles.barArea}>
        <div className={styles.band}>
          {entries.slice(0, 2).map(slot)}
          <div className={styles.centerGap} />
          {entries.slice(2).map(slot)}
        </div>
        <div className={styles.center}>
          <CenterNavBarItem onTap={() => centerPress.toggleVisibility()} />
        </div>
      </div>
      <div className={styles.gap} />
      <AnimatedNetworkStatusContainer />
    </nav>
  );
}

import { useAppLocalizations } from '@/l10n/app_localizations';
import { EmptyTabPage } from '@/features/home/presentation/components/empty_tab_page';

/** The library tab of the home screen; its own state holders go here, created each time it is shown. */
export function LibraryTab() {
  // Placeholder until the library screens land.
  return <EmptyTabPage title={useAppLocalizations().library} />;
}

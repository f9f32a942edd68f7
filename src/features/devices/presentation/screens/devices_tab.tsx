import { useAppLocalizations } from '@/l10n/app_localizations';
import { EmptyTabPage } from '@/features/home/presentation/components/empty_tab_page';

/** The devices tab of the home screen; its own state holders go here, created each time it is shown. */
export function DevicesTab() {
  // Placeholder until the devices screens land.
  return <EmptyTabPage title={useAppLocalizations().devices} />;
}

import { Navigator } from '@/core/navigation';
import { LocalizationsScope, phoneLanguage, platformLocaleName } from '@/l10n/app_localizations';
import { IntroMainView } from './intro_main_view';

/** The intro's own app view: a navigator of its own, in the phone's language rather than the profile's. */
export function IntroWorld() {
  return (
    <LocalizationsScope locale={phoneLanguage(platformLocaleName())}>
      <div data-testid="intro-world" style={{ width: '100%', height: '100%' }}>
        <Navigator home={<IntroMainView />} />
      </div>
    </LocalizationsScope>
  );
}

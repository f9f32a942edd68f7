import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { Loader } from '@/core/components/loader';

// The texts are long: each screen loads with its own chunk when it is opened.
const screens: Record<string, ComponentType> = {
  en: lazy(() => import('./license_view').then((m) => ({ default: m.LicenseView }))),
  fr: lazy(() => import('./license_view_french').then((m) => ({ default: m.LicenseViewFrench }))),
  de: lazy(() => import('./license_view_german').then((m) => ({ default: m.LicenseViewGerman }))),
  it: lazy(() => import('./license_view_italian').then((m) => ({ default: m.LicenseViewItalian }))),
  es: lazy(() => import('./license_view_spanish').then((m) => ({ default: m.LicenseViewSpanish }))),
};

/**
 * The page to push for the app's language code: its own licence text for fr, de, it and es,
 * the English one for en and every other language (Chinese too).
 */
export function licenseViewFor(languageCode: string): ReactElement {
  const Screen = screens[languageCode] ?? screens.en;
  return (
    <Suspense fallback={<Loader />}>
      <Screen />
    </Suspense>
  );
}

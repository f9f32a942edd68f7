import { LicensePage } from './license_page';
import { licenseTextEs } from './license_text_es';

/** The end-user licence with its privacy statement and terms of use, in the Spanish text. */
export function LicenseViewSpanish() {
  return <LicensePage document={licenseTextEs} testId="license-view-es" />;
}

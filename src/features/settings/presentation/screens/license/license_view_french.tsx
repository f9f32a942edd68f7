import { LicensePage } from './license_page';
import { licenseTextFr } from './license_text_fr';

/** The end-user licence with its privacy statement and terms of use, in the French text. */
export function LicenseViewFrench() {
  return <LicensePage document={licenseTextFr} testId="license-view-fr" />;
}

import { LicensePage } from './license_page';
import { licenseTextDe } from './license_text_de';

/** The end-user licence with its privacy statement and terms of use, in the German text. */
export function LicenseViewGerman() {
  return <LicensePage document={licenseTextDe} testId="license-view-de" />;
}

import { LicensePage } from './license_page';
import { licenseTextEn } from './license_text_en';

/** The end-user licence with its privacy statement and terms of use, in the English text. */
export function LicenseView() {
  return <LicensePage document={licenseTextEn} testId="license-view-en" />;
}

import { LicensePage } from './license_page';
import { licenseTextIt } from './license_text_it';

/** The end-user licence with its privacy statement and terms of use, in the Italian text. */
export function LicenseViewItalian() {
  return <LicensePage document={licenseTextIt} testId="license-view-it" />;
}

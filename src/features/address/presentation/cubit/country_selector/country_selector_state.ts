/*
 * Either no country is chosen or the state carries one; check `kind` before reading `country`.
 */
import type { CountryDetailModel } from '@/features/settings/settings_main/data/models/region_model';

export const NotSelectedCountry = { kind: 'NotSelectedCountry' } as const;
export interface SelectedCountry {
  kind: 'SelectedCountry';
  country: CountryDetailModel;
}
export type CountrySelectorState = typeof NotSelectedCountry | SelectedCountry;

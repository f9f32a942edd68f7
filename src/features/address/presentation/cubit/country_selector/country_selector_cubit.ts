/*
 * Keeps at most one chosen country as its state. `selectCountry` sets the choice whatever was held
 * before, while `selectOrUnselectCountry` toggles it.
 */
import { Cubit } from '@/core/cubit/cubit';
import type { CountryDetailModel } from '@/features/settings/settings_main/data/models/region_model';
import { NotSelectedCountry, type CountrySelectorState } from './country_selector_state';

/** The chosen country; entries are compared as objects. */
export class CountrySelectorCubit extends Cubit<CountrySelectorState> {
  constructor() {
    super(NotSelectedCountry);
  }

  selectCountry(country: CountryDetailModel): void {
    this.emit({ kind: 'SelectedCountry', country });
  }

  /**
   * Passing the held object clears the choice; passing another one replaces it without an
   * unselected state in between.
   */
  selectOrUnselectCountry(country: CountryDetailModel): void {
    const s = this.state;
    if (s.kind === 'SelectedCountry' && s.country === country) this.emit(NotSelectedCountry);
    else this.emit({ kind: 'SelectedCountry', country });
  }
}

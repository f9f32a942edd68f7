/*
 * Opens the contact form in a bottom sheet together with the holders its view works with. They are
 * passed as factories, so each opening starts with empty state and a caller needs no providers of
 * its own, only a navigator if it has one.
 */
import { holder, ProvideAll } from '@/core/cubit/provider';
import type { NavigatorController } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { EmailValidationCubit } from '@/features/authentication/presentation/cubit/email_validation/email_validation_cubit';
import { AddressFormValidationCubit } from '../cubit/address_form_validation_cubit';
import { ContactUsCubit } from '../cubit/contact_us_cubit';
import { ProblemDetailCubit } from '../cubit/problem_detail_cubit';
import { ProblemTypeCubit } from '../cubit/problem_type_cubit';
import { ContactUsView } from '../screens/contact_us_view';

export const ContactUsUtils = {
  /** The contact form as a sheet with holders of its own; nothing is filled in beforehand. */
  contactUsView(navigator?: NavigatorController | null): Promise<unknown> {
    // The sheet's promise is returned as it is, for callers that want to wait for it. A missing or
    // null navigator is passed on unchanged, which leaves the choice to UIUtils.
    return UIUtils.showBottomSheet(
      <ProvideAll
        holders={[
          holder(AddressFormValidationCubit, () => new AddressFormValidationCubit()),
          holder(ContactUsCubit, () => new ContactUsCubit()),
          holder(ProblemTypeCubit, () => new ProblemTypeCubit()),
          holder(ProblemDetailCubit, () => new ProblemDetailCubit()),
          holder(EmailValidationCubit, () => new EmailValidationCubit()),
        ]}
      >
        <ContactUsView />
      </ProvideAll>,
      0.95,
      navigator,
    );
  },
};

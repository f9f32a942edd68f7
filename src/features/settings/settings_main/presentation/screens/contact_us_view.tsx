/*
 * Draws the contact form in a sheet, checks it and sends it, then replaces it with a thank-you
 * text. Typed texts live in component state, while the chosen problem type, the detail and the
 * check results live in cubits. Next checks the e-mail, then the problem choice, then the
 * remaining fields, and stops at the first failure. Any edit or new choice hides the form error
 * again. The sending state decides whether the body shows the form, a spinner or the thanks.
 */
import { useState } from 'react';
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { FitText } from '@/core/components/fit_text';
import { Spinner } from '@/core/components/spinner';
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { useNavigator, useRoute } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { EmailValidationCubit } from '@/features/authentication/presentation/cubit/email_validation/email_validation_cubit';
import { DeviceConnectingErrorPopup } from '@/features/devices/presentation/components/device_connecting_error_popup';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { UserQuery } from '../../data/models/user_query';
import { AddressFormValidationCubit } from '../cubit/address_form_validation_cubit';
import { ContactUsCubit } from '../cubit/contact_us_cubit';
import { ProblemDetailCubit } from '../cubit/problem_detail_cubit';
import { ProblemTypeCubit } from '../cubit/problem_type_cubit';
import { getQueryDetail, localizedValue } from '../cubit/user_queries';
import { AddressFormField, SelectProblemDetail, SelectProblemType } from '../components/contact_us_fields';
import styles from '../components/contact_us.module.css';

/**
 * Only what is typed by hand; the category and subcategory are derived from the cubits instead.
 */
type Texts = Pick<UserQuery, 'email' | 'name' | 'phone' | 'orderNumber' | 'description'>;

/** The contact form sheet; it keeps what was typed until it closes. */
export function ContactUsView() {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const navigator = useNavigator();
  const contactUs = useProvided(ContactUsCubit);
  const formValidation = useProvided(AddressFormValidationCubit);
  const emailValidation = useProvided(EmailValidationCubit);
  const problemType = useProvided(ProblemTypeCubit);
  const problemDetail = useProvided(ProblemDetailCubit);
  // The states read here drive the drawing. The cubits themselves are kept as well, because next()
  // must read results that are newer than the current render.
  const sending = useCubitState(contactUs);
  const form = useCubitState(formValidation);
  const email = useCubitState(emailValidation);
  const type = useCubitState(problemType);
  const detail = useCubitState(problemDetail);
  // Held here rather than in the fields, so the texts survive when the spinner takes the form's
  // place and the form returns after a failure.
  const [texts, setTexts] = useState<Texts>({ email: '', name: '', phone: '', orderNumber: '', description: '' });

  // True for a type that has details; such a type also brings the order number field.
  const withReason = type.kind === 'ProblemTypeSelectedWithReason';
  // Empty until a type is chosen. Afterwards it is the text in the current app language, and that
  // text is what gets sent.
  const category = type.kind === 'ProblemTypeInitial' ? '' : localizedValue(type.type, l10n);
  const subcategory = detail.kind === 'ProblemDetailSelected' ? detail.detail : '';

  useCubitListener(contactUs, (s) => {
    // Any failure, a session that could not be renewed too: the form stays as the parent wrote it.
    if (s.kind !== 'UserQuerySendingError') return;
    // OK has nothing to do beyond closing the dialog: in the error state the body draws the form
    // again, with the texts still in place.
    void UIUtils.showCustomStatelessDialog(
      <DeviceConnectingErrorPopup title={l10n.oops} message={l10n.unable_to_send_request} onOk={() => undefined} />,
      navigator,
    );
  });
  // Choosing a type or a detail hides the form-error line.
  useCubitListener(problemType, () => formValidation.startValidate());
  useCubitListener(problemDetail, () => formValidation.startValidate());

  // Builds the change handler of one field: edit('phone') returns a function that stores its text
  // under phone. Only an e-mail edit also resets the e-mail check, so correcting the name leaves
  // an e-mail message standing.
  const edit = (key: keyof Texts) => (text: string) => {
    if (key === 'email') emailValidation.setInitial();
    formValidation.startValidate();
    // Works from the latest state, so two edits before a render don't overwrite each other.
    setTexts((t) => ({ ...t, [key]: text }));
  };

  const next = () => {
    emailValidation.startValidate(texts.email, l10n);
    // Reads the cubit directly, since the email constant still holds the state from before this
    // tap. The validation must therefore have set its result by the time it returns.
    if (emailValidation.state.kind !== 'ValidEmail') return;
    // A type without details is enough by itself. One with details also needs a subcategory, so
    // "with reason" and '' gives false and ends in the form error.
    const problemChosen =
      type.kind === 'ProblemTypeSelected' || (type.kind === 'ProblemTypeSelectedWithReason' && subcategory !== '');
    if (!problemChosen) {
      formValidation.validationError();
      return;
    }
    // The e-mail is not passed, as it has already been checked. The order number isn't either, so
    // leaving it blank doesn't hold the form back.
    formValidation.validateContactUsForm(texts.description, category, texts.name, texts.phone);
    // Again the live state, because the form constant belongs to the last render.
    if (formValidation.state.kind !== 'AddressFormValid') return;
    void contactUs.sendUserQueries({
      description: texts.description,
      email: texts.email,
      category,
      subcategory,
      name: texts.name,
      // An order number typed under an earlier type stays in its hidden field; only a shown one is sent.
      orderNumber: withReason ? texts.orderNumber : '',
      phone: texts.phone,
      subject: '',
    });
  };

  // Two states carry a message. In the others the text is empty, and the line below the field
  // stays in place without content.
  const emailMessage = email.kind === 'EmailEmpty' || email.kind === 'InvalidEmail' ? email.message : '';

  const body = () => {
    // The spinner replaces the whole form, so Next cannot be tapped again while a request is under
    // way.
    if (sending.kind === 'SendingUserQuery')
      return (
        <div className={styles.progress}>
          <Spinner />
        </div>
      );
    // From here the button closes the sheet; nothing in this view leads back to the form.
    if (sending.kind === 'UserQueryForwarded')
      return (
        <div className={styles.sent} data-testid="contact-us-sent">
          <p className={styles.centred}>
            {l10n.thanks_for_your_information_we_ve_already_received_your_request_will_get_back_to_you_soon}
          </p>
          <CapsuleButtonOne label={l10n.okay} onTap={() => route.close()} />
        </div>
      );
    // The detail select and order number appear together, just for types with details. Hiding them
    // does not clear the typed order number, because it is kept in texts.
    return (
      <div className={styles.form}>
        <AddressFormField value={texts.email} onChange={edit('email')} label={l10n.email_address} kind="email" />
        <p className={styles.error} data-testid="contact-us-email-error">
          {emailMessage}
        </p>
        <AddressFormField value={texts.name} onChange={edit('name')} label={l10n.name} kind="name" />
        <AddressFormField value={texts.phone} onChange={edit('phone')} label={l10n.contact_number} kind="phone" />
        <SelectProblemType />
        {type.kind === 'ProblemTypeSelectedWithReason' && (
          <>
            <SelectProblemDetail details={getQueryDetail(type.type, l10n)} />
            <AddressFormField
              value={texts.orderNumber}
              onChange={edit('orderNumber')}
              label={l10n.order_number}
              kind="number"
            />
          </>
        )}
        <div className={styles.field}>
          <label htmlFor="contact-us-description" className={styles.label}>
            {l10n.problem_details}
          </label>
          <textarea
            id="contact-us-description"
            className={styles.description}
            rows={5}
            value={texts.description}
            placeholder={l10n.please_provide_details_of_your_problems}
            onChange={(e) => {
              // The same two steps as edit(), written out because a textarea passes an event and
              // not the plain text.
              formValidation.startValidate();
              setTexts((t) => ({ ...t, description: e.target.value }));
            }}
          />
        </div>
        <p className={styles.error} data-testid="contact-us-form-error">
          {form.kind === 'AddressFormValidationError' ? l10n.please_make_sure_to_fill_all_the_fields : ''}
        </p>
        <CapsuleButtonOne label={l10n.next} onTap={next} />
      </div>
    );
  };

  return (
    <div
      className={styles.sheet}
      data-testid="contact-us"
      onPointerDown={(e) => {
        // A press outside the fields puts the keyboard away. closest() also accepts a target
        // nested inside a field, such as an option in a select. An SVG element is not an
        // HTMLElement, so pressing one counts as outside.
        if (!(e.target instanceof HTMLElement) || !e.target.closest('input, textarea, select'))
          UIUtils.removeKeyboard();
      }}
    >
      <BouncingButton onTap={() => route.close()} className={styles.close} label={l10n.close}>
        <img src={assetUrl('assets/icons/close.svg')} alt="" />
      </BouncingButton>
      <div className={styles.scroll}>
        {/* The sheet takes its name from its first heading. */}
        <div className={styles.heading} role="heading" aria-level={2}>
          <FitText className={styles.title} text={l10n.contact_us} size={24} minSize={12} />
          <img src={assetUrl('assets/images/contact_us_title.png')} alt="" className={styles.titleIcon} />
        </div>
        <p className={styles.centred}>
          {
            l10n.get_in_touch_to_discuss_our_products_wellbeing_needs_today_please_give_us_a_call_drop_us_an_email_or_fill_out_the_contact_form_and_we_will_get_back_to_you
          }
        </p>
        <img src={assetUrl('assets/images/contact_us_banner.png')} alt="" className={styles.banner} />
        {body()}
      </div>
    </div>
  );
}

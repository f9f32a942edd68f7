/*
 * Draws the shared upper part of a credentials form and leaves the rest of the panel to the
 * caller's children. The two fields are wired differently: the e-mail field takes its error from
 * the provided EmailValidationCubit and feeds each edit back to it, while the password's error
 * flag and change handler come from the parent. The texts themselves live in the controllers that
 * the caller passes in.
 */
import type { ReactNode } from 'react';
import { CustomObscureTextField } from '@/core/components/custom_obscure_text_field';
import { TitleBar } from '@/core/components/title_bar';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import type { TextEditingController } from '@/core/utils/text_editing_controller';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { EmailValidationCubit } from '../cubit/email_validation/email_validation_cubit';
import { isEmailError } from '../cubit/email_validation/email_validation_state';
import { EmailField } from '../screens/email_field';
import styles from './authentication.module.css';
import { AuthenticationTopArea } from './authentication_top_area';

export interface CredentialsFormFieldsProps {
  title: string;
  fields: { email: TextEditingController; password: TextEditingController };
  /**
   * Decided by the parent, because the password rule differs between log-in and registration,
   * whereas the e-mail rule is the same for both.
   */
  passwordError: boolean;
  onPasswordChanged: (text: string) => void;
  /** The rest of the panel, below the password field. */
  children: ReactNode;
}

/** The log-in and registration forms' common top: picture, title, e-mail and password fields. */
export function CredentialsFormFields({
  title,
  fields,
  passwordError,
  onPasswordChanged,
  children,
}: CredentialsFormFieldsProps) {
  const l10n = useAppLocalizations();
  // Looked up from the provider, not passed in, so whoever calls startValidate has to use this
  // same instance for the error to show here.
  const emailCubit = useProvided(EmailValidationCubit);
  const emailState = useCubitState(emailCubit);
  return (
    <>
      <AuthenticationTopArea />
      <div className={styles.scroller}>
        <div className={styles.panel}>
          <TitleBar title={<h1 className={styles.title}>{title}</h1>} />
          <div className={styles.gap20} />
          <EmailField
            controller={fields.email}
            hintText={l10n.email.toUpperCase()}
            error={isEmailError(emailState)}
            onChanged={(text) => emailCubit.validate(text, l10n)}
          />
          <div className={styles.gap15} />
          <CustomObscureTextField
            controller={fields.password}
            hintText={l10n.password.toUpperCase()}
            error={passwordError}
            onChanged={onPasswordChanged}
          />
          {children}
        </div>
      </div>
    </>
  );
}

/*
 * Shows the name field, checks it when next is pressed and opens the picture step once the text is
 * valid. The text and its validation state sit in a shared cubit, so they survive a change of step
 * and are there when the setup is saved. The shop's first name can reach the field in two ways,
 * through a listener or from a state already loaded when the step appears, and both use the same
 * guarded prefill.
 */
import { useEffect } from 'react';
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { ClearIcon } from '@/core/components/clear_icon';
import { CustomTextField } from '@/core/components/custom_text_field';
import { TextFieldValidationCubit } from '@/core/cubits/text_field_validation/text_field_validation_cubit';
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { CmsProfileCubit } from '@/features/account/presentation/cubit/cms_profile_cubit';
import styles from '../components/intro.module.css';
import { IntroViewTitle } from '../components/intro_view_title';
import { IntroViewCubit } from '../cubit/intro_view_cubit';
import type { IntroStepProps } from './intro_step_props';

/** Step one: the name, prefilled from the shop's record when the user has typed none. */
export function IntroNameView(_props: IntroStepProps) {
  const l10n = useAppLocalizations();
  const name = useProvided(TextFieldValidationCubit);
  const nameState = useCubitState(name);
  const cmsProfile = useProvided(CmsProfileCubit);
  const step = useProvided(IntroViewCubit);

  const prefill = (firstName: string) => {
    // Whatever the user typed wins: with 'Kim' in the field, a late 'Dana' is dropped. The
    // comparison is exact, so a field holding only spaces also counts as filled.
    if (firstName === '' || name.controller.text !== '') return;
    name.controller.setText(firstName);
    // After the next frame, as the field does; silent before the first press of next.
    requestAnimationFrame(() => name.validate());
  };

  useCubitListener(cmsProfile, (s) => {
    if (s.kind === 'CmsProfileLoaded') prefill(s.firstName);
  });
  // The name may have arrived while another step was shown.
  useEffect(() => {
    const s = cmsProfile.state;
    if (s.kind === 'CmsProfileLoaded') prefill(s.firstName);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the step is shown
  }, []);

  // Stays false until next has been pressed once, because validation is silent before that; an
  // untouched field shows no error.
  const empty = nameState.kind === 'TextFieldEmptyText';
  const next = () => {
    // Has to run before the state is read: it switches validation on and judges the present text,
    // so a first press on an empty field brings up the message.
    name.startValidation();
    // Reads the cubit directly, because nameState still holds the value from the last render and
    // would miss the check just made.
    if (name.state.kind === 'TextFieldValidText') step.goToSelectProfileImage();
  };

  // Each change validates again, so after a failed press the message goes with the first letter
  // typed, while spaces alone keep it.
  return (
    <div className={styles.step} data-testid="intro-name">
      <IntroViewTitle text={l10n.whats_your_name} />
      <div className={styles.gap30} />
      <CustomTextField
        controller={name.controller}
        hintText={l10n.your_name.toUpperCase()}
        capitalizeSentences
        backgroundColor="#FFFFFF"
        cursorColor="#605DC7"
        hintColor="#CBCBCB"
        error={empty}
        onChanged={() => name.validate()}
        suffix={
          <BouncingButton label={l10n.clear} onTap={() => name.clear()} minTapSize={44}>
            <ClearIcon />
          </BouncingButton>
        }
      />
      {empty && <p className={styles.nameError}>{l10n.name_should_not_be_empty}</p>}
      <div className={styles.flex} />
      <img className={styles.nameImage} src={assetUrl('assets/images/introName.png')} alt="" />
      <div className={styles.gap30} />
      <CapsuleButtonOne label={l10n.next.toUpperCase()} onTap={next} />
    </div>
  );
}

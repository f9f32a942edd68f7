/*
 * Asks for the disc name in one text field and hands it on once it passes validation. The text
 * lives in a TextEditingController, while NameValidationCubit, which the caller must provide,
 * holds the verdict that drives the error display. Typing and clearing validate at once, and the
 * bottom button checks again before onNext runs.
 */
import { useEffect, useRef } from 'react';
import { BouncingButton } from '@/core/components/bouncing_button';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { ClearIcon } from '@/core/components/clear_icon';
import { CustomTextField } from '@/core/components/custom_text_field';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { useBackHandler } from '@/core/navigation';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { CustomAppbar } from '@/features/intro/presentation/components/custom_appbar';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { NameValidationCubit } from '../../cubit/name_validation_cubit';
import styles from './purchase_screens.module.css';

export interface DibbetCommonNamingScreenProps {
  title: string;
  onNext: (name: string) => void;
  initialName: string;
  /**
   * Off inside a flow, whose frame already draws a back button.
   */
  showAppBar: boolean;
  buttonLabel: string;
  onBack: () => void;
}

/** The disc name, inside a flow or as a page of its own from a preview. */
export function DibbetCommonNamingScreen({
  title,
  onNext,
  initialName,
  showAppBar,
  buttonLabel,
  onBack,
}: DibbetCommonNamingScreenProps) {
  const l10n = useAppLocalizations();
  const validation = useProvided(NameValidationCubit);
  const state = useCubitState(validation);
  const controller = useRef<TextEditingController | null>(null);
  // Built on the first render only, so typed text survives rerenders and a later change of
  // initialName does not reach the field.
  controller.current ??= new TextEditingController(initialName);
  const field = controller.current;
  useEffect(() => () => field.dispose(), [field]);
  useBackHandler(() => {
    onBack();
    return true;
  });

  // Any other state kind counts as not invalid, so no error shows before a check has completed.
  const invalid = state.kind === 'ValidationComplete' && !state.isValid;

  return (
    <div className={styles.page} data-testid="dibbet-naming-screen">
      {showAppBar && <CustomAppbar showBack onBack={onBack} />}
      <div className={styles.view}>
        <h2 className={styles.title}>{title}</h2>
        <CustomTextField
          controller={field}
          hintText={l10n.type_here.toUpperCase()}
          capitalizeSentences
          backgroundColor="#FFFFFF"
          error={invalid}
          label={title}
          onChanged={(text) => validation.validate(text)}
          suffix={
            <BouncingButton
              label={l10n.clear}
              onTap={() => {
                // The empty text is validated together with the clear, so the verdict matches what
                // the field now holds.
                field.clear();
                validation.validate('');
              }}
            >
              <ClearIcon />
            </BouncingButton>
          }
        />
        {invalid && <p className={styles.fieldError}>{l10n.name_should_not_be_empty}</p>}
        <div className={styles.grow} />
        <div className={styles.bottom}>
          <CapsuleButtonOne
            label={buttonLabel.toUpperCase()}
            onTap={() => {
              // Read once from the controller, so the text checked is exactly the text handed on.
              const text = field.text;
              if (validation.checkValidation(text)) onNext(text);
            }}
          />
        </div>
      </div>
    </div>
  );
}

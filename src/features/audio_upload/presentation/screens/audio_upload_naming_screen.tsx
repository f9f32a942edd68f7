/*
 * Asks for the story's name and hands it to onNext once it passes validation. The text lives in a
 * controller owned by this view, while the verdict lives in NameValidationCubit. Typing and
 * clearing both send the new text to the cubit, whose state decides whether the error shows.
 */
import { useEffect, useRef } from 'react';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { ClearIcon } from '@/core/components/clear_icon';
import { BouncingButton } from '@/core/components/bouncing_button';
import { CustomTextField } from '@/core/components/custom_text_field';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { NameValidationCubit } from '@/features/shop/dibbet_purchase/presentation/cubit/name_validation_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './story_screens.module.css';

/** The story flow's naming view; the field starts empty every time it is shown. */
export function AudioUploadNamingScreen({ onNext }: { onNext: (name: string) => void }) {
  const l10n = useAppLocalizations();
  const validation = useProvided(NameValidationCubit);
  const state = useCubitState(validation);
  const controller = useRef<TextEditingController | null>(null);
  // The ref keeps one controller across renders, and ??= creates it on the first render. Without
  // it, a render caused by a validation result would start over with an empty field.
  controller.current ??= new TextEditingController();
  const field = controller.current;
  useEffect(() => () => field.dispose(), [field]);

  // Before a first validation has completed there is no error, so the untouched empty field is not
  // marked as wrong.
  const invalid = state.kind === 'ValidationComplete' && !state.isValid;

  return (
    <div className={styles.view} data-testid="audio-naming-view">
      <div className={styles.top}>
        <h2 className={styles.heading}>{l10n.provide_name_for_your_story}</h2>
        <CustomTextField
          controller={field}
          hintText={l10n.story_name.toUpperCase()}
          capitalizeSentences
          cursorColor="#605DC7"
          backgroundColor="#FFFFFF"
          hintColor="#CBCBCB"
          error={invalid}
          onChanged={(text) => validation.validate(text)}
          suffix={
            <BouncingButton
              label={l10n.clear}
              onTap={() => {
                field.clear();
                // Validates the empty text explicitly, so the verdict matches the cleared field
                // and not the text that stood there before.
                validation.validate('');
              }}
            >
              <ClearIcon />
            </BouncingButton>
          }
        />
        {invalid && <p className={styles.fieldError}>{l10n.name_should_not_be_empty}</p>}
      </div>
      <div className={styles.bottom}>
        <CapsuleButtonOne
          label={l10n.next}
          onTap={() => {
            const text = field.text;
            // Checks again on tap, since Next can be pressed before anything was typed. The text
            // is passed on exactly as entered, without trimming.
            if (validation.checkValidation(text)) onNext(text);
          }}
        />
      </div>
    </div>
  );
}

/*
 * Shows a name field with a save button in a dialog and passes the typed name to `onSave`. Changes
 * of the controller's text go to `ValidationCubit`, whose state drives both the error line and the
 * save button. The dialog doesn't send the rename itself: it watches `UpdateDibbetNameCubit`,
 * shows the saving label while that is busy and closes once the rename has succeeded.
 */
import { useEffect, useState } from 'react';
import { BouncingButton } from '@/core/components/bouncing_button';
import { CancelButton } from '@/core/components/cancel_button';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { ClearIcon } from '@/core/components/clear_icon';
import { CustomTextField } from '@/core/components/custom_text_field';
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { useRoute } from '@/core/navigation';
import type { TextEditingController } from '@/core/utils/text_editing_controller';
import { ValidationCubit } from '@/features/devices/presentation/cubit/validation/validation_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { UpdateDibbetNameCubit } from '../../cubit/dibbets/update_dibbet_name_cubit';
import styles from './dibbets.module.css';

export interface DibbetNameEditProps {
  controller: TextEditingController;
  onSave: (name: string) => void;
  currentName: string;
}

/** The rename dialog of a Dibbet; save is enabled once something was typed. */
export function DibbetNameEdit({ controller, onSave }: DibbetNameEditProps) {
  const l10n = useAppLocalizations();
  const dialog = useRoute();
  const validation = useProvided(ValidationCubit);
  const rename = useProvided(UpdateDibbetNameCubit);
  const validationState = useCubitState(validation);
  const saving = useCubitState(rename).kind === 'UpdatingDibbetName';
  const [errorText, setErrorText] = useState('');

  // What `addListener` returns is handed to React as the effect's cleanup, so a replaced
  // controller doesn't go on feeding the validation.
  useEffect(() => controller.addListener(() => validation.startValidate(controller.text)), [controller, validation]);

  // Other validation states leave the message as it stands: emptying the field sets it, a filled
  // field clears it.
  useCubitListener(validation, (s) => {
    if (s.kind === 'ValidationFieldEmpty') setErrorText(l10n.name_should_not_be_empty);
    else if (s.kind === 'ValidationFieldNotEmpty') setErrorText('');
  });

  // Only success closes the dialog; after a failure it stays open, so the user can try again.
  useCubitListener(rename, (s) => {
    if (s.kind === 'UpdatedDibbetName') dialog.close();
  });

  // Before the first edit the state is neither empty nor filled, so an untouched name can't be
  // saved. `!saving` keeps a second tap from sending the rename twice.
  const canSave = validationState.kind === 'ValidationFieldNotEmpty' && !saving;
  return (
    <div className={styles.dialog} data-testid="dibbet-name-edit">
      <div className={styles.dialogClose}>
        <CancelButton onTap={() => dialog.close()} />
      </div>
      <h2 className={styles.dialogTitle}>Change The Dibbet Title </h2>
      <CustomTextField
        controller={controller}
        hintText={l10n.name.toUpperCase()}
        label={l10n.name}
        backgroundColor="#F1F0FC"
        error={errorText !== ''}
        suffix={
          <BouncingButton onTap={() => controller.clear()} label={l10n.clear} minTapSize={44}>
            <ClearIcon />
          </BouncingButton>
        }
      />
      <span className={styles.fieldError} role="alert">
        {errorText}
      </span>
      <CapsuleButtonOne
        className={styles.saveButton}
        unavailable={!canSave}
        label={(saving ? l10n.saving : l10n.save).toUpperCase()}
        onTap={() => {
          if (canSave) onSave(controller.text);
        }}
      />
    </div>
  );
}

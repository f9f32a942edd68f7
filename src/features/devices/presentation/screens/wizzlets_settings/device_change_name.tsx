/*
 * Asks for a new name and saves it to the registry record. The text lives in the opener's
 * TextEditingController; each change goes to ValidationCubit, whose states set or clear the error
 * line. SAVE sends a non-empty text through UpdateWizzletsCubit, and that cubit's states decide
 * whether the dialog closes with a success alert or stays open with an error alert.
 */
import { useEffect, useState } from 'react';
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { useControllerText } from '@/core/components/use_controller_text';
import { Provide, useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { useNavigator, useRoute } from '@/core/navigation/navigator_context';
import type { TextEditingController } from '@/core/utils/text_editing_controller';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { WizzletsDataModel } from '../../../data/models/wizzlets_data_model';
import { WizzletsApiRepository } from '../../../data/repositories/wizzlets_api_repository';
import { UpdateWizzletsCubit } from '../../cubit/update_wizzlets/update_wizzlets_cubit';
import { ValidationCubit } from '../../cubit/validation/validation_cubit';
import { BusyButton } from '../../components/busy_button';
import { showDeviceAlert } from '../../utils/device_alerts';
import { failureMessage } from '../../utils/failure_message';
import styles from './wizzlets_settings.module.css';

export interface DeviceChangeNameProps {
  /**
   * Owned by the opener and outlives the dialog, so text typed but not saved stays in it until the
   * opener fills it again.
   */
  controller: TextEditingController;
  /** The opener fills the controller with it before the dialog is built. */
  currentName: string;
  /**
   * Only its id is used here; the name shown in the field comes from the controller.
   */
  record: WizzletsDataModel;
  /**
   * Called after the registry has accepted the name and before the dialog closes; a failed save
   * does not call it.
   */
  onNameChanged: (name: string) => void;
}

/** The rename dialog with its own two holders; it renames the registry record only. */
export function DeviceChangeName(props: DeviceChangeNameProps) {
  // The holders are created per dialog, so an error or a finished save from an earlier opening
  // does not carry over into the next one. They wrap a separate body because the body's hooks can
  // only find holders provided above it.
  return (
    <Provide token={ValidationCubit} create={() => new ValidationCubit()}>
      <Provide token={UpdateWizzletsCubit} create={() => new UpdateWizzletsCubit(new WizzletsApiRepository())}>
        <DeviceChangeNameBody {...props} />
      </Provide>
    </Provide>
  );
}

function DeviceChangeNameBody({ controller, record, onNameChanged }: DeviceChangeNameProps) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const navigator = useNavigator();
  const validation = useProvided(ValidationCubit);
  const update = useProvided(UpdateWizzletsCubit);
  const updating = useCubitState(update).kind === 'WizzletsUpdating';
  // Makes the input follow the controller, so a change made through the controller, such as Clear,
  // redraws the field as typing does.
  const text = useControllerText(controller);
  const [errorText, setErrorText] = useState('');

  // Every change of the text is validated.
  useEffect(() => controller.addListener(() => validation.startValidate(controller.text)), [controller, validation]);

  // Clear shows the way through: the controller becomes empty, its listener calls
  // startValidate(''), ValidationFieldEmpty arrives and the error text appears. The next typed
  // letter gives ValidationFieldNotEmpty and removes it.
  useCubitListener(validation, (s) => {
    if (s.kind === 'ValidationFieldEmpty') setErrorText(l10n.name_should_not_be_empty);
    else if (s.kind === 'ValidationFieldNotEmpty') setErrorText('');
  });

  useCubitListener(update, (s) => {
    // The dialog stays open with the name typed, so SAVE tries again.
    if (s.kind === 'WizzletsUpdatingError') {
      void showDeviceAlert(l10n.error, failureMessage(l10n, s.exception), undefined, navigator);
      return;
    }
    // WizzletsUpdating also arrives here; it only drives the button, through the updating flag
    // above.
    if (s.kind !== 'WizzletsUpdated') return;
    onNameChanged(controller.text);
    route.close();
    // Shown on the navigator after the dialog's own route has closed, so the success alert appears
    // over the settings page.
    void showDeviceAlert(l10n.success, l10n.your_Wizzlets_name_updated_successfully, undefined, navigator);
  });

  const save = () => {
    const name = controller.text;
    // Validated here as well as on each change, because a dialog opened with an empty text has
    // seen no change yet and would otherwise show no error on SAVE.
    validation.startValidate(name);
    // Only the exact empty string is held back; a name made of spaces is sent as typed.
    if (name !== '') void update.updateWizzlets(record.id, name);
  };

  return (
    <div className={styles.dialog} data-testid="device-change-name">
      <BouncingButton onTap={() => route.close()} className={styles.close} label={l10n.close}>
        <img src={assetUrl('assets/icons/close.svg')} alt="" />
      </BouncingButton>
      <h2 className={styles.dialogTitle}>{l10n.change_your_Wizzlets_name}</h2>
      <div className={styles.nameField}>
        <input
          className={styles.nameInput}
          value={text}
          placeholder={l10n.name}
          aria-label={l10n.name}
          onChange={(e) => controller.setText(e.target.value)}
        />
        <BouncingButton onTap={() => controller.clear()} label={l10n.clear} className={styles.clearSquare}>
          <img src={assetUrl('assets/images/close.png')} alt="" />
        </BouncingButton>
      </div>
      <span className={styles.fieldError} role="alert">
        {errorText}
      </span>
      <BusyButton label={(updating ? l10n.saving : l10n.save).toUpperCase()} busy={updating} onTap={save} />
    </div>
  );
}

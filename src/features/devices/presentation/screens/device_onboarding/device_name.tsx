/*
 * Takes a name for the connected headphones, writes it to them and reports success to the page
 * through onNamed. Typed text lives in a TextEditingController, a ValidationCubit owned by this
 * component decides when the empty-name error shows, and the shared DeviceNameCubit does the
 * write. NEXT validates first, then writes, then checks how the write ended before going on. While
 * the write runs, a loading screen replaces the whole form.
 */
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { ClearIcon } from '@/core/components/clear_icon';
import { CustomTextField } from '@/core/components/custom_text_field';
import { LoadingScreen } from '@/core/components/loading_screen';
import { useCubitListener, useCubitState, useOwnedCubit, useProvided } from '@/core/cubit/provider';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { BleDevice } from '@/platform/bluetooth';
import { DeviceNameCubit } from '../../cubit/device_name/device_name_cubit';
import { ValidationCubit } from '../../cubit/validation/validation_cubit';
import styles from './onboarding.module.css';

export interface DeviceNameProps {
  /** The connected unit. */
  unit: BleDevice;
  /** The name was written to the headphones and read back. */
  onNamed: (name: string, unit: BleDevice) => void;
}

/** The naming step: the name is written to the headphones; a blank-only name counts as a name. */
export function DeviceName({ unit, onNamed }: DeviceNameProps) {
  const l10n = useAppLocalizations();
  const deviceName = useProvided(DeviceNameCubit);
  const validation = useOwnedCubit(() => new ValidationCubit());
  const nameState = useCubitState(deviceName);
  // Kept in component state, so the typed text outlives the loading screen that replaces the
  // field. After a failed write the same name can be sent again without retyping.
  const [controller] = useState(() => new TextEditingController());
  const [errorText, setErrorText] = useState('');

  // Tells next() after its await whether the step is still mounted. The effect sets it to true
  // again because React's strict mode runs the cleanup and then the effect once more on the same
  // instance.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useCubitListener(validation, (s) => {
    if (s.kind === 'ValidationFieldEmpty') setErrorText(l10n.name_should_not_be_empty);
    else if (s.kind === 'ValidationFieldNotEmpty') setErrorText('');
  });

  const next = async () => {
    // Captured before the await, so the name passed to onNamed is the one that was written.
    const text = controller.text;
    validation.startValidate(text);
    // Compares with the empty string without trimming: '' stops here with the error shown, while '
    // ' goes on and is written.
    if (text === '') return;
    await deviceName.writeDeviceName(text);
    // A failed write may still read a name back before its error: go on only when it ended written.
    if (shown.current && deviceName.state.kind === 'DeviceNameWritten') onNamed(text, unit);
  };

  if (nameState.kind === 'DeviceNameWriting') return <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />;

  return (
    <div className={styles.step} data-testid="device-name">
      <div className={styles.content}>
        <p className={`${styles.heading}`}>{l10n.connected}</p>
        <p className={styles.message}>{l10n.now_give_your_Wizzlets_a_name}</p>
        <div className={styles.field}>
          <CustomTextField
            controller={controller}
            hintText={l10n.name_of_your_device.toUpperCase()}
            capitalizeSentences
            onChanged={(text) => validation.validate(text)}
            error={errorText !== ''}
            suffix={
              <BouncingButton className={styles.clear} onTap={() => controller.clear()} label={l10n.clear}>
                <ClearIcon />
              </BouncingButton>
            }
          />
          <span className={styles.fieldError} role="alert">
            {errorText}
          </span>
        </div>
        <img className={styles.picture} src={assetUrl('assets/images/nameImage.png')} alt="" />
      </div>
      <div className={styles.bottom}>
        <CapsuleButtonOne label={l10n.next.toUpperCase()} onTap={() => void next()} />
      </div>
    </div>
  );
}

/*
 * Wraps the shared text field for e-mail input and adds a clear button as its suffix. The text
 * lives in the caller's controller, and the caller also decides through `error` whether the field
 * is marked.
 */
import { BouncingButton } from '@/core/components/bouncing_button';
import { ClearIcon } from '@/core/components/clear_icon';
import { CustomTextField } from '@/core/components/custom_text_field';
import { useLabel } from '@/core/components/use_label';
import type { TextEditingController } from '@/core/utils/text_editing_controller';

export interface EmailFieldProps {
  controller: TextEditingController;
  hintText: string;
  error: boolean;
  onChanged: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /**
   * Falls back to a light grey when left out.
   */
  backgroundColor?: string;
}

/** The e-mail field of the sign-in forms, with the clear button; clearing re-validates. */
export function EmailField({ controller, hintText, error, onChanged, onSubmitted, backgroundColor }: EmailFieldProps) {
  const clear = useLabel('clear');
  return (
    <CustomTextField
      controller={controller}
      hintText={hintText}
      keyboardKind="email"
      error={error}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      backgroundColor={backgroundColor ?? '#F8F8F8'}
      suffix={
        <BouncingButton
          label={clear}
          minTapSize={44}
          onTap={() => {
            // Empties the controller before reporting the change, so a handler that reads the
            // controller finds the same empty text it is passed.
            controller.clear();
            onChanged('');
          }}
        >
          <ClearIcon />
        </BouncingButton>
      }
    />
  );
}

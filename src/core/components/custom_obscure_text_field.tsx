/*
 * Binds a password input to a text controller supplied by the caller. Typed text goes into the
 * controller and returns through the controller hook as the input's value, while its visibility is
 * local state that the eye button flips. The error flag changes styling and accessibility
 * attributes but shows no message.
 */
import { useState, type CSSProperties } from 'react';
import type { TextEditingController } from '@/core/utils/text_editing_controller';
import { cx } from './class_names';
import { ObscureButton } from './obscure_button';
import { useControllerText } from './use_controller_text';
import styles from './text_field.module.css';

export interface CustomObscureTextFieldProps {
  controller: TextEditingController;
  hintText: string;
  onChanged?: (text: string) => void;
  error?: boolean;
  cursorColor?: string;
  label?: string;
}

/** A password field: hidden when created; the eye shows or hides the text. */
export function CustomObscureTextField({
  controller,
  hintText,
  onChanged,
  error = false,
  cursorColor = '#605DC7',
  label,
}: CustomObscureTextFieldProps) {
  const text = useControllerText(controller);
  // Kept per mounted field, so a remount hides the text again. Flipping it changes the input type
  // and leaves the controller's text alone.
  const [obscured, setObscured] = useState(true);
  return (
    <div
      className={cx(styles.box, error && styles.error)}
      data-error={error || undefined}
      style={{ background: '#F8F8F8' }}
    >
      <input
        className={styles.input}
        type={obscured ? 'password' : 'text'}
        value={text}
        placeholder={hintText}
        aria-label={label ?? hintText}
        aria-invalid={error || undefined}
        autoCorrect="off"
        autoCapitalize="none"
        autoComplete="current-password"
        spellCheck={false}
        style={{ caretColor: cursorColor, '--hint-color': '#CBCBCB' } as CSSProperties}
        onChange={(e) => {
          // The controller is updated first, so an onChanged handler that reads it sees the new
          // text.
          controller.setText(e.target.value);
          onChanged?.(e.target.value);
        }}
      />
      <div className={styles.suffix}>
        <ObscureButton obscured={obscured} onTap={() => setObscured((o) => !o)} />
      </div>
    </div>
  );
}

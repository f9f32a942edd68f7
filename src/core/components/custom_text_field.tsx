import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import type { TextEditingController } from '@/core/utils/text_editing_controller';
import { cx } from './class_names';
import { useControllerText } from './use_controller_text';
import styles from './text_field.module.css';

export type KeyboardKind = 'text' | 'email' | 'number' | 'phone' | 'url';

const inputModes: Record<KeyboardKind, 'text' | 'email' | 'numeric' | 'tel' | 'url'> = {
  text: 'text',
  email: 'email',
  number: 'numeric',
  phone: 'tel',
  url: 'url',
};

export interface CustomTextFieldProps {
  controller: TextEditingController;
  hintText: string;
  keyboardKind?: KeyboardKind;
  onChanged?: (text: string) => void;
  /** Called on the keyboard's action key. */
  onSubmitted?: (text: string) => void;
  suffix?: ReactNode;
  /** Changes only the border; any message belongs to the owner. */
  error?: boolean;
  capitalizeSentences?: boolean;
  cursorColor?: string;
  backgroundColor?: string;
  hintColor?: string;
  /** Accessible name; the hint serves when none is given. */
  label?: string;
}

/** A one-line field bound to a controller, with an optional suffix view. */
export function CustomTextField({
  controller,
  hintText,
  keyboardKind = 'text',
  onChanged,
  onSubmitted,
  suffix,
  error = false,
  capitalizeSentences = false,
  cursorColor = '#605DC7',
  backgroundColor = '#FFFFFF',
  hintColor = '#CBCBCB',
  label,
}: CustomTextFieldProps) {
  const text = useControllerText(controller);
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    // The keyboard's Done ends the editing, as on the phone: the field lets go and the keyboard closes.
    e.currentTarget.blur();
    onSubmitted?.(controller.text);
  };
  return (
    <div
      className={cx(styles.box, error && styles.error)}
      data-error={error || undefined}
      style={{ background: backgroundColor }}
    >
      <input
        className={styles.input}
        type="text"
        inputMode={inputModes[keyboardKind]}
        enterKeyHint="done"
        value={text}
        placeholder={hintText}
        aria-label={label ?? hintText}
        aria-invalid={error || undefined}
        autoCorrect="off"
        autoCapitalize={capitalizeSentences ? 'sentences' : 'none'}
        autoComplete={keyboardKind === 'email' ? 'email' : 'on'}
        style={{ caretColor: cursorColor, '--hint-color': hintColor } as CSSProperties}
        onChange={(e) => {
          controller.setText(e.target.value);
          onChanged?.(e.target.value);
        }}
        onKeyDown={onKeyDown}
      />
      {suffix !== undefined && suffix !== null && <div className={styles.suffix}>{suffix}</div>}
    </div>
  );
}

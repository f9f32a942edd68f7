import { CustomTextField, type KeyboardKind } from '@/core/components/custom_text_field';
import type { TextEditingController } from '@/core/utils/text_editing_controller';

export interface CustomAddressTextFieldProps {
  controller: TextEditingController;
  label: string;
  keyboardKind?: KeyboardKind;
}

/** One line of the address form on a light grey fill; the label is the hint. */
export function CustomAddressTextField({ controller, label, keyboardKind = 'text' }: CustomAddressTextFieldProps) {
  return (
    <CustomTextField
      controller={controller}
      hintText={label}
      keyboardKind={keyboardKind}
      capitalizeSentences
      backgroundColor="#F8F8F8"
    />
  );
}

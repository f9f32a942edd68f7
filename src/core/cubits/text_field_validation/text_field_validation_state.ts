/*
 * The three verdicts on a text field, told apart by kind; each carries the controller, so a
 * listener can reach the text from the state alone.
 */
import type { TextEditingController } from '@/core/utils/text_editing_controller';

export interface TextFieldValidationInitial {
  kind: 'TextFieldValidationInitial';
  controller: TextEditingController;
}

export interface TextFieldEmptyText {
  kind: 'TextFieldEmptyText';
  controller: TextEditingController;
}

export interface TextFieldValidText {
  kind: 'TextFieldValidText';
  controller: TextEditingController;
}

export type TextFieldValidationState = TextFieldValidationInitial | TextFieldEmptyText | TextFieldValidText;

/*
 * Judges the text of one controller and emits a new state only when the verdict changes.
 * startValidation has to come first, because validate returns early in the initial state.
 */
import { Cubit } from '@/core/cubit/cubit';
import { removeAllWhitespace } from '@/core/utils/extensions';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import type { TextFieldValidationState } from './text_field_validation_state';

/** Whether one text field is empty; silent until the first `startValidation`. */
export class TextFieldValidationCubit extends Cubit<TextFieldValidationState> {
  readonly controller: TextEditingController;

  constructor(controller: TextEditingController = new TextEditingController()) {
    super({ kind: 'TextFieldValidationInitial', controller });
    this.controller = controller;
  }

  startValidation(): void {
    // Moves out of the initial state so that validate will run; on an empty field listeners see
    // TextFieldValidText and then TextFieldEmptyText.
    this.emitKind('TextFieldValidText');
    this.validate();
  }

  validate(): void {
    if (this.state.kind === 'TextFieldValidationInitial') return;
    this.emitKind(removeAllWhitespace(this.controller.text) !== '' ? 'TextFieldValidText' : 'TextFieldEmptyText');
  }

  clear(): void {
    this.controller.clear();
    this.validate();
  }

  // States carry the controller, so an equal state is recognised by its kind.
  private emitKind(kind: 'TextFieldEmptyText' | 'TextFieldValidText'): void {
    if (this.state.kind === kind) return;
    this.emit({ kind, controller: this.controller });
  }

  /**
   * Disposes the controller even when it was passed in, so a caller must not use it after closing.
   */
  override async close(): Promise<void> {
    this.controller.dispose();
    await super.close();
  }
}

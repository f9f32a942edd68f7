import { Cubit } from '@/core/cubit/cubit';

export const AddressFormValidationInitial = { kind: 'AddressFormValidationInitial' } as const;
export const StartValidate = { kind: 'StartValidate' } as const;
export const AddressFormValid = { kind: 'AddressFormValid' } as const;
export const AddressFormValidationError = { kind: 'AddressFormValidationError' } as const;
export type AddressFormValidationState =
  | typeof AddressFormValidationInitial
  | typeof StartValidate
  | typeof AddressFormValid
  | typeof AddressFormValidationError;

/** Whether the contact form is complete; each check passes through the initial state, so a pass always shows. */
export class AddressFormValidationCubit extends Cubit<AddressFormValidationState> {
  constructor() {
    super(AddressFormValidationInitial);
  }

  // Not trimmed: a blank counts as filled.
  validateContactUsForm(description: string, category: string, name: string, phone: string): void {
    this.emit(AddressFormValidationInitial);
    const filled = [description, category, name, phone].every((t) => t.length > 0);
    this.emit(filled ? AddressFormValid : AddressFormValidationError);
  }

  startValidate(): void {
    this.emit(StartValidate);
  }

  validationError(): void {
    this.emit(AddressFormValidationError);
  }
}

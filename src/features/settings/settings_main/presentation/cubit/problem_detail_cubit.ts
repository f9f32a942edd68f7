/*
 * Holds the chosen problem detail as plain text, or the initial state while there is none.
 */
import { Cubit } from '@/core/cubit/cubit';

export const ProblemDetailInitial = { kind: 'ProblemDetailInitial' } as const;
export type ProblemDetailSelected = { kind: 'ProblemDetailSelected'; detail: string };
export type ProblemDetailState = typeof ProblemDetailInitial | ProblemDetailSelected;

/** The contact form's problem detail, for the types that ask for one. */
export class ProblemDetailCubit extends Cubit<ProblemDetailState> {
  constructor() {
    super(ProblemDetailInitial);
  }

  selectProblemDetail(detail: string): void {
    this.emit({ kind: 'ProblemDetailSelected', detail });
  }

  setInitial(): void {
    // Drops the chosen detail. Details differ between problem types, so one kept from an earlier
    // type may not belong to the new one.
    this.emit(ProblemDetailInitial);
  }
}

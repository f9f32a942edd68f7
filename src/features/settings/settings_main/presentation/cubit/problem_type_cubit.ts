/*
 * Holds the chosen problem type and tells, by the kind of its state, whether a further detail is
 * needed.
 */
import { Cubit } from '@/core/cubit/cubit';
import { asksForReason, type UserQueries } from './user_queries';

export const ProblemTypeInitial = { kind: 'ProblemTypeInitial' } as const;
export type ProblemTypeSelected = { kind: 'ProblemTypeSelected'; type: UserQueries };
export type ProblemTypeSelectedWithReason = { kind: 'ProblemTypeSelectedWithReason'; type: UserQueries };
export type ProblemTypeState = typeof ProblemTypeInitial | ProblemTypeSelected | ProblemTypeSelectedWithReason;

/** The contact form's problem type. */
export class ProblemTypeCubit extends Cubit<ProblemTypeState> {
  constructor() {
    super(ProblemTypeInitial);
  }

  selectProblemType(type: UserQueries): void {
    // `onlineOrders` has three details, so it gives `ProblemTypeSelectedWithReason`; `others` has
    // none and gives `ProblemTypeSelected`. Both states carry the type.
    this.emit({ kind: asksForReason(type) ? 'ProblemTypeSelectedWithReason' : 'ProblemTypeSelected', type });
  }
}

import { Cubit } from '@/core/cubit/cubit';
import {
  UpdatedCheckoutDetails,
  UpdatingCheckoutDetails,
  type UpdatingCheckoutDetailsState,
} from './updating_checkout_details_state';

/** The busy flag of the checkout page while one of its steps runs. */
export class UpdatingCheckoutDetailsCubit extends Cubit<UpdatingCheckoutDetailsState> {
  constructor() {
    super(UpdatedCheckoutDetails);
  }

  startUpdate(): void {
    this.emit(UpdatingCheckoutDetails);
  }

  stopUpdate(): void {
    this.emit(UpdatedCheckoutDetails);
  }
}

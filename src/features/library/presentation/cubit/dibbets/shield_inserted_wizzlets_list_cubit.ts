/*
 * Turns one repository lookup into a run of states. The loading state goes out before the request
 * starts, then `dibbetRequest` receives the call together with one callback for the answer and one
 * for the failure.
 */
import { Cubit } from '@/core/cubit/cubit';
import { DibbetRepository } from '../../../data/repositories/dibbet_repository';
import { dibbetRequest, sharedErrors } from './dibbet_request';
import {
  ShieldInsertedWizzletsListInitial,
  ShieldInsertedWizzletsListLoading,
  type ShieldInsertedWizzletsListState,
} from './shield_inserted_wizzlets_list_state';

const error = sharedErrors('ShieldInsertedWizzletsListError');

/**
 * Which of the user's headphones hold a disc; session-wide. Its loaded state starts the
 * home screen's automatic content update.
 */
export class ShieldInsertedWizzletsListCubit extends Cubit<ShieldInsertedWizzletsListState> {
  constructor(private readonly repository: DibbetRepository = new DibbetRepository()) {
    super(ShieldInsertedWizzletsListInitial);
  }

  async fetchShieldInsertedWizzlets(shieldHash: string): Promise<void> {
    this.emit(ShieldInsertedWizzletsListLoading);
    // The loaded state carries the `shieldHash` that was asked for along with the response, so a
    // listener can match the answer to its disc without remembering the request.
    await dibbetRequest(
      'ShieldInsertedWizzletsListCubit.fetchShieldInsertedWizzlets',
      () => this.repository.fetchDibbetInsertedWizzletsAndHandleRefresh(shieldHash),
      (response) => this.emit({ kind: 'ShieldInsertedWizzletsListLoaded', response, shieldHash }),
      (failure, shared) => this.emit(error(failure, shared)),
    );
  }
}

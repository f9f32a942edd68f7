import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import type { SignOutHolder } from '@/core/utils/ui_utils';
import { DeleteUserAccountRepository } from '../../data/repositories/delete_user_account_repository';

export const DeleteUserAccountInitial = { kind: 'DeleteUserAccountInitial' } as const;
export const DeletingUserAccount = { kind: 'DeletingUserAccount' } as const;
export const UserAccountDeleted = { kind: 'UserAccountDeleted' } as const;
export type UserAccountDeletingError = { kind: 'UserAccountDeletingError'; error: NetworkExceptions };
export type DeleteUserAccountState =
  typeof DeleteUserAccountInitial | typeof DeletingUserAccount | typeof UserAccountDeleted | UserAccountDeletingError;

/**
 * Starts the account's deletion on the content back end. Once it is accepted the user is signed out
 * by the app-wide holder handed in, not by the tab: the tab may be gone by the time the answer comes.
 */
export class DeleteUserAccountCubit extends Cubit<DeleteUserAccountState> {
  constructor(
    private readonly signOut: SignOutHolder,
    private readonly repository = new DeleteUserAccountRepository(),
  ) {
    super(DeleteUserAccountInitial);
  }

  async deleteUserAccount(): Promise<void> {
    this.emit(DeletingUserAccount);
    let deleted = false;
    try {
      const outcome = await this.repository.deleteUserAccountAndHandleRefresh();
      if (outcome.isSuccess()) deleted = true;
      else this.emit({ kind: 'UserAccountDeletingError', error: outcome.failure });
    } catch (e) {
      reportCaught('DeleteUserAccountCubit.deleteUserAccount', e);
      this.emit({ kind: 'UserAccountDeletingError', error: NetworkExceptions.serverError });
    }
    if (!deleted) return;
    this.emit(UserAccountDeleted);
    await this.signOut.logout();
  }
}

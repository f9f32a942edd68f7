/*
 * Sends a contact-form query through the repository and publishes the progress as states. A call
 * goes from sending to either forwarded or error, and the error state carries the
 * `NetworkExceptions` value to show. Callers can drop the promise, since failures end up in the
 * state.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import type { UserQuery } from '../../data/models/user_query';
import { ContactUSRepository } from '../../data/repositories/contact_us_repository';

export const ContactUsInitial = { kind: 'ContactUsInitial' } as const;
export const SendingUserQuery = { kind: 'SendingUserQuery' } as const;
export const UserQueryForwarded = { kind: 'UserQueryForwarded' } as const;
export type UserQuerySendingError = { kind: 'UserQuerySendingError'; error: NetworkExceptions };
export type ContactUsState =
  typeof ContactUsInitial | typeof SendingUserQuery | typeof UserQueryForwarded | UserQuerySendingError;

/** Sends one contact-form request. */
export class ContactUsCubit extends Cubit<ContactUsState> {
  constructor(private readonly repository = new ContactUSRepository()) {
    super(ContactUsInitial);
  }

  async sendUserQueries(query: UserQuery): Promise<void> {
    this.emit(SendingUserQuery);
    try {
      const outcome = await this.repository.sendUserQueriesAndHandleRefresh(query);
      // Two kinds of failure meet in one state: a refusal comes back as an outcome and keeps its
      // own `failure`, while anything thrown lands in the catch below and is reduced to
      // `serverError`.
      this.emit(outcome.isSuccess() ? UserQueryForwarded : { kind: 'UserQuerySendingError', error: outcome.failure });
    } catch (e) {
      reportCaught('ContactUsCubit.sendUserQueries', e);
      this.emit({ kind: 'UserQuerySendingError', error: NetworkExceptions.serverError });
    }
  }
}

import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { DibbetRepository } from '../../../data/repositories/dibbet_repository';
import { dibbetRequest, sharedErrors } from './dibbet_request';
import {
  DibbetListEmpty,
  DibbetListEmptyOnSearch,
  DibbetListInitial,
  DibbetListLoading,
  type DibbetListState,
} from './dibbet_list_state';

const listError = sharedErrors('DibbetListError');

/** The user's Dibbets, with search and pull-to-refresh. */
export class DibbetListCubit extends Cubit<DibbetListState> {
  constructor(private readonly repository: DibbetRepository = new DibbetRepository()) {
    super(DibbetListInitial);
  }

  /**
   * Loads the list. The back end answers the whole list (the request has no paging
   * parameters), so an answer always replaces what is loaded: appending it at an offset
   * would show every Dibbet twice. `isRefresh` and `offset` are kept for the callers.
   */
  async fetchDibbetList({
    searchText = null,
  }: { isRefresh?: boolean; offset?: number; searchText?: string | null } = {}): Promise<void> {
    await dibbetRequest(
      'DibbetListCubit.fetchDibbetList',
      () => this.repository.fetchDibbetListAndHandleRefresh(searchText),
      (response) => {
        if (response.total === 0) this.emit(searchText ? DibbetListEmptyOnSearch : DibbetListEmpty);
        else this.emit({ kind: 'DibbetListLoaded', response });
      },
      (failure, shared) => {
        // A reload behind a shown grid keeps it and says that it failed; a refused session still
        // ends in the error state, which signs out.
        const shown = this.state;
        if (shown.kind === 'DibbetListLoaded' && failure !== NetworkExceptions.authenticationError)
          this.emit({ kind: 'DibbetListLoaded', response: shown.response, reloadFailure: failure });
        else this.emit(listError(failure, shared));
      },
    );
  }

  /** Shows the loading state, then loads the list anew (not awaited). */
  loadAndFetchDibbetList(): void {
    this.emit(DibbetListLoading);
    void this.fetchDibbetList();
  }

  reset(): void {
    this.emit(DibbetListInitial);
  }
}

import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { isOffline } from '@/platform/connectivity';
import { RecordingsRepository } from '../../../data/repositories/recordings_repository';
import {
  RecordingsListEmpty,
  RecordingsListEmptyOnSearch,
  RecordingsListInitial,
  type RecordingsListState,
} from './recordings_list_state';

export interface FetchRecordingsOptions {
  limit?: number;
  offset?: number;
  searchText?: string | null;
}

/**
 * The user's stories that are not sing-along recordings, a page at a time. Shared by the
 * library's list and every story picker; each creates its own.
 */
export class RecordingsListCubit extends Cubit<RecordingsListState> {
  // Bumped by reset: answers to requests sent before it belong to a list that is gone.
  private generation = 0;

  constructor(private readonly repository: RecordingsRepository = new RecordingsRepository()) {
    super(RecordingsListInitial);
  }

  reset(): void {
    this.generation += 1;
    this.emit(RecordingsListInitial);
  }

  fetchRecordingsList(options: FetchRecordingsOptions = {}): Promise<void> {
    return this.load(options, false);
  }

  /**
   * Reloads the first page behind a shown list: the list stays until the answer replaces it, and
   * a failure keeps it as a failed further page does. Answers still on their way are dropped.
   */
  refreshRecordingsList(): Promise<void> {
    this.generation += 1;
    return this.load({}, true);
  }

  private async load({ limit = 10, offset = 0, searchText }: FetchRecordingsOptions, replace: boolean): Promise<void> {
    const generation = this.generation;
    const current = () => (generation === this.generation ? this.state : null);
    try {
      if (await isOffline()) {
        this.fail(current(), NetworkExceptions.networkError);
        return;
      }
      const outcome = await this.repository.fetchRecordingsListAndHandleRefresh(limit, offset, searchText, false);
      const state = current();
      if (state === null) return;
      if (outcome.isFailure()) {
        this.fail(state, outcome.failure);
        return;
      }
      const page = outcome.value;
      if (state.kind === 'RecordingsListLoaded' && !replace) {
        this.emit({ kind: 'RecordingsListLoaded', response: state.response.appended(page), pageFailure: null });
      } else if (page.total !== 0) {
        this.emit({ kind: 'RecordingsListLoaded', response: page, pageFailure: null });
      } else {
        this.emit(searchText ? RecordingsListEmptyOnSearch : RecordingsListEmpty);
      }
    } catch (error) {
      reportCaught('RecordingsListCubit.fetchRecordingsList', error);
      this.fail(current(), NetworkExceptions.serverError);
    }
  }

  // A failed further page keeps what is shown; a failed first page is the error state.
  private fail(state: RecordingsListState | null, exception: NetworkExceptions): void {
    if (state === null) return;
    if (state.kind === 'RecordingsListLoaded') {
      this.emit({ kind: 'RecordingsListLoaded', response: state.response, pageFailure: exception });
    } else {
      this.emit({ kind: 'RecordingsListError', exception });
    }
  }
}

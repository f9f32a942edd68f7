import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { isOffline } from '@/platform/connectivity';
import type { ShieldListResponse } from '../../../data/models/shield_list_response';
import { ShieldRepository } from '../../../data/repositories/shield_repository';
import { ShieldListEmpty, ShieldListInitial, type ShieldListState } from './shield_list_state';

/** The user's Yarnpucks and Glimmerpods, ten at a time. */
export class ShieldListCubit extends Cubit<ShieldListState> {
  // Bumped by reset and refresh: answers to requests sent before belong to a list that is gone.
  private generation = 0;

  constructor(private readonly repository: ShieldRepository = new ShieldRepository()) {
    super(ShieldListInitial);
  }

  reset(): void {
    this.generation += 1;
    this.emit(ShieldListInitial);
  }

  /** Loads a page and appends it to a loaded list. */
  fetchShieldList({ offset = 0, searchText }: { offset?: number; searchText?: string | null } = {}): Promise<void> {
    return this.load('fetchShieldList', offset, searchText, (state, page) =>
      state.kind === 'ShieldListLoaded'
        ? { kind: 'ShieldListLoaded', response: state.response.appended(page), pageFailure: null }
        : firstPage(page),
    );
  }

  /** Reloads the first page without search text; the list stays on screen meanwhile. */
  refreshShieldList(): Promise<void> {
    this.generation += 1;
    return this.load('refreshShieldList', 0, null, (_, page) => firstPage(page));
  }

  private async load(
    where: string,
    offset: number,
    searchText: string | null | undefined,
    next: (state: ShieldListState, page: ShieldListResponse) => ShieldListState,
  ): Promise<void> {
    const generation = this.generation;
    const current = () => (generation === this.generation ? this.state : null);
    try {
      if (await isOffline()) {
        this.fail(current(), NetworkExceptions.networkError);
        return;
      }
      const outcome = await this.repository.fetchShieldListAndHandleRefresh(offset, searchText);
      const state = current();
      if (state === null) return;
      if (outcome.isFailure()) this.fail(state, outcome.failure);
      else this.emit(next(state, outcome.value));
    } catch (error) {
      reportCaught(`ShieldListCubit.${where}`, error);
      this.fail(current(), NetworkExceptions.serverError);
    }
  }

  // A failed further page keeps what is shown; a failed first page is the error state.
  private fail(state: ShieldListState | null, exception: NetworkExceptions): void {
    if (state === null) return;
    if (state.kind === 'ShieldListLoaded') this.emit({ ...state, pageFailure: exception });
    else this.emit({ kind: 'ShieldListError', exception });
  }
}

const firstPage = (page: ShieldListResponse): ShieldListState =>
  page.total !== 0 ? { kind: 'ShieldListLoaded', response: page, pageFailure: null } : ShieldListEmpty;

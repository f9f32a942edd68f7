import { Cubit } from '@/core/cubit/cubit';
import { pageSize, type PaginateState } from './paginate_state';

/** The paging position of one list screen: search text, how many items are loaded, page size 10. */
export class PaginateCubit extends Cubit<PaginateState> {
  constructor() {
    super({ kind: 'NotPaginating', searchText: '', offset: 0, pageSize });
  }

  startPaginate(): void {
    this.emit({ kind: 'Paginating', searchText: this.state.searchText, offset: this.state.offset, pageSize });
  }

  stopPaginate(offset: number): void {
    this.emit({ kind: 'NotPaginating', searchText: this.state.searchText, offset, pageSize });
  }

  resetPagination(searchText: string): void {
    this.emit({ kind: 'NotPaginating', searchText, offset: 0, pageSize });
  }
}

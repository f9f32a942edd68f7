/*
 * Follows the paging state through searches and page loads, comparing whole states so that a lost
 * search text or offset shows up.
 */
import { PaginateCubit } from './paginate_cubit';

describe('PaginateCubit', () => {
  it('starts not paging at offset 0 with an empty search', () => {
    expect(new PaginateCubit().state).toEqual({ kind: 'NotPaginating', searchText: '', offset: 0, pageSize: 10 });
  });

  it('keeps the search text through a page and takes the new offset', () => {
    const c = new PaginateCubit();
    c.resetPagination('bear');
    c.startPaginate();
    expect(c.state).toEqual({ kind: 'Paginating', searchText: 'bear', offset: 0, pageSize: 10 });
    // The argument is the new offset itself, not an amount to add: 10 here and 20 below give 20,
    // not 30.
    c.stopPaginate(10);
    c.startPaginate();
    expect(c.state).toEqual({ kind: 'Paginating', searchText: 'bear', offset: 10, pageSize: 10 });
    c.stopPaginate(20);
    expect(c.state).toEqual({ kind: 'NotPaginating', searchText: 'bear', offset: 20, pageSize: 10 });
  });

  it('a new search starts again at offset 0', () => {
    const c = new PaginateCubit();
    c.stopPaginate(30);
    c.resetPagination('');
    expect(c.state).toEqual({ kind: 'NotPaginating', searchText: '', offset: 0, pageSize: 10 });
  });
});

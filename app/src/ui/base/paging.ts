// The two paging-hook sets of the app's paged lists, and the list logics built on them.
//
// A paged list screen is its descriptor, its hook set and its row:
//
//   export class CustomerListLogic extends ItemsListLogic<CustomerListEntity, CustomerListItems> {
//     override getData(): void {
//       this.load(saleCustomers, { page_no: this.data.pageNo, is_contract: 1 });
//     }
//   }
//   <PagedList :logic="logic" title="客户">
//     <template #row="{ item }">...</template>
//   </PagedList>
//
// `ItemsListLogic` is for a reply record with an `items` list (one page of a list), `RecordsListLogic`
// for a reply that is the plain list of records. Both turn the state's `isPage` on, carry a page
// status and stop asking once a page brings fewer than `noMoreBelow` rows (2; the shop home asks
// for 10). A logic that extends another base takes the same hooks from `itemsPaging` or
// `recordsPaging`.
import { BaseLogic } from './BaseLogic';
import { BasePageState } from './BasePageState';

/** The paging hooks of a logic. */
export interface PagingHooks<T> {
  isNoMore(page: T | undefined): boolean;
  isEmpty(value: T | undefined): boolean;
  handleData(old: T | undefined, page: T | undefined, isLoadMore: boolean): T | undefined;
}

/** Hooks for a reply record holding one page in `items`. */
export function itemsPaging<T extends { items?: unknown[] }>(noMoreBelow = 2): PagingHooks<T> {
  return {
    isNoMore: (page) => !page?.items || page.items.length < noMoreBelow,
    isEmpty: (value) => !value?.items || value.items.length === 0,
    handleData: (old, page, isLoadMore) => {
      if (isLoadMore && old?.items) {
        old.items.push(...(page?.items ?? []));
        return old;
      }
      return page;
    },
  };
}

/** Hooks for a reply that is the plain list of records; such a list never shows the empty placeholder. */
export function recordsPaging<X>(noMoreBelow = 2): PagingHooks<X[]> {
  return {
    isNoMore: (page) => !page || page.length < noMoreBelow,
    isEmpty: () => false,
    handleData: (old, page, isLoadMore) => (isLoadMore && old ? [...old, ...(page ?? [])] : page),
  };
}

/** What the list component draws from: the rows of the value shown. */
export interface RowSource<X> {
  readonly rows: X[];
}

abstract class PagedLogic<T, X, S extends BasePageState> extends BaseLogic<T, S> implements RowSource<X> {
  override readonly hasPageStatus: boolean = true;
  /** A page with fewer rows than this is the last. */
  readonly noMoreBelow: number = 2;
  private hooksMade: PagingHooks<T> | undefined;

  constructor(data?: S) {
    super(data);
    this.data.isPage = true;
  }

  protected abstract makeHooks(noMoreBelow: number): PagingHooks<T>;

  private get hooks(): PagingHooks<T> {
    return (this.hooksMade ??= this.makeHooks(this.noMoreBelow));
  }

  abstract get rows(): X[];

  override isNoMore(page: T | undefined): boolean {
    return this.hooks.isNoMore(page);
  }

  override isEmpty(value: T | undefined): boolean {
    return this.hooks.isEmpty(value);
  }

  override handleData(old: T | undefined, page: T | undefined, isLoadMore: boolean): T | undefined {
    return this.hooks.handleData(old, page, isLoadMore);
  }
}

/** A paged list whose reply is a record with the page's rows in `items`. */
export abstract class ItemsListLogic<T extends { items?: X[] }, X, S extends BasePageState = BasePageState> extends PagedLogic<T, X, S> {
  protected makeHooks(noMoreBelow: number): PagingHooks<T> {
    return itemsPaging<T>(noMoreBelow);
  }

  get rows(): X[] {
    return this.info?.items ?? [];
  }
}

/** A paged list whose reply is the plain list of the page's records. */
export abstract class RecordsListLogic<X, S extends BasePageState = BasePageState> extends PagedLogic<X[], X, S> {
  protected makeHooks(noMoreBelow: number): PagingHooks<X[]> {
    return recordsPaging<X>(noMoreBelow);
  }

  get rows(): X[] {
    return this.info ?? [];
  }
}

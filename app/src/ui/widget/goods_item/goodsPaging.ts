// The paging rules of the goods lists (and of the comments): a page of fewer than 2 entries ends the
// list, a value without entries is empty, further pages are appended.
interface Paged<T> {
  items?: T[] | null;
}

export function isNoMore(page: Paged<unknown> | null | undefined): boolean {
  return !page?.items || page.items.length < 2;
}

export function isEmpty(value: Paged<unknown> | null | undefined): boolean {
  return !value?.items || value.items.length === 0;
}

export function handleData<P extends Paged<unknown>>(old: P | undefined, page: P | undefined, isLoadMore: boolean): P | undefined {
  if (isLoadMore && old?.items) {
    old.items.push(...(page?.items ?? []));
    return old;
  }
  return page;
}

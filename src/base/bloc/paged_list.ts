import { AsyncRequestStatus } from "@/base/enums/request_status";

/** A server page: its rows, and an address of the next page when there is one. */
export interface PageAnswer<T> {
  readonly results?: readonly T[] | undefined;
  readonly next?: unknown;
}

/** The paging fields of a page-by-page list that one answer changes. */
export interface PageFlags {
  readonly requestStatus?: AsyncRequestStatus;
  readonly isLoadMore: boolean;
  readonly isNextPage?: boolean;
  readonly loadMoreError?: boolean;
}

/**
 * Fetches one page and says how the list changes: its rows appended to those shown; a page without
 * rows counts as failed. A failed first page is an error; a failed later page keeps the list and
 * offers itself again at its end.
 */
export async function fetchPage<T>(
  page: number,
  fetch: () => Promise<PageAnswer<T>>,
  shown: () => readonly T[],
): Promise<{ rows: T[] | undefined; flags: PageFlags }> {
  try {
    const answer = await fetch();
    if (!answer.results) throw new Error("the page has no results");
    return {
      rows: [...shown(), ...answer.results],
      flags: {
        requestStatus: AsyncRequestStatus.Success,
        isLoadMore: false,
        isNextPage: answer.next !== undefined,
      },
    };
  } catch {
    return {
      rows: undefined,
      flags:
        page === 1
          ? { requestStatus: AsyncRequestStatus.Error, isLoadMore: false }
          : { isLoadMore: false, loadMoreError: true },
    };
  }
}

import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import { Cubit } from "./cubit";
import { Load, type LoadFailure, loadOf, noRows } from "./load";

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
  /** Why the first page failed. */
  readonly failure?: LoadFailure;
}

/**
 * Fetches one page and says how the list changes: its rows appended to those shown; a page without
 * rows counts as failed. A failed first page is an error, its cause told by `failureOf`; a failed
 * later page keeps the list and offers itself again at its end.
 */
export async function fetchPage<T>(
  page: number,
  fetch: () => Promise<PageAnswer<T>>,
  shown: () => readonly T[],
  failureOf: (error: unknown) => LoadFailure = () => "server",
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
  } catch (e) {
    return {
      rows: undefined,
      flags:
        page === 1
          ? { requestStatus: AsyncRequestStatus.Error, isLoadMore: false, failure: failureOf(e) }
          : { isLoadMore: false, loadMoreError: true },
    };
  }
}

const pagedFields = [
  "requestStatus",
  "rows",
  "page",
  "isLoadMore",
  "isNextPage",
  "checkInternet",
  "errorMessage",
  "loadMoreError",
  "failure",
] as const;

/** A page-by-page list: every page loaded so far, in server order. */
export class PagedListState<T> {
  /** The first page's request; a later page never changes it. */
  readonly requestStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly rows: readonly T[] = Object.freeze([]);
  /** The page last asked for, from 1. */
  readonly page: number = 0;
  readonly isLoadMore: boolean = false;
  /** The last answer had a next page. */
  readonly isNextPage: boolean = false;
  /** False after the connectivity check failed. */
  readonly checkInternet: boolean = false;
  /** Why the connectivity check failed. */
  readonly errorMessage: string | undefined = undefined;
  /** A later page failed: the list stays, with a retry at its end. */
  readonly loadMoreError: boolean = false;
  /** Why the first page failed once the connectivity check had passed. */
  readonly failure: LoadFailure = "server";

  copyWith(patch: KeepPatch<PagedListState<T>>): PagedListState<T> {
    const next = copyKeep<PagedListState<T>>(this, patch) as {
      -readonly [K in keyof PagedListState<T>]: PagedListState<T>[K];
    };
    if (patch.rows) next.rows = Object.freeze([...patch.rows]);
    return next as PagedListState<T>;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, pagedFields);
  }

  toString(): string {
    return textForm("PagedListState", this, pagedFields);
  }
}

export interface PagedListDeps<T> {
  readonly fetch: (page: number) => Promise<PageAnswer<T>>;
  readonly checkInternet: () => Promise<{ readonly isConnected: boolean; readonly message: string }>;
  /** Why a failed first page failed (the kit's `loadFailureOf`); the server's fault unless given. */
  readonly failureOf?: (error: unknown) => LoadFailure;
}

/** The holder of a page-by-page list: page 1 after a connectivity check, the next at the far end. */
export class PagedListCubit<T> extends Cubit<PagedListState<T>> {
  constructor(private readonly _paged: PagedListDeps<T>) {
    super(new PagedListState<T>());
  }

  private _set(patch: KeepPatch<PagedListState<T>>): void {
    this.emit(this.state.copyWith(patch));
  }

  /** Page 1 starts afresh after a connectivity check; a later page keeps the list on screen. */
  async getPage(page: number): Promise<void> {
    if (page === 1) {
      this._set({
        requestStatus: AsyncRequestStatus.Submitting,
        rows: [],
        page: 1,
        checkInternet: true,
        loadMoreError: false,
      });
      const online = await this._paged.checkInternet();
      if (!online.isConnected) {
        this._set({
          requestStatus: AsyncRequestStatus.Error,
          checkInternet: false,
          errorMessage: online.message,
        });
        return;
      }
      return this.fetchOne(1);
    }
    this._set({ page, isLoadMore: true, isNextPage: false, loadMoreError: false });
    return this.fetchOne(page);
  }

  /** The request of one page. */
  async fetchOne(page: number): Promise<void> {
    const { rows, flags } = await fetchPage(
      page,
      () => this._paged.fetch(page),
      () => this.state.rows,
      this._paged.failureOf,
    );
    this._set(rows ? { rows, ...flags } : flags);
  }

  /** The next page, when the list was scrolled to its far end and one is there. */
  loadMore(): void {
    const s = this.state;
    if (s.isNextPage && !s.isLoadMore && !s.loadMoreError) void this.getPage(s.page + 1);
  }

  /** The failed later page again. */
  retryMore(): void {
    if (this.state.loadMoreError && !this.state.isLoadMore) void this.getPage(this.state.page);
  }
}

/**
 * The load a page-by-page list stands for: only its first page counts (a later page keeps the list
 * on screen); a failure is "offline" with the check's message when the connectivity check failed,
 * else the cause its request failed with.
 */
export function pagedLoad<T>(state: PagedListState<T>): Load<readonly T[]> {
  if (state.requestStatus === AsyncRequestStatus.Error) {
    return state.checkInternet
      ? Load.failed(undefined, state.failure)
      : Load.failed(state.errorMessage || undefined, "offline");
  }
  return loadOf(state.requestStatus, state.rows, { isEmpty: noRows });
}

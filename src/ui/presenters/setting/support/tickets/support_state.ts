import { AsyncRequestStatus } from "@/base/enums/request_status";
import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { TicketsResult } from "@/domain/services/support/model/support_tickets_model";

const fields = [
  "requestStatus",
  "tickets",
  "ticketsPage",
  "isLoadMore",
  "isNextPage",
  "checkInternet",
  "errorMessage",
  "loadMoreError",
] as const;

/** The ticket list: every page loaded so far, in server order. */
export class SupportState {
  /** The first page's request; a later page never changes it. */
  readonly requestStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  readonly tickets: readonly TicketsResult[] = Object.freeze([]);
  /** The page last asked for, from 1. */
  readonly ticketsPage: number = 0;
  readonly isLoadMore: boolean = false;
  /** The last answer had a next page. */
  readonly isNextPage: boolean = false;
  /** False after the connectivity check failed. */
  readonly checkInternet: boolean = false;
  readonly errorMessage: string | undefined = undefined;
  /** A later page failed: the list stays, with a retry at its end. */
  readonly loadMoreError: boolean = false;

  copyWith(patch: KeepPatch<SupportState>): SupportState {
    const next = copyKeep<SupportState>(this, patch) as {
      -readonly [K in keyof SupportState]: SupportState[K];
    };
    if (patch.tickets) next.tickets = Object.freeze([...patch.tickets]);
    return next as SupportState;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("SupportState", this, fields);
  }
}

import { Cubit } from "@/base/bloc/cubit";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { ChartModel } from "@/base/model/chart_model";
import { copyKeep, type KeepPatch } from "@/base/model/record";
import type { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import { ObserveStoreUseCase, type StoreSubscription } from "@/domain/repository/store/usecase/store_usecase";
import { isKept, type WriteOutcome } from "@/domain/repository/write_outcome";
import { S } from "@/generated/l10n";
import { runSave, type SaveResult, saveResultOf } from "@/ui/presenters/data_entry/open";

/**
 * Numbers the requests of each kind, so that only the answer of the latest one is applied: a
 * stepped picker or a second tap may start a request before the first has answered, and the first
 * answer can arrive last.
 */
export class LatestRequests {
  private readonly _latest = new Map<string, number>();

  /** Starts a request of `kind`; the returned test holds until another request of that kind starts. */
  begin(kind: string): () => boolean {
    const n = (this._latest.get(kind) ?? 0) + 1;
    this._latest.set(kind, n);
    return () => this._latest.get(kind) === n;
  }
}

/**
 * What a log screen holds of its writes the server did not take: how many, and why the last one
 * did not (the error snack bar's text: a record gone from the server, a server fault, a lapsed
 * sign-in).
 */
export interface LogWriteFailureFields {
  readonly failedWrites: number;
  readonly writeFailure: string;
}

/** What a log screen that deletes its entries holds of the delete. */
export interface LogDeleteFields extends LogWriteFailureFields {
  readonly requestDeleteStatus: AsyncRequestStatus;
  /** Counts the deletes that went through. */
  readonly deletedCount: number;
}

/** A log whose rows are deleted each with its own spinner, keyed by the row's local key. */
export interface LogRowDeleteFields extends LogDeleteFields {
  readonly deletingKeys: readonly number[];
}

/** What a log screen that edits its entries holds of the edit. */
export interface LogEditFields extends LogWriteFailureFields {
  readonly requestEditStatus: AsyncRequestStatus;
}

/** What a weekly log holds of its chart and the selected day (a log of entries holds the status). */
export interface WeekChartFields {
  readonly requestChartStatus: AsyncRequestStatus;
  readonly selectedIndex: number;
  readonly jalaliDate: JalaliDate | undefined;
}

/**
 * Whether a write went through (stored or sent counts, a refusal, a failure or a record gone from
 * the server does not), whether its record is gone (the server no longer has it, and its row left
 * the device), and what the user is told of it: the outcome's text, else that the change was not
 * made.
 */
export async function writeResult(
  write: () => Promise<WriteOutcome>,
): Promise<{ readonly done: boolean; readonly gone: boolean; readonly failure: string }> {
  try {
    const outcome = await write();
    const done = isKept(outcome);
    const said = saveResultOf(outcome).errorMessage;
    return {
      done,
      gone: outcome.kind === "gone",
      failure: done || said !== "" ? said : S.current.deleteFailed,
    };
  } catch {
    return { done: false, gone: false, failure: S.current.deleteFailed };
  }
}

/** The patch that counts a write's failure text, when it has one. */
export function failurePatch(fields: LogWriteFailureFields, failure: string): Partial<LogWriteFailureFields> {
  return failure === "" ? {} : { failedWrites: fields.failedWrites + 1, writeFailure: failure };
}

/**
 * The state holder of a report screen. Its reads end whenever they end: an answer that arrives
 * after the screen closed the holder (React's strict mode closes one early in development) is
 * dropped instead of failing, and `begin` tells a subclass whether an answer is still the latest
 * of its kind.
 */
export abstract class ReportCubit<S> extends Cubit<S> {
  private readonly _requests = new LatestRequests();
  private _following: StoreSubscription | undefined;

  /**
   * Starts a request of `kind` (for example "month" or "year"); the returned test holds while the
   * holder is open and no later request of that kind has started.
   */
  protected begin(kind: string): () => boolean {
    const latest = this._requests.begin(kind);
    return () => !this.isClosed && latest();
  }

  /** The state with fields its log kind holds (the subclass's state has them). */
  private _with(patch: object): S {
    return (this.state as unknown as { copyWith(patch: object): S }).copyWith(patch);
  }

  /**
   * Deletes the row with local key `key` by `write`; the row spins until this delete, and only
   * it, has ended. A row already being deleted, or one without a key, is left alone.
   */
  protected async deleteRow(key: number | undefined, write: () => Promise<WriteOutcome>): Promise<void> {
    const fields = () => this.state as unknown as LogRowDeleteFields;
    if (key === undefined || fields().deletingKeys.includes(key)) return;
    this.emit(
      this._with({
        requestDeleteStatus: AsyncRequestStatus.Submitting,
        deletingKeys: [...fields().deletingKeys, key],
      }),
    );
    const { done, failure } = await writeResult(write);
    this.emit(
      this._with({
        deletingKeys: fields().deletingKeys.filter((k) => k !== key),
        requestDeleteStatus: done ? AsyncRequestStatus.Success : AsyncRequestStatus.Error,
        ...(done ? { deletedCount: fields().deletedCount + 1 } : {}),
        ...failurePatch(fields(), failure),
      }),
    );
  }

  /** Deletes the one entry `write` deletes; a second delete while one runs does nothing. */
  protected async deleteEntry(write: () => Promise<WriteOutcome>): Promise<void> {
    const fields = () => this.state as unknown as LogDeleteFields;
    if (fields().requestDeleteStatus === AsyncRequestStatus.Submitting) return;
    this.emit(this._with({ requestDeleteStatus: AsyncRequestStatus.Submitting }));
    const { done, failure } = await writeResult(write);
    this.emit(
      this._with({
        requestDeleteStatus: done ? AsyncRequestStatus.Success : AsyncRequestStatus.Error,
        ...(done ? { deletedCount: fields().deletedCount + 1 } : {}),
        ...failurePatch(fields(), failure),
      }),
    );
  }

  /**
   * Saves an edited entry by `write`; resolves with its result, so the sheet can spin meanwhile,
   * and after a refusal or a failure stays open, says why and saves again. `saved` runs once it
   * went through (the edit event) and gives what else the state counts.
   */
  protected async saveEdit(
    write: () => Promise<WriteOutcome>,
    saved: () => object = () => ({}),
  ): Promise<SaveResult> {
    this.emit(this._with({ requestEditStatus: AsyncRequestStatus.Submitting }));
    const result = await runSave(write);
    const done = result.status === AsyncRequestStatus.Success;
    const more = done ? saved() : {};
    this.emit(
      this._with({
        requestEditStatus: done ? AsyncRequestStatus.Success : AsyncRequestStatus.Error,
        ...more,
      }),
    );
    // the sheet says why an edit did not go through
    return result;
  }

  /**
   * Loads a log's chart (`requestChartStatus`): Submitting until `read` answers, then `show` applies
   * the answer while this is still the latest load of the chart (`latest` tells it so after reads of
   * its own).
   * A failed read, or a failure in `show`, is Error. Resolves with whether `show` ran to its end.
   */
  protected async loadChart<T>(
    read: () => Promise<T>,
    show: (answer: T, latest: () => boolean) => void | Promise<void>,
  ): Promise<boolean> {
    const latest = this.begin("chart");
    this.emit(
      this._with({ requestChartStatus: AsyncRequestStatus.Submitting } satisfies Partial<WeekChartFields>),
    );
    try {
      const answer = await read();
      if (!latest()) return false;
      await show(answer, latest);
      return true;
    } catch {
      if (latest()) this.emit(this._with({ requestChartStatus: AsyncRequestStatus.Error }));
      return false;
    }
  }

  /** Selects the bucket at `index` of `chart` and gives its day; a position outside the chart selects nothing. */
  protected selectBucket(chart: readonly ChartModel[], index: number): JalaliDate | undefined {
    const date = chart[index]?.date;
    if (date)
      this.emit(this._with({ selectedIndex: index, jalaliDate: date } satisfies Partial<WeekChartFields>));
    return date;
  }

  /**
   * Follows the store from the opening read on: each later write to what `read` reads (from this
   * screen, another tab or the sync; a burst counts once) calls `changed`, until the holder
   * closes. A second call does nothing, so a screen's start may run twice.
   */
  protected followStore(read: () => Promise<unknown>, changed: () => void): void {
    if (this._following || this.isClosed) return;
    let opening = true;
    this._following = sl
      .get(ObserveStoreUseCase)
      .observeStore(read)
      .subscribe(
        () => {
          // the opening read is the screen's own
          if (opening) opening = false;
          else if (!this.isClosed) changed();
        },
        // a failed read leaves the figures shown; the next write is observed again
        () => {},
      );
  }

  protected override onClose(): void | Promise<void> {
    this._following?.unsubscribe();
    this._following = undefined;
  }
}

/** A list handed out by a state: a frozen copy, so no caller can change the state through it. */
export function readOnlyList<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

/** The fields of `S` that hold lists. */
type ListFields<S> = { [K in keyof S]-?: S[K] extends readonly unknown[] ? K : never }[keyof S];

/** A copy of a state by `copyKeep` whose `lists` are handed out as frozen copies. */
export function copyKeepLists<S extends object>(
  state: S,
  patch: KeepPatch<S>,
  lists: readonly ListFields<S>[],
): S {
  const next = copyKeep(state, patch);
  const fields = next as unknown as Record<ListFields<S>, readonly unknown[]>;
  for (const field of lists) fields[field] = readOnlyList(fields[field]);
  return next;
}

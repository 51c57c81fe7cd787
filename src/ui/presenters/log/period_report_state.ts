import type { LoadFailure } from "@/base/bloc/load";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { ChartModel } from "@/base/model/chart_model";
import { fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { PeriodReportFields } from "./period_report_cubit";
import { copyKeepLists, readOnlyList } from "./report_cubit";

/** The fields of every period report, in the order of their text form. */
export const periodReportFields = [
  "currentIndex",
  "requestMonthlyStatus",
  "chartMonthlyList",
  "monthlyAvg",
  "requestAnnuallyStatus",
  "chartAnnuallyList",
  "annuallyAvg",
  "checkInternet",
] as const;

/** Why each period last failed; every report has them after its own fields. */
const failureFields = ["monthlyFailure", "annuallyFailure"] as const;

/**
 * The state of a month and year report: the selected tab and each period's buckets and average.
 * A report that adds its own averages names all its fields, in order, for equality and the text form.
 */
export abstract class PeriodReportState<S extends PeriodReportState<S>> implements PeriodReportFields<S> {
  /** 0 month, 1 year. */
  readonly currentIndex: number = 0;
  readonly requestMonthlyStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** One bucket per day of the month. */
  readonly chartMonthlyList: readonly ChartModel[] = readOnlyList([]);
  readonly monthlyAvg: number = 0;
  readonly requestAnnuallyStatus: AsyncRequestStatus = AsyncRequestStatus.Initial;
  /** Twelve month buckets. */
  readonly chartAnnuallyList: readonly ChartModel[] = readOnlyList([]);
  readonly annuallyAvg: number = 0;
  /** True from the start of a month request; false after one failed while offline. */
  readonly checkInternet: boolean | undefined = undefined;
  /** Why the last month failed to load. */
  readonly monthlyFailure: LoadFailure | undefined = undefined;
  /** Why the last year failed to load. */
  readonly annuallyFailure: LoadFailure | undefined = undefined;

  /** The record's name in its text form. */
  protected abstract recordName(): string;
  /** Every field of the record, in the order of its text form. */
  protected recordFields(): readonly (keyof S & string)[] {
    return periodReportFields;
  }

  copyWith(patch: KeepPatch<S>): S {
    const own = patch as KeepPatch<PeriodReportState<S>>;
    return copyKeepLists<PeriodReportState<S>>(this, own, [
      "chartMonthlyList",
      "chartAnnuallyList",
    ]) as unknown as S;
  }

  private _allFields(): readonly (keyof S & string)[] {
    return [...this.recordFields(), ...failureFields] as (keyof S & string)[];
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this as unknown as S, other, this._allFields());
  }

  toString(): string {
    return textForm(this.recordName(), this as unknown as S, this._allFields());
  }
}

import type { LoadFailure } from "@/base/bloc/load";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { KeepPatch } from "@/base/model/record";
import { checkInternet } from "@/config/connectivity";
import { JalaliDate } from "@/config/jalali_date";
import { loadFailureOf } from "@/ui/presenters/widget/failure_text";
import { ReportCubit } from "./report_cubit";

/** The fields every month and year report state shares. */
export interface PeriodReportFields<S> {
  /** 0 month, 1 year. */
  readonly currentIndex: number;
  readonly requestMonthlyStatus: AsyncRequestStatus;
  readonly requestAnnuallyStatus: AsyncRequestStatus;
  /** True from the start of a month request; false after one failed while offline. */
  readonly checkInternet: boolean | undefined;
  /** Why the last month, and the last year, failed to load. */
  readonly monthlyFailure: LoadFailure | undefined;
  readonly annuallyFailure: LoadFailure | undefined;
  copyWith(patch: KeepPatch<S>): S;
}

/** A change of the fields every period report shares. */
type PeriodPatch<S> = Partial<Omit<PeriodReportFields<S>, "copyWith">>;

/**
 * The state holder of a month and year report read from the server. Only the latest request of
 * each period is applied; a month that fails while offline sets `checkInternet` false, which
 * opens the no-connection sheet; its Retry asks again for the month the picker shows.
 */
export abstract class PeriodReportCubit<S extends PeriodReportFields<S>> extends ReportCubit<S> {
  // The month last asked for is the one the month picker shows.
  private _month: readonly [number, number] | undefined;

  /** Loads one Jalali month: `read` asks the server, `shown` turns its answer into the state's figures. */
  protected loadMonth<T>(
    year: number,
    month: number,
    read: () => Promise<T>,
    shown: (answer: T) => KeepPatch<S>,
    offline: (reason: string) => KeepPatch<S> = () => ({}),
  ): Promise<void> {
    this._month = [year, month];
    return this._load("month", read, shown, {
      starting: { checkInternet: true },
      failed: async () => {
        const check = await checkInternet();
        return check.isConnected
          ? {}
          : { ...offline(check.message), ...this._shared({ checkInternet: false }) };
      },
    });
  }

  /** Loads one Jalali year; a failure shows nothing. */
  protected loadYear<T>(read: () => Promise<T>, shown: (answer: T) => KeepPatch<S>): Promise<void> {
    return this._load("year", read, shown);
  }

  /**
   * One request of a period: its status is Submitting (with `starting`) until `read` answers, then
   * Success with what `shown` makes of the answer, or Error with what `failed` adds; only the
   * latest request of the period is applied.
   */
  private async _load<T>(
    period: "month" | "year",
    read: () => Promise<T>,
    shown: (answer: T) => KeepPatch<S>,
    { starting = {}, failed }: { starting?: PeriodPatch<S>; failed?: () => Promise<KeepPatch<S>> } = {},
  ): Promise<void> {
    const status = period === "month" ? "requestMonthlyStatus" : "requestAnnuallyStatus";
    const failure = period === "month" ? "monthlyFailure" : "annuallyFailure";
    const latest = this.begin(period);
    this.emit(this.state.copyWith(this._shared({ [status]: AsyncRequestStatus.Submitting, ...starting })));
    try {
      const patch = shown(await read());
      if (!latest()) return;
      this.emit(this.state.copyWith({ ...patch, ...this._shared({ [status]: AsyncRequestStatus.Success }) }));
    } catch (e) {
      const patch = failed ? await failed() : {};
      if (!latest()) return;
      this.emit(
        this.state.copyWith({
          ...patch,
          ...this._shared({ [status]: AsyncRequestStatus.Error, [failure]: loadFailureOf(e) }),
        }),
      );
    }
  }

  /** Loads the month of the report (each report names its own operation). */
  protected abstract monthly(year: number, month: number): Promise<void>;

  /** Asks again for the month the picker shows (the current month before any was asked for). */
  retryMonthly(): Promise<void> {
    const now = JalaliDate.now();
    const [year, month] = this._month ?? [now.year, now.month];
    return this.monthly(year, month);
  }

  private _shared(patch: PeriodPatch<S>): KeepPatch<S> {
    return patch as unknown as KeepPatch<S>;
  }

  setCurrentIndex(index: number): void {
    this.emit(this.state.copyWith(this._shared({ currentIndex: index })));
  }
}

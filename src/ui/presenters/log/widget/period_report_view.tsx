import type { ReactNode } from "react";
import { useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { PeriodReportCubit, PeriodReportFields } from "@/ui/presenters/log/period_report_cubit";
import { pop } from "@/ui/router/navigation";
import { openReportOfflineSheet, PeriodReportScreen } from "./period_report_frame";

// biome-ignore lint/suspicious/noExplicitAny: a report of any state
type AnyPeriodCubit = PeriodReportCubit<any>;
// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape are keys
type CubitType<C> = abstract new (...args: any[]) => C;

export interface PeriodReportViewProps<C extends AnyPeriodCubit> {
  /** The report's state holder, provided above. */
  readonly type: CubitType<C>;
  readonly title: string;
  /** The month tab, then the year tab. */
  readonly pages: readonly [month: ReactNode, year: ReactNode];
  /** The no-connection sheet's message; its default text when absent. */
  readonly offlineMessage?: (state: C["state"]) => string | undefined;
  readonly testId?: string | undefined;
}

/**
 * A month and year report: the two tabs, and the no-connection sheet of a month that failed
 * offline, whose Retry asks again for the shown month and whose Cancel leaves the report.
 */
export function PeriodReportView<C extends AnyPeriodCubit>({
  type,
  title,
  pages,
  offlineMessage,
  testId,
}: PeriodReportViewProps<C>) {
  const cubit = useCubit(type);
  const currentIndex = useCubitState(type, (s: PeriodReportFields<unknown>) => s.currentIndex);
  useCubitListener(
    type,
    (s: PeriodReportFields<unknown>) => {
      if (s.checkInternet === false && s.requestMonthlyStatus === AsyncRequestStatus.Error) {
        openReportOfflineSheet({
          errorMessage: offlineMessage?.(s as C["state"]),
          onRetry: () => void cubit.retryMonthly(),
          onCancel: () => pop(),
        });
      }
    },
    (a: PeriodReportFields<unknown>, b: PeriodReportFields<unknown>) => a.checkInternet !== b.checkInternet,
  );
  return (
    <PeriodReportScreen
      testId={testId}
      title={title}
      currentIndex={currentIndex}
      onTab={(i) => cubit.setCurrentIndex(i)}
      pages={pages}
    />
  );
}

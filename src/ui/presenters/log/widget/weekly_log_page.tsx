import type { ReactNode } from "react";
import type { Load } from "@/base/bloc/load";
import { EntryPage } from "@/ui/presenters/data_entry/open_view";
import { ChartAction, ScreenSpinner } from "@/ui/presenters/log/widget/log_card_parts";
import { h } from "@/ui/presenters/widget/scale";
import { LoadView } from "@/ui/presenters/widget/zestora_load_view";

export interface WeeklyLogPageProps<T> {
  readonly title: string;
  /** The page's name in test ids: "<testId>-screen", its report button "<testId>-chart", "<testId>-loading". */
  readonly testId: string;
  /** The bar's button to the kind's report. */
  readonly report: { readonly label: string; readonly onTap: () => void };
  readonly load: Load<T>;
  readonly empty?: ReactNode;
  /** Design pixels between the chart and what follows it. */
  readonly gap?: number;
  /** The loaded week: its chart and the picked day's part. */
  readonly children: (value: T) => ReactNode;
}

/**
 * A weekly log's page: its bar with the report button, the spinner while the week loads, and the
 * loaded week in one column; a failed week leaves the page empty under its bar.
 */
export function WeeklyLogPage<T>({
  title,
  testId,
  report,
  load,
  empty,
  gap = 20,
  children,
}: WeeklyLogPageProps<T>) {
  return (
    <EntryPage
      title={title}
      testId={`${testId}-screen`}
      actions={[
        <ChartAction key="chart" label={report.label} testId={`${testId}-chart`} onTap={report.onTap} />,
      ]}
    >
      <LoadView
        load={load}
        loading={<ScreenSpinner testId={`${testId}-loading`} />}
        empty={empty}
        failed={null}
      >
        {(value) => (
          <div
            style={{ display: "flex", flexDirection: "column", gap: h(gap), padding: `${h(16)} 0 ${h(24)}` }}
          >
            {children(value)}
          </div>
        )}
      </LoadView>
    </EntryPage>
  );
}

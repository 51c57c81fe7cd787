import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import type { FoodLog } from "@/domain/local/db/collection/food_log";
import { S } from "@/generated/l10n";
import type { FoodLogReportDailyState } from "@/ui/presenters/log/food/report_daily/food_log_report_daily_state";
import { calorieText, mealTotal } from "@/ui/presenters/log/food/weekly/widget/food_logs";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraExpandableLogCard } from "@/ui/presenters/widget/zestora_expandable_card";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { SpacerSpan } from "@/ui/presenters/widget/zestora_spacer_span";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette } from "@/ui/theme/colors";

/** Every stored meal of the day with its logs, in the order of the stored meals. */
export function FoodLogReportList({ state }: { readonly state: FoodLogReportDailyState }) {
  return (
    <div data-testid="daily-report-meals" style={{ display: "flex", flexDirection: "column", gap: h(14) }}>
      {[...state.dailyFoodLog.entries()].map(([meal, logs], i) => (
        <FoodLogItem
          // biome-ignore lint/suspicious/noArrayIndexKey: a meal's place in the day is its identity here
          key={`${meal.ids ?? ""}-${i}`}
          image={meal.image ?? ""}
          title={meal.title ?? ""}
          logs={logs}
          testId={`daily-meal-${i}`}
        />
      ))}
    </div>
  );
}

function FoodLogItem({
  image,
  title,
  logs,
  testId,
}: {
  readonly image: string;
  readonly title: string;
  readonly logs: readonly FoodLog[];
  readonly testId: string;
}) {
  const theme = useTheme();
  const total = mealTotal(logs);
  const small = { ...(theme.typography.labelSmall as CSSProperties), color: grayPalette[600] };
  return (
    <ZestoraExpandableLogCard
      testId={testId}
      isExpanded={total >= 1}
      hideBody={logs.length === 0}
      header={
        <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
          <ZestoraImage image={image} width={24} height={24} />
          <ZestoraText text={title} variant="titleMedium" maxLines={1} />
          <div style={{ flex: 1 }} />
          <span
            dir="ltr"
            data-testid={`${testId}-total`}
            data-value={total}
            style={{ ...(theme.typography.titleMedium as CSSProperties), whiteSpace: "nowrap" }}
          >
            {total}
            <SpacerSpan />
            <span style={small}>{S.current.kcal}</span>
          </span>
        </div>
      }
      body={
        <ul
          style={{
            listStyle: "none",
            margin: 0,
            padding: 0,
            display: "flex",
            flexDirection: "column",
            gap: h(12),
          }}
        >
          {logs.map((log, r) => (
            <li
              key={log.id ?? `row-${r}`}
              data-testid={`${testId}-row-${r}`}
              style={{ display: "flex", alignItems: "center", gap: w(8) }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <ZestoraText text={log.foodEm?.name ?? ""} variant="titleSmall" />
              </div>
              <span dir="ltr" style={{ ...small, whiteSpace: "nowrap" }}>
                {`${String(log.gram ?? 0)} ${S.current.g}`}
              </span>
              <span
                dir="ltr"
                style={{ ...(theme.typography.bodySmall as CSSProperties), whiteSpace: "nowrap" }}
              >
                {calorieText(log.calorie)}
                <SpacerSpan />
                <span style={small}>{S.current.kcal}</span>
              </span>
            </li>
          ))}
        </ul>
      }
    />
  );
}

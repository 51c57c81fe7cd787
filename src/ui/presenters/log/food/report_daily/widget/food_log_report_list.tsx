/*
 * Draws the meals of the daily report: a card for each entry of the day's map, and in it a row for
 * each log with name, grams and calories. It holds no state and offers no action on a row. The
 * card and the calorie text come from the weekly screen's widgets, so a change there shows here
 * and in the shared picture as well.
 */
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import type { FoodLog } from "@/domain/local/db/collection/food_log";
import { S } from "@/generated/l10n";
import { loggedGrams } from "@/ui/presenters/data_entry/open";
import type { FoodLogReportDailyState } from "@/ui/presenters/log/food/report_daily/food_log_report_daily_state";
import { calorieText, MealLogCard } from "@/ui/presenters/log/food/weekly/widget/food_logs";
import { h, w } from "@/ui/presenters/widget/scale";
import { SpacerSpan } from "@/ui/presenters/widget/zestora_spacer_span";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette } from "@/ui/theme/colors";

/** Every stored meal of the day with its logs, in the order of the stored meals. */
export function FoodLogReportList({ state }: { readonly state: FoodLogReportDailyState }) {
  // The position in the key keeps meals without `ids` apart: two of them get "-0" and "-1", where
  // the id alone would give both an empty key. A missing image or title becomes an empty string.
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

/**
 * Builds the rows and hands them to `MealLogCard` as its body. A log without an `id` is keyed by
 * its position, and test ids join both places: the third log of the first meal is
 * "daily-meal-0-row-2".
 */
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
  // The colour comes after the spread, so it wins over a colour the theme's style may carry.
  const small = { ...(theme.typography.labelSmall as CSSProperties), color: grayPalette[600] };
  // `minWidth: 0` lets a long name shrink in place of pushing the figures out, and `nowrap` keeps
  // each figure on one line with its unit. `dir="ltr"` holds the number before the unit on a
  // right-to-left page too.
  return (
    <MealLogCard
      image={image}
      title={title}
      logs={logs}
      testId={testId}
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
                {`${String(loggedGrams(log))} ${S.current.g}`}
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

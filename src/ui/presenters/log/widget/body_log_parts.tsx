// Pieces the size and weight logs share: the scrolled line chart of the entries, the date of an
// entry and its comparison rows.
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import type { LineChartModel } from "@/base/model/chart_model";
import { formatDate, formatDateJalali } from "@/config/date_util";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraLineChart } from "@/ui/presenters/widget/zestora_line_chart";
import {
  lineChartHeight,
  lineChartWidth,
  screenWidth,
} from "@/ui/presenters/widget/zestora_line_chart_rules";
import { SpacerSpan } from "@/ui/presenters/widget/zestora_spacer_span";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette } from "@/ui/theme/colors";

/** "07 Mordad 1403" of an entry's Jalali day ("1403-05-07 09:05:7.25"); empty when unreadable. */
export function entryDayText(shamsiDate: string | undefined): string {
  const day = (shamsiDate ?? "").split(" ")[0] ?? "";
  try {
    return formatDate(formatDateJalali(day), " ", { showMonthName: true, isReverse: true });
  } catch {
    return "";
  }
}

/** The entries' line chart, scrolled sideways when it is wider than the screen. */
export function EntriesChart({
  points,
  minY,
  maxY,
  interval,
  selectedIndex,
  onSelect,
  testId,
}: {
  readonly points: readonly LineChartModel[];
  readonly minY: number;
  readonly maxY: number;
  readonly interval: number;
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
  readonly testId: string;
}) {
  return (
    <div
      data-testid={testId}
      data-min-y={minY}
      data-max-y={maxY}
      dir="ltr"
      style={{ overflowX: "auto", overflowY: "hidden", padding: `${h(8)} 0` }}
    >
      <div style={{ width: lineChartWidth(points.length, screenWidth()), height: lineChartHeight }}>
        <ZestoraLineChart
          chartData={points}
          maxX={points.length}
          minY={minY}
          maxY={maxY}
          interval={interval}
          selectedIndex={selectedIndex}
          onTap={onSelect}
          testId={`${testId}-line`}
        />
      </div>
    </div>
  );
}

/** One comparison: its text, the arrow up for a gain (down otherwise) and the change without sign. */
export function ComparisonRow({
  text,
  change,
  amount,
  unit,
  testId,
}: {
  readonly text: string;
  /** The signed change, deciding the arrow. */
  readonly change: number;
  /** The change as written, without its sign. */
  readonly amount: string;
  readonly unit: string;
  readonly testId: string;
}) {
  const theme = useTheme();
  const small = theme.typography.labelSmall as CSSProperties;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: h(14) }}>
      <ZestoraDashSeparator height={1} />
      <div
        data-testid={testId}
        data-direction={change > 0 ? "up" : "down"}
        data-value={amount}
        style={{ display: "flex", alignItems: "center", gap: w(8) }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <ZestoraText text={text} variant="bodyMedium" style={{ color: grayPalette[700] }} />
        </div>
        <ZestoraImage
          image={change > 0 ? "assets/icons/arrow_up_weight.svg" : "assets/icons/arrow_down_weight.svg"}
          width={16}
          height={16}
        />
        <span dir="ltr" style={{ whiteSpace: "nowrap" }}>
          <span style={theme.typography.titleMedium as CSSProperties}>{amount}</span>
          <SpacerSpan />
          <span style={{ ...small, color: grayPalette[600] }}>{unit}</span>
        </span>
      </div>
    </div>
  );
}

// Pieces the activity, sleep, water, size and weight logs share: the chart icon of the app bar,
// the header of a day card, an icon button, a row's delete spinner, the full-height spinner and
// the column of an empty log's invitation.
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { FigureText } from "@/ui/presenters/widget/figure_text";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette, mainPalette } from "@/ui/theme/colors";

/** A 24-point icon that can be pressed; `label` names it for assistive technology. */
export function IconButton({
  icon,
  label,
  onTap,
  testId,
}: {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly testId?: string | undefined;
}) {
  return (
    <ZestoraInkWell onTap={onTap} label={label} testId={testId} style={{ display: "flex", borderRadius: 6 }}>
      <ZestoraImage image={icon} width={24} height={24} />
    </ZestoraInkWell>
  );
}

/** The chart icon at the end of a weekly log's app bar. */
export function ChartAction({
  label,
  onTap,
  testId,
}: {
  readonly label: string;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  return (
    <ZestoraInkWell
      label={label}
      testId={testId}
      onTap={onTap}
      style={{ padding: `0 ${w(16)}`, display: "flex", alignItems: "center", height: "100%" }}
    >
      <ZestoraImage image="assets/icons/chart.svg" width={24} height={24} />
    </ZestoraInkWell>
  );
}

/** The 24-point spinner that stands in a row's delete icon while its delete runs. */
export function RowSpinner({ testId }: { readonly testId?: string | undefined }) {
  return (
    <div data-testid={testId} style={{ width: w(24), height: w(24), display: "flex", flex: "none" }}>
      <CircularProgress size={w(24)} />
    </div>
  );
}

/** A centred spinner filling the screen under the app bar: a weekly log while its week loads. */
export function ScreenSpinner({ testId }: { readonly testId?: string | undefined }) {
  return <ZestoraSpinner testId={testId} frame={{ minHeight: h(200) }} />;
}

/** A figure with its unit: the number in green, a narrow gap, the unit smaller and gray. */
export function FigureWithUnit({
  parts,
  testId,
  value,
}: {
  /** Number and unit pairs, in reading order ("08" "hrs" "00" "min"). */
  readonly parts: readonly (readonly [figure: string, unit: string])[];
  readonly testId?: string | undefined;
  /** What tests read back (`data-value`). */
  readonly value?: string | number | undefined;
}) {
  const theme = useTheme();
  const figure = { ...(theme.typography.titleMedium as CSSProperties), color: mainPalette[500] };
  const unit = { ...(theme.typography.labelSmall as CSSProperties), color: grayPalette[600] };
  return (
    <FigureText
      testId={testId}
      value={value}
      style={{ flex: "none" }}
      parts={parts.flatMap(([f, u]) => [
        { text: f, style: figure },
        { text: u, style: unit },
      ])}
    />
  );
}

/** The header row of a day card: icon, title and, at the far end, the day's figure. */
export function LogCardHeader({
  icon,
  title,
  figure,
}: {
  readonly icon: string;
  readonly title: string;
  readonly figure: ReactNode;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: w(8), minHeight: h(24) }}>
      <ZestoraImage image={icon} width={24} height={24} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <ZestoraText text={title} variant="titleMedium" maxLines={1} />
      </div>
      {figure}
    </div>
  );
}

/** An empty log's invitation: its picture, its text and its button, centred one under another. */
export function EmptyInvitation({
  testId,
  children,
}: {
  readonly testId: string;
  readonly children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: h(20),
        padding: `${h(32)} ${w(24)}`,
      }}
    >
      {children}
    </div>
  );
}

// The card lists of the food and activity screens' tabs, and the lines a card shows when opened.
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, Fragment, type ReactNode } from "react";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";

export interface CardColumnProps {
  readonly testId: string;
  /** Design pixels between the cards. */
  readonly gap?: number | undefined;
  /** Room below the last card (a CSS length), for a button standing over the list's end. */
  readonly bottom?: string | undefined;
  /** The cards, each in its own `li`. */
  readonly children: ReactNode;
}

/** A column of cards, `gap` design pixels apart. */
export function CardColumn({ testId, gap = 12, bottom, children }: CardColumnProps) {
  return (
    <ul
      data-testid={testId}
      style={{
        listStyle: "none",
        margin: 0,
        padding: bottom === undefined ? 0 : `0 0 ${bottom}`,
        display: "flex",
        flexDirection: "column",
        gap: h(gap),
      }}
    >
      {children}
    </ul>
  );
}

/** One line of an opened card: its name, then its amount and unit at the end side. */
export interface CardLine {
  readonly title: string;
  readonly amount: string;
  readonly unit: string;
}

export interface CardLinesProps {
  readonly lines: readonly CardLine[];
  /** The unit's colour; the card's text colour when absent. */
  readonly unitColor?: string | undefined;
  readonly testId?: string | undefined;
}

/** The lines of a personal meal or activity, a dashed line between two. */
export function CardLines({ lines, unitColor, testId }: CardLinesProps) {
  const theme = useTheme();
  const unitStyle: CSSProperties = {
    ...(theme.typography.bodySmall as CSSProperties),
    ...(unitColor === undefined ? {} : { color: unitColor }),
    marginInlineStart: w(4),
  };
  return (
    <ul style={{ listStyle: "none", margin: 0, padding: 0 }} data-testid={testId}>
      {lines.map((line, j) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the stored lines in their order, no identity of their own
        <Fragment key={j}>
          {j > 0 && (
            <li aria-hidden="true">
              <ZestoraDashSeparator height={1} />
            </li>
          )}
          <li style={{ display: "flex", alignItems: "center", padding: `${h(10)} 0` }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <ZestoraText text={line.title} variant="titleSmall" />
            </div>
            <span style={theme.typography.titleSmall as CSSProperties}>{line.amount}</span>
            <span style={unitStyle}>{line.unit}</span>
          </li>
        </Fragment>
      ))}
    </ul>
  );
}

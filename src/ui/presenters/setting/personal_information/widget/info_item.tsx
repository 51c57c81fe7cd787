/*
 * Draws a labelled value as a card row and makes it tappable only when it has a handler and is not
 * read-only. The row is built once and then either returned bare or wrapped in the ink well, so
 * both forms look alike apart from the read-only gray.
 */
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette } from "@/ui/theme/colors";
import { cardBoxDecoration } from "@/ui/theme/theme";

export interface InfoItemProps {
  readonly title: string;
  readonly value: string;
  /**
   * Left out of the row when empty as well as when absent.
   */
  readonly unit?: string | undefined;
  /** Gray and inert. */
  readonly readOnly?: boolean | undefined;
  /** The value reads left to right whatever the language (a phone number). */
  readonly valueLtr?: boolean | undefined;
  /**
   * Ignored while `readOnly` is set.
   */
  readonly onTap?: (() => void) | undefined;
  /**
   * Also names the value's element, with "-value" added; without it neither gets an id.
   */
  readonly testId?: string | undefined;
}

/** One row of the profile: the title at the start, the value and its unit at the end. */
export function InfoItem({
  title,
  value,
  unit,
  readOnly = false,
  valueLtr = false,
  onTap,
  testId,
}: InfoItemProps) {
  // The gray is spread after the card's style so that it overrides the card's background. `bdi`
  // isolates a left-to-right value; in a right-to-left row the "+" of a phone number could
  // otherwise jump to its other end.
  const row = (
    <div
      data-testid={testId}
      data-read-only={readOnly}
      style={{
        ...cardBoxDecoration({ borderRadius: 8 }),
        ...(readOnly ? { backgroundColor: grayPalette[50] } : {}),
        display: "flex",
        alignItems: "center",
        gap: w(12),
        padding: `${h(14)} ${w(16)}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <ZestoraText text={title} variant="titleSmall" style={{ color: grayPalette[600] }} />
      </div>
      <p
        style={{ margin: 0, display: "flex", alignItems: "baseline", gap: "0.2em" }}
        data-testid={testId && `${testId}-value`}
      >
        {valueLtr ? (
          <bdi dir="ltr">
            <ZestoraText
              text={value}
              variant="titleMedium"
              component="span"
              style={{ color: grayPalette[900] }}
            />
          </bdi>
        ) : (
          <ZestoraText
            text={value}
            variant="titleMedium"
            component="span"
            style={{ color: grayPalette[900] }}
          />
        )}
        {unit && (
          <ZestoraText text={unit} variant="bodySmall" component="span" style={{ color: grayPalette[600] }} />
        )}
      </p>
    </div>
  );
  if (readOnly || !onTap) return row;
  return (
    <ZestoraInkWell onTap={onTap} style={{ display: "block", width: "100%" }}>
      {row}
    </ZestoraInkWell>
  );
}

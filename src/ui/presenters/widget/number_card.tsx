import { wholeFigure } from "@/base/extensions/num_extension";
import { h, w } from "./scale";
import { ZestoraText } from "./zestora_text";

/** The written form of a card number: the digits of its absolute value, then "-" when negative. */
export function numberCardText(value: number): string {
  const whole = wholeFigure(value);
  return whole < 0 ? `${-whole}-` : String(whole);
}

export interface NumberCardProps {
  readonly value: number;
  readonly color: string;
  readonly textColor: string;
  readonly testId?: string | undefined;
}

/**
 * A whole number in a coloured box, at least 64 x 38. The number sits in its own direction
 * island (digits: left to right), so "200-" reads the same in both languages.
 */
export function NumberCard({ value, color, textColor, testId }: NumberCardProps) {
  return (
    <div
      data-testid={testId}
      style={{
        backgroundColor: color,
        borderRadius: 8,
        minWidth: w(64),
        minHeight: h(38),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
      }}
    >
      <div dir="rtl">
        <ZestoraText
          text={numberCardText(value)}
          variant="titleMedium"
          alignment="center"
          style={{ color: textColor }}
        />
      </div>
    </div>
  );
}

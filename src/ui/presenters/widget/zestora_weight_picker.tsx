import { useRef, useState } from "react";
import { replacePersianNumber } from "@/config/constance";
import { S } from "@/generated/l10n";
import { grayPalette } from "@/ui/theme/colors";
import { w } from "./scale";
import { ZestoraNumberPicker } from "./zestora_number_picker";
import { ZestoraText } from "./zestora_text";

const numberText = /^\s*([+-]?\d+)(?:\.(\d*))?\s*$/;

/** Whole kilograms and the first decimal of a weight text; null when it is not a number. */
export function readWeightText(text: string | undefined): { whole: number; tenth: number } | null {
  if (text === undefined) return null;
  const m = numberText.exec(replacePersianNumber(text));
  if (m === null) return null;
  return { whole: Number(m[1]), tenth: Number((m[2] ?? "").charAt(0) || "0") };
}

export interface WeightPickerStart {
  readonly whole: number;
  readonly tenth: number;
  readonly min: number;
  readonly max: number;
}

/**
 * What the picker shows first: a text that does not read as a number keeps the default (60.0, 30,
 * 300); extra decimals keep the first; a weight outside the range shows the nearest end.
 */
export function weightPickerStart(
  weight?: string,
  minWeight?: string,
  maxWeight?: string,
): WeightPickerStart {
  const start = readWeightText(weight) ?? { whole: 60, tenth: 0 };
  const min = readWeightText(minWeight)?.whole ?? 30;
  const max = readWeightText(maxWeight)?.whole ?? 300;
  return { whole: Math.min(Math.max(start.whole, min), Math.max(max, min)), tenth: start.tenth, min, max };
}

export interface ZestoraWeightPickerProps {
  /** The weight shown first ("72" or "72.5"). */
  readonly weight?: string | undefined;
  /** Smallest and largest whole kilogram, as texts; only the part before "." counts. */
  readonly minWeight?: string | undefined;
  readonly maxWeight?: string | undefined;
  /** The weight as text, "72.5" or "72.0", after every change. */
  readonly onChanged: (weight: string) => void;
  readonly testId?: string | undefined;
}

/** A weight with one decimal on two wheels; its texts are read once, when it is made. */
export function ZestoraWeightPicker({
  weight,
  minWeight,
  maxWeight,
  onChanged,
  testId,
}: ZestoraWeightPickerProps) {
  const [state, setState] = useState(() => weightPickerStart(weight, minWeight, maxWeight));
  // Both wheels may settle in one turn of the event loop; each change builds on the last one.
  const latest = useRef(state);
  const s = S.current;
  const change = (part: Partial<WeightPickerStart>) => {
    const next = { ...latest.current, ...part };
    latest.current = next;
    setState(next);
    onChanged(`${next.whole}.${next.tenth}`);
  };
  return (
    <div
      data-testid={testId}
      style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: w(50) }}
    >
      {/* Whole kilograms, dot, tenth, from left to right in both languages. */}
      <div dir="ltr" style={{ display: "flex", alignItems: "center", gap: w(15) }}>
        <ZestoraNumberPicker
          minValue={state.min}
          maxValue={state.max}
          value={state.whole}
          label={s.kg}
          testId={testId && `${testId}-whole`}
          onChanged={(whole) => change({ whole })}
        />
        <Dot />
        <ZestoraNumberPicker
          minValue={0}
          maxValue={9}
          value={state.tenth}
          label={s.kg}
          testId={testId && `${testId}-tenth`}
          onChanged={(tenth) => change({ tenth })}
        />
      </div>
      <ZestoraText text={s.kg} variant="titleMedium" alignment="center" />
    </div>
  );
}

/** The small dot between two wheels. */
export function Dot({ marginTop }: { marginTop?: number }) {
  return (
    <div
      aria-hidden="true"
      style={{
        width: w(3.5),
        height: w(3.5),
        borderRadius: "50%",
        background: grayPalette[800],
        flex: "none",
        alignSelf: "center",
        // Centred with its margin, so the margin lowers it by half.
        marginTop: marginTop === undefined ? undefined : w(marginTop),
      }}
    />
  );
}

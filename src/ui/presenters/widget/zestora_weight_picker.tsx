import { useRef, useState } from "react";
import { S } from "@/generated/l10n";
import { grayPalette } from "@/ui/theme/colors";
import { w } from "./scale";
import { clamp, tenthRange, weightPickerStart } from "./weight_picker_range";
import { ZestoraNumberPicker } from "./zestora_number_picker";
import { ZestoraText } from "./zestora_text";

export type { WeightPickerStart } from "./weight_picker_range";
export { readWeightText, tenthRange, weightPickerStart } from "./weight_picker_range";

export interface ZestoraWeightPickerProps {
  /** The weight shown first ("72" or "72.5"). */
  readonly weight?: string | undefined;
  /** Smallest and largest weight, as texts; a decimal bounds the tenth wheel at that end. */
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
  const change = (part: { whole?: number; tenth?: number }) => {
    const merged = { ...latest.current, ...part };
    // a tenth beyond an end of the range beside the new whole kilograms moves to that end
    const tenths = tenthRange(merged, merged.whole);
    const next = { ...merged, tenth: clamp(merged.tenth, tenths.min, tenths.max) };
    latest.current = next;
    setState(next);
    onChanged(`${next.whole}.${next.tenth}`);
  };
  const tenths = tenthRange(state, state.whole);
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
          // a new range is a new wheel, set on its row before it is painted
          key={`${tenths.min}-${tenths.max}`}
          minValue={tenths.min}
          maxValue={tenths.max}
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

// The pieces of a field that takes a figure of a known kind: its filter and length from the
// kind's bounds, and the line that says what the figure must be while the text lies outside them.
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, useMemo, useSyncExternalStore } from "react";
import type { TextFieldStore } from "@/base/model/text_field_store";
import { type FigureBounds, fieldLength, fieldProblem } from "@/config/figure_bounds";
import { NumericTextInputFormatter } from "@/config/numeric_input_formatter";
import { errorPalette } from "@/ui/theme/colors";
import type { TextInputFormatter } from "./editable_text";
import { h } from "./scale";
import { ZestoraText } from "./zestora_text";

/** The filter and length of a decimal field of the kind (a whole-number kind takes no point). */
export function useFigureInput(bounds: FigureBounds): {
  readonly inputFormatters: readonly TextInputFormatter[];
  readonly maxLength: number;
} {
  return useMemo(
    () => ({ inputFormatters: [new NumericTextInputFormatter(bounds)], maxLength: fieldLength(bounds) }),
    [bounds],
  );
}

/** Why the field's text cannot be kept, following every change of it; none while it can or is empty. */
export function useFigureProblem(
  controller: TextFieldStore,
  bounds: FigureBounds | undefined,
  unit = "",
): string | undefined {
  const text = useSyncExternalStore(
    (changed) => controller.subscribe(changed),
    () => controller.text,
  );
  return bounds === undefined ? undefined : fieldProblem(bounds, text, unit);
}

/** The line under a figure's field or row that says what the figure must be; nothing without a problem. */
export function FigureNote({ problem, testId }: { problem: string | undefined; testId?: string }) {
  const theme = useTheme();
  if (problem === undefined) return null;
  return (
    <div role="alert" data-testid={testId} style={{ marginTop: h(6) }}>
      <ZestoraText
        text={problem}
        style={{ ...(theme.typography.bodySmall as CSSProperties), color: errorPalette[500] }}
      />
    </div>
  );
}

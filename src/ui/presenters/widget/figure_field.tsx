// The pieces of a field that takes a figure of a known kind: its filter and keyboard from the
// kind's bounds, and the line that says what the field takes after it refused a key or a paste,
// or what the figure must be while the text lies outside the bounds.
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, useEffect, useMemo, useSyncExternalStore } from "react";
import type { TextFieldStore } from "@/base/model/text_field_store";
import { type FigureBounds, fieldProblem, refusalText } from "@/config/figure_bounds";
import { NumericTextInputFormatter } from "@/config/numeric_input_formatter";
import { errorPalette } from "@/ui/theme/colors";
import type { TextInputFormatter } from "./editable_text";
import { h } from "./scale";
import { ZestoraText } from "./zestora_text";
import type { KeyboardType } from "./zestora_text_field";

/**
 * The filter and keyboard of a field of the kind (a whole-number kind takes no point), spread on
 * its `ZestoraTextField`. What the filter refuses is told to `controller` (`refusal`), which
 * `useFigureProblem` says under the field.
 */
export function useFigureInput(
  bounds: FigureBounds,
  controller: TextFieldStore,
): {
  readonly inputFormatters: readonly TextInputFormatter[];
  readonly keyboardType: KeyboardType;
} {
  const input = useMemo(
    () => ({
      inputFormatters: [
        new NumericTextInputFormatter(bounds, (why) => {
          controller.refusal = why === undefined ? undefined : refusalText(why, bounds);
        }),
      ],
      keyboardType: (bounds.decimals === 0 ? "number" : "decimal") as KeyboardType,
    }),
    [bounds, controller],
  );
  // a refusal of the field's former kind (another unit) says nothing of the new one
  // biome-ignore lint/correctness/useExhaustiveDependencies: run again for each new kind
  useEffect(() => {
    controller.refusal = undefined;
  }, [bounds, controller]);
  return input;
}

/** Why the field's text cannot be kept, or its last refusal; none while it can or is empty. */
export function figureFieldProblem(
  controller: Pick<TextFieldStore, "text" | "refusal">,
  bounds: FigureBounds | undefined,
  unit = "",
): string | undefined {
  if (bounds === undefined) return controller.refusal;
  return fieldProblem(bounds, controller.text, unit) ?? controller.refusal;
}

/**
 * What the line under the field says, following every change of it: why its text cannot be kept
 * (out of bounds), else what the field takes after an edit it refused; none while it can be kept
 * or is empty. Save stays off while there is something to say.
 */
export function useFigureProblem(
  controller: TextFieldStore,
  bounds: FigureBounds | undefined,
  unit = "",
): string | undefined {
  return useSyncExternalStore(
    (changed) => controller.subscribe(changed),
    () => figureFieldProblem(controller, bounds, unit),
  );
}

/** What the field said of the last edit it refused, following it; none after an edit it took. */
export function useFigureRefusal(controller: TextFieldStore): string | undefined {
  return useSyncExternalStore(
    (changed) => controller.subscribe(changed),
    () => controller.refusal,
  );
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

/*
 * Draws one selectable answer as a full-width tappable row with the shared choice mark in front of
 * its text; it holds no selection itself and reports a tap to its parent.
 */
import { w } from "@/ui/presenters/widget/scale";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { ChoiceMark } from "./step_source";

export interface WeightSourceProps {
  readonly text: string;
  /**
   * Handed back unchanged on a tap; it says which answer this row stands for, not whether it is
   * chosen.
   */
  readonly value: boolean;
  readonly selected: boolean;
  readonly onTap: (value: boolean) => void;
  readonly testId: string;
}

/** One answer of the weight-source sheet, in the direction of the language. */
export function WeightSource({ text, value, selected, onTap, testId }: WeightSourceProps) {
  return (
    <ZestoraInkWell
      onTap={() => onTap(value)}
      label={text}
      testId={testId}
      style={{ display: "flex", alignItems: "center", gap: w(10), padding: `${w(10)} 0`, width: "100%" }}
    >
      <ChoiceMark selected={selected} />
      <div style={{ flex: 1 }}>
        <ZestoraText text={text} variant="titleMedium" />
      </div>
    </ZestoraInkWell>
  );
}

import { w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";

/** The mark of an unchosen row: a white circle with a soft shadow. */
export function CircleWidget() {
  return (
    <div
      style={{
        width: w(20),
        height: w(20),
        borderRadius: "50%",
        backgroundColor: "#FFFFFF",
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.16)",
        flex: "none",
      }}
    />
  );
}

/** The chosen mark or the empty circle. */
export function ChoiceMark({ selected }: { selected: boolean }) {
  return selected ? (
    <ZestoraImage image="assets/icons/check_circle.svg" width={20} height={20} />
  ) : (
    <CircleWidget />
  );
}

export interface StepSourceProps {
  readonly name: string;
  readonly icon: string;
  readonly packageName: string;
  readonly isSelected: boolean;
  readonly id: number;
  readonly onTap: (packageName: string, icon: string, name: string, id: number) => void;
}

/** One step app of the picker, laid out right to left in both languages: mark, name, icon. */
export function StepSource({ name, icon, packageName, isSelected, id, onTap }: StepSourceProps) {
  return (
    <ZestoraInkWell
      onTap={() => onTap(packageName, icon, name, id)}
      label={name}
      testId={`step-source-${packageName}`}
      style={{
        display: "flex",
        direction: "rtl",
        alignItems: "center",
        gap: w(10),
        padding: `${w(10)} 0`,
        width: "100%",
        minHeight: 48,
      }}
    >
      <ChoiceMark selected={isSelected} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <ZestoraText text={name} variant="titleMedium" maxLines={1} />
      </div>
      <ZestoraImage image={icon} height={24} width={24} fit="contain" alt="" />
    </ZestoraInkWell>
  );
}

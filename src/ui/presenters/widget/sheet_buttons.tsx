import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { S } from "@/generated/l10n";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { HSpacer } from "./spacer";
import { ZestoraButton } from "./zestora_button";
import { ZestoraOutlineButton } from "./zestora_outline_button";
import { useSheet } from "./zestora_sheet";

export interface SheetButtonsProps {
  readonly cancelText: string;
  readonly onCancel: () => void;
  readonly submitText: string;
  readonly onSubmit: () => void;
  /** Whether the filled button takes taps; a disabled one shows a gray label (true when absent). */
  readonly submitEnabled?: boolean | undefined;
  readonly submitLoading?: boolean | undefined;
  /** Background of the filled button; main 500 when absent. */
  readonly submitColor?: string | undefined;
  /** Design pixels between the two buttons. */
  readonly gap?: number | undefined;
  /** Design pixels; the buttons' own default when absent. */
  readonly height?: number | undefined;
  /** Without it only the filled button stands, at the end side (false for a forced choice). */
  readonly showCancel?: boolean | undefined;
  /** The two buttons get `<prefix>-<cancelSuffix>` and `<prefix>-<submitSuffix>`. */
  readonly testIdPrefix: string;
  readonly cancelSuffix?: string | undefined;
  readonly submitSuffix?: string | undefined;
}

/** The sheets' closing row: an outlined Cancel at the start side and the filled action beside it, equal widths. */
export function SheetButtons({
  cancelText,
  onCancel,
  submitText,
  onSubmit,
  submitEnabled = true,
  submitLoading,
  submitColor,
  gap = 12,
  height,
  showCancel = true,
  testIdPrefix,
  cancelSuffix = "cancel",
  submitSuffix = "save",
}: SheetButtonsProps) {
  const theme = useTheme();
  const titleMedium = theme.typography.titleMedium as CSSProperties;
  return (
    <div style={{ display: "flex" }}>
      {showCancel && (
        <div style={{ flex: 1 }}>
          <ZestoraOutlineButton
            text={cancelText}
            textStyle={{ ...titleMedium, color: mainPalette[500] }}
            height={height}
            onTap={onCancel}
            testId={`${testIdPrefix}-${cancelSuffix}`}
          />
        </div>
      )}
      <HSpacer n={gap} />
      <div style={{ flex: 1 }}>
        <ZestoraButton
          text={submitText}
          textStyle={{ ...titleMedium, color: submitEnabled ? "#FFFFFF" : grayPalette[400] }}
          color={submitColor}
          height={height}
          isEnable={submitEnabled}
          isLoading={submitLoading}
          onTap={onSubmit}
          testId={`${testIdPrefix}-${submitSuffix}`}
        />
      </div>
    </div>
  );
}

/** A form sheet's closing row: Cancel closes the sheet it stands in; 44 high, 16 apart. */
export function SheetFormButtons(
  props: Omit<SheetButtonsProps, "cancelText" | "onCancel" | "gap" | "height" | "showCancel">,
) {
  const sheet = useSheet();
  return (
    <SheetButtons cancelText={S.current.cancel} onCancel={sheet.close} gap={16} height={44} {...props} />
  );
}

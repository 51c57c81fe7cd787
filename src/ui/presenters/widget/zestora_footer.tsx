/*
 * Lays out a wizard's progress ring and its main button in one row. The ring's fill and the
 * counter inside it come from the same two step numbers on each render. No state is kept here, so
 * the caller advances the step, while taps and the enabled and loading flags go straight to the
 * button.
 */
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { mainPalette } from "@/ui/theme/colors";
import { w } from "./scale";
import { ZestoraButton } from "./zestora_button";
import { ZestoraProgressRing } from "./zestora_progress_ring";

export interface ZestoraFooterProps {
  readonly buttonText: string;
  /**
   * Used as given, with no clamping: step 2 of 5 passes a fraction of 0.4 and reads 2/5. A total
   * of 0 passes 0, which avoids a division by zero.
   */
  readonly currentStep: number;
  readonly totalSteps: number;
  /** CSS padding; 16 at the sides when absent. */
  readonly padding?: string | undefined;
  readonly onTap: () => void;
  readonly isEnable?: boolean | undefined;
  /**
   * Affects the button alone; the ring and counter stay as they are.
   */
  readonly isLoading?: boolean | undefined;
  /** Only the button. */
  readonly hideProgress?: boolean | undefined;
}

/** The bottom bar of the wizards: the step counter in a ring, then the main button. */
export function ZestoraFooter({
  buttonText,
  currentStep,
  totalSteps,
  padding,
  onTap,
  isEnable = true,
  isLoading = false,
  hideProgress = false,
}: ZestoraFooterProps) {
  const theme = useTheme();
  // Shared by the current step and the slash, while the total uses bodySmall; the cast lets a
  // theme typography entry serve as an inline style.
  const titleMedium = theme.typography.titleMedium as CSSProperties;
  return (
    <div
      data-testid="footer"
      style={{ display: "flex", alignItems: "center", padding: padding ?? `0 ${w(16)}` }}
    >
      {!hideProgress && (
        <>
          <ZestoraProgressRing
            fraction={totalSteps > 0 ? currentStep / totalSteps : 0}
            size={52}
            strokeWidth={1}
            color={mainPalette[500]}
            trackColor="#FFFFFF"
            background="#FFFFFF"
            testId="footer-ring"
          >
            <span dir="ltr" data-testid="footer-counter" style={{ whiteSpace: "nowrap" }}>
              <span style={titleMedium}>{currentStep}</span>
              <span style={titleMedium}>/</span>
              <span style={theme.typography.bodySmall as CSSProperties}>{totalSteps}</span>
            </span>
          </ZestoraProgressRing>
          <div style={{ width: w(20), flex: "none" }} />
        </>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <ZestoraButton
          text={buttonText}
          isEnable={isEnable}
          isLoading={isLoading}
          onTap={onTap}
          testId="footer-button"
        />
      </div>
    </div>
  );
}

import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { ArrowImage, drawnSide } from "./reading_arrow";
import { w } from "./scale";
import { ZestoraImage } from "./zestora_image";

export interface ZestoraButtonProps {
  /** The label; empty when absent. */
  readonly text?: string | undefined;
  /** Used unchanged in every state; absent: displayMedium, white when enabled, gray 400 when not. */
  readonly textStyle?: CSSProperties | undefined;
  /** Background while enabled; main 500 when absent. A disabled button is gray 200 whatever this says. */
  readonly color?: string | undefined;
  /** Asset path of an icon drawn after the label, 10 from it. */
  readonly icon?: string | undefined;
  /** Tint of the icon; its own colours when absent. */
  readonly iconColor?: string | undefined;
  /** Whether a tap runs `onTap` (true when absent). */
  readonly isEnable?: boolean | undefined;
  /** A white spinner instead of the label; taps are ignored (false when absent). */
  readonly isLoading?: boolean | undefined;
  /** CSS padding around the button (use the scale helpers); none when absent. */
  readonly padding?: string | undefined;
  readonly onTap: () => void;
  /** Design pixels; 52 when absent. */
  readonly height?: number | undefined;
  /** Design pixels; the full available width when absent. */
  readonly width?: number | undefined;
  readonly testId?: string | undefined;
}

/**
 * The filled main button. Its look comes from `isEnable` and `isLoading` of the caller's latest
 * render alone; it never shows a platform disabled look, and a tap while disabled or loading
 * does nothing.
 */
export function ZestoraButton({
  text = "",
  textStyle,
  color,
  icon,
  iconColor,
  isEnable = true,
  isLoading = false,
  padding,
  onTap,
  height = 52,
  width,
  testId,
}: ZestoraButtonProps) {
  const theme = useTheme();
  const label: CSSProperties = textStyle ?? {
    ...(theme.typography.displayMedium as CSSProperties),
    color: isEnable ? "#FFFFFF" : grayPalette[400],
  };
  const button = (
    <ButtonBase
      data-testid={testId}
      aria-disabled={!isEnable || isLoading}
      aria-busy={isLoading}
      onClick={() => {
        if (isEnable && !isLoading) onTap();
      }}
      style={{
        width: width === undefined ? "100%" : w(width),
        height: w(height),
        borderRadius: 8,
        backgroundColor: isEnable ? (color ?? mainPalette[500]) : grayPalette[200],
        boxShadow: theme.shadows[1],
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      {isLoading ? (
        <CircularProgress size={w(36)} thickness={4.9} style={{ color: "#FFFFFF" }} aria-label={text} />
      ) : (
        <span style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
          <span style={{ ...label, margin: 0 }}>{text}</span>
          {icon !== undefined && (
            <>
              <span style={{ width: w(10), flex: "none" }} />
              {/* an arrow after the label leads on, the reading way */}
              {drawnSide(icon) === null ? (
                <ZestoraImage image={icon} fit="none" color={iconColor} />
              ) : (
                <ArrowImage way="forward" image={icon} fit="none" color={iconColor} />
              )}
            </>
          )}
        </span>
      )}
    </ButtonBase>
  );
  return padding ? <div style={{ padding }}>{button}</div> : button;
}

import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { mainPalette } from "@/ui/theme/colors";
import { w } from "./scale";
import { ZestoraImage } from "./zestora_image";

export interface ZestoraOutlineButtonProps {
  readonly text: string;
  /** displayMedium in main 500 when absent. */
  readonly textStyle?: CSSProperties | undefined;
  /** Asset path of an icon drawn before the label, 10 from it. */
  readonly icon?: string | undefined;
  readonly iconColor?: string | undefined;
  /** Every tap runs it. */
  readonly onTap: () => void;
  /** Design pixels; 52 when absent. The button takes the full available width. */
  readonly height?: number | undefined;
  readonly testId?: string | undefined;
}

/** The white outlined secondary button (cancel and the like). */
export function ZestoraOutlineButton({
  text,
  textStyle,
  icon,
  iconColor,
  onTap,
  height = 52,
  testId,
}: ZestoraOutlineButtonProps) {
  const theme = useTheme();
  const label: CSSProperties = textStyle ?? {
    ...(theme.typography.displayMedium as CSSProperties),
    color: mainPalette[500],
  };
  return (
    <ButtonBase
      data-testid={testId}
      onClick={() => onTap()}
      style={{
        width: "100%",
        height: w(height),
        borderRadius: 8,
        backgroundColor: "#FFFFFF",
        border: `1px solid ${mainPalette[500]}`,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {icon !== undefined && (
        <>
          <ZestoraImage image={icon} fit="none" color={iconColor} />
          <span style={{ width: w(10), flex: "none" }} />
        </>
      )}
      <span style={{ ...label, margin: 0 }}>{text}</span>
    </ButtonBase>
  );
}

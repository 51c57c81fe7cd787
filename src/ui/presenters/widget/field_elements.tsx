import { styled } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { grayPalette } from "../../theme/colors";

// Bare input elements of the kit's fields; the hint's look comes in through CSS variables so one
// rule serves every field.
const bare = {
  flex: 1,
  minWidth: 0,
  border: "none",
  outline: "none",
  background: "transparent",
  padding: 0,
  margin: 0,
  resize: "none",
  font: "inherit",
  color: "inherit",
  "&::placeholder": {
    color: `var(--zs-hint-color, ${grayPalette[400]})`,
    fontSize: "var(--zs-hint-size, inherit)",
    fontWeight: "var(--zs-hint-weight, inherit)",
    opacity: 1,
  },
} as const;

export const FieldInput = styled("input")(bare);
export const FieldTextArea = styled("textarea")(bare);

/** The variables that carry a hint style to the placeholder rule. */
export function hintVariables(hintStyle: CSSProperties | undefined): CSSProperties {
  if (!hintStyle) return {};
  const vars: Record<string, string | number> = {};
  if (hintStyle.color !== undefined) vars["--zs-hint-color"] = hintStyle.color;
  if (hintStyle.fontSize !== undefined) vars["--zs-hint-size"] = hintStyle.fontSize;
  if (hintStyle.fontWeight !== undefined) vars["--zs-hint-weight"] = hintStyle.fontWeight;
  return vars as CSSProperties;
}

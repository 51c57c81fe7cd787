import { styled, useTheme } from "@mui/material/styles";
import type { ComponentProps, CSSProperties } from "react";
import { grayPalette } from "@/ui/theme/colors";

// Bare input elements of the kit's fields; the hint's look comes in through CSS variables so one
// rule serves every field. What is typed takes the direction of its own script (`dir="auto"`);
// while the field is empty, its hint and caret follow the interface's direction. A field for
// numbers keeps the interface's direction: digits have none of their own.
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
  "&:placeholder-shown": {
    direction: "var(--zs-ui-dir)",
  },
  "&::placeholder": {
    color: `var(--zs-hint-color, ${grayPalette[400]})`,
    fontSize: "var(--zs-hint-size, inherit)",
    fontWeight: "var(--zs-hint-weight, inherit)",
    opacity: 1,
  },
} as const;

const BareInput = styled("input")(bare);
const BareTextArea = styled("textarea")(bare);

/** The interface's direction for the empty field's rule. */
function useUiDirection(style: CSSProperties | undefined): CSSProperties {
  const direction = useTheme().direction;
  return { "--zs-ui-dir": direction, ...style } as CSSProperties;
}

const numeric = (inputMode: string | undefined) => inputMode === "numeric" || inputMode === "decimal";

/** A bare one-line input: typed text in its own direction, the hint in the interface's. */
export function FieldInput({ style, placeholder, ...props }: ComponentProps<typeof BareInput>) {
  const withDirection = useUiDirection(style);
  // an empty placeholder still marks the empty field, so its caret sits at the interface's start
  return (
    <BareInput
      dir={numeric(props.inputMode) ? undefined : "auto"}
      placeholder={placeholder ?? ""}
      {...props}
      style={withDirection}
    />
  );
}

/** A bare text area: typed text in its own direction, the hint in the interface's. */
export function FieldTextArea({ style, placeholder, ...props }: ComponentProps<typeof BareTextArea>) {
  const withDirection = useUiDirection(style);
  return (
    <BareTextArea
      dir={numeric(props.inputMode) ? undefined : "auto"}
      placeholder={placeholder ?? ""}
      {...props}
      style={withDirection}
    />
  );
}

/** The variables that carry a hint style to the placeholder rule. */
export function hintVariables(hintStyle: CSSProperties | undefined): CSSProperties {
  if (!hintStyle) return {};
  const vars: Record<string, string | number> = {};
  if (hintStyle.color !== undefined) vars["--zs-hint-color"] = hintStyle.color;
  if (hintStyle.fontSize !== undefined) vars["--zs-hint-size"] = hintStyle.fontSize;
  if (hintStyle.fontWeight !== undefined) vars["--zs-hint-weight"] = hintStyle.fontWeight;
  return vars as CSSProperties;
}

import { useTheme } from "@mui/material/styles";
import { type CSSProperties, type KeyboardEvent, type ReactNode, useLayoutEffect, useState } from "react";
import type { TextFieldStore } from "@/base/model/text_field_store";
import { grayPalette } from "@/ui/theme/colors";
import { useEditableText } from "./editable_text";
import { FieldTextArea, hintVariables } from "./field_elements";

export interface ZestoraChatTextFieldProps {
  readonly controller: TextFieldStore;
  readonly hint?: string | undefined;
  /** Run by the keyboard's submit action; the Enter key itself starts a new line. */
  readonly onSubmitted?: ((text: string) => void) | undefined;
  readonly readOnly?: boolean | undefined;
  /** Lines shown at least; the field grows with its text without limit. */
  readonly minLines?: number | undefined;
  readonly style?: CSSProperties | undefined;
  readonly hintStyle?: CSSProperties | undefined;
  /** CSS padding inside the box. */
  readonly contentPadding?: string | undefined;
  /** The send and attach controls at the end. */
  readonly suffix?: ReactNode;
  readonly backgroundColor?: string | undefined;
  /** Corner radius in CSS pixels. */
  readonly radius?: number | undefined;
  readonly testId?: string | undefined;
}

/** The field is as tall as its text. */
function growToText(el: HTMLTextAreaElement | HTMLInputElement | null): void {
  if (!el) return;
  el.style.height = "auto";
  el.style.height = `${el.scrollHeight}px`;
}

/** The rounded message input of the support chat; its border follows its focus. */
export function ZestoraChatTextField(props: ZestoraChatTextFieldProps) {
  const {
    controller,
    hint,
    onSubmitted,
    readOnly = false,
    minLines = 1,
    style,
    hintStyle,
    contentPadding,
    suffix,
    backgroundColor,
    radius = 0,
    testId,
  } = props;
  const theme = useTheme();
  const [hasFocus, setHasFocus] = useState(false);
  const editable = useEditableText({ controller });
  const element = editable.element;
  const grow = () => growToText(element.current);
  useLayoutEffect(() => growToText(element.current));
  useLayoutEffect(
    () => controller.subscribe(() => queueMicrotask(() => growToText(element.current))),
    [controller, element],
  );
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // A hardware keyboard's Ctrl+Enter stands for the submit action.
    if (e.key === "Enter" && (e.ctrlKey || e.metaKey) && onSubmitted) {
      e.preventDefault();
      onSubmitted(e.currentTarget.value);
    }
  };
  return (
    <div
      data-testid={testId}
      data-focused={hasFocus}
      style={{
        backgroundColor,
        borderRadius: radius,
        border: `1px solid ${hasFocus ? theme.palette.primary.main : grayPalette[200]}`,
        boxShadow: "0px 4px 10px 0px rgba(0, 0, 0, 0.05)",
        display: "flex",
        alignItems: "flex-end",
        padding: contentPadding,
      }}
    >
      <FieldTextArea
        ref={editable.ref}
        defaultValue={editable.defaultValue}
        onInput={(e) => {
          editable.onInput(e);
          grow();
        }}
        onCompositionEnd={editable.onCompositionEnd}
        onFocus={() => setHasFocus(true)}
        onBlur={() => setHasFocus(false)}
        onKeyDown={onKeyDown}
        readOnly={readOnly}
        rows={minLines}
        enterKeyHint="enter"
        placeholder={hint}
        aria-label={hint}
        style={{
          ...(theme.typography.bodyLarge as CSSProperties),
          ...style,
          ...hintVariables(hintStyle),
          overflow: "hidden",
        }}
      />
      {suffix}
    </div>
  );
}

/*
 * Draws a caption above a white shadowed box of fixed height and lets the reader type free text
 * inside it. The text area is uncontrolled: `useEditableText` takes the store and `onChanged` and
 * gives back the ref, the starting text and the two edit handlers, all of which go to the one text
 * area. The text on screen is thus held by the DOM element and not by state kept here.
 */
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import type { TextFieldStore } from "@/base/model/text_field_store";
import { mediumShadow } from "@/ui/theme/theme";
import { useEditableText } from "./editable_text";
import { FieldTextArea, hintVariables } from "./field_elements";
import { h, w } from "./scale";
import { ZestoraText } from "./zestora_text";
import { inputModeOf, type KeyboardType } from "./zestora_text_field";

export interface ZestoraMultiLineTextFieldProps {
  readonly controller?: TextFieldStore | undefined;
  /**
   * Doubles as the text area's accessible name, because no label element ties the visible caption
   * to it.
   */
  readonly title: string;
  readonly titleStyle?: CSSProperties | undefined;
  readonly hint?: string | undefined;
  /**
   * Goes through `hintVariables`, since an inline style cannot reach a placeholder directly.
   */
  readonly hintStyle?: CSSProperties | undefined;
  /**
   * Spread over the theme's titleMedium, so its entries win; `height` and `overflowY` are written
   * later and cannot be changed from here, which keeps long text scrolling within the box.
   */
  readonly style?: CSSProperties | undefined;
  /** A multi-line text keyboard when absent. */
  readonly keyboardType?: KeyboardType | undefined;
  /** Design pixels; the box keeps it whatever the amount of text, which scrolls inside. */
  readonly height: number;
  readonly onChanged: (text: string) => void;
  readonly testId?: string | undefined;
}

/** A labelled box of fixed height for free text. */
export function ZestoraMultiLineTextField(props: ZestoraMultiLineTextFieldProps) {
  const { controller, title, titleStyle, hint, hintStyle, style, keyboardType, height, onChanged, testId } =
    props;
  const theme = useTheme();
  const editable = useEditableText({ controller, onChanged });
  return (
    <div data-testid={testId} style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <ZestoraText text={title} style={titleStyle} />
      <div style={{ height: h(8) }} />
      <div
        style={{
          height: w(height),
          borderRadius: 8,
          backgroundColor: "#FFFFFF",
          boxShadow: mediumShadow,
          padding: `${w(10)} ${w(14)}`,
          boxSizing: "border-box",
          display: "flex",
        }}
      >
        <FieldTextArea
          ref={editable.ref}
          defaultValue={editable.defaultValue}
          onInput={editable.onInput}
          onCompositionEnd={editable.onCompositionEnd}
          inputMode={keyboardType ? inputModeOf[keyboardType] : "text"}
          placeholder={hint}
          aria-label={title}
          style={{
            ...(theme.typography.titleMedium as CSSProperties),
            ...style,
            ...hintVariables(hintStyle),
            height: "100%",
            overflowY: "auto",
          }}
        />
      </div>
    </div>
  );
}

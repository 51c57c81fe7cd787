import { useTheme } from "@mui/material/styles";
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  useEffect,
  useState,
} from "react";
import type { FocusHandle, TextFieldStore } from "@/base/model/text_field_store";
import { whenIdle } from "@/base/schedule/when_idle";
import { preloadScreen } from "@/ui/router/app_paths";
import { errorPalette, grayPalette, mainPalette } from "@/ui/theme/colors";
import { mediumShadow } from "@/ui/theme/theme";
import { type TextInputFormatter, useEditableText } from "./editable_text";
import { FieldInput, FieldTextArea, hintVariables } from "./field_elements";
import { fieldInRowRoot, useInFieldRow } from "./field_row";
import { h, w } from "./scale";
import { openTyping } from "./typing_ahead";
import { type TextAlignment, ZestoraText } from "./zestora_text";

/** The keyboard a field asks for: text, whole numbers, or decimal numbers without a sign. */
export type KeyboardType = "text" | "number" | "decimal";

export const inputModeOf = { text: "text", number: "numeric", decimal: "decimal" } as const;

export interface ZestoraTextFieldProps {
  /** Holds the text; without one the field keeps its own. */
  readonly controller?: TextFieldStore | undefined;
  /** The label above the field. */
  readonly title?: string | undefined;
  readonly titleStyle?: CSSProperties | undefined;
  /** Side of the title; by the title's own direction when absent. */
  readonly titleAlignment?: TextAlignment | undefined;
  readonly hint?: string | undefined;
  readonly hintStyle?: CSSProperties | undefined;
  /** Style of the typed text. */
  readonly style?: CSSProperties | undefined;
  readonly keyboardType?: KeyboardType | undefined;
  /** A `ZestoraImage` at the start of the field. */
  readonly prefixImage?: ReactElement | undefined;
  /** An element at the end of the field (a drop-down arrow, a button). */
  readonly suffix?: ReactNode;
  /** Not editable, drawn on gray 50. */
  readonly readOnly?: boolean | undefined;
  /**
   * Makes the field a chooser: it takes no typing, and a tap on it (or Enter or Space while it has
   * the focus) runs this. It keeps the look of an editable field.
   */
  readonly onTap?: (() => unknown) | undefined;
  /**
   * With `onTap`: the path of the screen the tap opens for typing (a search), `onTap` returning
   * its opening (`push`). That screen's code is fetched while this field shows, and the keys typed
   * after the tap reach the field that opens there.
   */
  readonly opensTypingOn?: string | undefined;
  /** Design pixels of the field's box; free when absent. */
  readonly height?: number | undefined;
  readonly width?: number | undefined;
  /** A visible 1-pixel border in every state; none until focused when absent. */
  readonly borderColor?: string | undefined;
  /** CSS padding inside the field; 10 vertical and 14 horizontal when absent. */
  readonly contentPadding?: string | undefined;
  /** The medium shadow under the field (true when absent). */
  readonly hasShadow?: boolean | undefined;
  readonly autofocus?: boolean | undefined;
  readonly focusNode?: FocusHandle | undefined;
  /** Called with the new text after every edit. */
  readonly onChanged?: ((text: string) => void) | undefined;
  /**
   * With `autofocus`: hears, in place of `onChanged`, the keys typed before the field showed
   * (see `opensTypingOn`), which arrive as one edit though they were typed one by one.
   */
  readonly onTypedAhead?: ((text: string) => void) | undefined;
  /** Line limit; 1 when absent. */
  readonly maxLines?: number | undefined;
  /** Character limit, without a counter. */
  readonly maxLength?: number | undefined;
  readonly inputFormatters?: readonly TextInputFormatter[] | undefined;
  /** Shown under the field, which then takes its error border. */
  readonly errorText?: string | undefined;
  /** The error border without a text under the field: the form says why elsewhere (under its row). */
  readonly invalid?: boolean | undefined;
  readonly errorStyle?: CSSProperties | undefined;
  /** Background of the editable area; white when absent. */
  readonly fillColor?: string | undefined;
  readonly testId?: string | undefined;
}

/** The labelled single-line form field of the data-entry forms. */
export function ZestoraTextField(props: ZestoraTextFieldProps) {
  const {
    controller,
    title,
    titleStyle,
    titleAlignment,
    hint,
    hintStyle,
    style,
    keyboardType,
    prefixImage,
    suffix,
    readOnly = false,
    onTap: onTapProp,
    opensTypingOn,
    height,
    width,
    borderColor,
    contentPadding,
    hasShadow = true,
    autofocus = false,
    focusNode,
    onChanged,
    onTypedAhead,
    maxLines = 1,
    maxLength,
    inputFormatters,
    errorText,
    invalid = false,
    errorStyle,
    fillColor,
    testId,
  } = props;
  const theme = useTheme();
  const inRow = useInFieldRow();
  // fetched once the screen showing the field is idle: not in the way of its first paint
  useEffect(
    () => (opensTypingOn === undefined ? undefined : whenIdle(() => preloadScreen(opensTypingOn))),
    [opensTypingOn],
  );
  const onTap =
    onTapProp &&
    (() => {
      if (opensTypingOn === undefined) void onTapProp();
      else openTyping(async () => onTapProp());
    });
  const [focused, setFocused] = useState(false);
  const multiLine = maxLines > 1;
  const editable = useEditableText({
    controller,
    focusNode,
    formatters: inputFormatters,
    maxLength,
    onChanged,
    onTypedAhead,
    autofocus,
  });
  const textStyle: CSSProperties = { ...(theme.typography.titleMedium as CSSProperties), ...style };
  const hasError = errorText !== undefined;
  const border =
    hasError || invalid
      ? (borderColor ?? errorPalette[500])
      : focused
        ? (borderColor ?? mainPalette[500])
        : borderColor;
  const fill = readOnly ? grayPalette[50] : (fillColor ?? "#FFFFFF");
  const inputProps = {
    defaultValue: editable.defaultValue,
    onInput: editable.onInput,
    onCompositionEnd: editable.onCompositionEnd,
    onFocus: () => {
      editable.onFocus();
      setFocused(true);
    },
    onBlur: () => setFocused(false),
    onPointerDown: editable.onPointerDown,
    readOnly: readOnly || onTap !== undefined,
    onKeyDown: onTap
      ? (e: KeyboardEvent) => {
          if (e.key === "Enter" || e.key === " ") {
            e.preventDefault();
            onTap();
          }
        }
      : editable.onKeyDown,
    "aria-haspopup": onTap ? ("dialog" as const) : undefined,
    inputMode: keyboardType ? inputModeOf[keyboardType] : undefined,
    placeholder: hint,
    "aria-label": title ?? hint,
    "aria-invalid": hasError || invalid || undefined,
    // in a row the box's width comes from its column, not from the input's own size
    style: { ...textStyle, ...hintVariables(hintStyle), ...(inRow ? { width: 0 } : {}) },
  };
  const label =
    title === undefined ? null : inRow ? (
      // one line, on the baseline the row's labels share
      <div style={{ alignSelf: "last baseline", paddingBottom: h(8) }}>
        <ZestoraText
          text={title}
          style={{ whiteSpace: "nowrap", ...titleStyle }}
          alignment={titleAlignment}
          component="div"
        />
      </div>
    ) : (
      <>
        <ZestoraText text={title} style={titleStyle} alignment={titleAlignment} component="div" />
        <div style={{ height: h(8) }} />
      </>
    );
  return (
    <div
      data-testid={testId}
      style={inRow ? fieldInRowRoot : { display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      {inRow && title === undefined ? <div /> : label}
      <div
        style={{
          height: height === undefined ? undefined : w(height),
          width: width === undefined ? undefined : w(width),
          borderRadius: 8,
          backgroundColor: readOnly ? grayPalette[50] : "transparent",
          boxShadow: hasShadow ? mediumShadow : undefined,
          display: "flex",
        }}
      >
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a chooser field's input takes the keys */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
        <div
          data-testid={testId ? `${testId}-box` : undefined}
          data-focused={focused}
          onClick={onTap}
          style={{
            cursor: onTap ? "pointer" : undefined,
            flex: 1,
            minWidth: 0,
            display: "flex",
            alignItems: multiLine ? "flex-start" : "center",
            borderRadius: 8,
            backgroundColor: fill,
            boxShadow: border ? `inset 0 0 0 1px ${border}` : undefined,
            padding: contentPadding ?? `${w(10)} ${w(14)}`,
            gap: w(8),
          }}
        >
          {prefixImage && <span style={{ display: "flex", flex: "none" }}>{prefixImage}</span>}
          {multiLine ? (
            <FieldTextArea {...inputProps} ref={editable.ref} rows={maxLines} />
          ) : (
            <FieldInput {...inputProps} ref={editable.ref} />
          )}
          {suffix !== undefined && suffix !== null && (
            <span style={{ display: "flex", flex: "none" }}>{suffix}</span>
          )}
        </div>
      </div>
      {inRow && !hasError && <div />}
      {hasError && (
        <ZestoraText
          text={errorText}
          testId={testId ? `${testId}-error` : undefined}
          style={{
            ...(theme.typography.bodySmall as CSSProperties),
            color: errorPalette[500],
            backgroundColor: "transparent",
            marginTop: h(6),
            ...errorStyle,
          }}
        />
      )}
    </div>
  );
}

/*
 * Draws the code as passive boxes under one nearly transparent input that receives all typing. The
 * component keeps no code of its own: an edit goes through nextCode, a changed result goes to the
 * parent through onChanged, and the `code` that comes back redraws both boxes and input. Only the
 * focus flag is local, and it serves just to mark the box that takes the next digit.
 */
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { S } from "@/generated/l10n";
import { DirectionIsland } from "@/ui/presenters/widget/direction_island";
import { r, w } from "@/ui/presenters/widget/scale";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { codeLength, nextCode } from "./otp_code";

export interface OtpCodeFieldProps {
  readonly code: string;
  readonly onChanged: (code: string) => void;
  readonly enabled: boolean;
  /** The code was accepted: the filled boxes turn green. */
  readonly accepted: boolean;
}

/**
 * Four boxes over one input that takes typing, pastes and the keyboard's one-time-code
 * suggestion; laid out left to right in both languages.
 */
export function OtpCodeField({ code, onChanged, enabled, accepted }: OtpCodeFieldProps) {
  const theme = useTheme();
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // Becoming disabled also gives up focus, so an on-screen keyboard can close. Enabling the field
  // again does not bring focus back.
  useEffect(() => {
    if (enabled) return;
    input.current?.blur();
  }, [enabled]);
  const box = (i: number): CSSProperties => {
    const filled = i < code.length;
    // With "12" and focus, box 2 is marked. With four digits the index stops at 3, but that box is
    // filled, so no box is marked.
    const next = focused && enabled && i === Math.min(code.length, codeLength - 1) && !filled;
    const border = next || (filled && accepted) ? mainPalette[500] : grayPalette[200];
    return {
      width: w(60),
      height: w(60),
      borderRadius: r(13),
      border: `1.5px solid ${border}`,
      boxSizing: "border-box",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      background: "#FFFFFF",
      ...(theme.typography.displayLarge as CSSProperties),
      fontFamily: "Inter, IranYekan, sans-serif",
      color: grayPalette[900],
      transition: "border-color 150ms",
    };
  };
  return (
    <DirectionIsland dir="ltr" style={{ position: "relative", alignSelf: "center" }} testId="otp-code">
      <div style={{ display: "flex", gap: w(16) }} aria-hidden="true">
        {Array.from({ length: codeLength }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: four fixed boxes
          <div key={i} style={box(i)} data-testid={`otp-box-${i}`}>
            {code[i] ?? ""}
          </div>
        ))}
      </div>
      <input
        ref={input}
        data-testid="otp-input"
        aria-label={S.current.enterVerificationCode}
        value={code}
        disabled={!enabled}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        dir="ltr"
        onFocus={(e) => {
          // Focus can also arrive by keyboard, without a pointer event, so the caret is moved to
          // the end here too.
          setFocused(true);
          const el = e.currentTarget;
          el.setSelectionRange(el.value.length, el.value.length);
        }}
        onPointerUp={(e) => {
          // The next digit always goes into the next box.
          const el = e.currentTarget;
          el.setSelectionRange(el.value.length, el.value.length);
        }}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          // The input is controlled: when an edit is refused, as "12a" over "12" is, nothing is
          // reported and React puts the old `code` back into the field.
          const next = nextCode(code, e.target.value);
          if (next !== code) onChanged(next);
        }}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          opacity: 0.01,
          color: "transparent",
          caretColor: "transparent",
          background: "transparent",
          border: 0,
          outline: "none",
          fontSize: 16,
          letterSpacing: w(60),
          cursor: enabled ? "text" : "default",
        }}
      />
    </DirectionIsland>
  );
}

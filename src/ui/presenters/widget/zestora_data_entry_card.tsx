/*
 * Draws a card with a leading and a trailing slot, a title, a value and a hint that the user can
 * close. The hint is copied from the props into state on the first render, and closing it empties
 * that state without telling the caller. When the card has a tap handler, an ink well lies under
 * the content and the content lets the pointer through, except at the close mark.
 */
import { type ReactNode, useState } from "react";
import { grayPalette } from "@/ui/theme/colors";
import { cardBoxDecoration } from "@/ui/theme/theme";
import { closeLabel } from "./a11y_labels";
import { h, w } from "./scale";
import { ZestoraDashSeparator } from "./zestora_dash_separator";
import { ZestoraImage } from "./zestora_image";
import { ZestoraInkWell } from "./zestora_ink_well";
import { ZestoraText } from "./zestora_text";

export interface ZestoraDataEntryCardProps {
  readonly title: string;
  /** A `ZestoraRichText` with the day's value. */
  readonly valueText?: ReactNode;
  /** Usually the kind's picture or animation. */
  readonly leading?: ReactNode;
  /** Usually the add icon. */
  readonly trailing?: ReactNode;
  /** Read once, when the card is first shown; a closed hint stays closed while the card lives. */
  readonly hintTitle?: string | undefined;
  /**
   * May be given without a title; the close mark then still appears, alone at the end of its row.
   */
  readonly hintBody?: string | undefined;
  /**
   * When absent, no ink well is drawn and the content keeps its normal pointer events.
   */
  readonly onTap?: (() => void) | undefined;
  /**
   * The hint's body and close mark get this id with "-hint" and "-hint-close" added, or no id when
   * it is absent.
   */
  readonly testId?: string | undefined;
}

/** The home card of one kind of record, with an optional hint the user can close. */
export function ZestoraDataEntryCard({
  title,
  valueText,
  leading,
  trailing,
  hintTitle,
  hintBody,
  onTap,
  testId,
}: ZestoraDataEntryCardProps) {
  // The initializer runs only on mount, so later hintTitle or hintBody values are ignored. To show
  // a new hint, the caller has to mount a new card, for example with another key.
  const [hint, setHint] = useState<{ title?: string | undefined; body?: string | undefined }>(() => ({
    title: hintTitle,
    body: hintBody,
  }));
  // Either part is enough for the separator and the close mark. Closing sets an empty object,
  // which makes both undefined, so title, body, separator and mark go together.
  const hasHint = hint.title !== undefined || hint.body !== undefined;
  // Built once here and placed above the ink well below. The row for the hint's title is always
  // present but stays empty without a hint.
  const content = (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        {leading}
        <div style={{ width: w(10), flex: "none" }} />
        <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0 }}>
          <ZestoraText text={title} variant="titleMedium" />
          <div style={{ height: h(10) }} />
          {valueText}
        </div>
        <div style={{ flex: 1 }} />
        {trailing}
      </div>
      {hasHint && (
        <>
          <div style={{ height: h(16) }} />
          <ZestoraDashSeparator height={1} color={grayPalette[200]} />
          <div style={{ height: h(16) }} />
        </>
      )}
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {hint.title !== undefined && <ZestoraText text={hint.title} variant="bodyMedium" />}
        </div>
        {hasHint && (
          <span style={{ pointerEvents: "auto" }}>
            <ZestoraInkWell
              onTap={() => setHint({})}
              label={closeLabel()}
              testId={testId ? `${testId}-hint-close` : undefined}
            >
              <ZestoraImage image="assets/icons/close_gray.svg" />
            </ZestoraInkWell>
          </span>
        )}
      </div>
      {hint.body !== undefined && (
        <>
          <div style={{ height: h(16) }} />
          <ZestoraText
            text={hint.body}
            variant="bodySmall"
            style={{ color: grayPalette[600], lineHeight: 1.6 }}
            testId={testId ? `${testId}-hint` : undefined}
          />
        </>
      )}
    </div>
  );
  // The ink well precedes the content so that the content paints over it. With onTap set, the
  // content's pointerEvents "none" is inherited, so a button passed as leading or trailing gets no
  // taps unless it sets "auto" itself, as the close mark's span does.
  return (
    <div
      data-testid={testId}
      style={{ ...cardBoxDecoration({ borderRadius: 12 }), padding: w(20), position: "relative" }}
    >
      {onTap && (
        <ZestoraInkWell
          onTap={onTap}
          label={title}
          style={{ position: "absolute", inset: 0, borderRadius: 12 }}
        />
      )}
      <div style={{ position: "relative", pointerEvents: onTap ? "none" : undefined }}>{content}</div>
    </div>
  );
}

/*
 * Draws a tappable card with a title, a picture and an optional hint. Two layers share the card:
 * an ink well that fills it and takes the taps, and the content above it, which lets pointer
 * events through. Only the hint's title row and its extra child take pointer events back, so that
 * closing the hint or using that child doesn't open the card. One closed flag hides all the hint
 * parts together.
 */
import type { ReactNode } from "react";
import { grayPalette } from "@/ui/theme/colors";
import { cardBoxDecoration } from "@/ui/theme/theme";
import { closeLabel } from "./a11y_labels";
import { useCallerWins } from "./caller_wins";
import { h, w } from "./scale";
import { ZestoraDashSeparator } from "./zestora_dash_separator";
import { ZestoraImage } from "./zestora_image";
import { ZestoraInkWell } from "./zestora_ink_well";
import { ZestoraLottie } from "./zestora_lottie";
import { ShimmerLoading } from "./zestora_shimmer";
import { ZestoraText } from "./zestora_text";

export interface ZestoraDashboardCardProps {
  readonly title: string;
  /** Shown under the title. */
  readonly child?: ReactNode;
  /** Picture or animation (".json") at the end side, 140 x 110. */
  readonly image: string;
  /**
   * Also runs for taps on the title, picture and child, since these let the pointer through; an
   * interactive child has to set pointerEvents to "auto" itself.
   */
  readonly onTap: () => void;
  /**
   * The close mark sits in this title's row, so a hint without a title has none.
   */
  readonly hintTitle?: string | undefined;
  readonly hintBody?: string | undefined;
  /**
   * Drawn last, and without a separator when it is the only hint part given.
   */
  readonly hintChild?: ReactNode;
  /** Shimmers over the whole content; taps still work. */
  readonly isLoading?: boolean | undefined;
  /**
   * Also the stem of the hint's ids: "water" gives "water-hint" and "water-hint-close". Without it
   * those parts get no id.
   */
  readonly testId?: string | undefined;
}

/** A large dashboard card; its hint, once closed, comes back at the caller's next render. */
export function ZestoraDashboardCard(props: ZestoraDashboardCardProps) {
  // Unpacked here and not in the signature, because the whole props object is needed for the hook
  // below.
  const { title, child, image, onTap, hintTitle, hintBody, hintChild, isLoading = false, testId } = props;
  // React hands over a new props object when the parent renders again, but keeps the same one when
  // only this card's state changes. That is what lets a close last through the card's own redraw.
  const [closed, setClosed] = useCallerWins(false, props);
  // These three are tested against undefined further down, so an empty string still counts as a
  // hint and brings the separator; only the extra child is also skipped when null.
  const title_ = closed ? undefined : hintTitle;
  const body = closed ? undefined : hintBody;
  const extra = closed ? undefined : hintChild;
  // Both layers are positioned and have no z-index, so document order decides: the ink well must
  // come before the content, or it would cover the hint's close mark. It also stands outside the
  // shimmer, so loading doesn't wrap it.
  return (
    <div
      data-testid={testId}
      style={{ ...cardBoxDecoration({ borderRadius: 16 }), padding: w(20), position: "relative" }}
    >
      <ZestoraInkWell
        onTap={onTap}
        label={title}
        style={{ position: "absolute", inset: 0, borderRadius: 16 }}
      />
      <ShimmerLoading isLoading={isLoading}>
        <div
          style={{ display: "flex", flexDirection: "column", position: "relative", pointerEvents: "none" }}
        >
          <div style={{ display: "flex", alignItems: "center" }}>
            <div
              style={{
                flex: 1,
                minWidth: 0,
                display: "flex",
                flexDirection: "column",
                alignItems: "flex-start",
              }}
            >
              <ZestoraText text={title} variant="titleMedium" />
              <div style={{ height: h(10) }} />
              {child}
            </div>
            <div style={{ width: w(10), flex: "none" }} />
            <div style={{ width: w(140), height: w(110), flex: "none" }}>
              {image.includes(".json") ? (
                <ZestoraLottie path={image} width={140} height={110} repeat={false} />
              ) : (
                <ZestoraImage image={image} width={140} height={110} fit="contain" />
              )}
            </div>
          </div>
          {(title_ !== undefined || body !== undefined) && (
            <>
              <div style={{ height: h(16) }} />
              <ZestoraDashSeparator height={1} color={grayPalette[200]} />
              <div style={{ height: h(16) }} />
            </>
          )}
          {title_ !== undefined && (
            <div
              style={{
                display: "flex",
                alignItems: "center",
                justifyContent: "space-between",
                pointerEvents: "auto",
              }}
            >
              <ZestoraText text={title_} variant="bodyMedium" />
              <ZestoraInkWell
                onTap={() => setClosed(true)}
                label={closeLabel()}
                testId={testId ? `${testId}-hint-close` : undefined}
              >
                <ZestoraImage image="assets/icons/close_gray.svg" />
              </ZestoraInkWell>
            </div>
          )}
          {body !== undefined && (
            <>
              <div style={{ height: h(16) }} />
              <ZestoraText
                text={body}
                variant="bodySmall"
                style={{ color: grayPalette[600] }}
                testId={testId ? `${testId}-hint` : undefined}
              />
            </>
          )}
          {extra !== undefined && extra !== null && (
            <>
              <div style={{ height: h(16) }} />
              <div style={{ pointerEvents: "auto" }}>{extra}</div>
            </>
          )}
        </div>
      </ShimmerLoading>
    </div>
  );
}

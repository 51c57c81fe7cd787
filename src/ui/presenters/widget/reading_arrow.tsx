import type { ReactNode } from "react";
import type { BoxFit } from "./lottie_player";
import { ZestoraImage } from "./zestora_image";
import { useAmbientRtl } from "./zestora_text";

/** Where an arrow leads: on along the line (a link, a row that opens more) or back to its start. */
export type ArrowWay = "forward" | "back";
export type ArrowSide = "left" | "right";

/** The side an arrow leading `way` points to: forward is the reading way, left in Persian. */
export function arrowSide(way: ArrowWay, rtl: boolean): ArrowSide {
  return (way === "forward") === rtl ? "left" : "right";
}

/** The side an arrow asset is drawn pointing to, read from its name; null for other pictures. */
export function drawnSide(image: string): ArrowSide | null {
  const name = image.slice(image.lastIndexOf("/") + 1);
  if (/^arrow[ _]*left/.test(name)) return "left";
  if (/^arrow[ _]*right/.test(name)) return "right";
  return null;
}

/**
 * An arrow, drawn pointing `drawn`, turned so that it leads `way` in the line it stands in (the
 * interface direction unless `rtl` says otherwise, as in a left-to-right island of figures).
 */
export function ReadingArrow({
  way,
  drawn,
  rtl,
  children,
}: {
  readonly way: ArrowWay;
  readonly drawn: ArrowSide;
  readonly rtl?: boolean | undefined;
  readonly children: ReactNode;
}) {
  const ambient = useAmbientRtl();
  const mirrored = arrowSide(way, rtl ?? ambient) !== drawn;
  return (
    <span
      style={{
        display: "inline-flex",
        flex: "none",
        lineHeight: 0,
        transform: mirrored ? "scaleX(-1)" : undefined,
      }}
    >
      {children}
    </span>
  );
}

/** An arrow asset (the chevron "arrow_left.svg" when none is named) leading `way`. */
export function ArrowImage({
  way,
  image = "assets/icons/arrow_left.svg",
  width,
  height,
  color,
  fit,
  rtl,
}: {
  readonly way: ArrowWay;
  readonly image?: string | undefined;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  readonly color?: string | undefined;
  readonly fit?: BoxFit | undefined;
  readonly rtl?: boolean | undefined;
}) {
  return (
    <ReadingArrow way={way} drawn={drawnSide(image) ?? "left"} rtl={rtl}>
      <ZestoraImage image={image} width={width} height={height} color={color} fit={fit} />
    </ReadingArrow>
  );
}

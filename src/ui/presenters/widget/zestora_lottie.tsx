import type { CSSProperties } from "react";
import { S } from "@/generated/l10n";
import { assetUrl } from "./asset_url";
import { type BoxFit, LottiePlayer, type SharedPlay } from "./lottie_player";
import { w } from "./scale";
import { estimateDirection } from "./text_direction";
import type { TextAlignment } from "./zestora_text";

export interface ZestoraLottieProps {
  /** Asset path of the Lottie file, e.g. "assets/rive/splash_logo.json". */
  readonly path: string;
  /** Design pixels, scaled by the screen width. */
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  readonly alignment?: TextAlignment | undefined;
  readonly fit?: BoxFit | undefined;
  readonly repeat?: boolean | undefined;
  readonly animate?: boolean | undefined;
  readonly label?: string | undefined;
  /** One play across the views given the same object (see `SharedPlay`). */
  readonly shared?: SharedPlay | undefined;
  readonly testId?: string | undefined;
}

/** An asset animation with the app's defaults: contain, played once, at the end side of the line. */
export function ZestoraLottie({
  path,
  width,
  height,
  alignment,
  fit = "contain",
  repeat = false,
  animate = true,
  label,
  shared,
  testId,
}: ZestoraLottieProps) {
  // The end side of the interface language, told from a known text of the current language.
  const side = alignment ?? (estimateDirection(S.current.water) === "rtl" ? "left" : "right");
  const justify: CSSProperties["justifyContent"] =
    side === "center" ? "center" : side === "left" ? "flex-start" : "flex-end";
  return (
    <div style={{ display: "flex", justifyContent: justify, alignItems: "center", direction: "ltr" }}>
      <LottiePlayer
        src={assetUrl(path)}
        loop={repeat}
        autoplay={animate}
        fit={fit}
        label={label}
        shared={shared}
        testId={testId}
        style={{
          width: width === undefined ? "100%" : w(width),
          height: height === undefined ? "auto" : w(height),
        }}
      />
    </div>
  );
}

import { type CSSProperties, type ReactNode, useState } from "react";
import { isApiHostAddress } from "@/config/connectivity";
import { grayPalette } from "@/ui/theme/colors";
import { assetUrl } from "./asset_url";
import { type BoxFit, LottiePlayer } from "./lottie_player";
import { w } from "./scale";

export type ImageKind =
  "networkLottie" | "networkSvg" | "networkRaster" | "file" | "assetLottie" | "assetSvg" | "assetRaster";

/** Which loader a path goes to; plain "contains" tests, first match wins. */
export function imageKind(image: string, isFile = false): ImageKind {
  if (image.includes("https") || isApiHostAddress(image)) {
    if (image.includes(".json")) return "networkLottie";
    if (image.includes(".svg")) return "networkSvg";
    return "networkRaster";
  }
  if (isFile) return "file";
  if (image.includes(".json")) return "assetLottie";
  if (image.includes(".svg")) return "assetSvg";
  return "assetRaster";
}

export type Alignment = "center" | "centerLeft" | "centerRight" | "topCenter" | "bottomCenter";

const alignCss: Record<Alignment, CSSProperties> = {
  center: { alignItems: "center", justifyContent: "center" },
  centerLeft: { alignItems: "center", justifyContent: "flex-start" },
  centerRight: { alignItems: "center", justifyContent: "flex-end" },
  topCenter: { alignItems: "flex-start", justifyContent: "center" },
  bottomCenter: { alignItems: "flex-end", justifyContent: "center" },
};

const objectFit: Record<BoxFit, CSSProperties["objectFit"]> = {
  none: "none",
  contain: "contain",
  cover: "cover",
  fill: "fill",
  fitWidth: "contain",
  fitHeight: "contain",
  scaleDown: "scale-down",
};

export interface ZestoraImageProps {
  /** A network address, a device file address or an asset path; absent shows the placeholder. */
  readonly image?: string | undefined;
  /** Design pixels, scaled by the screen width. */
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  /** Asset path shown when `image` is absent. */
  readonly placeholder?: string | undefined;
  readonly backgroundColor?: string | undefined;
  /** CSS padding (use the scale helpers). */
  readonly padding?: string | undefined;
  readonly alignment?: Alignment | undefined;
  readonly isCircle?: boolean | undefined;
  readonly circleWidth?: number | undefined;
  readonly circleHeight?: number | undefined;
  readonly isFile?: boolean | undefined;
  readonly hasPlaceholderBox?: boolean | undefined;
  readonly fit?: BoxFit | undefined;
  /** Tint: the picture's opaque pixels take this colour. Animations are never tinted. */
  readonly color?: string | undefined;
  /** Text alternative; decorative pictures leave it empty. */
  readonly alt?: string | undefined;
  /** Takes the whole box it is placed in (instead of `width` and `height`). */
  readonly fill?: boolean | undefined;
}

function sizeCss(width: number | undefined, height: number | undefined): CSSProperties {
  if (width === undefined && height === undefined) return {};
  return {
    ...(width === undefined ? {} : { width: w(width) }),
    ...(height === undefined ? {} : { height: w(height) }),
  };
}

/** A picture drawn through the tint colour, so its opaque pixels take that colour. */
function Tinted({
  src,
  color,
  size,
  fit,
  alt,
}: {
  src: string;
  color: string;
  size: CSSProperties;
  fit: BoxFit;
  alt: string;
}) {
  const mask = `url("${src}")`;
  const maskSize = fit === "cover" ? "cover" : fit === "fill" ? "100% 100%" : "contain";
  const style: CSSProperties = {
    display: "inline-block",
    width: "1em",
    height: "1em",
    ...size,
    backgroundColor: color,
    WebkitMaskImage: mask,
    maskImage: mask,
    WebkitMaskRepeat: "no-repeat",
    maskRepeat: "no-repeat",
    WebkitMaskPosition: "center",
    maskPosition: "center",
    WebkitMaskSize: maskSize,
    maskSize,
  };
  return alt ? <span role="img" aria-label={alt} style={style} /> : <span aria-hidden="true" style={style} />;
}

function Picture({
  src,
  fit,
  color,
  size,
  alt,
  fallback,
}: {
  src: string;
  fit: BoxFit;
  color: string | undefined;
  size: CSSProperties;
  alt: string;
  /** Shown instead when the picture cannot be loaded. */
  fallback?: ReactNode;
}) {
  // The address that failed; a new address is tried again.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (fallback !== undefined && failed === src) return <>{fallback}</>;
  if (color) return <Tinted src={src} color={color} size={size} fit={fit} alt={alt} />;
  return (
    <img
      src={src}
      alt={alt}
      decoding="async"
      onError={fallback === undefined ? undefined : () => setFailed(src)}
      style={{ display: "block", objectFit: objectFit[fit], ...size }}
    />
  );
}

/** The app's one picture element: vector, raster or animation, from the network, a file or the assets. */
export function ZestoraImage(props: ZestoraImageProps) {
  const {
    image,
    width,
    height,
    placeholder,
    backgroundColor,
    padding,
    alignment = "center",
    isCircle = false,
    circleWidth,
    circleHeight,
    isFile = false,
    hasPlaceholderBox = false,
    fit = "none",
    color,
    alt = "",
    fill = false,
  } = props;
  const size: CSSProperties = fill ? { width: "100%", height: "100%" } : sizeCss(width, height);
  const placeholderPicture = (() => {
    const phPicture = <img src={assetUrl(placeholder ?? "")} alt={alt} style={{ display: "block" }} />;
    return hasPlaceholderBox ? (
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          height: height === undefined ? undefined : w(height),
          backgroundColor: grayPalette[200],
          borderRadius: 16,
        }}
      >
        {phPicture}
      </div>
    ) : (
      phPicture
    );
  })();
  let picture: ReactNode;
  if (image !== undefined) {
    const kind = imageKind(image, isFile);
    switch (kind) {
      case "networkLottie":
      case "assetLottie":
        picture = (
          <LottiePlayer
            src={kind === "networkLottie" ? image : assetUrl(image)}
            loop
            fit={fit}
            label={alt}
            style={{ width: "100%", height: "100%", ...size }}
          />
        );
        break;
      case "networkSvg":
      case "networkRaster":
      case "file":
        // A picture that cannot be fetched shows the placeholder, when there is one.
        picture = (
          <Picture
            src={image}
            fit={fit}
            color={color}
            size={size}
            alt={alt}
            fallback={placeholder === undefined ? undefined : placeholderPicture}
          />
        );
        break;
      default:
        picture = <Picture src={assetUrl(image)} fit={fit} color={color} size={size} alt={alt} />;
    }
  } else {
    picture = placeholderPicture;
  }
  if (isCircle) {
    return (
      <div
        style={{
          display: "flex",
          ...alignCss[alignment],
          width: circleWidth === undefined ? undefined : w(circleWidth),
          height: circleHeight === undefined ? undefined : w(circleHeight),
          borderRadius: "50%",
          overflow: "hidden",
          backgroundColor: backgroundColor ?? "transparent",
          padding: padding ?? 0,
          boxSizing: "border-box",
          flex: "none",
        }}
      >
        {picture}
      </div>
    );
  }
  return padding ? <div style={{ padding }}>{picture}</div> : picture;
}

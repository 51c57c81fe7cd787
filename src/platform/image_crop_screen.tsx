// The crop view over the whole page, in its own React root: a picture the browser can draw, a
// crop frame with the ratio settings, and a bar with Cancel and Confirm. The result is drawn at
// full size and then compressed to a JPEG within the size limits.
import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import type { Area } from "react-easy-crop";
import type { AspectRatioPreset, CropSettings } from "@/config/crop_image";
import { S } from "@/generated/l10n";
import { reasonOf, UnusablePictureError } from "./picture_reader";

/**
 * A type-only reference: the library itself is loaded in cropInBrowser and handed to the view as a
 * prop.
 */
type CropperComponent = typeof import("react-easy-crop").default;

/**
 * Width to height. "original" is left out because its ratio depends on the loaded picture; ratioOf
 * and labelOf must handle it before indexing here.
 */
const presetRatios: Readonly<Record<Exclude<AspectRatioPreset, "original">, [number, number]>> = {
  square: [1, 1],
  "3x2": [3, 2],
  "5x3": [5, 3],
  "4x3": [4, 3],
  "5x4": [5, 4],
  "7x5": [7, 5],
  "16x9": [16, 9],
};

/**
 * Resolves only after the load event, so callers can read the natural size and draw at once.
 */
function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error("The picture cannot be read"));
    img.src = url;
  });
}

/**
 * toBlob reports failure by passing null; here that becomes a rejection, so callers always await a
 * real Blob.
 */
function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error("The picture cannot be drawn"))), type, quality),
  );
}

/** The cropped area as a JPEG within the settings' size and quality. */
async function cropped(url: string, area: Area, settings: CropSettings): Promise<Blob> {
  const img = await loadImage(url);
  // Drawn at its own size (capped, to keep memory in hand), then scaled down by the compressor.
  const cap = 4096 / Math.max(area.width, area.height, 1);
  // Never enlarges. An 8000 x 6000 area gives 4096 / 8000 = 0.512 and a canvas of 4096 x 3072.
  const scale = Math.min(1, cap);
  const canvas = document.createElement("canvas");
  // A very thin area could round to 0, and a canvas with an empty side yields no blob, so each
  // side is at least 1.
  canvas.width = Math.max(1, Math.round(area.width * scale));
  canvas.height = Math.max(1, Math.round(area.height * scale));
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("The picture cannot be drawn");
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  // Encoded at quality 1 so that the settings' quality is applied once, by the compressor.
  const full = await canvasBlob(canvas, settings.outputType, 1);
  const { default: compress } = await import("browser-image-compression");
  const file = new File([full], "cropped.jpg", { type: settings.outputType });
  // The compressor takes one limit for both sides. With limits of 1000 x 500, a square 2000 x 2000
  // crop may come back as 1000 x 1000, which is too high; the check below catches this.
  const small = await compress(file, {
    maxWidthOrHeight: Math.max(settings.maxWidth, settings.maxHeight),
    initialQuality: settings.quality,
    fileType: settings.outputType,
    // The worker would load the library from a CDN; the page thread is enough for one picture.
    useWebWorker: false,
  });
  // The type is compared first, so a result of the wrong type is not decoded just to be measured.
  const fits = small.type === settings.outputType && (await withinSize(small, settings));
  // The fallback draws from the loaded original, not from the compressed result, so no loss is
  // added twice.
  return fits ? small : scaledJpeg(img, area, settings);
}

/**
 * Measures by decoding the picture. One that cannot be loaded rejects instead of giving false,
 * which fails the whole crop; the URL is released either way.
 */
async function withinSize(picture: Blob, settings: CropSettings): Promise<boolean> {
  const url = URL.createObjectURL(picture);
  try {
    const img = await loadImage(url);
    return img.naturalWidth <= settings.maxWidth && img.naturalHeight <= settings.maxHeight;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The same result drawn directly, should the compressor hand back something else. */
async function scaledJpeg(img: HTMLImageElement, area: Area, settings: CropSettings): Promise<Blob> {
  // Holds each side to its own limit: a 2000 x 1000 area within 800 x 800 takes min(1, 0.4, 0.8) =
  // 0.4 and becomes 800 x 400.
  const scale = Math.min(1, settings.maxWidth / area.width, settings.maxHeight / area.height);
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(area.width * scale));
  canvas.height = Math.max(1, Math.round(area.height * scale));
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("The picture cannot be drawn");
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return canvasBlob(canvas, settings.outputType, settings.quality);
}

/**
 * Euclid's algorithm: (4000, 3000), (3000, 1000), (1000, 0) gives 1000. Two zeros give 0, which
 * labelOf replaces before dividing.
 */
function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

const barButton: CSSProperties = {
  minWidth: 48,
  height: 48,
  border: 0,
  background: "transparent",
  color: "inherit",
  font: "inherit",
  fontSize: 15,
  fontWeight: 600,
  cursor: "pointer",
  padding: "0 12px",
};

interface CropViewProps {
  readonly url: string;
  readonly settings: CropSettings;
  readonly Cropper: CropperComponent;
  readonly onDone: (result: Blob | undefined) => void;
  /** The crop or its compression failed: the view closes with the failure. */
  readonly onFail: (e: unknown) => void;
}

function CropView({ url, settings, Cropper, onDone, onFail }: CropViewProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Unset until the crop library reports the loaded picture; meanwhile "original" uses the
  // settings' ratio and shows a dash.
  const [natural, setNatural] = useState<[number, number] | undefined>();
  // With a locked ratio this value has no effect: ratioOf returns the settings' ratio first and
  // the preset bar is not rendered.
  const [preset, setPreset] = useState<AspectRatioPreset>(settings.lockAspectRatio ? "square" : "original");
  const [busy, setBusy] = useState(false);
  // A ref, because the area is needed only when Confirm is pressed and its changes should not
  // render the view again.
  const area = useRef<Area | undefined>(undefined);
  const confirmRef = useRef<HTMLButtonElement>(null);
  const rtl = document.documentElement.dir === "rtl";

  const cancel = useCallback(() => onDone(undefined), [onDone]);
  // Moves the focus into the dialog and listens on the window, so Escape works wherever the focus
  // is. The cleanup runs on unmount, so no listener outlives the view.
  useEffect(() => {
    confirmRef.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") cancel();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [cancel]);

  // The lock overrides every preset. Otherwise "original" follows the picture, and the rest come
  // from the table.
  const ratioOf = (p: AspectRatioPreset): number => {
    if (settings.lockAspectRatio) return settings.aspectRatio;
    if (p === "original") return natural ? natural[0] / natural[1] : settings.aspectRatio;
    const [a, b] = presetRatios[p];
    return a / b;
  };
  // A 4032 x 3024 picture divides by 1008 to "4:3". A 1170 x 2532 one reduces only to 195:422, too
  // long for a button, so it reads "0.46".
  const labelOf = (p: AspectRatioPreset): string => {
    if (p !== "original") {
      const [a, b] = presetRatios[p];
      return `${a}:${b}`;
    }
    if (!natural) return "—";
    const d = gcd(natural[0], natural[1]) || 1;
    const [a, b] = [natural[0] / d, natural[1] / d];
    return a > 99 || b > 99 ? (natural[0] / natural[1]).toFixed(2) : `${a}:${b}`;
  };

  // Does nothing before an area is known or while a crop is running. The busy flag is not cleared,
  // since both outcomes close the view.
  const confirm = async () => {
    const chosen = area.current;
    if (!chosen || busy) return;
    setBusy(true);
    // Declared outside the try so that only a failure of the crop itself reaches onFail.
    let result: Blob;
    try {
      result = await cropped(url, chosen, settings);
    } catch (e) {
      onFail(e);
      return;
    }
    onDone(result);
  };

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={settings.toolbarTitle}
      data-testid="crop-screen"
      dir={rtl ? "rtl" : "ltr"}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 3000,
        display: "flex",
        flexDirection: "column",
        background: "#000",
        color: settings.toolbarWidgetColor,
        fontFamily: rtl ? "IranYekan, sans-serif" : "Inter, sans-serif",
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          background: settings.toolbarColor,
          paddingTop: "env(safe-area-inset-top)",
          minHeight: 56,
        }}
      >
        <button type="button" style={barButton} onClick={cancel} data-testid="crop-cancel">
          {S.current.cancel}
        </button>
        <h1 style={{ margin: 0, fontSize: 17, fontWeight: 600 }}>{settings.toolbarTitle}</h1>
        <button
          ref={confirmRef}
          type="button"
          style={{ ...barButton, opacity: busy ? 0.6 : 1 }}
          aria-busy={busy}
          onClick={() => void confirm()}
          data-testid="crop-confirm"
        >
          {S.current.confirm}
        </button>
      </div>
      <div style={{ position: "relative", flex: 1 }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={ratioOf(preset)}
          cropShape={settings.cropShape}
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_a, pixels) => {
            // The second argument is in pixels of the picture itself, which is what drawImage
            // needs; the first is in percent.
            area.current = pixels;
          }}
          onMediaLoaded={(m) => setNatural([m.naturalWidth, m.naturalHeight])}
        />
      </div>
      {!settings.lockAspectRatio && (
        <div
          dir="ltr"
          style={{
            display: "flex",
            gap: 8,
            overflowX: "auto",
            padding: "12px 16px calc(12px + env(safe-area-inset-bottom))",
          }}
        >
          {settings.aspectRatioPresets.map((p) => (
            <button
              key={p}
              type="button"
              aria-pressed={p === preset}
              onClick={() => setPreset(p)}
              style={{
                ...barButton,
                height: 36,
                borderRadius: 18,
                flex: "0 0 auto",
                background: p === preset ? settings.toolbarColor : "rgba(255,255,255,0.12)",
              }}
            >
              {labelOf(p)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Shows the crop view over the page on a picture the browser can draw; resolves with the cropped
 * JPEG, or none on Cancel or abort; fails with `UnusablePictureError` when the crop cannot be made.
 */
export async function cropInBrowser(
  picture: Blob,
  settings: CropSettings,
  signal?: AbortSignal,
): Promise<Blob | undefined> {
  // Loaded before anything is created, so a failed load leaves no element or object URL behind.
  const { default: Cropper } = await import("react-easy-crop");
  const url = URL.createObjectURL(picture);
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  // Must be read before rendering, because the view takes the focus when it mounts.
  const before = document.activeElement as HTMLElement | null;
  try {
    return await new Promise<Blob | undefined>((resolve, reject) => {
      // A signal that has already aborted fires no further event, so it is checked as well as
      // listened to. The promise keeps its first outcome: a crop that finishes after Cancel or an
      // abort changes nothing.
      if (signal?.aborted) resolve(undefined);
      signal?.addEventListener("abort", () => resolve(undefined), { once: true });
      // Gives callers a single error type, keeping the original reason in the message.
      const fail = (e: unknown) =>
        reject(
          e instanceof UnusablePictureError ? e : new UnusablePictureError(`not cropped: ${reasonOf(e)}`),
        );
      root.render(
        <CropView url={url} settings={settings} Cropper={Cropper} onDone={resolve} onFail={fail} />,
      );
    });
  } finally {
    // Unmounting comes first so that React runs the effect cleanup while its host is still in
    // place. The URL is released once no view shows it, and the focus goes back last, after the
    // dialog is gone.
    root.unmount();
    host.remove();
    URL.revokeObjectURL(url);
    before?.focus?.();
  }
}

// A picture of a view, shared as a file: the element is drawn whole (also the part scrolled out of
// sight) with html-to-image, loaded on first use, encoded as JPEG and handed to the Web Share API
// when the browser can share files, else downloaded. Nothing is written anywhere else and nothing is
// kept: the object address of a download is revoked once the download has started.

/** How a share ended. */
export type ShareOutcome = "shared" | "downloaded" | "cancelled";

export interface PictureSharer {
  /**
   * Captures `element` (its full size, after the page's fonts have loaded) at `pixelRatio`
   * (lowered when the canvas would pass the browser's limit) and shares it as `fileName`.
   */
  share(element: HTMLElement, options?: SharePictureOptions): Promise<ShareOutcome>;
}

export interface SharePictureOptions {
  /** Picture pixels per CSS pixel; 3 when absent. */
  readonly pixelRatio?: number | undefined;
  /** `pictureFileName()` when absent. */
  readonly fileName?: string | undefined;
  /** Painted under the element (JPEG has no transparency); white when absent. */
  readonly backgroundColor?: string | undefined;
  /** Runs once the picture has been captured, before it is handed over. */
  readonly onCaptured?: (() => void) | undefined;
}

/** The file name of a picture: microseconds since the epoch (16 digits today) and ".jpg". */
export function pictureFileName(nowMicros: number = epochMicros()): string {
  return `${Math.floor(nowMicros)}.jpg`;
}

function epochMicros(): number {
  const perf = globalThis.performance;
  const ms = perf && typeof perf.timeOrigin === "number" ? perf.timeOrigin + perf.now() : Date.now();
  return Math.floor(ms * 1000);
}

/** Longest side and area a canvas may have in every current browser (Safari's are the smallest). */
export const canvasSideLimit = 16384;
export const canvasAreaLimit = 16777216;

/** `wanted`, or the largest ratio at which a canvas of `width` × `height` CSS pixels stays within the limits. */
export function fittingPixelRatio(width: number, height: number, wanted = 3): number {
  if (width <= 0 || height <= 0) return wanted;
  const bySide = Math.min(canvasSideLimit / width, canvasSideLimit / height);
  const byArea = Math.sqrt(canvasAreaLimit / (width * height));
  return Math.min(wanted, bySide, byArea);
}

const transparentPixel = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

/** The element drawn whole as a JPEG picture. */
export async function capturePicture(
  element: HTMLElement,
  {
    pixelRatio = 3,
    backgroundColor = "#FFFFFF",
  }: Pick<SharePictureOptions, "pixelRatio" | "backgroundColor"> = {},
): Promise<Blob> {
  await document.fonts?.ready;
  const { toCanvas } = await import("html-to-image");
  const width = element.scrollWidth || element.clientWidth;
  const height = element.scrollHeight || element.clientHeight;
  const canvas = await toCanvas(element, {
    width,
    height,
    pixelRatio: fittingPixelRatio(width, height, pixelRatio),
    skipAutoScale: true,
    backgroundColor,
    // a picture that cannot be fetched and embedded is left out
    imagePlaceholder: transparentPixel,
  });
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.92));
  if (!blob) throw new Error("The picture could not be encoded");
  return blob;
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement("a");
  a.href = url;
  a.download = file.name;
  a.rel = "noopener";
  a.style.display = "none";
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** Shares `file` through the Web Share API when files can be shared, else downloads it. */
export async function deliverPicture(file: File, nav: Navigator = navigator): Promise<ShareOutcome> {
  const data = { files: [file] };
  if (typeof nav.share === "function" && typeof nav.canShare === "function" && nav.canShare(data)) {
    try {
      await nav.share(data);
      return "shared";
    } catch (e) {
      // The user closed the share sheet: nothing more to do.
      if (e instanceof DOMException && e.name === "AbortError") return "cancelled";
      // Refused (file sharing off, the tap's activation spent while the picture was drawn).
    }
  }
  download(file);
  return "downloaded";
}

export class BrowserPictureSharer implements PictureSharer {
  async share(element: HTMLElement, options: SharePictureOptions = {}): Promise<ShareOutcome> {
    const blob = await capturePicture(element, options);
    options.onCaptured?.();
    const file = new File([blob], options.fileName ?? pictureFileName(), { type: "image/jpeg" });
    return deliverPicture(file);
  }
}

/** Records what would have been shared; `fail` makes the next shares throw. */
export class MemoryPictureSharer implements PictureSharer {
  readonly shares: {
    readonly element: HTMLElement;
    readonly fileName: string;
    readonly pixelRatio: number;
  }[] = [];
  fail: Error | null = null;
  /** Held open until released, to test taps while a share runs. */
  gate: Promise<void> | null = null;

  async share(element: HTMLElement, options: SharePictureOptions = {}): Promise<ShareOutcome> {
    if (this.fail) throw this.fail;
    options.onCaptured?.();
    if (this.gate) await this.gate;
    this.shares.push({
      element,
      fileName: options.fileName ?? pictureFileName(),
      pixelRatio: options.pixelRatio ?? 3,
    });
    return "shared";
  }
}

let active: PictureSharer = new BrowserPictureSharer();

export function pictureSharer(): PictureSharer {
  return active;
}

/** Start-up (or a test) chooses the implementation; none restores the browser's. */
export function setPictureSharer(next?: PictureSharer): void {
  active = next ?? new BrowserPictureSharer();
}

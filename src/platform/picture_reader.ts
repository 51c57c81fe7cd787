// A picked picture is read by its content, never by its name or MIME type: phones hand over
// JPEGs named ".HEIC" and files whose type says nothing. Only a real HEIC/HEIF goes to the
// converter; whatever comes out must then decode, or the picture cannot be used.
import { heicToJpeg } from "./heic";

export type PictureFormat = "jpeg" | "png" | "webp" | "gif" | "avif" | "heic";

/** The picture cannot be read, converted, drawn or compressed; the user should pick another. */
export class UnusablePictureError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = "UnusablePictureError";
  }
}

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

const avifBrands = new Set(["avif", "avis"]);
const heifBrands = new Set(["heic", "heix", "hevc", "hevx", "heim", "heis", "hevm", "hevs", "mif1", "msf1"]);

/** The format of a picture from its first bytes; none when they name no format known here. */
export function pictureFormatOf(head: Uint8Array): PictureFormat | undefined {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return "jpeg";
  if (ascii(head, 0, 8) === "\x89PNG\r\n\x1a\n") return "png";
  if (ascii(head, 0, 4) === "RIFF" && ascii(head, 8, 12) === "WEBP") return "webp";
  if (ascii(head, 0, 6) === "GIF87a" || ascii(head, 0, 6) === "GIF89a") return "gif";
  if (head.length >= 12 && ascii(head, 4, 8) === "ftyp") {
    // the major brand, then (after the minor version) the compatible brands up to the box's end
    const size = ((head[0] ?? 0) << 24) | ((head[1] ?? 0) << 16) | ((head[2] ?? 0) << 8) | (head[3] ?? 0);
    const end = Math.min(head.length, Math.max(size, 16));
    const brands = [ascii(head, 8, 12)];
    for (let at = 16; at + 4 <= end; at += 4) brands.push(ascii(head, at, at + 4));
    // an AVIF is often also marked "mif1": the browser decodes it itself
    if (brands.some((b) => avifBrands.has(b))) return "avif";
    if (brands.some((b) => heifBrands.has(b))) return "heic";
  }
  return undefined;
}

/** The format of a picture from its content. */
export async function pictureFormat(picture: Blob): Promise<PictureFormat | undefined> {
  const head = new Uint8Array(await picture.slice(0, 64).arrayBuffer());
  return pictureFormatOf(head);
}

/** What turns a HEIC into JPEG, and what tells whether the browser can draw a picture. */
export interface PictureCodec {
  heicToJpeg(picture: Blob): Promise<Blob>;
  decodes(picture: Blob): Promise<boolean>;
}

function decodesInBrowser(picture: Blob): Promise<boolean> {
  if (typeof Image === "undefined") return Promise.resolve(false);
  const url = URL.createObjectURL(picture);
  return new Promise<boolean>((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img.naturalWidth > 0 && img.naturalHeight > 0);
    img.onerror = () => resolve(false);
    img.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

export const browserPictureCodec: PictureCodec = {
  heicToJpeg: (picture) => heicToJpeg(picture, 0.92),
  decodes: decodesInBrowser,
};

/**
 * The picture in a form the browser can draw: a HEIC/HEIF (by its content) as JPEG, any other
 * picture as it is. Fails with `UnusablePictureError` when it cannot be read, converted or drawn.
 */
export async function usablePicture(picture: Blob, codec: PictureCodec = browserPictureCodec): Promise<Blob> {
  let format: PictureFormat | undefined;
  try {
    format = await pictureFormat(picture);
  } catch (e) {
    throw new UnusablePictureError(`unreadable: ${reasonOf(e)}`);
  }
  let drawable = picture;
  if (format === "heic") {
    try {
      drawable = await codec.heicToJpeg(picture);
    } catch (e) {
      throw new UnusablePictureError(`not converted: ${reasonOf(e)}`);
    }
  }
  if (!(await codec.decodes(drawable).catch(() => false))) {
    throw new UnusablePictureError(`not decoded (${format ?? "unknown format"})`);
  }
  return drawable;
}

/** A failure's own words; converters reject with plain objects too. */
export function reasonOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e && typeof e === "object" && "message" in e) return String((e as { message: unknown }).message);
  return String(e);
}

/**
 * Tests: decodes what its first bytes name as JPEG, PNG, WebP, GIF or AVIF, as a browser would;
 * a HEIC converts to a small JPEG unless its bytes hold "corrupt". The converter rejects the way
 * the HEIC library does, with a plain object.
 */
export class MemoryPictureCodec implements PictureCodec {
  readonly converted: Blob[] = [];

  async heicToJpeg(picture: Blob): Promise<Blob> {
    this.converted.push(picture);
    const text = await picture.text();
    if ((await pictureFormat(picture)) !== "heic" || text.includes("corrupt")) {
      throw { code: 2, message: "ERR_LIBHEIF format not supported" };
    }
    return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: "image/jpeg" });
  }

  async decodes(picture: Blob): Promise<boolean> {
    const format = await pictureFormat(picture);
    return format !== undefined && format !== "heic";
  }
}

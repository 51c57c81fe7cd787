// HEIC and HEIF pictures, which Chromium cannot decode, turned into JPEG by heic2any (loaded on
// first use). The result is drawn again when it must fit bounds: upright, without metadata.

/** Whether a name or address ends with ".heic" or ".heif", in any letter case (query aside). */
export function isHeicName(name: string): boolean {
  const bare = (name.split(/[?#]/, 1)[0] ?? "").toLowerCase();
  return bare.endsWith(".heic") || bare.endsWith(".heif");
}

/** The picture as JPEG at `quality` (0 … 1). */
export async function heicToJpeg(picture: Blob, quality: number): Promise<Blob> {
  const { default: heic2any } = await import("heic2any");
  let out: Blob | Blob[];
  try {
    out = await heic2any({ blob: picture, toType: "image/jpeg", quality });
  } catch (e) {
    // the library rejects with plain objects ({ code, message }): made an Error, they keep their words
    if (e instanceof Error) throw e;
    const message = e && typeof e === "object" && "message" in e ? String(e.message) : String(e);
    throw new Error(message);
  }
  const first = Array.isArray(out) ? out[0] : out;
  if (!first) throw new Error("The converter gave no picture");
  return first;
}

/** The size within `maxW` x `maxH`, reduced in proportion only when larger. */
export function fitWithin(width: number, height: number, maxW: number, maxH: number): [number, number] {
  const k = Math.min(1, maxW / width, maxH / height);
  return [Math.max(1, Math.round(width * k)), Math.max(1, Math.round(height * k))];
}

/** A JPEG of the picture drawn upright within the bounds; the drawing keeps no metadata. */
export async function jpegWithin(picture: Blob, maxW: number, maxH: number, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: "from-image" });
  try {
    const [width, height] = fitWithin(bitmap.width, bitmap.height, maxW, maxH);
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext("2d");
    if (!g) throw new Error("The picture cannot be drawn");
    g.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (b) => (b ? resolve(b) : reject(new Error("The picture cannot be drawn"))),
        "image/jpeg",
        quality,
      ),
    );
  } finally {
    bitmap.close();
  }
}

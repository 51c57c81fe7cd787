// Pixel sizes and lengths of media the user sends, read by the browser's own decoders.

/** What a file offers to be measured (the upload layer's `LocalFile` is one). */
export interface Measurable {
  read(): Promise<Blob>;
}

export interface MediaSize {
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  readonly durationMs?: number | undefined;
}

/** Width and height of a picture; none where it cannot be decoded (or there is no decoder). */
export async function measureImage(file: Measurable): Promise<MediaSize | undefined> {
  if (typeof createImageBitmap !== "function") return undefined;
  try {
    const bitmap = await createImageBitmap(await file.read());
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return undefined;
  }
}

/** Width, height and length of a video from its metadata; none when the browser cannot read them. */
export async function measureVideo(file: Measurable, timeoutMs = 5000): Promise<MediaSize | undefined> {
  if (typeof document === "undefined") return undefined;
  const url = URL.createObjectURL(await file.read());
  const video = document.createElement("video");
  video.preload = "metadata";
  video.muted = true;
  try {
    return await new Promise<MediaSize | undefined>((resolve) => {
      const timer = setTimeout(() => resolve(undefined), timeoutMs);
      video.onloadedmetadata = () => {
        clearTimeout(timer);
        const ms = Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : undefined;
        resolve({
          width: video.videoWidth || undefined,
          height: video.videoHeight || undefined,
          durationMs: ms,
        });
      };
      video.onerror = () => {
        clearTimeout(timer);
        resolve(undefined);
      };
      video.src = url;
    });
  } finally {
    video.removeAttribute("src");
    URL.revokeObjectURL(url);
  }
}

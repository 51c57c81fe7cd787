// The first frame and the length of a video, read by the browser's own decoder: the frame is
// drawn on a canvas at the video's own size and kept as a PNG.

export interface VideoPreview {
  /** The picture of the first frame; none when it cannot be drawn. */
  readonly thumbnail?: Blob | undefined;
  readonly durationMs?: number | undefined;
}

export type VideoPreviewer = (address: string) => Promise<VideoPreview>;

/** Loads `address` far enough to draw its first frame; gives up after `timeoutMs`. */
export async function browserVideoPreview(address: string, timeoutMs = 8000): Promise<VideoPreview> {
  if (typeof document === "undefined") return {};
  const video = document.createElement("video");
  video.muted = true;
  video.preload = "auto";
  video.playsInline = true;
  try {
    return await new Promise<VideoPreview>((resolve) => {
      let durationMs: number | undefined;
      const timer = setTimeout(() => resolve({ durationMs }), timeoutMs);
      video.onloadedmetadata = () => {
        durationMs = Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : undefined;
      };
      video.onloadeddata = () => {
        clearTimeout(timer);
        const canvas = document.createElement("canvas");
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const g = canvas.getContext("2d");
        if (!g || canvas.width === 0 || canvas.height === 0) {
          resolve({ durationMs });
          return;
        }
        g.drawImage(video, 0, 0);
        canvas.toBlob((blob) => resolve({ thumbnail: blob ?? undefined, durationMs }), "image/png");
      };
      video.onerror = () => {
        clearTimeout(timer);
        resolve({});
      };
      video.src = address;
    });
  } finally {
    video.removeAttribute("src");
    video.load();
  }
}

let active: VideoPreviewer = (address) => browserVideoPreview(address);

export function videoPreview(address: string): Promise<VideoPreview> {
  return active(address);
}

/** Installs `previewer` (tests), or the browser's when none is given. */
export function setVideoPreviewer(previewer?: VideoPreviewer): void {
  active = previewer ?? ((address) => browserVideoPreview(address));
}

// The crop step after a picture is picked: a full-screen crop view, then the picture compressed to
// JPEG. The view, the crop library, the compressor and the HEIC decoder load only when used.
import type { CropSettings } from "../config/crop_image";

export interface ImageCropper {
  /** The cropped picture, or none when the user cancels (or `signal` aborts the crop). */
  crop(picture: Blob, settings: CropSettings, signal?: AbortSignal): Promise<Blob | undefined>;
}

export class BrowserImageCropper implements ImageCropper {
  async crop(picture: Blob, settings: CropSettings, signal?: AbortSignal): Promise<Blob | undefined> {
    const { cropInBrowser } = await import("./image_crop_screen");
    if (signal?.aborted) return undefined;
    return cropInBrowser(picture, settings, signal);
  }
}

/** Tests: answers the picture itself, or what `answer` gives. */
export class MemoryImageCropper implements ImageCropper {
  readonly asked: { picture: Blob; settings: CropSettings }[] = [];
  answer: (picture: Blob) => Blob | undefined = (picture) => picture;

  async crop(picture: Blob, settings: CropSettings, _signal?: AbortSignal): Promise<Blob | undefined> {
    this.asked.push({ picture, settings });
    return this.answer(picture);
  }
}

let active: ImageCropper | undefined;

export function imageCropper(): ImageCropper {
  active ??= new BrowserImageCropper();
  return active;
}

/** Installs `cropper`, or the browser's when none is given. */
export function setImageCropper(cropper?: ImageCropper): void {
  active = cropper;
}

// The crop step after a picture is picked: the picture read by its content (a HEIC turned into
// JPEG), a full-screen crop view, then the result compressed to JPEG. The view, the crop library,
// the compressor and the HEIC decoder load only when used.
import { type OnDemand, onDemand } from "@/base/schedule/on_demand";
import type { CropSettings } from "@/config/crop_image";
import { browserPictureCodec, type PictureCodec, usablePicture } from "./picture_reader";

export interface ImageCropper {
  /**
   * The code the crop step needs; a screen that offers a picture fetches it before the user picks
   * one, so a lost connection is told before the pick and not after it.
   */
  readonly code: OnDemand<unknown>;
  /**
   * The cropped picture, or none when the user cancels (or `signal` aborts the crop). Fails with
   * `UnusablePictureError` when the picture cannot be read, converted, drawn or compressed.
   */
  crop(picture: Blob, settings: CropSettings, signal?: AbortSignal): Promise<Blob | undefined>;
}

// the crop step's code: its view, the crop library and the compressor
const cropCode = onDemand(async () => {
  const [view] = await Promise.all([
    import("./image_crop_screen"),
    import("react-easy-crop"),
    import("browser-image-compression"),
  ]);
  return view;
});

export class BrowserImageCropper implements ImageCropper {
  readonly code = cropCode;

  constructor(private readonly _codec: PictureCodec = browserPictureCodec) {}

  async crop(picture: Blob, settings: CropSettings, signal?: AbortSignal): Promise<Blob | undefined> {
    // the view opens only on a picture it can show
    const [source, { cropInBrowser }] = await Promise.all([
      usablePicture(picture, this._codec),
      cropCode.load(),
    ]);
    if (signal?.aborted) return undefined;
    return cropInBrowser(source, settings, signal);
  }
}

/**
 * Tests: answers the picture itself, or what `answer` gives. Given a codec, it first reads the
 * picture as the browser's does, and fails the same way on one that cannot be used.
 */
export class MemoryImageCropper implements ImageCropper {
  readonly code = onDemand(async () => true);
  readonly asked: { picture: Blob; settings: CropSettings }[] = [];
  answer: (picture: Blob) => Blob | undefined = (picture) => picture;

  constructor(private readonly _codec?: PictureCodec) {}

  async crop(picture: Blob, settings: CropSettings, _signal?: AbortSignal): Promise<Blob | undefined> {
    this.asked.push({ picture, settings });
    return this.answer(this._codec ? await usablePicture(picture, this._codec) : picture);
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

// Settings of the crop step after a photo is picked. Avatars get a locked square; the photo of
// a suggested food is cropped freely with a list of ratios.

import { imageCropper } from "@/platform/image_crop";
import { appName } from "./app_info";
import { mainColor500 } from "./constance";

export type AspectRatioPreset = "original" | "square" | "3x2" | "5x3" | "4x3" | "5x4" | "7x5" | "16x9";

export interface CropSettings {
  readonly toolbarTitle: string;
  readonly toolbarColor: string;
  readonly toolbarWidgetColor: string;
  /** The picture's own ratio is shown first. */
  readonly initAspectRatio: "original";
  /** Width over height of the requested crop. */
  readonly aspectRatio: number;
  readonly cropShape: "rect";
  readonly lockAspectRatio: boolean;
  readonly aspectRatioPresets: readonly AspectRatioPreset[];
  readonly outputType: "image/jpeg";
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export function cropSettings(isSupport = false): CropSettings {
  return {
    toolbarTitle: appName,
    toolbarColor: mainColor500,
    toolbarWidgetColor: "#FFFFFF",
    initAspectRatio: "original",
    aspectRatio: 1,
    cropShape: "rect",
    lockAspectRatio: !isSupport,
    aspectRatioPresets: isSupport
      ? ["original", "square", "3x2", "5x3", "4x3", "5x4", "7x5", "16x9"]
      : ["original", "square", "3x2", "4x3", "5x3", "5x4", "7x5", "16x9"],
    outputType: "image/jpeg",
    quality: 0.7,
    maxWidth: 1080,
    maxHeight: 1080,
  };
}

/**
 * The crop step: a square with a locked ratio for avatars, free ratios for support photos (`isSupport`);
 * the result is a JPEG of at most 1080 × 1080 at quality 0.7, or none when the user cancels.
 */
export function cropImages(picture: Blob, isSupport = false): Promise<Blob | undefined> {
  return imageCropper().crop(picture, cropSettings(isSupport));
}

/** The support chat's photo editor: free ratios with five presets, JPEG at quality 0.95. */
export function chatCropSettings(): CropSettings {
  return {
    ...cropSettings(true),
    aspectRatioPresets: ["original", "square", "3x2", "4x3", "16x9"],
    quality: 0.95,
    // no limit of its own: the crop view draws at most 4096 pixels a side
    maxWidth: 4096,
    maxHeight: 4096,
  };
}

/** Crops a chat photo; none when the user cancels or `signal` aborts. */
export function cropChatPicture(picture: Blob, signal?: AbortSignal): Promise<Blob | undefined> {
  return imageCropper().crop(picture, chatCropSettings(), signal);
}

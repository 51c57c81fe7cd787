// The chat's picture gallery. A browser has no gallery to page through, so the "gallery" is
// this session's tiles: the pictures chosen with the device picker and the camera's photos,
// newest first. Thumbnails are 300 x 300 JPEG made by `createImageBitmap` and a canvas, from the
// picture as its content says (a HEIC is converted first). A memory layer serves the tests.

import { S } from "@/generated/l10n";
import { mediaPicker } from "./media_picker";
import { type PictureCodec, usablePicture } from "./picture_reader";

export type GalleryAccess = "full" | "limited" | "denied";

/** One tile of the gallery. */
export interface GalleryAsset {
  readonly id: string;
  readonly kind: "image" | "video";
  /** Whole seconds; 0 for pictures. */
  readonly durationSeconds: number;
}

export interface MediaGallery {
  requestAccess(): Promise<GalleryAccess>;
  /** Whether there is an all-media album to page through. */
  hasAlbum(): Promise<boolean>;
  /** One page of the album, pages counted from 0. */
  page(page: number, size: number): Promise<GalleryAsset[]>;
  /** The tile of that id, or none. */
  asset(id: string): Promise<GalleryAsset | undefined>;
  /** The asset's current file, or none when it has gone. */
  file(asset: GalleryAsset): Promise<File | undefined>;
  /**
   * A square JPEG thumbnail of `size` pixels, or none when it cannot be made (a video's, or no
   * canvas). Fails with `UnusablePictureError` for a picture that cannot be read.
   */
  thumbnail(asset: GalleryAsset, size: number): Promise<Uint8Array | undefined>;
  /** Takes the tile out of the album (a picture that cannot be used). */
  remove(asset: GalleryAsset): Promise<void>;
  /** Opens the device's picture picker; the chosen files join the album and are returned. */
  pickFromDevice(): Promise<GalleryAsset[]>;
  /** Puts a camera photo into the album as a tile. */
  addPhoto(file: File): Promise<GalleryAsset>;
}

export interface CameraPicker {
  /** One photo from the rear camera; none when the user cancels. */
  takePhoto(): Promise<File | undefined>;
}

function newId(): string {
  return typeof crypto?.randomUUID === "function" ? crypto.randomUUID() : `${Date.now()}-${Math.random()}`;
}

/** Tiles kept in memory; the browser gallery and the test gallery share it. */
class SessionAlbum {
  protected readonly _assets: { asset: GalleryAsset; file: File }[] = [];

  async hasAlbum(): Promise<boolean> {
    return true;
  }

  async page(page: number, size: number): Promise<GalleryAsset[]> {
    return this._assets.slice(page * size, page * size + size).map((a) => a.asset);
  }

  async asset(id: string): Promise<GalleryAsset | undefined> {
    return this._assets.find((a) => a.asset.id === id)?.asset;
  }

  async file(asset: GalleryAsset): Promise<File | undefined> {
    return this._assets.find((a) => a.asset.id === asset.id)?.file;
  }

  protected _add(file: File): GalleryAsset {
    const asset: GalleryAsset = {
      id: newId(),
      kind: file.type.startsWith("video/") ? "video" : "image",
      durationSeconds: 0,
    };
    this._assets.unshift({ asset, file });
    return asset;
  }

  async addPhoto(file: File): Promise<GalleryAsset> {
    return this._add(file);
  }

  async remove(asset: GalleryAsset): Promise<void> {
    const at = this._assets.findIndex((a) => a.asset.id === asset.id);
    if (at >= 0) this._assets.splice(at, 1);
  }
}

/** Opens a file input for several pictures and gives the files chosen (none on cancel). */
function chooseFiles(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = true;
    input.style.display = "none";
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish([...(input.files ?? [])]));
    input.addEventListener("cancel", () => finish([]));
    document.body.append(input);
    input.click();
  });
}

/** A square cover crop of `size` pixels as JPEG bytes. */
export async function squareJpegThumbnail(blob: Blob, size: number): Promise<Uint8Array | undefined> {
  if (typeof createImageBitmap !== "function" || typeof document === "undefined") return undefined;
  try {
    const bitmap = await createImageBitmap(blob);
    const side = Math.min(bitmap.width, bitmap.height);
    const canvas = document.createElement("canvas");
    canvas.width = size;
    canvas.height = size;
    const g = canvas.getContext("2d");
    if (!g) return undefined;
    g.drawImage(bitmap, (bitmap.width - side) / 2, (bitmap.height - side) / 2, side, side, 0, 0, size, size);
    bitmap.close();
    const jpeg = await new Promise<Blob | null>((r) => canvas.toBlob(r, "image/jpeg", 1));
    return jpeg ? new Uint8Array(await jpeg.arrayBuffer()) : undefined;
  } catch {
    return undefined;
  }
}

export class BrowserGallery extends SessionAlbum implements MediaGallery {
  async requestAccess(): Promise<GalleryAccess> {
    // the session's own tiles need no permission
    return "full";
  }

  async thumbnail(asset: GalleryAsset, size: number): Promise<Uint8Array | undefined> {
    const file = await this.file(asset);
    if (!file) return undefined;
    return squareJpegThumbnail(asset.kind === "image" ? await usablePicture(file) : file, size);
  }

  async pickFromDevice(): Promise<GalleryAsset[]> {
    const files = await chooseFiles();
    // returned in the order chosen; in the album each new tile goes first
    return files.map((f) => this._add(f));
  }
}

/** The camera through the app's capture input: the system camera app takes the photo. */
export class CaptureInputCamera implements CameraPicker {
  takePhoto(): Promise<File | undefined> {
    return mediaPicker().pickImage("camera");
  }
}

/** The viewfinder's texts in the language in use, like the picker's own. */
export const viewfinderTexts = {
  get shutter() {
    return S.current.mediaTakePhoto;
  },
  get cancel() {
    return S.current.cancel;
  },
};

/**
 * One still frame of a running stream as JPEG, from a full-screen viewfinder with a shutter and a
 * cancel control (Escape cancels too); none when cancelled.
 */
function viewfinder(stream: MediaStream): Promise<File | undefined> {
  return new Promise((resolve) => {
    const layer = document.createElement("div");
    layer.setAttribute("role", "dialog");
    layer.setAttribute("aria-modal", "true");
    layer.dataset.testid = "camera-viewfinder";
    layer.style.cssText =
      "position:fixed;inset:0;z-index:2000;background:#000;display:flex;flex-direction:column;";
    const video = document.createElement("video");
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.srcObject = stream;
    video.style.cssText = "flex:1;min-height:0;width:100%;object-fit:cover;";
    const bar = document.createElement("div");
    bar.dir = "ltr";
    bar.style.cssText =
      "display:flex;align-items:center;justify-content:space-between;padding:24px 32px calc(24px + env(safe-area-inset-bottom));";
    const cancel = document.createElement("button");
    cancel.type = "button";
    cancel.textContent = viewfinderTexts.cancel;
    cancel.dataset.testid = "camera-cancel";
    cancel.style.cssText =
      "background:none;border:none;color:#fff;font:inherit;font-size:16px;min-width:72px;";
    const shutter = document.createElement("button");
    shutter.type = "button";
    shutter.setAttribute("aria-label", viewfinderTexts.shutter);
    shutter.dataset.testid = "camera-shutter";
    shutter.style.cssText =
      "width:72px;height:72px;border-radius:50%;border:4px solid #fff;background:rgba(255,255,255,0.35);";
    const spacer = document.createElement("div");
    spacer.style.minWidth = "72px";
    bar.append(cancel, shutter, spacer);
    layer.append(video, bar);
    let done = false;
    const finish = (file: File | undefined) => {
      if (done) return;
      done = true;
      document.removeEventListener("keydown", onKey);
      layer.remove();
      resolve(file);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") finish(undefined);
    };
    cancel.addEventListener("click", () => finish(undefined));
    shutter.addEventListener("click", () => {
      const canvas = document.createElement("canvas");
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const g = canvas.getContext("2d");
      if (!g || canvas.width === 0) return;
      g.drawImage(video, 0, 0);
      canvas.toBlob(
        (blob) =>
          finish(blob ? new File([blob], `camera-${Date.now()}.jpg`, { type: "image/jpeg" }) : undefined),
        "image/jpeg",
        0.92,
      );
    });
    document.addEventListener("keydown", onKey);
    document.body.append(layer);
    shutter.focus();
  });
}

/** The rear camera's stream in a viewfinder; the capture input where the browser offers no stream. */
export class StreamCamera implements CameraPicker {
  async takePhoto(): Promise<File | undefined> {
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.getUserMedia) return new CaptureInputCamera().takePhoto();
    // a refusal fails here, and the picker shows its camera error
    const stream = await devices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: "environment" } },
    });
    try {
      return await viewfinder(stream);
    } finally {
      for (const track of stream.getTracks()) track.stop();
    }
  }
}

/** A gallery for tests: files are given up front, access and failures are set by the test. */
export class MemoryGallery extends SessionAlbum implements MediaGallery {
  access: GalleryAccess = "full";
  album = true;
  failWith: Error | undefined;
  /** What the next device pick chooses. */
  nextPick: File[] = [];
  readonly thumbnails = new Map<string, Uint8Array>();
  /** When set, a picture is read as the browser's gallery reads it, and one that cannot be used fails. */
  codec: PictureCodec | undefined;

  constructor(files: readonly File[] = []) {
    super();
    for (const f of [...files].reverse()) this._add(f);
  }

  async requestAccess(): Promise<GalleryAccess> {
    return this.access;
  }

  override async hasAlbum(): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    return this.album;
  }

  override async page(page: number, size: number): Promise<GalleryAsset[]> {
    if (this.failWith) throw this.failWith;
    return super.page(page, size);
  }

  async thumbnail(asset: GalleryAsset): Promise<Uint8Array | undefined> {
    const file = await super.file(asset);
    if (this.codec && file && asset.kind === "image") await usablePicture(file, this.codec);
    return this.thumbnails.get(asset.id) ?? new TextEncoder().encode(`thumb:${asset.id}`);
  }

  async pickFromDevice(): Promise<GalleryAsset[]> {
    const files = this.nextPick;
    this.nextPick = [];
    return files.map((f) => this._add(f));
  }

  /** Tiles whose file has gone, as in a gallery whose file was deleted. */
  readonly missingFiles = new Set<string>();

  override async file(asset: GalleryAsset): Promise<File | undefined> {
    return this.missingFiles.has(asset.id) ? undefined : super.file(asset);
  }
}

export class MemoryCamera implements CameraPicker {
  next: File | undefined | Error;
  async takePhoto(): Promise<File | undefined> {
    const n = this.next;
    this.next = undefined;
    if (n instanceof Error) throw n;
    return n;
  }
}

let galleryFactory: () => MediaGallery = () => new BrowserGallery();
let cameraFactory: () => CameraPicker = () => new StreamCamera();

export function newMediaGallery(): MediaGallery {
  return galleryFactory();
}

export function newCameraPicker(): CameraPicker {
  return cameraFactory();
}

/** Start-up (or a test) chooses the implementations. */
export function setMediaPicking(options: {
  gallery?: () => MediaGallery;
  camera?: () => CameraPicker;
}): void {
  if (options.gallery) galleryFactory = options.gallery;
  if (options.camera) cameraFactory = options.camera;
}

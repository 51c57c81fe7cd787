// The editor of one picked photo: a black page with the picture, over which the crop view opens
// at once. A HEIC picture (by its content, not its name) is turned into JPEG first (quality 95,
// within 1920 x 1080, upright, no metadata), for the crop only: cancelling keeps the item's own
// file. A picture that cannot be cropped is said so on the sheet; the item stays.
import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { cropChatPicture } from "@/config/crop_image";
import { LocalFile } from "@/domain/services/media/model/local_file";
import { heicToJpeg, jpegWithin } from "@/platform/heic";
import { pictureFormat } from "@/platform/picture_reader";
import type { MediaPickerCubit } from "@/ui/presenters/setting/support/media_picker/media_picker_cubit";
import type { MediaItem } from "@/ui/presenters/setting/support/media_picker/model/media_item";
import { useBackLayer } from "@/ui/presenters/widget/bare_layer";

export interface MediaEditDeps {
  /** The crop view; none when the user cancels. */
  readonly crop: (picture: Blob, signal: AbortSignal) => Promise<Blob | undefined>;
  /** A HEIC picture as JPEG within the bounds. */
  readonly convertHeic: (picture: Blob) => Promise<Blob | undefined>;
  readonly now: () => number;
}

export const mediaEditDeps: MediaEditDeps = {
  crop: (picture, signal) => cropChatPicture(picture, signal),
  convertHeic: async (picture) => jpegWithin(await heicToJpeg(picture, 0.95), 1920, 1080, 0.95),
  now: () => Date.now(),
};

/** The picture the crop works on: a JPEG copy of a HEIC file, else the file itself. */
export async function cropSource(file: Blob, deps: MediaEditDeps): Promise<Blob> {
  if ((await pictureFormat(file)) !== "heic") return file;
  try {
    return (await deps.convertHeic(file)) ?? file;
  } catch (e) {
    console.debug(`خطا در تبدیل HEIC: ${e instanceof Error ? e.message : String(e)}`);
    return file;
  }
}

/** Crops `item`; a crop that comes back replaces the item at `index`. Resolves when it is over. */
export async function openCropper(
  cubit: MediaPickerCubit,
  item: MediaItem,
  index: number,
  signal: AbortSignal,
  deps: MediaEditDeps = mediaEditDeps,
): Promise<void> {
  const source = await cropSource(await item.file.read(), deps);
  if (signal.aborted) return;
  const cropped = await deps.crop(source, signal);
  if (!cropped || signal.aborted) return;
  const folder = item.assetId ?? "camera";
  await cubit.cropMedia(index, LocalFile.fromBlob(`picked/${folder}/${deps.now()}_cropped.jpg`, cropped));
}

export interface MediaEditScreenProps {
  readonly cubit: MediaPickerCubit;
  readonly item: MediaItem;
  readonly index: number;
  readonly onClose: () => void;
  readonly deps?: MediaEditDeps | undefined;
}

/** The editor's page; Back while it is open cancels the crop. */
export function MediaEditScreen({ cubit, item, index, onClose, deps = mediaEditDeps }: MediaEditScreenProps) {
  const [preview, setPreview] = useState<string | undefined>(undefined);
  const abort = useRef(new AbortController());
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  useBackLayer(true, () => abort.current.abort());

  useEffect(() => {
    let url: string | undefined;
    let shown = true;
    void item.file.read().then((blob) => {
      if (!shown) return;
      url = URL.createObjectURL(blob);
      setPreview(url);
    });
    const controller = abort.current;
    // right after the first frame
    const timer = setTimeout(() => {
      openCropper(cubit, item, index, controller.signal, deps)
        .catch((e: unknown) => {
          if (!controller.signal.aborted) cubit.pictureFailed(e);
        })
        .finally(() => {
          if (shown) onCloseRef.current();
        });
    }, 0);
    return () => {
      shown = false;
      clearTimeout(timer);
      controller.abort();
      if (url) URL.revokeObjectURL(url);
    };
  }, [cubit, item, index, deps]);

  return createPortal(
    <div
      data-testid="media-edit-screen"
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1500,
        background: "#000",
        display: "grid",
        placeItems: "center",
        padding: 20,
      }}
    >
      {preview && (
        <img
          src={preview}
          alt=""
          style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain", display: "block" }}
        />
      )}
    </div>,
    document.body,
  );
}

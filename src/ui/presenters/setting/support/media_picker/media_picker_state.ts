import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { MediaItem } from "./model/media_item";

const fields = [
  "selectedMedia",
  "canAddCaption",
  "caption",
  "error",
  "confirmed",
  "isLoadingGallery",
  "loadedAssetIds",
  "currentPage",
  "hasMore",
  "isLoadingMore",
  "pageSize",
  "isOpeningCamera",
] as const;

/** A patch of the picker state: `null` clears `caption` and `error`. */
export type MediaPickerPatch = KeepPatch<MediaPickerState>;

/** The chat's media picker: the selection, its caption, and the gallery tiles loaded so far. */
export class MediaPickerState {
  /** In the order of picking. */
  readonly selectedMedia: readonly MediaItem[] = Object.freeze([]);
  /** The last change of the selection left exactly one item. */
  readonly canAddCaption: boolean = false;
  readonly caption: string | undefined = undefined;
  /** The text of the last failure; the sheet shows it when it changes. */
  readonly error: string | undefined = undefined;
  /** The sheet closes with the selection. */
  readonly confirmed: boolean = false;
  readonly isLoadingGallery: boolean = false;
  /** Tiles loaded so far, in the gallery's order. */
  readonly loadedAssetIds: readonly string[] = Object.freeze([]);
  /** The next page to load, from 0. */
  readonly currentPage: number = 0;
  /** The last page was full. */
  readonly hasMore: boolean = true;
  readonly isLoadingMore: boolean = false;
  readonly pageSize: number = 40;
  readonly isOpeningCamera: boolean = false;

  copyWith(patch: MediaPickerPatch): MediaPickerState {
    const next = copyKeep<MediaPickerState>(this, patch) as {
      -readonly [K in keyof MediaPickerState]: MediaPickerState[K];
    };
    if ("caption" in patch && patch.caption === null) next.caption = undefined;
    if ("error" in patch && patch.error === null) next.error = undefined;
    if (patch.selectedMedia) next.selectedMedia = Object.freeze([...patch.selectedMedia]);
    if (patch.loadedAssetIds) next.loadedAssetIds = Object.freeze([...patch.loadedAssetIds]);
    return next as MediaPickerState;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("MediaPickerState", this, fields);
  }
}

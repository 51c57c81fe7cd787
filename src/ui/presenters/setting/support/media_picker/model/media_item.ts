import { enumOf, type MemberOf } from "@/base/enums/enum_of";
import { textForm, valueEquals } from "@/base/model/record";
import type { LocalFile } from "@/domain/services/media/model/local_file";

export const MediaType = enumOf("MediaType", ["image", "video"]);
export type MediaType = MemberOf<typeof MediaType>;

const fields = ["file", "type", "thumbnail", "duration", "assetId", "caption"] as const;

type Init = {
  file: LocalFile;
  type: MediaType;
  thumbnail?: Uint8Array | undefined;
  duration?: number | undefined;
  assetId?: string | undefined;
  caption?: string | undefined;
};

/** One medium picked for the chat. Only `file`, `type` and `caption` reach the chat. */
export class MediaItem {
  /** What will be sent: the picked file, the camera photo, or the crop that replaced either. */
  readonly file: LocalFile;
  readonly type: MediaType;
  /** The tile's picture. */
  readonly thumbnail: Uint8Array | undefined;
  /** A video's length in whole seconds. */
  readonly duration: number | undefined;
  /** The tile the item came from. */
  readonly assetId: string | undefined;
  /** Only ever set on the first item. */
  readonly caption: string | undefined;

  constructor(init: Init) {
    this.file = init.file;
    this.type = init.type;
    this.thumbnail = init.thumbnail;
    this.duration = init.duration;
    this.assetId = init.assetId;
    this.caption = init.caption;
  }

  /** A field given no value keeps its own; `null` clears an optional field. */
  copyWith(patch: { [K in keyof Init]?: Init[K] | null }): MediaItem {
    const pick = <K extends keyof Init>(k: K): Init[K] =>
      (k in patch ? (patch[k] ?? undefined) : this[k]) as Init[K];
    return new MediaItem({
      file: patch.file ?? this.file,
      type: patch.type ?? this.type,
      thumbnail: pick("thumbnail"),
      duration: pick("duration"),
      assetId: pick("assetId"),
      caption: pick("caption"),
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof MediaItem)) return false;
    return (
      this.file === other.file &&
      this.type === other.type &&
      sameBytes(this.thumbnail, other.thumbnail) &&
      this.duration === other.duration &&
      this.assetId === other.assetId &&
      this.caption === other.caption
    );
  }

  toString(): string {
    return textForm("MediaItem", this, fields);
  }
}

function sameBytes(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return valueEquals(a, b);
}

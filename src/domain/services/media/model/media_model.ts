import { enumOf, type MemberOf } from "@/base/enums/enum_of";
import { copyWire, fieldsEqual, textForm, type WirePatch } from "@/base/model/record";
import { wire, wireRecord } from "@/base/model/wire_record";
import type { LocalFile } from "./local_file";

export { LocalFile } from "./local_file";

/** What the image upload sends. `fileWeb` and `fileName` are set by no caller. */
export class MediaImageRequest {
  readonly image_group: string;
  readonly file: LocalFile;
  readonly fileWeb?: Uint8Array | undefined;
  readonly fileName?: string | undefined;

  constructor(init: {
    image_group: string;
    file: LocalFile;
    fileWeb?: Uint8Array | undefined;
    fileName?: string | undefined;
  }) {
    this.image_group = init.image_group;
    this.file = init.file;
    this.fileWeb = init.fileWeb;
    this.fileName = init.fileName;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ["image_group", "file", "fileWeb", "fileName"]);
  }

  toString(): string {
    return textForm("MediaImageRequest", this, ["image_group", "file", "fileWeb", "fileName"]);
  }

  copyWith(patch: WirePatch<MediaImageRequest>): MediaImageRequest {
    return copyWire(this, patch);
  }
}

/** What the file upload sends: `type` is the chat message type of the attachment. */
export class MediaFileRequest {
  readonly type: string;
  readonly file: LocalFile;
  readonly fileWeb?: Uint8Array | undefined;
  readonly fileName?: string | undefined;

  constructor(init: {
    type: string;
    file: LocalFile;
    fileWeb?: Uint8Array | undefined;
    fileName?: string | undefined;
  }) {
    this.type = init.type;
    this.file = init.file;
    this.fileWeb = init.fileWeb;
    this.fileName = init.fileName;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ["type", "file", "fileWeb", "fileName"]);
  }

  toString(): string {
    return textForm("MediaFileRequest", this, ["type", "file", "fileWeb", "fileName"]);
  }

  copyWith(patch: WirePatch<MediaFileRequest>): MediaFileRequest {
    return copyWire(this, patch);
  }
}

/** The answer of the image upload. */
export class MediaImageResponse extends wireRecord("MediaImageResponse", {
  id: wire.text(),
  image_group: wire.text(),
  file: wire.text(),
}) {}

/** The answer of the file upload. */
export class MediaFileResponse extends wireRecord("MediaFileResponse", {
  id: wire.text(),
  type: wire.text(),
  file: wire.text(),
}) {}

/** Which photo of a suggested food an upload belongs to; never sent. */
export const ImageUploadType = enumOf("ImageUploadType", [
  "foodImage",
  "imageAppleHealth",
  "imageOfNutritional",
]);
export type ImageUploadType = MemberOf<typeof ImageUploadType>;

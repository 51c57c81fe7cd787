import { enumOf, type MemberOf } from "../../../../base/enums/enum_of";
import { copyWire, fieldsEqual, textForm, type WirePatch } from "../../../../base/model/record";
import { wire, wireRecord } from "../../../../base/model/wire_record";

/**
 * A file on this device: where it lives and how to read it. Two handles of one path are the same
 * file. Reading may fail (the file was removed); the upload then fails before anything is sent.
 */
export class LocalFile {
  constructor(
    readonly path: string,
    private readonly _read: () => Promise<Blob>,
  ) {}

  /** A file held in memory (a cropped picture, a recording) under a path-like name. */
  static fromBlob(path: string, blob: Blob): LocalFile {
    return new LocalFile(path, async () => blob);
  }

  /** The part of the path after its last "/". */
  get name(): string {
    return this.path.slice(this.path.lastIndexOf("/") + 1);
  }

  read(): Promise<Blob> {
    return this._read();
  }

  equals(other: unknown): boolean {
    return other instanceof LocalFile && other.path === this.path;
  }

  toString(): string {
    return `File('${this.path}')`;
  }
}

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

// Local copies of the support chat's media, found again by a cache key: the attachment id of an
// uploaded file, or the key of a media address (`mediaKeyOfUrl`). A copy is handed out as an
// object URL; the holder of the service revokes them (`revokeObjectUrls`) when it closes.
//
// All instances share one store and write one key at a time, so no registration loses another's.
import { type MediaStore, mediaStore } from "@/platform/media_store";

/** A file to copy: a picked file, a download (the upload layer's `LocalFile` is one). */
export interface MediaSource {
  readonly name: string;
  read(): Promise<Blob>;
}

/** Folder-like kinds of copies; any other type text counts as "file". */
export type MediaFolder = "image" | "video" | "voice" | "file";

const defaultExtension: Record<MediaFolder, string> = {
  image: ".jpg",
  video: ".mp4",
  voice: ".aac",
  file: ".dat",
};

const contentTypes: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  heic: "image/heic",
  heif: "image/heif",
  mp4: "video/mp4",
  mov: "video/quicktime",
  webm: "video/webm",
  "3gp": "video/3gpp",
  aac: "audio/aac",
  m4a: "audio/mp4",
  mp3: "audio/mpeg",
  ogg: "audio/ogg",
  opus: "audio/ogg",
  wav: "audio/wav",
};

export function mediaFolder(type: string): MediaFolder {
  return type === "image" || type === "video" || type === "voice" ? type : "file";
}

/** The last segment of a path or address, without query or fragment. */
function lastSegment(source: string): string {
  const bare = source.split(/[?#]/, 1)[0] ?? "";
  const parts = bare.split(/[/\\]/);
  return parts[parts.length - 1] ?? "";
}

/**
 * The extension of a copy: from the source's last segment only, 1 to 5 letters or digits after
 * its last "."; otherwise the type's (".jpg", ".mp4", ".aac", ".dat").
 */
export function mediaExtension(type: string, source: string): string {
  const name = lastSegment(source);
  const dot = name.lastIndexOf(".");
  if (dot >= 0) {
    const ext = name.slice(dot + 1);
    if (/^[A-Za-z0-9]{1,5}$/.test(ext)) return `.${ext}`;
  }
  return defaultExtension[mediaFolder(type)];
}

/**
 * The file name of the copy of `key`: the key itself when it already ends with the extension,
 * else the key and the extension. Separators in a key become "_": the name is a file name only.
 */
export function mediaCacheName(key: string, extension: string): string {
  const base = key.endsWith(extension) ? key : `${key}${extension}`;
  return base.replace(/[/\\]/g, "_");
}

/**
 * The cache key of a media address: its origin and path, so two files of the same name in two
 * folders stay apart and a changing query (a signed link) finds the same copy.
 */
export function mediaKeyOfUrl(url: string): string {
  try {
    const u = new URL(url);
    return `${u.origin}${u.pathname}`;
  } catch {
    return url.split(/[?#]/, 1)[0] ?? "";
  }
}

function contentTypeOf(folder: MediaFolder, extension: string, given: string): string {
  if (given) return given;
  return (
    contentTypes[extension.slice(1).toLowerCase()] ?? (folder === "file" ? "application/octet-stream" : "")
  );
}

export class MediaCacheService {
  private readonly _store: MediaStore;
  /** Object URLs handed out, by key; revoked together. */
  private readonly _urls = new Map<string, string>();
  private _initialised = false;

  constructor(store: MediaStore = mediaStore()) {
    this._store = store;
  }

  get initialised(): boolean {
    return this._initialised;
  }

  /** Opens the store; fails when it cannot be read. */
  async init(): Promise<void> {
    await this._store.entries();
    this._initialised = true;
  }

  /**
   * What to show for a medium: with an empty key the URL as it comes; the local copy of a cached
   * key; otherwise the URL, or none when it is missing or empty. A key whose copy has gone
   * falls back to the URL.
   */
  async resolve(key: string, url?: string | null): Promise<string | undefined> {
    if (key === "") return url ?? undefined;
    const local = await this._objectUrl(key).catch(() => undefined);
    if (local !== undefined) return local;
    return url ? url : undefined;
  }

  /** Whether the store holds a copy entry for `key`. */
  async has(key: string): Promise<boolean> {
    if (key === "") return false;
    return (await this._store.entry(key)) !== undefined;
  }

  /** The local copy of `key` as a file, or none. */
  async getCachedFile(key: string): Promise<File | undefined> {
    if (key === "") return undefined;
    return this._store.read(key);
  }

  /** Copies `source` into the cache under `key`; a key registered before is replaced. */
  async registerLocalFile(key: string, source: MediaSource, type: string): Promise<void> {
    if (key === "") return;
    const folder = mediaFolder(type);
    const extension = mediaExtension(folder, source.name);
    const blob = await source.read();
    await this._store.write(
      key,
      {
        type: folder,
        name: mediaCacheName(key, extension),
        contentType: contentTypeOf(folder, extension, blob.type),
      },
      blob,
    );
    this._forget(key);
  }

  /** Records a downloaded file under `key`; nothing when the key is empty or the file cannot be read. */
  async registerCachedAfterDownload(key: string, file: MediaSource, type: string): Promise<void> {
    if (key === "") return;
    try {
      await file.read();
    } catch {
      return;
    }
    await this.registerLocalFile(key, file, type);
  }

  /** Revokes every object URL this instance handed out; later resolves make new ones. */
  revokeObjectUrls(): void {
    for (const url of this._urls.values()) URL.revokeObjectURL(url);
    this._urls.clear();
  }

  private async _objectUrl(key: string): Promise<string | undefined> {
    const known = this._urls.get(key);
    if (known !== undefined) return known;
    const file = await this._store.read(key);
    if (!file) return undefined;
    // another resolve of the same key may have finished meanwhile
    const raced = this._urls.get(key);
    if (raced !== undefined) return raced;
    const url = URL.createObjectURL(file);
    this._urls.set(key, url);
    return url;
  }

  private _forget(key: string): void {
    const url = this._urls.get(key);
    if (url === undefined) return;
    URL.revokeObjectURL(url);
    this._urls.delete(key);
  }
}

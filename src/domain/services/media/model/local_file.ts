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

// Downloads of the chat's videos and voice messages. One download runs per cache key at a time
// and every bubble showing that medium shares it; the body is read as a stream, so the bubbles
// can show the share received (of the answer's Content-Length). The finished file is kept in the
// chat media store under its key, where the next opening of the chat finds it.
import { MediaCacheService, mediaCacheName, mediaExtension, mediaKeyOfUrl } from "./media_cache_service";

/** The cache key of a medium: its attachment id, else the key of its address. */
export function mediaKeyOf(attachmentId: string | undefined, url: string): string {
  return attachmentId !== undefined && attachmentId !== "" ? attachmentId : mediaKeyOfUrl(url);
}

type Listener = () => void;

/** One running download; `done` gives the file, or fails on a network error or a status outside 2xx. */
export class MediaDownload {
  private _received = 0;
  private _total: number | undefined;
  private readonly _listeners = new Set<Listener>();
  readonly done: Promise<File>;

  constructor(work: (report: (received: number, total: number | undefined) => void) => Promise<File>) {
    this.done = work((received, total) => {
      this._received = received;
      this._total = total;
      for (const l of [...this._listeners]) l();
    });
  }

  /** Received bytes over the total, 0 … 1; 0 while the total is unknown. */
  get progress(): number {
    const total = this._total;
    if (total === undefined || total < 1) return 0;
    return Math.min(1, this._received / total);
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

export interface MediaDownloadsDeps {
  readonly fetch: (url: string) => Promise<Response>;
  readonly media: () => MediaCacheService;
  /** Developer log: actions and keys only. */
  readonly log: (line: string) => void;
}

export class MediaDownloadFailed extends Error {
  override name = "MediaDownloadFailed";
}

export class MediaDownloads {
  private readonly _running = new Map<string, MediaDownload>();

  constructor(
    private readonly _deps: MediaDownloadsDeps = {
      fetch: (url) => fetch(url),
      media: () => new MediaCacheService(),
      log: (line) => console.debug(`[chat media] ${line}`),
    },
  ) {}

  /** The download of `key` running now, if any. */
  running(key: string): MediaDownload | undefined {
    return this._running.get(key);
  }

  /** Starts fetching `url` under `key`, or joins the download of that key that runs already. */
  start(key: string, url: string, type: string): MediaDownload {
    const known = this._running.get(key);
    if (known) return known;
    const download = new MediaDownload((report) => this._fetch(key, url, type, report));
    this._running.set(key, download);
    const forget = () => {
      if (this._running.get(key) === download) this._running.delete(key);
    };
    download.done.then(forget, forget);
    return download;
  }

  private async _fetch(
    key: string,
    url: string,
    type: string,
    report: (received: number, total: number | undefined) => void,
  ): Promise<File> {
    const res = await this._deps.fetch(url);
    if (res.status < 200 || res.status > 299) {
      await res.body?.cancel().catch(() => {});
      throw new MediaDownloadFailed(`status ${res.status}`);
    }
    const length = Number(res.headers.get("Content-Length") ?? "");
    const total = Number.isFinite(length) && length >= 1 ? length : undefined;
    const chunks: Uint8Array[] = [];
    let received = 0;
    report(0, total);
    const reader = res.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        report(received, total);
      }
    } else {
      const bytes = new Uint8Array(await res.arrayBuffer());
      chunks.push(bytes);
      received = bytes.byteLength;
      report(received, total);
    }
    const contentType = (res.headers.get("Content-Type") ?? "").split(";")[0]?.trim() ?? "";
    const name = mediaCacheName(key, mediaExtension(type, url));
    const file = new File(chunks as BlobPart[], name, { type: contentType });
    try {
      const media = this._deps.media();
      await media.init();
      await media.registerLocalFile(key, { name, read: async () => file }, type);
    } catch (e) {
      // the file is shown all the same; the next opening downloads it again
      this._deps.log(`keeping ${type} failed: ${e instanceof Error ? e.name : "error"}`);
    }
    return file;
  }
}

/** The app's one set of downloads, shared by every chat bubble. */
export const mediaDownloads = new MediaDownloads();

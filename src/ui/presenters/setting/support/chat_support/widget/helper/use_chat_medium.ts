// The local copy of a video or voice message as its bubble sees it: a local address at once for
// an own medium or one already in the media store, else the shared download of its cache key,
// with its progress. Addresses made here are revoked when the bubble goes.
import { useCallback, useEffect, useRef, useState } from "react";
import { MediaCacheService } from "@/config/media_cache_service";
import { type MediaDownload, mediaDownloads, mediaKeyOf } from "@/config/media_downloads";

export const isNetworkAddress = (path: string) => /^https?:\/\//i.test(path);

export interface ChatMedium {
  /** An address the player can open: the given local one, or the downloaded or stored copy. */
  readonly local: string | undefined;
  readonly downloading: boolean;
  /** 0 … 1; 0 while the size is unknown. */
  readonly progress: number;
  /** Starts (or joins) the download; nothing while one runs or when the copy is here. */
  readonly download: () => void;
}

export function useChatMedium(
  path: string | undefined,
  attachmentId: string | undefined,
  type: "video" | "voice",
  { auto }: { auto: boolean },
): ChatMedium {
  const [local, setLocal] = useState<string | undefined>(() =>
    path && !isNetworkAddress(path) ? path : undefined,
  );
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const shown = useRef(true);
  const made = useRef<string[]>([]);
  const joined = useRef<MediaDownload | undefined>(undefined);
  const found = useRef(false);

  const adopt = useCallback((file: Blob) => {
    const url = URL.createObjectURL(file);
    made.current.push(url);
    found.current = true;
    setLocal(url);
  }, []);

  const join = useCallback(
    (d: MediaDownload) => {
      if (joined.current === d) return;
      joined.current = d;
      setDownloading(true);
      setProgress(d.progress);
      const stop = d.subscribe(() => {
        if (shown.current) setProgress(d.progress);
      });
      d.done.then(
        (file) => {
          stop();
          joined.current = undefined;
          if (!shown.current) return;
          adopt(file);
          setDownloading(false);
        },
        (e: unknown) => {
          stop();
          joined.current = undefined;
          console.debug(`❌ Error downloading ${type}: ${e instanceof Error ? e.message : "error"}`);
          if (!shown.current) return;
          setDownloading(false);
          setProgress(0);
        },
      );
    },
    [adopt, type],
  );

  const start = useCallback(() => {
    if (!path || !isNetworkAddress(path) || found.current || joined.current) return;
    join(mediaDownloads.start(mediaKeyOf(attachmentId, path), path, type));
  }, [path, attachmentId, type, join]);

  // looked up once, for the address the bubble was first shown with
  // biome-ignore lint/correctness/useExhaustiveDependencies: a rebuild with new values does not look again
  useEffect(() => {
    shown.current = true;
    if (path && isNetworkAddress(path)) {
      const key = mediaKeyOf(attachmentId, path);
      void (async () => {
        try {
          const media = new MediaCacheService();
          await media.init();
          const file = await media.getCachedFile(key);
          // a download begun or finished meanwhile (a tap) brings the copy: taken again, it would
          // make the player anew under the user's finger
          if (!shown.current || found.current || joined.current) return;
          if (file) {
            adopt(file);
            return;
          }
        } catch (e) {
          console.debug(`❌ Error checking ${type}: ${e instanceof Error ? e.name : "error"}`);
        }
        if (!shown.current || found.current || joined.current) return;
        const running = mediaDownloads.running(key);
        if (running) join(running);
        else if (auto) start();
      })();
    }
    return () => {
      shown.current = false;
      for (const url of made.current.splice(0)) URL.revokeObjectURL(url);
    };
  }, []);

  return { local, downloading, progress, download: start };
}

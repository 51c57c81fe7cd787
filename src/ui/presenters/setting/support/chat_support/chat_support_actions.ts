// What a tap on a chat message offers: copying a text, saving a picture or video (a browser has
// no gallery, so the file is downloaded), and for a failed own message resending or deleting it.
import { MediaCacheService, mediaExtension } from "@/config/media_cache_service";
import type { ChatMessageModel } from "@/config/model/message_model";
import { LocalFile } from "@/domain/services/media/model/local_file";
import { S } from "@/generated/l10n";
import { SnackBarType, zestoraSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";

export type MenuAction = "copy" | "save" | "resend" | "delete";

export interface MenuEntry {
  readonly icon: string;
  readonly label: string;
  readonly action: MenuAction;
}

/** The menu's texts in the language in use. */
export const menuTexts = {
  get copy() {
    return S.current.chatCopy;
  },
  get saveImage() {
    return S.current.chatSaveImage;
  },
  get saveVideo() {
    return S.current.chatSaveVideo;
  },
  get resend() {
    return S.current.chatResend;
  },
  get delete() {
    return S.current.deleteMessage;
  },
};

/** The entries of a message's menu; a voice message or a file has none. */
export function menuEntriesOf(m: ChatMessageModel): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (m.type === "text" && m.message !== undefined) {
    entries.push({ icon: "assets/icons/copy.svg", label: menuTexts.copy, action: "copy" });
  }
  if (m.isUser && m.status === "failed") {
    entries.push(
      { icon: "assets/icons/resend.svg", label: menuTexts.resend, action: "resend" },
      { icon: "assets/icons/delete.svg", label: menuTexts.delete, action: "delete" },
    );
    return entries;
  }
  if (m.type === "image")
    entries.push({ icon: "assets/icons/download.svg", label: menuTexts.saveImage, action: "save" });
  if (m.type === "video")
    entries.push({ icon: "assets/icons/download.svg", label: menuTexts.saveVideo, action: "save" });
  return entries;
}

/** The save's messages in the language in use. */
export const saveTexts = {
  get badAddress() {
    return S.current.chatBadFileAddress;
  },
  get downloadFailed() {
    return S.current.chatDownloadFailed;
  },
  get saved() {
    return S.current.chatSavedToGallery;
  },
  get saveFailed() {
    return S.current.chatSaveFailed;
  },
  get failed() {
    return S.current.chatSaveError;
  },
  get image() {
    return S.current.chatImage;
  },
  get video() {
    return S.current.chatVideo;
  },
};

export interface SaveDeps {
  readonly fetch: (url: string) => Promise<{ status: number; blob(): Promise<Blob> }>;
  readonly media: () => MediaCacheService;
  /** Hands the file to the user (a download); false when that did not work. */
  readonly save: (file: File) => Promise<boolean>;
  readonly notify: (text: string, type: SnackBarType) => void;
  readonly now: () => number;
  readonly log: (line: string) => void;
}

/** Downloads a file through a link with the download attribute. */
async function downloadFile(file: File): Promise<boolean> {
  const url = URL.createObjectURL(file);
  try {
    const a = document.createElement("a");
    a.href = url;
    a.download = file.name;
    a.rel = "noopener";
    document.body.append(a);
    a.click();
    a.remove();
    return true;
  } finally {
    // the download has its own copy once started
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

export function browserSaveDeps(): SaveDeps {
  return {
    fetch: (url) => fetch(url),
    media: () => new MediaCacheService(),
    save: downloadFile,
    notify: (text, type) => zestoraSnackBar(text, type),
    now: () => Date.now(),
    log: (line) => console.debug(line),
  };
}

export const ChatSupportActions = {
  /** Puts the trimmed text on the clipboard; a text of only spaces changes nothing. */
  async copyMessage(
    m: ChatMessageModel,
    clipboard: { writeText(text: string): Promise<void> } | undefined = globalThis.navigator?.clipboard,
  ): Promise<void> {
    const text = m.message?.trim();
    if (!text || !clipboard) return;
    try {
      await clipboard.writeText(text);
    } catch {
      // nothing is shown for a copy
    }
  },

  /** Saves a picture or video: the cached copy when there is one, else a fresh download. */
  async saveToGallery(m: ChatMessageModel, deps: SaveDeps = browserSaveDeps()): Promise<void> {
    const image = m.type === "image";
    const word = image ? saveTexts.image : saveTexts.video;
    const address = image ? m.imagePath : m.videoPath;
    if (!address) {
      deps.notify(saveTexts.badAddress, SnackBarType.error);
      return;
    }
    try {
      const media = deps.media();
      await media.init();
      const key = m.attachment_id ?? "";
      let file = key ? await media.getCachedFile(key) : undefined;
      if (!file) {
        const res = await deps.fetch(address);
        if (res.status !== 200) {
          deps.notify(saveTexts.downloadFailed, SnackBarType.error);
          return;
        }
        const blob = await res.blob();
        const ext = mediaExtension(image ? "image" : "video", address);
        const name = `${key || deps.now()}${ext}`.replace(/[/\\]/g, "_");
        file = new File([blob], name, { type: blob.type });
        if (key) await media.registerCachedAfterDownload(key, LocalFile.fromBlob(name, blob), m.type);
      }
      if (await deps.save(file)) deps.notify(word + saveTexts.saved, SnackBarType.success);
      else {
        deps.notify(saveTexts.saveFailed, SnackBarType.error);
        deps.log(" SaveGallery Error: the download did not start");
      }
    } catch (e) {
      deps.notify(saveTexts.failed, SnackBarType.error);
      deps.log(` Exception while saving: ${e instanceof Error ? e.name : "error"}`);
    }
  },
};

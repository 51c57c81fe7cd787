// The picture viewer: a dimmed full-screen page with the picture in a zoomable area, a close
// control and a save control. A browser has no gallery: saving downloads the file.
import CircularProgress from "@mui/material/CircularProgress";
import Modal from "@mui/material/Modal";
import { useEffect, useRef, useState } from "react";
import { onDemand } from "@/base/schedule/on_demand";
import { mediaExtension } from "@/config/media_cache_service";
import { S } from "@/generated/l10n";
import { browserSaveDeps } from "@/ui/presenters/setting/support/chat_support/chat_support_actions";
import { closeLabel } from "@/ui/presenters/widget/a11y_labels";
import { useOnDemand } from "@/ui/presenters/widget/on_demand_view";
import { w } from "@/ui/presenters/widget/scale";
import { TouchButton, touchAreaHost } from "@/ui/presenters/widget/touch_area";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { noConnectionSnackBar, SnackBarType } from "@/ui/presenters/widget/zestora_snack_bar";

/**
 * Created once at module level, so every viewer uses the same loader. The dynamic import keeps the
 * zoom library out of the chunk that holds this dialog, and `m.default` picks the component from
 * the loaded module.
 */
const zoomableImage = onDemand(() => import("./zoomable_image").then((m) => m.default));

/** The viewer's texts in the language in use. */
export const viewerTexts = {
  get close() {
    return closeLabel();
  },
  get save() {
    return S.current.chatSaveImage;
  },
  get saved() {
    return S.current.imageSaved;
  },
  get denied() {
    return S.current.galleryAccessDenied;
  },
  get failed() {
    return S.current.imageSaveFailed;
  },
  // Used as a prefix: the error's own message is appended directly behind it.
  get failedWith() {
    return S.current.imageSaveFailedWith;
  },
};

/**
 * Everything `saveImageToDevice` needs from outside, so a caller can run it with substitutes for
 * network, download, messages and clock.
 */
export interface ViewerSaveDeps {
  /**
   * Only the part of a fetch answer that is used, so a plain object with `status` and `blob` will
   * do.
   */
  readonly fetch: (url: string) => Promise<{ status: number; blob(): Promise<Blob> }>;
  /** Hands the file to the user (a download); false when that did not work. */
  readonly save: (file: File) => Promise<boolean>;
  readonly notify: (text: string, type: SnackBarType) => void;
  readonly now: () => number;
}

/**
 * Runs only when no deps are passed. An explicit undefined counts as absent too, which lets the
 * dialog hand on its optional `saveDeps` unchecked.
 */
function viewerSaveDeps(): ViewerSaveDeps {
  const d = browserSaveDeps();
  return { fetch: d.fetch, save: d.save, notify: d.notify, now: d.now };
}

/**
 * Saves the picture at `path` as "zestora_<time>.<ext>": an answer other than 200 ends without
 * a message; a failure is told in a snack bar. `isShown` false drops the message (the viewer closed).
 */
export async function saveImageToDevice(
  path: string,
  deps: ViewerSaveDeps = viewerSaveDeps(),
  isShown: () => boolean = () => true,
): Promise<void> {
  // `isShown` is asked when the message is due, not when saving starts, because the viewer can
  // close during the awaits in between.
  const tell = (text: string, type: SnackBarType) => {
    if (isShown()) deps.notify(text, type);
  };
  try {
    const res = await deps.fetch(path);
    if (res.status !== 200) return;
    const blob = await res.blob();
    // The ending is derived from the address, not from the blob's type. With `now()` at 5000 the
    // name is "zestora_5000" plus that ending.
    const name = `zestora_${deps.now()}${mediaExtension("image", path)}`;
    // The File takes over the blob's type. A false answer leads to the plain failure text, while a
    // rejection goes to the catch with its message.
    const saved = await deps.save(new File([blob], name, { type: blob.type }));
    if (saved) tell(viewerTexts.saved, SnackBarType.success);
    else tell(viewerTexts.failed, SnackBarType.error);
  } catch (e) {
    // A rejected fetch, an unreadable body and a throwing save all arrive here, so the caller's
    // await still completes and its spinner can end. A thrown value that is no Error is turned
    // into text.
    tell(viewerTexts.failedWith + (e instanceof Error ? e.message : String(e)), SnackBarType.error);
  }
}

export interface ShowImageDialogProps {
  /** The picture shown (a converted copy of a HEIC picture, say). */
  readonly imagePath: string;
  /** What saving downloads; the shown picture when absent. */
  readonly savePath?: string | undefined;
  readonly onClose: () => void;
  readonly saveDeps?: ViewerSaveDeps | undefined;
}

/**
 * Being mounted means being open: the Modal's `open` is constant, so `onClose` has to make the
 * parent remove this component.
 */
export function ShowImageDialog({ imagePath, savePath, onClose, saveDeps }: ShowImageDialogProps) {
  const [saving, setSaving] = useState(false);
  // Covers two waits with one spinner, the zoom code and then the picture. The zoomable picture
  // calls `onLoaded` on a load error too, so the spinner does not run on for a broken picture.
  const [loaded, setLoaded] = useState(false);
  // a viewer whose zoom code cannot be fetched closes again
  const ZoomableImage = useOnDemand(zoomableImage, () => {
    onClose();
    noConnectionSnackBar();
  });
  // A ref, not state: a save still running after the viewer has gone holds an old closure, and
  // only a ref lets it read the present value.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const save = async () => {
    if (saving) return;
    setSaving(true);
    // The original address wins over the shown one, so a converted picture is displayed while its
    // source file is what gets downloaded.
    await saveImageToDevice(savePath ?? imagePath, saveDeps, () => shown.current);
    if (shown.current) setSaving(false);
  };
  // `all: "unset"` has to stay first, since it would reset the properties set before it.
  const control = {
    all: "unset",
    ...touchAreaHost,
    cursor: "pointer",
    display: "flex",
    padding: w(4),
  } as const;
  // The page div covers the whole backdrop, so a click beside the picture lands on the div and
  // does not close the viewer; Escape and the close control do. The small spinner's thickness is
  // measured in its 44-unit view box: 2 / 20 * 44 = 4.4 draws a stroke 2 wide at size 20.
  return (
    <Modal
      open
      onClose={onClose}
      slotProps={{ backdrop: { style: { backgroundColor: "rgba(0, 0, 0, 0.7)" } } }}
      sx={{ zIndex: 1400 }}
    >
      <div
        role="dialog"
        aria-modal="true"
        data-testid="image-viewer"
        style={{ position: "absolute", inset: 0, outline: "none", display: "flex", flexDirection: "column" }}
      >
        <div
          style={{
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
            padding: `calc(${w(20)} + env(safe-area-inset-top, 0px)) ${w(16)} 0`,
          }}
        >
          <TouchButton
            type="button"
            aria-label={viewerTexts.close}
            data-testid="image-viewer-close"
            onClick={onClose}
            style={control}
          >
            <ZestoraImage image="assets/icons/close.svg" width={20} height={20} color="#FFFFFF" />
          </TouchButton>
          {saving ? (
            <span data-testid="image-viewer-saving" style={{ display: "flex", padding: w(4) }}>
              <CircularProgress size={w(20)} thickness={(2 / 20) * 44} sx={{ color: "#FFFFFF" }} />
            </span>
          ) : (
            <TouchButton
              type="button"
              aria-label={viewerTexts.save}
              data-testid="image-viewer-save"
              onClick={() => void save()}
              style={control}
            >
              <ZestoraImage image="assets/icons/download.svg" width={20} height={20} color="#FFFFFF" />
            </TouchButton>
          )}
        </div>
        <div style={{ flex: 1, display: "flex", alignItems: "center", padding: `0 ${w(20)}` }}>
          <div
            data-testid="image-viewer-area"
            style={{ position: "relative", width: "100%", height: w(400), overflow: "hidden" }}
          >
            {!loaded && (
              <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
                <CircularProgress sx={{ color: "#FFFFFF" }} />
              </div>
            )}
            {ZoomableImage && <ZoomableImage src={imagePath} onLoaded={() => setLoaded(true)} />}
          </div>
        </div>
      </div>
    </Modal>
  );
}

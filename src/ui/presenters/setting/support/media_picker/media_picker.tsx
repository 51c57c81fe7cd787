// The chat's media sheet: this session's pictures as tiles (a browser has no gallery to page
// through), the camera, the device's picture picker, a tap to crop a photo, a caption for a
// single item, and the send control that hands the selection to the chat.
import AddPhotoAlternateOutlined from "@mui/icons-material/AddPhotoAlternateOutlined";
import PhotoCameraOutlined from "@mui/icons-material/PhotoCameraOutlined";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useCubit, useCubitListener, useCubitState, useStartOn } from "@/base/bloc/react";
import { TextFieldStore } from "@/base/model/text_field_store";
import { S } from "@/generated/l10n";
import type { GalleryAsset } from "@/platform/chat_gallery";
import { formatMediaDuration } from "@/ui/presenters/setting/support/chat_support/widget/helper/media_time";
import { closeLabel } from "@/ui/presenters/widget/a11y_labels";
import { w } from "@/ui/presenters/widget/scale";
import { TouchButton, touchAreaHost } from "@/ui/presenters/widget/touch_area";
import { useKeyboardHeight } from "@/ui/presenters/widget/use_keyboard_height";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { showZestoraSheet } from "@/ui/presenters/widget/zestora_sheet";
import { SnackBarType, zestoraSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { ZestoraTextField } from "@/ui/presenters/widget/zestora_text_field";
import { sheetStack } from "@/ui/router/sheet_stack";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { MediaPickerCubit } from "./media_picker_cubit";
import type { MediaPickerState } from "./media_picker_state";
import { type MediaItem, MediaType } from "./model/media_item";
import { MediaEditScreen } from "./widget/media_edit_screen";

/** The sheet's texts in the language in use. */
export const pickerTexts = {
  // These are getters, not plain values, so each read takes S.current anew and the next render
  // after a change of language shows the new text.
  get title() {
    return S.current.selectMedia;
  },
  get caption() {
    return S.current.description;
  },
  get send() {
    return S.current.chatSend;
  },
  get close() {
    return closeLabel();
  },
  get camera() {
    return S.current.mediaCamera;
  },
  get device() {
    return S.current.mediaFromDevice;
  },
  get remove() {
    return S.current.mediaRemoveFromSelection;
  },
};

/** What the composer shows for a number of selected items. */
export function composerKind(count: number): "none" | "caption" | "button" {
  // 0 gives "none", 1 gives "caption", 2 or more gives "button". The caption field is offered just
  // for one item, which matches the cubit: its setCaption does nothing once a second item is
  // selected.
  return count === 0 ? "none" : count === 1 ? "caption" : "button";
}

/**
 * The lists are compared by reference, which works because the cubit puts a new array into the
 * state instead of changing the old one; an array mutated in place would not redraw the sheet. A
 * change of error or confirmed alone does not redraw either: the listener below handles those two.
 */
const rebuildWhen = (a: MediaPickerState, b: MediaPickerState) =>
  !a.equals(b) &&
  (a.loadedAssetIds !== b.loadedAssetIds ||
    a.isLoadingGallery !== b.isLoadingGallery ||
    a.selectedMedia !== b.selectedMedia);

/**
 * Turns picture bytes into a URL an img can show, or undefined while there are no bytes. The URL
 * depends on the identity of the byte array, so a caller must pass the same array between renders
 * or a new blob is made each time.
 */
function useObjectUrl(bytes: Uint8Array | undefined): string | undefined {
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/jpeg" })) : undefined),
    [bytes],
  );
  // An object URL holds its blob in memory until it is revoked. The cleanup closes over the URL of
  // its own render, so the old one is released when new bytes replace it, for instance after a
  // crop, and the last one when the tile unmounts.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/**
 * A tile starts from its id alone and fills in two steps: first the asset, which gives it its kind
 * and makes it tappable, then the thumbnail. The grid can so be laid out from the ids before any
 * picture has been read.
 */
function AssetTile({
  id,
  selected,
  onTap,
}: {
  id: string;
  /** The selected item of this tile, if it is selected. */
  selected: MediaItem | undefined;
  /**
   * Receives the loaded asset, so it cannot be called before the lookup by id has succeeded.
   */
  onTap: (asset: GalleryAsset) => void;
}) {
  const cubit = useCubit(MediaPickerCubit);
  const [asset, setAsset] = useState<GalleryAsset | undefined>(undefined);
  const [thumb, setThumb] = useState<Uint8Array | undefined>(undefined);
  useEffect(() => {
    // Cleared by the cleanup when the tile unmounts or gets another id, so an answer that arrives
    // late does not overwrite what belongs to the new id.
    let shown = true;
    void (async () => {
      // A failed lookup counts as no asset: the tile stays an empty gray square and no message is
      // shown.
      const a = await cubit.assetOf(id).catch(() => undefined);
      if (!shown || !a) return;
      setAsset(a);
      // The cubit keeps thumbnails by asset id, so a tile mounted again gets its picture without
      // making it anew. If making it fails, the tile stays without a picture but can still be
      // tapped.
      const t = await cubit.getThumb(a).catch(() => undefined);
      if (shown) setThumb(t);
    })();
    return () => {
      shown = false;
    };
  }, [cubit, id]);
  // a crop shows at once on its tile
  const url = useObjectUrl(selected?.thumbnail ?? thumb);
  // Shared by the empty and the loaded tile, so the grid does not shift when an asset arrives.
  const cell = {
    position: "relative",
    aspectRatio: "1",
    background: grayPalette[100],
    overflow: "hidden",
  } as const;
  if (!asset) return <div style={cell} data-testid={`tile-${id}`} />;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the tile holds the tick, a control of its own
    <div
      role="button"
      tabIndex={0}
      data-testid={`tile-${id}`}
      data-selected={selected !== undefined}
      onClick={() => onTap(asset)}
      onKeyDown={(e) => {
        if (e.key === "Enter") onTap(asset);
      }}
      style={{ ...cell, cursor: asset.kind === "image" ? "pointer" : "default" }}
    >
      {url && (
        <img
          src={url}
          alt=""
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      )}
      {asset.kind === "video" && (
        <span
          dir="ltr"
          style={{
            position: "absolute",
            left: 4,
            bottom: 4,
            padding: "1px 5px",
            borderRadius: 6,
            background: "rgba(0,0,0,0.6)",
            color: "#FFFFFF",
            fontSize: 11,
          }}
        >
          {formatMediaDuration(asset.durationSeconds)}
        </span>
      )}
      {selected && (
        <TouchButton
          type="button"
          aria-label={pickerTexts.remove}
          data-testid={`tick-${id}`}
          onClick={(e) => {
            // The tick lies inside the tile, so without this the click would also reach the tile's
            // onClick. For a photo, the removal would then be followed by tapTile, which would
            // find it unselected, add it again and open the editor.
            e.stopPropagation();
            cubit.removeMediaByAssetId(id);
          }}
          style={{
            all: "unset",
            ...touchAreaHost,
            cursor: "pointer",
            position: "absolute",
            top: 4,
            right: 4,
            width: 20,
            height: 20,
            borderRadius: "50%",
            background: mainPalette[500],
            display: "grid",
            placeItems: "center",
          }}
        >
          <ZestoraImage image="assets/icons/tick.svg" width={12} height={12} />
        </TouchButton>
      )}
    </div>
  );
}

function ActionCell({
  label,
  testId,
  onTap,
  children,
}: {
  /**
   * The only name the button has for assistive technology, since its content is just an icon.
   */
  label: string;
  testId: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        all: "unset",
        cursor: "pointer",
        aspectRatio: "1",
        background: grayPalette[100],
        display: "grid",
        placeItems: "center",
      }}
    >
      {children}
    </button>
  );
}

export interface MediaPickerBottomSheetProps {
  /** Called once with the selection when the user sends it. */
  readonly onSend: (items: readonly MediaItem[]) => void;
  /**
   * Called by the close control only. Sending does not call it, so whoever handles onSend must
   * close the sheet too.
   */
  readonly onClose: () => void;
}

/**
 * The sheet keeps little state of its own: taps and picks go to the cubit, its new state redraws
 * the tiles and the composer, and the confirmed selection comes back through the listener, which
 * passes it to onSend.
 */
export function MediaPickerBottomSheet({ onSend, onClose }: MediaPickerBottomSheetProps) {
  const cubit = useCubit(MediaPickerCubit);
  // This is the state of the last redraw and may lag behind in the fields rebuildWhen leaves out.
  // Code that runs after a wait reads cubit.state instead.
  const state = useCubitState(MediaPickerCubit, (s) => s, rebuildWhen);
  const keyboard = useKeyboardHeight();
  // The initializer runs for the first render only, so the field keeps one store while the sheet
  // is mounted; the effect below disposes of it.
  const [caption] = useState(() => new TextFieldStore());
  const [editing, setEditing] = useState<{ item: MediaItem; index: number } | undefined>(undefined);
  // Ids of the photos being added. A ref and not state, because a second tap must see the entry at
  // once, without waiting for a render.
  const adding = useRef(new Set<string>());
  const grid = useRef<HTMLDivElement>(null);

  // Loading starts the tiles again from the first page but leaves the selection alone, and closing
  // the sheet resets nothing; only sending does.
  useStartOn(cubit, (c) => void c.loadInitialGallery());
  useEffect(() => () => caption.dispose(), [caption]);

  useCubitListener(
    MediaPickerCubit,
    (s) => {
      // The listener also runs when reset turns confirmed back to false; this test makes that
      // second run send nothing.
      if (s.confirmed) {
        onSend(s.selectedMedia);
        // Besides emptying the selection, this returns confirmed to false. The listener reacts to
        // a change of confirmed, so if it stayed true the next confirmation would go unnoticed.
        cubit.reset();
      }
      // The same text set twice in a row is no change and shows no second message. Where a repeat
      // must be shown, the cubit sets the error to null first.
      if (s.error) zestoraSnackBar(s.error, SnackBarType.error);
    },
    (a, b) => a.error !== b.error || a.confirmed !== b.confirmed,
  );

  // the field shows the caption the single item carries, so what is sent is what is shown
  const single = state.selectedMedia.length === 1 ? state.selectedMedia[0] : undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: another single item shows its own caption
  useEffect(() => {
    // With a second item selected, single is undefined and the field is emptied; when that item is
    // removed again, the first one's own caption returns. While the user types, setCaption writes
    // the text to the item and this puts the same text back.
    caption.text = single?.caption ?? "";
  }, [caption, single?.file, single?.caption]);

  const onScroll = () => {
    const g = grid.current;
    // Asks for the next page when less than 300px remain below the view: with 2000px of content in
    // a 600px view, from a scrollTop above 1100. Scroll events come in bursts, but loadNextPage
    // returns at once while a page is loading or when there are no more.
    if (g && g.scrollTop > g.scrollHeight - g.clientHeight - 300) void cubit.loadNextPage();
  };

  const tapTile = async (asset: GalleryAsset) => {
    // a video tile takes no tap; a second tap while the first still adds is ignored
    if (asset.kind !== "image" || adding.current.has(asset.id)) return;
    // Entered before the first await, so a double tap cannot add the photo twice.
    adding.current.add(asset.id);
    try {
      // addMediaFromAsset does not check for duplicates, so the test has to be made here. A photo
      // that is selected already goes straight to the editor.
      if (!cubit.state.selectedMedia.some((m) => m.assetId === asset.id))
        await cubit.addMediaFromAsset(asset);
      // Looked up after the wait and in the cubit's current state, since other items may have been
      // added or removed meanwhile and the index shifted.
      const index = cubit.state.selectedMedia.findIndex((m) => m.assetId === asset.id);
      const item = cubit.state.selectedMedia[index];
      // If the photo's file was missing or could not be read, nothing was added: findIndex gives
      // -1, the item is undefined and the editor stays closed.
      if (item) setEditing({ item, index });
    } finally {
      // In finally, so that a failure does not leave the photo deaf to later taps.
      adding.current.delete(asset.id);
    }
  };

  const selectedOf = (id: string) => state.selectedMedia.find((m) => m.assetId === id);
  const kind = composerKind(state.selectedMedia.length);
  // The sheet shrinks and moves up by the keyboard's height, so its composer stays visible. On an
  // 800px screen with a 300px keyboard and no top inset the height is min(720, 500) = 500px. The
  // spinner replaces the whole grid during the first load only; if access is refused, loading ends
  // and the grid appears with its camera and device cells, which need no loaded tiles.
  return (
    <div
      data-testid="media-picker"
      style={{
        height: `min(90dvh, calc(100dvh - ${keyboard}px - env(safe-area-inset-top, 0px)))`,
        transform: `translateY(${-keyboard}px)`,
        transition: "transform 200ms ease-out, height 200ms ease-out",
        background: "#FFFFFF",
        borderTopLeftRadius: w(20),
        borderTopRightRadius: w(20),
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <div style={{ padding: `${w(8)} ${w(16)} ${w(12)}`, flex: "none" }}>
        <div
          style={{
            width: w(42),
            height: w(2),
            borderRadius: w(2),
            background: mainPalette[500],
            margin: "0 auto",
          }}
        />
        <div style={{ display: "flex", alignItems: "center", marginTop: w(12) }}>
          <span style={{ flex: 1, fontSize: w(16), fontWeight: 700, color: grayPalette[900] }}>
            {pickerTexts.title}
          </span>
          <TouchButton
            type="button"
            aria-label={pickerTexts.close}
            data-testid="media-picker-close"
            onClick={onClose}
            style={{ all: "unset", ...touchAreaHost, cursor: "pointer", display: "flex" }}
          >
            <ZestoraImage image="assets/icons/media_picker_close.svg" width={22} height={22} />
          </TouchButton>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {state.isLoadingGallery && state.loadedAssetIds.length === 0 ? (
          <ZestoraSpinner frame={{ position: "absolute", inset: 0 }} />
        ) : (
          <div
            ref={grid}
            onScroll={onScroll}
            data-testid="media-grid"
            style={{
              position: "absolute",
              inset: 0,
              overflowY: "auto",
              display: "grid",
              gridTemplateColumns: "repeat(4, 1fr)",
              gap: 3,
              alignContent: "start",
            }}
          >
            <ActionCell
              label={pickerTexts.camera}
              testId="picker-camera"
              onTap={() => void cubit.pickFromCamera()}
            >
              <PhotoCameraOutlined style={{ fontSize: w(28), color: grayPalette[600] }} />
            </ActionCell>
            <ActionCell
              label={pickerTexts.device}
              testId="picker-device"
              onTap={() => void cubit.pickFromDevice()}
            >
              <AddPhotoAlternateOutlined style={{ fontSize: w(28), color: grayPalette[600] }} />
            </ActionCell>
            {state.loadedAssetIds.map((id) => (
              <AssetTile key={id} id={id} selected={selectedOf(id)} onTap={(a) => void tapTile(a)} />
            ))}
          </div>
        )}
      </div>
      {kind !== "none" && (
        <div
          data-testid="media-composer"
          data-kind={kind}
          style={{
            height: w(65),
            flex: "none",
            borderTop: `1px solid ${grayPalette[200]}`,
            display: "flex",
            alignItems: "center",
            gap: w(10),
            padding: `0 ${w(16)}`,
            paddingBottom: "env(safe-area-inset-bottom, 0px)",
          }}
        >
          {kind === "caption" ? (
            <>
              <div style={{ flex: 1, minWidth: 0 }}>
                <ZestoraTextField
                  controller={caption}
                  hint={pickerTexts.caption}
                  maxLines={3}
                  height={44}
                  hasShadow={false}
                  fillColor={grayPalette[50]}
                  onChanged={(t) => cubit.setCaption(t)}
                  testId="media-caption"
                />
              </div>
              <button
                type="button"
                aria-label={pickerTexts.send}
                data-testid="media-send"
                onClick={() => cubit.confirmSelection()}
                style={{
                  all: "unset",
                  cursor: "pointer",
                  flex: "none",
                  width: w(44),
                  height: w(44),
                  borderRadius: "50%",
                  background: mainPalette[500],
                  display: "grid",
                  placeItems: "center",
                }}
              >
                <ZestoraImage image="assets/icons/send.svg" width={22} height={22} color="#FFFFFF" />
              </button>
            </>
          ) : (
            <ZestoraButton
              text={pickerTexts.send}
              icon="assets/icons/send_media.svg"
              iconColor="#FFFFFF"
              height={44}
              onTap={() => cubit.confirmSelection()}
              testId="media-send-all"
            />
          )}
        </div>
      )}
      {editing && (
        <MediaEditScreen
          cubit={cubit}
          item={editing.item}
          index={editing.index}
          onClose={() => setEditing(undefined)}
        />
      )}
    </div>
  );
}

/**
 * Opens the media sheet over the chat; resolves with the selection when the user sends it, or
 * none when the sheet is closed any other way (its close control, Back, a tap beside it).
 */
export function openMediaPickerSheet(): Promise<readonly MediaItem[] | undefined> {
  // The promise can be settled from two sides, a send or the sheet leaving the stack, and finish
  // lets the first of them win.
  return new Promise((resolve) => {
    let done = false;
    // Does nothing until the subscription below exists, so finish can call it at any moment.
    let stop = () => {};
    const finish = (items: readonly MediaItem[] | undefined) => {
      if (done) return;
      done = true;
      // Ends the subscription with the first result, so later changes of the sheet stack are no
      // longer looked at.
      stop();
      resolve(items);
    };
    const handle = showZestoraSheet(
      <MediaPickerBottomSheet
        onSend={(items) => {
          // Must come before close: closing takes the sheet off the stack, which the subscription
          // would read as a dismissal, and the promise would resolve with undefined instead of the
          // items.
          finish(items);
          handle.close();
        }}
        onClose={() => handle.close()}
      />,
      { fullHeight: true, draggable: false, dismissible: true },
    );
    // Runs on every change of the stack and looks for this sheet's id, so another sheet opening or
    // closing above it does not settle the promise.
    stop = sheetStack.subscribe(() => {
      if (!sheetStack.sheets.some((s) => s.id === handle.id)) finish(undefined);
    });
  });
}

/** The type a picked item is sent as: a picture is "image", anything else "video". */
export function sentType(item: MediaItem): "image" | "video" {
  return item.type === MediaType.image ? "image" : "video";
}

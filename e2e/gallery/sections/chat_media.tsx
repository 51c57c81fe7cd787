// The support chat's browser layers: the picker over this session's tiles (device picker and
// camera viewfinder) and the media store in Cache Storage with its IndexedDB index.
import { useEffect, useMemo, useState } from "react";
import { MediaCacheService } from "../../../src/config/media_cache_service";
import { LocalFile } from "../../../src/domain/services/media/model/local_file";
import { BrowserGallery, StreamCamera } from "../../../src/platform/chat_gallery";
import { clearMediaStore } from "../../../src/platform/media_store";
import { MediaPickerCubit } from "../../../src/ui/presenters/setting/support/media_picker/media_picker_cubit";
import { Group, Readout, Trigger } from "./section_kit";

/**
 * Turns image bytes into text such as "320x240" by decoding them, so a readout proves that the
 * bytes are a real picture and not just present. Missing bytes give "none"; bytes that cannot be
 * decoded make the promise reject.
 */
async function jpegSize(bytes: Uint8Array | undefined): Promise<string> {
  if (!bytes) return "none";
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: "image/jpeg" }));
  return `${bitmap.width}x${bitmap.height}`;
}

/**
 * Buttons start the work and two readouts show the outcome: one follows the picker's state through
 * a subscription, the other holds the result of the last store action.
 */
export default function ChatMedia() {
  // Built once per mount, so the buttons and the subscription below share one cubit and its state
  // survives renders.
  const cubit = useMemo(
    () => new MediaPickerCubit({ gallery: new BrowserGallery(), camera: new StreamCamera() }),
    [],
  );
  // Stays an empty object until the cubit's subscription first reports a state.
  const [picker, setPicker] = useState<unknown>({});
  const [store, setStore] = useState<unknown>({});
  // The value subscribe returns is handed to React as the effect's cleanup.
  useEffect(
    () =>
      cubit.subscribe(async (s) => {
        // The argument is awaited first, so the readout changes in one step, after the thumbnails
        // of this state have been measured. The tile field tells whether a selected item is also
        // among the loaded tiles; an item without an asset id gives false.
        setPicker({
          tiles: s.loadedAssetIds.length,
          selected: await Promise.all(
            s.selectedMedia.map(async (m) => ({
              name: m.file.name,
              type: m.type.name,
              thumb: await jpegSize(m.thumbnail),
              tile: m.assetId !== undefined && s.loadedAssetIds.includes(m.assetId),
            })),
          ),
          error: s.error ?? null,
          camera: s.isOpeningCamera,
        });
      }),
    [cubit],
  );
  // Stores a file under id 731, resolves it, and then asks a second service instance for the same
  // id, which cannot answer from the first one's fields.
  const registerAndResolve = async () => {
    const cache = new MediaCacheService();
    await cache.init();
    // The blob is an SVG in spite of the variable's name; it is the page's own icon, so no outside
    // picture is needed.
    const png = await (await fetch("/favicon.svg")).blob();
    await cache.registerLocalFile("731", LocalFile.fromBlob("picked/a/photo.svg", png), "image");
    const url = await cache.resolve("731", "https://s.test/731.svg");
    // Fetching the resolved address shows that it still leads to readable data; with no address
    // the result is false.
    const loads = url ? (await fetch(url)).ok : false;
    const fresh = new MediaCacheService();
    // Five characters are enough to tell the kind of address: a blob address gives "blob:", a
    // remote one "https". No remote address is passed to the second instance, and null keeps an
    // empty answer visible, as JSON leaves out undefined.
    setStore({ url: url?.slice(0, 5), loads, again: (await fresh.resolve("731"))?.slice(0, 5) ?? null });
  };
  // Waits for the store to be emptied before asking, then uses a new service instance so that
  // nothing held by an earlier one can answer. The result replaces the register output in the
  // readout.
  const clear = async () => {
    await clearMediaStore();
    setStore({ cleared: (await new MediaCacheService().resolve("731", "https://s.test/x")) ?? null });
  };
  return (
    <Group id="chat-media" title="chat media">
      <Trigger id="open-picker" onClick={() => void cubit.loadInitialGallery()} />
      <Trigger id="pick-device" onClick={() => void cubit.pickFromDevice()} />
      <Trigger id="pick-camera" onClick={() => void cubit.pickFromCamera()} />
      <Trigger id="store-register" onClick={() => void registerAndResolve()} />
      <Trigger id="store-clear" onClick={() => void clear()} />
      <Readout id="picker" value={picker} />
      <Readout id="store" value={store} />
    </Group>
  );
}

import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CubitProvider } from "../../../../../base/bloc/react";
import { MemoryCamera, MemoryGallery } from "../../../../../platform/chat_gallery";
import { MemoryImageCropper, setImageCropper } from "../../../../../platform/image_crop";
import { MediaPickerCubit } from "./bloc/media_picker_cubit";
import type { MediaItem } from "./bloc/model/media_item";
import { MediaPickerBottomSheet } from "./media_picker";
import { cropSource, type MediaEditDeps } from "./widget/media_edit_screen";

const photo = (n: number) => new File([`p${n}`], `IMG_${n}.jpg`, { type: "image/jpeg" });
const clip = (n: number) => new File([`v${n}`], `VID_${n}.mp4`, { type: "video/mp4" });

let gallery: MemoryGallery;
let camera: MemoryCamera;
let cubit: MediaPickerCubit;
let cropper: MemoryImageCropper;
let sent: (readonly MediaItem[])[];

beforeEach(() => {
  gallery = new MemoryGallery([photo(1), photo(2), clip(3)]);
  camera = new MemoryCamera();
  cubit = new MediaPickerCubit({ gallery, camera });
  cropper = new MemoryImageCropper();
  cropper.answer = () => new Blob(["cropped"], { type: "image/jpeg" });
  setImageCropper(cropper);
  sent = [];
});

afterEach(() => setImageCropper());

async function show() {
  render(
    <CubitProvider type={MediaPickerCubit} create={() => cubit}>
      <MediaPickerBottomSheet onSend={(items) => sent.push(items)} onClose={() => {}} />
    </CubitProvider>,
  );
  await waitFor(() => expect(screen.getAllByTestId(/^tile-/)).toHaveLength(3));
}
const ids = () => cubit.state.loadedAssetIds;
const tileOf = (i: number) => screen.getByTestId(`tile-${ids()[i]}`);
const composer = () => screen.queryByTestId("media-composer")?.getAttribute("data-kind") ?? "none";
const captionField = () =>
  screen.getByTestId("media-caption").querySelector("input, textarea") as HTMLInputElement;

describe("the media sheet", () => {
  it("shows no composer, then a caption field for one item, then the send button for two", async () => {
    await show();
    expect(composer()).toBe("none");
    camera.next = photo(9);
    await act(() => cubit.pickFromCamera());
    expect(composer()).toBe("caption");
    await act(async () => {
      await cubit.addMediaFromAsset((await gallery.asset(ids()[1] as string))!);
    });
    expect(composer()).toBe("button");
    fireEvent.click(screen.getByTestId("media-send-all"));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.map((m) => m.file.name)).toEqual(["IMG_9.jpg", "IMG_1.jpg"]);
    // the sheet hands the selection over and starts afresh
    expect(cubit.state.selectedMedia).toHaveLength(0);
  });

  it("opens with the caption the single item holds, and sends what it shows", async () => {
    await cubit.loadInitialGallery();
    await cubit.addMediaFromAsset((await gallery.asset(ids()[0] as string))!);
    cubit.setCaption("از دفعه‌ی قبل");
    await show();
    expect(captionField().value).toBe("از دفعه‌ی قبل");
    fireEvent.input(captionField(), { target: { value: "تازه" } });
    fireEvent.click(screen.getByTestId("media-send"));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.map((m) => m.caption)).toEqual(["تازه"]);
  });

  it("a photo tap adds it once, even when tapped twice, and its crop replaces it", async () => {
    await show();
    fireEvent.click(tileOf(0));
    fireEvent.click(tileOf(0));
    await waitFor(() => expect(cropper.asked).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId("media-edit-screen")).toBeNull());
    expect(cubit.state.selectedMedia).toHaveLength(1);
    expect(cubit.state.selectedMedia[0]?.file.name).toMatch(/_cropped\.jpg$/);
    // the editor's crop asks for free ratios with the chat's presets
    expect(cropper.asked[0]?.settings).toMatchObject({
      lockAspectRatio: false,
      aspectRatioPresets: ["original", "square", "3x2", "4x3", "16x9"],
      quality: 0.95,
    });
    // a selected photo's tap opens the editor again; cancelling keeps it
    cropper.answer = () => undefined;
    const before = cubit.state.selectedMedia[0];
    fireEvent.click(tileOf(0));
    await waitFor(() => expect(cropper.asked).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId("media-edit-screen")).toBeNull());
    expect(cubit.state.selectedMedia).toEqual([before]);
    // the tick takes it out again
    fireEvent.click(screen.getByTestId(`tick-${ids()[0]}`));
    expect(cubit.state.selectedMedia).toHaveLength(0);
  });

  it("a video tile takes no tap", async () => {
    await show();
    fireEvent.click(tileOf(2));
    await act(async () => {});
    expect([cubit.state.selectedMedia.length, cropper.asked.length]).toEqual([0, 0]);
  });
});

describe("a HEIC photo for the crop", () => {
  const deps = (convert: MediaEditDeps["convertHeic"]): MediaEditDeps => ({
    crop: async () => undefined,
    convertHeic: convert,
    now: () => 1,
  });
  const jpeg = new Blob(["jpeg"]);
  const original = new Blob(["heic"]);

  it.each([
    ["IMG_1.HEIC", async () => jpeg, jpeg],
    ["IMG_1.heif", async () => jpeg, jpeg],
    ["IMG_1.jpg", async () => jpeg, original],
    ["IMG_1.heic", async () => undefined, original],
    [
      "IMG_1.heic",
      async (): Promise<Blob> => {
        throw new Error("cannot decode");
      },
      original,
    ],
  ] as [string, MediaEditDeps["convertHeic"], Blob][])(
    "%s is cropped from the right picture",
    async (name, convert, expected) => {
      vi.spyOn(console, "debug").mockImplementation(() => {});
      expect(await cropSource(original, name, deps(convert))).toBe(expected);
    },
  );
});

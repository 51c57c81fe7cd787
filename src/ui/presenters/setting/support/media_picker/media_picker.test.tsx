/*
 * Tests the media sheet through its rendered tiles, composer and editor, and then cropSource by
 * itself. In-memory gallery, camera and cropper stand in for the device, and each test gets new
 * ones. The sheet tests share one cubit with the rendered tree, so they can drive it directly and
 * read its state while clicking on screen. Most work is asynchronous, so a test waits for the
 * visible or recorded effect before it asserts.
 */
import { pictureBytes, pictureFile } from "@test/support/picture";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CubitProvider } from "@/base/bloc/react";
import { S } from "@/generated/l10n";
import { MemoryCamera, MemoryGallery } from "@/platform/chat_gallery";
import { MemoryImageCropper, setImageCropper } from "@/platform/image_crop";
import { MemoryPictureCodec } from "@/platform/picture_reader";
import { MediaPickerBottomSheet } from "./media_picker";
import { MediaPickerCubit } from "./media_picker_cubit";
import type { MediaItem } from "./model/media_item";
import { cropSource, type MediaEditDeps } from "./widget/media_edit_screen";

/**
 * The number goes into both the content and the name, so a sent file can be traced back to its
 * fixture.
 */
const photo = (n: number) => new File([`p${n}`], `IMG_${n}.jpg`, { type: "image/jpeg" });
const clip = (n: number) => new File([`v${n}`], `VID_${n}.mp4`, { type: "video/mp4" });

let gallery: MemoryGallery;
let camera: MemoryCamera;
let cubit: MediaPickerCubit;
let cropper: MemoryImageCropper;
let sent: (readonly MediaItem[])[];

beforeEach(() => {
  // The order counts: the tests reach tiles by index, with the video at index 2.
  gallery = new MemoryGallery([photo(1), photo(2), clip(3)]);
  camera = new MemoryCamera();
  cubit = new MediaPickerCubit({ gallery, camera });
  cropper = new MemoryImageCropper();
  // By default each crop succeeds; a test that needs a cancelled crop replaces this answer.
  cropper.answer = () => new Blob(["cropped"], { type: "image/jpeg" });
  setImageCropper(cropper);
  sent = [];
});

// The cropper is set outside the rendered tree, so unmounting does not remove it; the call without
// an argument takes this test's one out.
afterEach(() => setImageCropper());

/**
 * The provider is given the test's own cubit instead of creating another, which is what lets a
 * test act on the state behind the sheet. It expects the three default files, so a test with
 * another gallery renders by itself.
 */
async function show() {
  render(
    <CubitProvider type={MediaPickerCubit} create={() => cubit}>
      <MediaPickerBottomSheet onSend={(items) => sent.push(items)} onClose={() => {}} />
    </CubitProvider>,
  );
  await waitFor(() => expect(tappable()).toHaveLength(3));
}
// a tile takes taps once its picture is known; until then it is a grey square
const tappable = () => screen.queryAllByTestId(/^tile-/).filter((t) => t.getAttribute("role") === "button");
/**
 * Read afresh at each call, because picking from the camera changes the list.
 */
const ids = () => cubit.state.loadedAssetIds;
const tileOf = (i: number) => screen.getByTestId(`tile-${ids()[i]}`);
/**
 * Gives "none" when the composer is absent, so all three states compare as plain strings.
 */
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
      // Index 1 is now IMG_1.jpg, not IMG_2.jpg: the camera's photo has taken the front of the
      // list.
      await cubit.addMediaFromAsset((await gallery.asset(ids()[1] as string))!);
    });
    expect(composer()).toBe("button");
    fireEvent.click(screen.getByTestId("media-send-all"));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The items leave in the order they were selected, not in gallery order.
    expect(sent[0]?.map((m) => m.file.name)).toEqual(["IMG_9.jpg", "IMG_1.jpg"]);
    // the sheet hands the selection over and starts afresh
    expect(cubit.state.selectedMedia).toHaveLength(0);
  });

  it("opens with the caption the single item holds, and sends what it shows", async () => {
    // Loaded by hand because ids() is needed before the sheet is on screen.
    await cubit.loadInitialGallery();
    await cubit.addMediaFromAsset((await gallery.asset(ids()[0] as string))!);
    cubit.setCaption("از دفعه‌ی قبل");
    await show();
    expect(captionField().value).toBe("از دفعه‌ی قبل");
    // The send click follows at once, so the caption must already be the typed one and not the one
    // the item came with.
    fireEvent.input(captionField(), { target: { value: "تازه" } });
    fireEvent.click(screen.getByTestId("media-send"));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.map((m) => m.caption)).toEqual(["تازه"]);
  });

  it("a photo tap adds it once, even when tapped twice, and its crop replaces it", async () => {
    await show();
    fireEvent.click(tileOf(0));
    // The second click comes before anything is awaited, while the first is still being handled;
    // one cropper request and one selected item must result.
    fireEvent.click(tileOf(0));
    await waitFor(() => expect(cropper.asked).toHaveLength(1));
    // The selection is checked only after the editor has closed, when the crop's result is in
    // place.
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
    // The photo is selected by now, so this tap leads to a second crop request instead of a second
    // item.
    fireEvent.click(tileOf(0));
    await waitFor(() => expect(cropper.asked).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId("media-edit-screen")).toBeNull());
    expect(cubit.state.selectedMedia).toEqual([before]);
    // the tick takes it out again
    fireEvent.click(screen.getByTestId(`tick-${ids()[0]}`));
    expect(cubit.state.selectedMedia).toHaveLength(0);
  });

  it.each([
    ["a picture of no format", pictureFile(pictureBytes.none(), "IMG_7.heic", "image/heic"), false],
    ["a JPEG named .HEIC", pictureFile(pictureBytes.jpeg(), "IMG_7.HEIC", "image/heic"), true],
  ])("the editor on %s: a crop, or the item kept and a message", async (_name, file, crops) => {
    // This cropper is given a picture codec, so the outcome depends on the file's bytes. Both rows
    // carry the HEIC type and extension and differ only in content.
    setImageCropper(new MemoryImageCropper(new MemoryPictureCodec()));
    gallery = new MemoryGallery([file]);
    // The cubit from beforeEach still holds the old gallery, so a new one is needed.
    cubit = new MediaPickerCubit({ gallery, camera });
    render(
      <CubitProvider type={MediaPickerCubit} create={() => cubit}>
        <MediaPickerBottomSheet onSend={() => {}} onClose={() => {}} />
      </CubitProvider>,
    );
    await waitFor(() => expect(tappable()).toHaveLength(1));
    fireEvent.click(screen.getByTestId(`tile-${(await gallery.page(0, 1))[0]?.id}`));
    await waitFor(() => expect(cubit.state.selectedMedia).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId("media-edit-screen")).toBeNull());
    const [item] = cubit.state.selectedMedia;
    expect(item?.file.name.endsWith("_cropped.jpg")).toBe(crops);
    // A failed crop leaves the item selected under its own name and sets the message; a successful
    // one leaves no error.
    expect(cubit.state.error).toBe(crops ? undefined : S.current.pictureCannotBeUsed);
  });

  it("a video tile takes no tap", async () => {
    await show();
    fireEvent.click(tileOf(2));
    // Lets pending promises settle first; otherwise the zeros below could pass merely because a
    // reaction had not happened yet.
    await act(async () => {});
    expect([cubit.state.selectedMedia.length, cropper.asked.length]).toEqual([0, 0]);
  });
});

describe("a HEIC photo for the crop", () => {
  // Only the converter varies between the rows; the crop and the clock are fixed.
  const deps = (convert: MediaEditDeps["convertHeic"]): MediaEditDeps => ({
    crop: async () => undefined,
    convertHeic: convert,
    now: () => 1,
  });
  const jpeg = new Blob(["jpeg"]);
  // The name and type say JPEG while the bytes say HEIC; the next fixture but one is the reverse,
  // so the pair shows that content decides.
  const heic = pictureFile(pictureBytes.ftyp("heic", ["mif1"]), "IMG_1.jpg", "image/jpeg");
  const jpegNamedHeic = pictureFile(pictureBytes.jpeg(), "IMG_1.HEIC", "image/heic");
  // Its result is a distinct object, so a row that gets its own file back proves the converted
  // picture was not used.
  const converts = async () => jpeg;

  it.each([
    ["a HEIC under any name", heic, converts, jpeg],
    ["a JPEG named .HEIC", jpegNamedHeic, converts, jpegNamedHeic],
    ["a HEIC the converter gives nothing for", heic, async () => undefined, heic],
    [
      "a HEIC the converter fails on",
      heic,
      async (): Promise<Blob> => {
        // Thrown inside an async function, this reaches cropSource as a rejected promise, and the
        // original file is expected back.
        throw new Error("cannot decode");
      },
      heic,
    ],
  ] as [string, File, MediaEditDeps["convertHeic"], Blob][])(
    "%s is cropped from the right picture",
    async (_name, file, convert, expected) => {
      vi.spyOn(console, "debug").mockImplementation(() => {});
      // toBe compares identity, so a copy with equal content would fail.
      expect(await cropSource(file, deps(convert))).toBe(expected);
    },
  );
});

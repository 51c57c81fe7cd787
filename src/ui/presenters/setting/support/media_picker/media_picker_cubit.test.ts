/*
 * Exercises MediaPickerCubit against an in-memory gallery and camera, so that pages, refusals,
 * picks and failures can be set up by hand. Before each test a new cubit gets 40 files and a
 * subscriber starts logging its error changes. The tests then call the cubit as the sheet would
 * and check the resulting state, comparing by identity where nothing at all may be emitted. The
 * selection tests load the first page beforehand, because their tiles are taken from the loaded
 * ids.
 */
import { pictureBytes, pictureFile } from "@test/support/picture";
import { beforeEach, describe, expect, it } from "vitest";
import { LocalFile } from "@/domain/services/media/model/media_model";
import { S } from "@/generated/l10n";
import { MemoryCamera, MemoryGallery } from "@/platform/chat_gallery";
import { MemoryPictureCodec, UnusablePictureError } from "@/platform/picture_reader";
import { MediaPickerCubit, pickerErrors } from "./media_picker_cubit";
import { MediaType } from "./model/media_item";

/**
 * The number goes into both the content and the name, so an assertion can tell by name which file
 * was selected.
 */
const photo = (n: number) => new File([`p${n}`], `IMG_${n}.jpg`, { type: "image/jpeg" });
const video = (n: number) => new File([`v${n}`], `VID_${n}.mp4`, { type: "video/mp4" });

let gallery: MemoryGallery;
let camera: MemoryCamera;
let cubit: MediaPickerCubit;

/**
 * Replaces all three objects. A test that calls it again gets a cubit the error log is not
 * subscribed to, so it must check cubit.state.error and not errors.
 */
const make = (files: File[]) => {
  gallery = new MemoryGallery(files);
  camera = new MemoryCamera();
  cubit = new MediaPickerCubit({ gallery, camera });
};
/**
 * Needs a loaded page, as it goes by position among the loaded ids. In the default set positions
 * 0, 5, 10 and so on are videos.
 */
const tile = async (i: number) => {
  const id = cubit.state.loadedAssetIds[i] as string;
  return (await gallery.asset(id))!;
};
const errors: (string | undefined)[] = [];

beforeEach(() => {
  // Multiples of 5 are videos, which makes 8 videos and 32 photos. The total of 40 is exactly one
  // page, the edge case of the first paging test.
  make(Array.from({ length: 40 }, (_, i) => (i % 5 === 0 ? video(i) : photo(i))));
  errors.length = 0;
  let last: string | undefined;
  cubit.subscribe((s) => {
    // Logs changes only, so a repeated text adds no entry, while an error being cleared adds
    // undefined.
    if (s.error !== last) errors.push(s.error);
    last = s.error;
  });
});

describe("gallery pages", () => {
  it("exactly 40 tiles: the first page leaves more; the next comes back empty and ends it", async () => {
    await cubit.loadInitialGallery();
    // hasMore is true because the page came back full, 40 of 40; the cubit cannot know yet that
    // nothing follows.
    expect(cubit.state).toMatchObject({ currentPage: 1, hasMore: true, isLoadingGallery: false });
    expect(cubit.state.loadedAssetIds).toHaveLength(40);
    await cubit.loadNextPage();
    expect(cubit.state).toMatchObject({ currentPage: 2, hasMore: false, isLoadingMore: false });
    // With hasMore false this call returns before asking the gallery, so currentPage stays 2.
    await cubit.loadNextPage();
    expect(cubit.state.currentPage).toBe(2);
  });

  it.each(["limited", "denied"] as const)(
    "%s access is a refusal; two refusals in a row are one message",
    async (access) => {
      gallery.access = access;
      await cubit.loadInitialGallery();
      await cubit.loadInitialGallery();
      expect(cubit.state.loadedAssetIds).toEqual([]);
      // A new load keeps the last error, so the second refusal sets the same text and the log sees
      // no change.
      expect(errors).toEqual([pickerErrors.accessDenied]);
    },
  );

  it("a page of an earlier opening is dropped when the sheet was opened again", async () => {
    make(Array.from({ length: 90 }, (_, i) => photo(i)));
    await cubit.loadInitialGallery();
    // Deliberately not awaited: the page must still be under way when loadInitialGallery raises
    // the opening count. 90 files are used so that a second page would really bring tiles; if it
    // were not dropped, more than 40 would be listed.
    const late = cubit.loadNextPage();
    const again = cubit.loadInitialGallery();
    await Promise.all([late, again]);
    expect(cubit.state).toMatchObject({ currentPage: 1, isLoadingMore: false });
    expect(cubit.state.loadedAssetIds).toHaveLength(40);
  });

  it("a failing gallery gives its text after the fixed prefix", async () => {
    gallery.failWith = new Error("io");
    await cubit.loadInitialGallery();
    expect(cubit.state.error).toBe(`${pickerErrors.gallery}io`);
  });
});

describe("selection", () => {
  // Runs after the outer beforeEach, so it loads the tiles of the new cubit; returning the promise
  // makes each test wait for them.
  beforeEach(() => cubit.loadInitialGallery());

  it("the caption: one item only; a second tile clears the state's caption but not the item's", async () => {
    await cubit.addMediaFromAsset(await tile(1));
    cubit.setCaption("look");
    expect(cubit.state.selectedMedia[0]?.caption).toBe("look");
    await cubit.addMediaFromAsset(await tile(2));
    expect(cubit.state).toMatchObject({ canAddCaption: false, caption: undefined });
    // Two items are selected, so canAddCaption is false and setCaption returns without touching
    // either of them.
    cubit.setCaption("ignored");
    expect(cubit.state.selectedMedia.map((m) => m.caption)).toEqual(["look", undefined]);
    cubit.removeMediaByAssetId(cubit.state.selectedMedia[1]?.assetId as string);
    expect(cubit.state).toMatchObject({ canAddCaption: true });
    expect(cubit.state.selectedMedia[0]?.caption).toBe("look");
  });

  it("a video tile keeps its kind and whole seconds; a tile whose file has gone adds nothing", async () => {
    // The duration is cut, not rounded: 12.7 becomes 12.
    await cubit.addMediaFromAsset({ ...(await tile(0)), durationSeconds: 12.7 });
    expect(cubit.state.selectedMedia[0]).toMatchObject({ type: MediaType.video, duration: 12 });
    const gone = await tile(3);
    gallery.missingFiles.add(gone.id);
    const before = cubit.state;
    await cubit.addMediaFromAsset(gone);
    // Identity, not equality: a missing file must end the call before any state is emitted.
    expect(cubit.state).toBe(before);
  });

  it("a camera photo joins the tiles and the selection, keeps the caption, and can be removed", async () => {
    await cubit.addMediaFromAsset(await tile(1));
    cubit.setCaption("first");
    camera.next = photo(99);
    await cubit.pickFromCamera();
    const shot = cubit.state.selectedMedia[1];
    // The caption "first" stays in the state and on the first item; the new photo does not inherit
    // it.
    expect(shot).toMatchObject({ type: MediaType.image, caption: undefined });
    expect(shot?.assetId).toBe(cubit.state.loadedAssetIds[0]);
    expect(shot?.file.name).toBe("IMG_99.jpg");
    expect(cubit.state).toMatchObject({ caption: "first", isOpeningCamera: false });
    cubit.removeMediaByAssetId(shot?.assetId as string);
    expect(cubit.state.selectedMedia).toHaveLength(1);
  });

  it("a cancelled camera changes nothing but its flag; a failed one gives the camera text", async () => {
    // No photo was prepared, so the camera returns none, which the cubit treats as a cancel.
    await cubit.pickFromCamera();
    expect(cubit.state).toMatchObject({ isOpeningCamera: false, selectedMedia: [] });
    camera.next = new Error("NotAllowedError");
    await cubit.pickFromCamera();
    expect(cubit.state.error).toBe(`${pickerErrors.camera}NotAllowedError`);
  });

  it("device picks join the tiles first and the selection in the order chosen", async () => {
    gallery.nextPick = [photo(100), photo(101)];
    await cubit.pickFromDevice();
    expect(cubit.state.selectedMedia.map((m) => m.file.name)).toEqual(["IMG_100.jpg", "IMG_101.jpg"]);
    // Picks are put before the tiles in reverse, so 100 then 101 gives tiles 101, 100, while the
    // selection keeps 100, 101. Hence the reverse in the comparison.
    expect(cubit.state.loadedAssetIds.slice(0, 2)).toEqual(
      cubit.state.selectedMedia.map((m) => m.assetId).reverse(),
    );
  });

  it("a picture that cannot be read joins neither the selection nor the tiles, and each says so", async () => {
    gallery.codec = new MemoryPictureCodec();
    await cubit.loadInitialGallery();
    const tiles = cubit.state.loadedAssetIds;
    const undecodable = pictureFile(pictureBytes.none(), "IMG_1.heic", "image/heic");
    const jpegNamedHeic = pictureFile(pictureBytes.jpeg("x"), "IMG_2.HEIC", "image/heic");
    gallery.nextPick = [undecodable, jpegNamedHeic];
    await cubit.pickFromDevice();
    camera.next = pictureFile(pictureBytes.ftyp("heic", [], "corrupt"), "IMG_3.heic");
    await cubit.pickFromCamera();
    expect(cubit.state.selectedMedia.map((m) => m.file.name)).toEqual(["IMG_2.HEIC"]);
    expect(cubit.state.loadedAssetIds).toEqual([cubit.state.selectedMedia[0]?.assetId, ...tiles]);
    // Asks the gallery itself: the two unreadable pictures must be gone from the album too,
    // leaving the 40 tiles and the one good pick.
    expect(await gallery.page(0, 100)).toHaveLength(tiles.length + 1);
    expect(cubit.state.isOpeningCamera).toBe(false);
    // Each message is preceded by a clearing of the error so that it shows again; the filter takes
    // out the undefined entry this leaves between the two.
    expect(errors.filter((e) => e !== undefined)).toEqual([
      S.current.pictureCannotBeUsed,
      S.current.pictureCannotBeUsed,
    ]);
  });

  it("an editor's failure: a picture that cannot be used says so, any other gives the crop text", async () => {
    cubit.pictureFailed(new UnusablePictureError("not decoded"));
    cubit.pictureFailed(new Error("gone"));
    // The first error's own text, "not decoded", is not shown to the user; the second one's
    // message follows the crop prefix.
    expect(errors).toEqual([S.current.pictureCannotBeUsed, `${pickerErrors.crop}gone`]);
  });

  it("a crop replaces a picture and its tile; a video or an index outside changes nothing", async () => {
    await cubit.addMediaFromAsset(await tile(0));
    await cubit.addMediaFromAsset(await tile(1));
    const before = cubit.state;
    const cropped = LocalFile.fromBlob("cropped/1.jpg", new Blob(["cropped"]));
    await cubit.cropMedia(0, cropped);
    await cubit.cropMedia(5, cropped);
    await cubit.cropMedia(-1, cropped);
    // Index 0 is a video, 5 and -1 are outside the two items; each call returns before emitting,
    // so the state object is the same one.
    expect(cubit.state).toBe(before);
    await cubit.cropMedia(1, cropped);
    const item = cubit.state.selectedMedia[1];
    expect(item?.file).toBe(cropped);
    expect(new TextDecoder().decode(item?.thumbnail)).toBe("cropped");
    // getThumb answers from the cubit's stored thumbnails, which the crop has overwritten, so the
    // tile would show the crop even after leaving the selection.
    expect(new TextDecoder().decode(await cubit.getThumb(await tile(1)))).toBe("cropped");
  });

  it("confirming needs a selection; reset brings back the first state", async () => {
    cubit.confirmSelection();
    expect(cubit.state.confirmed).toBe(false);
    await cubit.addMediaFromAsset(await tile(1));
    cubit.confirmSelection();
    expect(cubit.state.confirmed).toBe(true);
    cubit.reset();
    expect(cubit.state).toMatchObject({
      confirmed: false,
      selectedMedia: [],
      loadedAssetIds: [],
      hasMore: true,
    });
  });
});

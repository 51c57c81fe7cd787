// Suggesting a food against the stand-in: photos picked, cropped and uploaded one by one, and the
// body of the suggestion with every key present.

import { uploadsOf } from "@devserver/routes/media";
import { deferred } from "@test/support/entry";
import { entryStandInWorld } from "@test/support/entry_stand_in";
import { pictureBytes, pictureFile } from "@test/support/picture";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { ImageUploadType } from "@/domain/services/media/model/media_model";
import { S } from "@/generated/l10n";
import { MemoryImageCropper, setImageCropper } from "@/platform/image_crop";
import { MemoryMediaPicker, setMediaPicker } from "@/platform/media_picker";
import { MemoryPictureCodec } from "@/platform/picture_reader";
import { suggestionOf } from "./suggest_food";
import { SuggestedFoodCubit, suggestFileName } from "./suggested_food_cubit";

/**
 * One world serves every test below; its host records the requests, and its switches make the host
 * refuse them.
 */
const world = entryStandInWorld();

let picker: MemoryMediaPicker;
let cropper: MemoryImageCropper;
const addresses: string[] = [];
const revoked: string[] = [];
/**
 * Stands in for object URLs with predictable addresses: the first picture gets "blob:local/1", the
 * second "blob:local/2". Releases are only recorded, so a test can check which address was given
 * back and in what order.
 */
const localAddresses = {
  create: () => {
    addresses.push(`blob:local/${addresses.length + 1}`);
    return addresses.at(-1) as string;
  },
  revoke: (a: string) => void revoked.push(a),
};

beforeEach(() => {
  picker = new MemoryMediaPicker();
  cropper = new MemoryImageCropper();
  setMediaPicker(picker);
  setImageCropper(cropper);
  // Emptied in place because localAddresses closes over these same arrays. The next address is
  // numbered from the array's length, so without this a later test would not start at
  // "blob:local/1" again.
  addresses.length = 0;
  revoked.length = 0;
});
afterEach(() => {
  setMediaPicker();
  setImageCropper();
});

/**
 * Three bytes: the two that open a JPEG, then n, which tells the pictures apart. The upload test
 * relies on that length of 3, and the IMG_ name lets it show that the picked name is not the one
 * sent.
 */
const jpeg = (n: number) =>
  new File([new Uint8Array([0xff, 0xd8, n])], `IMG_${n}.jpg`, { type: "image/jpeg" });
/**
 * Keeps only the suggestion sends; photo uploads land in the same request list but under another
 * path.
 */
const posts = () =>
  world.host.requests
    .filter((r) => r.method === "POST" && r.path.endsWith("food/suggested-food/"))
    .map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);

/**
 * The picker has to hold the file before pickImage runs, since the cubit asks for it straight
 * away. pickImage also awaits the upload, so once this resolves the slot is either filled or in
 * error.
 */
async function upload(cubit: SuggestedFoodCubit, slot: ImageUploadType, n: number) {
  picker.next(jpeg(n));
  await cubit.pickImage("gallery", slot);
}

describe("photos", () => {
  it("a picked photo is cropped freely, uploaded under the fixed name and group, and shown from this device", async () => {
    const cubit = new SuggestedFoodCubit(localAddresses);
    await upload(cubit, ImageUploadType.foodImage, 1);
    const [sent] = uploadsOf(world.host.ctx);
    expect([sent?.field, sent?.value, sent?.fileName, sent?.bytes.length]).toEqual([
      "image_group",
      "resource",
      suggestFileName,
      3,
    ]);
    // The cubit passes true as the second argument of cropImages, which reaches the cropper as an
    // unlocked aspect ratio.
    expect(cropper.asked[0]?.settings.lockAspectRatio).toBe(false);
    const s = cubit.state;
    expect([s.requestUploadStatus, s.imageUploadType, s.foodImage, s.foodImagePath]).toEqual([
      AsyncRequestStatus.Success,
      ImageUploadType.foodImage,
      sent?.id,
      "blob:local/1",
    ]);
  });

  // The rows hold functions because picker is only assigned in beforeEach, after this table has
  // been built.
  it.each([
    ["the picker", () => picker.next(undefined)],
    [
      "the crop step",
      () => {
        picker.next(jpeg(1));
        // No answer from the cropper makes pickImage return before uploadImage, so the upload
        // status never leaves Initial.
        cropper.answer = () => undefined;
      },
    ],
  ])("cancelled in %s, nothing changes and nothing is sent", async (_n, cancel) => {
    const cubit = new SuggestedFoodCubit(localAddresses);
    cancel();
    await cubit.pickImage("camera", ImageUploadType.imageAppleHealth);
    expect([uploadsOf(world.host.ctx).length, cubit.state.requestUploadStatus]).toEqual([
      0,
      AsyncRequestStatus.Initial,
    ]);
  });

  it.each([
    ["offline", () => world.goOffline(), () => S.current.internetOff],
    [
      "refused",
      () => {
        world.host.switches.failStatus = 422;
        world.host.switches.failBody = { message: "Too large" };
      },
      () => "Too large",
    ],
  ])("an upload that fails %s leaves the slot empty and says why", async (_n, fail, expected) => {
    // Called here rather than in the table, so S.current is read when the test runs.
    const message = expected();
    const cubit = new SuggestedFoodCubit(localAddresses);
    fail();
    await upload(cubit, ImageUploadType.imageOfNutritional, 1);
    // Cleared ahead of the assertions, so a failing expect cannot leave the refusal switched on.
    world.host.switches.failStatus = null;
    const s = cubit.state;
    expect([s.requestUploadStatus, s.errorMessage, s.imageOfNutritional, s.imageOfNutritionalPath]).toEqual([
      AsyncRequestStatus.Error,
      message,
      undefined,
      undefined,
    ]);
  });

  it("a picture that cannot be used leaves the slot as it was and says so, at each such pick", async () => {
    setImageCropper(new MemoryImageCropper(new MemoryPictureCodec()));
    const cubit = new SuggestedFoodCubit(localAddresses);
    const slot = ImageUploadType.foodImage;
    const said: boolean[] = [];
    // Records the flag at each change, false ones included, so that the rises from false to true
    // can be counted at the end.
    cubit.subscribe((s) => said.push(s.unusablePicture === true));
    const pick = async (file: File) => {
      picker.next(file);
      await cubit.pickImage("gallery", slot);
    };
    await pick(pictureFile(pictureBytes.none(), "IMG_1.heic", "image/heic"));
    expect([cubit.state.unusablePicture, cubit.state.pathOf(slot), uploadsOf(world.host.ctx)]).toEqual([
      true,
      undefined,
      [],
    ]);
    // a JPEG under a HEIC name is a JPEG
    await pick(pictureFile(pictureBytes.jpeg("pixels"), "IMG_2.HEIC", "image/heic"));
    expect([cubit.state.unusablePicture, cubit.state.pathOf(slot)]).toEqual([false, "blob:local/1"]);
    await pick(pictureFile(pictureBytes.ftyp("heic", [], "corrupt"), "IMG_3.heic"));
    // The same bad file twice in a row. pickImage sets the flag back to false before it asks the
    // picker, so the second failure is again a step from false to true; left at true, the two
    // would count as one and the total would be 2, not 3.
    await pick(pictureFile(pictureBytes.ftyp("heic", [], "corrupt"), "IMG_3.heic"));
    // Both failed picks stop before the upload, so the slot keeps the picture of the second pick
    // and the host still has that one upload.
    expect([cubit.state.pathOf(slot), uploadsOf(world.host.ctx).length]).toEqual(["blob:local/1", 1]);
    // each failure is a fresh change the screen hears
    expect(said.filter((s, i) => s && !said[i - 1])).toHaveLength(3);
  });

  it("a deleted photo empties its slot at once and releases its picture", async () => {
    const cubit = new SuggestedFoodCubit(localAddresses);
    await upload(cubit, ImageUploadType.foodImage, 1);
    await upload(cubit, ImageUploadType.imageAppleHealth, 2);
    // Not awaited: deleteImage changes the state synchronously, so the slot can be checked on the
    // next line.
    cubit.deleteImage(ImageUploadType.foodImage);
    expect([cubit.state.foodImage, cubit.state.foodImagePath, revoked]).toEqual([
      undefined,
      undefined,
      ["blob:local/1"],
    ]);
    // Closing releases the pictures still shown. The first address is not released twice, because
    // deleting the photo also cleared its path from the state.
    await cubit.close();
    expect(revoked).toEqual(["blob:local/1", "blob:local/2"]);
  });
});

describe("the suggestion's body", () => {
  const keys = ["id", "title", "description", "barcode", "food_image", "sib_image", "nutrition_fact_image"];

  it.each([
    ["opened with a code", "6260000000017", false, "6260000000017"],
    ["opened without one", "", false, ""],
    ["its shown code removed", "6260000000017", true, null],
  ])("%s: the barcode is %j", async (_n, opened, removed, barcode) => {
    const cubit = new SuggestedFoodCubit(localAddresses);
    cubit.initData(opened);
    // Undefined removes the code shown a moment ago. The body must then carry the barcode key with
    // null, where a plain undefined would drop out of the JSON altogether.
    if (removed) cubit.initData(undefined);
    cubit.setFoodName("Pepper chips");
    await cubit.setSuggestedFood(suggestionOf(cubit.state));
    const [body] = posts();
    // Sorted copies are compared, so key order does not matter and the shared keys array is not
    // reordered by sort.
    expect(Object.keys(body ?? {}).sort()).toEqual([...keys].sort());
    expect(body).toEqual({
      id: null,
      title: "Pepper chips",
      description: null,
      barcode,
      food_image: null,
      sib_image: null,
      nutrition_fact_image: null,
    });
    expect(cubit.state.requestSuggestFoodStatus).toBe(AsyncRequestStatus.Success);
  });

  it("carries the ids of the photos present at the tap, not of an upload still under way", async () => {
    const cubit = new SuggestedFoodCubit(localAddresses);
    cubit.initData("");
    cubit.setFoodName("Pepper chips");
    cubit.setDescription("Crisps");
    await upload(cubit, ImageUploadType.foodImage, 1);
    await upload(cubit, ImageUploadType.imageAppleHealth, 2);
    // The slot is emptied but the host keeps the upload, so the late photo further down is the
    // third upload, at index 2.
    cubit.deleteImage(ImageUploadType.imageAppleHealth);
    // Holds the third photo in its crop step until the test resolves it.
    const crop = deferred<Blob | undefined>();
    // Started without await: it runs up to the pending crop and waits there while the suggestion
    // is sent.
    const late = (async () => {
      picker.next(jpeg(3));
      cropper.crop = () => crop.promise;
      await cubit.pickImage("gallery", ImageUploadType.imageOfNutritional);
    })();
    // suggestionOf reads the state now, while the third slot has no id yet, so
    // nutrition_fact_image goes out as null.
    await cubit.setSuggestedFood(suggestionOf(cubit.state));
    // Must come before awaiting late, which cannot finish while the crop is pending.
    crop.resolve(jpeg(3));
    await late;
    const [body] = posts();
    const [food] = uploadsOf(world.host.ctx);
    expect([body?.description, body?.food_image, body?.sib_image, body?.nutrition_fact_image]).toEqual([
      "Crisps",
      food?.id,
      null,
      null,
    ]);
    // The late upload still fills its slot.
    expect(cubit.state.imageOfNutritional).toBe(uploadsOf(world.host.ctx)[2]?.id);
  });

  it.each([
    ["offline", () => world.goOffline(), () => S.current.internetOff],
    [
      "refused",
      () => {
        world.host.switches.failStatus = 400;
        world.host.switches.failBody = { non_field_errors: ["Already suggested"] };
      },
      () => "Already suggested",
    ],
  ])("a send that fails %s keeps every entry and says why", async (_n, fail, expected) => {
    const message = expected();
    const cubit = new SuggestedFoodCubit(localAddresses);
    cubit.initData("6260000000017");
    cubit.setFoodName("Pepper chips");
    await upload(cubit, ImageUploadType.foodImage, 1);
    // Switched on only after the photo went up, so the suggestion is the one request that fails.
    fail();
    await cubit.setSuggestedFood(suggestionOf(cubit.state));
    world.host.switches.failStatus = null;
    const s = cubit.state;
    // On failure the cubit patches just the status and the message, which is why the name, barcode
    // and photo survive for another try.
    expect([s.requestSuggestFoodStatus, s.errorMessage, s.foodName, s.barcode, s.foodImagePath]).toEqual([
      AsyncRequestStatus.Error,
      message,
      "Pepper chips",
      "6260000000017",
      "blob:local/1",
    ]);
  });
});

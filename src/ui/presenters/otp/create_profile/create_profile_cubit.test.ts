/*
 * Runs the profile wizard's cubit against a local test server and checks both the states it
 * reaches and the requests the server received. One server serves the whole suite, while every
 * test starts with a fresh sign-in world and a newly signed-in user. Most tests first put values
 * on the server, then build a loaded cubit with the wizard helper, act on it and compare. Picking
 * and cropping are replaced by functions, so no camera or crop screen is involved.
 */
import { uploadsOf } from "@devserver/routes/media";
import type { StandIn } from "@devserver/standin";
import { pictureBytes, pictureFile } from "@test/support/picture";
import {
  bodyOf,
  freshSignIn,
  openSignInWorld,
  requestsOf,
  type SignInWorld,
  settle,
} from "@test/support/sign_in";
import { standInSignIn } from "@test/support/stand_in";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GenderType } from "@/base/enums/gender_type";
import { LevelActivityType } from "@/base/enums/level_activity_type";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { cropSettings } from "@/config/crop_image";
import { Preferences } from "@/domain/local/prefs/preferences";
import { UserProfile } from "@/domain/services/users/model/user_profile_model";
import { S } from "@/generated/l10n";
import { MemoryImageCropper } from "@/platform/image_crop";
import { MemoryPictureCodec } from "@/platform/picture_reader";
import { CreateProfileCubit, type CreateProfileDeps } from "./create_profile_cubit";
import { CreateProfileStep } from "./create_profile_state";

let host: StandIn;
let world: SignInWorld;
let user: { id: string; token: string };
beforeAll(async () => {
  host = await openSignInWorld();
});
afterAll(() => host.close());
beforeEach(async () => {
  world = await freshSignIn(host);
  user = standInSignIn(host.ctx, "989121234567");
  // Signs the user in on the client under the same id that onServer and patches put in their
  // paths.
  await Preferences.setString("userId", user.id);
  await Preferences.setString("token", user.token);
});

/**
 * The content hardly matters: the default cropImage in wizard hands the blob on without looking
 * inside.
 */
const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: "image/jpeg" });
const urls: string[] = [];
const objectUrl: CreateProfileDeps["objectUrl"] = {
  // push returns the new length of the list, which makes each address different. A create gives
  // blob:test/1; a revoke then adds a second entry, so the next create gives blob:test/3. The list
  // is not reset between tests.
  create: () => `blob:test/${urls.push("x")}`,
  revoke: (u) => {
    urls.push(`revoked ${u}`);
  },
};

/**
 * Resolves after the first profile read has ended, whether it succeeded or failed, so tests start
 * from a settled state. Overrides are spread last and win over the defaults.
 */
async function wizard(deps: Partial<CreateProfileDeps> = {}): Promise<CreateProfileCubit> {
  const cubit = new CreateProfileCubit({
    objectUrl,
    pickImage: async () => picture(),
    cropImage: async (p) => p,
    ...deps,
  });
  await cubit.getProfile();
  return cubit;
}

/**
 * Prepares the stored profile with a direct request, bypassing the cubit. It has to run before
 * wizard, which reads the profile and picks the step from it.
 */
async function onServer(patch: Record<string, unknown>): Promise<void> {
  await fetch(`${host.url}/api/v2/users/profile/${user.id}/`, {
    method: "PATCH",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${user.token}` },
    body: JSON.stringify(patch),
  });
  // Forgets the preparing request, so patches() later returns only what the cubit sent. The array
  // is emptied in place because the host keeps using it.
  host.requests.length = 0;
}

/**
 * A function, so the requests are looked up when a test asks; the parsed bodies come in the order
 * they were received.
 */
const patches = () => requestsOf(host, "PATCH", `users/profile/${user.id}/`).map(bodyOf);

describe("loading and resuming", () => {
  it("a new profile starts at the name with the height of 130", async () => {
    const cubit = await wizard();
    expect(cubit.state.requestProfileStatus).toBe(AsyncRequestStatus.Success);
    expect(cubit.state.step).toBe(CreateProfileStep.username);
    // The weight is held as text and starts empty, while the height is a number with a starting
    // value.
    expect([cubit.state.height, cubit.state.weight, cubit.state.userId]).toEqual([130, "", user.id]);
  });

  it("resumes after the server's last step with the earlier values filled, its avatar not loaded", async () => {
    await onServer({ first_name: "Sara", last_name: "Rad", avatar: "server-avatar", gender: "female" });
    const cubit = await wizard();
    // Names and gender are present, so the first step without a value is the birth date. Two moves
    // back from there lead through gender to the name.
    expect(cubit.state.step).toBe(CreateProfileStep.birthdate);
    expect([cubit.state.name, cubit.state.lastName, cubit.state.gender]).toEqual([
      "Sara",
      "Rad",
      GenderType.female,
    ]);
    // The stored avatar's id is deliberately absent from the state. That is why the save below
    // sends the two names only, and the server's avatar survives it.
    expect([cubit.state.avatar, cubit.state.avatarPath]).toEqual(["", ""]);
    cubit.movePrevious();
    cubit.movePrevious();
    expect(cubit.state.step).toBe(CreateProfileStep.username);
    await cubit.updateProfile();
    expect(patches()).toEqual([{ first_name: "Sara", last_name: "Rad" }]);
    const saved = await fetch(`${host.url}/api/v2/users/profile/${user.id}/`, {
      headers: { Authorization: `Bearer ${user.token}` },
    }).then((r) => r.json());
    expect(saved.avatar).toBe("server-avatar");
  });

  // The first case converts 1991-9-22 to 1370-6-31 in the Solar Hijri calendar, turns 70 into
  // "70.0" and falls back to a height of 130 because none was sent. In the second, 30 February
  // does not exist and gives an empty date, "low active" misses the level through its letter case,
  // and "other" matches no gender, so both end undefined.
  it.each([
    [
      { birth_date: "1991-9-22", weight: 70, physical_activity_level: "Low Active", gender: "male" },
      ["1370-6-31", "70.0", 130, LevelActivityType.LowActive, GenderType.male],
    ],
    [
      {
        birth_date: "1991-2-30",
        weight: 72.5,
        height: 180,
        physical_activity_level: "low active",
        gender: "other",
      },
      ["", "72.5", 180, undefined, undefined],
    ],
  ])("reads the server's values back: %j", async (json, expected) => {
    const cubit = await wizard({
      profiles: { getUserProfile: async () => UserProfile.fromJson({ user: "u", ...json }) },
    });
    const s = cubit.state;
    expect([s.birthDate, s.weight, s.height, s.levelActivity, s.gender]).toEqual(expected);
  });

  it("a failed load names its reason and a retry loads it", async () => {
    // The client's link and the server are switched off together, and the expected reason is the
    // missing connection, not a server fault.
    world.link.online = false;
    host.switches.down = true;
    const cubit = await wizard();
    expect(cubit.state.requestProfileStatus).toBe(AsyncRequestStatus.Error);
    expect(cubit.state.profileErrorMessage).toBe(S.current.internetOff);
    world.link.online = true;
    host.switches.down = false;
    // The same cubit is used again, which shows that a failed load leaves it able to recover.
    await cubit.getProfile();
    expect(cubit.state.requestProfileStatus).toBe(AsyncRequestStatus.Success);
  });
});

describe("the six steps", () => {
  it("each step sends its own keys once, moves on, and the last stores the finished profile", async () => {
    const cubit = await wizard();
    // Each entry pairs the input for a step with the step expected after saving. The last entry
    // names its own step again, as there is none to move to.
    const steps: [() => void, CreateProfileStep][] = [
      [
        () => {
          cubit.setName("Sara");
          cubit.setLastName("Rad");
        },
        CreateProfileStep.gender,
      ],
      [() => cubit.setGender(GenderType.female), CreateProfileStep.birthdate],
      [() => cubit.setBirthDate("1370 - 6 - 31"), CreateProfileStep.height],
      [() => cubit.setHeight(165), CreateProfileStep.weight],
      [() => cubit.setWeight("58.5"), CreateProfileStep.levelActivity],
      [() => cubit.setLevelActivity(LevelActivityType.Active), CreateProfileStep.levelActivity],
    ];
    for (const [enter, next] of steps) {
      enter();
      await cubit.updateProfile();
      expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Success);
      expect(cubit.state.step).toBe(next);
    }
    // Comparing the whole list proves that each step sent one request and did not repeat earlier
    // values. It also shows the conversions: the date "1370 - 6 - 31" goes out as 1991-9-22 and
    // the text "58.5" as a number.
    expect(patches()).toEqual([
      { first_name: "Sara", last_name: "Rad" },
      { gender: "female" },
      { birth_date: "1991-9-22" },
      { height: 165 },
      { weight: 58.5 },
      { physical_activity_level: "Active" },
    ]);
    // With nothing stored the fallback yields an empty object, so the test fails on the comparison
    // and not on a parsing error.
    const stored = JSON.parse((await Preferences.getString("userProfile")) ?? "{}");
    expect([stored.status, stored.first_name]).toEqual(["completed", "Sara"]);
    // Events may still be on their way when updateProfile resolves, so the list is read after
    // settling.
    await settle();
    expect(world.analytics.events.map((e) => e.name)).toEqual([
      "profile_username_step",
      "profile_gender_step",
      "profile_birthdate_step",
      "profile_height_step",
      "profile_weight_step",
      "profile_levelActivity_step",
      "profile_created",
    ]);
    expect(world.analytics.userProperties.length).toBeGreaterThan(0);
  });

  it("the closing sequence stores the profile and logs both events after the screen closed", async () => {
    // Everything except the activity level is filled, so the wizard resumes at its last step and
    // one save finishes the profile.
    await onServer({ first_name: "S", gender: "male", birth_date: "1990-1-1", height: 170, weight: 70 });
    const cubit = await wizard();
    cubit.setLevelActivity(LevelActivityType.Sedentary);
    // Set after loading, so only the save is slowed; the 30 ms leave time for close() to run while
    // the request is under way.
    host.switches.delayMs = 30;
    const saving = cubit.updateProfile();
    await cubit.close();
    await saving;
    // The state stays at Submitting because the closed cubit publishes no further one. The profile
    // is stored and the events are logged all the same, so this work must not depend on the cubit
    // being open.
    expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Submitting);
    expect(JSON.parse((await Preferences.getString("userProfile")) ?? "{}").status).toBe("completed");
    await settle();
    expect(world.analytics.events.map((e) => e.name)).toEqual([
      "profile_levelActivity_step",
      "profile_created",
    ]);
  });

  it.each([
    {
      name: "refused by the server: its message",
      setUp: () => {},
      weight: "1000",
      // A function, like its siblings below, because the table is built when the tests are
      // collected; texts from S.current should be read only while a test runs.
      message: () => "weight must be a number between 30 and 300.",
    },
    {
      name: "offline: the check's reason",
      setUp: (w: SignInWorld) => {
        w.link.online = false;
        w.host.switches.down = true;
      },
      weight: "60.5",
      message: () => S.current.internetOff,
    },
    {
      name: "a server error without a message",
      setUp: (w: SignInWorld) => {
        w.host.switches.failStatus = 502;
      },
      weight: "60.5",
      message: () => S.current.serverNotAvailable,
    },
  ])("a failed save keeps the step and the value: $name", async ({ setUp, weight, message }) => {
    // Only the weight and the activity level are left out, so the wizard resumes at the weight. In
    // the table, 1000 lies outside the server's range of 30 to 300, whereas 60.5 lies inside it
    // and can fail only through the connection or the 502.
    await onServer({ first_name: "S", gender: "male", birth_date: "1990-1-1", height: 170 });
    const cubit = await wizard();
    cubit.setWeight(weight);
    // The fault is switched on after the profile was loaded; earlier, it would make the load fail
    // instead of the save.
    setUp(world);
    await cubit.updateProfile();
    expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Error);
    expect(cubit.state.errorMessage).toBe(message());
    expect([cubit.state.step, cubit.state.weight]).toEqual([CreateProfileStep.weight, weight]);
  });

  it("moves back without a request and keeps the values", async () => {
    await onServer({ first_name: "S", gender: "male" });
    const cubit = await wizard();
    cubit.setBirthDate("1370 - 6 - 31");
    cubit.movePrevious();
    expect(cubit.state.step).toBe(CreateProfileStep.gender);
    // The unsaved date survives the move back, still in the spaced form in which it was entered.
    expect(cubit.state.birthDate).toBe("1370 - 6 - 31");
    expect(host.requests.filter((r) => r.method === "PATCH")).toEqual([]);
    cubit.setLevelActivity(LevelActivityType.VeryActive);
    // Passing undefined has to clear the choice and not leave VeryActive in place, which a copy
    // that keeps missing values would do.
    cubit.setLevelActivity(undefined);
    expect(cubit.state.levelActivity).toBeUndefined();
  });
});

describe("the avatar", () => {
  it("uploads the cropped picture under a fixed name and shows it from a local address", async () => {
    const cubit = await wizard();
    await cubit.pickImage("camera");
    expect(cubit.state.requestImageStatus).toBe(AsyncRequestStatus.Success);
    const [upload] = uploadsOf(host.ctx);
    expect([upload?.field, upload?.value, upload?.fileName]).toEqual([
      "image_group",
      "user_avatar",
      "avatar.jpg",
    ]);
    // The state holds two things for one picture: the id given by the server, which the name step
    // sends along, and a local address used only for showing it.
    expect(cubit.state.avatar).toBe(upload?.id);
    expect(cubit.state.avatarPreview).toMatch(/^blob:/);
    cubit.setName("Sara");
    cubit.setLastName("Rad");
    await cubit.updateProfile();
    expect(patches()).toEqual([{ first_name: "Sara", last_name: "Rad", avatar: upload?.id }]);
  });

  it("a later failed upload keeps the first picture's id", async () => {
    const cubit = await wizard();
    await cubit.pickImage("gallery");
    const first = cubit.state.avatar;
    // Switched on after the first upload succeeded, so there is an id to lose when the second one
    // fails.
    host.switches.failStatus = 500;
    await cubit.pickImage("gallery");
    expect(cubit.state.requestImageStatus).toBe(AsyncRequestStatus.Error);
    expect(cubit.state.avatar).toBe(first);
  });

  it("a picture that cannot be used keeps the avatar shown and says so; a JPEG under a HEIC name is used", async () => {
    const cropper = new MemoryImageCropper(new MemoryPictureCodec());
    // JPEG bytes under a HEIC name and type: being accepted shows that the content decides, not
    // the label. The variable is reassigned below, and the picker returns whatever it holds at
    // that moment.
    let next = pictureFile(pictureBytes.jpeg("first"), "IMG_1.HEIC", "image/heic");
    const cubit = await wizard({
      pickImage: async () => next,
      cropImage: (p) => cropper.crop(p, cropSettings()),
    });
    await cubit.pickImage("gallery");
    const shown = cubit.state;
    expect([shown.requestImageStatus, shown.unusablePicture, uploadsOf(host.ctx).length]).toEqual([
      AsyncRequestStatus.Success,
      false,
      1,
    ]);
    for (const bad of [pictureBytes.none(), pictureBytes.ftyp("heic", [], "corrupt")]) {
      next = pictureFile(bad, "IMG_2.heic", "image/heic");
      await cubit.pickImage("camera");
      expect(cubit.state.unusablePicture).toBe(true);
      // Resetting the flag on a copy lets a single comparison cover the rest of the state,
      // including the avatar, its preview and the request status.
      expect(cubit.state.copyWith({ unusablePicture: false })).toEqual(shown);
    }
    // Still the one upload from the usable picture: the two bad files were turned away before
    // reaching the server.
    expect(uploadsOf(host.ctx)).toHaveLength(1);
  });

  it.each([
    ["the picker", { pickImage: async () => undefined }],
    ["the crop view", { cropImage: async () => undefined }],
  ])("backing out of %s changes nothing", async (_name, deps) => {
    const cubit = await wizard(deps);
    const before = cubit.state;
    await cubit.pickImage("gallery");
    // Compares identity, not content: the cubit must still hold the very same state object, so
    // even an equal copy would fail.
    expect(cubit.state).toBe(before);
    expect(uploadsOf(host.ctx)).toEqual([]);
  });
});

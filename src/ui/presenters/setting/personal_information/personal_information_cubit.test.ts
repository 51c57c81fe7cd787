/*
 * Drives PersonalInformationCubit against a local HTTP server, with memory versions of the
 * connectivity probe, picture picker and cropper. The server and the service locator are set up
 * once; the probe, the store, the signed-in user and the stored preferences are renewed before
 * every test. A test usually builds its cubit through `loaded()`, calls a method, then compares up
 * to three places: the cubit's state, the requests the server recorded and the profile text in
 * Preferences. The shared `host`, `probe` and `user` mean the tests must run one after another.
 */
import type { StandIn } from "@devserver/standin";
import { pictureBytes, pictureFile } from "@test/support/picture";
import { freshStore, openStandIn, standInSignIn } from "@test/support/stand_in";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { setBaseURL } from "@/config/connectivity";
import { sl } from "@/domain/dependency_injection/service_locator";
import { setupLocator } from "@/domain/dependency_injection/setup_locator";
import { WeightLog } from "@/domain/local/db/collection/weight_log";
import { Preferences } from "@/domain/local/prefs/preferences";
import { AddWeightLogsUseCase } from "@/domain/repository/weight_log/usecase/weight_log_usecase";
import { UserProfile } from "@/domain/services/users/model/user_profile_model";
import { S } from "@/generated/l10n";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { MemoryImageCropper, setImageCropper } from "@/platform/image_crop";
import { MemoryMediaPicker, setMediaPicker } from "@/platform/media_picker";
import { MemoryPictureCodec } from "@/platform/picture_reader";
import { PersonalInformationCubit } from "./personal_information_cubit";

/**
 * `host` lives for the whole run, while `probe` and `user` are replaced before each test. Read
 * them inside a test body: in a `describe` body or an `it.each` table they are still unassigned.
 */
let host: StandIn;
let probe: MemoryConnectivity;
let user: { id: string; token: string };

beforeAll(async () => {
  host = await openStandIn();
  // The locator must be filled before any cubit is built, because the cubit fetches its use cases
  // from `sl` in its field initialisers.
  sl.reset();
  setupLocator();
});
afterAll(async () => {
  setConnectivityProbe();
  setMediaPicker();
  setImageCropper();
  sl.reset();
  await host.close();
});
afterEach(() => vi.restoreAllMocks());

/** The profile the server holds for the signed-in user, stored as the sign-in left it. */
async function serverProfile(): Promise<Record<string, unknown>> {
  // A plain fetch keeps the setup independent of the cubit under test. The answer is the whole
  // profile, so the server and the stored copy start equal. Later tests count on these values: 62
  // as the weight before a change, "Rad" and the birth date as fields a change must leave alone.
  const r = await fetch(`${host.url}/api/v2/users/profile/${user.id}/`, {
    method: "PATCH",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${user.token}` },
    body: JSON.stringify({
      first_name: "Sara",
      last_name: "Rad",
      gender: "female",
      birth_date: "1991-08-03",
      height: 165,
      weight: 62,
      physical_activity_level: "Low Active",
    }),
  });
  return (await r.json()) as Record<string, unknown>;
}

beforeEach(async () => {
  host.reset();
  setBaseURL(`${host.url}/api/v2/`);
  // A new probe each time, so a test that sets `online` to false does not leave the next one
  // offline.
  probe = new MemoryConnectivity();
  setConnectivityProbe(probe);
  // The store is renewed before the preferences are written; the other way round the four values
  // below would not be there for the test.
  await freshStore();
  user = standInSignIn(host.ctx);
  await Preferences.setString("token", user.token);
  await Preferences.setString("userId", user.id);
  await Preferences.setString("phoneNumber", "+989121234567");
  // Needs `user`, so it comes after the sign-in.
  await Preferences.setString("userProfile", JSON.stringify(await serverProfile()));
  // Comes last because `serverProfile` has itself sent a PATCH. Without this, tests that expect no
  // request, or exactly one PATCH, would count the setup too.
  host.requests.length = 0;
});

/**
 * Matches `part` anywhere in the path. Without `method` a request of any method counts, which
 * makes an expectation of zero stricter.
 */
const sentTo = (part: string, method?: string) =>
  host.requests.filter((r) => r.path.includes(part) && (method === undefined || r.method === method));

/**
 * `getProfile` reports failure as state and does not throw, so a cubit returned here may hold an
 * Error. It also puts the user id into the state, which the photo upload later uses to name the
 * account.
 */
async function loaded(): Promise<PersonalInformationCubit> {
  const cubit = new PersonalInformationCubit();
  await cubit.getProfile();
  return cubit;
}

describe("getProfile", () => {
  it("reads the stored profile, the user id and the phone number without asking the server", async () => {
    const cubit = await loaded();
    expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Success);
    expect([cubit.state.userProfile?.first_name, cubit.state.userId, cubit.state.phoneNumber]).toEqual([
      "Sara",
      user.id,
      "+989121234567",
    ]);
    // The stored text parses, so `getProfile` never enters the catch branch that asks the server.
    expect(host.requests).toHaveLength(0);
  });

  // Both rows take the same path: an absent text and a malformed one each make JSON.parse throw in
  // `getProfile`, and its catch fetches the profile and stores it.
  it.each([
    ["missing", undefined],
    ["not JSON", "{broken"],
  ])("a %s stored profile is fetched from the server and kept", async (_, stored) => {
    if (stored === undefined) await Preferences.remove("userProfile");
    else await Preferences.setString("userProfile", stored);
    const cubit = await loaded();
    expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Success);
    expect(cubit.state.userProfile?.last_name).toBe("Rad");
    expect(JSON.parse((await Preferences.getString("userProfile")) ?? "").last_name).toBe("Rad");
  });

  // The last column is the weight in the stored text, not the one shown. Offline the text stays at
  // 62 while the state says 61.8, because `_withCurrentWeight` puts the newer log entry over a
  // copy of the profile and does not write it back.
  it.each([
    ["online: the server's profile follows it", true, 61.8],
    ["offline: the entry waits to be sent, the stored profile is older", false, 62],
  ])("after 61.8 kg is logged %s; the weight shown is 61.8", async (_name, online, stored) => {
    probe.online = online;
    const entry = new WeightLog({ weight: 61.8, source: "app", date: "2025-03-01 08:00:00.000" });
    // Logged before the cubit exists, so the load itself has to find the entry.
    await sl.get(AddWeightLogsUseCase).addWeightLogs(entry, { syncProfile: true });
    const cubit = await loaded();
    expect(cubit.state.userProfile?.weight).toBe(61.8);
    expect(JSON.parse((await Preferences.getString("userProfile")) ?? "").weight).toBe(stored);
  });

  it("offline without a stored profile: Error with checkInternet false, nothing sent", async () => {
    await Preferences.remove("userProfile");
    // Only the probe says offline; the server still answers. Zero requests therefore shows that
    // `getProfile` asks the probe first and returns before the fetch.
    probe.online = false;
    const cubit = await loaded();
    expect([cubit.state.requestStatus, cubit.state.checkInternet]).toEqual([AsyncRequestStatus.Error, false]);
    expect(host.requests).toHaveLength(0);
  });
});

describe("patchUserProfile", () => {
  // Each row gives the field, the flags, the expected factor reads and the expected weight logs.
  // The cubit does not derive flags from the field: the caller passes them, and height without
  // `isSyncHealth` would start no factor read.
  it.each([
    ["first name", { first_name: "Mina" }, {}, 0, 0],
    ["height", { height: 170 }, { isSyncHealth: true }, 1, 0],
    ["activity level", { physical_activity_level: "Active" }, { isSyncHealth: true }, 1, 0],
    ["weight", { weight: 70.5 }, { isSyncHealth: true, isWeight: true }, 1, 1],
  ] as const)(
    "%s: one PATCH of the field alone, then %i factor reads and %i weight logs",
    async (_, field, flags, factors, logs) => {
      const cubit = await loaded();
      await cubit.patchUserProfile(new UserProfile({ user: user.id, ...field }), flags);
      expect(cubit.state.requestUpdateStatus).toBe(AsyncRequestStatus.Success);
      const patches = sentTo("/users/profile/", "PATCH");
      // Exact equality: `user` names the account but must stay out of the body, as must every
      // unset field. The height row has to send `{ height: 170 }` and nothing else.
      expect(patches.map((p) => JSON.parse(p.body))).toEqual([field]);
      // the stored profile is the server's whole answer, fields the change did not touch included
      const stored = JSON.parse((await Preferences.getString("userProfile")) ?? "");
      expect(stored).toMatchObject({ ...field, last_name: "Rad", birth_date: "1991-08-03" });
      // The follow-ups are started without being awaited, so they may still be running when
      // `patchUserProfile` resolves.
      await vi.waitFor(() => {
        expect(sentTo("/calculation/health_factor")).toHaveLength(factors);
        expect(sentTo("/daily-log/weight/", "POST")).toHaveLength(logs);
      });
      // `waitFor` stops at the first match, which for an expected zero is at once. The pause gives
      // a surplus request time to arrive before the counts are checked again.
      await new Promise((r) => setTimeout(r, 50));
      expect(sentTo("/calculation/health_factor")).toHaveLength(factors);
      expect(sentTo("/daily-log/weight/", "POST")).toHaveLength(logs);
      if (logs > 0) {
        // The logged weight is taken from the server's answer, and `addWeight` supplies the
        // source.
        const log = JSON.parse(sentTo("/daily-log/weight/", "POST")[0]?.body ?? "{}");
        expect([log.weight, log.source]).toEqual([70.5, "app"]);
      }
    },
  );

  // Both rows send the same refused weight; only `isImage` differs. A failed save touches the
  // photo status only when that flag is set, hence Initial in the first row.
  it.each([
    ["a profile change", false, AsyncRequestStatus.Initial],
    ["a photo change", true, AsyncRequestStatus.Error],
  ])(
    "%s the server refuses: its message, the stored profile untouched, the photo status %s",
    async (_, isImage, image) => {
      const cubit = await loaded();
      const before = await Preferences.getString("userProfile");
      await cubit.patchUserProfile(new UserProfile({ user: user.id, weight: 1000 }), {
        isImage,
        isWeight: true,
      });
      expect(cubit.state.requestUpdateStatus).toBe(AsyncRequestStatus.Error);
      expect(cubit.state.errorMessage).toContain("weight");
      expect(cubit.state.requestImageStatus).toBe(image);
      expect(cubit.state.userProfile?.weight).toBe(62);
      expect(await Preferences.getString("userProfile")).toBe(before);
      // `isWeight` was set, yet nothing is logged: the failure returns before the store and the
      // follow-ups.
      expect(sentTo("/daily-log/weight/")).toHaveLength(0);
    },
  );

  it("an empty first name is sent as the empty text", async () => {
    const cubit = await loaded();
    // An empty text counts as a set field, unlike one left out of the profile, so a name can be
    // cleared.
    await cubit.patchUserProfile(new UserProfile({ user: user.id, first_name: "" }));
    expect(JSON.parse(sentTo("/users/profile/", "PATCH")[0]?.body ?? "{}")).toEqual({ first_name: "" });
  });
});

describe("the photo", () => {
  it("an upload the server cannot take is a photo Error that says why; the profile stays", async () => {
    const cubit = await loaded();
    host.switches.down = true;
    await cubit.uploadImage(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" }));
    host.switches.down = false;
    expect([cubit.state.requestImageStatus, cubit.state.errorMessage]).toEqual([
      AsyncRequestStatus.Error,
      S.current.serverNotAvailable,
    ]);
    // A failed upload returns before the PATCH that would name the new image.
    expect(sentTo("/users/profile/", "PATCH")).toHaveLength(0);
  });

  it("a picked picture is cropped square, uploaded as the avatar and named in one PATCH; Submitting until it ends", async () => {
    const picker = new MemoryMediaPicker();
    const cropper = new MemoryImageCropper();
    setMediaPicker(picker);
    setImageCropper(cropper);
    const cropped = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" });
    // The crop result differs from the picked bytes 1, 2, 3, so the bytes found on the server show
    // which of the two was uploaded.
    cropper.answer = () => cropped;
    picker.next(new File([new Uint8Array([1, 2, 3])], "me.png", { type: "image/png" }));
    const cubit = await loaded();
    const seen: AsyncRequestStatus[] = [];
    // Subscribed after the load, so the load's own states are not recorded.
    cubit.subscribe((s) => seen.push(s.requestImageStatus));
    await cubit.pickImage("gallery");
    expect(picker.asked).toEqual(["gallery"]);
    expect(cropper.asked[0]?.settings).toMatchObject({ lockAspectRatio: true, maxWidth: 1080, quality: 0.7 });
    const upload = host.ctx.store.table<{ id: string; value: string; bytes: Uint8Array }>("media.uploads")[0];
    expect(upload?.value).toBe("user_avatar");
    expect([...(upload?.bytes ?? [])]).toEqual([0xff, 0xd8, 0xff]);
    expect(JSON.parse(sentTo("/users/profile/", "PATCH")[0]?.body ?? "{}")).toEqual({ avatar: upload?.id });
    // The PATCH sends the upload's id, but the state takes the server's answer, where the avatar
    // is an address.
    expect(cubit.state.userProfile?.avatar).toMatch(/^http:.*\/media\/images\//);
    // Repeats are collapsed because other changes emit the same photo status again:
    // `patchUserProfile` sets its own Submitting while the photo is still Submitting. What remains
    // shows no other status between upload and PATCH.
    expect(seen.filter((s, i) => s !== seen[i - 1])).toEqual([
      AsyncRequestStatus.Submitting,
      AsyncRequestStatus.Success,
    ]);
  });

  // The cropper's answer when the user backs out. With nothing picked, `pickImage` returns before
  // it gets as far as cropping.
  const never = (): Blob | undefined => undefined;
  it.each([
    ["nothing picked", undefined],
    ["the crop cancelled", new File(["x"], "x.png")],
  ])("%s: nothing is sent", async (_, file) => {
    const picker = new MemoryMediaPicker();
    const cropper = new MemoryImageCropper();
    setMediaPicker(picker);
    setImageCropper(cropper);
    picker.next(file);
    cropper.answer = never;
    const cubit = await loaded();
    await cubit.pickImage("camera");
    expect(host.requests).toHaveLength(0);
    expect(cubit.state.requestImageStatus).toBe(AsyncRequestStatus.Initial);
  });

  it("a picture that cannot be used keeps the photo and says so; a JPEG under a HEIC name is uploaded", async () => {
    const picker = new MemoryMediaPicker();
    setMediaPicker(picker);
    setImageCropper(new MemoryImageCropper(new MemoryPictureCodec()));
    const cubit = await loaded();
    // Usable as a snapshot because the cubit emits copies instead of changing the state in place.
    const before = cubit.state;
    for (const bad of [pictureBytes.none(), pictureBytes.ftyp("heic", [], "corrupt")]) {
      picker.next(pictureFile(bad, "IMG_1.heic", "image/heic"));
      await cubit.pickImage("gallery");
      expect(cubit.state.unusablePicture).toBe(true);
      // With the flag put back, the whole state must equal the snapshot: no photo status and no
      // error text may have changed.
      expect(cubit.state.copyWith({ unusablePicture: false })).toEqual(before);
    }
    expect(host.requests).toHaveLength(0);
    // Name and type still say HEIC while the bytes are a JPEG, so success here means the content
    // decides. The flag left true by the loop is cleared when `pickImage` starts.
    picker.next(pictureFile(pictureBytes.jpeg("me"), "IMG_2.HEIC", "image/heic"));
    await cubit.pickImage("camera");
    expect(cubit.state.unusablePicture).toBe(false);
    expect(cubit.state.requestImageStatus).toBe(AsyncRequestStatus.Success);
    expect(sentTo("/users/profile/", "PATCH")).toHaveLength(1);
  });

  it("a removal sends the empty avatar and ends in Success without passing through Submitting", async () => {
    const cubit = await loaded();
    const seen: AsyncRequestStatus[] = [];
    cubit.subscribe((s) => seen.push(s.requestImageStatus));
    // Goes straight to `patchUserProfile`. The photo's Submitting is set only in `_uploadImage`,
    // which a removal does not use.
    await cubit.patchUserProfile(new UserProfile({ user: user.id, avatar: "" }), { isImage: true });
    expect(JSON.parse(sentTo("/users/profile/", "PATCH")[0]?.body ?? "{}")).toEqual({ avatar: "" });
    expect(seen).not.toContain(AsyncRequestStatus.Submitting);
    expect(cubit.state.requestImageStatus).toBe(AsyncRequestStatus.Success);
  });
});

describe("account deletion", () => {
  it("a new code request restarts the wait and the next verification sends its request id", async () => {
    const cubit = await loaded();
    await cubit.requestOtp();
    const first = cubit.state.requestOtpResponse?.request_id;
    expect([cubit.state.requestOtpStatus, cubit.state.isFinish]).toEqual([AsyncRequestStatus.Success, false]);
    expect(cubit.state.requestOtpResponse?.next_request).toBe(host.ctx.switches.codeResendSeconds);
    // Marks the wait as over, as `isFinish` in the state. Without this step the `false` expected
    // after the second request would already hold from the first.
    cubit.isFinish();
    await cubit.requestOtp();
    const second = cubit.state.requestOtpResponse?.request_id;
    expect(second).not.toBe(first);
    expect(cubit.state.isFinish).toBe(false);
    await cubit.requestVerifyOtp("1234");
    expect(cubit.state.requestVerifyStatus).toBe(AsyncRequestStatus.Success);
    const body = JSON.parse(sentTo("/users/delete_account_verify_otp/")[0]?.body ?? "{}");
    // The id is read from the state at the moment of verifying, so the second request's id
    // replaces the first. The code travels as `password`.
    expect(body).toEqual({ request_id: second, password: "1234" });
  });

  it("a wrong code is an Error with the server's text and the account stays", async () => {
    const cubit = await loaded();
    await cubit.requestOtp();
    await cubit.requestVerifyOtp("0000");
    expect(cubit.state.requestVerifyStatus).toBe(AsyncRequestStatus.Error);
    expect(cubit.state.errorMessage).not.toBe("");
    // `requestVerifyOtp` changes only the state; clearing the device is a separate call, `logOut`.
    expect(await Preferences.getString("token")).toBe(user.token);
  });

  it("the state's text form names neither the phone number nor the code request", async () => {
    const cubit = await loaded();
    await cubit.requestOtp();
    const text = String(cubit.state);
    // Searched without the country prefix, so a local spelling such as 09121234567 would be caught
    // as well.
    expect(text).not.toContain("9121234567");
    expect(text).not.toContain(cubit.state.requestOtpResponse?.request_id ?? "?");
  });
});

it("a closed holder emits nothing more, and a late answer still reaches the stored profile", async () => {
  const cubit = await loaded();
  // The delay keeps the PATCH in flight while the cubit is closed.
  host.switches.delayMs = 100;
  const running = cubit.patchUserProfile(new UserProfile({ user: user.id, first_name: "Late" }));
  await cubit.close();
  await running;
  // Submitting was the last state emitted before the close; the later Success is dropped. The
  // profile text is written regardless, since the server already has the change.
  expect(cubit.state.requestUpdateStatus).toBe(AsyncRequestStatus.Submitting);
  expect(JSON.parse((await Preferences.getString("userProfile")) ?? "").first_name).toBe("Late");
});

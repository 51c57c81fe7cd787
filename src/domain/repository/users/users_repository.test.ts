import type { RecordedRequest } from "@devserver/context";
import { setLatestVersion, testModeCode } from "@devserver/routes/account";
import { type StandIn, startStandIn } from "@devserver/standin";
import { resetPreferences } from "@test/support/restart";
import { standInSignIn } from "@test/support/stand_in";
import type { Hono } from "hono";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setBaseURL } from "@/config/connectivity";
import { Preferences } from "@/domain/local/prefs/preferences";
import { VersionManagerRepository } from "@/domain/repository/version_manager/version_manager_repository";
import {
  errorHandler,
  MalformedResponseError,
  MissingIdError,
  RequestError,
} from "@/domain/services/services_util";
import { ChangeLanguage } from "@/domain/services/users/model/change_language";
import { RequestOtpRequest } from "@/domain/services/users/model/request_otp_request";
import { UserProfile } from "@/domain/services/users/model/user_profile_model";
import { VerifyOtpRequest } from "@/domain/services/users/model/verify_otp_request";
import { VersionManager } from "@/domain/services/version_manager/model/version_manager";
import { readTabValue } from "@/platform/tab_session";
import {
  ChangeLanguageUseCase,
  DeleteAccountRequestOtpUseCase,
  DeleteAccountVerifyOtpUseCase,
  GetLocalUserProfileUseCase,
  GetUserProfileUseCase,
  PatchUserProfileUseCase,
  RequestOtpUseCase,
  VerifyOtpUseCase,
} from "./usecase/user_usecase";
import { UsersRepository } from "./users_repository";

/**
 * Assigned in `beforeAll`, so it can be used inside hooks and tests but not in an `it.each` table,
 * which is built earlier, while the tests are collected.
 */
let host: StandIn;
/**
 * One instance can serve all tests because it builds a client for each call, reading the base URL
 * and token afresh.
 */
const repo = new UsersRepository();
const phone = "989121234567";

beforeAll(async () => {
  host = await startStandIn({ name: "account", testMode: true, log: () => {} });
});
afterAll(async () => {
  await host.close();
});
// The base URL is set before each test, not once, because the last group points it at another
// host. The stored language has to be in place before a call, as the first test expects "en" in
// `accept-language`.
beforeEach(async () => {
  host.reset();
  setBaseURL(`${host.url}/api/v2/`);
  await resetPreferences();
  await Preferences.init();
  await Preferences.setString("language", "en");
});

/**
 * Throws when nothing was sent, so a call that never left the client fails with a clear message
 * and not with a property read on undefined.
 */
const last = (): RecordedRequest => {
  const r = host.requests.at(-1);
  if (!r) throw new Error("no request reached the stand-in");
  return r;
};
/**
 * Parsing makes a comparison independent of key order and spacing; tests that care about the exact
 * text compare `r.body` instead.
 */
const bodyOf = (r: RecordedRequest) => JSON.parse(r.body) as unknown;

/** Signs in through the stand-in's back door and stores the token as the app does. */
async function signedIn(): Promise<{ id: string; token: string }> {
  const session = standInSignIn(host.ctx, phone);
  await Preferences.setString("token", session.token);
  // `syncUserProfile` takes the id from this key, not from an argument; without it the sync would
  // run with an empty id.
  await Preferences.setString("userId", session.id);
  return session;
}

describe("sign-in by one-time code", () => {
  it("requests a code and verifies it, sending no token even when one is stored", async () => {
    // With no token stored, a missing Authorization header would prove nothing about these two
    // calls.
    await Preferences.setString("token", "old-token");
    const otp = await repo.requestOtp(
      new RequestOtpRequest({ channel: "phone", value: phone, language: "en" }),
    );
    let r = last();
    expect([r.method, r.path, r.query]).toEqual(["POST", "/api/v2/users/request_otp/", ""]);
    expect(bodyOf(r)).toEqual({ channel: "phone", value: phone, language: "en" });
    expect(r.headers.authorization).toBeUndefined();
    expect(r.headers["accept-language"]).toBe("en");
    expect(otp.request_id).toMatch(/\S/);
    expect(otp.next_request).toBe(60);

    const answer = await repo.verifyOtp(
      new VerifyOtpRequest({
        request_id: otp.request_id,
        value: phone,
        password: testModeCode,
        os: "android",
        language: "en",
        installation_source: "web",
      }),
    );
    r = last();
    expect([r.method, r.path]).toEqual(["POST", "/api/v2/users/verify_otp/"]);
    expect(bodyOf(r)).toEqual({
      request_id: otp.request_id,
      value: phone,
      password: testModeCode,
      os: "android",
      language: "en",
      installation_source: "web",
    });
    expect(r.headers.authorization).toBeUndefined();
    expect(answer.new_user).toBe(true);
    expect(answer.id).toMatch(/\S/);
    expect(answer.token).toMatch(/\S/);
    // The printed form of the answer must not reveal the token. The "?" fallback only satisfies
    // the type, as the check above has already required a token.
    expect(answer.toString()).not.toContain(answer.token ?? "?");
  });

  // Sends the same verification twice, the first time with its answer dropped, and compares the
  // idempotency keys of the two recorded requests.
  it("a code sent again after its answer was lost goes under a key of its own, and nothing of it is kept", async () => {
    const otp = await repo.requestOtp(
      new RequestOtpRequest({ channel: "phone", value: phone, language: "en" }),
    );
    host.switches.misbehave.push({ method: "POST", path: "/users/verify_otp/", answer: "drop" });
    const verify = () =>
      repo.verifyOtp(
        new VerifyOtpRequest({ request_id: otp.request_id, value: phone, password: testModeCode }),
      );
    await expect(verify()).rejects.toThrow();
    // Only the request matters here, so the outcome of the second attempt is swallowed whichever
    // way it goes.
    await verify().catch(() => {});
    // The code request is recorded by the host too, so the list is narrowed to the verify path
    // before counting.
    const keys = host.requests
      .filter((r) => r.path.endsWith("/users/verify_otp/"))
      .map((r) => r.headers["idempotency-key"]);
    expect(keys).toHaveLength(2);
    // A set drops duplicates, so size 2 means the keys differ; two requests that both lacked the
    // header would collapse to one entry and fail.
    expect(new Set(keys).size).toBe(2);
    // Nothing about the attempt may stay in the tab's storage, where a later attempt could pick up
    // the old key.
    expect(readTabValue("zestora.openCreates")).toBeUndefined();
  });

  it("a wrong code reaches the screen as the server's message through the use case", async () => {
    const otp = await new RequestOtpUseCase(repo).requestOtp(
      new RequestOtpRequest({ channel: "phone", value: phone, language: "fa" }),
    );
    // Turning the rejection into a value allows several checks on one error; had the call
    // succeeded, the answer would fail the `Error` check below.
    const error = await new VerifyOtpUseCase(repo)
      .verifyOtp(new VerifyOtpRequest({ request_id: otp.request_id, value: phone, password: "0000" }))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // The use case adds its own prefix and keeps the `RequestError` as the cause, which lets
    // `errorHandler` still find the server's text behind the wrapper.
    expect((error as Error).message).toMatch(/^Failed to verify OTP: POST .* failed with status 400$/);
    expect((error as Error).cause).toBeInstanceOf(RequestError);
    expect(errorHandler(error)).toBe("The code is not correct.");
    // the code the user typed is nowhere in the error
    expect(JSON.stringify({ m: (error as Error).message, c: String((error as Error).cause) })).not.toContain(
      "0000",
    );
  });

  // The first failure comes through a use case and the second straight from the repository, so
  // `errorHandler` is shown to read both wrapped and bare errors.
  it("a bad phone number and an unknown request give the 400 texts the screens show", async () => {
    const bad = await new RequestOtpUseCase(repo)
      .requestOtp(new RequestOtpRequest({ channel: "phone", value: "12", language: "fa" }))
      .catch((e: unknown) => e);
    expect((bad as Error).message.startsWith("Failed to request OTP: ")).toBe(true);
    expect(errorHandler(bad)).toBe("Enter a valid phone number.");
    const unknown = await repo
      .verifyOtp(new VerifyOtpRequest({ request_id: "nope", password: "1234" }))
      .catch((e: unknown) => e);
    expect(errorHandler(unknown)).toBe("The code request was not found or has expired.");
  });
});

describe("profile", () => {
  it("reads the profile with the token", async () => {
    const { id, token } = await signedIn();
    const profile = await repo.getUserProfile(id);
    const r = last();
    expect([r.method, r.path]).toEqual(["GET", `/api/v2/users/profile/${id}/`]);
    expect(r.headers.authorization).toBe(`Bearer ${token}`);
    expect(profile.user).toBe(id);
    // A new account has an empty list here, not an undefined field.
    expect(profile.diseases).toEqual([]);
  });

  it("patches only the fields that are set, without the user", async () => {
    const { id } = await signedIn();
    const answer = await repo.patchUserProfile(new UserProfile({ user: id, weight: 72 }));
    const r = last();
    expect([r.method, r.path]).toEqual(["PATCH", `/api/v2/users/profile/${id}/`]);
    // Compared as raw text because parsing would turn 72.0 into 72 and hide that the number goes
    // out with a decimal part.
    expect(r.body).toBe('{"weight":72.0}');
    expect(answer.weight).toBe(72);
    // The body leaves the user out, yet the answer must name it: the repository rejects an answer
    // whose user differs from the one patched.
    expect(answer.user).toBe(id);
  });

  it("a rejected value surfaces the 422 message through the use case", async () => {
    const { id } = await signedIn();
    const e = await new PatchUserProfileUseCase(repo)
      .patchUserProfile(new UserProfile({ user: id, gender: "other" }))
      .catch((x: unknown) => x);
    expect((e as Error).message.startsWith("Failed to patch user profile: ")).toBe(true);
    expect(errorHandler(e)).toBe("gender must be male or female.");
  });

  // Both rows end in the same guard: a missing user stays undefined after the optional trim and ""
  // stays empty, and either is refused before a client is built.
  it.each([
    ["no user", new UserProfile({ weight: 70 })],
    ["an empty user", new UserProfile({ user: "", weight: 70 })],
  ])("patching a profile with %s fails before sending", async (_name, profile) => {
    await signedIn();
    // Comparing counts before and after works whatever has been recorded so far.
    const before = host.requests.length;
    await expect(repo.patchUserProfile(profile)).rejects.toThrow(MissingIdError);
    expect(host.requests.length).toBe(before);
  });

  it("an id is one path segment; an empty id sends nothing", async () => {
    await signedIn();
    await expect(repo.getUserProfile("../x")).rejects.toBeInstanceOf(RequestError);
    // The slash is encoded as %2F, so the id stays one segment; sent raw, `profile/../x/` would
    // resolve to `users/x/`, a different route.
    expect(last().path).toBe("/api/v2/users/profile/..%2Fx/");
    const before = host.requests.length;
    await expect(new GetUserProfileUseCase(repo).getUserProfile("")).rejects.toThrow(
      /^Failed to get user profile: No id given/,
    );
    expect(host.requests.length).toBe(before);
  });

  // Patching stores nothing locally, so the sync is what fills the preferences. The fractional
  // 60.5 has to survive being written as text and parsed again for the two profiles to be equal.
  it("syncs the profile into the preferences and reads it back equal", async () => {
    const { id } = await signedIn();
    await repo.patchUserProfile(new UserProfile({ user: id, first_name: "Sara", height: 170, weight: 60.5 }));
    await repo.syncUserProfile();
    const server = await repo.getUserProfile(id);
    expect((await repo.getLocalUserProfile()).equals(server)).toBe(true);
  });

  // The sync waits for the answer before it writes, so a failure on the way must leave the old
  // text untouched, character for character.
  it("a failed sync leaves the stored profile as it was", async () => {
    await signedIn();
    await Preferences.setString("userProfile", '{"user":"kept"}');
    host.switches.failStatus = 500;
    await expect(repo.syncUserProfile()).rejects.toBeInstanceOf(RequestError);
    expect(await Preferences.getString("userProfile")).toBe('{"user":"kept"}');
  });

  // None of these answers carries the id that was asked for: the first two name no user, which
  // counts as "", and the third names someone else. All come with status 200, so only the check of
  // the user can catch them.
  it.each([
    ["names nobody", {}],
    ["is null's fields", { results: null, count: null }],
    ["names another user", { user: "someone-else", first_name: "Other", weight: 90 }],
  ])(
    "a profile answer that %s fails the read, the sync and the patch, and the stored profile stays",
    async (_name, answer) => {
      const { id } = await signedIn();
      await Preferences.setString("userProfile", `{"user":"${id}","weight":62}`);
      // No method is given, so the rule covers GET and PATCH alike, and `times: 3` matches the
      // read, the sync and the patch that follow.
      host.switches.misbehave.push({ path: "/users/profile/", status: 200, body: answer, times: 3 });
      await expect(repo.getUserProfile(id)).rejects.toBeInstanceOf(MalformedResponseError);
      await expect(repo.syncUserProfile()).rejects.toBeInstanceOf(MalformedResponseError);
      await expect(repo.patchUserProfile(new UserProfile({ user: id, weight: 63 }))).rejects.toBeInstanceOf(
        MalformedResponseError,
      );
      // Still 62: neither the 90 from the foreign answer nor the 63 that was patched has reached
      // the store.
      expect(await Preferences.getString("userProfile")).toBe(`{"user":"${id}","weight":62}`);
    },
  );

  // The rows fail at different steps. Unset and empty both arrive as "" and, like "{user", do not
  // parse; "[]" parses but is not an object; the text height passes that check and is refused when
  // the profile is built.
  it.each([
    ["unset", undefined],
    ["empty", ""],
    ["not JSON", "{user"],
    ["an array", "[]"],
    ["a mistyped field", '{"height":"tall"}'],
  ])("a stored profile that is %s fails through the use case", async (_name, stored) => {
    // The unset row writes nothing and relies on the preferences having been reset before the
    // test.
    if (stored !== undefined) await Preferences.setString("userProfile", stored);
    await expect(new GetLocalUserProfileUseCase(repo).getLocalUserProfile()).rejects.toThrow(
      /^Failed to get local user profile: /,
    );
  });
});

describe("languages and countries", () => {
  // `as const` keeps the method names as literal types, which `repo[method]` needs in order to
  // type-check.
  it.each([
    ["getAvailableLanguages", "/api/v2/users/available_languages/"],
    ["getAvailableCountries", "/api/v2/users/available_countries/"],
  ] as const)("%s asks with the installation source and no token", async (method, path) => {
    // Signing in first gives the missing-token check below its meaning.
    await signedIn();
    const list = await repo[method]("app store");
    const r = last();
    // The space in the source must go out as %20, not as a plus sign.
    expect([r.method, r.path, r.query]).toEqual(["GET", path, "?installation_source=app%20store"]);
    expect(r.headers.authorization).toBeUndefined();
    expect(list.length).toBeGreaterThan(0);
  });

  it("reads the offered entries", async () => {
    const [fa] = await repo.getAvailableLanguages("web");
    expect([fa?.language_code, fa?.label]).toEqual(["fa", "فارسی"]);
    const [iran] = await repo.getAvailableCountries("web");
    expect([iran?.abbreviation, iran?.country_code]).toEqual(["IR", "+98"]);
    // The flag arrives as an absolute address on the host in use, so the expected value is built
    // from `host.url`.
    expect(iran?.flag).toBe(`${host.url}/static/flags/ir.svg`);
  });

  it("changes the language with the token", async () => {
    const { token } = await signedIn();
    const answer = await new ChangeLanguageUseCase(repo).changeLanguage(
      new ChangeLanguage({ preferredLanguage: "fa" }),
    );
    const r = last();
    expect([r.method, r.path]).toEqual(["POST", "/api/v2/users/change_language/"]);
    expect(bodyOf(r)).toEqual({ preferred_language: "fa" });
    expect(r.headers.authorization).toBe(`Bearer ${token}`);
    expect(answer.preferredLanguage).toBe("fa");
  });

  // No token is stored after the reset, although this call uses a client that would send one. The
  // header must then be left out altogether, not sent with an empty value, and the server answers
  // 401.
  it("a signed-out language change sends no Authorization header at all", async () => {
    const e = await repo
      .changeLanguage(new ChangeLanguage({ preferredLanguage: "fa" }))
      .catch((x: unknown) => x);
    expect(last().headers.authorization).toBeUndefined();
    expect((e as RequestError).response?.status).toBe(401);
  });
});

describe("account deletion", () => {
  it("asks for a code with the channel only, then confirms with request id and code", async () => {
    const { id, token } = await signedIn();
    const otp = await new DeleteAccountRequestOtpUseCase(repo).deleteAccountRequestOtp();
    let r = last();
    expect([r.method, r.path]).toEqual(["POST", "/api/v2/users/delete_account_request_otp/"]);
    // The unset value and language are sent as explicit nulls here, while the verify request
    // further down leaves its unset fields out.
    expect(r.body).toBe('{"channel":"phone","value":null,"language":null}');
    expect(r.headers.authorization).toBe(`Bearer ${token}`);

    const wrong = await new DeleteAccountVerifyOtpUseCase(repo)
      .deleteAccountVerifyOtp(new VerifyOtpRequest({ request_id: otp.request_id, password: "9999" }))
      .catch((x: unknown) => x);
    expect((wrong as Error).message.startsWith("Failed to verify OTP for account deletion: ")).toBe(true);
    expect(errorHandler(wrong)).toBe("The code is not correct.");

    // The same request id is used again, so a wrong code must not use up the request.
    const done = await repo.deleteAccountVerifyOtp(
      new VerifyOtpRequest({ request_id: otp.request_id, password: testModeCode }),
    );
    r = last();
    expect([r.method, r.path]).toEqual(["POST", "/api/v2/users/delete_account_verify_otp/"]);
    expect(bodyOf(r)).toEqual({ request_id: otp.request_id, password: testModeCode });
    expect(done.id).toBe(id);
    // The deleted account's id and token are still stored, but the server no longer serves the
    // profile for them.
    await expect(repo.getUserProfile(id)).rejects.toBeInstanceOf(RequestError);
  });
});

describe("version declaration", () => {
  const declaration = new VersionManager({
    platform: "android",
    version: "1.0.0",
    osVersion: "14",
    installationSource: "web",
    cpuArchitecture: "arm64",
  });

  it("declares the version and reads the offered update", async () => {
    const { token } = await signedIn();
    setLatestVersion(host.ctx, {
      version: "1.2.0",
      update_force: true,
      change_log: "Fixes",
      publish_date: "2026-12-01T08:30:00.000Z",
      url: "https://example.com/app",
    });
    const answer = await new VersionManagerRepository().getVersionManager(declaration);
    const r = last();
    expect([r.method, r.path]).toEqual(["POST", "/api/v2/version-manager/declaration"]);
    expect(r.headers.authorization).toBe(`Bearer ${token}`);
    // Names change to snake case on the way out, and the token that was never set is sent as null,
    // not dropped.
    expect(bodyOf(r)).toEqual({
      platform: "android",
      version: "1.0.0",
      os_version: "14",
      installation_source: "web",
      cpu_architecture: "arm64",
      firebase_token: null,
    });
    expect(answer.version).toBe("1.2.0");
    expect(answer.updateForce).toBe(true);
    // The date text becomes a `Date`, so it is compared through its ISO form.
    expect(answer.publishDate?.toISOString()).toBe("2026-12-01T08:30:00.000Z");
  });
});

describe("malformed answers", () => {
  // A host of its own, because these routes must answer with wrong shapes that the shared host
  // does not give.
  let odd: StandIn;
  beforeAll(async () => {
    odd = await startStandIn({
      name: "odd",
      testMode: true,
      log: () => {},
      modules: [
        {
          register(app: Hono) {
            // Each route is wrong in one way, a number for a text id, an object around the list or
            // a number for a date, except the languages route, whose empty array is valid.
            app.post("/api/v2/users/request_otp/", (c) => c.json({ request_id: 7 }));
            app.get("/api/v2/users/available_countries/", (c) => c.json({ results: [] }));
            app.get("/api/v2/users/available_languages/", (c) => c.json([]));
            app.post("/api/v2/version-manager/declaration", (c) => c.json({ publish_date: 20261201 }));
          },
        },
      ],
    });
  });
  afterAll(async () => {
    await odd.close();
  });
  // Runs after the file's outer `beforeEach`, so this base URL wins for the group.
  beforeEach(() => {
    setBaseURL(`${odd.url}/api/v2/`);
  });

  // The calls are wrapped in functions so that they run inside the test, once the base URL points
  // at the odd host. Each pattern looks for the field or shape at fault in the message.
  it.each([
    [
      "a mistyped request id",
      () => repo.requestOtp(new RequestOtpRequest({ channel: "phone" })),
      /request_id/,
    ],
    ["an object for a list", () => repo.getAvailableCountries("web"), /expected a JSON array/],
    [
      "a number for a date",
      () => new VersionManagerRepository().getVersionManager(new VersionManager({ platform: "android" })),
      /publish_date/,
    ],
  ])("%s fails with a readable error", async (_name, call, detail) => {
    const e = await call().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(MalformedResponseError);
    expect((e as Error).message).toMatch(detail);
  });

  // Guards the other side: no entries is a valid answer and must not be reported as malformed.
  it("an empty list is an empty list", async () => {
    expect(await repo.getAvailableLanguages("web")).toEqual([]);
  });
});

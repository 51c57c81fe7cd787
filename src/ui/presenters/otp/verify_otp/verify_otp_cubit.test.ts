import type { StandIn } from "@devserver/standin";
import {
  bodyOf,
  freshSignIn,
  openSignInWorld,
  requestsOf,
  type SignInWorld,
  settle,
} from "@test/support/sign_in";
import { standInSignIn } from "@test/support/stand_in";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { sl } from "@/domain/dependency_injection/service_locator";
import { Preferences } from "@/domain/local/prefs/preferences";
import { RequestOtpUseCase } from "@/domain/repository/users/usecase/user_usecase";
import { RequestOtpRequest } from "@/domain/services/users/model/request_otp_request";
import { RequestOtpResponse } from "@/domain/services/users/model/request_otp_response";
import { storeProfileText, storeSignIn } from "@/domain/session/stored_settings";
import { S } from "@/generated/l10n";
import { appVersion } from "@/platform/package_info";
import { MemorySmsCode, setSmsCodeReceiver } from "@/platform/sms_code";
import { VerifyOtpCubit, type VerifyOtpDeps } from "./verify_otp_cubit";
import { verifyOtpRoute } from "./verify_otp_state";

let host: StandIn;
let world: SignInWorld;
beforeAll(async () => {
  host = await openSignInWorld();
});
afterAll(() => host.close());
// Tests change switches on `world` and `host`, such as `push.supported` or `failStatus`, so the
// setup is repeated for each one.
beforeEach(async () => {
  world = await freshSignIn(host);
});

const phone = "+989121234567";

/** A code request as the phone screen makes it, and a code screen holding its answer. */
async function codeScreen(deps: Partial<VerifyOtpDeps> = {}): Promise<VerifyOtpCubit> {
  // This goes through the service locator and not through `deps`, so a replaced `otp` affects only
  // later requests. It also means the host has recorded one code request before a test begins; the
  // request counts and indexes below include it.
  const answer = await sl
    .get(RequestOtpUseCase)
    .requestOtp(new RequestOtpRequest({ channel: "phone", value: phone, language: "fa" }));
  const cubit = new VerifyOtpCubit(deps);
  cubit.setOtpInfo(answer, "IR", phone);
  return cubit;
}

/** The sign-in's stored writes, recording their order, each finished before the next is asked for. */
function recordWrites(): { order: string[] } & Pick<VerifyOtpDeps, "storeSignIn" | "storeProfileText"> {
  // With correct sequencing this ends as, for example, ["sign-in", "userProfile"]. A write started
  // before the former one finished puts "overlap" in the list and the comparison fails.
  const order: string[] = [];
  let pending = 0;
  const recorded =
    <A>(name: string, write: (a: A) => Promise<unknown>) =>
    async (a: A) => {
      if (pending > 0) order.push("overlap");
      pending += 1;
      // Holds the write open for a while, so that a caller that does not await it has time to
      // start the next one and be noticed.
      await settle();
      order.push(name);
      await write(a);
      pending -= 1;
    };
  return {
    order,
    storeSignIn: recorded("sign-in", storeSignIn),
    storeProfileText: recorded("userProfile", storeProfileText),
  };
}

/** Patches the stand-in's profile of `phone` the way the wizard would have. */
async function serverProfile(patch: Record<string, unknown>): Promise<string> {
  // Drops the leading "+", giving "989121234567".
  const { id, token } = standInSignIn(host.ctx, phone.slice(1));
  await fetch(`${host.url}/api/v2/users/profile/${id}/`, {
    method: "PATCH",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    body: JSON.stringify(patch),
  });
  // The id lets a test compare the user who signs in with the one prepared here.
  return id;
}

describe("a verified code", () => {
  it.each([
    {
      name: "a new user goes to the wizard and signs up",
      profile: undefined,
      route: { target: "/create/profile", event: "sign_up" },
      stored: ["sign-in"],
    },
    {
      name: "a returning user with a complete profile goes to the download and logs in",
      profile: {
        first_name: "Sara",
        gender: "female",
        birth_date: "1990-1-5",
        height: 165,
        weight: 58.5,
        physical_activity_level: "Active",
      },
      route: { target: "/sync/db", event: "login" },
      stored: ["sign-in", "userProfile"],
    },
    {
      name: "a returning user half way through the wizard goes back to it",
      profile: { first_name: "Sara", gender: "female" },
      route: { target: "/create/profile", event: "login" },
      stored: ["sign-in"],
    },
  ])("$name", async ({ profile, route, stored }) => {
    // The profile has to be on the host before the code is verified. With no profile to patch, the
    // user is left unknown and takes the sign-up path.
    const known = profile ? await serverProfile(profile) : undefined;
    const { order, ...writes } = recordWrites();
    const cubit = await codeScreen(writes);
    // Persian digits, as a user's keyboard may type them; the cubit turns them into "1234" before
    // sending.
    await cubit.requestVerifyOtp("۱۲۳۴");
    expect(cubit.state.errorMessage).toBe("");
    expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Success);
    expect(verifyOtpRoute(cubit.state)).toEqual(route);
    // The profile text is stored only for a completed profile, and only after the sign-in.
    expect(order).toEqual(stored);
    const id = cubit.state.verifyOtpResponse?.id ?? "";
    if (known) expect(id).toBe(known);
    expect(await Preferences.getString("userId")).toBe(id);
    expect(await Preferences.getString("token")).toBe(cubit.state.verifyOtpResponse?.token);
    expect(await Preferences.getString("country")).toBe("IR");
    expect(await Preferences.getString("phoneNumber")).toBe(phone);
    if (stored.includes("userProfile")) {
      // The patch sent no status, so "completed" comes from the host's answer and not from the
      // test's data.
      expect(JSON.parse((await Preferences.getString("userProfile")) ?? "{}").status).toBe("completed");
      expect(world.analytics.userProperties.map(([k]) => k)).toContain("bmi");
    }
  });

  it("sends the device, the app's version and an ASCII code, with no token", async () => {
    await Preferences.setString("language", "en");
    // An old token is put in storage to prove that the verification request carries no
    // authorization header even then.
    await Preferences.setString("token", "stale");
    const cubit = await codeScreen({
      // The cast lets a plain object with just the four fields the request uses pass as the device
      // model.
      deviceInfo: async () =>
        ({ brand: "Pixel", model: "8", releaseVersion: appVersion(), osVersion: "14" }) as never,
      storeName: async () => "bazaar",
    });
    await cubit.requestVerifyOtp("۱۲۳۴");
    const [sent] = requestsOf(host, "POST", "users/verify_otp/");
    expect(sent?.headers.authorization).toBeUndefined();
    expect(bodyOf(sent)).toEqual({
      request_id: cubit.state.requestOtpResponse?.request_id,
      value: phone,
      password: "1234",
      brand: "Pixel",
      os: "android",
      model: "8",
      release_version: appVersion(),
      os_version: "14",
      language: "en",
      country: "IR",
      installation_source: "bazaar",
    });
  });

  it("names the user by id only and registers the push token by itself", async () => {
    const cubit = await codeScreen();
    await cubit.requestVerifyOtp("1234");
    // `requestVerifyOtp` does not wait for the push token's registration, so the PATCH may arrive
    // after it has resolved.
    await vi.waitFor(() =>
      expect(requestsOf(host, "PATCH", `users/profile/${world.crash.user?.id}/`)).toHaveLength(1),
    );
    const id = cubit.state.verifyOtpResponse?.id;
    expect(world.crash.user).toEqual({ id });
    expect(world.analytics.userId).toBe(id);
    const [patch] = requestsOf(host, "PATCH", `users/profile/${id}/`);
    expect(bodyOf(patch)).toEqual({ firebase_token: "memory-push-token" });
    // The number is searched without its country prefix, so it would be found whichever way it was
    // written.
    expect(JSON.stringify([world.crash, world.analytics])).not.toContain("9121234567");
  });

  it("goes on when push messages are off", async () => {
    world.push.supported = false;
    const cubit = await codeScreen();
    await cubit.requestVerifyOtp("1234");
    // Gives the registration that runs on its own time to send a PATCH before its absence is
    // asserted.
    await settle();
    expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Success);
    expect(host.requests.some((r) => r.method === "PATCH")).toBe(false);
  });
});

describe("a failed verification", () => {
  it.each([
    {
      name: "a wrong code: the server's message",
      code: "0000",
      setUp: () => {},
      deps: {},
      // The expected text is a function, so `S.current` is read when the test runs and not while
      // the table is being built.
      message: () => "The code is not correct.",
      stored: false,
    },
    {
      name: "offline: the check's reason",
      code: "1234",
      setUp: (w: SignInWorld) => {
        // Both the link and the host go down: the request fails, and the connectivity check then
        // has a reason to report.
        w.link.online = false;
        w.host.switches.down = true;
      },
      deps: {},
      message: () => S.current.internetOff,
      stored: false,
    },
    {
      name: "the device cannot be described",
      code: "1234",
      setUp: () => {},
      deps: { deviceInfo: () => Promise.reject(new Error("no device")) },
      message: () => S.current.serverNotAvailable,
      stored: false,
    },
    {
      name: "the store name cannot be read",
      code: "1234",
      setUp: () => {},
      deps: { storeName: () => Promise.reject(new Error("no store")) },
      message: () => S.current.serverNotAvailable,
      stored: false,
    },
    {
      name: "the profile read fails after the code was accepted",
      code: "1234",
      setUp: () => {},
      deps: {
        profiles: { getUserProfile: () => Promise.reject(new Error("Failed to get user profile: gone")) },
      },
      // The sign-in was stored before the profile was read, so the token stays although the status
      // ends as an error.
      message: () => S.current.serverNotAvailable,
      stored: true,
    },
  ])("$name", async ({ code, setUp, deps, message, stored }) => {
    const cubit = await codeScreen(deps);
    // Runs after `codeScreen`, whose own code request needs a working host.
    setUp(world);
    await cubit.requestVerifyOtp(code);
    expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Error);
    expect(cubit.state.errorMessage).toBe(message());
    expect((await Preferences.getString("token")) !== undefined).toBe(stored);
    expect(await Preferences.getString("userProfile")).toBeUndefined();
  });

  it("a code handed over twice at once (typed and from the SMS) is verified once; so is a new code asked twice", async () => {
    const cubit = await codeScreen();
    // Both calls start before either answer arrives; the second finds the status at Submitting and
    // returns. The two recorded requests are the one from `codeScreen` and a single new one.
    await Promise.all([cubit.requestOtp(), cubit.requestOtp()]);
    expect(requestsOf(host, "POST", "users/request_otp/")).toHaveLength(2);
    await Promise.all([cubit.requestVerifyOtp("1234"), cubit.requestVerifyOtp("1234")]);
    expect(requestsOf(host, "POST", "users/verify_otp/")).toHaveLength(1);
    expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Success);
  });

  it("lets the right code sign in after a wrong one", async () => {
    const cubit = await codeScreen();
    await cubit.requestVerifyOtp("9999");
    expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Error);
    // An error status does not block the next attempt; only Submitting does.
    await cubit.requestVerifyOtp("1234");
    expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Success);
  });
});

describe("a new code", () => {
  it("replaces the answer: its wait restarts the countdown and its id is the one verified", async () => {
    // Set before the first request, so both answers carry a wait of 7 seconds.
    host.switches.codeResendSeconds = 7;
    const cubit = await codeScreen();
    const first = cubit.state.requestOtpResponse?.request_id;
    // Ends the first countdown, so that `isFinish` being false later can only come from the new
    // answer.
    cubit.isFinish();
    await cubit.requestOtp();
    expect(cubit.state.requestOtpStatus).toBe(AsyncRequestStatus.Success);
    expect(cubit.state.isFinish).toBe(false);
    expect(cubit.state.requestOtpResponse?.next_request).toBe(7);
    expect(cubit.state.requestOtpResponse?.request_id).not.toBe(first);
    // Index 1 is the cubit's own request; index 0 was made by `codeScreen`.
    expect(bodyOf(requestsOf(host, "POST", "users/request_otp/")[1])).toMatchObject({ value: phone });
    await cubit.requestVerifyOtp("1234");
    expect(bodyOf(requestsOf(host, "POST", "users/verify_otp/")[0]).request_id).toBe(
      cubit.state.requestOtpResponse?.request_id,
    );
  });

  it.each([
    {
      name: "an answer without a wait offers the link at once",
      answer: new RequestOtpResponse({ request_id: "r2" }),
      status: AsyncRequestStatus.Success,
      isFinish: true,
      message: "",
    },
    {
      name: "an answer without a request id is a failure",
      answer: new RequestOtpResponse({ next_request: 60 }),
      status: AsyncRequestStatus.Error,
      isFinish: true,
      message: "serverNotAvailable",
    },
  ])("$name", async ({ answer, status, isFinish, message }) => {
    // The replaced `otp` answers the cubit's request only. The first answer still comes from the
    // host.
    const cubit = await codeScreen({ otp: { requestOtp: async () => answer } });
    cubit.isFinish();
    await cubit.requestOtp();
    expect(cubit.state.requestOtpStatus).toBe(status);
    // The two rows reach true differently: an answer without a wait sets it, while a failure
    // leaves the value set two lines earlier.
    expect(cubit.state.isFinish).toBe(isFinish);
    // The table's text serves only as a flag for whether a message is expected; the words
    // themselves are read here.
    expect(cubit.state.errorMessage).toBe(message ? S.current.serverNotAvailable : "");
  });

  it("names a reason when the request fails without a server message, and keeps the link", async () => {
    const cubit = await codeScreen();
    cubit.isFinish();
    // Switched on only now, so that the first code request still succeeds.
    host.switches.failStatus = 500;
    await cubit.requestOtp();
    expect(cubit.state.requestOtpStatus).toBe(AsyncRequestStatus.Error);
    expect(cubit.state.errorMessage).toBe(S.current.serverNotAvailable);
    expect(cubit.state.isFinish).toBe(true);
  });

  it("a first answer without a wait shows the link from the start", () => {
    const cubit = new VerifyOtpCubit();
    cubit.setOtpInfo(new RequestOtpResponse({ request_id: "r" }), "IR", phone);
    expect(cubit.state.isFinish).toBe(true);
  });
});

describe("codes from the SMS", () => {
  it("reach the screen until it closes", async () => {
    const sms = new MemorySmsCode();
    setSmsCodeReceiver(sms);
    const cubit = new VerifyOtpCubit();
    const codes: string[] = [];
    cubit.listenSms((c) => codes.push(c));
    // Lets the listening loop ask for its next code. The same pause follows each delivery, because
    // the loop asks again only after handing one over.
    await settle();
    sms.deliver("1234");
    await settle();
    // Six digits still reach the callback: the cubit passes on every length, and the screen picks
    // the ones that fit its boxes.
    sms.deliver("567890");
    await settle();
    await cubit.close();
    sms.deliver("4321");
    await settle();
    expect(codes).toEqual(["1234", "567890"]);
    // Closing must also end the receive that was still pending, not just ignore its result.
    expect(sms.waiting).toBe(0);
    setSmsCodeReceiver();
  });
});

import type { StandIn } from "@devserver/standin";
import { bodyOf, freshSignIn, openSignInWorld, requestsOf, type SignInWorld } from "@test/support/sign_in";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { Preferences } from "@/domain/local/prefs/preferences";
import { RequestOtpResponse } from "@/domain/services/users/model/request_otp_response";
import { S } from "@/generated/l10n";
import { GetPhoneCubit } from "./get_phone_cubit";

let host: StandIn;
let world: SignInWorld;
beforeAll(async () => {
  host = await openSignInWorld();
});
afterAll(() => host.close());
beforeEach(async () => {
  // The host outlives each test, so the request counts below depend on this fresh start.
  world = await freshSignIn(host);
});

/**
 * Brings a cubit to the point where a code can be asked for: countries loaded, the first one
 * chosen and a whole number entered. It needs a working host, so failures must be switched on
 * after it.
 */
async function typed(cubit: GetPhoneCubit): Promise<void> {
  await cubit.getAvailableCountries();
  const first = cubit.state.availableCountriesList[0];
  cubit.setPhoneNumber(first?.country_code ?? "", first?.abbreviation ?? "", "9121234567");
}

describe("the country list", () => {
  it("comes in server order without a token, and stops the reminders", async () => {
    // A token is stored on purpose: only then does the missing authorization header show that the
    // request leaves it out.
    await Preferences.setString("token", "old");
    let stopped = 0;
    const cubit = new GetPhoneCubit({ cancelReminders: async () => void stopped++ });
    await cubit.getAvailableCountries();
    expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Success);
    expect(cubit.state.availableCountriesList.map((c) => c.country_code)).toEqual([
      "+98",
      "+49",
      "+971",
      "+90",
    ]);
    const [asked] = requestsOf(host, "GET", "users/available_countries/");
    expect(asked?.query).toBe("?installation_source=");
    expect(asked?.headers.authorization).toBeUndefined();
    expect(stopped).toBe(1);
  });

  it.each([
    {
      name: "offline",
      setUp: (w: SignInWorld) => {
        // Both are needed: the server being down makes the request fail, and the link being off
        // makes the check afterwards give the offline reason.
        w.link.online = false;
        w.host.switches.down = true;
      },
      deps: {},
      message: () => S.current.internetOff,
      online: false,
    },
    {
      name: "the server failing while the link is up",
      setUp: (w: SignInWorld) => {
        w.host.switches.failStatus = 500;
      },
      deps: {},
      message: () => S.current.serverNotAvailable,
      online: true,
    },
    {
      name: "an empty list",
      setUp: () => {},
      deps: { countries: { getAvailableCountries: async () => [] } },
      // The call succeeds here, yet an empty list counts as a failure because the user would have
      // no country to choose. As the link is up, the reason given is the server.
      message: () => S.current.serverNotAvailable,
      online: true,
    },
  ])("fails with a reason, never a spinner: $name", async ({ setUp, deps, message, online }) => {
    setUp(world);
    const cubit = new GetPhoneCubit(deps);
    await cubit.getAvailableCountries();
    expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Error);
    // The two requests have separate statuses. A failed list must leave this one alone, since the
    // screen's listener reacts to it.
    expect(cubit.state.requestOtpStatus).toBe(AsyncRequestStatus.Initial);
    expect(cubit.state.errorMessage).toBe(message());
    // The field carries the online flag: false when the link is off, true when the server is at
    // fault.
    expect(cubit.state.noInternet).toBe(online);
    // Retry once it is back.
    Object.assign(host.switches, { down: false, failStatus: null });
    world.link.online = true;
    // The case with an injected dependency is left out, as its list stays empty however often it
    // is asked.
    if (Object.keys(deps).length === 0) {
      await cubit.getAvailableCountries();
      expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Success);
    }
  });
});

describe("the code request", () => {
  it("sends the prefix and the number in ASCII digits with the stored language", async () => {
    await Preferences.setString("language", "en");
    const cubit = new GetPhoneCubit();
    await typed(cubit);
    await cubit.requestOtp();
    expect(cubit.state.requestOtpStatus).toBe(AsyncRequestStatus.Success);
    expect(cubit.state.requestOtpResponse?.request_id).toMatch(/\S/);
    const [asked] = requestsOf(host, "POST", "users/request_otp/");
    // The value joins the first country's prefix "+98" and the typed "9121234567" with nothing
    // between them.
    expect(bodyOf(asked)).toEqual({ channel: "phone", value: "+989121234567", language: "en" });
    expect(asked?.headers.authorization).toBeUndefined();
  });

  it("asks in Persian when no language is stored, and a second success hands over the newer answer", async () => {
    const cubit = new GetPhoneCubit();
    await typed(cubit);
    await cubit.requestOtp();
    const first = cubit.state.requestOtpResponse?.request_id;
    const seen: AsyncRequestStatus[] = [];
    // Subscribed after the first request, so only the second one's states are collected. The step
    // back through Submitting matters: without it the status would stay Success, and the screen,
    // which listens for a change of status, wouldn't open the code screen again.
    cubit.subscribe((s) => seen.push(s.requestOtpStatus));
    await cubit.requestOtp();
    expect(seen).toEqual([AsyncRequestStatus.Submitting, AsyncRequestStatus.Success]);
    expect(cubit.state.requestOtpResponse?.request_id).not.toBe(first);
    expect(bodyOf(requestsOf(host, "POST", "users/request_otp/")[0]).language).toBe("fa");
  });

  it("two taps in one task ask once; after the answer a tap asks again", async () => {
    const cubit = new GetPhoneCubit();
    await typed(cubit);
    // The second call starts before the first has its answer. The first sets Submitting before it
    // awaits anything, so the second finds that status and returns.
    await Promise.all([cubit.requestOtp(), cubit.requestOtp()]);
    expect(requestsOf(host, "POST", "users/request_otp/")).toHaveLength(1);
    await cubit.requestOtp();
    expect(requestsOf(host, "POST", "users/request_otp/")).toHaveLength(2);
  });

  it.each([
    {
      name: "offline: the check's reason",
      setUp: (w: SignInWorld) => {
        w.link.online = false;
        w.host.switches.down = true;
      },
      deps: {},
      message: () => S.current.internetOff,
      online: false,
    },
    {
      name: "refused by the server: its message",
      setUp: (w: SignInWorld) => {
        // No failure is switched on; the server itself refuses the number "12", and its own
        // message must reach the state.
        w.host.switches.failStatus = null;
      },
      deps: {},
      number: "12",
      message: () => "Enter a valid phone number.",
      online: true,
    },
    {
      name: "an answer without a request id",
      // The call resolves, but without a request id the answer is no use for the next step, so it
      // has to end in Error.
      setUp: () => {},
      deps: { otp: { requestOtp: async () => new RequestOtpResponse({ next_request: 60 }) } },
      message: () => S.current.serverNotAvailable,
      online: true,
    },
    {
      name: "the language preference cannot be read",
      // The failure comes before anything is sent. It must still end in Error, or the button would
      // go on loading.
      setUp: () => {},
      deps: { readLanguage: () => Promise.reject(new Error("storage gone")) },
      message: () => S.current.serverNotAvailable,
      online: true,
    },
  ])("fails with a message: $name", async ({ setUp, deps, number, message, online }) => {
    const cubit = new GetPhoneCubit(deps);
    await typed(cubit);
    if (number) cubit.setPhoneNumber("+98", "IR", number);
    // Comes after typed, which loads the countries and would itself fail with the host down.
    setUp(world);
    await cubit.requestOtp();
    expect(cubit.state.requestOtpStatus).toBe(AsyncRequestStatus.Error);
    expect(cubit.state.errorMessage).toBe(message());
    expect(cubit.state.noInternet).toBe(online);
    // A failure leaves the number as typed, so the user can correct it or try again.
    expect(cubit.state.phoneNumber).toBe(number ?? "9121234567");
  });

  it("drops answers that arrive after the screen closed", async () => {
    // The delay keeps the answer on its way while the cubit closes.
    host.switches.delayMs = 50;
    const cubit = new GetPhoneCubit();
    const running = cubit.getAvailableCountries();
    await cubit.close();
    await expect(running).resolves.toBeUndefined();
    // Submitting is the last state before the close; staying there shows that the late answer was
    // dropped, and the line above that it raised no error.
    expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Submitting);
    expect(cubit.state.availableCountriesList).toEqual([]);
  });
});

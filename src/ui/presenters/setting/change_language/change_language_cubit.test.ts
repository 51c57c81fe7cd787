import type { StandIn } from "@devserver/standin";
import { freshStore, openStandIn, standInSignIn } from "@test/support/stand_in";
import { afterAll, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { setBaseURL } from "@/config/connectivity";
import { sl } from "@/domain/dependency_injection/service_locator";
import { setupLocator } from "@/domain/dependency_injection/setup_locator";
import { Preferences } from "@/domain/local/prefs/preferences";
import { S } from "@/generated/l10n";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { ChangeLanguageCubit } from "./change_language_cubit";

let host: StandIn;
let probe: MemoryConnectivity;

beforeAll(async () => {
  host = await openStandIn();
  sl.reset();
  // The cubit's field initialisers call sl.get, so the locator must be filled before any case
  // constructs a ChangeLanguageCubit.
  setupLocator();
});
afterAll(async () => {
  setConnectivityProbe();
  vi.unstubAllEnvs();
  sl.reset();
  await host.close();
});
beforeEach(async () => {
  host.reset();
  setBaseURL(`${host.url}/api/v2/`);
  probe = new MemoryConnectivity();
  setConnectivityProbe(probe);
  // The load sends this store name as installation_source, which the first case looks for in the
  // query.
  vi.stubEnv("VITE_DISTRIBUTION_STORE", "bazaar");
  await freshStore();
  const user = standInSignIn(host.ctx);
  await Preferences.setString("token", user.token);
  await Preferences.setString("userId", user.id);
});

const languagesAsked = () => host.requests.filter((r) => r.path.endsWith("/users/available_languages/"));

it("lists what the server offers this store's installation, without the token; none stored ticks fa", async () => {
  const cubit = new ChangeLanguageCubit();
  await cubit.getAvailableLanguages();
  expect(cubit.state.requestAvailableLanguagesStatus).toBe(AsyncRequestStatus.Success);
  expect(cubit.state.availableLanguages?.map((l) => l.language_code)).toEqual(["fa", "en"]);
  expect(cubit.state.language).toBe("fa");
  const asked = languagesAsked()[0];
  expect(asked?.query).toContain("installation_source=bazaar");
  // A token was stored in beforeEach, so a missing header means the request leaves it out, not
  // that there was none to send.
  expect(asked?.headers.authorization).toBeUndefined();
});

// The load first sets checkInternet to true, and its failure path patches it to false only when
// the probe is offline. Online, the patch omits the key, so true stays.
it.each([
  ["offline: an Error, and the no-connection sheet is due", false, AsyncRequestStatus.Error, false],
  ["online: an Error, no sheet", true, AsyncRequestStatus.Error, true],
])("a failed load %s", async (_, online, status, check) => {
  probe.online = online;
  host.switches.failStatus = 500;
  const cubit = new ChangeLanguageCubit();
  await cubit.getAvailableLanguages();
  expect([cubit.state.requestAvailableLanguagesStatus, cubit.state.checkInternet]).toEqual([status, check]);
});

it("the ticked language goes to the server; a refusal stores nothing", async () => {
  // Seeded so that the last check would notice a write: neither the accepted "en" nor the refused
  // "de" may replace it.
  await Preferences.setString("language", "fa");
  const cubit = new ChangeLanguageCubit();
  await cubit.getAvailableLanguages();
  cubit.changeLanguage("en");
  await cubit.setLanguage();
  expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Success);
  const sent = host.requests.filter((r) => r.path.endsWith("/users/change_language/"));
  expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ preferred_language: "en" }]);
  // changeLanguage does not compare the code with the offered list (fa, en), so "de" reaches the
  // server and is refused there.
  cubit.changeLanguage("de");
  await cubit.setLanguage();
  expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Error);
  // the screen stores the language only after the server has taken it
  expect(await Preferences.getString("language")).toBe("fa");
});

it.each([
  ["refused: the server's message", "de", () => {}, "This language is not offered."],
  [
    "the server down: it is away",
    "en",
    () => {
      host.switches.down = true;
    },
    S.current.serverNotAvailable,
  ],
  [
    "offline: the advice to connect",
    "en",
    () => {
      probe.online = false;
      host.switches.down = true;
    },
    S.current.internetOff,
  ],
])("a failed save says why, %s", async (_, code, fail, message) => {
  const cubit = new ChangeLanguageCubit();
  await cubit.getAvailableLanguages();
  cubit.changeLanguage(code);
  // The failure starts only after the list has loaded, so it hits the save alone.
  fail();
  await cubit.setLanguage();
  expect([cubit.state.requestStatus, cubit.state.errorMessage]).toEqual([AsyncRequestStatus.Error, message]);
});

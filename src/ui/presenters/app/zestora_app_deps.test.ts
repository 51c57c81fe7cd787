/*
 * Runs the app state holder over the service locator's repositories against a local HTTP server,
 * so requests, parsing and state changes are tested together. One server and one signed-in session
 * are made before the tests and shared by them. The base URL, the preferences and the locator are
 * global, so they are set up before the first holder is made.
 */
import { type StandIn, startStandIn } from "@devserver/standin";
import { resetPreferences } from "@test/support/restart";
import { standInSignIn } from "@test/support/stand_in";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { setBaseURL } from "@/config/connectivity";
import { setupLocator } from "@/domain/dependency_injection/setup_locator";
import { Preferences } from "@/domain/local/prefs/preferences";
import { ZestoraAppCubit } from "./zestora_app_cubit";
import { zestoraAppDeps } from "./zestora_app_deps";

// The app state holder over the real repositories and the stand-in.
let host: StandIn;

beforeAll(async () => {
  host = await startStandIn({ name: "app-state", testMode: true, log: () => {} });
  // The address is known only once the server has started, so this has to follow the line above.
  setBaseURL(`${host.url}/api/v2/`);
  await resetPreferences();
  await Preferences.init();
  const session = standInSignIn(host.ctx, "989121234567");
  await Preferences.setString("token", session.token);
  setupLocator();
});
afterAll(async () => {
  await host.close();
});

/**
 * Leaving out `serverReady` skips the server choice, and the list is asked of the base URL set
 * above.
 */
function cubit(): ZestoraAppCubit {
  // The stand-in is the chosen server here.
  return new ZestoraAppCubit({ ...zestoraAppDeps(), serverReady: undefined });
}

it("loads the server's languages and one food's details", async () => {
  const c = cubit();
  await c.getLanguage();
  expect(c.state.language).toBe("fa");
  // `getLanguage` does not wait for the list, so its status is polled.
  await vi.waitFor(() => expect(c.state.requestAvailableLanguagesStatus).toBe(AsyncRequestStatus.Success));
  expect(c.state.availableLanguages?.map((l) => l.language_code)).toEqual(["fa", "en"]);

  const list = (await (
    await fetch(`${host.url}/api/v2/sync/foods`, {
      headers: { Authorization: `Bearer ${await Preferences.getString("token")}` },
    })
  ).json()) as { id: string | number }[];
  // The id is taken from the server's own list and made a string, as `getFoodById` expects,
  // because it may arrive as a number.
  const id = String(list[0]?.id);
  await c.getFoodById(id);
  expect(c.state.requestViewMoreFoodStatus).toBe(AsyncRequestStatus.Success);
  expect(c.state.viewMoreFood?.ids).toBe(id);
});

it("ends in Error when the food is asked for twice in vain while online", async () => {
  const c = cubit();
  await c.getFoodById("no-such-food");
  expect(c.state.requestViewMoreFoodStatus).toBe(AsyncRequestStatus.Error);
  expect(c.state.checkInternet).toBe(true);
  // The request log is shared by the whole file, so it is filtered by a path only this test asks
  // for. Two entries are the first attempt and its single retry.
  const asked = host.requests.filter((r) => r.path === "/api/v2/food/foods/no-such-food/");
  expect(asked).toHaveLength(2);
});

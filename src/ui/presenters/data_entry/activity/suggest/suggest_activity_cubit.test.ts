// Against the stand-in: the request body and the server's refusals as they really arrive.

import type { StandIn } from "@devserver/standin";
import { freshStore, openStandIn, requestsTo, standInSignIn } from "@test/support/stand_in";
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { setBaseURL } from "@/config/connectivity";
import { sl } from "@/domain/dependency_injection/service_locator";
import { setupLocator } from "@/domain/dependency_injection/setup_locator";
import { Preferences } from "@/domain/local/prefs/preferences";
import { SuggestedActivities } from "@/domain/services/activity/model/suggested_activities_model";
import { S } from "@/generated/l10n";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { SuggestActivityCubit } from "./suggest_activity_cubit";

let host: StandIn;

// The locator has to be filled before a test creates a cubit, because SuggestActivityCubit looks
// up its repository while it is being constructed.
beforeAll(async () => {
  host = await openStandIn();
  sl.reset();
  setupLocator();
});
afterAll(async () => {
  setConnectivityProbe();
  sl.reset();
  await host.close();
});
// The address is set before each test because the last one points it elsewhere. The token is
// written after freshStore, so that it lands in the store the test will use.
beforeEach(async () => {
  host.reset();
  setBaseURL(`${host.url}/api/v2/`);
  await freshStore();
  const user = standInSignIn(host.ctx);
  await Preferences.setString("token", user.token);
});

/**
 * Builds the body from the cubit's state as the form's button does, so what the setters stored is
 * what gets sent.
 */
const send = async (cubit: SuggestActivityCubit) => {
  await cubit.setSuggestedFood(
    new SuggestedActivities({ title: cubit.state.title, description: cubit.state.description }),
  );
};

it("sends the title, an empty description and a null id, without asking about the connection first", async () => {
  const probe = new MemoryConnectivity();
  // The probe reports no connection, yet the post must arrive and succeed; a connectivity check
  // ahead of the request would make this test fail.
  probe.online = false;
  setConnectivityProbe(probe);
  const cubit = new SuggestActivityCubit();
  cubit.setTitle("Body attack");
  await send(cubit);
  setConnectivityProbe();
  const posts = requestsTo(host, "activities/suggested-activities/");
  expect(posts.map((r) => JSON.parse(String(r.body)))).toEqual([
    { id: null, title: "Body attack", description: "" },
  ]);
  expect(cubit.state.requestActivityStatus).toBe(AsyncRequestStatus.Success);
});

// The server's text may come under "message" or "error", and both must reach errorMessage. The 503
// row differs: its "down" is passed over for the app's own text, and the word in the last column
// is a marker that the test swaps for that text.
it.each([
  [422, { message: "Already suggested" }, "Already suggested"],
  [400, { error: "title is required" }, "title is required"],
  [500, { message: "Try later" }, "Try later"],
  // the server's trouble without a word of its own: it is away
  [503, { message: "down" }, "serverNotAvailable"],
])("a %i answer keeps the form and gives the message %j", async (status, body, expected) => {
  const message = expected === "serverNotAvailable" ? S.current.serverNotAvailable : expected;
  host.switches.failStatus = status;
  host.switches.failBody = body;
  const cubit = new SuggestActivityCubit();
  cubit.setTitle("Body attack");
  cubit.setDescription("With music");
  await send(cubit);
  expect(cubit.state.requestActivityStatus).toBe(AsyncRequestStatus.Error);
  expect(cubit.state.errorMessage).toBe(message);
  // Both texts must outlive the failure, so the user can send again without retyping.
  expect([cubit.state.title, cubit.state.description]).toEqual(["Body attack", "With music"]);
});

// With no answer there is neither a status nor a body to take a message from, so the app's own
// text is expected. The awaited send must also end normally: the failure shows in the state, not
// as a rejected promise.
it("no answer at all is an error that says the server cannot be reached", async () => {
  setBaseURL("http://127.0.0.1:9/api/v2/");
  const cubit = new SuggestActivityCubit();
  cubit.setTitle("x");
  await send(cubit);
  expect([cubit.state.requestActivityStatus, cubit.state.errorMessage]).toEqual([
    AsyncRequestStatus.Error,
    S.current.internetIranAccess,
  ]);
});

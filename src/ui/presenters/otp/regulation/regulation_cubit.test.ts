import type { StandIn } from "@devserver/standin";
import { freshSignIn, openSignInWorld, requestsOf } from "@test/support/sign_in";
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { RegulationCubit } from "./regulation_cubit";

let host: StandIn;
beforeAll(async () => {
  host = await openSignInWorld();
});
afterAll(() => host.close());
beforeEach(async () => {
  await freshSignIn(host);
});

it("loads the sections anew each time, without a token", async () => {
  for (let i = 1; i <= 2; i++) {
    const cubit = new RegulationCubit();
    await cubit.getPolicies();
    expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Success);
    // The first section has two paragraphs and the second has one; a section without a list would
    // count as 0.
    expect(cubit.state.policies.map((p) => p.policies?.length ?? 0)).toEqual([2, 1]);
    expect(cubit.state.policies[1]?.description).toBeUndefined();
  }
  const asked = requestsOf(host, "GET", "contents/policies/");
  // One request per load: an answer reused from the first round would leave 1 here.
  expect(asked).toHaveLength(2);
  expect(asked[0]?.headers.authorization).toBeUndefined();
});

it("a failed load ends in Error with the page empty", async () => {
  host.switches.failStatus = 500;
  const cubit = new RegulationCubit();
  await cubit.getPolicies();
  expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Error);
  // The Error patch carries no sections, so the list is still the empty one the state began with.
  expect(cubit.state.policies).toEqual([]);
});

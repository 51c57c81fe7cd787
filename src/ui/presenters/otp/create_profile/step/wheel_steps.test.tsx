/*
 * Checks that a wheel step stores the value its wheels start at, so a new user can go on without
 * turning them, and that a date chosen earlier isn't overwritten. Each test puts a real
 * CreateProfileCubit at the wanted step, renders the step under a provider and then reads the
 * cubit's state. The cubit's dependencies are stubs, so no server or storage takes part.
 */
import { render, waitFor } from "@testing-library/react";
import { type ComponentType, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CubitProvider } from "@/base/bloc/react";
import {
  CreateProfileCubit,
  type CreateProfileDeps,
} from "@/ui/presenters/otp/create_profile/create_profile_cubit";
import { isValidate, stepPatch } from "@/ui/presenters/otp/create_profile/create_profile_rules";
import { CreateProfileStep } from "@/ui/presenters/otp/create_profile/create_profile_state";
import { BirthdateStep } from "./birthdate_step";
import { WeightStep } from "./weight_step";

/**
 * Stands in for calls these tests don't expect; a call would get a rejected promise, not a made-up
 * answer.
 */
const unused = () => Promise.reject(new Error("not in this test"));
const deps: CreateProfileDeps = {
  upload: { uploadImage: unused },
  profiles: { getUserProfile: unused },
  patch: { patchUserProfile: unused },
  storedUserId: async () => undefined,
  storedLanguage: async () => undefined,
  storedCountry: async () => undefined,
  storeProfileText: async () => undefined,
  storeName: async () => "",
  checkInternet: unused,
  pickImage: async () => undefined,
  cropImage: async () => undefined,
  objectUrl: { create: () => "", revoke: () => {} },
};

// the pictures of the steps are never fetched here
beforeEach(() => vi.stubGlobal("fetch", () => new Promise(() => {})));
afterEach(() => vi.unstubAllGlobals());

/** A wizard at `step`, as a new user reaches it: nothing chosen there yet. */
function wizardAt(step: CreateProfileStep): CreateProfileCubit {
  const cubit = new CreateProfileCubit(deps);
  // The cast reaches emit, which the cubit's type doesn't offer here, to jump to the step without
  // walking through the earlier ones. The id "u-1" is the user expected in the saved patch.
  (cubit as unknown as { emit(s: unknown): void }).emit(cubit.state.copyWith({ step, userId: "u-1" }));
  return cubit;
}

describe("a wheel step of a new user", () => {
  it.each([
    ["birthdate", CreateProfileStep.birthdate, BirthdateStep, { birth_date: "1991-9-22" }],
    ["weight", CreateProfileStep.weight, WeightStep, { weight: 60 }],
  ] as [string, CreateProfileStep, ComponentType, Record<string, unknown>][])(
    "%s: what the wheels show is the choice, so Next is enabled and saves it",
    async (_name, step, Step, saved) => {
      let cubit = wizardAt(step);
      // Proves that the step starts out invalid; without this the later check could pass with no
      // help from the wheels.
      expect(isValidate(cubit.state)).toBe(false);
      render(
        <StrictMode>
          <CubitProvider
            type={CreateProfileCubit}
            create={() => {
              // The variable is reassigned because StrictMode may mount twice and so create more
              // than one cubit; the checks below must look at the latest, which must also still be
              // open.
              cubit = wizardAt(step);
              return cubit;
            }}
          >
            <Step />
          </CubitProvider>
        </StrictMode>,
      );
      await waitFor(() => expect(isValidate(cubit.state)).toBe(true));
      expect(cubit.isClosed).toBe(false);
      // The state keeps the weight as text, whole and tenth joined by a point, while the patch
      // must carry the number 60. The Persian-calendar date must come out as 1991-9-22, with no
      // leading zero in the month.
      expect(stepPatch(cubit.state).toJson()).toEqual({ user: "u-1", ...saved });
    },
  );

  it("a date already chosen is kept", async () => {
    const cubit = wizardAt(CreateProfileStep.birthdate);
    cubit.setBirthDate("1365 - 2 - 3");
    render(
      <CubitProvider type={CreateProfileCubit} create={() => cubit}>
        <BirthdateStep />
      </CubitProvider>,
    );
    // Lets pending effects and promise callbacks run first; checked straight after render, the
    // date could still be changed later unnoticed.
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state.birthDate).toBe("1365 - 2 - 3");
  });
});

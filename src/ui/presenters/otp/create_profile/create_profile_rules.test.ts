/*
 * Table-driven tests of the wizard's pure rules: resuming from a status, the body each step sends,
 * when a step is complete and which values need confirming. Each state is built directly by `at`,
 * so no cubit, server or storage takes part. The rows sit on both sides of the limits, so changing
 * a bound in the rules should break a named row here.
 */
import { toJalaali } from "jalaali-js";
import { describe, expect, it } from "vitest";
import { GenderType } from "@/base/enums/gender_type";
import { LevelActivityType } from "@/base/enums/level_activity_type";
import { isValidate, pickStep, stepPatch, unusualValue } from "./create_profile_rules";
import { CreateProfileState, CreateProfileStep } from "./create_profile_state";

/**
 * The patch is spread last, so a row can override even the user id or the step. Fields it leaves
 * out keep the state's defaults, such as height 160 and an empty weight.
 */
const at = (step: CreateProfileStep, patch: Parameters<CreateProfileState["copyWith"]>[0] = {}) =>
  new CreateProfileState().copyWith({ userId: "u1", step, ...patch });

// Matching is exact, so "Gender_Selected" starts over. "constructor" is there because a plain
// property lookup would find the one inherited from Object; the rule accepts own keys only.
describe("status to step", () => {
  it.each([
    ["created", "username"],
    ["basic_info_provided", "gender"],
    ["gender_selected", "birthdate"],
    ["birth_date_determined", "height"],
    ["height_entered", "weight"],
    ["weight_entered", "levelActivity"],
    ["completed", "username"],
    ["Gender_Selected", "username"],
    ["constructor", "username"],
    ["", "username"],
    [undefined, "username"],
  ])("%j resumes at %s", (status, step) => {
    expect(pickStep(status).name).toBe(step);
  });
});

// The two username rows show that the avatar key appears only once an id is set. Dates go out as
// Gregorian without zero padding: 1403-1-1 becomes 2024-3-20. The last row also carries a name and
// a height, to prove that values of other steps do not leak into the body.
describe("what each step sends", () => {
  it.each([
    {
      step: CreateProfileStep.username,
      patch: { name: "Sara", lastName: "Rad" },
      body: { first_name: "Sara", last_name: "Rad" },
    },
    {
      step: CreateProfileStep.username,
      patch: { name: "Sara", lastName: "Rad", avatar: "77" },
      body: { first_name: "Sara", last_name: "Rad", avatar: "77" },
    },
    { step: CreateProfileStep.gender, patch: { gender: GenderType.female }, body: { gender: "female" } },
    {
      step: CreateProfileStep.birthdate,
      patch: { birthDate: "1370 - 6 - 31" },
      body: { birth_date: "1991-9-22" },
    },
    {
      step: CreateProfileStep.birthdate,
      patch: { birthDate: "1403-1-1" },
      body: { birth_date: "2024-3-20" },
    },
    { step: CreateProfileStep.height, patch: { height: 172 }, body: { height: 172 } },
    { step: CreateProfileStep.weight, patch: { weight: "72.5" }, body: { weight: 72.5 } },
    {
      step: CreateProfileStep.levelActivity,
      patch: { levelActivity: LevelActivityType.LowActive },
      body: { physical_activity_level: "Low Active" },
    },
    {
      step: CreateProfileStep.levelActivity,
      patch: { levelActivity: LevelActivityType.VeryActive, name: "Sara", height: 180 },
      body: { physical_activity_level: "Very Active" },
    },
  ])("$step: $body", ({ step, patch, body }) => {
    const profile = stepPatch(at(step, patch));
    expect(profile.user).toBe("u1");
    // The user id is checked on its own above and then set to null, so each row needs to list only
    // the fields of its step.
    expect(profile.copyWith({ user: null }).toJson()).toEqual(body);
  });

  // The JSON text is compared because 70 and 70.0 are the same number in JavaScript; an object
  // comparison could not tell them apart.
  it("a whole weight goes as a real", () => {
    expect(
      stepPatch(at(CreateProfileStep.weight, { weight: "70" }))
        .copyWith({ user: null })
        .toJsonText(),
    ).toBe('{"weight":70.0}');
  });
});

// Height is accepted from 50 to 250 inclusive, with 0, 251 and -170 refused. A name of one space
// passes, since the rule only compares with the empty string. Weight "abc" does not read as a
// number and so is incomplete.
describe("a complete step", () => {
  it.each([
    [CreateProfileStep.username, { name: "Sara" }, false],
    [CreateProfileStep.username, { name: " ", lastName: " " }, true],
    [CreateProfileStep.gender, {}, false],
    [CreateProfileStep.gender, { gender: GenderType.male }, true],
    [CreateProfileStep.birthdate, {}, false],
    [CreateProfileStep.birthdate, { birthDate: "1370 - 6 - 31" }, true],
    // 1403 is a leap year, 1404 is not: Esfand 30 exists only in the first
    [CreateProfileStep.birthdate, { birthDate: "1403 - 12 - 30" }, true],
    [CreateProfileStep.birthdate, { birthDate: "1404 - 12 - 30" }, false],
    [CreateProfileStep.height, { height: 0 }, false],
    [CreateProfileStep.height, { height: 50 }, true],
    [CreateProfileStep.height, { height: 250 }, true],
    [CreateProfileStep.height, { height: 251 }, false],
    [CreateProfileStep.height, { height: -170 }, false],
    [CreateProfileStep.weight, {}, false],
    [CreateProfileStep.weight, { weight: "abc" }, false],
    [CreateProfileStep.weight, { weight: "60.0" }, true],
    [CreateProfileStep.weight, { weight: "0.0" }, false],
    [CreateProfileStep.weight, { weight: "300.1" }, false],
    [CreateProfileStep.levelActivity, {}, false],
    [CreateProfileStep.levelActivity, { levelActivity: LevelActivityType.Sedentary }, true],
  ])("%s with %j: %s", (step, patch, complete) => {
    expect(isValidate(at(step, patch))).toBe(complete);
  });
});

// These limits are narrower than those for completeness: a height of 99 can be saved but is
// confirmed first, while 100 and 200 pass without a question.
describe("values confirmed before they are saved", () => {
  const now = new Date(2026, 5, 15, 12);
  // The Jalali day `days` days before `now`, as the birth-date picker writes it.
  const born = (days: number) => {
    // The clock is fixed at noon, so a daylight saving shift of an hour leaves the calendar day
    // unchanged. The rows count a year as 365 days: 15 * 365 - 1 = 5474 days is still age 14, and
    // 5475 is 15.
    const d = new Date(now.getTime() - days * 86_400_000);
    // getMonth counts from 0 while toJalaali expects months from 1.
    const j = toJalaali(d.getFullYear(), d.getMonth() + 1, d.getDate());
    return `${j.jy} - ${j.jm} - ${j.jd}`;
  };
  it.each([
    ["age 14", CreateProfileStep.birthdate, { birthDate: born(15 * 365 - 1) }, "birthdate"],
    ["age 15", CreateProfileStep.birthdate, { birthDate: born(15 * 365) }, undefined],
    ["age 60", CreateProfileStep.birthdate, { birthDate: born(61 * 365 - 1) }, undefined],
    ["age 61", CreateProfileStep.birthdate, { birthDate: born(61 * 365) }, "birthdate"],
    ["a day the calendar lacks", CreateProfileStep.birthdate, { birthDate: "1404 - 12 - 30" }, undefined],
    ["height 99", CreateProfileStep.height, { height: 99 }, "height"],
    ["height 100", CreateProfileStep.height, { height: 100 }, undefined],
    ["height 200", CreateProfileStep.height, { height: 200 }, undefined],
    ["height 201", CreateProfileStep.height, { height: 201 }, "height"],
    ["weight 39.9", CreateProfileStep.weight, { weight: "39.9" }, "weight"],
    ["weight 40", CreateProfileStep.weight, { weight: "40.0" }, undefined],
    ["weight 150", CreateProfileStep.weight, { weight: "150.0" }, undefined],
    ["weight 150.1", CreateProfileStep.weight, { weight: "150.1" }, "weight"],
    ["the gender step", CreateProfileStep.gender, { gender: GenderType.male }, undefined],
  ])("%s", (_name, step, patch, unusual) => {
    // The fixed `now` is passed in because the default is the current time, which would shift the
    // ages from one run to the next.
    expect(unusualValue(at(step, patch), now)).toBe(unusual);
  });
});

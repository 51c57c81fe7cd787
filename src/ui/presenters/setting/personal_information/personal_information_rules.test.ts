/*
 * Checks the rules behind the profile edit sheet as plain calls, with no rendering and no server.
 * The cases follow one edit in parts: the value a sheet starts with, whether saving it changes
 * anything, whether it needs a confirmation, and the patch that goes out. The last group covers
 * the phone number and picture of the profile's rows. Ages are counted to a fixed `now`, so their
 * cases give the same result on whatever day they run.
 */
import { describe, expect, it } from "vitest";
import { addCalendarDays } from "@/config/date_time";
import { JalaliDate } from "@/config/jalali_date";
import { UserProfile } from "@/domain/services/users/model/user_profile_model";
import {
  avatarOf,
  PersonalInformationEnum as F,
  heldValueOf,
  isUnchanged,
  patchOf,
  phoneNumberText,
  unusualValue,
} from "./personal_information_rules";

const now = new Date(2025, 2, 10, 12, 0);

/** The Persian birth date, as the wheels write it, whose whole days to `now` over 365 are `years`. */
function birthDateOfAge(years: number): string {
  // The ten extra days put the quotient just past the whole number: for 15 it goes back 5485 days,
  // and 5485 / 365 is about 15.03, which counts as 15. Counting in days keeps leap years out of
  // the sum.
  const j = JalaliDate.fromDate(addCalendarDays(now, -(years * 365 + 10)));
  return `${j.year} - ${j.month} - ${j.day}`;
}

describe("values confirmed before they are saved", () => {
  // Each limit is tested with its neighbour on the far side. "abc" does not read as a number, so
  // it counts as 0 and falls under the 40 kg limit.
  it.each([
    [F.weight, "39.9", "weight"],
    [F.weight, "40.0", undefined],
    [F.weight, "150.0", undefined],
    [F.weight, "150.1", "weight"],
    [F.weight, "abc", "weight"],
    [F.height, 99, "height"],
    [F.height, 100, undefined],
    [F.height, 200, undefined],
    [F.height, 201, "height"],
    [F.birthday, birthDateOfAge(14), "birthday"],
    [F.birthday, birthDateOfAge(15), undefined],
    [F.birthday, birthDateOfAge(60), undefined],
    [F.birthday, birthDateOfAge(61), "birthday"],
    [F.name, "", undefined],
  ] as const)("%s %s: %s", (field, value, expected) => {
    expect(unusualValue(field, value, now)).toBe(expected);
  });
});

describe("what a save sends", () => {
  // `patchOf` hands `calculateAge` no clock, so the birthday row accepts whatever text comes back
  // as the age.
  it.each([
    [F.name, "", { first_name: "" }, {}, undefined],
    [F.lastName, "Rad", { last_name: "Rad" }, {}, undefined],
    [F.gender, "male", { gender: "male" }, {}, ["selected_gender", "male"]],
    [F.birthday, "1370 - 6 - 31", { birth_date: "1991-9-22" }, {}, ["selected_age", expect.any(String)]],
    [F.weight, "72.5", { weight: 72.5 }, { isSyncHealth: true, isWeight: true }, ["weight", "72.5"]],
    [F.height, 170, { height: 170 }, { isSyncHealth: true }, ["height", "170"]],
    [
      F.levelActivity,
      "Active",
      { physical_activity_level: "Active" },
      { isSyncHealth: true },
      ["activity_level", "Active"],
    ],
  ] as const)("%s %j", (field, value, body, flags, property) => {
    const patch = patchOf(field, value, "u-1");
    expect(patch?.profile.toJson()).toEqual({ user: "u-1", ...body });
    expect(patch?.flags).toEqual(flags);
    expect(patch?.property).toEqual(property);
  });

  // Each row stops at a different check: the empty level, the value's type, the calendar or the
  // figure bounds. The twelfth Persian month has at most 30 days, so its day 31 converts to no
  // date.
  it.each([
    ["no activity level chosen", F.levelActivity, ""],
    ["a text for the height", F.height, "Mina"],
    ["a number for a name", F.name, 165],
    ["a day the calendar lacks", F.birthday, "1403 - 12 - 31"],
    ["a weight of 0", F.weight, "0.0"],
    ["a weight past a body's", F.weight, "300.5"],
    ["a height of 20 cm", F.height, 20],
    ["a height past a body's", F.height, 251],
  ] as const)("nothing for %s", (_, field, value) => {
    expect(patchOf(field, value, "u-1")).toBeUndefined();
  });
});

describe("a sheet's own start and its unchanged save", () => {
  // The last name, gender and activity level are left out on purpose of the fallback rows: a
  // missing text must start as "" and count as unchanged when "" is saved.
  const profile = new UserProfile({ first_name: "Sara", birth_date: "1991-09-22", weight: 70, height: 165 });
  const empty = new UserProfile({});

  it.each([
    [F.name, profile, "Sara"],
    [F.lastName, profile, ""],
    [F.birthday, profile, "1370 - 6 - 31"],
    [F.birthday, empty, "1370 - 6 - 31"],
    [F.weight, profile, "70.0"],
    [F.weight, empty, "60.0"],
    [F.height, empty, 130],
    [F.levelActivity, empty, ""],
  ] as const)("%s starts at %j", (field, p, held) => {
    expect(heldValueOf(field, p)).toEqual(held);
  });

  // Texts are compared exactly, so a trailing space is a change. Weights compare as numbers
  // ("70.0" equals 70), and dates part by part, so "1991-9-22" matches the stored "1991-09-22".
  it.each([
    [F.name, "Sara", true],
    [F.name, "Sara ", false],
    [F.birthday, "1370 - 6 - 31", true],
    [F.birthday, "1370 - 7 - 1", false],
    [F.weight, "70.0", true],
    [F.weight, "70.1", false],
    [F.height, 165, true],
    [F.levelActivity, "", true],
  ] as const)("%s %j unchanged: %s", (field, value, unchanged) => {
    expect(isUnchanged(field, value, profile)).toBe(unchanged);
  });

  // The start shown for a missing birth date is not a stored one, so saving it untouched still
  // counts as a change.
  it("a profile without a birth date saves the wheels' first day", () => {
    expect(isUnchanged(F.birthday, heldValueOf(F.birthday, empty), empty)).toBe(false);
  });
});

describe("the profile's rows", () => {
  it.each([
    ["+989121234567", "+989121234567"],
    ["989121234567+", "+989121234567"],
    ["", "-"],
  ])("the phone number %j reads %j", (stored, shown) => {
    expect(phoneNumberText(stored)).toBe(shown);
  });

  it.each([
    [{ avatar: "https://x/a.jpg", gender: "male" }, "https://x/a.jpg"],
    [{ avatar: "", gender: "male" }, "assets/icons/avatar_male.svg"],
    [{ gender: "female" }, "assets/icons/avatar_female.svg"],
    [{}, "assets/icons/avatar_female.svg"],
  ])("the picture of %j is %s", (fields, picture) => {
    expect(avatarOf(new UserProfile(fields))).toBe(picture);
  });
});

// The rules of the profile edit sheet, free of React: what a field's sheet starts with, when a
// save changes nothing, which values are confirmed first, and what a save sends.
import { enumOf, type MemberOf } from "@/base/enums/enum_of";
import { realText } from "@/base/model/json_number";
import { calculateAge, grToJalali, jalaliToGr } from "@/config/date_util";
import { figureBounds, inBounds } from "@/config/figure_bounds";
import { isShowConfirmBirthDate } from "@/config/formula_util";
import { JalaliDate } from "@/config/jalali_date";
import { UserProfile } from "@/domain/services/users/model/user_profile_model";
import {
  birthDateText,
  readBirthDate,
  withinBirthDateRange,
} from "@/ui/presenters/widget/zestora_birth_date_picker";
import { weightPickerStart } from "@/ui/presenters/widget/zestora_weight_picker";
import type { PatchFlags } from "./personal_information_cubit";
import { defaultHeight } from "./personal_information_edit_item";
import type { HeldValue } from "./personal_information_state";

export const PersonalInformationEnum = enumOf("PersonalInformationEnum", [
  "name",
  "lastName",
  "gender",
  "birthday",
  "weight",
  "height",
  "levelActivity",
]);
export type PersonalInformationEnum = MemberOf<typeof PersonalInformationEnum>;

const F = PersonalInformationEnum;

/** The weight as the weight item starts with it: one decimal ("70.0"); empty without one. */
export function weightItemText(profile: UserProfile | undefined): string {
  return profile?.weight === undefined ? "" : realText(profile.weight);
}

/**
 * The value a field's sheet holds when it opens: what its item shows before the user touches it,
 * in the form the item reports (the birth date as the wheels write it, the weight with one decimal).
 */
export function heldValueOf(field: PersonalInformationEnum, profile: UserProfile | undefined): HeldValue {
  switch (field) {
    case F.name:
      return profile?.first_name ?? "";
    case F.lastName:
      return profile?.last_name ?? "";
    case F.gender:
      return profile?.gender ?? "";
    case F.birthday: {
      const shown = withinBirthDateRange(
        readBirthDate(grToJalali(profile?.birth_date ?? "")),
        JalaliDate.now(),
      );
      return birthDateText(shown);
    }
    case F.weight: {
      const start = weightPickerStart(weightItemText(profile) || undefined);
      return `${start.whole}.${start.tenth}`;
    }
    case F.height:
      return profile?.height ?? defaultHeight;
    default:
      return profile?.physical_activity_level ?? "";
  }
}

function sameDay(a: string, b: string | undefined): boolean {
  const parts = (t: string) => t.split("-").map((p) => Number(p.trim()));
  if (a === "" || b === undefined || b === "") return false;
  const [x, y] = [parts(a), parts(b)];
  return x.length === 3 && y.length === 3 && x.every((n, i) => n === y[i]);
}

/** Whether saving `value` would leave the field as the profile has it. */
export function isUnchanged(
  field: PersonalInformationEnum,
  value: HeldValue | undefined,
  profile: UserProfile | undefined,
): boolean {
  switch (field) {
    case F.name:
      return value === (profile?.first_name ?? "");
    case F.lastName:
      return value === (profile?.last_name ?? "");
    case F.gender:
      return value === (profile?.gender ?? "");
    case F.birthday:
      return typeof value === "string" && sameDay(jalaliToGr(value), profile?.birth_date);
    case F.weight:
      return typeof value === "string" && profile?.weight !== undefined && Number(value) === profile.weight;
    case F.height:
      return value === profile?.height;
    default:
      return value === (profile?.physical_activity_level ?? "");
  }
}

/** A value worth a confirmation before it is saved. */
export type UnusualValue = "birthday" | "height" | "weight";

/**
 * Which value asks for a confirmation: an age of 14 or less or over 60 (whole days over 365), a
 * height under 100 or over 200 cm, a weight under 40 or over 150 kg. The limits themselves pass.
 */
export function unusualValue(
  field: PersonalInformationEnum,
  value: HeldValue | undefined,
  now: Date = new Date(),
): UnusualValue | undefined {
  switch (field) {
    case F.birthday:
      try {
        return typeof value === "string" && isShowConfirmBirthDate(value, now) ? "birthday" : undefined;
      } catch {
        return undefined;
      }
    case F.height:
      return typeof value === "number" && (value < 100 || value > 200) ? "height" : undefined;
    case F.weight: {
      const kg = Number(value);
      const read = typeof value === "string" && value.trim() !== "" && Number.isFinite(kg) ? kg : 0;
      return read < 40 || read > 150 ? "weight" : undefined;
    }
    default:
      return undefined;
  }
}

/** One save: the partial profile, its flags and the analytics user property it sets. */
export interface ProfilePatch {
  readonly profile: UserProfile;
  readonly flags: PatchFlags;
  readonly property?: readonly [name: string, value: string];
}

/**
 * What saving `value` into `field` sends; none when there is nothing to send (no activity level
 * chosen, a value of another field's kind, a date the calendar lacks).
 */
export function patchOf(
  field: PersonalInformationEnum,
  value: HeldValue | undefined,
  userId: string,
): ProfilePatch | undefined {
  const user = { user: userId };
  const text = typeof value === "string" ? value : undefined;
  switch (field) {
    case F.name:
      return text === undefined
        ? undefined
        : { profile: new UserProfile({ ...user, first_name: text }), flags: {} };
    case F.lastName:
      return text === undefined
        ? undefined
        : { profile: new UserProfile({ ...user, last_name: text }), flags: {} };
    case F.gender:
      return text === undefined
        ? undefined
        : {
            profile: new UserProfile({ ...user, gender: text }),
            flags: {},
            property: ["selected_gender", text],
          };
    case F.birthday: {
      const gregorian = jalaliToGr(text ?? "");
      if (gregorian === "") return undefined;
      let age = "";
      try {
        age = calculateAge(gregorian);
      } catch {
        // the property stays empty
      }
      return {
        profile: new UserProfile({ ...user, birth_date: gregorian }),
        flags: {},
        property: ["selected_age", age],
      };
    }
    case F.weight: {
      const kg = Number(text);
      if (text === undefined || text.trim() === "" || !inBounds(figureBounds.weight, kg)) return undefined;
      return {
        profile: new UserProfile({ ...user, weight: kg }),
        flags: { isSyncHealth: true, isWeight: true },
        property: ["weight", text],
      };
    }
    case F.height:
      return typeof value !== "number" || !inBounds(figureBounds.height, value)
        ? undefined
        : {
            profile: new UserProfile({ ...user, height: value }),
            flags: { isSyncHealth: true },
            property: ["height", String(value)],
          };
    default:
      return text === undefined || text === ""
        ? undefined
        : {
            profile: new UserProfile({ ...user, physical_activity_level: text }),
            flags: { isSyncHealth: true },
            property: ["activity_level", text],
          };
  }
}

/** The stored phone number as "+98…", or "-" when none is stored. */
export function phoneNumberText(stored: string): string {
  const digits = stored.replaceAll("+", "").trim();
  return digits === "" ? "-" : `+${digits}`;
}

/** The picture of the profile: its photo, else the drawing of its gender (female unless "male"). */
export function avatarOf(profile: UserProfile | undefined): string {
  const avatar = profile?.avatar ?? "";
  if (avatar !== "") return avatar;
  return profile?.gender === "male" ? "assets/icons/avatar_male.svg" : "assets/icons/avatar_female.svg";
}

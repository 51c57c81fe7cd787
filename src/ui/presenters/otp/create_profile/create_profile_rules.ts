// The wizard's rules that need no server: where a status resumes, what each step sends, when a
// step is complete and when a value is unusual enough to be confirmed.
import { GenderType } from "@/base/enums/gender_type";
import { levelActivityWireText } from "@/base/enums/level_activity_type";
import { jalaliToGr } from "@/config/date_util";
import { figureBounds, inBounds } from "@/config/figure_bounds";
import { isShowConfirmBirthDate } from "@/config/formula_util";
import { UserProfile } from "@/domain/services/users/model/user_profile_model";
import { type CreateProfileState, CreateProfileStep } from "./create_profile_state";

const resumeAt: Readonly<Record<string, CreateProfileStep>> = {
  created: CreateProfileStep.username,
  basic_info_provided: CreateProfileStep.gender,
  gender_selected: CreateProfileStep.birthdate,
  birth_date_determined: CreateProfileStep.height,
  height_entered: CreateProfileStep.weight,
  weight_entered: CreateProfileStep.levelActivity,
};

/** The step a profile status resumes at; "completed" and unknown texts start over. */
export function pickStep(status: string | null | undefined): CreateProfileStep {
  return (
    (Object.hasOwn(resumeAt, status ?? "") ? resumeAt[status ?? ""] : undefined) ?? CreateProfileStep.username
  );
}

const events: Readonly<Record<CreateProfileStep["name"], string>> = {
  username: "profile_username_step",
  gender: "profile_gender_step",
  birthdate: "profile_birthdate_step",
  height: "profile_height_step",
  weight: "profile_weight_step",
  levelActivity: "profile_levelActivity_step",
};

/** The analytics event of leaving `step` forward. */
export function stepEvent(step: CreateProfileStep): string {
  return events[step.name];
}

/** The weight text as a number; none when it does not read as one. */
export function weightValue(weight: string): number | undefined {
  const t = weight.trim();
  if (t === "") return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** The partial profile a step saves: the user id and that step's own fields only. */
export function stepPatch(state: CreateProfileState): UserProfile {
  const user = state.userId;
  switch (state.step) {
    case CreateProfileStep.username:
      // The avatar only when a picture was uploaded here: a resumed wizard keeps the server's.
      return new UserProfile({
        user,
        first_name: state.name,
        last_name: state.lastName,
        ...(state.avatar !== "" ? { avatar: state.avatar } : {}),
      });
    case CreateProfileStep.gender:
      return new UserProfile({ user, gender: state.gender?.name });
    case CreateProfileStep.birthdate:
      return new UserProfile({ user, birth_date: jalaliToGr(state.birthDate) });
    case CreateProfileStep.height:
      return new UserProfile({ user, height: state.height });
    case CreateProfileStep.weight:
      return new UserProfile({ user, weight: weightValue(state.weight) });
    default:
      return new UserProfile({
        user,
        physical_activity_level: state.levelActivity ? levelActivityWireText(state.levelActivity) : undefined,
      });
  }
}

/** Whether the step's value is complete, which enables its button. */
export function isValidate(state: CreateProfileState): boolean {
  switch (state.step) {
    case CreateProfileStep.username:
      return state.name !== "" && state.lastName !== "";
    case CreateProfileStep.gender:
      return state.gender === GenderType.male || state.gender === GenderType.female;
    case CreateProfileStep.birthdate:
      // A day the calendar does not have is never sent.
      return state.birthDate !== "" && jalaliToGr(state.birthDate) !== "";
    case CreateProfileStep.height:
      return Number.isInteger(state.height) && inBounds(figureBounds.height, state.height);
    case CreateProfileStep.weight:
      return inBounds(figureBounds.weight, weightValue(state.weight));
    default:
      return state.levelActivity !== undefined;
  }
}

/** A value to confirm before it is saved. */
export type UnusualValue = "birthdate" | "height" | "weight";

/** Which value of the step asks for a confirmation first; none when it lies in the usual range. */
export function unusualValue(state: CreateProfileState, now: Date = new Date()): UnusualValue | undefined {
  switch (state.step) {
    case CreateProfileStep.birthdate:
      try {
        return isShowConfirmBirthDate(state.birthDate, now) ? "birthdate" : undefined;
      } catch {
        // An unreadable date is never complete, so it is never saved; nothing to confirm.
        return undefined;
      }
    case CreateProfileStep.height:
      return state.height < 100 || state.height > 200 ? "height" : undefined;
    case CreateProfileStep.weight: {
      const kg = weightValue(state.weight) ?? 0;
      return kg < 40 || kg > 150 ? "weight" : undefined;
    }
    default:
      return undefined;
  }
}

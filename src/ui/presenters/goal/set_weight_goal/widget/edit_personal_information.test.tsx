/*
 * Opens the body-data sheets one after another on a single cubit and checks that each opening
 * stores its own start value, not one left by the sheet before.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UserProfile } from "@/domain/services/users/model/user_profile_model";
import type { SetWeightGoalCubit } from "@/ui/presenters/goal/set_weight_goal/set_weight_goal_cubit";
import { sheetStack } from "@/ui/router/sheet_stack";
import {
  showWeightGoalEditPersonalInfoDialog,
  WeightGoalPersonalInfoEnum,
} from "./edit_personal_information";

const profile = new UserProfile({ user: "7", weight: 80, height: 175, physical_activity_level: "Active" });

// The sheet stack is shared module state, so sheets left open would carry over into a later test.
afterEach(() => sheetStack.closeAll());

describe("a body-data sheet starts at its own row's value", () => {
  it("whatever sheet was open before", () => {
    const values: unknown[] = [];
    // Stands in for the cubit with setValue alone and records the values in call order.
    const cubit = { setValue: (v: unknown) => values.push(v) } as unknown as SetWeightGoalCubit;
    const open = (kind: WeightGoalPersonalInfoEnum) =>
      showWeightGoalEditPersonalInfoDialog(cubit, kind, profile, { weight: 81.2 });
    open(WeightGoalPersonalInfoEnum.weight);
    open(WeightGoalPersonalInfoEnum.height);
    open(WeightGoalPersonalInfoEnum.levelActivity);
    open(WeightGoalPersonalInfoEnum.height);
    open(WeightGoalPersonalInfoEnum.weight);
    // The weight is the passed 81.2 as text, not the profile's 80; the height stays a number.
    expect(values).toEqual(["81.2", 175, "Active", 175, "81.2"]);
  });
});

/*
 * Offers four activity levels as tiles and stores the ticked one in CreateProfileCubit. Each tile
 * compares its own value with the state's level, so ticking one unticks the others without any
 * code for it.
 */
import { useCubit, useCubitState } from "@/base/bloc/react";
import { LevelActivityType } from "@/base/enums/level_activity_type";
import { S } from "@/generated/l10n";
import { CreateProfileCubit } from "@/ui/presenters/otp/create_profile/create_profile_cubit";
import { h } from "@/ui/presenters/widget/scale";
import { ZestoraCheckboxTile } from "@/ui/presenters/widget/zestora_check_box_tile";
import { StepTitle } from "./step_title";

/**
 * A function and not a constant, so the texts are read from S.current at each render; a constant
 * would keep those present when the module loaded.
 */
const levels = () =>
  [
    [LevelActivityType.Sedentary, S.current.verySmall, S.current.verySmallMsg],
    [LevelActivityType.LowActive, S.current.less, S.current.lessMsg],
    [LevelActivityType.Active, S.current.average, S.current.averageMsg],
    [LevelActivityType.VeryActive, S.current.high, S.current.highMsg],
  ] as const;

/** How active the user is: four tiles, at most one ticked. */
export function LevelActivityStep() {
  const cubit = useCubit(CreateProfileCubit);
  const level = useCubitState(CreateProfileCubit, (s) => s.levelActivity);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: h(16) }} data-testid="level-activity-step">
      <StepTitle text={S.current.whatAmountActivity} />
      {levels().map(([value, title, description]) => (
        <ZestoraCheckboxTile
          key={value.name}
          title={title}
          subtitle={description}
          value={level === value}
          keepsTick
          onChanged={(ticked) => {
            // A report of unticking is ignored, so a tap can move the choice but not clear it.
            if (ticked) cubit.setLevelActivity(value);
          }}
          testId={`level-${value.name}`}
        />
      ))}
    </div>
  );
}

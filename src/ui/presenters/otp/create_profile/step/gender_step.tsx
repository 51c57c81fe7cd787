/*
 * Lets the user choose between two genders, with the choice kept in CreateProfileCubit and not in
 * the view. GenderStep reads the gender from the cubit's state and tells each card whether it is
 * selected; a tap calls setGender, and the new state then comes back down as changed props. The
 * cards hold no state of their own, so a card can't look chosen unless the cubit says so.
 */
import { useCubit, useCubitState } from "@/base/bloc/react";
import { GenderType } from "@/base/enums/gender_type";
import { S } from "@/generated/l10n";
import { CreateProfileCubit } from "@/ui/presenters/otp/create_profile/create_profile_cubit";
import { h, r, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { StepTitle } from "./step_title";

export interface GenderItemProps {
  readonly label: string;
  readonly icon: string;
  /**
   * Drives the pressed state told to assistive technology, the label's background and its text
   * colour. It doesn't touch the picture, so the caller has to pass an icon that matches.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId?: string | undefined;
}

/** A gender card: the picture above its label; the whole card is the tap target. */
export function GenderItem({ label, icon, selected, onTap, testId }: GenderItemProps) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        all: "unset",
        cursor: "pointer",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: h(12),
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <ZestoraImage image={icon} width={150} height={150} />
      <div
        style={{
          width: w(150),
          boxSizing: "border-box",
          padding: `${h(10)} ${w(8)}`,
          borderRadius: r(12),
          background: selected ? mainPalette[500] : grayPalette[100],
          transition: "background-color 150ms",
        }}
      >
        <ZestoraText
          text={label}
          variant="titleMedium"
          alignment="center"
          style={{ color: selected ? "#FFFFFF" : grayPalette[700] }}
        />
      </div>
    </button>
  );
}

/** Female or male. */
export function GenderStep() {
  const cubit = useCubit(CreateProfileCubit);
  const gender = useCubitState(CreateProfileCubit, (s) => s.gender);
  // Both flags are derived from the one gender value, so at most one card is selected, and with
  // neither value both cards are drawn unselected. With GenderType.male, female is false and male
  // is true: the second card gets male_avatar_selected.svg and the first keeps its plain picture.
  const female = gender === GenderType.female;
  const male = gender === GenderType.male;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: h(40) }} data-testid="gender-step">
      <StepTitle text={S.current.selectGender} />
      <div style={{ display: "flex", justifyContent: "center", gap: w(20) }}>
        <GenderItem
          label={S.current.female}
          icon={female ? "assets/icons/female_avatar_selected.svg" : "assets/icons/female_avatar.svg"}
          selected={female}
          onTap={() => cubit.setGender(GenderType.female)}
          testId="gender-female"
        />
        <GenderItem
          label={S.current.male}
          icon={male ? "assets/icons/male_avatar_selected.svg" : "assets/icons/male_avatar.svg"}
          selected={male}
          onTap={() => cubit.setGender(GenderType.male)}
          testId="gender-male"
        />
      </div>
    </div>
  );
}
